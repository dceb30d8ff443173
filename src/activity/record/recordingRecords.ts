// What the recording requests send and answer: answer lists, question plans, the completion result.
import {
  atPath,
  DecodeError,
  expectObject,
  flag,
  isJsonObject,
  kindOf,
  MilestoneMeta,
  Observation,
  real,
  text,
  type Json,
  type JsonObject,
} from '../model';

/** An item of "obs_answers": every observation, an unanswered one as false. */
export interface ObsAnswer {
  ac_obs_code: string;
  checked: boolean;
}

/** An item of "meta_answers": 0 是, 1 不确定, 2 未出现. */
export interface MetaAnswer {
  meta_obs_code: string;
  check_status: number;
}

/** A check status, as the recording lists use it: 0 是, 1 不确定, 2 未出现. */
export type MetaAnswerValue = 0 | 1 | 2;

function member<T>(o: JsonObject, key: string, read: (v: unknown) => T): T {
  return atPath(key, () => read(o[key]));
}

/** A number kept as an integer (fractions cut); missing or null → null. */
function wholeNumber(v: unknown): number | null {
  const n = real.read(v);
  return n === null ? null : Math.trunc(n);
}

function objectList<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new DecodeError(key, 'array', kindOf(v));
  return v.map((item, i) => atPath(key, () => atPath(i, () => read(expectObject(item)))));
}

/** A skill question of a recording, with the state it had before this recording. */
export interface AssessmentQuestion {
  meta_obs_code: string | null;
  meta_obs_desc: string | null;
  sub_domain_tag: string | null;
  sub_goal_code: string | null;
  /** 0 when the skill was already confirmed. */
  existing_status: number | null;
}

export function readAssessmentQuestion(o: JsonObject): AssessmentQuestion {
  // Read to check their kinds; not kept.
  member(o, 'meta_age', real.read);
  member(o, 'question_source', text.read);
  member(o, 'selection_mode', text.read);
  return {
    meta_obs_code: member(o, 'meta_obs_code', text.read),
    meta_obs_desc: member(o, 'meta_obs_desc', text.read),
    sub_domain_tag: member(o, 'sub_domain_tag', text.read),
    sub_goal_code: member(o, 'sub_goal_code', text.read),
    existing_status: member(o, 'existing_status', wholeNumber),
  };
}

/** The answer of the direct and follow-up question requests. */
export interface MetaQuestionPlan {
  plan_token: string | null;
  plan_version: string | null;
  questions: AssessmentQuestion[];
}

export function readMetaQuestionPlan(json: unknown): MetaQuestionPlan {
  const o = expectObject(json);
  const plan = {
    plan_token: member(o, 'plan_token', text.read),
    plan_version: member(o, 'plan_version', text.read),
    questions: objectList(o, 'questions', readAssessmentQuestion),
  };
  objectList(o, 'subdomains', (s) => {
    member(s, 'rank', real.read);
    member(s, 'sub_domain_tag', text.read);
    member(s, 'is_primary', flag.read);
    member(s, 'has_positive_obs', flag.read);
  });
  return plan;
}

/** A question received in the flow, as the answer lists show it; check_status is the initial answer. */
export function metaFromQuestion(q: AssessmentQuestion, initial: number | null): MilestoneMeta {
  return new MilestoneMeta({
    sub_domain_tag: q.sub_domain_tag,
    meta_obs_code: q.meta_obs_code,
    meta_obs_desc: q.meta_obs_desc,
    sub_goal_code: q.sub_goal_code,
    check_status: initial,
  });
}

/** A skill of the sub-domain's current band, in the completion result. */
export interface BandMeta {
  meta_obs_code: string | null;
  meta_obs_desc: string | null;
  min_age: number | null;
  check_status: number | null;
}

export interface MetaProgress {
  meta_count: number | null;
  yes_count: number | null;
  input_count: number | null;
}

/** One sub-domain of the completion result. Members the flow does not read are kept as sent. */
export interface SubdomainResult {
  rank: number | null;
  sub_domain_tag: string | null;
  domain_code: string | null;
  actual_age_month: number | null;
  current_meta_age: number | null;
  calibration_status: string | null;
  estimate_age: number | null;
  transition: string | null;
  estimate_age_delta: number | null;
  display_status: string | null;
  /** True only when sent exactly as true. */
  became_fully_developed: boolean;
  current_meta_progress: MetaProgress | null;
  current_band_metas: BandMeta[] | null;
  /** The whole object as sent, for the result view. */
  json: JsonObject;
}

