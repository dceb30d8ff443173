// One sub-domain at one level for one child, as "/subdom/detail" answers it. Strict: a value of the
// wrong kind fails the whole read; missing or null is absent (lists empty).
import { field, int, record, records, text, textList, type JsonObject } from '../../../core/json';

export interface DevPathStage {
  /** An age label. */
  readonly age: string | null;
  /**
   * Empty, not null, when the server sent none.
   */
  readonly descs: readonly string[];
}

/**
 * Every single value may be null, so code that computes with `exp` and `ttl` has to handle a
 * missing number, and a zero, before dividing.
 */
export interface SubdomainLevel {
  readonly tag: string | null;
  readonly level: number | null;
  readonly currentLevel: number | null;
  /** The sub-domain's short name. */
  readonly descShort: string | null;
  /** Progress within the level. */
  readonly exp: number | null;
  /** Experience the level needs. */
  readonly ttl: number | null;
  readonly domain: string | null;
  readonly levelOffset: number | null;
  readonly definition: string | null;
  readonly devPath: readonly DevPathStage[];
}

/** One skill of the level. */
/** A skill with the child's answer on it, as the growth records give it. */
export interface SkillCheck {
  readonly domainCode: string | null;
  readonly subDomainTag: string | null;
  readonly metaObsCode: string | null;
  /** The question text. */
  readonly metaObsDesc: string | null;
  /** 0 yes, 1 unsure, 2 not appeared, 3 none. */
  readonly checkStatus: number | null;
}

/**
 * Carries the two keys the growth info adds to a skill; `SkillLevelItem` extends the same base
 * with a different key, so the two are not interchangeable.
 */
export interface SkillMeta extends SkillCheck {
  /** Months. */
  readonly minAge: number | null;
  readonly subDomainLevel: number | null;
}

export interface SubdomainGrowthInfo {
  readonly cid: number | null;
  /**
   * Null when the key is missing or null; the skill lists beside it may still be filled, so they
   * cannot be taken as proof that this is set.
   */
  readonly basicInfo: SubdomainLevel | null;
  readonly metas: readonly SkillMeta[];
  /** "accelerate", "next" or "update". */
  readonly action: string | null;
  readonly ttlExp: number | null;
  /**
   * Read and written independently of `metas`: nothing here checks that one list contains the
   * other or removes duplicates.
   */
  readonly allMetas: readonly SkillMeta[];
}

export function readDevPathStage(o: JsonObject): DevPathStage {
  return { age: field(o, 'age', text), descs: field(o, 'descs', textList) };
}

/**
 * `dev_path` is the only nested part; a stage of the wrong shape fails the whole level instead of
 * being skipped, so a shortened path is never passed off as complete.
 */
export function readSubdomainLevel(o: JsonObject): SubdomainLevel {
  return {
    tag: field(o, 'tag', text),
    level: field(o, 'level', int),
    currentLevel: field(o, 'current_level', int),
    descShort: field(o, 'desc_short', text),
    exp: field(o, 'exp', int),
    ttl: field(o, 'ttl', int),
    domain: field(o, 'domain', text),
    levelOffset: field(o, 'level_offset', int),
    definition: field(o, 'definition', text),
    devPath: field(o, 'dev_path', records(readDevPathStage)),
  };
}

/**
 * Shared by `readSkillMeta` here and by `readSkillLevelItem` of the skill summary, which spread
 * its result. A key made stricter here becomes stricter for both replies.
 */
export function readSkillCheck(o: JsonObject): SkillCheck {
  return {
    domainCode: field(o, 'domain_code', text),
    subDomainTag: field(o, 'sub_domain_tag', text),
    metaObsCode: field(o, 'meta_obs_code', text),
    metaObsDesc: field(o, 'meta_obs_desc', text),
    checkStatus: field(o, 'check_status', int),
  };
}

/**
 * Reads the added keys from the same flat object as the shared ones; the server does not nest
 * them.
 */
export function readSkillMeta(o: JsonObject): SkillMeta {
  return {
    ...readSkillCheck(o),
    minAge: field(o, 'min_age', int),
    subDomainLevel: field(o, 'sub_domain_level', int),
  };
}

/**
 * `basic_info` goes through `record`, which allows null, while both skill lists go through
 * `records` and end up empty when absent. Callers therefore test `basicInfo` for null but can loop
 * over the lists directly.
 */
export function readSubdomainGrowthInfo(o: JsonObject): SubdomainGrowthInfo {
  return {
    cid: field(o, 'cid', int),
    basicInfo: field(o, 'basic_info', record(readSubdomainLevel)),
    metas: field(o, 'metas', records(readSkillMeta)),
    action: field(o, 'action', text),
    ttlExp: field(o, 'ttl_exp', int),
    allMetas: field(o, 'all_metas', records(readSkillMeta)),
  };
}

export function devPathStageToJson(s: DevPathStage): JsonObject {
  return { age: s.age, descs: [...s.descs] };
}

/**
 * `devPath` falls back to an empty list although its type rules out a missing one, so an object
 * that was not built by `readSubdomainLevel` and lacks it still writes "dev_path" as [] instead of
 * throwing.
 */
export function subdomainLevelToJson(l: SubdomainLevel): JsonObject {
  return {
    tag: l.tag,
    level: l.level,
    current_level: l.currentLevel,
    desc_short: l.descShort,
    exp: l.exp,
    ttl: l.ttl,
    domain: l.domain,
    level_offset: l.levelOffset,
    definition: l.definition,
    dev_path: (l.devPath ?? []).map(devPathStageToJson),
  };
}

/**
 * Lists the shared skill keys itself rather than calling a common writer, so a field added to
 * `SkillCheck` must be added here as well as in `skillLevelItemToJson`.
 */
export function skillMetaToJson(m: SkillMeta): JsonObject {
  return {
    domain_code: m.domainCode,
    sub_domain_tag: m.subDomainTag,
    meta_obs_code: m.metaObsCode,
    meta_obs_desc: m.metaObsDesc,
    check_status: m.checkStatus,
    min_age: m.minAge,
    sub_domain_level: m.subDomainLevel,
  };
}

/**
 * A null `basicInfo` is written as null and not as an empty object, which would read back as a
 * level with all its values missing.
 */
export function subdomainGrowthInfoToJson(g: SubdomainGrowthInfo): JsonObject {
  return {
    cid: g.cid,
    basic_info: g.basicInfo ? subdomainLevelToJson(g.basicInfo) : null,
    metas: g.metas.map(skillMetaToJson),
    action: g.action,
    ttl_exp: g.ttlExp,
    all_metas: g.allMetas.map(skillMetaToJson),
  };
}
