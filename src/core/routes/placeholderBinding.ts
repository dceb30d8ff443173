import { createKey, type InjectionKey } from '../../platform/container';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import type { RouteBinding } from './routeBinding';

/**
 * Stands in for a route controller whose page has not landed: it keeps the route's arguments and
 * lives exactly as long as the route, like the real one will.
 */
export class PlaceholderRouteController extends Controller {
  constructor(
    readonly controllerName: string,
    readonly args: RouteArguments,
  ) {
    super();
  }
}

const keys = new Map<string, InjectionKey<PlaceholderRouteController>>();

/** The container key a placeholder binding registers under (one per controller name). */
export function placeholderControllerKey(controller: string): InjectionKey<PlaceholderRouteController> {
  let key = keys.get(controller);
  if (!key) {
    key = createKey<PlaceholderRouteController>(controller);
    keys.set(controller, key);
  }
  return key;
}

/** A binding that registers the stand-in controller until the route's own one replaces it. */
export function placeholderBinding(controller: string): RouteBinding {
  return {
    controller,
    load: () =>
      Promise.resolve(({ owner, args, container }) =>
        container.lazyPut(
          placeholderControllerKey(controller),
          () => new PlaceholderRouteController(controller, args),
          { owner },
        ),
      ),
  };
}
