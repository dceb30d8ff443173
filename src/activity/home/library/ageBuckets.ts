// The age-bucket library answer (GET /v2/ac-library and its onboarding twin) and the views built from it.
import {
  DecodeError,
  kindOf,
  isJsonObject,
  readFloatingPrompt,
  resultSummary,
  textForm,
  type ActivityBrief,
  type ActivityCard,
  type JsonObject,
  type RecordSummary,
  type ResultSummary,
} from '../../model';

// Lenient readers of this answer: a wrong kind never fails the whole library.

function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

function textOf(v: unknown): string | null {
  return v === undefined || v === null ? null : textForm(v);
}

function flagOf(v: unknown): boolean {
  return v === true;
}

function textListOf(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map((e) => (e === null ? '' : textForm(e))).filter((t) => t !== '');
}

function objectListOf<T>(v: unknown, read: (o: JsonObject) => T): T[] {
  if (!Array.isArray(v)) return [];
  return v.map((e) => {
    if (!isJsonObject(e)) throw new DecodeError('', 'object', kindOf(e));
    return read(e);
  });
}

export class ViewerState {
  is_favorite = false;
  in_queue = false;
  has_submitted = false;
  if_archived = false;

  static fromJson(v: unknown): ViewerState {
    const s = new ViewerState();
    if (!isJsonObject(v)) return s;
    s.is_favorite = flagOf(v.is_favorite);
    s.in_queue = flagOf(v.in_queue);
    s.has_submitted = flagOf(v.has_submitted);
    s.if_archived = flagOf(v.if_archived);
    return s;
  }
}

export class LibraryActivityJson {
  id: number | null = null;
  code: string | null = null;
  series_code: string | null = null;
  title: string | null = null;
  description: string | null = null;
  cover: string | null = null;
  suggest_age: number | null = null;
  type: string | null = null;
  domain_code: string | null = null;
  subdomains: string[] = [];
  sub_goal_codes: string[] = [];
  item_tags: string[] = [];
  is_new = false;
  is_popular = false;
  library_roles: string[] = [];
  viewer_state = new ViewerState();

  static fromJson(o: JsonObject): LibraryActivityJson {
    const a = new LibraryActivityJson();
    a.id = wholeNumber(o.id);
    a.code = textOf(o.code);
    a.series_code = textOf(o.series_code);
    a.title = textOf(o.title);
    a.description = textOf(o.description);
    a.cover = textOf(o.cover);
    a.suggest_age = wholeNumber(o.suggest_age);
    a.type = textOf(o.type);
    a.domain_code = textOf(o.domain_code);
    a.subdomains = textListOf(o.subdomains);
    a.sub_goal_codes = textListOf(o.sub_goal_codes);
    a.item_tags = textListOf(o.item_tags);
    a.is_new = flagOf(o.is_new);
    a.is_popular = flagOf(o.is_popular);
    a.library_roles = textListOf(o.library_roles);
    a.viewer_state = ViewerState.fromJson(o.viewer_state);
    return a;
  }
}

export class LibraryPickJson {
  id: number | null = null;
  title: string | null = null;
  summary: string | null = null;
  cover: string | null = null;
  ac_series_code: string | null = null;
  mon_age: number | null = null;

  static fromJson(o: JsonObject): LibraryPickJson {
    const p = new LibraryPickJson();
    p.id = wholeNumber(o.id);
    p.title = textOf(o.title);
    p.summary = textOf(o.summary);
    p.cover = textOf(o.cover);
    p.ac_series_code = textOf(o.ac_series_code);
    p.mon_age = wholeNumber(o.mon_age);
    return p;
  }
}

export class AgeBucketJson {
  suggest_age: number | null = null;
  title: string | null = null;
  primary: LibraryActivityJson[] = [];
  more: LibraryActivityJson[] = [];
  picks: LibraryPickJson[] = [];

  static fromJson(o: JsonObject): AgeBucketJson {
    const b = new AgeBucketJson();
    b.suggest_age = wholeNumber(o.suggest_age);
    b.title = textOf(o.title);
    b.primary = objectListOf(o.primary, LibraryActivityJson.fromJson);
    b.more = objectListOf(o.more, LibraryActivityJson.fromJson);
    b.picks = objectListOf(o.picks, LibraryPickJson.fromJson);
    return b;
  }
}

/** The data of the library answers. */
export class AgeBucketsResponse {
  cid: number | null = null;
  uuid: string | null = null;
  anchor_age: number | null = null;
  age_buckets: AgeBucketJson[] = [];

  static fromJson(o: JsonObject): AgeBucketsResponse {
    const r = new AgeBucketsResponse();
    r.cid = wholeNumber(o.cid);
    r.uuid = textOf(o.uuid);
    r.anchor_age = wholeNumber(o.anchor_age);
    r.age_buckets = objectListOf(o.age_buckets, AgeBucketJson.fromJson);
    return r;
  }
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

function libraryActivity(a: LibraryActivityJson): LibraryActivity {
  return Object.freeze({
    id: a.id,
    code: a.code,
    seriesCode: a.series_code,
    title: a.title,
    cover: a.cover,
    suggestAge: a.suggest_age,
    type: a.type,
    subdomains: Object.freeze([...a.subdomains]),
    isNew: a.is_new,
    isFavorite: a.viewer_state.is_favorite,
    isArchived: a.viewer_state.if_archived,
    itemTag: a.item_tags[0] ?? null,
  });
}

export class AgeBucketsView {
  constructor(
    readonly anchorAge: number | null,
    readonly buckets: readonly AgeBucket[],
  ) {}

  static fromResponse(r: AgeBucketsResponse): AgeBucketsView {
    const buckets = r.age_buckets.map(
      (b) =>
        new AgeBucket(
          b.suggest_age,
          b.title,
          Object.freeze(b.primary.map(libraryActivity)),
          Object.freeze(b.more.map(libraryActivity)),
          Object.freeze(b.picks.map((p) => Object.freeze({ id: p.id, title: p.title, cover: p.cover }))),
        ),
    );
    return new AgeBucketsView(r.anchor_age, Object.freeze(buckets));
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
  } catch {
    return resultSummary();
  }
}

/** The copy of a record's result summary (GET /ac/hist/{id}) without prompt, points and trick. */
export function copyRecordResultSummary(source: ResultSummary): ResultSummary {
  return copyResultSummary(source);
}
