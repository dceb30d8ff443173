/** The milestone routes, declared beside their pages. */
import { argsOf, defineRoute, reads } from '../../core/routes/defineRoute';
import type { readMilestoneAccelArgs, readMilestoneUpdateArgs } from './milestoneRouteArgs';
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

export const milestoneUpdateRoute = defineRoute(
  '/mine/milestone/update',
  reads<typeof readMilestoneUpdateArgs>(),
  {
    title: '更新里程碑',
    page: () => import('../update/MilestoneUpdatePage'),
    binding: {
      controller: 'MilestoneUpdateController',
      load: () => import('../update/milestoneUpdateController').then((m) => m.bindMilestoneUpdateRoute),
    },
    restorable: false,
    args: argsOf<{ age_start?: number | string }>(),
  },
);
