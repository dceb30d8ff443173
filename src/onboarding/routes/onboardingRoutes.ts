/** The guide and questionnaire routes, declared beside their pages. */
import { argsOf, defineRoute, reads, noArgs, type QueryContract } from '../../core/routes/defineRoute';
import type { HeroRecommendation } from '../../core/records/heroRecommendation';
import type {
  readGuideActivityDetailArgs,
  readGuideActivityHomeArgs,
  readGuideActivityListArgs,
  readGuideBActivityHomeArgs,
  readGuideBActivityListArgs,
  readGuideBAgeSelectArgs,
  readGuideInterpretationArgs,
  readGuideSubmitArgs,
  readSurveyArgs,
} from './guideRouteArgs';

const guideDetailKeys: QueryContract = { nextIndex: 'int', recordMode: 'bool' };

const guideDetailBinding = {
  controller: 'OnboardDetailController',
  load: () => import('../detail/onboardDetailController').then((m) => m.bindGuideDetailRoute),
};

export const guideResultRegisteredRoute = defineRoute('/root/guide/ac_result_registered', noArgs, {
  title: '记录结果',
  page: () => import('../registered/RegisteredGuideResultPage'),
  binding: {
    controller: 'RegisteredResultController',
    load: () => import('../registered/registeredResultController').then((m) => m.bindRegisteredResult),
  },
  restorable: false,
});

export interface GuideActivityDetailArgs {
  ageDescIndex?: string;
  nextIndex?: number;
  recordMode?: boolean;
  guideHotActivityItem?: HeroRecommendation;
  cartModels?: readonly unknown[];
  /** Passed by the homes; the page does not use it. */
  histId?: number;
}

export const guideActivityDetailRoute = defineRoute(
  '/root/guide/activity_detail',
  reads<typeof readGuideActivityDetailArgs>(),
  {
    title: '活动详情',
    page: () => import('../detail/GuideDetailEntryPage').then((m) => ({ default: m.GuideDetailEntryPageA })),
    binding: guideDetailBinding,
    restorable: false,
    query: guideDetailKeys,
    args: argsOf<GuideActivityDetailArgs>(),
  },
);

export const guideActivityHomeRoute = defineRoute(
  '/root/guide/activity_home',
  reads<typeof readGuideActivityHomeArgs>(),
  {
    title: '活动',
    page: () => import('../home/GuideHomePages').then((m) => ({ default: m.GuideHomePageA })),
    binding: {
      controller: 'GuideHomeController',
      load: () => import('../home/guideHomeController').then((m) => m.bindGuideHomeA),
    },
    restorable: false,
    query: { just_added: 'bool' },
    args: argsOf<{ ageDescIndex?: string; just_added?: boolean; guideAddQueueResultBean?: unknown }>(),
  },
);

export const guideActivityListRoute = defineRoute(
  '/root/guide/activity_list',
  reads<typeof readGuideActivityListArgs>(),
  {
    title: '选择活动',
    page: () => import('../guideA/GuideActivityListPageA'),
    binding: {
      controller: 'GuideActivityListControllerA',
      load: () => import('../guideA/GuideActivityListControllerA').then((m) => m.bindGuideActivityListA),
    },
    restorable: false,
    args: argsOf<{ ageDescIndex?: string }>(),
  },
);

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

export const guideSubmitRoute = defineRoute(
  '/root/guide/activity_submit',
  reads<typeof readGuideSubmitArgs>(),
  {
    title: '记录孩子表现',
    // The family recording in onboarding mode, from its owner.
    page: () => import('../../activity').then((m) => m.guideSubmitPageModule()),
    binding: {
      controller: 'SubmitFlowController',
      load: () => import('../../activity').then((m) => m.loadGuideSubmitBinding()),
    },
    restorable: false,
    args: argsOf<{
      seriesCode?: string;
      obsCheckList?: readonly unknown[];
      uuid?: string;
      acCode?: string;
      ageDescIndex?: string;
      submitSource?: string;
    }>(),
  },
);

export const guideAgeSelectRoute = defineRoute('/root/guide/age_months_select', noArgs, {
  title: '选择月龄',
  page: () => import('../guideA/GuideAgeSelectPageA'),
  restorable: false,
});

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

export const guideBActivityHomeRoute = defineRoute(
  '/root/guide_b/activity_home',
  reads<typeof readGuideBActivityHomeArgs>(),
  {
    title: '活动',
    page: () => import('../home/GuideHomePages').then((m) => ({ default: m.GuideHomePageB })),
    binding: {
      controller: 'GuideHomeController',
      load: () => import('../home/guideHomeController').then((m) => m.bindGuideHomeB),
    },
    restorable: false,
    args: argsOf<{ ageDescIndex?: string; guideAddQueueResultBean?: unknown }>(),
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

export const surveyRoute = defineRoute('/survey/questionnaire', reads<typeof readSurveyArgs>(), {
  title: '问卷',
  page: () => import('../survey/SurveyPage'),
  restorable: false,
  query: { goHomeAfter: 'bool' },
  args: argsOf<{ bean?: unknown; goHomeAfter?: boolean }>(),
});
