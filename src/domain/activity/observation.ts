import {
  anyJson,
  dateTime,
  dateTimeJson,
  expectObject,
  field,
  flag,
  int,
  isJsonObject,
  looseFlag,
  text,
  type IsoDateTime,
  type Json,
  type JsonObject,
} from '../../core/json';
import { observation, readListObservation, sceneNumbers } from './queueFeedRecord';

/** One observation item of an activity or of a record, with the parent's stored answer. */
export interface Observation {
  readonly id: number | null;
  readonly acCode: string | null;
  readonly seriesCode: string | null;
  readonly versionCode: string | null;
  readonly acObsCode: string | null;
  readonly acObsDesc: string | null;
  readonly obsSceneType: string | null;
  /** null when the server sent something other than texts. */
  readonly sceneNumAgg: readonly string[] | null;
  readonly obsDomainType: string | null;
  readonly obsDomainCode: string | null;
  readonly msObsCode: string | null;
  readonly obsSubGoal: string | null;
  readonly acSeqId: number | null;
  readonly sceneSeqId: number | null;
  readonly status: string | null;
  readonly subdomainDesc: string | null;
  /** The stored answer: the item was seen. */
  readonly ifObsCheck: boolean | null;
  readonly metaObsCode: string | null;
  readonly subDomainTag: string | null;
  // Keys of the record shapes only.
  readonly obsId: number | null;
  readonly obsChildIdAgg: string | null;
  readonly createAt: IsoDateTime | null;
  readonly updateAt: IsoDateTime | null;
}

/** An observation the app already holds (its camelCase keys), as opposed to wire JSON. */
export function isObservation(value: unknown): value is Observation {
  return isJsonObject(value) && 'acObsCode' in value && 'ifObsCheck' in value;
}

/** The keys every full observation shape starts with (detail, queued record, guide record). */
function readQueueHead(o: JsonObject): Partial<Observation> {
  return {
    acCode: field(o, 'ac_code', text),
    seriesCode: field(o, 'series_code', text),
    versionCode: field(o, 'version_code', text),
    acObsCode: field(o, 'ac_obs_code', text),
    acObsDesc: field(o, 'ac_obs_desc', text),
    obsSceneType: field(o, 'obs_scene_type', text),
    sceneNumAgg: field(o, 'scene_num_agg', sceneNumbers),
    obsDomainType: field(o, 'obs_domain_type', text),
    obsDomainCode: field(o, 'obs_domain_code', text),
    msObsCode: field(o, 'ms_obs_code', text),
    obsSubGoal: field(o, 'obs_sub_goal', text),
  };
}

/** GET /ac/obs_check_list, "ori_obses" of GET /ac/detail and the obses of a detail's record. */
export function readObservation(json: unknown): Observation {
  const o = expectObject(json);
  return observation({
    ...readQueueHead(o),
    id: field(o, 'id', int),
    acSeqId: field(o, 'ac_seq_id', int),
    sceneSeqId: field(o, 'scene_seq_id', int),
    status: field(o, 'status', text),
    subdomainDesc: field(o, 'subdomain_desc', text),
    ifObsCheck: field(o, 'if_obs_check', flag),
    metaObsCode: field(o, 'meta_obs_code', text),
    subDomainTag: field(o, 'sub_domain_tag', text),
  });
}

/** The record of the card of GET /ac/hist/{id}: "if_obs_check" is read leniently. */
export function readHistCardObservation(json: unknown): Observation {
  const o = expectObject(json);
  return observation({
    ifObsCheck: field(o, 'if_obs_check', looseFlag),
    id: field(o, 'id', int),
    obsId: field(o, 'obs_id', int),
    acObsCode: field(o, 'ac_obs_code', text),
    acObsDesc: field(o, 'ac_obs_desc', text),
    obsDomainType: field(o, 'obs_domain_type', text),
    obsSceneType: field(o, 'obs_scene_type', text),
    obsChildIdAgg: field(o, 'obs_child_id_agg', text),
    createAt: field(o, 'create_at', dateTime),
    updateAt: field(o, 'update_at', dateTime),
    obsSubGoal: field(o, 'obs_sub_goal', text),
    obsDomainCode: field(o, 'obs_domain_code', text),
    sceneSeqId: field(o, 'scene_seq_id', int),
    acSeqId: field(o, 'ac_seq_id', int),
  });
}

/** Records of POST /ac_v2/add_ac and /ac/tips_mark. */
export function readQueueObservation(json: unknown): Observation {
  const o = expectObject(json);
  return observation({
    ...readQueueHead(o),
    status: field(o, 'status', text),
    obsId: field(o, 'obs_id', int),
    ifObsCheck: field(o, 'if_obs_check', flag),
    id: field(o, 'id', int),
    obsChildIdAgg: field(o, 'obs_child_id_agg', text),
    createAt: field(o, 'create_at', dateTime),
    updateAt: field(o, 'update_at', dateTime),
  });
}

