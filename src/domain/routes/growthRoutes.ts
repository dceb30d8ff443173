// Growth pages other features link to. The growth feature binds their pages (growth/routes).
import { argsOf, defineRoute, reads, type QueryContract } from '../../core/routes/defineRoute';
import type {
  readReadOnlySkillListArgs,
  readSkillAssessArgs,
  readSubdomainDetailsArgs,
} from './growthRouteArgs';

/**
 * subdomTag has no entry because its reader takes it as text; cid and level are read as whole
 * numbers.
 */
export const skillListKeys: QueryContract = { cid: 'int', level: 'int' };

export const readOnlySkillListRoute = defineRoute(
  '/grow/read_only_skill_list_v2',
  reads<typeof readReadOnlySkillListArgs>(),
  { title: '技能列表', query: skillListKeys },
);

/**
 * Keys are spelled as readSubdomainDetailsArgs looks them up, so check_upgrade here arrives as
 * checkUpgrade. cid and level may be text because that reader takes both through intFromText.
 */
export interface SubdomainDetailsArgs {
  cid?: number | string | null;
  tag?: string | null;
  level?: number | string | null;
  check_upgrade?: boolean;
}

export const subdomainDetailsRoute = defineRoute(
  '/grow/subfield_details_v2',
  reads<typeof readSubdomainDetailsArgs>(),
  { title: '子领域详情', query: { check_upgrade: 'bool' }, args: argsOf<SubdomainDetailsArgs>() },
);

/**
 * sub_domain is the one required key: readSkillAssessArgs throws when it finds no text there.
 * sub_domain_level is passed on untouched and also read as a number, with 0 when it gives none.
 */
export interface SkillAssessArgs {
  cid?: unknown;
  sub_domain: string;
  sub_domain_level?: unknown;
}

export const skillAssessRoute = defineRoute('/growth/skill/update', reads<typeof readSkillAssessArgs>(), {
  title: '技能评估',
  restorable: false,
  query: { cid: 'int' },
  args: argsOf<SkillAssessArgs>(),
});
