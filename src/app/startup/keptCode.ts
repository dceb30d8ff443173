// The page and binding code of the first screen's routes, kept once loaded so that route renders
// without suspending (see loadedLazy).
import type { ComponentType } from 'react';
import { navigator as appNavigator, type PageRoute, type StackNavigator } from '../../platform/navigator';
import type { RegisterRouteControllers } from '../../core/routes/routeBinding';
import { findAppRouteNow } from '../routes/routeLookup';
import { bindRouteWith } from '../routes/routeBindings';
import type { RouteEntry } from '../routes/routeTable';

export { loadedLazy, type LoadedLazy } from './loadedLazy';

interface KeptPage {
  page: ComponentType;
  register?: RegisterRouteControllers;
}

/** Per pushed route, the kept page it took, or undefined for the lazy way (it keeps that choice). */
const chosen = new WeakMap<PageRoute, ComponentType | undefined>();
/** Released when the kept code's route is pushed, or by the tests. */
const waiting = new Set<() => void>();

/** The route takes the kept page; its controller is registered now, owned by the route. */
function bind(route: PageRoute, kept: KeptPage): void {
  chosen.set(route, kept.page);
  bindRouteWith(route, kept.register);
}

/**
 * Loads the page and binding code of a route the shell knows now, for the first route of its path:
 * bound (its controller registered, as the lazy way binds it) before that route's first render, when
 * it is pushed, or as the code arrives when it is already on the stack. A route that rendered before
 * the code was in keeps its lazy way, and later routes of the path (the root again after a login)
 * take it too.
 */
export async function keepRoutePage(
  path: string,
  find: (path: string) => RouteEntry | undefined = findAppRouteNow,
  nav: StackNavigator = appNavigator(),
): Promise<void> {
  const entry = find(path);
  if (!entry) return;
  const [module, register] = await Promise.all([entry.page(), entry.binding?.load()]);
  const kept: KeptPage = { page: module.default, register };
  const first = nav.stack.find((r) => r.name === path);
  if (first) {
    if (!chosen.has(first)) bind(first, kept);
    return;
  }
  const release = nav.addObserver({
    didPush: (route) => {
      if (route.name !== path) return;
      stop();
      if (!chosen.has(route)) bind(route, kept);
    },
  });
  const stop = () => {
    release();
    waiting.delete(stop);
  };
  waiting.add(stop);
}

/** The kept page the route took when it was pushed; undefined (for good) when it takes the lazy way. */
export function keptRoutePage(route: PageRoute): ComponentType | undefined {
  if (!chosen.has(route)) chosen.set(route, undefined);
  return chosen.get(route);
}

/** Tests only. */
export function resetKeptPagesForTests(): void {
  for (const stop of [...waiting]) stop();
}
