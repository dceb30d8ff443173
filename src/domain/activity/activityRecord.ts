/*
 * Turns the "hist" JSON of several endpoints into one `ActivityRecord` shape and writes it back in
 * two shapes. Each exported reader checks that it got an object, reads the keys its endpoint is
 * expected to send, many through a shared key reader, and hands them to `activityRecord`, which
 * completes the record. The readers differ mainly in which summary and observation readers they
 * use. The writers mirror two of them: `activityRecordToJson` uses the keys of
 * `readActivityRecord`, `queueRecordToJson` those of `readQueueRecord`, so a key added to one side
 * needs its partner changed too.
 */
import {
  anyJson,
  anyList,
  dateTime,
  dateTimeJson,
  expectObject,
  field,
  flag,
  ifObject,
  int,
  record,
  records,
  text,
  type IsoDateTime,
  type Json,
  type JsonObject,
} from '../../core/json';
import {
  observationToJson,
  queueObservationToJson,
  readHistCardObservation,
  readHistoryObservation,
  readObservation,
  readOnboardingObservation,
  readQueueObservation,
  type Observation,
} from './observation';
import {
  readHistCardRecordSummary,
  readRecordSummary,
  recordSummaryToJson,
  type RecordSummary,
} from './recordSummary';
import {
  readHistCardResultSummary,
  readRecordListResultSummary,
  readResultSummary,
  resultSummaryToJson,
  type ResultSummary,
} from './resultSummary';
import { activityRecord, readRecordListObservation } from './queueFeedRecord';

/** List-status words the activity features set and filter by; others are kept as sent. */
export const RecordListStatus = {
  draft: 'Draft',
  archived: 'Archived',
  archivedWithoutRecord: 'ArchivedWoRecord',
} as const;

/** One family's record ("hist") of one activity for one child. */
export interface ActivityRecord {
  /**
   * Plain text rather than a union of the `RecordListStatus` words, so code that compares it must
   * allow for a word outside that list.
   */
  readonly acListStatus: string | null;
  readonly recentArea: string | null;
  /**
   * May be null, and the detail store then opens the activity without a record: child 7, code "A1"
   * and id 12 are held under "7:A1:12", a null id under "7:A1:", and no record is requested for
   * the latter.
   */
  readonly id: number | null;
  readonly acCode: string | null;
  readonly uid: number | null;
  readonly timeZone: string | null;
  readonly familyId: number | null;
  /** The child's id, as text. */
  readonly childId: string | null;
  /**
   * Taken as any JSON, not read into a type; both writers pass the value on as it is held.
   */
  readonly shareTo: Json;
  readonly firstExecTime: IsoDateTime | null;
  readonly expireTime: IsoDateTime | null;
  /**
   * Read from a camelCase key, unlike its snake_case neighbours; the spelling is the wire's and
   * must stay in readers and writers. `readListRecord` does not read it.
   */
  readonly isExpired: boolean | null;
  /** Card of GET /ac/hist and the record list: the server's expiry indicator in place of "isExpired". */
  readonly ifAcExecExpire: number | null;
  readonly lastExecTime: IsoDateTime | null;
  readonly lastSubmitTime: IsoDateTime | null;
  readonly lastCompleteTime: IsoDateTime | null;
  readonly moveToExtendTime: IsoDateTime | null;
  readonly addFrom: string | null;
  readonly addSource: string | null;
  /**
   * Null is written back as an explicit null, so the key is present in both written shapes.
   */
  readonly summary: RecordSummary | null;
  /**
   * Three readers fill this, each with its own result reader: the detail's, the hist card's and
   * the record list's. The queue shape has no key for it.
   */
  readonly summaryV2: ResultSummary | null;
  /** Card of GET /ac/hist: the "summary_v2" object as sent, beside the read one. */
  readonly summaryV2Json: JsonObject | null;
  readonly createAt: IsoDateTime | null;
  readonly updateAt: IsoDateTime | null;
  /**
   * Typed as never null, which lets the writers map over it unchecked. The element reader differs
   * by endpoint, so observations from two sources may not carry the same fields.
   */
  readonly obses: readonly Observation[];
  /**
   * Elements stay unread JSON. Only the detail and history readers ask for them.
   */
  readonly photos: readonly Json[];
  /** Home queue feed only. */
  readonly source: string | null;
  /** Home queue feed only. */
  readonly seriesCode: string | null;
}

