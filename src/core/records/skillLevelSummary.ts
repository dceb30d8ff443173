import {
  anyJson,
  field,
  ifObject,
  int,
  isJsonObject,
  lenient,
  lenientList,
  text,
  type Json,
  type JsonObject,
} from '../json';

export interface SkillLevelItem {
  readonly domainCode: string | null;
  readonly subDomainTag: string | null;
  readonly metaObsCode: string | null;
  readonly metaObsDesc: string | null;
  /** The skill's check state, passed on as held. */
  readonly checkStatus: Json;
  readonly subGoalCode: string | null;
}

function readSkillLevelItem(o: JsonObject): SkillLevelItem {
  const t = (key: string) => field(o, key, lenient(text));
  return {
    domainCode: t('domain_code'),
    subDomainTag: t('sub_domain_tag'),
    metaObsCode: t('meta_obs_code'),
    metaObsDesc: t('meta_obs_desc'),
    checkStatus: field(o, 'check_status', anyJson),
    subGoalCode: t('sub_goal_code'),
  };
}

/** The skills of one sub-domain level. */
export interface SkillLevelSummary {
  readonly title: string | null;
  readonly ageDesc: string | null;
  readonly exp: number | null;
  readonly ttl: number | null;
  /** Held as sent; null when it is no list. */
  readonly target: readonly Json[] | null;
  /** null when it is no list; elements that are no objects are left out. */
  readonly skills: readonly SkillLevelItem[] | null;
}

/** Lenient: a value of another kind reads as absent; no object, no summary. */
export function readSkillLevelSummary(json: unknown): SkillLevelSummary | null {
  if (!isJsonObject(json)) return null;
  const target = json.target;
  return {
    title: field(json, 'title', lenient(text)),
    ageDesc: field(json, 'age_desc', lenient(text)),
    exp: field(json, 'exp', lenient(int)),
    ttl: field(json, 'ttl', lenient(int)),
    target: Array.isArray(target) ? [...target] : null,
    skills: field(json, 'skills', lenientList(ifObject(readSkillLevelItem))),
  };
}

export function skillLevelSummaryToJson(s: SkillLevelSummary): JsonObject {
  return {
    title: s.title,
    age_desc: s.ageDesc,
    exp: s.exp,
    ttl: s.ttl,
    target: s.target ? [...s.target] : null,
    skills: s.skills
      ? s.skills.map((k) => ({
          domain_code: k.domainCode,
          sub_domain_tag: k.subDomainTag,
          meta_obs_code: k.metaObsCode,
          meta_obs_desc: k.metaObsDesc,
          check_status: k.checkStatus,
          sub_goal_code: k.subGoalCode,
        }))
      : null,
  };
}
