// The full description of one activity, in the four shapes it comes in: GET /ac/detail/{code}, the
// favourites of GET /ac/liked/list, GET /ac/hist/{id} read as a detail, and the guide's activity.
import {
  anyJson,
  anyList,
  dateTime,
  dateTimeJson,
  expectObject,
  field,
  flag,
  int,
  isJsonObject,
  list,
  rawObject,
  record,
  records,
  text,
  textList,
  IsoDateTime,
  type Json,
  type JsonObject,
  type Read,
} from '../../core/json';
import {
  readActivityRecord,
  readHistoryRecord,
  readOnboardingRecord,
  type ActivityRecord,
} from './activityRecord';
import { observationToJson, readObservation, type Observation } from './observation';
import { likedActivityToJson, readLikedActivity, type LikedActivity } from './recordSummary';
import {
  hotspotTipToJson,
  readHotspotTip,
  readScene,
  sceneToJson,
  type HotspotTip,
  type Scene,
} from './scene';

/** A file attached to an activity, such as the printable materials. */
export interface ActivityAttachment {
  readonly id: number | null;
  readonly rowStatus: string | null;
  readonly updateAt: IsoDateTime | null;
  readonly createdAt: IsoDateTime | null;
  readonly acCode: string | null;
  readonly draft: boolean | null;
  readonly type: string | null;
  readonly url: string | null;
  readonly name: string | null;
}

export function readActivityAttachment(json: unknown): ActivityAttachment {
  const o = expectObject(json);
  return {
    id: field(o, 'id', int),
    rowStatus: field(o, 'row_status', text),
    updateAt: field(o, 'update_at', dateTime),
    createdAt: field(o, 'created_at', dateTime),
    acCode: field(o, 'ac_code', text),
    draft: field(o, 'draft', flag),
    type: field(o, 'type', text),
    url: field(o, 'url', text),
    name: field(o, 'name', text),
  };
}

function attachmentToJson(v: ActivityAttachment): JsonObject {
  return {
    id: v.id,
    row_status: v.rowStatus,
    update_at: dateTimeJson(v.updateAt),
    created_at: dateTimeJson(v.createdAt),
    ac_code: v.acCode,
    draft: v.draft,
    type: v.type,
    url: v.url,
    name: v.name,
  };
}

/** The full description of one activity. */
export interface ActivityDetail {
  readonly id: number | null;
  readonly code: string | null;
  readonly seriesCode: string | null;
  readonly versionCode: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly mainDomain: string | null;
  readonly domainCode: string | null;
  readonly acSubGoal: readonly string[];
  readonly cover: string | null;
  /** Elements kept as sent (texts in the other shapes). */
  readonly tagCodeAgg: readonly Json[];
  readonly acItemTags: readonly string[];
  readonly expirePeriod: number | null;
  readonly intro: string | null;
  readonly refer: string | null;
  readonly suggestAge: number | null;
  readonly prepareLevel: string | null;
  readonly timeCost: number | null;
  readonly locationType: string | null;
  readonly lastVersion: boolean | null;
  readonly firstPublishDate: IsoDateTime | null;
  readonly authorId: number | null;
  readonly publishBy: number | null;
  /** Kept as sent in the detail; a date-time in the favourites. */
  readonly submitDate: Json | IsoDateTime;
  readonly approverId: number | null;
  /** Kept as sent in the detail; a date-time in the favourites. */
  readonly approveDate: Json | IsoDateTime;
  /** A text, except in the favourites where any value is kept. */
  readonly originText: Json;
  readonly outline: string | null;
  readonly type: string | null;
  /** Play steps as one text. */
  readonly ideaStep: string | null;
  readonly ideaTips: string | null;
  /** A text list, except the favourites (any value) and the history (a list of any values). */
  readonly acKeywords: Json;
  readonly subGoalInternal: readonly string[];
  readonly ifFundamental: boolean | null;
  readonly testGroup: number | null;
  /** An integer, except in the favourites where any value is kept. */
  readonly score: Json;
  /** A text, except in the favourites where any value is kept. */
  readonly grading: Json;
  readonly status: string | null;
  readonly updateTime: IsoDateTime | null;
  readonly createTime: IsoDateTime | null;
  readonly ideaStep2: readonly HotspotTip[];
  readonly ideaTips2: readonly HotspotTip[];
  readonly locationTypeDesc: string | null;
  readonly prepareLevelDesc: string | null;
  readonly timeCostDesc: string | null;
  readonly hist: ActivityRecord | null;
  readonly haveHist: boolean | null;
  readonly materials: readonly ActivityAttachment[];
  /** Scene sequences (branches), each a list of scenes. */
  readonly scenes: readonly (readonly Scene[])[];
  readonly oriObses: readonly Observation[];
  readonly isLiked: boolean | null;
  readonly inQueue: boolean | null;
  readonly relate: readonly LikedActivity[];
  // Keys of the other shapes.
  readonly publishTime: IsoDateTime | null;
  readonly openTime: IsoDateTime | null;
  readonly ideaStepType: Json;
  /** Any value in the favourites, a text list in the history and the guide's. */
  readonly acGoals: Json;
  readonly ifArchived: boolean | null;
  /** The guide's: its pushed-out recommendation, kept as sent. */
  readonly pushedOut: JsonObject | null;
}

