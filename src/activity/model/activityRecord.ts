import {
  dateTime,
  fieldsOf,
  flag,
  int,
  isJsonObject,
  readFields,
  record,
  recordList,
  text,
  unchecked,
  uncheckedList,
  writeFields,
  type Field,
  type Json,
  type JsonObject,
} from '../../core/json/codec';
import type { IsoDateTime } from '../../core/json/isoDateTime';
import { Observation, type ObservationForm } from './observation';
import { RecordSummary, type RecordSummaryForm } from './recordSummary';
import { ResultSummary, type ResultForm } from './resultSummary';

/**
 * Where a record was read from:
 * - detail: "hist" of GET /ac/detail/{code}
 * - histCard: "hist" of the card of GET /ac/hist/{id} (keeps the raw "summary_v2" too)
 * - recordList: "hist" of the cards of GET /ac_v2/hist_list/{status}
 * - queue: "hist" of the card of POST /ac_v2/add_ac and /ac/tips_mark
 * - historyDetail: "hist" of the activity detail read from GET /ac/hist/{id}
 * - onboarding: "hist" of the guide's activity
 * - queueFeed: the short record of the home queue feed (GET /ac_v2/queue/home)
 */
export type ActivityRecordForm =
  'detail' | 'histCard' | 'recordList' | 'queue' | 'historyDetail' | 'onboarding' | 'queueFeed';

/** List-status words the activity features set and filter by; others are kept as sent. */
export const RecordListStatus = {
  draft: 'Draft',
  archived: 'Archived',
  archivedWithoutRecord: 'ArchivedWoRecord',
} as const;

/** One family's record ("hist") of one activity for one child. */
export class ActivityRecord {
  form: ActivityRecordForm = 'detail';
  ac_list_status: string | null = null;
  recent_area: string | null = null;
  id: number | null = null;
  ac_code: string | null = null;
  uid: number | null = null;
  time_zone: string | null = null;
  family_id: number | null = null;
  /** The child's id, as text. */
  child_id: string | null = null;
  share_to: Json = null;
  first_exec_time: IsoDateTime | null = null;
  expire_time: IsoDateTime | null = null;
  isExpired: boolean | null = null;
  /** histCard and recordList forms: the server's expiry indicator in place of "isExpired". */
  if_ac_exec_expire: number | null = null;
  last_exec_time: IsoDateTime | null = null;
  last_submit_time: IsoDateTime | null = null;
  last_complete_time: IsoDateTime | null = null;
  move_to_extend_time: IsoDateTime | null = null;
  add_from: string | null = null;
  add_source: string | null = null;
  summary: RecordSummary | null = null;
  summary_v2: ResultSummary | null = null;
  /** histCard form: the "summary_v2" object as sent, beside the decoded one; never written. */
  summary_v2_json: JsonObject | null = null;
  create_at: IsoDateTime | null = null;
  update_at: IsoDateTime | null = null;
  obses: Observation[] = [];
  photos: Json[] = [];
  /** queueFeed form only. */
  source: string | null = null;
  /** queueFeed form only: read but not written back. */
  series_code: string | null = null;

  static fromJson(json: unknown, form: ActivityRecordForm = 'detail'): ActivityRecord {
    const v = new ActivityRecord();
    v.form = form;
    return readFields(v, json, recordFields(form));
  }

  toJson(): JsonObject {
    return writeFields(this, recordFields(this.form));
  }

  /**
   * A queue-form record as a detail-form one: written in its own form and read back with the
   * detail reader, so keys the queue form lacks end up absent or empty.
   */
  toDetailForm(): ActivityRecord {
    return ActivityRecord.fromJson(this.toJson(), 'detail');
  }
}

const fr = fieldsOf<ActivityRecord>();

const SUMMARY_FORM: Partial<Record<ActivityRecordForm, RecordSummaryForm>> = {
  detail: 'detail',
  histCard: 'histCard',
  recordList: 'recordList',
  queue: 'queue',
  historyDetail: 'historyDetail',
  queueFeed: 'queueFeed',
};
const RESULT_FORM: Partial<Record<ActivityRecordForm, ResultForm>> = {
  detail: 'detail',
  histCard: 'histCard',
  recordList: 'recordList',
};
const OBSERVATION_FORM: Record<ActivityRecordForm, ObservationForm> = {
  detail: 'detail',
  histCard: 'histCard',
  recordList: 'recordList',
  queue: 'queue',
  historyDetail: 'historyDetail',
  onboarding: 'onboarding',
  queueFeed: 'queueFeed',
};

