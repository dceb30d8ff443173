import { useEffect, useRef, type ReactNode } from 'react';
import { useMaybeRoute } from '../../platform/routeContext';
import { routeHistoryTracker, type RouteHistoryTracker } from './routeHistoryTracker';

export interface TrackedPageProps {
  pageName: string;
  properties?: Record<string, unknown>;
  children?: ReactNode;
  /** Tests pass their own tracker. */
  tracker?: () => RouteHistoryTracker;
}

/**
 * Tells the route tracker the analytics page name (and extra properties) of the route it is shown
 * on, so leaving the route sends "PageDuration" under that name.
 */
export function TrackedPage({ pageName, properties, children, tracker }: TrackedPageProps) {
  const routeName = useMaybeRoute()?.name;
  const registered = useRef<{ route?: string; page?: string }>({});
  const props = properties ?? EMPTY;
  const trackerRef = useRef(tracker ?? routeHistoryTracker);
  trackerRef.current = tracker ?? routeHistoryTracker;

  useEffect(() => {
    if (!routeName) return;
    const t = trackerRef.current();
    const r = registered.current;
    if (r.route !== routeName) {
      if (r.route) {
        t.removePageName(r.route);
        t.removePageProperties(r.route);
      }
      r.route = routeName;
      r.page = undefined;
    }
    if (r.page !== pageName) {
      t.setPageName(routeName, pageName);
      r.page = pageName;
    }
    t.setPageProperties(routeName, props);
  }, [routeName, pageName, props]);

  useEffect(
    () => () => {
      const { route, page } = registered.current;
      if (!route) return;
      const t = trackerRef.current();
      // Deferred, so the tracker can still name the route it is leaving; a newer page on the same
      // route that registered meanwhile keeps its entry.
      setTimeout(() => {
        if (t.pageNameOf(route) !== page) return;
        t.removePageName(route);
        t.removePageProperties(route);
      }, 0);
    },
    [],
  );

  return <>{children}</>;
}

const EMPTY: Record<string, unknown> = Object.freeze({});
