// What the server returns about a submitted record, in the six shapes it comes in: the record of the
// detail, the card of GET /ac/hist/{id}, the record list, the submit and result pages, the stored
// submit result and the first-version result page.
import {
  expectObject,
  field,
  ifObject,
  int,
  lenient,
  flag,
  looseTextList,
  rawObject,
  record,
  records,
  text,
  textList,
  type JsonObject,
  type Read,
} from '../../core/json';
import {
  metaObservationToJson,
  readCachedMetaObservation,
  readMetaObservation,
  readShortMetaObservation,
  type MetaObservation,
} from './observation';
import {
  floatingPromptToJson,
  readFloatingPrompt,
  readTrickGroups,
  trickGroupToJson,
  type FloatingPrompt,
  type TrickGroup,
} from './resultPage';

/** How one record moved one sub-domain. */
export interface ResultSubdomainLevel {
  readonly tag: string | null;
  readonly exp: number | null;
  readonly ttl: number | null;
  readonly level: number | null;
  readonly levelOffset: number | null;
  /** Not in the record list, stored and first-version shapes. */
  readonly status: number | null;
  readonly news: readonly string[];
}

function readLevel(o: JsonObject, withStatus: boolean): ResultSubdomainLevel {
  return {
    tag: field(o, 'tag', text),
    exp: field(o, 'exp', int),
    ttl: field(o, 'ttl', int),
    level: field(o, 'level', int),
    levelOffset: field(o, 'level_offset', int),
    status: withStatus ? field(o, 'status', int) : null,
    news: field(o, 'news', textList),
  };
}

const readFullLevel = (o: JsonObject) => readLevel(o, true);
const readShortLevel = (o: JsonObject) => readLevel(o, false);

function levelToJson(v: ResultSubdomainLevel): JsonObject {
  return {
    tag: v.tag,
    exp: v.exp,
    ttl: v.ttl,
    level: v.level,
    level_offset: v.levelOffset,
    status: v.status,
    news: [...v.news],
  };
}

/** A level change caused by a record. The same in every shape. */
export interface LevelChange {
  readonly type: string | null;
  readonly tag: string | null;
  readonly curLevel: number | null;
}

export function readLevelChange(json: unknown): LevelChange {
  const o = expectObject(json);
  return { type: field(o, 'type', text), tag: field(o, 'tag', text), curLevel: field(o, 'cur_level', int) };
}

export function levelChangeToJson(v: LevelChange): JsonObject {
  return { type: v.type, tag: v.tag, cur_level: v.curLevel };
}

/** An activity recommended as a next step. */
export interface RecommendedActivity {
  readonly seriesCode: string | null;
  readonly reason: string | null;
  readonly tlTag: string | null;
  readonly id: number | null;
  readonly code: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly domainCode: readonly string[];
  readonly subdomain: readonly string[];
  readonly cover: string | null;
  readonly suggestAge: number | null;
  readonly type: string | null;
  readonly refer: string | null;
  /** Only a JSON boolean counts; read from the GET /ac/hist card and the result page only. */
  readonly added: boolean | null;
}

function recommendedReader(lists: Read<string[]>, withAdded: boolean) {
  return (o: JsonObject): RecommendedActivity => ({
    seriesCode: field(o, 'series_code', text),
    reason: field(o, 'reason', text),
    tlTag: field(o, 'tl_tag', text),
    id: field(o, 'id', int),
    code: field(o, 'code', text),
    title: field(o, 'title', text),
    description: field(o, 'description', text),
    domainCode: field(o, 'domain_code', lists),
    subdomain: field(o, 'subdomain', lists),
    cover: field(o, 'cover', text),
    suggestAge: field(o, 'suggest_age', int),
    type: field(o, 'type', text),
    refer: field(o, 'refer', text),
    added: withAdded ? field(o, 'added', lenient(flag)) : null,
  });
}

