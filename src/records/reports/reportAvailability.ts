// How the growth reports feed the badge service's report flags.
import { container } from '../../platform/container';
import { BadgeService, updateReportFlags } from '../../messages';
import { log } from '../../core/logger';
import { ReportApi } from './reportApi';
import { reportKeyOf, type MonthlyGrowthStats } from './reportModels';

/** The flags follow the newest report of a list the caller holds. */
export function syncReportFlags(
  items: readonly MonthlyGrowthStats[],
  badges: BadgeService | undefined = container.maybeFind(BadgeService),
): void {
  const first = items[0];
  if (badges) updateReportFlags(badges, items.length > 0, first ? reportKeyOf(first) : null);
}

/** Asks for the first page of reports and updates the flags; never fails. */
export async function refreshReportAvailability(
  api: ReportApi = new ReportApi(),
  badges = container.maybeFind(BadgeService),
): Promise<void> {
  if (!badges) return;
  try {
    syncReportFlags(await api.getAllPreview(0), badges);
  } catch (e) {
    log.warn('reports', 'report availability not refreshed', e);
  }
}
