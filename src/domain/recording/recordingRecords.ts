// What the recording requests send and answer: answer lists, question plans, the recording detail.
import {
  expectObject,
  field,
  flag,
  int,
  isJsonObject,
  isObservation,
  lenient,
  milestoneMeta,
  observation,
  readObservation,
  real,
  records,
  text,
  wholeNumber,
  type Json,
  type JsonObject,
  type MilestoneMeta,
  type Observation,
} from '../activity';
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

/** A skill question of a recording, with the state it had before this recording. */
export interface AssessmentQuestion {
  readonly metaObsCode: string | null;
  readonly metaObsDesc: string | null;
  readonly subDomainTag: string | null;
  readonly subGoalCode: string | null;
  /** 0 when the skill was already confirmed. */
  readonly existingStatus: number | null;
}

export function readAssessmentQuestion(o: JsonObject): AssessmentQuestion {
  // Read to check their kinds; not kept.
  field(o, 'meta_age', real);
  field(o, 'question_source', text);
  field(o, 'selection_mode', text);
  return {
    metaObsCode: field(o, 'meta_obs_code', text),
    metaObsDesc: field(o, 'meta_obs_desc', text),
    subDomainTag: field(o, 'sub_domain_tag', text),
    subGoalCode: field(o, 'sub_goal_code', text),
    existingStatus: field(o, 'existing_status', wholeNumber),
  };
}

/** The answer of the direct and follow-up question requests. */
export interface MetaQuestionPlan {
  readonly planToken: string | null;
  readonly planVersion: string | null;
  readonly questions: readonly AssessmentQuestion[];
}

export function readMetaQuestionPlan(json: unknown): MetaQuestionPlan {
  const o = expectObject(json);
  const plan = {
    planToken: field(o, 'plan_token', text),
    planVersion: field(o, 'plan_version', text),
    questions: field(o, 'questions', records(readAssessmentQuestion)),
  };
  field(
    o,
    'subdomains',
    records((s) => {
      field(s, 'rank', real);
      field(s, 'sub_domain_tag', text);
      field(s, 'is_primary', flag);
      field(s, 'has_positive_obs', flag);
    }),
  );
  return plan;
}

/** A question received in the flow, as the answer lists show it; check_status is the initial answer. */
export function metaFromQuestion(q: AssessmentQuestion, initial: number | null): MilestoneMeta {
  return milestoneMeta({
    subDomainTag: q.subDomainTag,
    metaObsCode: q.metaObsCode,
    metaObsDesc: q.metaObsDesc,
    subGoalCode: q.subGoalCode,
    checkStatus: initial,
  });
}

/** An observation of the recording detail ("obses"), in the app's observation shape. */
export function observationFromRecordingDetail(o: JsonObject): Observation {
  const str = (key: string) => field(o, key, text);
  return observation({
    id: field(o, 'id', lenient(int)),
    acObsCode: str('ac_obs_code'),
    acObsDesc: str('description'),
    obsSceneType: str('scene_type'),
    metaObsCode: str('meta_obs_code'),
    subDomainTag: str('sub_domain_tag'),
    obsSubGoal: str('sub_goal_code'),
    acSeqId: field(o, 'ac_seq_id', lenient(int)),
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
  return { title, observations: field(o, 'obses', records(observationFromRecordingDetail)) };
}

/** An observation handed over by the opener: an `Observation`, or its JSON in detail form. */
export function observationArg(value: unknown): Observation | undefined {
  if (isObservation(value)) return value;
  if (!isJsonObject(value)) return undefined;
  try {
    return readObservation(value);
  } catch (e) {
    log.warn('recording', 'an observation argument is unreadable; skipped', e);
    return undefined;
  }
}
