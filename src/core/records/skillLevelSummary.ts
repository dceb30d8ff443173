import { asMap, held, int, mapList, orNull, text, type JsonMap } from './jsonFields';

export interface SkillLevelItem {
  domainCode?: string;
  subDomainTag?: string;
  metaObsCode?: string;
  metaObsDesc?: string;
  /** The skill's check state, passed on as held. */
  checkStatus?: unknown;
  subGoalCode?: string;
}

function readSkillLevelItem(m: JsonMap): SkillLevelItem {
  return {
    domainCode: text(m, 'domain_code'),
    subDomainTag: text(m, 'sub_domain_tag'),
    metaObsCode: text(m, 'meta_obs_code'),
    metaObsDesc: text(m, 'meta_obs_desc'),
    checkStatus: held(m, 'check_status'),
    subGoalCode: text(m, 'sub_goal_code'),
  };
}

/** The skills of one sub-domain level. */
export class SkillLevelSummary {
  constructor(
    readonly title?: string,
    readonly ageDesc?: string,
    readonly exp?: number,
    readonly ttl?: number,
    readonly target?: unknown[],
    readonly skills?: SkillLevelItem[],
  ) {}

  static fromJson(json: unknown): SkillLevelSummary | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const target = Array.isArray(m.target) ? [...(m.target as unknown[])] : undefined;
    return new SkillLevelSummary(
      text(m, 'title'),
      text(m, 'age_desc'),
      int(m, 'exp'),
      int(m, 'ttl'),
      target,
      mapList(m, 'skills', readSkillLevelItem),
    );
  }

  toJson(): JsonMap {
    return {
      title: orNull(this.title),
      age_desc: orNull(this.ageDesc),
      exp: orNull(this.exp),
      ttl: orNull(this.ttl),
      target: this.target ? [...this.target] : null,
      skills: this.skills
        ? this.skills.map((s) => ({
            domain_code: orNull(s.domainCode),
            sub_domain_tag: orNull(s.subDomainTag),
            meta_obs_code: orNull(s.metaObsCode),
            meta_obs_desc: orNull(s.metaObsDesc),
            check_status: orNull(s.checkStatus),
            sub_goal_code: orNull(s.subGoalCode),
          }))
        : null,
    };
  }
}
