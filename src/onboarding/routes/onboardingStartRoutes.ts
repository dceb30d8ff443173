/**
 * The routes the first screens open (the tab shell, the home, the guide's first pages), kept apart
 * from the rest, which come with the route table after the first screen.
 */
import { argsOf, bindPage, defineRoute, reads, noArgs } from '../../core/routes/defineRoute';
import * as declared from '../../domain/routes/guideRoutes';
import type { readGuideBActivityListArgs, readGuideBAgeSelectArgs } from '../../domain/routes/guideRouteArgs';
export { guideDetailKeys } from '../../domain/routes/guideRoutes';

export const guideDetailBinding = {
  controller: 'OnboardDetailController',
  load: () => import('../detail/onboardDetailController').then((m) => m.bindGuideDetailRoute),
};

export type { GuideActivityDetailArgs } from '../../domain/routes/guideRoutes';

export const guideInterpretationRoute = bindPage(declared.guideInterpretationRoute, {
  page: () => import('../interpretation/GuideInterpretationPage'),
  binding: {
    controller: 'GuideInterpretationController',
    load: () => import('../interpretation/guideInterpretation').then((m) => m.bindGuideInterpretation),
  },
});

export const guideBActivityDetailRoute = bindPage(declared.guideBActivityDetailRoute, {
  page: () => import('../detail/GuideDetailEntryPage').then((m) => ({ default: m.GuideDetailEntryPageB })),
  binding: guideDetailBinding,
});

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
