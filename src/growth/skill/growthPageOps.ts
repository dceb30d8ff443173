// Operations the skill pages share: back to a page in the history or open it afresh over the
// first route, the assessment's way back to the details, and whether an activity is queued.
import { routeHistoryTracker } from '../../core/analytics/routeHistoryTracker';
import { refreshReportPreviewAndBadges } from '../../messages';
import { navigator } from '../../platform/navigator';
import type { QueuedSeriesTracker } from '../../domain/growth/queuedSeriesTracker';
import { subdomainDetailsRoute } from '../routes/growthRoutes';

/** The routes as the history tracker holds them, oldest first, and a way to drop the top one. */
export interface RouteHistoryPort {
  names(): readonly string[];
  /** Removes the top route; false when nothing was removed. */
  removeTop(): boolean;
}

function appHistory(): RouteHistoryPort {
  return {
    names: () => routeHistoryTracker().history.map((r) => r.name),
    removeTop: () => {
      const top = navigator().current;
      return top !== undefined && navigator().removeRoute(top);
    },
  };
}

/**
 * Runs `present` when a route named `name` is in the history; otherwise cuts the history back to
 * its first route and runs `absent`, which opens the route on top of it.
 */
export function backToOrPush(
  name: string,
  present: () => void,
  absent: () => void,
  history: RouteHistoryPort = appHistory(),
): void {
  if (history.names().includes(name)) {
    present();
    return;
  }
  let left = history.names().length;
  while (left > 1) {
    // A removal that does nothing would loop for ever: stop with whatever is left.
    if (!history.removeTop()) break;
    const now = history.names().length;
    if (now >= left) break;
    left = now;
  }
  absent();
}

/** Closes pages down to the top-most route of that name. */
export function popToRoute(name: string): void {
  navigator().popUntil((r) => r.name === name);
}

export interface DetailsTarget {
  cid: number | null;
  tag: string | null;
  level: number | null;
}

/** After answers were confirmed: the details page in the history, or a new one that checks the upgrade. */
export function backToSubdomainDetails(
  target: DetailsTarget,
  history?: RouteHistoryPort,
  open: (t: DetailsTarget) => void = openDetailsWithUpgradeCheck,
): void {
  backToOrPush(
    subdomainDetailsRoute.path,
    () => popToRoute(subdomainDetailsRoute.path),
    () => open(target),
    history,
  );
}

function openDetailsWithUpgradeCheck(t: DetailsTarget): void {
  void subdomainDetailsRoute.open({ cid: t.cid, tag: t.tag, level: t.level, check_upgrade: true });
}

/** An empty series code is never queued. */
export function isSeriesQueued(tracker: QueuedSeriesTracker, seriesCode: string | null | undefined): boolean {
  return tracker.isQueued(seriesCode ?? '');
}

/** After confirmed answers the red dots may change; nobody waits for them. */
export function refreshBadges(): void {
  void refreshReportPreviewAndBadges();
}
