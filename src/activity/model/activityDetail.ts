import {
  dateTime,
  fieldsOf,
  flag,
  int,
  rawObject,
  readFields,
  record,
  recordList,
  recordListList,
  text,
  textList,
  unchecked,
  uncheckedList,
  writeFields,
  type Field,
  type Json,
  type JsonObject,
} from '../../core/json/codec';
import type { IsoDateTime } from '../../core/json/isoDateTime';
import { ActivityRecord } from './activityRecord';
import { Observation } from './observation';
import { LikedActivity } from './recordSummary';
import { HotspotTip, Scene } from './scene';

/** A file attached to an activity, such as the printable materials. */
export class ActivityAttachment {
  id: number | null = null;
  row_status: string | null = null;
  update_at: IsoDateTime | null = null;
  created_at: IsoDateTime | null = null;
  ac_code: string | null = null;
  draft: boolean | null = null;
  type: string | null = null;
  url: string | null = null;
  name: string | null = null;

  static fromJson(json: unknown): ActivityAttachment {
    return readFields(new ActivityAttachment(), json, ATTACHMENT);
  }

  toJson(): JsonObject {
    return writeFields(this, ATTACHMENT);
  }
}

const fa = fieldsOf<ActivityAttachment>();
const ATTACHMENT = [
  fa('id', int),
  fa('row_status', text),
  fa('update_at', dateTime),
  fa('created_at', dateTime),
  fa('ac_code', text),
  fa('draft', flag),
  fa('type', text),
  fa('url', text),
  fa('name', text),
];

/**
 * Where a detail was read from:
 * - detail: GET /ac/detail/{code}
 * - favourites: entries of GET /ac/liked/list
 * - historyDetail: GET /ac/hist/{id} read as a detail (growth service)
 * - onboarding: the answer of POST /onboard_v2/create/ac_hist
 */
export type ActivityDetailForm = 'detail' | 'favourites' | 'historyDetail' | 'onboarding';

/** The full description of one activity. */
export class ActivityDetail {
  form: ActivityDetailForm = 'detail';
  id: number | null = null;
  code: string | null = null;
  series_code: string | null = null;
  version_code: string | null = null;
  title: string | null = null;
  description: string | null = null;
  main_domain: string | null = null;
  domain_code: string | null = null;
  ac_sub_goal: string[] = [];
  cover: string | null = null;
  /** Elements kept as sent (texts in the favourites and history forms). */
  tag_code_agg: Json[] = [];
  ac_item_tags: string[] = [];
  expire_period: number | null = null;
  intro: string | null = null;
  refer: string | null = null;
  suggest_age: number | null = null;
  prepare_level: string | null = null;
  time_cost: number | null = null;
  location_type: string | null = null;
  last_version: boolean | null = null;
  first_publish_date: IsoDateTime | null = null;
  author_id: number | null = null;
  publish_by: number | null = null;
  /** Kept as sent in the detail form; a date-time in the favourites form. */
  submit_date: Json | IsoDateTime = null;
  approver_id: number | null = null;
  /** Kept as sent in the detail form; a date-time in the favourites form. */
  approve_date: Json | IsoDateTime = null;
  /** A text, except in the favourites form where any value is kept. */
  origin_text: Json = null;
  outline: string | null = null;
  type: string | null = null;
  /** Play steps as one text. */
  idea_step: string | null = null;
  idea_tips: string | null = null;
  /** A text list, except favourites (any value) and history (a list of any values). */
  ac_keywords: Json = [];
  sub_goal_internal: string[] = [];
  if_fundamental: boolean | null = null;
  test_group: number | null = null;
  /** An integer, except in the favourites form where any value is kept. */
  score: Json = null;
  /** A text, except in the favourites form where any value is kept. */
  grading: Json = null;
  status: string | null = null;
  update_time: IsoDateTime | null = null;
  create_time: IsoDateTime | null = null;
  idea_step2: HotspotTip[] = [];
  idea_tips2: HotspotTip[] = [];
  location_type_desc: string | null = null;
  prepare_level_desc: string | null = null;
  time_cost_desc: string | null = null;
  hist: ActivityRecord | null = null;
  haveHist: boolean | null = null;
  materials: ActivityAttachment[] = [];
  /** Scene sequences (branches), each a list of scenes. */
  scenes: Scene[][] = [];
  ori_obses: Observation[] = [];
  is_liked: boolean | null = null;
  in_queue: boolean | null = null;
  relate: LikedActivity[] = [];
  // Keys of the other forms.
  publish_time: IsoDateTime | null = null;
  open_time: IsoDateTime | null = null;
  idea_step_type: Json = null;
  /** Any value in the favourites form, a text list in the history and onboarding forms. */
  ac_goals: Json = null;
  if_archived: boolean | null = null;
  /** Onboarding form: the guide's pushed-out recommendation, kept as sent. */
  pushed_out: JsonObject | null = null;