const NO_DETAIL: ActivityDetail = {
  id: null,
  code: null,
  seriesCode: null,
  versionCode: null,
  title: null,
  description: null,
  mainDomain: null,
  domainCode: null,
  acSubGoal: [],
  cover: null,
  tagCodeAgg: [],
  acItemTags: [],
  expirePeriod: null,
  intro: null,
  refer: null,
  suggestAge: null,
  prepareLevel: null,
  timeCost: null,
  locationType: null,
  lastVersion: null,
  firstPublishDate: null,
  authorId: null,
  publishBy: null,
  submitDate: null,
  approverId: null,
  approveDate: null,
  originText: null,
  outline: null,
  type: null,
  ideaStep: null,
  ideaTips: null,
  acKeywords: [],
  subGoalInternal: [],
  ifFundamental: null,
  testGroup: null,
  score: null,
  grading: null,
  status: null,
  updateTime: null,
  createTime: null,
  ideaStep2: [],
  ideaTips2: [],
  locationTypeDesc: null,
  prepareLevelDesc: null,
  timeCostDesc: null,
  hist: null,
  haveHist: null,
  materials: [],
  scenes: [],
  oriObses: [],
  isLiked: null,
  inQueue: null,
  relate: [],
  publishTime: null,
  openTime: null,
  ideaStepType: null,
  acGoals: null,
  ifArchived: null,
  pushedOut: null,
};

/** A detail the readers or `activityDetail` made (not its wire JSON). */
export function isActivityDetail(v: unknown): v is ActivityDetail {
  return isJsonObject(v) && 'seriesCode' in v && 'versionCode' in v && 'ideaStepType' in v;
}

/** A detail built by the app; what is not given is absent. */
export function activityDetail(fields: Partial<ActivityDetail> = {}): ActivityDetail {
  return { ...NO_DETAIL, ...fields };
}

/** The keys every shape starts with; "tag_code_agg" is read by `tags`. */
function head(o: JsonObject, tags: Read<Json[]>): Partial<ActivityDetail> {
  return {
    id: field(o, 'id', int),
    code: field(o, 'code', text),
    seriesCode: field(o, 'series_code', text),
    versionCode: field(o, 'version_code', text),
    title: field(o, 'title', text),
    description: field(o, 'description', text),
    mainDomain: field(o, 'main_domain', text),
    domainCode: field(o, 'domain_code', text),
    acSubGoal: field(o, 'ac_sub_goal', textList),
    cover: field(o, 'cover', text),
    tagCodeAgg: field(o, 'tag_code_agg', tags),
    acItemTags: field(o, 'ac_item_tags', textList),
    expirePeriod: field(o, 'expire_period', int),
    intro: field(o, 'intro', text),
    refer: field(o, 'refer', text),
    suggestAge: field(o, 'suggest_age', int),
    prepareLevel: field(o, 'prepare_level', text),
    timeCost: field(o, 'time_cost', int),
    locationType: field(o, 'location_type', text),
    lastVersion: field(o, 'last_version', flag),
    firstPublishDate: field(o, 'first_publish_date', dateTime),
    authorId: field(o, 'author_id', int),
    publishBy: field(o, 'publish_by', int),
  };
}

