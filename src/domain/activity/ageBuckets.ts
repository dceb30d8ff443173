// The age-bucket library answer (GET /v2/ac-library and its onboarding twin) and the views built from it.
import {
  anyText,
  field,
  isJsonObject,
  looseTextList,
  looseWholeNumber,
  readFloatingPrompt,
  records,
  resultSummary,
  trueOnly,
  type ActivityBrief,
  type ActivityCard,
  type JsonObject,
  type Read,
  type RecordSummary,
  type ResultSummary,
} from '.';
import { log } from '../../core/logger';

// Lenient readers of this answer: a wrong kind never fails the whole library, only an element of a
// list that is no object does.

/** Texts of a list, null and empty ones dropped; anything but a list → []. */
const textsOf: Read<string[]> = (v) => (Array.isArray(v) ? looseTextList(v.filter((e) => e !== null)) : []);

/** A list of objects; anything but a list → []. */
function objectsOf<T>(read: (o: JsonObject) => T): Read<T[]> {
  const all = records(read);
  return (v) => (Array.isArray(v) ? all(v) : []);
}

export interface ViewerState {
  readonly isFavorite: boolean;
  readonly inQueue: boolean;
  readonly hasSubmitted: boolean;
  readonly ifArchived: boolean;
}

/** Anything but an object is the state of an activity the viewer never touched. */
function readViewerState(v: unknown): ViewerState {
  const o = isJsonObject(v) ? v : {};
  return {
    isFavorite: field(o, 'is_favorite', trueOnly),
    inQueue: field(o, 'in_queue', trueOnly),
    hasSubmitted: field(o, 'has_submitted', trueOnly),
    ifArchived: field(o, 'if_archived', trueOnly),
  };
}

export interface LibraryEntry {
  readonly id: number | null;
  readonly code: string | null;
  readonly seriesCode: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly cover: string | null;
  readonly suggestAge: number | null;
  readonly type: string | null;
  readonly domainCode: string | null;
  readonly subdomains: readonly string[];
  readonly subGoalCodes: readonly string[];
  readonly itemTags: readonly string[];
  readonly isNew: boolean;
  readonly isPopular: boolean;
  readonly libraryRoles: readonly string[];
  readonly viewerState: ViewerState;
}

function readLibraryEntry(o: JsonObject): LibraryEntry {
  return {
    id: field(o, 'id', looseWholeNumber),
    code: field(o, 'code', anyText),
    seriesCode: field(o, 'series_code', anyText),
    title: field(o, 'title', anyText),
    description: field(o, 'description', anyText),
    cover: field(o, 'cover', anyText),
    suggestAge: field(o, 'suggest_age', looseWholeNumber),
    type: field(o, 'type', anyText),
    domainCode: field(o, 'domain_code', anyText),
    subdomains: field(o, 'subdomains', textsOf),
    subGoalCodes: field(o, 'sub_goal_codes', textsOf),
    itemTags: field(o, 'item_tags', textsOf),
    isNew: field(o, 'is_new', trueOnly),
    isPopular: field(o, 'is_popular', trueOnly),
    libraryRoles: field(o, 'library_roles', textsOf),
    viewerState: field(o, 'viewer_state', readViewerState),
  };
}

export interface LibraryPickEntry {
  readonly id: number | null;
  readonly title: string | null;
  readonly summary: string | null;
  readonly cover: string | null;
  readonly acSeriesCode: string | null;
  readonly monAge: number | null;
}

function readLibraryPickEntry(o: JsonObject): LibraryPickEntry {
  return {
    id: field(o, 'id', looseWholeNumber),
    title: field(o, 'title', anyText),
    summary: field(o, 'summary', anyText),
    cover: field(o, 'cover', anyText),
    acSeriesCode: field(o, 'ac_series_code', anyText),
    monAge: field(o, 'mon_age', looseWholeNumber),
  };
}

export interface AgeBucketEntry {
  readonly suggestAge: number | null;
  readonly title: string | null;
  readonly primary: readonly LibraryEntry[];
  readonly more: readonly LibraryEntry[];
  readonly picks: readonly LibraryPickEntry[];
}

function readAgeBucketEntry(o: JsonObject): AgeBucketEntry {
  return {
    suggestAge: field(o, 'suggest_age', looseWholeNumber),
    title: field(o, 'title', anyText),
    primary: field(o, 'primary', objectsOf(readLibraryEntry)),
    more: field(o, 'more', objectsOf(readLibraryEntry)),
    picks: field(o, 'picks', objectsOf(readLibraryPickEntry)),
  };
}

/** The data of the library answers. */
export interface AgeBucketsResponse {
  readonly cid: number | null;
  readonly uuid: string | null;
  readonly anchorAge: number | null;
  readonly ageBuckets: readonly AgeBucketEntry[];
}