function readSubdomainResult(o: JsonObject): SubdomainResult {
  const progress = o.current_meta_progress;
  const bands = o.current_band_metas;
  return {
    rank: member(o, 'rank', wholeNumber),
    sub_domain_tag: member(o, 'sub_domain_tag', text.read),
    domain_code: member(o, 'domain_code', text.read),
    actual_age_month: member(o, 'actual_age_month', wholeNumber),
    current_meta_age: member(o, 'current_meta_age', wholeNumber),
    calibration_status: member(o, 'calibration_status', text.read),
    estimate_age: member(o, 'estimate_age', wholeNumber),
    transition: member(o, 'transition', text.read),
    estimate_age_delta: member(o, 'estimate_age_delta', wholeNumber),
    display_status: member(o, 'display_status', text.read),
    became_fully_developed: o.became_fully_developed === true,
    current_meta_progress: isJsonObject(progress)
      ? atPath('current_meta_progress', () => ({
          meta_count: member(progress, 'meta_count', wholeNumber),
          yes_count: member(progress, 'yes_count', wholeNumber),
          input_count: member(progress, 'input_count', wholeNumber),
        }))
      : null,
    current_band_metas: Array.isArray(bands)
      ? objectList(o, 'current_band_metas', (b) => ({
          meta_obs_code: member(b, 'meta_obs_code', text.read),
          meta_obs_desc: member(b, 'meta_obs_desc', text.read),
          min_age: member(b, 'min_age', wholeNumber),
          check_status: member(b, 'check_status', wholeNumber),
        }))
      : null,
    json: o,
  };
}

/** The answer of a completed recording. */
export interface RecordingResult {
  request_id: string | null;
  replayed: boolean | null;
  subdomains: SubdomainResult[];
  activity_title: string | null;
  ac_title: string | null;
  points: number | null;
  /** The whole answer as sent; what the result view and the guide's stored result read. */
  json: JsonObject;
}

export function readRecordingResult(json: unknown): RecordingResult {
  const o = expectObject(json);
  return {
    request_id: member(o, 'request_id', text.read),
    replayed: member(o, 'replayed', flag.read),
    subdomains: objectList(o, 'subdomains', readSubdomainResult),
    activity_title: member(o, 'activity_title', text.read),
    ac_title: member(o, 'ac_title', text.read),
    points: member(o, 'points', real.read),
    json: o,
  };
}

/** Title of a result: "activity_title", else "ac_title", trimmed. */
export function resultTitle(r: RecordingResult | null | undefined): string {
  return (r?.activity_title?.trim() || r?.ac_title?.trim()) ?? '';
}

/** An observation of the recording detail ("obses"), in the app's observation shape. */
export function observationFromRecordingDetail(o: JsonObject): Observation {
  const intOnly = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
  const str = (key: string) => member(o, key, text.read);
  return new Observation({
    id: intOnly(o.id),
    ac_obs_code: str('ac_obs_code'),
    ac_obs_desc: str('description'),
    obs_scene_type: str('scene_type'),
    meta_obs_code: str('meta_obs_code'),
    sub_domain_tag: str('sub_domain_tag'),
    obs_sub_goal: str('sub_goal_code'),
    ac_seq_id: intOnly(o.ac_seq_id),
  });
}

/** The recording detail: the title (first present of four places) and the observation questions. */
export function readRecordingDetail(json: unknown): { title: string; observations: Observation[] } {
  const o = expectObject(json);
  let title = '';
  const d = o.detail;
  if (isJsonObject(d)) {
    const ac = d.ac;
    const raw: Json | undefined =
      d.title ?? d.ac_title ?? (isJsonObject(ac) ? (ac.title ?? ac.name) : undefined);
    if (raw !== undefined && raw !== null) title = String(raw).trim();
  }
  return { title, observations: objectList(o, 'obses', observationFromRecordingDetail) };
}

/** An observation handed over by the opener: an `Observation`, or its JSON in detail form. */
export function observationArg(value: unknown): Observation | undefined {
  if (value instanceof Observation) return value;
  if (!isJsonObject(value)) return undefined;
  try {
    return Observation.fromJson(value);
  } catch {
    return undefined;
  }
}
