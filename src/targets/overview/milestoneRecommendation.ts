// What a milestone of the week's plan shows beside it (its strip colour, its activities as rows) and
// adding one of those activities to the home queue.
import { logAnalytics } from '../../core/analytics/analytics';
import { showToast } from '../../core/toast/toast';
import { ActivityActionService, type ActivityRowItem } from '../../activity';
import { splitAtDomainLabel } from '../../core/enums/domainLabels';
import { Colors } from '../../ui/theme/colors';
import { TARGET_PAGE_CATEGORY } from '../plan/targetPlanController';
import type { OverviewActivity, OverviewMilestone } from './targetOverview';
import type { TargetOverviewController } from './targetOverviewController';

/** The strip along the card: red for a milestone, else by the colour grade. */
export function recommendationStrip(m: OverviewMilestone): string {
  if (m.isMilestone === 1 || m.color === 3) return Colors.danger;
  if (m.color === 2) return Colors.attention;
  if (m.color === 1) return Colors.success;
  return Colors.divider;
}

/** An activity as a list row: the add button until it is queued. */
export function activityRowOf(
  a: OverviewActivity,
  index: number,
  queued = a.inQueue === true,
): ActivityRowItem {
  const code = a.seriesCode ?? '';
  return {
    identity: `${code}-${index}`,
    code,
    title: a.title ?? '',
    description: splitAtDomainLabel(a.refer),
    cover: a.cover ?? '',
    label: a.tlTag ?? undefined,
    subdomainTags: [],
    histId: a.histId,
    showAdd: !queued,
  };
}

/** Adds the activity to the home queue; a failure is reported by the add itself and changes nothing. */
export function addRecommendedActivity(
  c: TargetOverviewController,
  m: OverviewMilestone,
  a: OverviewActivity,
  service: Pick<ActivityActionService, 'addToQueue'> = new ActivityActionService(),
): Promise<boolean> {
  const code = a.seriesCode ?? '';
  return service.addToQueue(a.title ?? '', { series_code: code, source: 'target', override: false }, null, {
    showPopup: false,
    onAdded: () => {
      logAnalytics(TARGET_PAGE_CATEGORY, {
        event_name: 'add_activity',
        series_code: code,
        subdomain: m.subDomainTag,
        variant: 'new',
      });
      showToast('活动已添加至首页');
      c.markActivityQueued(code);
    },
  });
}