  static fromJson(json: unknown, form: ActivityDetailForm = 'detail'): ActivityDetail {
    const v = new ActivityDetail();
    v.form = form;
    return readFields(v, json, detailFields(form));
  }

  /** Detail form: every key but "hist"; other forms: exactly the keys they read. */
  toJson(): JsonObject {
    return writeFields(this, detailFields(this.form));
  }
}

const fd = fieldsOf<ActivityDetail>();

const HEAD = [
  'id',
  'code',
  'series_code',
  'version_code',
  'title',
  'description',
  'main_domain',
  'domain_code',
  'ac_sub_goal',
  'cover',
  'tag_code_agg',
  'ac_item_tags',
  'expire_period',
  'intro',
  'refer',
  'suggest_age',
  'prepare_level',
  'time_cost',
  'location_type',
  'last_version',
  'first_publish_date',
  'author_id',
  'publish_by',
];
const TAIL = ['if_fundamental', 'test_group', 'score', 'grading', 'status', 'update_time', 'create_time'];
const HISTORY_KEYS = [
  ...HEAD,
  'publish_time',
  'open_time',
  'origin_text',
  'outline',
  'type',
  'idea_step',
  'idea_step_type',
  'idea_tips',
  'ac_keywords',
  'ac_goals',
  ...TAIL,
  'hist',
];
const KEYS: Record<ActivityDetailForm, string[]> = {
  detail: [
    ...HEAD,
    'submit_date',
    'approver_id',
    'approve_date',
    'origin_text',
    'outline',
    'type',
    'idea_step',
    'idea_tips',
    'ac_keywords',
    'sub_goal_internal',
    ...TAIL,
    'idea_step2',
    'idea_tips2',
    'location_type_desc',
    'prepare_level_desc',
    'time_cost_desc',
    'hist',
    'haveHist',
    'materials',
    'scenes',
    'ori_obses',
    'is_liked',
    'in_queue',
    'relate',
  ],
  favourites: [
    ...HEAD,
    'submit_date',
    'approver_id',
    'approve_date',
    'origin_text',
    'outline',
    'type',
    'idea_step',
    'idea_step_type',
    'idea_tips',
    'ac_keywords',
    'ac_goals',
    'sub_goal_internal',
    ...TAIL,
    'is_liked',
    'if_archived',
  ],
  historyDetail: HISTORY_KEYS,
  onboarding: [...HISTORY_KEYS, 'pushed_out'],
};

