import { useEffect, useRef, type ReactNode } from 'react';
import { useRoute } from '../../platform/NavigatorView';
import { routeHistoryTracker, type RouteHistoryTracker } from '../../net/services/routeHistoryTracker';

export interface TrackedPageProps {
  /** The analytics page name the route's "PageDuration" goes out under. */
  pageName: string;
  properties?: Record<string, unknown>;
  children: ReactNode;
  tracker?: () => RouteHistoryTracker;
}

const EMPTY: Record<string, unknown> = {};

/**
 * Tells the route tracker which analytics page name the route it is shown on has. The entry is
 * dropped after the page goes, unless a newer screen on the same route registered meanwhile.
 */
export function TrackedPage({
  pageName,
  properties = EMPTY,
  children,
  tracker = routeHistoryTracker,
}: TrackedPageProps) {
  const routeName = useRoute().name;
  const registered = useRef<{ route?: string; pageName?: string }>({});

  useEffect(() => {
    if (!routeName) return;
    const t = tracker();
    const r = registered.current;
    if (r.route !== routeName) {
      if (r.route !== undefined) {
        t.removePageName(r.route);
        t.removePageProperties(r.route);
      }
      r.route = routeName;
      r.pageName = undefined;
    }
    if (r.pageName !== pageName) {
      t.setPageName(routeName, pageName);
      r.pageName = pageName;
    }
    t.setPageProperties(routeName, properties);
  }, [routeName, pageName, properties, tracker]);

  useEffect(
    () => () => {
      const { route, pageName: name } = registered.current;
      if (route === undefined) return;
      const t = tracker();
      // The route's leave is reported first; a page rebuilt on the route keeps its entry.
      setTimeout(() => {
        if (t.pageNameOf(route) !== name) return;
        t.removePageName(route);
        t.removePageProperties(route);
      }, 0);
    },
    [tracker],
  );

  return <>{children}</>;
}
