// The readers the home queue feed needs (GET /ac_v2/queue/home), and the base pieces of the model's
// other readers: kept in a file of their own so the home's first screen holds only these.
import {
  dateTime,
  expectObject,
  field,
  flag,
  int,
  record,
  records,
  text,
  textList,
  type JsonObject,
  type Read,
} from '../../core/json';
import type { ActivityCard } from './activityCard';
import type { ActivityRecord } from './activityRecord';
import type { Observation } from './observation';
import type { ActivityBrief, RecordSummary } from './recordSummary';

const NO_OBSERVATION: Observation = {
  id: null,
  acCode: null,
  seriesCode: null,
  versionCode: null,
  acObsCode: null,
  acObsDesc: null,
  obsSceneType: null,
  sceneNumAgg: [],
  obsDomainType: null,
  obsDomainCode: null,
  msObsCode: null,
  obsSubGoal: null,
  acSeqId: null,
  sceneSeqId: null,
  status: null,
  subdomainDesc: null,
  ifObsCheck: null,
  metaObsCode: null,
  subDomainTag: null,
  obsId: null,
  obsChildIdAgg: null,
  createAt: null,
  updateAt: null,
};

/** An observation built by the app; what is not given is absent. */
export function observation(fields: Partial<Observation> = {}): Observation {
  return { ...NO_OBSERVATION, ...fields };
}

/** "scene_num_agg" never fails: missing, null, "" or [] → []; texts only → them; anything else → null. */
export function sceneNumbers(v: unknown): string[] | null {
  if (v === undefined || v === null || v === '') return [];
  if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return [...(v as string[])];
  return null;
}

/** The record-list keys; the history detail sends the sub-goal under another key. */
export function readListObservation(o: JsonObject, subGoalKey: 'obs_sub_goal' | 'sub_goal'): Observation {
  return observation({
    ifObsCheck: field(o, 'if_obs_check', flag),
    id: field(o, 'id', int),
    obsId: field(o, 'obs_id', int),
    acObsCode: field(o, 'ac_obs_code', text),
    acObsDesc: field(o, 'ac_obs_desc', text),
    sceneNumAgg: field(o, 'scene_num_agg', sceneNumbers),
    obsDomainType: field(o, 'obs_domain_type', text),
    obsSceneType: field(o, 'obs_scene_type', text),
    obsChildIdAgg: field(o, 'obs_child_id_agg', text),
    createAt: field(o, 'create_at', dateTime),
    updateAt: field(o, 'update_at', dateTime),
    obsSubGoal: field(o, subGoalKey, text),
    obsDomainCode: field(o, 'obs_domain_code', text),
  });
}

/** Records of GET /ac_v2/hist_list/{status} and of the home queue feed. */
export function readRecordListObservation(json: unknown): Observation {
  return readListObservation(expectObject(json), 'obs_sub_goal');
}

const NO_RECORD: ActivityRecord = {
  acListStatus: null,
  recentArea: null,
  id: null,
  acCode: null,
  uid: null,
  timeZone: null,
  familyId: null,
  childId: null,
  shareTo: null,
  firstExecTime: null,
  expireTime: null,
  isExpired: null,
  ifAcExecExpire: null,
  lastExecTime: null,
  lastSubmitTime: null,
  lastCompleteTime: null,
  moveToExtendTime: null,
  addFrom: null,
  addSource: null,
  summary: null,
  summaryV2: null,
  summaryV2Json: null,
  createAt: null,
  updateAt: null,
  obses: [],
  photos: [],
  source: null,
  seriesCode: null,
};

/** A record built by the app; what is not given is absent. */
export function activityRecord(fields: Partial<ActivityRecord> = {}): ActivityRecord {
  return { ...NO_RECORD, ...fields };
}

/** The short record of the home queue feed (GET /ac_v2/queue/home). */
export function readQueueFeedRecord(json: unknown): ActivityRecord {
  const o = expectObject(json);
  return activityRecord({
    id: field(o, 'id', int),
    createAt: field(o, 'create_at', dateTime),
    source: field(o, 'source', text),
    acCode: field(o, 'ac_code', text),
    seriesCode: field(o, 'series_code', text),
    summary: field(o, 'summary', record(readQueueFeedRecordSummary)),
    obses: field(o, 'obses', records(readRecordListObservation)),
  });
}

export function readBrief(o: JsonObject, extra: 'refer' | 'tl_tag'): ActivityBrief {
  return {
    id: field(o, 'id', int),
    code: field(o, 'code', text),
    seriesCode: field(o, 'series_code', text),
    title: field(o, 'title', text),
    description: field(o, 'description', text),
    domainCode: field(o, 'domain_code', text),
    acSubGoal: field(o, 'ac_sub_goal', textList),
    cover: field(o, 'cover', text),
    suggestAge: field(o, 'suggest_age', int),
    refer: extra === 'refer' ? field(o, 'refer', text) : null,
    tlTag: extra === 'tl_tag' ? field(o, 'tl_tag', text) : null,
  };
}

/** An "acList" item of a record summary. */
export function readSummaryBrief(json: unknown): ActivityBrief {
  return readBrief(expectObject(json), 'refer');
}

/** "summary" of the home queue feed's short record: three keys. */
export function readQueueFeedRecordSummary(json: unknown): RecordSummary {
  const o = expectObject(json);
  return {
    newCnt: field(o, 'new_cnt', int),
    metaObs: null,
    summarys: field(o, 'summarys', textList),
    subDomain: null,
    seriesCodes: [],
    acList: field(o, 'acList', records(readSummaryBrief)),
  };
}

export function readCard(
  o: JsonObject,
  lists: Read<string[]>,
  readHist: ((o: JsonObject) => ActivityRecord) | null,
): ActivityCard {
  return {
    id: field(o, 'id', int),
    code: field(o, 'code', text),
    seriesCode: field(o, 'series_code', text),
    title: field(o, 'title', text),
    description: field(o, 'description', text),
    domainCode: field(o, 'domain_code', lists),
    subdomain: field(o, 'subdomain', lists),
    cover: field(o, 'cover', text),
    suggestAge: field(o, 'suggest_age', int),
    type: field(o, 'type', text),
    refer: field(o, 'refer', text),
    hist: readHist ? field(o, 'hist', record(readHist)) : null,
    pushedOut: null,
  };
}

/** "item" of an entry of GET /ac_v2/queue/home: strict lists, the feed's short record. */
export function readQueueFeedCard(json: unknown): ActivityCard {
  return readCard(expectObject(json), textList, readQueueFeedRecord);
}
