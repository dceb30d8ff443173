// Opening a link of the overview, which only ever leads to a route of the app.
import { log } from '../../core/logger';
import type { AppNavigator } from '../../core/routes/appNavigator';
import { inAppRouteLink } from './overviewLayout';

/**
 * A link of the overview opens only a route of the route table; anything else (another scheme, a
 * host, an unknown path) is ignored, since the text comes from the server.
 */
export function openOverviewLink(link: string | null | undefined, nav: AppNavigator | undefined): void {
  const path = inAppRouteLink(link);
  if (path === null || !nav?.resolveRoute(path)) {
    log.warn('TargetOverview', 'link ignored: not a route of the app');
    return;
  }
  void nav.toNamed(path);
}
