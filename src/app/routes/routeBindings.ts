// A pushed route's registrations: made by its binding, owned by the route, released when it leaves.
import { container } from '../../platform/container';
import { navigator as appNavigator, type PageRoute, type StackNavigator } from '../../platform/navigator';
import type { RegisterRouteControllers } from '../../core/routes/routeBinding';
import { fulfilled, routeCode, routeCodeNow, tracked, type RouteCode, type Tracked } from './routeCode';

const bindings = new WeakMap<PageRoute, Tracked<void>>();

function register(route: PageRoute, nav: StackNavigator, code: RouteCode): void {
  if (nav.stack.includes(route)) code.register?.({ owner: route.id, args: route.args, container });
}

/**
 * Runs the route's binding once for this pushed route, owned by the route (released when it leaves
 * the stack): at once when its code is in, else when it arrives. A route that left before the code
 * arrived registers nothing; after a failed load, a call once the code is asked for again retries.
 */
export function bindRoute(route: PageRoute, nav: StackNavigator = appNavigator()): Tracked<void> {
  const done = bindings.get(route);
  const code = routeCode(route.name);
  if (done && !(done.status === 'rejected' && code.status !== 'rejected')) return done;
  let next: Tracked<void>;
  if (code.status === 'fulfilled') {
    register(route, nav, code.value!);
    next = fulfilled(undefined);
  } else {
    next = tracked(code.then((c) => register(route, nav, c)));
    // The failure is the code's, which the page shows; this only keeps it from going unhandled.
    next.catch(() => undefined);
  }
  bindings.set(route, next);
  return next;
}

/** The route took code loaded another way (the first screen's kept code); it is bound now. */
export function bindRouteWith(
  route: PageRoute,
  registerControllers: RegisterRouteControllers | undefined,
): void {
  if (bindings.has(route)) return;
  registerControllers?.({ owner: route.id, args: route.args, container });
  bindings.set(route, fulfilled(undefined));
}

/**
 * Controllers registered for a route live until the route leaves the stack; a route whose code is
 * already in is bound as it is pushed, before its first render.
 */
export function releaseRouteRegistrations(nav: StackNavigator): void {
  nav.addObserver({
    didPush: (route) => bindPushed(route, nav),
    didPop: (route) => container.releaseOwner(route.id),
    didRemove: (route) => container.releaseOwner(route.id),
    didReplace: (route, old) => {
      container.releaseOwner(old.id);
      bindPushed(route, nav);
    },
  });
}

function bindPushed(route: PageRoute, nav: StackNavigator): void {
  if (routeCodeNow(route.name)) bindRoute(route, nav);
}