const readRecommended = /* @__PURE__ */ recommendedReader(textList, false);
const readHistCardRecommended = /* @__PURE__ */ recommendedReader(textList, true);
const readResultPageRecommended = /* @__PURE__ */ recommendedReader(looseTextList, true);

function recommendedToJson(v: RecommendedActivity, withAdded: boolean): JsonObject {
  const out: JsonObject = {
    series_code: v.seriesCode,
    reason: v.reason,
    tl_tag: v.tlTag,
    id: v.id,
    code: v.code,
    title: v.title,
    description: v.description,
    domain_code: [...v.domainCode],
    subdomain: [...v.subdomain],
    cover: v.cover,
    suggest_age: v.suggestAge,
    type: v.type,
    refer: v.refer,
  };
  if (withAdded) out.added = v.added;
  return out;
}

/** The suggested next step of a result: the sub-domain, skills and activities to train next. */
export interface NextStep {
  readonly subdomain: string | null;
  /** Stored result only. */
  readonly subdomainDesc: string | null;
  /** Stored result only. */
  readonly subLevel: number | null;
  readonly explain: string | null;
  readonly title: string | null;
  readonly metas: readonly MetaObservation[];
  readonly acItems: readonly RecommendedActivity[];
}

function nextStepReader(
  readMeta: (o: JsonObject) => MetaObservation,
  readItem: (o: JsonObject) => RecommendedActivity,
) {
  return (o: JsonObject): NextStep => ({
    subdomain: field(o, 'subdomain', text),
    subdomainDesc: null,
    subLevel: null,
    explain: field(o, 'explain', text),
    title: field(o, 'title', text),
    metas: field(o, 'metas', records(readMeta)),
    acItems: field(o, 'ac_items', records(readItem)),
  });
}

function readCachedNextStep(o: JsonObject): NextStep {
  return {
    subdomain: field(o, 'subdomain', text),
    subdomainDesc: field(o, 'subdomain_desc', text),
    subLevel: field(o, 'sub_level', int),
    explain: field(o, 'explain', text),
    title: field(o, 'title', text),
    metas: field(o, 'metas', records(readCachedMetaObservation)),
    acItems: field(o, 'ac_items', records(readRecommended)),
  };
}

function nextStepToJson(v: NextStep, withAdded: boolean): JsonObject {
  return {
    subdomain: v.subdomain,
    explain: v.explain,
    title: v.title,
    metas: v.metas.map(metaObservationToJson),
    ac_items: v.acItems.map((a) => recommendedToJson(a, withAdded)),
  };
}

/** What the server returns about a submitted record. */
export interface ResultSummary {
  readonly summarys: readonly ResultSubdomainLevel[];
  /** GET /ac/hist card and result page only. */
  readonly points: number | null;
  readonly title: string | null;
  readonly subTitle: string | null;
  readonly subTitle2: string | null;
  /** Result page only. */
  readonly trick: readonly TrickGroup[];
  readonly next: NextStep | null;
  readonly actions: readonly LevelChange[];
  /** Record of the detail: a copy of the "action" object sent. */
  readonly action: JsonObject | null;
  /** Result page: "action" read as the floating prompt. */
  readonly floatingPrompt: FloatingPrompt | null;
  /** First-version result page: an edge of the sub-domain tag graph, kept as sent. */
  readonly upgradeResult: JsonObject | null;
}

const NO_RESULT: ResultSummary = {
  summarys: [],
  points: null,
  title: null,
  subTitle: null,
  subTitle2: null,
  trick: [],
  next: null,
  actions: [],
  action: null,
  floatingPrompt: null,
  upgradeResult: null,
};

/** A result built by the app; what is not given is absent. */
export function resultSummary(fields: Partial<ResultSummary> = {}): ResultSummary {
  return { ...NO_RESULT, ...fields };
}

const actionsOf = (o: JsonObject) => field(o, 'actions', records(readLevelChange));

