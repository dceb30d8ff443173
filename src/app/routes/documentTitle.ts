import type { PageRoute, RouteObserver, StackNavigator } from '../../platform/navigator';
import { log } from '../../core/logger';
import { findAppRouteLater } from './routeLookup';

/** A route's title from its declaration; undefined for a path the table does not hold. */
export type RouteTitleLookup = (path: string) => Promise<string | undefined>;

const declaredTitle: RouteTitleLookup = (path) => findAppRouteLater(path).then((e) => e?.title);

/**
 * Keeps `document.title` on the title of the page on top of the stack, after every change of it. A
 * title that arrives after the stack moved on (the route table still loading) is dropped.
 */
export function attachDocumentTitle(
  nav: StackNavigator,
  fallback: string,
  titleOf: RouteTitleLookup = declaredTitle,
): () => void {
  let shown: PageRoute | undefined;
  const sync = () => {
    const route = nav.current;
    if (route === shown) return;
    shown = route;
    if (!route) return;
    titleOf(route.name).then(
      (title) => {
        if (nav.current === route) document.title = title ?? fallback;
      },
      (e: unknown) => log.warn('route', `no title for ${route.name}; the last one stays`, e),
    );
  };
  const observer: RouteObserver = { didPush: sync, didPop: sync, didRemove: sync, didReplace: sync };
  const remove = nav.addObserver(observer);
  sync();
  return remove;
}