/** The keys every shape has after its own. */
function tail(o: JsonObject, score: Read<Json>, grading: Read<Json>): Partial<ActivityDetail> {
  return {
    ifFundamental: field(o, 'if_fundamental', flag),
    testGroup: field(o, 'test_group', int),
    score: field(o, 'score', score),
    grading: field(o, 'grading', grading),
    status: field(o, 'status', text),
    updateTime: field(o, 'update_time', dateTime),
    createTime: field(o, 'create_time', dateTime),
  };
}

/** GET /ac/detail/{code}. */
export function readActivityDetail(json: unknown): ActivityDetail {
  const o = expectObject(json);
  return activityDetail({
    ...head(o, anyList),
    submitDate: field(o, 'submit_date', anyJson),
    approverId: field(o, 'approver_id', int),
    approveDate: field(o, 'approve_date', anyJson),
    originText: field(o, 'origin_text', text),
    outline: field(o, 'outline', text),
    type: field(o, 'type', text),
    ideaStep: field(o, 'idea_step', text),
    ideaTips: field(o, 'idea_tips', text),
    acKeywords: field(o, 'ac_keywords', textList),
    subGoalInternal: field(o, 'sub_goal_internal', textList),
    ...tail(o, int, text),
    ideaStep2: field(o, 'idea_step2', records(readHotspotTip)),
    ideaTips2: field(o, 'idea_tips2', records(readHotspotTip)),
    locationTypeDesc: field(o, 'location_type_desc', text),
    prepareLevelDesc: field(o, 'prepare_level_desc', text),
    timeCostDesc: field(o, 'time_cost_desc', text),
    hist: field(o, 'hist', record(readActivityRecord)),
    haveHist: field(o, 'haveHist', flag),
    materials: field(o, 'materials', records(readActivityAttachment)),
    scenes: field(o, 'scenes', list(records(readScene))),
    oriObses: field(o, 'ori_obses', records(readObservation)),
    isLiked: field(o, 'is_liked', flag),
    inQueue: field(o, 'in_queue', flag),
    relate: field(o, 'relate', records(readLikedActivity, { skipNulls: true })),
  });
}

/** An entry of GET /ac/liked/list. */
export function readFavouriteDetail(json: unknown): ActivityDetail {
  const o = expectObject(json);
  return activityDetail({
    ...head(o, textList),
    submitDate: field(o, 'submit_date', dateTime),
    approverId: field(o, 'approver_id', int),
    approveDate: field(o, 'approve_date', dateTime),
    originText: field(o, 'origin_text', anyJson),
    outline: field(o, 'outline', text),
    type: field(o, 'type', text),
    ideaStep: field(o, 'idea_step', text),
    ideaStepType: field(o, 'idea_step_type', anyJson),
    ideaTips: field(o, 'idea_tips', text),
    acKeywords: field(o, 'ac_keywords', anyJson),
    acGoals: field(o, 'ac_goals', anyJson),
    subGoalInternal: field(o, 'sub_goal_internal', textList),
    ...tail(o, anyJson, anyJson),
    isLiked: field(o, 'is_liked', flag),
    ifArchived: field(o, 'if_archived', flag),
  });
}

/** The data of GET /ac/liked/list: a JSON list of favourites; null → empty; anything else fails. */
export const readFavourites: Read<ActivityDetail[]> = records(readFavouriteDetail);

