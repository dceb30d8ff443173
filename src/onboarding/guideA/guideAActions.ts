// What the flow-A guide pages do on a tap: analytics under the flow "onboard" with variant "A", the
// stored age band, and the next page.
import { GuideAgeBands, ageIndexForBand } from '../../core/prefs/guidePrefs';
import type { HeroRecommendation } from '../../core/records/heroRecommendation';
import { shellRoutes } from '../../core/routes/shellRoutes';
import { ONBOARD_FLOW } from '../guideAnalytics';
import { guestLoginFromGuide } from '../guestLoginFromGuide';
import type { DomainItemList } from '../domainItemList';
import { guideActivityDetailRoute, guideActivityListRoute } from '../routes/onboardingRoutes';
import type { GuideBDeps } from '../guideB/guideBActions';

export type GuideADeps = GuideBDeps;

/** An age band at `position`: a new "onboard" flow, the stored index (not awaited), then the rows. */
export function selectGuideAgeBandA(position: number, d: GuideADeps): void {
  const tracker = d.tracker();
  const ageDescIndex = ageIndexForBand(position);
  void d.prefs().saveAgeIndex(ageDescIndex);
  const flowId = tracker.newFlowId(ONBOARD_FLOW);
  void tracker.logFlowEvent('click_onboard_month_select', 'month_select', ONBOARD_FLOW, {
    flowId,
    properties: { variant: 'A', selected_month: GuideAgeBands[position] },
  });
  void d.open(guideActivityListRoute, { ageDescIndex });
}

/** "已有账号，去登录" on flow A's age page. */
export function loginFromGuideA(d: GuideADeps): void {
  void d.tracker().log('click_onboard_month_select', { is_skip: true });
  d.ensureLoggedIn(
    (loggedIn) =>
      void guestLoginFromGuide(loggedIn, {
        prefs: d.prefs,
        offAllToRoot: () => d.offAll(shellRoutes().root),
      }),
  );
}

/** The card's 1-based place in the whole list: every item of the earlier groups counts, shown or not. */
export function guideANextIndex(
  groups: readonly DomainItemList[],
  groupIndex: number,
  position: number,
): number {
  let before = 0;
  for (let g = 0; g < groupIndex; g++) before += groups[g]!.items?.length ?? 0;
  return before + position + 1;
}

/** A card of the rows: opens flow A's activity detail. */
export function openGuideAActivity(
  item: HeroRecommendation,
  at: { ageDescIndex: string | undefined; nextIndex: number; groups: readonly DomainItemList[] },
  d: GuideADeps,
): void {
  if (item.seriesCode)
    void d.tracker().logFlowEvent('click_onboard_ac_select', 'activity_select', ONBOARD_FLOW, {
      properties: { variant: 'A', series_code: item.seriesCode },
    });
  void d.open(guideActivityDetailRoute, {
    ageDescIndex: at.ageDescIndex,
    nextIndex: at.nextIndex,
    guideHotActivityItem: item,
    cartModels: [...at.groups],
  });
}
