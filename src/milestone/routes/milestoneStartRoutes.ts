/**
 * The routes the first screens open (the tab shell, the home, the guide's first pages), kept apart
 * from the rest, which come with the route table after the first screen.
 */
import { argsOf, defineRoute, reads } from '../../core/routes/defineRoute';
import type { readMilestoneAgeArgs, readMilestoneListArgs } from './milestoneRouteArgs';

export interface MilestoneAgeArgs {
  age?: number | string;
  age_start?: number | string;
  from?: string;
}

export const milestoneAgeRoute = defineRoute('/growth/milestone/age', reads<typeof readMilestoneAgeArgs>(), {
  title: '里程碑',
  page: () => import('../age/MilestoneAgePage'),
  binding: {
    controller: 'MilestoneAgeController',
    load: () => import('../age/milestoneAgeController').then((m) => m.bindMilestoneAgeRoute),
  },
  args: argsOf<MilestoneAgeArgs>(),
});

export const milestoneListRoute = defineRoute(
  '/growth/milestone/list',
  reads<typeof readMilestoneListArgs>(),
  {
    title: '里程碑列表',
    page: () => import('../list/MilestoneListPage'),
    binding: {
      controller: 'MilestoneListController',
      load: () => import('../list/milestoneListController').then((m) => m.bindMilestoneListRoute),
    },
    query: { age: 'int' },
  },
);
