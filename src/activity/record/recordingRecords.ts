// What the recording requests send and answer: answer lists, question plans, the recording detail.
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
import { log } from '../../core/logger';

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
  } catch (e) {
    log.warn('recording', 'an observation argument is unreadable; skipped', e);
    return undefined;
  }
}
