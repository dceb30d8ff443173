// Milestone pages other features link to. The milestone feature binds their pages (milestone/routes).
import { argsOf, defineRoute, reads } from '../../core/routes/defineRoute';
import type {
  readMilestoneAgeArgs,
  readMilestoneListArgs,
  readMilestoneUpdateArgs,
} from './milestoneRouteArgs';

/**
 * age wins when both are given; age_start counts only when age is null or undefined. With {
 * age_start: 12 } the month age is 12, with neither it is 0, and a missing from reads as
 * 'unknown'.
 */
export interface MilestoneAgeArgs {
  age?: number | string;
  age_start?: number | string;
  from?: string;
}

export const milestoneAgeRoute = defineRoute('/growth/milestone/age', reads<typeof readMilestoneAgeArgs>(), {
  title: '里程碑',
  args: argsOf<MilestoneAgeArgs>(),
});

export const milestoneListRoute = defineRoute(
  '/growth/milestone/list',
  reads<typeof readMilestoneListArgs>(),
  {
    title: '里程碑列表',
    query: { age: 'int' },
  },
);

/**
 * age_start serves twice in the reader: handed on as given, and turned into the month age, 0 when
 * it holds no number.
 */
export const milestoneUpdateRoute = defineRoute(
  '/mine/milestone/update',
  reads<typeof readMilestoneUpdateArgs>(),
  {
    title: '更新里程碑',
    restorable: false,
    args: argsOf<{ age_start?: number | string }>(),
  },
);