/** "summary_v2" of the record of GET /ac/detail. */
export function readResultSummary(json: unknown): ResultSummary {
  const o = expectObject(json);
  return resultSummary({
    summarys: field(o, 'summarys', records(readFullLevel)),
    title: field(o, 'title', text),
    subTitle: field(o, 'sub_title', text),
    subTitle2: field(o, 'sub_title2', text),
    next: field(o, 'next', record(nextStepReader(readMetaObservation, readRecommended))),
    actions: actionsOf(o),
    action: field(
      o,
      'action',
      ifObject((a) => ({ ...a })),
    ),
  });
}

/** The keys the scored shapes (GET /ac/hist/{id} and the result page) start with. */
function readScoredHead(o: JsonObject): Partial<ResultSummary> {
  return {
    summarys: field(o, 'summarys', records(readFullLevel)),
    points: field(o, 'points', int),
    title: field(o, 'title', text),
    subTitle: field(o, 'sub_title', text),
    subTitle2: field(o, 'sub_title2', text),
  };
}

/** "summary_v2" of the record of GET /ac/hist/{id}: adds "points" and "added", no "action". */
export function readHistCardResultSummary(json: unknown): ResultSummary {
  const o = expectObject(json);
  return resultSummary({
    ...readScoredHead(o),
    next: field(o, 'next', record(nextStepReader(readMetaObservation, readHistCardRecommended))),
    actions: actionsOf(o),
  });
}

/** "summary_v2" of GET /ac_v2/hist_list/{status}. */
export function readRecordListResultSummary(json: unknown): ResultSummary {
  const o = expectObject(json);
  return resultSummary({
    summarys: field(o, 'summarys', records(readShortLevel)),
    title: field(o, 'title', text),
    subTitle: field(o, 'sub_title', text),
    next: field(o, 'next', record(nextStepReader(readShortMetaObservation, readRecommended))),
    actions: actionsOf(o),
  });
}

/** The submit answer and the result page: "points", "trick", lenient lists, "action" a floating prompt. */
export function readResultPageSummary(json: unknown): ResultSummary {
  const o = expectObject(json);
  return resultSummary({
    ...readScoredHead(o),
    trick: field(o, 'trick', readTrickGroups),
    next: field(o, 'next', record(nextStepReader(readMetaObservation, readResultPageRecommended))),
    actions: actionsOf(o),
    floatingPrompt: field(o, 'action', record(readFloatingPrompt)),
  });
}

/** The stored submit result ("submit_interpretation_bean"). */
export function readCachedResultSummary(json: unknown): ResultSummary {
  const o = expectObject(json);
  return resultSummary({
    summarys: field(o, 'summarys', records(readShortLevel)),
    title: field(o, 'title', text),
    subTitle: field(o, 'sub_title', text),
    next: field(o, 'next', record(readCachedNextStep)),
    actions: actionsOf(o),
  });
}

/** The first-version result page: adds "upgrade_result". */
export function readFirstResultPageSummary(json: unknown): ResultSummary {
  const o = expectObject(json);
  return { ...readRecordListResultSummary(o), upgradeResult: field(o, 'upgrade_result', rawObject) };
}

/** The shape of the record of GET /ac/detail, for the detail's JSON view model. */
export function resultSummaryToJson(v: ResultSummary): JsonObject {
  return {
    summarys: v.summarys.map(levelToJson),
    title: v.title,
    sub_title: v.subTitle,
    sub_title2: v.subTitle2,
    next: v.next ? nextStepToJson(v.next, false) : null,
    actions: v.actions.map(levelChangeToJson),
    action: v.action,
  };
}

/** The result page's shape, as handed to it in the route arguments. */
export function resultPageSummaryToJson(v: ResultSummary): JsonObject {
  return {
    summarys: v.summarys.map(levelToJson),
    points: v.points,
    title: v.title,
    sub_title: v.subTitle,
    sub_title2: v.subTitle2,
    trick: v.trick.map(trickGroupToJson),
    next: v.next ? nextStepToJson(v.next, true) : null,
    actions: v.actions.map(levelChangeToJson),
    action: v.floatingPrompt ? floatingPromptToJson(v.floatingPrompt) : null,
  };
}
