// A start's first screen renders in the same commit as the app: once its code is in, nothing on
// the way suspends. `lazy` suspends on its first render even when the module has arrived, and each
// fallback React shows makes it hold the next reveal back for some 300 ms.
import { lazy, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { container } from '../../platform/container';
import type { PageRoute } from '../../platform/navigator';
import type { RegisterRouteControllers } from '../../core/routes/routeBinding';
import { findAppRouteNow } from '../routes/routeLookup';
import type { RouteEntry } from '../routes/routeTable';

export interface LoadedLazy<P> {
  (props: P): ReactNode;
  /** Starts loading the code; once it is in, the component renders without suspending. */
  preload(): Promise<unknown>;
}

/**
 * Like `lazy`, but once the module has arrived (through `preload` or a first render) the component
 * renders at once. A mounted one keeps the way it first rendered, so it never remounts.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component, as `lazy` takes
export function loadedLazy<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
): LoadedLazy<ComponentProps<C>> {
  let loaded: C | undefined;
  let loading: Promise<{ default: C }> | undefined;
  const start = () =>
    // A failure reaches the render through `lazy`, which shows it as a plain `lazy` would; the next
    // preload tries again.
    (loading ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(start);
  function LoadedLazyPage(props: ComponentProps<C>) {
    const [Page] = useState<C | typeof Lazy>(() => loaded ?? Lazy);
    return <Page {...props} />;
  }
  return Object.assign(LoadedLazyPage, { preload: start });
}

interface KeptPage {
  page: ComponentType;
  register?: RegisterRouteControllers;
}

const keptPages = new Map<string, KeptPage>();
/** Per pushed route, whether its host took the kept page (it keeps that choice). */
const chosen = new WeakMap<PageRoute, ComponentType | undefined>();

/** Loads the page and binding code of a route the shell knows now, and keeps them. */
export async function keepRoutePage(
  path: string,
  find: (path: string) => RouteEntry | undefined = findAppRouteNow,
): Promise<void> {
  const entry = find(path);
  if (!entry) return;
  const [module, register] = await Promise.all([entry.page(), entry.binding?.load()]);
  keptPages.set(path, { page: module.default, register });
}

/**
 * The kept page of the start's first route of its path, bound for it on its first render (its
 * controller owned by the route, as the lazy way binds it); undefined when the code was not kept by
 * then, and for the route's whole life once it took the lazy way. Later routes of the path (the
 * root again after a login) take the lazy way, as before.
 */
export function keptRoutePage(route: PageRoute): ComponentType | undefined {
  if (chosen.has(route)) return chosen.get(route);
  const kept = keptPages.get(route.name);
  keptPages.delete(route.name);
  chosen.set(route, kept?.page);
  kept?.register?.({ owner: route.id, args: route.args, container });
  return kept?.page;
}

/** Tests only. */
export function resetKeptPagesForTests(): void {
  keptPages.clear();
}
