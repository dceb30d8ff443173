/** The milestone routes, declared beside their pages. */
import { argsOf, defineRoute } from '../../core/routes/defineRoute';
import { placeholderBinding } from '../../core/routes/placeholderBinding';
import { readMilestoneAccelArgs, readMilestoneUpdateArgs } from './milestoneRouteArgs';

export const milestoneAccelRoute = defineRoute(
  '/mine/milestone/realt_ac',
  (args) => readMilestoneAccelArgs(args),
  {
    title: '里程碑相关活动',
    binding: placeholderBinding('MilestoneAccelController'),
    query: { age_start: 'int' },
    args: argsOf<{ age_start?: number }>(),
  },
);

export const milestoneUpdateRoute = defineRoute(
  '/mine/milestone/update',
  (args) => readMilestoneUpdateArgs(args),
  {
    title: '更新里程碑',
    binding: placeholderBinding('MilestoneUpdateController'),
    restorable: false,
    args: argsOf<{ age_start?: number | string }>(),
  },
);
