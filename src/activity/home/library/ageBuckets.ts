// The age-bucket library answer (GET /v2/ac-library and its onboarding twin) and the views built from it.
import {
  ActivityBrief,
  DecodeError,
  kindOf,
  FloatingPrompt,
  ResultSummary,
  isJsonObject,
  textForm,
  type JsonObject,
  type RecordSummary,
} from '../../model';
import { log } from '../../../core/logger';

// Lenient readers of this answer: a wrong kind never fails the whole library.

function wholeNumber(v: unknown): number | null {
  // Truncation goes towards zero, so 12.7 gives 12 and -12.7 gives -12. NaN and the infinities end
  // up as null.
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  // The whole string must be digits with an optional sign and surrounding spaces. Without the
  // pattern, parseInt would accept a prefix and turn '12abc' into 12; here that gives null, and so
  // does '12.7'.
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

function textOf(v: unknown): string | null {
  return v === undefined || v === null ? null : textForm(v);
}

function flagOf(v: unknown): boolean {
  // Only the boolean counts: 'true' and 1 both read as false.
  return v === true;
}

function textListOf(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  // Null elements are turned into empty text first so that one filter drops both. Positions can
  // therefore shift: ['', 'TOYS00'] becomes ['TOYS00'], which makes index 0 the first usable tag.
  return v.map((e) => (e === null ? '' : textForm(e))).filter((t) => t !== '');
}

/**
 * Reads a list of objects in order. A missing or non-array value gives an empty list, but a single
 * element that is not an object throws, and since the readers nest, that error ends the read of
 * the whole answer.
 */
function objectListOf<T>(v: unknown, read: (o: JsonObject) => T): T[] {
  if (!Array.isArray(v)) return [];
  return v.map((e) => {
    if (!isJsonObject(e)) throw new DecodeError('', 'object', kindOf(e));
    return read(e);
  });
}

/**
 * The viewer's relation to one activity. The defaults double as the result for a missing or
 * malformed state, so callers can read the flags without a null check.
 */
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

/**
 * One activity under the server's own key names. Scalar fields that are absent or unreadable stay
 * null, while lists and the viewer state are always present.
 */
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
    // The reader is passed without its class, which works because the fromJson methods here name
    // their class and never use `this`.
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

/**
 * One age section of the library. The library state uses the object itself as a Map key for its
 * section and start position, so identity matters: two buckets with equal fields are different
 * keys.
 */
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

/**
 * Flattens the wire form into the read-only shape the views use, lifting two of the viewer flags
 * to the top level. The subdomain list is copied before freezing, so the response's own array
 * stays writable.
 */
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

  /**
   * Builds new buckets on each call, even from the same response. Code that holds a bucket across
   * answers has to find its successor by suggestAge, as the library state does when it publishes a
   * view.
   */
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
    // The freeze covers the array, not the buckets in it: the library state still writes
    // headerHandle on each of them.
    return new AgeBucketsView(r.anchor_age, Object.freeze(buckets));
  }
}

/** The detail page's copy of a record summary, with its own writer. */
export class PicksSummaryView {
  constructor(
    readonly newCount: number | null,
    readonly summaries: readonly string[],
    readonly activities: readonly (ActivityBrief | null)[],
  ) {}

  static fromRecordSummary(s: RecordSummary): PicksSummaryView {
    // A null entry stays null in place, so the copied list keeps the length and order of the
    // original.
    const briefs = s.acList.map((a) => {
      if (!a) return null;
      const json = a.toJson();
      const b = new ActivityBrief();
      // Copying goes through the brief's JSON and the fixed key list, so a field outside that list
      // does not reach the copy.
      for (const k of BRIEF_KEYS) (b as unknown as Record<string, unknown>)[k] = briefValue(json, k);
      return b;
    });
    return new PicksSummaryView(s.new_cnt, [...s.summarys], briefs);
  }

  toJson(): JsonObject {
    return {
      new_cnt: this.newCount,
      summarys: [...this.summaries],
      acList: this.activities.map((a) => {
        if (!a) return null;
        const out: JsonObject = {};
        for (const k of BRIEF_KEYS) out[k] = (briefValue(a as never, k) ?? null) as JsonObject[string];
        return out;
      }),
    };
  }
}

/**
 * The one list that decides both what is copied into a brief and what is written back out. A key
 * added here takes effect in both directions.
 */
const BRIEF_KEYS = [
  'id',
  'code',
  'series_code',
  'title',
  'description',
  'domain_code',
  'ac_sub_goal',
  'cover',
  'suggest_age',
  'refer',
] as const;

/**
 * Turns a missing key into null and copies arrays one level deep, so a copy and its source do not
 * share the ac_sub_goal list.
 */
function briefValue(source: Record<string, unknown>, key: string): unknown {
  const v = source[key];
  if (v === undefined) return null;
  return Array.isArray(v) ? [...v] : v;
}

/**
 * A record's result summary in the page's shape: every field copied, the floating prompt read from
 * the record's "action" object; points and trick stay empty. A summary that cannot be copied gives
 * an empty one.
 */
export function copyResultSummary(source: ResultSummary, action?: unknown): ResultSummary {
  // The try spans the prompt as well as the summary: if reading the action throws, the title and
  // the other fields are lost too and the empty summary is returned.
  try {
    const json = source.toJson();
    // These three are removed before parsing because their values are set by hand below. The
    // record's own action in particular must not stand in for the one passed in.
    delete json.points;
    delete json.trick;
    delete json.action;
    const copy = ResultSummary.fromJson(json, 'resultPage');
    copy.points = null;
    copy.trick = [];
    // Without an object as action the copy has no prompt, whatever the source held.
    copy.action = isJsonObject(action) ? FloatingPrompt.fromJson(action) : null;
    return copy;
  } catch (e) {
    log.warn('ac-library', 'result summary not copied; shown empty', e);
    return emptyResultSummary();
  }
}

/** The copy of a record's result summary (GET /ac/hist/{id}) without prompt, points and trick. */
export function copyRecordResultSummary(source: ResultSummary): ResultSummary {
  // Leaving out the action is what drops the prompt.
  return copyResultSummary(source);
}

function emptyResultSummary(): ResultSummary {
  const s = new ResultSummary();
  // Marks the fallback with the same form a successful copy is parsed with, so both results are in
  // the page's shape.
  s.form = 'resultPage';
  return s;
}
