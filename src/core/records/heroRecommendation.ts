import { asMap, held, int, mapList, orNull, text, textList, type JsonMap } from './jsonFields';

export interface RecommendationTag {
  type?: string;
  text?: string;
  reason?: string;
  displayOrder?: number;
}

export function readRecommendationTag(m: JsonMap): RecommendationTag {
  return {
    type: text(m, 'type'),
    text: text(m, 'text'),
    reason: text(m, 'reason'),
    displayOrder: int(m, 'display_order'),
  };
}

export function recommendationTagToJson(t: RecommendationTag): JsonMap {
  return {
    type: orNull(t.type),
    text: orNull(t.text),
    reason: orNull(t.reason),
    display_order: orNull(t.displayOrder),
  };
}

/** Placement data of a hero card; tier, total and slot_rank are passed on as held. */
export interface HeroPlacement {
  configVersion?: string;
  tier?: unknown;
  total?: unknown;
  slotRank?: unknown;
  pickSource?: string;
  ruleVersion?: string;
  tags?: RecommendationTag[];
}

export function readHeroPlacement(m: JsonMap): HeroPlacement {
  return {
    configVersion: text(m, 'config_version'),
    tier: held(m, 'tier'),
    total: held(m, 'total'),
    slotRank: held(m, 'slot_rank'),
    pickSource: text(m, 'pick_source'),
    ruleVersion: text(m, 'rule_version'),
    tags: mapList(m, 'tags', readRecommendationTag),
  };
}

export function heroPlacementToJson(h: HeroPlacement): JsonMap {
  return {
    config_version: orNull(h.configVersion),
    tier: orNull(h.tier),
    total: orNull(h.total),
    slot_rank: orNull(h.slotRank),
    pick_source: orNull(h.pickSource),
    rule_version: orNull(h.ruleVersion),
    tags: h.tags ? h.tags.map(recommendationTagToJson) : null,
  };
}

export interface HeroRecommendationFields {
  id?: number;
  code?: string;
  seriesCode?: string;
  title?: string;
  description?: string;
  domainCode?: string;
  acSubGoal?: string[];
  cover?: string;
  suggestAge?: number;
  cateCode?: string;
  timeCost?: number;
  histId?: number;
  recommendationSource?: string;
  hero?: HeroPlacement;
  easeTags?: RecommendationTag[];
}

/** An activity recommended on the home and guide pages (guideHotActivityItem of the guide detail). */
export class HeroRecommendation {
  readonly id?: number;
  readonly code?: string;
  readonly seriesCode?: string;
  readonly title?: string;
  readonly description?: string;
  readonly domainCode?: string;
  readonly acSubGoal: string[];
  readonly cover?: string;
  readonly suggestAge?: number;
  readonly cateCode?: string;
  readonly timeCost?: number;
  readonly histId?: number;
  readonly recommendationSource?: string;
  readonly hero?: HeroPlacement;
  readonly easeTags?: RecommendationTag[];

  constructor(f: HeroRecommendationFields) {
    Object.assign(this, f);
    this.acSubGoal = f.acSubGoal ?? [];
  }

  static fromJson(json: unknown): HeroRecommendation | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const hero = asMap(m.hero);
    return new HeroRecommendation({
      id: int(m, 'id'),
      code: text(m, 'code'),
      seriesCode: text(m, 'series_code'),
      title: text(m, 'title'),
      description: text(m, 'description'),
      domainCode: text(m, 'domain_code'),
      acSubGoal: textList(m, 'ac_sub_goal'),
      cover: text(m, 'cover'),
      suggestAge: int(m, 'suggest_age'),
      cateCode: text(m, 'cate_code'),
      timeCost: int(m, 'time_cost'),
      histId: int(m, 'hist_id'),
      recommendationSource: text(m, 'recommendation_source'),
      hero: hero ? readHeroPlacement(hero) : undefined,
      easeTags: mapList(m, 'ease_tags', readRecommendationTag),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      code: orNull(this.code),
      series_code: orNull(this.seriesCode),
      title: orNull(this.title),
      description: orNull(this.description),
      domain_code: orNull(this.domainCode),
      ac_sub_goal: [...this.acSubGoal],
      cover: orNull(this.cover),
      suggest_age: orNull(this.suggestAge),
      cate_code: orNull(this.cateCode),
      time_cost: orNull(this.timeCost),
      hist_id: orNull(this.histId),
      recommendation_source: orNull(this.recommendationSource),
      hero: this.hero ? heroPlacementToJson(this.hero) : null,
      ease_tags: this.easeTags ? this.easeTags.map(recommendationTagToJson) : null,
    };
  }
}
