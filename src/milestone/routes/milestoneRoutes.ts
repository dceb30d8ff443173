/** The milestone routes, declared beside their pages. */
import { argsOf, defineRoute, reads } from '../../core/routes/defineRoute';
import type {
  readMilestoneAccelArgs,
  readMilestoneAgeArgs,
  readMilestoneListArgs,
  readMilestoneUpdateArgs,
} from './milestoneRouteArgs';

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
