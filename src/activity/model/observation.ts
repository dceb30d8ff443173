import { observable, runInAction } from 'mobx';
import {
  dateTime,
  fieldsOf,
  flag,
  int,
  lenientBool,
  optionalTextList,
  pick,
  readFields,
  text,
  unchecked,
  writeFields,
  type Field,
  type Json,
  type JsonObject,
} from '../../core/json/codec';
import type { IsoDateTime } from '../../core/json/isoDateTime';

/**
 * Where an observation was read from; each form has its own keys and order.
 * - detail: "ori_obses" of GET /ac/detail, "obses" of detail-form records
 * - histCard: records of the card of GET /ac/hist/{id} ("if_obs_check" read leniently)
 * - recordList: records of GET /ac_v2/hist_list/{status}
 * - queueFeed: records of the home queue feed (same keys as recordList, absent "scene_num_agg" written as null)
 * - queue: records of POST /ac_v2/add_ac and /ac/tips_mark
 * - historyDetail: records of the activity detail read from GET /ac/hist/{id}
 * - onboarding: the guide's record
 */
export type ObservationForm =
  'detail' | 'histCard' | 'recordList' | 'queueFeed' | 'queue' | 'historyDetail' | 'onboarding';

export type ObservationFields = Pick<
  Observation,
  | 'id'
  | 'ac_code'
  | 'series_code'
  | 'version_code'
  | 'ac_obs_code'
  | 'ac_obs_desc'
  | 'obs_scene_type'
  | 'scene_num_agg'
  | 'obs_domain_type'
  | 'obs_domain_code'
  | 'ms_obs_code'
  | 'obs_sub_goal'
  | 'ac_seq_id'
  | 'scene_seq_id'
  | 'status'
  | 'subdomain_desc'
  | 'if_obs_check'
  | 'meta_obs_code'
  | 'sub_domain_tag'
  | 'obs_id'
  | 'obs_child_id_agg'
  | 'create_at'
  | 'update_at'
>;

/** One observation item of an activity or of a record, with the parent's answer. */
export class Observation {
  form: ObservationForm = 'detail';
  id: number | null = null;
  ac_code: string | null = null;
  series_code: string | null = null;
  version_code: string | null = null;
  ac_obs_code: string | null = null;
  ac_obs_desc: string | null = null;
  obs_scene_type: string | null = null;
  /** null when the server sent something other than texts. */
  scene_num_agg: string[] | null = [];
  obs_domain_type: string | null = null;
  obs_domain_code: string | null = null;
  ms_obs_code: string | null = null;
  obs_sub_goal: string | null = null;
  ac_seq_id: number | null = null;
  scene_seq_id: number | null = null;
  status: string | null = null;
  subdomain_desc: string | null = null;
  /** The stored answer: the item was seen. */
  if_obs_check: boolean | null = null;
  meta_obs_code: string | null = null;
  sub_domain_tag: string | null = null;
  // Keys of the record forms only.
  obs_id: number | null = null;
  obs_child_id_agg: string | null = null;
  create_at: IsoDateTime | null = null;
  update_at: IsoDateTime | null = null;

  private readonly answerBox = observable.box<boolean | null>(null);

  constructor(init: Partial<ObservationFields> = {}) {
    Object.assign(this, init);
  }

  /** The answer of the current flow; starts absent whatever "if_obs_check" says; never in JSON. */
  get answer(): boolean | null {
    return this.answerBox.get();
  }

  set answer(value: boolean | null) {
    runInAction(() => this.answerBox.set(value));
  }

  static fromJson(json: unknown, form: ObservationForm = 'detail'): Observation {
    const o = new Observation();
    o.form = form;
    return readFields(o, json, OBSERVATION_FORMS[form]);
  }

  toJson(): JsonObject {
    return writeFields(this, OBSERVATION_FORMS[this.form]);
  }
}

const fo = fieldsOf<Observation>();
const sceneNumAggEmpty = optionalTextList('empty');
const DETAIL: Field<Observation>[] = [
  fo('id', int),
  fo('ac_code', text),
  fo('series_code', text),
  fo('version_code', text),
  fo('ac_obs_code', text),
  fo('ac_obs_desc', text),
  fo('obs_scene_type', text),
  fo('scene_num_agg', sceneNumAggEmpty),
  fo('obs_domain_type', text),
  fo('obs_domain_code', text),
  fo('ms_obs_code', text),
  fo('obs_sub_goal', text),
  fo('ac_seq_id', int),
  fo('scene_seq_id', int),
  fo('status', text),
  fo('subdomain_desc', text),
  fo('if_obs_check', flag),
  fo('meta_obs_code', text, { readOnly: true }),
  fo('sub_domain_tag', text, { readOnly: true }),
];
const EXTRA: Field<Observation>[] = [
  fo('obs_id', int),
  fo('obs_child_id_agg', text),
  fo('create_at', dateTime),
  fo('update_at', dateTime),
];
const ALL = [...DETAIL, ...EXTRA];

