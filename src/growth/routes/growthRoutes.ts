/** The growth routes, declared beside their pages. */
import { bindPage, defineRoute, reads, noArgs } from '../../core/routes/defineRoute';
import * as routes from '../../domain/routes/growthRoutes';
import { skillListKeys } from '../../domain/routes/growthRoutes';
export type { SkillAssessArgs, SubdomainDetailsArgs } from '../../domain/routes/growthRoutes';
import { placeholderBinding } from '../../core/routes/placeholderBinding';
import type { readAccelerateSubdomainArgs } from '../../domain/routes/growthRouteArgs';
export { growthPathRoute } from './growthStartRoutes';
export type { GrowthPathRouteArgs } from './growthStartRoutes';

/**
 * The argument reader is imported as a type alone, so naming it here fixes the argument types
 * without pulling the reader's code into this module.
 */
export const accelerateSubdomainRoute = defineRoute(
  '/grow/accelerate_subdomain',
  reads<typeof readAccelerateSubdomainArgs>(),
  {
    title: '加速训练',
    page: () => import('./growthPageEntries').then((m) => m.accelerateTrainingPage()),
    binding: {
      controller: 'AccelerateTrainingController',
      // bindAccelerateTraining is called here and gives a promise of the bind function; then()
      // flattens that promise, so load resolves to the function itself.
      load: () => import('./growthPageEntries').then((m) => m.bindAccelerateTraining()),
    },
    query: skillListKeys,
  },
);

export const milestoneHistoryRoute = defineRoute('/grow/history_development_milestones', noArgs, {
  title: '历史里程碑',
  page: () => import('../history/MilestoneHistoryPage'),
  // The page reads nothing from its controller yet.
  binding: placeholderBinding('MilestoneHistoryController'),
});

/**
 * The route itself comes from the domain module; bindPage adds the page and the controller loader
 * to it, and the result is exported under the same name.
 */
export const readOnlySkillListRoute = bindPage(routes.readOnlySkillListRoute, {
  page: () => import('./growthPageEntries').then((m) => m.readOnlySkillListPage()),
  binding: {
    controller: 'ReadOnlySkillListController',
    load: () => import('./growthPageEntries').then((m) => m.bindReadOnlySkillList()),
  },
});

export const subdomainDetailsRoute = bindPage(routes.subdomainDetailsRoute, {
  page: () => import('../details/SubdomainDetailsPage'),
  binding: {
    controller: 'SubdomainDetailsController',
    // This controller module is imported directly, so its bind function is handed over uncalled.
    // Calling it here would make load resolve to the function's result instead.
    load: () => import('../details/subdomainDetailsController').then((m) => m.bindSubdomainDetailsRoute),
  },
});

/**
 * Page and controller are two separate imports behind the shared entry module, and both must
 * resolve before the page can work with its controller.
 */
export const skillAssessRoute = bindPage(routes.skillAssessRoute, {
  page: () => import('./growthPageEntries').then((m) => m.skillAssessPage()),
  binding: {
    controller: 'SkillUpdateController',
    load: () => import('./growthPageEntries').then((m) => m.bindSkillUpdate()),
  },
});
