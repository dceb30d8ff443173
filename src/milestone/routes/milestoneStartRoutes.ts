/**
 * The routes the first screens open (the tab shell, the home, the guide's first pages), kept apart
 * from the rest, which come with the route table after the first screen.
 */
import { bindPage } from '../../core/routes/defineRoute';
import * as declared from '../../domain/routes/milestoneRoutes';

export type { MilestoneAgeArgs } from '../../domain/routes/milestoneRoutes';

export const milestoneAgeRoute = bindPage(declared.milestoneAgeRoute, {
  page: () => import('../age/MilestoneAgePage'),
  binding: {
    controller: 'MilestoneAgeController',
    load: () => import('../age/milestoneAgeController').then((m) => m.bindMilestoneAgeRoute),
  },
});

export const milestoneListRoute = bindPage(declared.milestoneListRoute, {
  page: () => import('../list/MilestoneListPage'),
  binding: {
    controller: 'MilestoneListController',
    load: () => import('../list/milestoneListController').then((m) => m.bindMilestoneListRoute),
  },
});
