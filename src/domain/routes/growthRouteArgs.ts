/** Argument contracts of the milestone-list and sub-domain growth routes. */
import {
  exactlyTrue,
  intFromText,
  intOrNone,
  rawArg,
  RouteArgumentError,
  textOrNone,
  type RouteArgs,
} from '../../core/routes/argReaders';

/** "/grow/accelerate_subdomain". */
export function readAccelerateSubdomainArgs(args: RouteArgs): {
  cid?: number;
  subdomTag?: string;
  level?: number;
  targetMetaObsCode?: string;
} {
  return {
    cid: intOrNone(args, 'cid'),
    subdomTag: textOrNone(args, 'subdomTag'),
    level: intOrNone(args, 'level'),
    targetMetaObsCode: textOrNone(args, 'targetMetaObsCode'),
  };
}

/** "/grow/read_only_skill_list_v2". */
export function readReadOnlySkillListArgs(args: RouteArgs): {
  cid?: number;
  subdomTag?: string;
  level?: number;
} {
  return {
    cid: intOrNone(args, 'cid'),
    subdomTag: textOrNone(args, 'subdomTag'),
    level: intOrNone(args, 'level'),
  };
}

/** "/grow/subfield_details_v2". */
export function readSubdomainDetailsArgs(args: RouteArgs): {
  cid?: number;
  tag?: string;
  level?: number;
  checkUpgrade: boolean;
} {
  return {
    cid: intFromText(args, 'cid'),
    tag: textOrNone(args, 'tag'),
    level: intFromText(args, 'level'),
    checkUpgrade: exactlyTrue(args, 'check_upgrade'),
  };
}

/** "/growth/skill/update": sub_domain is required; cid and sub_domain_level are kept as given. */
export function readSkillAssessArgs(args: RouteArgs): {
  cid: unknown;
  subDomain: string;
  subDomainLevel: unknown;
  level: number;
} {
  const subDomain = textOrNone(args, 'sub_domain');
  if (subDomain === undefined) throw new RouteArgumentError('/growth/skill/update', 'sub_domain', 'a text');
  return {
    cid: rawArg(args, 'cid'),
    subDomain,
    subDomainLevel: rawArg(args, 'sub_domain_level'),
    level: intFromText(args, 'sub_domain_level') ?? 0,
  };
}

/** The growth path page: pushed by the app with {cid, tag, level, flag, from}, never from a link. */
export function readGrowthPathArgs(args: RouteArgs): {
  cid?: number;
  tag?: string;
  level: number;
  from: string;
} {
  return {
    cid: intFromText(args, 'cid'),
    tag: textOrNone(args, 'tag'),
    level: intFromText(args, 'level') ?? 0,
    from: textOrNone(args, 'from') ?? '',
  };
}
