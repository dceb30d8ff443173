// What the flow-B guide pages do on a tap: analytics under the flow "onboard" with variant "B",
// the stored choices, and the next page.
import { LoginPromptKey } from '../../net/session/authSessionManager';
import type { HeroRecommendation } from '../../core/records/heroRecommendation';
import type { GuideDomainOption } from '../../core/records/guideFactoryData';
import { ageIndexForBand, GuideAgeBands, GuidePrefs } from '../../core/prefs/guidePrefs';
import { useServiceWhenCalled } from '../../ui/lifecycle/useService';
import {
  useGuideTracker,
  heroAnalyticsProperties,
  heroVariantTags,
  ONBOARD_FLOW,
  type GuideTracker,
} from '../guideAnalytics';
import { guestLoginFromGuide } from '../guestLoginFromGuide';
import { SCOPE_NAMES, type ScopesType } from '../../core/enums/featureEnums';
import { openAppRoute, type AnyAppRoute, type RouteOpener } from '../../core/routes/defineRoute';
import { shellRoutes } from '../../core/routes/shellRoutes';
import {
  guideBActivityDetailRoute,
  guideBActivityListRoute,
  guideBAgeSelectRoute,
  guideBDomainSelectRoute,
} from '../routes/onboardingStartRoutes';

export const GUIDE_B_ROUTES = {
  domainSelect: guideBDomainSelectRoute,
  ageSelect: guideBAgeSelectRoute,
  activityList: guideBActivityListRoute,
  activityDetail: guideBActivityDetailRoute,
} as const;

export interface GuideBDeps {
  tracker: () => GuideTracker;
  prefs: () => GuidePrefs;
  open: RouteOpener;
  offAll: (route: AnyAppRoute) => void;
  ensureLoggedIn: (onLoggedIn: (loggedIn: boolean) => void) => void;
}

/** The guide pages' services, for a view: the tracker, the guide settings and the login prompt. */
export function useGuideDeps(): GuideBDeps {
  const tracker = useGuideTracker();
  const prefs = useServiceWhenCalled(GuidePrefs);
  const login = useServiceWhenCalled(LoginPromptKey);
  return {
    tracker: () => tracker,
    prefs,
    open: openAppRoute,
    offAll: (route) => route.offAll(),
    ensureLoggedIn: (onLoggedIn) => login().ensureLoggedIn({ onLoggedIn }),
  };
}

/** A domain card: a new "onboard" flow begins here. */
export function selectGuideDomain(option: GuideDomainOption, d: GuideBDeps): void {
  const tracker = d.tracker();
  const flowId = tracker.newFlowId(ONBOARD_FLOW);
  void tracker.logFlowEvent('click_onboard_domain_select', 'domain_select', ONBOARD_FLOW, {
    flowId,
    properties: { variant: 'B', domain: option.code },
  });
  void d.open(GUIDE_B_ROUTES.ageSelect, { domainCode: option.code, domainName: option.name });
}

/** "已有账号，去登录": after a login the guide is over and "/root" starts anew. */
export function loginFromGuideB(d: GuideBDeps): void {
  void d.tracker().log('click_onboard_to_login', { variant: 'B' });
  d.ensureLoggedIn(
    (loggedIn) =>
      void guestLoginFromGuide(loggedIn, {
        prefs: d.prefs,
        offAllToRoot: () => d.offAll(shellRoutes().root),
      }),
  );
}

/** An age band at `position`: stores the choice (not awaited) and opens the list. */
export function selectGuideAgeBand(position: number, domainCode: string | undefined, d: GuideBDeps): void {
  void d.tracker().logFlowEvent('click_onboard_month_select', 'month_select', ONBOARD_FLOW, {
    properties: { variant: 'B', domain: domainCode ?? null, selected_month: GuideAgeBands[position] },
  });
  const prefs = d.prefs();
  if (domainCode) void prefs.saveDomainCode(domainCode);
  const ageDescIndex = ageIndexForBand(position);
  void prefs.saveAgeIndex(ageDescIndex);
  void d.open(GUIDE_B_ROUTES.activityList, { ageDescIndex, domainCode });
}

/** A card of the list: opens the guide's activity detail in record mode. */
export function openGuideBActivity(
  item: HeroRecommendation,
  list: { ageIndex: string | undefined; domainCode: string | undefined; variant2: string },
  d: GuideBDeps,
): void {
  if (item.seriesCode)
    void d.tracker().logFlowEvent('click_onboard_ac_select', 'activity_select', ONBOARD_FLOW, {
      properties: {
        variant: 'B',
        ...heroAnalyticsProperties(item, heroVariantTags(item, list.variant2)),
        series_code: item.seriesCode,
      },
    });
  void d.open(GUIDE_B_ROUTES.activityDetail, {
    ageDescIndex: list.ageIndex,
    guideHotActivityItem: item,
    domainCode: list.domainCode,
    recordMode: true,
  });
}

/** The list's back button in root mode: forget the domain and start at the domain choice. */
export function restartGuideB(d: GuideBDeps): void {
  void d.prefs().clearDomainCode();
  d.offAll(GUIDE_B_ROUTES.domainSelect);
}

/** The domain's name in the list's subtitle: empty without a code, "其他" for an unknown letter. */
export function guideDomainName(code: string | undefined): string {
  if (!code) return '';
  return code !== 'other' && Object.hasOwn(SCOPE_NAMES, code)
    ? SCOPE_NAMES[code as ScopesType]
    : SCOPE_NAMES.other;
}
