/**
 * The routes the first screens open (the tab shell, the home, the guide's first pages), kept apart
 * from the rest, which come with the route table after the first screen.
 */
import { argsOf, defineRoute, reads, noArgs, type QueryContract } from '../../core/routes/defineRoute';
import type { HeroRecommendation } from '../../core/records/heroRecommendation';
import type {
  readGuideActivityDetailArgs,
  readGuideBActivityListArgs,
  readGuideBAgeSelectArgs,
  readGuideInterpretationArgs,
} from './guideRouteArgs';

export const guideDetailKeys: QueryContract = { nextIndex: 'int', recordMode: 'bool' };

export const guideDetailBinding = {
  controller: 'OnboardDetailController',
  load: () => import('../detail/onboardDetailController').then((m) => m.bindGuideDetailRoute),
};

export interface GuideActivityDetailArgs {
  ageDescIndex?: string;
  nextIndex?: number;
  recordMode?: boolean;
  guideHotActivityItem?: HeroRecommendation;
  cartModels?: readonly unknown[];
  /** Passed by the homes; the page does not use it. */
  histId?: number;
}

export const guideInterpretationRoute = defineRoute(
  '/root/guide/activity_submit_interpretation',
  reads<typeof readGuideInterpretationArgs>(),
  {
    title: '记录解读',
    page: () => import('../interpretation/GuideInterpretationPage'),
    binding: {
      controller: 'GuideInterpretationController',
      load: () => import('../interpretation/guideInterpretation').then((m) => m.bindGuideInterpretation),
    },
    restorable: false,
    query: { useAnimation: 'bool' },
    args: argsOf<{ useAnimation?: boolean }>(),
  },
);

export const guideBActivityDetailRoute = defineRoute(
  '/root/guide_b/activity_detail',
  reads<typeof readGuideActivityDetailArgs>(),
  {
    title: '活动详情',
    page: () => import('../detail/GuideDetailEntryPage').then((m) => ({ default: m.GuideDetailEntryPageB })),
    binding: guideDetailBinding,
    restorable: false,
    query: guideDetailKeys,
    args: argsOf<GuideActivityDetailArgs & { domainCode?: string }>(),
  },
);

export const guideBActivityListRoute = defineRoute(
  '/root/guide_b/activity_list',
  reads<typeof readGuideBActivityListArgs>(),
  {
    title: '选择活动',
    page: () => import('../guideB/GuideActivityListPageB'),
    binding: {
      controller: 'GuideActivityListControllerB',
      load: () => import('../guideB/GuideActivityListControllerB').then((m) => m.bindGuideBActivityList),
    },
    restorable: false,
    args: argsOf<{ ageDescIndex?: string; domainCode?: string }>(),
  },
);

/** The domain's name travels along with its code; the page reads only the code. */
export const guideBAgeSelectRoute = defineRoute(
  '/root/guide_b/age_months_select',
  reads<typeof readGuideBAgeSelectArgs>(),
  {
    title: '选择月龄',
    page: () => import('../guideB/GuideAgeSelectPageB'),
    restorable: false,
    args: argsOf<{ domainCode?: string; domainName?: string }>(),
  },
);

export const guideBDomainSelectRoute = defineRoute('/root/guide_b/domain_select', noArgs, {
  title: '选择发展领域',
  page: () => import('../guideB/GuideDomainSelectPage'),
  restorable: false,
});
