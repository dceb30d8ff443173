// How the growth reports feed the badge service's report flags.
import { container } from '../../platform/container';
import { BadgeService, updateReportFlags } from '../../messages';
import { log } from '../../core/logger';
import { signedInParentKey } from '../shared/signedInParent';
import { reportKeyOf, type MonthlyGrowthStats } from './reportModels';
import { reportStores, type ReportStores } from './reportStores';

/** The flags follow the newest report of a list the caller holds. */
export function syncReportFlags(
  items: readonly MonthlyGrowthStats[],
  badges: BadgeService | undefined = container.maybeFind(BadgeService),
): void {
  const first = items[0];
  if (badges) updateReportFlags(badges, items.length > 0, first ? reportKeyOf(first) : null);
}

/** Asks the server for the first page of reports and updates the flags; never fails. */
export async function refreshReportAvailability(
  stores: ReportStores = reportStores(),
  badges = container.maybeFind(BadgeService),
  parent = signedInParentKey(),
): Promise<void> {
  if (!badges || parent === undefined) return;
  try {
    syncReportFlags((await stores.previews.refresh(parent)) ?? [], badges);
  } catch (e) {
    log.warn('reports', 'report availability not refreshed', e);
  }
}

/**
 * The record tab is shown: the flags from the first page of reports, asked for ahead of the report
 * page, which takes the answer; one asked for or answered just now serves. True when there are
 * reports (the tab then offers the page). Never fails.
 */
export async function askReportsAhead(
  stores: ReportStores = reportStores(),
  badges = container.maybeFind(BadgeService),
  parent = signedInParentKey(),
): Promise<boolean> {
  if (!badges || parent === undefined) return false;
  try {
    const items = await stores.previews.askAhead(parent);
    // Nothing yet: a request of the report page or the badges runs, and sets the flags itself.
    if (items) syncReportFlags(items, badges);
    return (items?.length ?? 0) > 0;
  } catch (e) {
    log.warn('reports', 'report availability not refreshed', e);
    return false;
  }
}

/** The summary the report page shows, asked for ahead of it; never fails. */
export async function askReportSummaryAhead(
  stores: ReportStores = reportStores(),
  parent = signedInParentKey(),
): Promise<void> {
  if (parent === undefined) return;
  await stores.summaries
    .askAhead(parent)
    .catch((e: unknown) => log.warn('reports', 'summary not asked ahead; the report page asks', e));
}
