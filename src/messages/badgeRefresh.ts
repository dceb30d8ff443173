// A badge refresh after an action that may change the red dots (a record, an assessment): the
// report flags first, then the server's counts. The growth reports say how the flags are refreshed;
// app/ registers that, so the features that refresh badges need not reach the reports.
import { container, createKey, type Container } from '../platform/container';
import { log } from '../core/logger';
import { BadgeService } from './badgeService';

/** Asks for the newest report and updates the report flags; never fails. */
export const ReportAvailabilityKey = createKey<() => Promise<void>>('ReportAvailability');

/** The report flags, then the server's badges; nobody needs to wait for it, and it never fails. */
export async function refreshReportPreviewAndBadges(c: Container = container): Promise<void> {
  await c.maybeFind(ReportAvailabilityKey)?.();
  await c
    .maybeFind(BadgeService)
    ?.fetchBadges()
    .catch((e: unknown) => log.warn('badges', 'badges not fetched', e));
}
