/** Where a record card's taps lead, each logged under the log page's category. */
import { logAnalytics } from '../../core/analytics/analytics';
import type { UserProfileService } from '../../domain/family/userProfileService';
import { activityDetailRoute } from '../../activity';
import { milestoneAgeRoute } from '../../domain/routes/milestoneRoutes';
import { subdomainDetailsRoute } from '../../domain/routes/growthRoutes';
import { historyResultRoute } from '../routes/recordsRoutes';
import type { RecordEntry } from '../timeline/recordEntry';

const CATEGORY = 'click_log_page';
/**
 * The props are spread after event_name, so a prop of that name would replace the event's own.
 */
const track = (eventName: string, props: Record<string, unknown> = {}) =>
  logAnalytics(CATEGORY, { event_name: eventName, ...props });

/**
 * Missing codes are passed as undefined, and the page is opened even for an entry with no obs.
 * Callers that need a series code check it first, as openFromTitle does.
 */
function openRecordOnly(entry: RecordEntry): void {
  const obs = entry.obs;
  void activityDetailRoute.open({
    code: obs?.seriesCode ?? undefined,
    histId: obs?.histId ?? undefined,
    initShowObserveCard: false,
    showRecordOnly: true,
  });
}

export function openFromTitle(entry: RecordEntry, type: 'activity' | 'obs'): void {
  const obs = entry.obs;
  // An empty series code stops here as well, before anything is logged.
  if (!obs?.seriesCode) return;
  track(`${type}_ac_title`, { hist_id: obs.histId, series_code: obs.seriesCode });
  openRecordOnly(entry);
}

export function openInterpretation(entry: RecordEntry, type: 'activity' | 'obs'): void {
  // The tap is logged before the history id is checked, so a card without one still counts in
  // analytics although no page opens.
  const obs = entry.obs;
  if (type === 'activity')
    track('activity_detail', {
      hist_id: obs?.histId,
      series_code: obs?.seriesCode,
      destination: 'record_ac_result',
    });
  else track('obs_detail', { hist_id: obs?.histId, series_code: obs?.seriesCode });
  // Compared with null and undefined rather than by truthiness, so a history id of 0 still opens
  // its result.
  if (obs?.histId === null || obs?.histId === undefined) return;
  void historyResultRoute.open({
    histId: obs.histId,
    seriesCode: obs.seriesCode,
    acTitle: obs.activity?.title ?? null,
    entry: 'record_card',
  });
}

/** The activity card without an observation record: a tap opens the activity to record it. */
export function openActivityDetailFromCard(entry: RecordEntry): void {
  const obs = entry.obs;
  track('activity_detail', { hist_id: obs?.histId, series_code: obs?.seriesCode, destination: 'ac_detail' });
  openRecordOnly(entry);
}

/** Four milestones or more open their month's page at once instead of expanding. */
export function milestoneOpensPage(entry: RecordEntry): boolean {
  const m = entry.milestone;
  // The month is required because openMilestone does nothing without one. Four items with monNum 0
  // give true; three items, or four with no month, give false.
  return (m?.items.length ?? 0) >= 4 && m?.monNum !== null && m?.monNum !== undefined;
}

export function openMilestone(entry: RecordEntry): void {
  const age = entry.milestone?.monNum;
  // Month 0 is a real age here and passes; only a missing month stops the tap, before logging.
  if (age === null || age === undefined) return;
  track('milestone_detail', { milestone_age: age });
  void milestoneAgeRoute.open({ age, from: 'record' });
}

export function openSkill(entry: RecordEntry, profile: UserProfileService | undefined): void {
  const s = entry.skill;
  track('skill_detail', {
    hist_id: s?.acHist?.histId,
    series_code: s?.acHist?.seriesCode,
    sub_domain_tag: s?.subdomain,
  });
  // The tap is logged and the page opened even with data missing: -1 stands in for an absent
  // child, an empty tag and level 1 for an absent skill.
  const cid = profile?.user?.child?.id ?? -1;
  void subdomainDetailsRoute.open({ cid, tag: s?.subdomain ?? '', level: s?.subDomainLevel ?? 1 });
}
