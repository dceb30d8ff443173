import { useEffect, type ReactNode } from 'react';
import { useRoute } from '../../../platform/NavigatorView';
import { routeHistoryTracker } from '../../../net/services/routeHistoryTracker';

export interface TrackedPageProps {
  pageName: string;
  properties: Record<string, unknown>;
  children: ReactNode;
}

/** Names the route's page for the analytics of its exposure and duration, with its properties. */
export function TrackedPage({ pageName, properties, children }: TrackedPageProps) {
  const route = useRoute();
  const key = JSON.stringify(properties);
  useEffect(() => {
    const tracker = routeHistoryTracker();
    tracker.setPageName(route.name, pageName);
    tracker.setPageProperties(route.name, properties);
    return () => {
      // A page of the same route further down keeps its own name.
      if (tracker.history.some((r) => r.name === route.name && r !== route)) return;
      tracker.removePageName(route.name);
      tracker.removePageProperties(route.name);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route, pageName, key]);
  return <>{children}</>;
}