const DETAIL_KEYS = [
  'ac_list_status',
  'recent_area',
  'id',
  'ac_code',
  'uid',
  'time_zone',
  'family_id',
  'child_id',
  'share_to',
  'first_exec_time',
  'expire_time',
  'isExpired',
  'last_exec_time',
  'last_submit_time',
  'last_complete_time',
  'move_to_extend_time',
  'add_from',
  'add_source',
  'summary',
  'summary_v2',
  'create_at',
  'update_at',
  'obses',
  'photos',
];
const LIST_KEYS = [
  'id',
  'ac_code',
  'uid',
  'time_zone',
  'family_id',
  'first_exec_time',
  'expire_time',
  'if_ac_exec_expire',
  'last_exec_time',
  'last_submit_time',
  'ac_list_status',
  'last_complete_time',
  'recent_area',
  'create_at',
  'update_at',
  'share_to',
  'child_id',
  'add_from',
  'move_to_extend_time',
  'add_source',
  'summary',
  'summary_v2',
  'obses',
];
const KEYS: Record<ActivityRecordForm, string[]> = {
  detail: DETAIL_KEYS,
  histCard: [...LIST_KEYS, 'summary_v2_json'],
  recordList: LIST_KEYS,
  queue: [
    'ac_list_status',
    'recent_area',
    'ac_code',
    'uid',
    'family_id',
    'child_id',
    'add_from',
    'add_source',
    'obses',
    'share_to',
    'first_exec_time',
    'expire_time',
    'last_exec_time',
    'last_submit_time',
    'last_complete_time',
    'move_to_extend_time',
    'summary',
    'id',
    'time_zone',
    'isExpired',
    'create_at',
    'update_at',
  ],
  historyDetail: DETAIL_KEYS.filter((k) => k !== 'summary_v2'),
  onboarding: [
    'ac_list_status',
    'recent_area',
    'time_zone',
    'ac_code',
    'uid',
    'family_id',
    'child_id',
    'add_from',
    'add_source',
    'create_at',
    'obses',
    'id',
  ],
  queueFeed: ['id', 'create_at', 'source', 'ac_code', 'series_code', 'summary', 'obses'],
};

const keptSummaryV2 = {
  read: (v: unknown): JsonObject | null => (isJsonObject(v) ? v : null),
  write: (v: JsonObject | null): Json => v,
};

const FORMS = new Map<ActivityRecordForm, Field<ActivityRecord>[]>();
function recordFields(form: ActivityRecordForm): Field<ActivityRecord>[] {
  let fields = FORMS.get(form);
  if (fields) return fields;
  const summaryForm = SUMMARY_FORM[form] ?? 'detail';
  const resultForm = RESULT_FORM[form] ?? 'detail';
  const obsForm = OBSERVATION_FORM[form];
  const all: Record<string, Field<ActivityRecord>> = {
    ac_list_status: fr('ac_list_status', text),
    recent_area: fr('recent_area', text),
    id: fr('id', int),
    ac_code: fr('ac_code', text),
    uid: fr('uid', int),
    time_zone: fr('time_zone', text),
    family_id: fr('family_id', int),
    child_id: fr('child_id', text),
    share_to: fr('share_to', unchecked),
    first_exec_time: fr('first_exec_time', dateTime),
    expire_time: fr('expire_time', dateTime),
    isExpired: fr('isExpired', flag),
    if_ac_exec_expire: fr('if_ac_exec_expire', int),
    last_exec_time: fr('last_exec_time', dateTime),
    last_submit_time: fr('last_submit_time', dateTime),
    last_complete_time: fr('last_complete_time', dateTime),
    move_to_extend_time: fr('move_to_extend_time', dateTime),
    add_from: fr('add_from', text),
    add_source: fr('add_source', text),
    summary: fr(
      'summary',
      record((o) => RecordSummary.fromJson(o, summaryForm)),
    ),
    summary_v2: fr(
      'summary_v2',
      record((o) => ResultSummary.fromJson(o, resultForm)),
    ),
    summary_v2_json: fr('summary_v2_json', keptSummaryV2, { key: 'summary_v2', readOnly: true }),
    create_at: fr('create_at', dateTime),
    update_at: fr('update_at', dateTime),
    obses: fr(
      'obses',
      recordList((o) => Observation.fromJson(o, obsForm)),
    ),
    photos: fr('photos', uncheckedList),
    source: fr('source', text),
    series_code: fr('series_code', text, { readOnly: form === 'queueFeed' }),
  };
  fields = KEYS[form].map((k) => all[k]!);
  FORMS.set(form, fields);
  return fields;
}
