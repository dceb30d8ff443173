// The skills of one sub-domain level ("/subdom/growth_status") and the skills still open with the
// activities that train them ("/subdom/relate_ac"). Strict, and written back with the same keys.
import { field, flag, int, record, records, text, textList, type JsonObject } from '../../../core/json';
import { readSkillCheck, type SkillCheck } from './subdomainLevel';

/**
 * Also the base of `ObservedMeta`, so a field added here has to go into both `readSkillLevelItem`
 * and `skillLevelItemToJson` to survive a read and a write in either type.
 */
export interface SkillLevelItem extends SkillCheck {
  readonly subGoalCode: string | null;
}

export interface SkillLevelSummary {
  readonly title: string | null;
  readonly ageDesc: string | null;
  readonly exp: number | null;
  readonly ttl: number | null;
  /**
   * An empty list when the key is missing, so callers can loop without a null check; after the
   * read, "not sent" and "sent empty" look the same.
   */
  readonly target: readonly string[];
  readonly skills: readonly SkillLevelItem[];
}

export interface GrowthActivityExtra {
  readonly diff: number | null;
}

export interface GrowthActivityCard {
  readonly id: number | null;
  readonly code: string | null;
  readonly seriesCode: string | null;
  readonly title: string | null;
  readonly description: string | null;
  /** One domain letter. */
  readonly domainCode: string | null;
  readonly subdomain: readonly string[];
  readonly cover: string | null;
  /** Months. */
  readonly suggestAge: number | null;
  readonly type: string | null;
  readonly isNew: boolean | null;
  readonly refer: string | null;
  readonly reason: string | null;
  readonly tlTag: string | null;
  /**
   * Null when the server sent no extra at all, which differs from an object whose `diff` is null;
   * `growthActivityCardToJson` keeps the two apart.
   */
  readonly extra: GrowthActivityExtra | null;
}

/** A skill to confirm, with the activities that train it. */
export interface ObservedMeta extends SkillLevelItem {
  readonly items: readonly GrowthActivityCard[];
}

export interface SubdomainObservationGroup {
  readonly subdomTag: string | null;
  /** The sub-domain's name. */
  readonly title: string | null;
  readonly summary: string | null;
  readonly items: readonly ObservedMeta[];
}

/**
 * The shared skill keys come from `readSkillCheck`, so a key of the wrong kind there fails this
 * read too.
 */
export function readSkillLevelItem(o: JsonObject): SkillLevelItem {
  return {
    ...readSkillCheck(o),
    subGoalCode: field(o, 'sub_goal_code', text),
  };
}

/**
 * One unreadable skill fails the whole summary, because the item reader throws through `records`
 * and nothing here catches it.
 */
export function readSkillLevelSummary(o: JsonObject): SkillLevelSummary {
  return {
    title: field(o, 'title', text),
    ageDesc: field(o, 'age_desc', text),
    exp: field(o, 'exp', int),
    ttl: field(o, 'ttl', int),
    target: field(o, 'target', textList),
    skills: field(o, 'skills', records(readSkillLevelItem)),
  };
}

export function readGrowthActivityCard(o: JsonObject): GrowthActivityCard {
  return {
    id: field(o, 'id', int),
    code: field(o, 'code', text),
    seriesCode: field(o, 'series_code', text),
    title: field(o, 'title', text),
    description: field(o, 'description', text),
    domainCode: field(o, 'domain_code', text),
    subdomain: field(o, 'subdomain', textList),
    cover: field(o, 'cover', text),
    suggestAge: field(o, 'suggest_age', int),
    type: field(o, 'type', text),
    isNew: field(o, 'is_new', flag),
    refer: field(o, 'refer', text),
    reason: field(o, 'reason', text),
    tlTag: field(o, 'tl_tag', text),
    extra: field(
      o,
      'extra',
      record((e) => ({ diff: field(e, 'diff', int) })),
    ),
  };
}

/**
 * Reads the same object twice: once for the skill's own keys, once for the activities nested under
 * "items".
 */
export function readObservedMeta(o: JsonObject): ObservedMeta {
  return { ...readSkillLevelItem(o), items: field(o, 'items', records(readGrowthActivityCard)) };
}

/**
 * Reading goes three levels deep, from group to skills to activity cards, and an error at any
 * level fails the group.
 */
export function readSubdomainObservationGroup(o: JsonObject): SubdomainObservationGroup {
  return {
    subdomTag: field(o, 'subdom_tag', text),
    title: field(o, 'title', text),
    summary: field(o, 'summary', text),
    items: field(o, 'items', records(readObservedMeta)),
  };
}

/**
 * The keys are written out one by one, while the reader takes them in by spreading
 * `readSkillCheck`. A field added to `SkillCheck` is therefore read without a change here but is
 * lost on writing until it is listed.
 */
export function skillLevelItemToJson(s: SkillLevelItem): JsonObject {
  return {
    domain_code: s.domainCode,
    sub_domain_tag: s.subDomainTag,
    meta_obs_code: s.metaObsCode,
    meta_obs_desc: s.metaObsDesc,
    check_status: s.checkStatus,
    sub_goal_code: s.subGoalCode,
  };
}

/**
 * Absent values are written as explicit nulls and lists as arrays: a summary read from {} comes
 * out with title, age_desc, exp and ttl null, and target and skills as []. `target` is copied so
 * that changing the JSON cannot change the record.
 */
export function skillLevelSummaryToJson(s: SkillLevelSummary): JsonObject {
  return {
    title: s.title,
    age_desc: s.ageDesc,
    exp: s.exp,
    ttl: s.ttl,
    target: [...s.target],
    skills: s.skills.map(skillLevelItemToJson),
  };
}

/**
 * `extra` is rebuilt key by key, so unknown keys the server put in it are not written back.
 */
export function growthActivityCardToJson(c: GrowthActivityCard): JsonObject {
  return {
    id: c.id,
    code: c.code,
    series_code: c.seriesCode,
    title: c.title,
    description: c.description,
    domain_code: c.domainCode,
    subdomain: [...c.subdomain],
    cover: c.cover,
    suggest_age: c.suggestAge,
    type: c.type,
    is_new: c.isNew,
    refer: c.refer,
    reason: c.reason,
    tl_tag: c.tlTag,
    extra: c.extra ? { diff: c.extra.diff } : null,
  };
}

/**
 * `skillLevelItemToJson` ignores the `items` the record also carries, so they are added here; the
 * two sets of keys do not overlap.
 */
export function observedMetaToJson(m: ObservedMeta): JsonObject {
  return { ...skillLevelItemToJson(m), items: m.items.map(growthActivityCardToJson) };
}

/**
 * Mirrors `readSubdomainObservationGroup`; a key renamed on one side must be renamed on the other,
 * or the written text no longer reads back to the same group.
 */
export function subdomainObservationGroupToJson(g: SubdomainObservationGroup): JsonObject {
  return {
    subdom_tag: g.subdomTag,
    title: g.title,
    summary: g.summary,
    items: g.items.map(observedMetaToJson),
  };
}
