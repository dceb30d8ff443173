// "/ac/detail" registers one controller per pushed page, so any number of detail pages (the same
// activity twice included) can sit on the stack, each with its own controller until its route leaves.
import { container as appContainer } from '../../platform/container';
import type { BindingContext } from '../../app/routes/routeTable';
import { ActivityDetailController } from './activityDetailController';

export function bindActivityDetailRoute({ owner, args, container }: BindingContext): void {
  container.lazyPut(ActivityDetailController, () => new ActivityDetailController(args), {
    tag: owner,
    owner,
  });
}

/** The controller of the detail page pushed as route `routeId`. */
export function findActivityDetailController(routeId: string, c = appContainer): ActivityDetailController {
  return c.find(ActivityDetailController, routeId);
}