/** The keys the detail's, the history detail's and the queued record share, up to "summary". */
function readDetailHead(o: JsonObject): Partial<ActivityRecord> {
  // Partial on purpose: the result lacks the observations and the create and update times, so a
  // caller must add those and pass the whole through `activityRecord` before it counts as a
  // record.
  return {
    acListStatus: field(o, 'ac_list_status', text),
    recentArea: field(o, 'recent_area', text),
    id: field(o, 'id', int),
    acCode: field(o, 'ac_code', text),
    uid: field(o, 'uid', int),
    timeZone: field(o, 'time_zone', text),
    familyId: field(o, 'family_id', int),
    childId: field(o, 'child_id', text),
    shareTo: field(o, 'share_to', anyJson),
    firstExecTime: field(o, 'first_exec_time', dateTime),
    expireTime: field(o, 'expire_time', dateTime),
    isExpired: field(o, 'isExpired', flag),
    lastExecTime: field(o, 'last_exec_time', dateTime),
    lastSubmitTime: field(o, 'last_submit_time', dateTime),
    lastCompleteTime: field(o, 'last_complete_time', dateTime),
    moveToExtendTime: field(o, 'move_to_extend_time', dateTime),
    addFrom: field(o, 'add_from', text),
    addSource: field(o, 'add_source', text),
    summary: field(o, 'summary', record(readRecordSummary)),
  };
}

/** "hist" of GET /ac/detail/{code}. */
export function readActivityRecord(json: unknown): ActivityRecord {
  const o = expectObject(json);
  return activityRecord({
    ...readDetailHead(o),
    summaryV2: field(o, 'summary_v2', record(readResultSummary)),
    createAt: field(o, 'create_at', dateTime),
    updateAt: field(o, 'update_at', dateTime),
    obses: field(o, 'obses', records(readObservation)),
    photos: field(o, 'photos', anyList),
  });
}

/** The keys the record list and the card of GET /ac/hist share. */
function readListRecord(o: JsonObject): ActivityRecord {
  // Summaries and observations are left out here because the two callers read them with different
  // readers; they lay their own values over this completed record.
  return activityRecord({
    id: field(o, 'id', int),
    acCode: field(o, 'ac_code', text),
    uid: field(o, 'uid', int),
    timeZone: field(o, 'time_zone', text),
    familyId: field(o, 'family_id', int),
    firstExecTime: field(o, 'first_exec_time', dateTime),
    expireTime: field(o, 'expire_time', dateTime),
    ifAcExecExpire: field(o, 'if_ac_exec_expire', int),
    lastExecTime: field(o, 'last_exec_time', dateTime),
    lastSubmitTime: field(o, 'last_submit_time', dateTime),
    acListStatus: field(o, 'ac_list_status', text),
    lastCompleteTime: field(o, 'last_complete_time', dateTime),
    recentArea: field(o, 'recent_area', text),
    createAt: field(o, 'create_at', dateTime),
    updateAt: field(o, 'update_at', dateTime),
    shareTo: field(o, 'share_to', anyJson),
    childId: field(o, 'child_id', text),
    addFrom: field(o, 'add_from', text),
    moveToExtendTime: field(o, 'move_to_extend_time', dateTime),
    addSource: field(o, 'add_source', text),
  });
}

/** "hist" of the card of GET /ac/hist/{id}; keeps the "summary_v2" object as sent too. */
export function readHistCardRecord(json: unknown): ActivityRecord {
  const o = expectObject(json);
  // The spread has to come first: it already holds a value for every field, so placed last it
  // would overwrite the summaries and observations read below. "summary_v2" is read twice, once
  // into `summaryV2` and once unparsed into `summaryV2Json`.
  return {
    ...readListRecord(o),
    summary: field(o, 'summary', record(readHistCardRecordSummary)),
    summaryV2: field(o, 'summary_v2', record(readHistCardResultSummary)),
    obses: field(o, 'obses', records(readHistCardObservation)),
    summaryV2Json: field(
      o,
      'summary_v2',
      ifObject((v) => v),
    ),
  };
}

/** "hist" of the cards of GET /ac_v2/hist_list/{status}. */
export function readRecordListRecord(json: unknown): ActivityRecord {
  const o = expectObject(json);
  // Same spread-first rule as the hist card. Here the result summary is kept only in its read
  // form; `summaryV2Json` stays as `activityRecord` set it.
  return {
    ...readListRecord(o),
    summary: field(o, 'summary', record(readRecordSummary)),
    summaryV2: field(o, 'summary_v2', record(readRecordListResultSummary)),
    obses: field(o, 'obses', records(readRecordListObservation)),
  };
}

/** "hist" of the card of POST /ac_v2/add_ac and /ac/tips_mark. */
export function readQueueRecord(json: unknown): ActivityRecord {
  const o = expectObject(json);
  // Neither "summary_v2" nor "photos" is read, which matches the keys `queueRecordToJson` writes.
  return activityRecord({
    ...readDetailHead(o),
    createAt: field(o, 'create_at', dateTime),
    updateAt: field(o, 'update_at', dateTime),
    obses: field(o, 'obses', records(readQueueObservation)),
  });
}