/** The keys the history detail and the guide's share; "ac_keywords" is read by `keywords`. */
function historyKeys(
  o: JsonObject,
  keywords: Read<Json[]>,
  readHist: (o: JsonObject) => ActivityRecord,
): Partial<ActivityDetail> {
  return {
    ...head(o, textList),
    publishTime: field(o, 'publish_time', dateTime),
    openTime: field(o, 'open_time', dateTime),
    originText: field(o, 'origin_text', text),
    outline: field(o, 'outline', text),
    type: field(o, 'type', text),
    ideaStep: field(o, 'idea_step', text),
    ideaStepType: field(o, 'idea_step_type', anyJson),
    ideaTips: field(o, 'idea_tips', text),
    acKeywords: field(o, 'ac_keywords', keywords),
    acGoals: field(o, 'ac_goals', textList),
    ...tail(o, int, text),
    hist: field(o, 'hist', record(readHist)),
  };
}

/** GET /ac/hist/{id} read as a detail (growth service). */
export function readHistoryDetail(json: unknown): ActivityDetail {
  return activityDetail(historyKeys(expectObject(json), anyList, readHistoryRecord));
}

/** The answer of POST /onboard_v2/create/ac_hist: adds the pushed-out recommendation. */
export function readOnboardingDetail(json: unknown): ActivityDetail {
  const o = expectObject(json);
  return activityDetail({
    ...historyKeys(o, textList, readOnboardingRecord),
    pushedOut: field(o, 'pushed_out', rawObject),
  });
}

const jsonOf = (v: Json | IsoDateTime): Json => (v instanceof IsoDateTime ? v.toIsoString() : v);

/** The detail shape without "hist" (which the view model takes apart), for the detail's JSON view model. */
export function activityDetailToJson(v: ActivityDetail): JsonObject {
  return {
    id: v.id,
    code: v.code,
    series_code: v.seriesCode,
    version_code: v.versionCode,
    title: v.title,
    description: v.description,
    main_domain: v.mainDomain,
    domain_code: v.domainCode,
    ac_sub_goal: [...v.acSubGoal],
    cover: v.cover,
    tag_code_agg: [...v.tagCodeAgg],
    ac_item_tags: [...v.acItemTags],
    expire_period: v.expirePeriod,
    intro: v.intro,
    refer: v.refer,
    suggest_age: v.suggestAge,
    prepare_level: v.prepareLevel,
    time_cost: v.timeCost,
    location_type: v.locationType,
    last_version: v.lastVersion,
    first_publish_date: dateTimeJson(v.firstPublishDate),
    author_id: v.authorId,
    publish_by: v.publishBy,
    submit_date: jsonOf(v.submitDate),
    approver_id: v.approverId,
    approve_date: jsonOf(v.approveDate),
    origin_text: v.originText,
    outline: v.outline,
    type: v.type,
    idea_step: v.ideaStep,
    idea_tips: v.ideaTips,
    ac_keywords: v.acKeywords,
    sub_goal_internal: [...v.subGoalInternal],
    if_fundamental: v.ifFundamental,
    test_group: v.testGroup,
    score: v.score,
    grading: v.grading,
    status: v.status,
    update_time: dateTimeJson(v.updateTime),
    create_time: dateTimeJson(v.createTime),
    idea_step2: v.ideaStep2.map(hotspotTipToJson),
    idea_tips2: v.ideaTips2.map(hotspotTipToJson),
    location_type_desc: v.locationTypeDesc,
    prepare_level_desc: v.prepareLevelDesc,
    time_cost_desc: v.timeCostDesc,
    haveHist: v.haveHist,
    materials: v.materials.map(attachmentToJson),
    scenes: v.scenes.map((branch) => branch.map(sceneToJson)),
    ori_obses: v.oriObses.map(observationToJson),
    is_liked: v.isLiked,
    in_queue: v.inQueue,
    relate: v.relate.map(likedActivityToJson),
  };
}
