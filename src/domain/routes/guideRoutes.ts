// Guide pages other features link to. Onboarding binds their pages (onboarding/routes).
import { argsOf, defineRoute, noArgs, reads, type QueryContract } from '../../core/routes/defineRoute';
import type { HeroRecommendation } from '../../core/records/heroRecommendation';
import type { readGuideActivityDetailArgs, readGuideInterpretationArgs } from './guideRouteArgs';

/**
 * Shared by both detail routes, which use the same reader. The text and object arguments have no
 * entry here.
 */
export const guideDetailKeys: QueryContract = { nextIndex: 'int', recordMode: 'bool' };

/**
 * The reader treats a missing recordMode as false, and gives undefined for a guideHotActivityItem
 * that fails isHeroRecommendation, so callers should pass a real record rather than its raw form.
 */
export interface GuideActivityDetailArgs {
  ageDescIndex?: string;
  nextIndex?: number;
  recordMode?: boolean;
  guideHotActivityItem?: HeroRecommendation;
  cartModels?: readonly unknown[];
  /** Passed by the homes; the page does not use it. */
  histId?: number;
}

/**
 * An absent useAnimation stays undefined instead of becoming false, so the page can tell "not
 * given" from "off".
 */
export const guideInterpretationRoute = defineRoute(
  '/root/guide/activity_submit_interpretation',
  reads<typeof readGuideInterpretationArgs>(),
  {
    title: '记录解读',
    restorable: false,
    query: { useAnimation: 'bool' },
    args: argsOf<{ useAnimation?: boolean }>(),
  },
);

/**
 * Takes the same arguments as the plain guide detail route, plus an optional domainCode.
 */
export const guideBActivityDetailRoute = defineRoute(
  '/root/guide_b/activity_detail',
  reads<typeof readGuideActivityDetailArgs>(),
  {
    title: '活动详情',
    restorable: false,
    query: guideDetailKeys,
    args: argsOf<GuideActivityDetailArgs & { domainCode?: string }>(),
  },
);

/**
 * Opened without arguments, so it declares neither query keys nor an argument type.
 */
export const guideResultRegisteredRoute = defineRoute('/root/guide/ac_result_registered', noArgs, {
  title: '记录结果',
  restorable: false,
});

export const guideActivityDetailRoute = defineRoute(
  '/root/guide/activity_detail',
  reads<typeof readGuideActivityDetailArgs>(),
  {
    title: '活动详情',
    restorable: false,
    query: guideDetailKeys,
    args: argsOf<GuideActivityDetailArgs>(),
  },
);