function baseFields(): Record<string, Field<ActivityDetail>> {
  const texts = [
    'code',
    'series_code',
    'version_code',
    'title',
    'description',
    'main_domain',
    'domain_code',
    'cover',
    'intro',
    'refer',
    'prepare_level',
    'location_type',
    'outline',
    'type',
    'idea_step',
    'idea_tips',
    'status',
    'location_type_desc',
    'prepare_level_desc',
    'time_cost_desc',
  ] as const;
  const ints = [
    'id',
    'expire_period',
    'suggest_age',
    'time_cost',
    'author_id',
    'publish_by',
    'approver_id',
    'test_group',
  ] as const;
  const flags = [
    'last_version',
    'if_fundamental',
    'haveHist',
    'is_liked',
    'in_queue',
    'if_archived',
  ] as const;
  const dates = ['first_publish_date', 'update_time', 'create_time', 'publish_time', 'open_time'] as const;
  const out: Record<string, Field<ActivityDetail>> = {};
  for (const k of texts) out[k] = fd(k, text);
  for (const k of ints) out[k] = fd(k, int);
  for (const k of flags) out[k] = fd(k, flag);
  for (const k of dates) out[k] = fd(k, dateTime);
  Object.assign(out, {
    ac_sub_goal: fd('ac_sub_goal', textList),
    tag_code_agg: fd('tag_code_agg', uncheckedList),
    ac_item_tags: fd('ac_item_tags', textList),
    submit_date: fd('submit_date', unchecked),
    approve_date: fd('approve_date', unchecked),
    origin_text: fd('origin_text', text),
    ac_keywords: fd('ac_keywords', textList),
    sub_goal_internal: fd('sub_goal_internal', textList),
    score: fd('score', int),
    grading: fd('grading', text),
    idea_step2: fd('idea_step2', recordList(HotspotTip.fromJson)),
    idea_tips2: fd('idea_tips2', recordList(HotspotTip.fromJson)),
    hist: fd(
      'hist',
      record((o) => ActivityRecord.fromJson(o, 'detail')),
      { readOnly: true },
    ),
    materials: fd('materials', recordList(ActivityAttachment.fromJson)),
    scenes: fd('scenes', recordListList(Scene.fromJson)),
    ori_obses: fd(
      'ori_obses',
      recordList((o) => Observation.fromJson(o, 'detail')),
    ),
    relate: fd('relate', recordList(LikedActivity.fromJson, { skipNulls: true })),
    idea_step_type: fd('idea_step_type', unchecked),
    ac_goals: fd('ac_goals', textList),
    pushed_out: fd('pushed_out', rawObject),
  });
  return out;
}

function overrides(form: ActivityDetailForm): Record<string, Field<ActivityDetail>> {
  switch (form) {
    case 'detail':
      return {};
    case 'favourites':
      return {
        submit_date: fd('submit_date', dateTime),
        approve_date: fd('approve_date', dateTime),
        tag_code_agg: fd('tag_code_agg', textList),
        ac_keywords: fd('ac_keywords', unchecked),
        origin_text: fd('origin_text', unchecked),
        score: fd('score', unchecked),
        grading: fd('grading', unchecked),
        ac_goals: fd('ac_goals', unchecked),
      };
    case 'historyDetail':
    case 'onboarding':
      return {
        tag_code_agg: fd('tag_code_agg', textList),
        ac_keywords:
          form === 'historyDetail' ? fd('ac_keywords', uncheckedList) : fd('ac_keywords', textList),
        hist: fd(
          'hist',
          record((o) => ActivityRecord.fromJson(o, form)),
        ),
      };
  }
}

const FORMS = new Map<ActivityDetailForm, Field<ActivityDetail>[]>();
function detailFields(form: ActivityDetailForm): Field<ActivityDetail>[] {
  let fields = FORMS.get(form);
  if (!fields) {
    const all = { ...baseFields(), ...overrides(form) };
    fields = KEYS[form].map((k) => all[k]!);
    FORMS.set(form, fields);
  }
  return fields;
}

/** The answer of GET /ac/liked/list: a JSON list of favourites-form details. */
export class FavouritesListResponse {
  constructor(readonly data: ActivityDetail[] = []) {}

  /** From the envelope's data: a JSON list; null → empty; anything else fails. */
  static fromList(data: unknown): FavouritesListResponse {
    return new FavouritesListResponse(recordList((o) => ActivityDetail.fromJson(o, 'favourites')).read(data));
  }

  toJson(): JsonObject {
    return { data: this.data.map((d) => d.toJson()) };
  }
}
