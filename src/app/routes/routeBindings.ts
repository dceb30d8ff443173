// A pushed route's registrations: made by its binding, owned by the route, released when it leaves.
import { container } from '../../platform/container';
import { navigator as appNavigator, type PageRoute, type StackNavigator } from '../../platform/navigator';
import { findAppRouteLater } from './routeLookup';

const bindings = new WeakMap<PageRoute, Promise<void>>();

/**
 * Runs the route's binding once for this pushed route, owned by the route (released when it leaves
 * the stack). A route that left before the code arrived registers nothing.
 */
export function bindRoute(route: PageRoute, nav: StackNavigator = appNavigator()): Promise<void> {
  let done = bindings.get(route);
  if (!done) {
    done = findAppRouteLater(route.name).then(async (entry) => {
      if (!entry?.binding) return;
      const register = await entry.binding.load();
      if (nav.stack.includes(route)) register({ owner: route.id, args: route.args, container });
    });
    bindings.set(route, done);
  }
  return done;
}

/** Controllers registered for a route live until the route leaves the stack. */
export function releaseRouteRegistrations(nav: StackNavigator): void {
  nav.addObserver({
    didPop: (route) => container.releaseOwner(route.id),
    didRemove: (route) => container.releaseOwner(route.id),
    didReplace: (_n, old) => container.releaseOwner(old.id),
  });
}
