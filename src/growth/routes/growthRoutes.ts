/** The growth routes, declared beside their pages. */
import { argsOf, defineRoute, reads, noArgs, type QueryContract } from '../../core/routes/defineRoute';
import { placeholderBinding } from '../../core/routes/placeholderBinding';
import type {
  readAccelerateSubdomainArgs,
  readReadOnlySkillListArgs,
  readSkillAssessArgs,
  readSubdomainDetailsArgs,
} from './growthRouteArgs';
export { growthPathRoute } from './growthStartRoutes';
export type { GrowthPathRouteArgs } from './growthStartRoutes';

const skillListKeys: QueryContract = { cid: 'int', level: 'int' };

export const accelerateSubdomainRoute = defineRoute(
  '/grow/accelerate_subdomain',
  reads<typeof readAccelerateSubdomainArgs>(),
  {
    title: '加速训练',
    page: () => import('./growthPageEntries').then((m) => m.accelerateTrainingPage()),
    binding: {
      controller: 'AccelerateTrainingController',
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

export const readOnlySkillListRoute = defineRoute(
  '/grow/read_only_skill_list_v2',
  reads<typeof readReadOnlySkillListArgs>(),
  {
    title: '技能列表',
    page: () => import('./growthPageEntries').then((m) => m.readOnlySkillListPage()),
    binding: {
      controller: 'ReadOnlySkillListController',
      load: () => import('./growthPageEntries').then((m) => m.bindReadOnlySkillList()),
    },
    query: skillListKeys,
  },
);

export interface SubdomainDetailsArgs {
  cid?: number | string | null;
  tag?: string | null;
  level?: number | string | null;
  check_upgrade?: boolean;
}

export const subdomainDetailsRoute = defineRoute(
  '/grow/subfield_details_v2',
  reads<typeof readSubdomainDetailsArgs>(),
  {
    title: '子领域详情',
    page: () => import('../details/SubdomainDetailsPage'),
    binding: {
      controller: 'SubdomainDetailsController',
      load: () => import('../details/subdomainDetailsController').then((m) => m.bindSubdomainDetailsRoute),
    },
    query: { check_upgrade: 'bool' },
    args: argsOf<SubdomainDetailsArgs>(),
  },
);

export interface SkillAssessArgs {
  cid?: unknown;
  sub_domain: string;
  sub_domain_level?: unknown;
}

export const skillAssessRoute = defineRoute('/growth/skill/update', reads<typeof readSkillAssessArgs>(), {
  title: '技能评估',
  page: () => import('./growthPageEntries').then((m) => m.skillAssessPage()),
  binding: {
    controller: 'SkillUpdateController',
    load: () => import('./growthPageEntries').then((m) => m.bindSkillUpdate()),
  },
  restorable: false,
  query: { cid: 'int' },
  args: argsOf<SkillAssessArgs>(),
});
