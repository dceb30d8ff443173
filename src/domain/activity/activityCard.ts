// The short form of an activity that lists and several answers carry, in its five shapes: the card of
// GET /ac/hist/{id}, of the record list, of the queue answers, of the home queue feed and the items of
// a record summary. They differ in how "domain_code"/"subdomain" read, which record "hist" holds,
// and whether "pushed_out" is read.
import {
  expectObject,
  field,
  flag,
  looseTextList,
  optional,
  record,
  records,
  text,
  textList,
  type Read,
} from '../../core/json';
import {
  readHistCardRecord,
  readHistoryRecord,
  readQueueRecord,
  readRecordListRecord,
  type ActivityRecord,
} from './activityRecord';
import { readCard } from './queueFeedRecord';

/** The activity that left the home queue because of an addition. */
export interface PushedOutActivity {
  readonly seriesCode: string | null;
  readonly acCode: string | null;
  readonly title: string | null;
  readonly wasLiked: boolean | null;
}

export function readPushedOutActivity(json: unknown): PushedOutActivity {
  const o = expectObject(json);
  return {
    seriesCode: field(o, 'series_code', text),
    acCode: field(o, 'ac_code', text),
    title: field(o, 'title', text),
    wasLiked: field(o, 'was_liked', flag),
  };
}

export interface ActivityCard {
  readonly id: number | null;
  readonly code: string | null;
  readonly seriesCode: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly domainCode: readonly string[];
  readonly subdomain: readonly string[];
  readonly cover: string | null;
  readonly suggestAge: number | null;
  readonly type: string | null;
  readonly refer: string | null;
  /** Never in a record summary's items. */
  readonly hist: ActivityRecord | null;
  /** Queue answers only. */
  readonly pushedOut: PushedOutActivity | null;
}

/** GET /ac/hist/{id}: lenient lists, the full record. */
export function readHistCard(json: unknown): ActivityCard {
  return readCard(expectObject(json), looseTextList, readHistCardRecord);
}

/** "ac" of a record-tab timeline entry (GET /ac/growth/hist): lenient lists, the history's record. */
export function readTimelineCard(json: unknown): ActivityCard {
  return readCard(expectObject(json), looseTextList, readHistoryRecord);
}

/** A card of GET /ac_v2/hist_list/{status}: lenient lists. */
export function readRecordListCard(json: unknown): ActivityCard {
  return readCard(expectObject(json), looseTextList, readRecordListRecord);
}

/** POST /ac_v2/add_ac and /ac/tips_mark: strict lists, "pushed_out". */
export function readQueueCard(json: unknown): ActivityCard {
  const o = expectObject(json);
  return {
    ...readCard(o, textList, readQueueRecord),
    pushedOut: field(o, 'pushed_out', record(readPushedOutActivity)),
  };
}

// The record summary reads its own cards: a card's record holds a summary holding cards.
export { readSummaryItemCard } from './recordSummary';

/** The data of GET /ac_v2/hist_list/{status}: a JSON list of cards; null data → null. */
export const readRecordListCards: Read<ActivityCard[] | null> = /* @__PURE__ */ optional(
  records(readRecordListCard),
);
