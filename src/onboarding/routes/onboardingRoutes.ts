/** The guide and questionnaire routes, declared beside their pages. */
import { argsOf, defineRoute, reads, noArgs, bindPage } from '../../core/routes/defineRoute';
import * as declared from '../../domain/routes/guideRoutes';
import type {
  readGuideActivityHomeArgs,
  readGuideActivityListArgs,
  readGuideBActivityHomeArgs,
  readGuideSubmitArgs,
  readSurveyArgs,
} from '../../domain/routes/guideRouteArgs';
import { guideDetailBinding } from './onboardingStartRoutes';
export {
  guideInterpretationRoute,
  guideBActivityDetailRoute,
  guideBActivityListRoute,
  guideBAgeSelectRoute,
  guideBDomainSelectRoute,
} from './onboardingStartRoutes';
export type { GuideActivityDetailArgs } from './onboardingStartRoutes';

/**
 * The path and arguments come from the declared route; only the page and its binding are attached
 * here, both behind dynamic imports so that their modules load on demand.
 */
export const guideResultRegisteredRoute = bindPage(declared.guideResultRegisteredRoute, {
  page: () => import('../registered/RegisteredGuideResultPage'),
  binding: {
    controller: 'RegisteredResultController',
    // This resolves to the bind function itself, not to its result; whoever loads it makes the
    // call.
    load: () => import('../registered/registeredResultController').then((m) => m.bindRegisteredResult),
  },
});

export const guideActivityDetailRoute = bindPage(declared.guideActivityDetailRoute, {
  // The module holds an A and a B entry page as named exports, so the chosen one is wrapped as the
  // default export that a page loader yields.
  page: () => import('../detail/GuideDetailEntryPage').then((m) => ({ default: m.GuideDetailEntryPageA })),
  binding: guideDetailBinding,
});

/**
 * The argument reader is imported as a type only. Naming it in reads ties the route to the
 * reader's types without adding a runtime import of the reader's module.
 */
export const guideActivityHomeRoute = defineRoute(
  '/root/guide/activity_home',
  reads<typeof readGuideActivityHomeArgs>(),
  {
    title: '活动',
    page: () => import('../home/GuideHomePages').then((m) => ({ default: m.GuideHomePageA })),
    binding: {
      controller: 'GuideHomeController',
      // The A and B homes name the same controller and differ in the bind function, so page and
      // binding must be switched together.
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

export const guideSubmitRoute = defineRoute(
  '/root/guide/activity_submit',
  reads<typeof readGuideSubmitArgs>(),
  {
    title: '记录孩子表现',
    // The family recording in onboarding mode, from its owner.
    page: () => import('../../activity').then((m) => m.guideSubmitPageModule()),
    binding: {
      controller: 'SubmitFlowController',
      // Page and binding both come through the activity module's own functions, which keeps its
      // inner paths out of this table.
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

/**
 * This page takes no arguments and names no binding, so the route brings no controller with it.
 */
export const guideAgeSelectRoute = defineRoute('/root/guide/age_months_select', noArgs, {
  title: '选择月龄',
  page: () => import('../guideA/GuideAgeSelectPageA'),
  restorable: false,
});

export const guideBActivityHomeRoute = defineRoute(
  '/root/guide_b/activity_home',
  reads<typeof readGuideBActivityHomeArgs>(),
  {
    title: '活动',
    page: () => import('../home/GuideHomePages').then((m) => ({ default: m.GuideHomePageB })),
    binding: {
      controller: 'GuideHomeController',
      // This is the B counterpart of the home above; unlike that one, it declares no just_added in
      // its query or its arguments.
      load: () => import('../home/guideHomeController').then((m) => m.bindGuideHomeB),
    },
    restorable: false,
    args: argsOf<{ ageDescIndex?: string; guideAddQueueResultBean?: unknown }>(),
  },
);

/**
 * goHomeAfter is declared both as a query flag and as an argument, while the bean is an argument
 * only. The survey binding reads both and builds the page's state from them.
 */
export const surveyRoute = defineRoute('/survey/questionnaire', reads<typeof readSurveyArgs>(), {
  title: '问卷',
  page: () => import('../survey/SurveyPage'),
  binding: {
    controller: 'SurveyState',
    load: () => import('../survey/surveyState').then((m) => m.bindSurveyRoute),
  },
  restorable: false,
  query: { goHomeAfter: 'bool' },
  args: argsOf<{ bean?: unknown; goHomeAfter?: boolean }>(),
});