const RECORD_LIST_KEYS = [
  'if_obs_check',
  'id',
  'obs_id',
  'ac_obs_code',
  'ac_obs_desc',
  'scene_num_agg',
  'obs_domain_type',
  'obs_scene_type',
  'obs_child_id_agg',
  'create_at',
  'update_at',
  'obs_sub_goal',
  'obs_domain_code',
];
const recordList = pick(ALL, RECORD_LIST_KEYS);

const OBSERVATION_FORMS: Record<ObservationForm, Field<Observation>[]> = {
  detail: DETAIL,
  histCard: [
    fo('if_obs_check', lenientBool),
    ...pick(ALL, [
      'id',
      'obs_id',
      'ac_obs_code',
      'ac_obs_desc',
      'obs_domain_type',
      'obs_scene_type',
      'obs_child_id_agg',
      'create_at',
      'update_at',
      'obs_sub_goal',
      'obs_domain_code',
      'scene_seq_id',
      'ac_seq_id',
    ]),
  ],
  recordList,
  queueFeed: recordList.map((f) =>
    f.key === 'scene_num_agg' ? fo('scene_num_agg', optionalTextList('null')) : f,
  ),
  queue: [
    ...pick(ALL, ['ac_code', 'series_code', 'version_code', 'ac_obs_code', 'ac_obs_desc', 'obs_scene_type']),
    fo('scene_num_agg', optionalTextList('null')),
    ...pick(ALL, [
      'obs_domain_type',
      'obs_domain_code',
      'ms_obs_code',
      'obs_sub_goal',
      'status',
      'obs_id',
      'if_obs_check',
      'id',
      'obs_child_id_agg',
      'create_at',
      'update_at',
    ]),
  ],
  historyDetail: [
    ...pick(ALL, [
      'if_obs_check',
      'id',
      'obs_id',
      'ac_obs_code',
      'ac_obs_desc',
      'scene_num_agg',
      'obs_domain_type',
      'obs_scene_type',
      'obs_child_id_agg',
      'create_at',
      'update_at',
    ]),
    // The sub-domain tag travels as "sub_goal" in this form.
    fo('obs_sub_goal', text, { key: 'sub_goal' }),
    ...pick(ALL, ['obs_domain_code']),
  ],
  onboarding: pick(ALL, [
    'ac_code',
    'series_code',
    'version_code',
    'ac_obs_code',
    'ac_obs_desc',
    'obs_scene_type',
    'scene_num_agg',
    'obs_domain_type',
    'obs_domain_code',
    'ms_obs_code',
    'obs_sub_goal',
    'ac_seq_id',
    'scene_seq_id',
    'status',
    'obs_id',
  ]),
};

/**
 * Where a skill was read from (the forms of the result summary that holds it).
 * recordList and firstResultPage lack "ms_status_check"; cached reads four keys, "check_status" unchecked.
 */
export type MetaObservationForm =
  'detail' | 'histCard' | 'resultPage' | 'recordList' | 'firstResultPage' | 'cached';

/** One skill (meta observation) of a sub-domain with its check state. */
export class MetaObservation {
  form: MetaObservationForm = 'detail';
  meta_obs_code: string | null = null;
  desc_short: string | null = null;
  age_max_month: number | null = null;
  sub_goal_code: string | null = null;
  /** An integer, except in the cached form where any JSON value is kept. */
  check_status: Json = null;
  ms_status_check: number | null = null;

  constructor(init: Partial<Omit<MetaObservation, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, form: MetaObservationForm = 'detail'): MetaObservation {
    const m = new MetaObservation();
    m.form = form;
    return readFields(m, json, META_FORMS[form]);
  }

  toJson(): JsonObject {
    return writeFields(this, META_FORMS[this.form]);
  }
}

const fm = fieldsOf<MetaObservation>();
const META_ALL: Field<MetaObservation>[] = [
  fm('meta_obs_code', text),
  fm('desc_short', text),
  fm('age_max_month', int),
  fm('sub_goal_code', text),
  fm('check_status', int),
  fm('ms_status_check', int),
];
const META_FIVE = META_ALL.slice(0, 5);
const META_FORMS: Record<MetaObservationForm, Field<MetaObservation>[]> = {
  detail: META_ALL,
  histCard: META_ALL,
  resultPage: META_ALL,
  recordList: META_FIVE,
  firstResultPage: META_FIVE,
  cached: [
    fm('meta_obs_code', text),
    fm('check_status', unchecked),
    fm('desc_short', text),
    fm('sub_goal_code', text),
  ],
};