/** "hist" of the activity detail read from GET /ac/hist/{id}: the detail's keys but "summary_v2". */
export function readHistoryRecord(json: unknown): ActivityRecord {
  const o = expectObject(json);
  // Differs from the queued record by its observation reader and by reading "photos".
  return activityRecord({
    ...readDetailHead(o),
    createAt: field(o, 'create_at', dateTime),
    updateAt: field(o, 'update_at', dateTime),
    obses: field(o, 'obses', records(readHistoryObservation)),
    photos: field(o, 'photos', anyList),
  });
}

/** "hist" of the guide's activity (POST /onboard_v2/create/ac_hist). */
export function readOnboardingRecord(json: unknown): ActivityRecord {
  const o = expectObject(json);
  // Spells out its keys instead of using `readDetailHead`, since this answer is read for fewer: of
  // the times only "create_at", and no "share_to", expiry or summary.
  return activityRecord({
    acListStatus: field(o, 'ac_list_status', text),
    recentArea: field(o, 'recent_area', text),
    timeZone: field(o, 'time_zone', text),
    acCode: field(o, 'ac_code', text),
    uid: field(o, 'uid', int),
    familyId: field(o, 'family_id', int),
    childId: field(o, 'child_id', text),
    addFrom: field(o, 'add_from', text),
    addSource: field(o, 'add_source', text),
    createAt: field(o, 'create_at', dateTime),
    obses: field(o, 'obses', records(readOnboardingObservation)),
    id: field(o, 'id', int),
  });
}

/** The shape of "hist" of GET /ac/detail, for the detail's JSON view model. */
export function activityRecordToJson(v: ActivityRecord): JsonObject {
  // Fields outside the detail's shape are dropped: `ifAcExecExpire`, `summaryV2Json`, `source` and
  // `seriesCode` do not survive a write and re-read. The photo list is copied, so changing the
  // output array leaves the record's own list alone; its elements are still shared.
  return {
    ac_list_status: v.acListStatus,
    recent_area: v.recentArea,
    id: v.id,
    ac_code: v.acCode,
    uid: v.uid,
    time_zone: v.timeZone,
    family_id: v.familyId,
    child_id: v.childId,
    share_to: v.shareTo,
    first_exec_time: dateTimeJson(v.firstExecTime),
    expire_time: dateTimeJson(v.expireTime),
    isExpired: v.isExpired,
    last_exec_time: dateTimeJson(v.lastExecTime),
    last_submit_time: dateTimeJson(v.lastSubmitTime),
    last_complete_time: dateTimeJson(v.lastCompleteTime),
    move_to_extend_time: dateTimeJson(v.moveToExtendTime),
    add_from: v.addFrom,
    add_source: v.addSource,
    summary: v.summary ? recordSummaryToJson(v.summary) : null,
    summary_v2: v.summaryV2 ? resultSummaryToJson(v.summaryV2) : null,
    create_at: dateTimeJson(v.createAt),
    update_at: dateTimeJson(v.updateAt),
    obses: v.obses.map(observationToJson),
    photos: [...v.photos],
  };
}

/** The queue shape, as the detail page takes a newly queued record. */
export function queueRecordToJson(v: ActivityRecord): JsonObject {
  // Observations go through the queue's own writer, not the detail's, so the two outputs cannot be
  // swapped even where their keys agree. A record holding photos or a result summary loses both
  // here.
  return {
    ac_list_status: v.acListStatus,
    recent_area: v.recentArea,
    ac_code: v.acCode,
    uid: v.uid,
    family_id: v.familyId,
    child_id: v.childId,
    add_from: v.addFrom,
    add_source: v.addSource,
    obses: v.obses.map(queueObservationToJson),
    share_to: v.shareTo,
    first_exec_time: dateTimeJson(v.firstExecTime),
    expire_time: dateTimeJson(v.expireTime),
    last_exec_time: dateTimeJson(v.lastExecTime),
    last_submit_time: dateTimeJson(v.lastSubmitTime),
    last_complete_time: dateTimeJson(v.lastCompleteTime),
    move_to_extend_time: dateTimeJson(v.moveToExtendTime),
    summary: v.summary ? recordSummaryToJson(v.summary) : null,
    id: v.id,
    time_zone: v.timeZone,
    isExpired: v.isExpired,
    create_at: dateTimeJson(v.createAt),
    update_at: dateTimeJson(v.updateAt),
  };
}