/** Records of the activity detail read from GET /ac/hist/{id}: the sub-goal travels as "sub_goal". */
export function readHistoryObservation(json: unknown): Observation {
  return readListObservation(expectObject(json), 'sub_goal');
}

/** The guide's record (POST /onboard_v2/create/ac_hist). */
export function readOnboardingObservation(json: unknown): Observation {
  const o = expectObject(json);
  return observation({
    ...readQueueHead(o),
    acSeqId: field(o, 'ac_seq_id', int),
    sceneSeqId: field(o, 'scene_seq_id', int),
    status: field(o, 'status', text),
    obsId: field(o, 'obs_id', int),
  });
}

/** The detail shape, for the detail's JSON view model; "meta_obs_code" and "sub_domain_tag" stay out. */
export function observationToJson(v: Observation): JsonObject {
  return {
    id: v.id,
    ac_code: v.acCode,
    series_code: v.seriesCode,
    version_code: v.versionCode,
    ac_obs_code: v.acObsCode,
    ac_obs_desc: v.acObsDesc,
    obs_scene_type: v.obsSceneType,
    scene_num_agg: v.sceneNumAgg ? [...v.sceneNumAgg] : [],
    obs_domain_type: v.obsDomainType,
    obs_domain_code: v.obsDomainCode,
    ms_obs_code: v.msObsCode,
    obs_sub_goal: v.obsSubGoal,
    ac_seq_id: v.acSeqId,
    scene_seq_id: v.sceneSeqId,
    status: v.status,
    subdomain_desc: v.subdomainDesc,
    if_obs_check: v.ifObsCheck,
  };
}

/** The queue shape, as the detail page takes a newly queued record; an absent scene list stays null. */
export function queueObservationToJson(v: Observation): JsonObject {
  return {
    ac_code: v.acCode,
    series_code: v.seriesCode,
    version_code: v.versionCode,
    ac_obs_code: v.acObsCode,
    ac_obs_desc: v.acObsDesc,
    obs_scene_type: v.obsSceneType,
    scene_num_agg: v.sceneNumAgg ? [...v.sceneNumAgg] : null,
    obs_domain_type: v.obsDomainType,
    obs_domain_code: v.obsDomainCode,
    ms_obs_code: v.msObsCode,
    obs_sub_goal: v.obsSubGoal,
    status: v.status,
    obs_id: v.obsId,
    if_obs_check: v.ifObsCheck,
    id: v.id,
    obs_child_id_agg: v.obsChildIdAgg,
    create_at: dateTimeJson(v.createAt),
    update_at: dateTimeJson(v.updateAt),
  };
}

/** One skill (meta observation) of a sub-domain with its check state. */
export interface MetaObservation {
  readonly metaObsCode: string | null;
  readonly descShort: string | null;
  readonly ageMaxMonth: number | null;
  readonly subGoalCode: string | null;
  /** An integer, except in the stored result where any JSON value is kept. */
  readonly checkStatus: Json;
  readonly msStatusCheck: number | null;
}

function metaObservation(fields: Partial<MetaObservation>): MetaObservation {
  return {
    metaObsCode: null,
    descShort: null,
    ageMaxMonth: null,
    subGoalCode: null,
    checkStatus: null,
    msStatusCheck: null,
    ...fields,
  };
}

/** The record list and first result page: no "ms_status_check". */
export function readShortMetaObservation(json: unknown): MetaObservation {
  const o = expectObject(json);
  return metaObservation({
    metaObsCode: field(o, 'meta_obs_code', text),
    descShort: field(o, 'desc_short', text),
    ageMaxMonth: field(o, 'age_max_month', int),
    subGoalCode: field(o, 'sub_goal_code', text),
    checkStatus: field(o, 'check_status', int),
  });
}

/** The skill of a result summary (record detail, GET /ac/hist card, result page). */
export function readMetaObservation(json: unknown): MetaObservation {
  const o = expectObject(json);
  return { ...readShortMetaObservation(o), msStatusCheck: field(o, 'ms_status_check', int) };
}

/** The stored submit result: four keys, "check_status" kept as sent. */
export function readCachedMetaObservation(json: unknown): MetaObservation {
  const o = expectObject(json);
  return metaObservation({
    metaObsCode: field(o, 'meta_obs_code', text),
    checkStatus: field(o, 'check_status', anyJson),
    descShort: field(o, 'desc_short', text),
    subGoalCode: field(o, 'sub_goal_code', text),
  });
}

export function metaObservationToJson(v: MetaObservation): JsonObject {
  return {
    meta_obs_code: v.metaObsCode,
    desc_short: v.descShort,
    age_max_month: v.ageMaxMonth,
    sub_goal_code: v.subGoalCode,
    check_status: v.checkStatus,
    ms_status_check: v.msStatusCheck,
  };
}
