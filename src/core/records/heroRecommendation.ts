/*
 * Converts recommended activities between JSON with snake_case keys and typed records with
 * camelCase fields. Reading goes top down: the recommendation reads its own fields and its hero
 * placement, which reads its tags with the same tag reader that serves the ease tags; writing
 * takes the same path back. Wrongly typed scalar fields become null instead of failing the record,
 * while a few placement values pass through unchecked. Pages can also build a record from partial
 * fields or test whether a route argument already is one.
 */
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

export interface RecommendationTag {
  readonly type: string | null;
  readonly text: string | null;
  readonly reason: string | null;
  readonly displayOrder: number | null;
}

export function readRecommendationTag(o: JsonObject): RecommendationTag {
  return {
    type: field(o, 'type', lenient(text)),
    text: field(o, 'text', lenient(text)),
    reason: field(o, 'reason', lenient(text)),
    displayOrder: field(o, 'display_order', lenient(int)),
  };
}

export function recommendationTagToJson(t: RecommendationTag): JsonObject {
  return { type: t.type, text: t.text, reason: t.reason, display_order: t.displayOrder };
}

/** Placement data of a hero card; tier, total and slot_rank are passed on as held. */
export interface HeroPlacement {
  readonly configVersion: string | null;
  /**
   * Kept as any JSON value, so a tier sent as 2 or as "2" is written back in the same form.
   */
  readonly tier: Json;
  readonly total: Json;
  readonly slotRank: Json;
  readonly pickSource: string | null;
  readonly ruleVersion: string | null;
  /**
   * Null means no list was read, which is kept apart from an empty list: null is written back as
   * null, [] as [].
   */
  readonly tags: readonly RecommendationTag[] | null;
}

export function readHeroPlacement(o: JsonObject): HeroPlacement {
  return {
    configVersion: field(o, 'config_version', lenient(text)),
    tier: field(o, 'tier', anyJson),
    total: field(o, 'total', anyJson),
    slotRank: field(o, 'slot_rank', anyJson),
    pickSource: field(o, 'pick_source', lenient(text)),
    ruleVersion: field(o, 'rule_version', lenient(text)),
    tags: field(o, 'tags', lenientList(ifObject(readRecommendationTag))),
  };
}

export function heroPlacementToJson(h: HeroPlacement): JsonObject {
  return {
    config_version: h.configVersion,
    tier: h.tier,
    total: h.total,
    slot_rank: h.slotRank,
    pick_source: h.pickSource,
    rule_version: h.ruleVersion,
    tags: h.tags ? h.tags.map(recommendationTagToJson) : null,
  };
}

/** An activity recommended on the home and guide pages (guideHotActivityItem of the guide detail). */
export interface HeroRecommendation {
  readonly id: number | null;
  readonly code: string | null;
  readonly seriesCode: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly domainCode: string | null;
  /**
   * Never null: a missing list is read as [] and so is written back as [], unlike `easeTags`,
   * which stays null.
   */
  readonly acSubGoal: readonly string[];
  readonly cover: string | null;
  readonly suggestAge: number | null;
  readonly cateCode: string | null;
  readonly timeCost: number | null;
  readonly histId: number | null;
  readonly recommendationSource: string | null;
  readonly hero: HeroPlacement | null;
  readonly easeTags: readonly RecommendationTag[] | null;
}

/**
 * Records built without `acSubGoal` share this one empty array, so it must not be changed in
 * place.
 */
const NO_RECOMMENDATION: HeroRecommendation = {
  id: null,
  code: null,
  seriesCode: null,
  title: null,
  description: null,
  domainCode: null,
  acSubGoal: [],
  cover: null,
  suggestAge: null,
  cateCode: null,
  timeCost: null,
  histId: null,
  recommendationSource: null,
  hero: null,
  easeTags: null,
};

/** A recommendation built by the app; what is not given is absent. */
export function heroRecommendation(fields: Partial<HeroRecommendation> = {}): HeroRecommendation {
  // Given fields come last and win; one passed explicitly as undefined also replaces its default.
  return { ...NO_RECOMMENDATION, ...fields };
}

/** The record itself as a route argument (not its JSON). */
export function isHeroRecommendation(v: unknown): v is HeroRecommendation {
  // Tells a record from its JSON by the camelCase names, since the JSON has `series_code` instead.
  // Only the presence of the keys is tested, so null values pass and value types go unchecked.
  return isJsonObject(v) && 'seriesCode' in v && 'acSubGoal' in v && 'easeTags' in v;
}

/** Lenient: a value of another kind reads as absent; no object, no recommendation. */
export function readHeroRecommendation(json: unknown): HeroRecommendation | null {
  if (!isJsonObject(json)) return null;
  // Both helpers take the JSON key. An id sent as "7" gives null and the other fields are still
  // read.
  const t = (key: string) => field(json, key, lenient(text));
  const i = (key: string) => field(json, key, lenient(int));
  return {
    id: i('id'),
    code: t('code'),
    seriesCode: t('series_code'),
    title: t('title'),
    description: t('description'),
    domainCode: t('domain_code'),
    acSubGoal: field(json, 'ac_sub_goal', lenientList(text)) ?? [],
    cover: t('cover'),
    suggestAge: i('suggest_age'),
    cateCode: t('cate_code'),
    timeCost: i('time_cost'),
    histId: i('hist_id'),
    recommendationSource: t('recommendation_source'),
    hero: field(json, 'hero', ifObject(readHeroPlacement)),
    easeTags: field(json, 'ease_tags', lenientList(ifObject(readRecommendationTag))),
  };
}

export function heroRecommendationToJson(r: HeroRecommendation): JsonObject {
  return {
    id: r.id,
    code: r.code,
    series_code: r.seriesCode,
    title: r.title,
    description: r.description,
    domain_code: r.domainCode,
    ac_sub_goal: [...r.acSubGoal],
    cover: r.cover,
    suggest_age: r.suggestAge,
    cate_code: r.cateCode,
    time_cost: r.timeCost,
    hist_id: r.histId,
    recommendation_source: r.recommendationSource,
    hero: r.hero ? heroPlacementToJson(r.hero) : null,
    ease_tags: r.easeTags ? r.easeTags.map(recommendationTagToJson) : null,
  };
}
