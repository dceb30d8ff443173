// Each "/ac/detail" page registers its own controller, keyed by its route, so any number of detail
// pages (the same activity twice included) can sit on the stack until their routes leave.
import { container as appContainer, type Container } from '../../platform/container';
import type { RouteArguments } from '../../platform/navigator';
import { ActivityDetailController, type ActivityDetailDeps } from './activityDetailController';

/** Registers (once) and returns the controller of the detail page pushed as route `routeId`. */
export function registerActivityDetailController(
  routeId: string,
  args: RouteArguments,
  c: Container = appContainer,
  deps?: ActivityDetailDeps,
): ActivityDetailController {
  return c.put(ActivityDetailController, new ActivityDetailController(args, deps), {
    tag: routeId,
    owner: routeId,
  });
}

/** The controller of the detail page pushed as route `routeId`. */
export function findActivityDetailController(routeId: string, c = appContainer): ActivityDetailController {
  return c.find(ActivityDetailController, routeId);
}
