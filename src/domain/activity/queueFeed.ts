// The home queue feed (GET /ac_v2/queue/home) and the editor-picks collections (GET /ac/editor/picks2/{id}).
import { expectObject, field, flag, int, record, records, text, textList } from '../../core/json';
import type { ActivityCard } from './activityCard';
import { readQueueFeedCard } from './queueFeedRecord';

/** One flag per entry source of the home. */
export interface EntrySourceTable {
  /**
   * null is a third state beside true and false for these flags: a plain truth test treats it as
   * off, so compare with null where unknown must differ from false.
   */
  readonly milestone: boolean | null;
  readonly subdomain: boolean | null;
  readonly collect: boolean | null;
  readonly library: boolean | null;
  readonly target: boolean | null;
}

export function readEntrySourceTable(json: unknown): EntrySourceTable {
  const o = expectObject(json);
  return {
    milestone: field(o, 'milestone', flag),
    subdomain: field(o, 'subdomain', flag),
    collect: field(o, 'collect', flag),
    library: field(o, 'library', flag),
    target: field(o, 'target', flag),
  };
}

export interface AccelerateSubdomain {
  readonly subDomainTag: string | null;
  readonly level: number | null;
  readonly metaEstAge: number | null;
  readonly currentMetaAge: number | null;
  readonly calibrationStatus: string | null;
}

export function readAccelerateSubdomain(json: unknown): AccelerateSubdomain {
  const o = expectObject(json);
  return {
    subDomainTag: field(o, 'sub_domain_tag', text),
    level: field(o, 'level', int),
    metaEstAge: field(o, 'meta_est_age', int),
    currentMetaAge: field(o, 'current_meta_age', int),
    calibrationStatus: field(o, 'calibration_status', text),
  };
}

export interface AccelerateChannel {
  /**
   * Typed without null, unlike the flag beside it, so callers can loop over it directly.
   */
  readonly accelerate: readonly AccelerateSubdomain[];
  readonly growthUnlocked: boolean | null;
}

/**
 * Second step of a nested read: readQueueFeed hands over the "channels" object, and the elements
 * of "accelerate" go on to readAccelerateSubdomain.
 */
export function readAccelerateChannel(json: unknown): AccelerateChannel {
  const o = expectObject(json);
  return {
    accelerate: field(o, 'accelerate', records(readAccelerateSubdomain)),
    growthUnlocked: field(o, 'growth_unlocked', flag),
  };
}

export interface QueueTip {
  readonly source: string | null;
  readonly desc: string | null;
  /** A month age. */
  readonly monNum: number | null;
}

export function readQueueTip(json: unknown): QueueTip {
  const o = expectObject(json);
  return { source: field(o, 'source', text), desc: field(o, 'desc', text), monNum: field(o, 'mon_num', int) };
}

/** An entry of the queue or of the recommendations; "item" is a card in its queue-feed shape. */
export interface QueueEntry {
  readonly tag: string | null;
  readonly source: string | null;
  /**
   * An entry may lack its card: readQueueEntry still returns it with its tag and source, so check
   * item before using it.
   */
  readonly item: ActivityCard | null;
}

/**
 * The card goes through readQueueFeedCard, which reads "hist" as the short record and leaves
 * pushedOut null. Record fields outside that short shape, such as photos, hold their empty
 * defaults here and say nothing about the stored record.
 */
export function readQueueEntry(json: unknown): QueueEntry {
  const o = expectObject(json);
  return {
    tag: field(o, 'tag', text),
    source: field(o, 'source', text),
    item: field(o, 'item', record(readQueueFeedCard)),
  };
}

/** The data of GET /ac_v2/queue/home. */
export interface QueueFeed {
  /**
   * The two single objects, sources and channels, can be null; the three lists cannot, so code may
   * loop over them unchecked.
   */
  readonly sources: EntrySourceTable | null;
  readonly queue: readonly QueueEntry[];
  readonly queueTips: readonly QueueTip[];
  readonly recmds: readonly QueueEntry[];
  readonly channels: AccelerateChannel | null;
}

/**
 * queue and recmds share readQueueEntry, so a change to the entry shape reaches both lists.
 */
export function readQueueFeed(json: unknown): QueueFeed {
  const o = expectObject(json);
  return {
    sources: field(o, 'sources', record(readEntrySourceTable)),
    queue: field(o, 'queue', records(readQueueEntry)),
    queueTips: field(o, 'queue_tips', records(readQueueTip)),
    recmds: field(o, 'recmds', records(readQueueEntry)),
    channels: field(o, 'channels', record(readAccelerateChannel)),
  };
}

export interface EditorPickItem {
  readonly code: string | null;
  readonly id: number | null;
  readonly title: string | null;
  readonly cover: string | null;
  readonly suggestAge: number | null;
  /**
   * One text here, whereas readCard reads the same "domain_code" key with a list reader, so a pick
   * cannot stand in for an ActivityCard.
   */
  readonly domainCode: string | null;
  readonly acSubGoal: readonly string[];
  readonly seriesCode: string | null;
  readonly isLiked: boolean | null;
  readonly ifArchived: boolean | null;
  /** Rank in the collection. */
  readonly rnk: number | null;
  readonly cateCode: string | null;
}

export function readEditorPickItem(json: unknown): EditorPickItem {
  const o = expectObject(json);
  return {
    code: field(o, 'code', text),
    id: field(o, 'id', int),
    title: field(o, 'title', text),
    cover: field(o, 'cover', text),
    suggestAge: field(o, 'suggest_age', int),
    domainCode: field(o, 'domain_code', text),
    acSubGoal: field(o, 'ac_sub_goal', textList),
    seriesCode: field(o, 'series_code', text),
    isLiked: field(o, 'is_liked', flag),
    ifArchived: field(o, 'if_archived', flag),
    rnk: field(o, 'rnk', int),
    cateCode: field(o, 'cate_code', text),
  };
}

/** One editor-picks collection. */
export interface EditorPicks {
  /**
   * Neither this reader nor the item reader sorts by rnk, and rnk can be null, so a caller that
   * depends on the ranking must sort and place the nulls itself.
   */
  readonly items: readonly EditorPickItem[];
  readonly id: number | null;
  readonly title: string | null;
  readonly summary: string | null;
  readonly cover: string | null;
  /** The collection is pinned. */
  readonly pined: boolean | null;
}

/**
 * "pined" is looked up with exactly this spelling; changing the string would read another key,
 * while renaming the property affects only the callers.
 */
export function readEditorPicks(json: unknown): EditorPicks {
  const o = expectObject(json);
  return {
    items: field(o, 'items', records(readEditorPickItem)),
    id: field(o, 'id', int),
    title: field(o, 'title', text),
    summary: field(o, 'summary', text),
    cover: field(o, 'cover', text),
    pined: field(o, 'pined', flag),
  };
}
