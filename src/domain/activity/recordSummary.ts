import {
  expectObject,
  field,
  flag,
  int,
  looseTextList,
  records,
  text,
  textList,
  type JsonObject,
} from '../../core/json';
import type { ActivityCard } from './activityCard';
import { readBrief, readCard, readSummaryBrief } from './queueFeedRecord';

/** A short activity item of summaries and previews. */
export interface ActivityBrief {
  readonly id: number | null;
  readonly code: string | null;
  readonly seriesCode: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly domainCode: string | null;
  readonly acSubGoal: readonly string[];
  readonly cover: string | null;
  readonly suggestAge: number | null;
  /** Summary items only. */
  readonly refer: string | null;
  /** Previews only. */
  readonly tlTag: string | null;
}

/** An item of GET /ac/{code}/preview_more: "tl_tag", no "refer". */
export function readPreviewBrief(json: unknown): ActivityBrief {
  return readBrief(expectObject(json), 'tl_tag');
}

export function summaryBriefToJson(v: ActivityBrief): JsonObject {
  return {
    id: v.id,
    code: v.code,
    series_code: v.seriesCode,
    title: v.title,
    description: v.description,
    domain_code: v.domainCode,
    ac_sub_goal: [...v.acSubGoal],
    cover: v.cover,
    suggest_age: v.suggestAge,
    refer: v.refer,
  };
}

/** The short summary a record carries under "summary". */
export interface RecordSummary {
  readonly newCnt: number | null;
  readonly metaObs: string | null;
  readonly summarys: readonly string[];
  readonly subDomain: string | null;
  readonly seriesCodes: readonly string[];
  /** Briefs; in the card of GET /ac/hist/{id}, activity cards without a record. */
  readonly acList: readonly (ActivityBrief | ActivityCard)[];
}

function readSummary(
  o: JsonObject,
  readItem: (o: JsonObject) => ActivityBrief | ActivityCard,
): RecordSummary {
  return {
    newCnt: field(o, 'new_cnt', int),
    metaObs: field(o, 'meta_obs', text),
    summarys: field(o, 'summarys', textList),
    subDomain: field(o, 'sub_domain', text),
    seriesCodes: field(o, 'series_codes', textList),
    acList: field(o, 'acList', records(readItem)),
  };
}

/** An "acList" item of the record summary of GET /ac/hist/{id}: lenient lists, no "hist". */
export function readSummaryItemCard(json: unknown): ActivityCard {
  return readCard(expectObject(json), looseTextList, null);
}

/** "summary" of the records of the detail, the record list and the queue answers. */
export function readRecordSummary(json: unknown): RecordSummary {
  return readSummary(expectObject(json), readSummaryBrief);
}

/** "summary" of the record of GET /ac/hist/{id}: the items are activity cards. */
export function readHistCardRecordSummary(json: unknown): RecordSummary {
  return readSummary(expectObject(json), readSummaryItemCard);
}

/** A brief-item summary back to its wire shape (the detail's and the queued record's). */
export function recordSummaryToJson(v: RecordSummary): JsonObject {
  return {
    new_cnt: v.newCnt,
    meta_obs: v.metaObs,
    summarys: [...v.summarys],
    sub_domain: v.subDomain,
    series_codes: [...v.seriesCodes],
    acList: v.acList.map((a) => summaryBriefToJson(a as ActivityBrief)),
  };
}

/** A related activity shown with an activity's details ("relate"). */
export interface LikedActivity {
  readonly id: number | null;
  readonly seriesCode: string | null;
  readonly title: string | null;
  readonly cover: string | null;
  readonly suggestAge: number | null;
  readonly domainCode: string | null;
  readonly acSubGoal: readonly string[];
  readonly isLiked: boolean | null;
  readonly description: string | null;
  readonly refer: string | null;
  readonly isNew: boolean | null;
  readonly tlTag: string | null;
}

export function readLikedActivity(json: unknown): LikedActivity {
  const o = expectObject(json);
  return {
    id: field(o, 'id', int),
    seriesCode: field(o, 'series_code', text),
    title: field(o, 'title', text),
    cover: field(o, 'cover', text),
    suggestAge: field(o, 'suggest_age', int),
    domainCode: field(o, 'domain_code', text),
    acSubGoal: field(o, 'ac_sub_goal', textList),
    isLiked: field(o, 'is_liked', flag),
    description: field(o, 'description', text),
    refer: field(o, 'refer', text),
    isNew: field(o, 'is_new', flag),
    tlTag: field(o, 'tl_tag', text),
  };
}

export function likedActivityToJson(v: LikedActivity): JsonObject {
  return {
    id: v.id,
    series_code: v.seriesCode,
    title: v.title,
    cover: v.cover,
    suggest_age: v.suggestAge,
    domain_code: v.domainCode,
    ac_sub_goal: [...v.acSubGoal],
    is_liked: v.isLiked,
    description: v.description,
    refer: v.refer,
    is_new: v.isNew,
    tl_tag: v.tlTag,
  };
}