export function readAgeBucketsResponse(o: JsonObject): AgeBucketsResponse {
  return {
    cid: field(o, 'cid', looseWholeNumber),
    uuid: field(o, 'uuid', anyText),
    anchorAge: field(o, 'anchor_age', looseWholeNumber),
    ageBuckets: field(o, 'age_buckets', objectsOf(readAgeBucketEntry)),
  };
}

export interface LibraryActivity {
  readonly id: number | null;
  readonly code: string | null;
  readonly seriesCode: string | null;
  readonly title: string | null;
  readonly cover: string | null;
  readonly suggestAge: number | null;
  readonly type: string | null;
  readonly subdomains: readonly string[];
  readonly isNew: boolean;
  readonly isFavorite: boolean;
  readonly isArchived: boolean;
  /** The first item tag, null when there is none. */
  readonly itemTag: string | null;
}

export interface LibraryPick {
  readonly id: number | null;
  readonly title: string | null;
  readonly cover: string | null;
}

export class AgeBucket {
  /** Set by the library state to the bucket's header view. */
  headerHandle: unknown = null;

  constructor(
    readonly suggestAge: number | null,
    readonly title: string | null,
    readonly primary: readonly LibraryActivity[],
    readonly more: readonly LibraryActivity[],
    readonly picks: readonly LibraryPick[],
  ) {}
}

function libraryActivity(a: LibraryEntry): LibraryActivity {
  return Object.freeze({
    id: a.id,
    code: a.code,
    seriesCode: a.seriesCode,
    title: a.title,
    cover: a.cover,
    suggestAge: a.suggestAge,
    type: a.type,
    subdomains: Object.freeze([...a.subdomains]),
    isNew: a.isNew,
    isFavorite: a.viewerState.isFavorite,
    isArchived: a.viewerState.ifArchived,
    itemTag: a.itemTags[0] ?? null,
  });
}

export class AgeBucketsView {
  constructor(
    readonly anchorAge: number | null,
    readonly buckets: readonly AgeBucket[],
  ) {}

  static fromResponse(r: AgeBucketsResponse): AgeBucketsView {
    const buckets = r.ageBuckets.map(
      (b) =>
        new AgeBucket(
          b.suggestAge,
          b.title,
          Object.freeze(b.primary.map(libraryActivity)),
          Object.freeze(b.more.map(libraryActivity)),
          Object.freeze(b.picks.map((p) => Object.freeze({ id: p.id, title: p.title, cover: p.cover }))),
        ),
    );
    return new AgeBucketsView(r.anchorAge, Object.freeze(buckets));
  }
}

/** The detail page's copy of a record summary, with its own writer. */
export class PicksSummaryView {
  constructor(
    readonly newCount: number | null,
    readonly summaries: readonly string[],
    readonly activities: readonly (ActivityBrief | ActivityCard)[],
  ) {}

  static fromRecordSummary(s: RecordSummary): PicksSummaryView {
    return new PicksSummaryView(s.newCnt, [...s.summarys], [...s.acList]);
  }

  toJson(): JsonObject {
    return {
      new_cnt: this.newCount,
      summarys: [...this.summaries],
      acList: this.activities.map(briefJson),
    };
  }
}

/** An item under the brief's keys; a card (GET /ac/hist/{id}) has its lists and no "ac_sub_goal". */
function briefJson(a: ActivityBrief | ActivityCard): JsonObject {
  const card = 'hist' in a;
  return {
    id: a.id,
    code: a.code,
    series_code: a.seriesCode,
    title: a.title,
    description: a.description,
    domain_code: card ? [...a.domainCode] : a.domainCode,
    ac_sub_goal: card ? null : [...a.acSubGoal],
    cover: a.cover,
    suggest_age: a.suggestAge,
    refer: a.refer,
  };
}

/**
 * A record's result summary in the page's shape: every field kept, the floating prompt read from
 * the record's "action" object; points, trick and the added marks stay empty (the page's shape
 * takes them from the submit answer only). A prompt that does not read gives an empty summary.
 */
export function copyResultSummary(source: ResultSummary, action?: unknown): ResultSummary {
  try {
    return {
      ...source,
      points: null,
      trick: [],
      action: null,
      floatingPrompt: isJsonObject(action) ? readFloatingPrompt(action) : null,
      upgradeResult: null,
      next: source.next && {
        ...source.next,
        subdomainDesc: null,
        subLevel: null,
        acItems: source.next.acItems.map((a) => ({ ...a, added: null })),
      },
    };
  } catch (e) {
    log.warn('ac-library', 'result summary not copied; shown empty', e);
    return resultSummary();
  }
}

/** The copy of a record's result summary (GET /ac/hist/{id}) without prompt, points and trick. */
export function copyRecordResultSummary(source: ResultSummary): ResultSummary {
  return copyResultSummary(source);
}
