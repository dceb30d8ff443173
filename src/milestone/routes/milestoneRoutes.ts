/** The milestone routes, declared beside their pages. */
import { argsOf, bindPage, defineRoute, reads } from '../../core/routes/defineRoute';
import * as declared from '../../domain/routes/milestoneRoutes';
import type { readMilestoneAccelArgs } from '../../domain/routes/milestoneRouteArgs';
export { milestoneAgeRoute, milestoneListRoute } from './milestoneStartRoutes';
export type { MilestoneAgeArgs } from './milestoneStartRoutes';

export const milestoneAccelRoute = defineRoute(
  '/mine/milestone/realt_ac',
  reads<typeof readMilestoneAccelArgs>(),
  {
    title: '里程碑相关活动',
    page: () => import('../accel/MilestoneAccelPage'),
    binding: {
      controller: 'MilestoneAccelController',
      load: () => import('../accel/milestoneAccelController').then((m) => m.bindMilestoneAccelRoute),
    },
    query: { age_start: 'int' },
    args: argsOf<{ age_start?: number }>(),
  },
);

export const milestoneUpdateRoute = bindPage(declared.milestoneUpdateRoute, {
  page: () => import('../update/MilestoneUpdatePage'),
  binding: {
    controller: 'MilestoneUpdateController',
    load: () => import('../update/milestoneUpdateController').then((m) => m.bindMilestoneUpdateRoute),
  },
});
