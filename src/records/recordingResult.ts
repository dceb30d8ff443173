// The result of recording one activity, read strictly: a member of the wrong JSON type fails the
// whole read, so callers never see a half-filled result.
import { atPath, DecodeError, isJsonObject, kindOf, textForm, type JsonObject } from '../core/json/codec';
import { log } from '../core/logger';

/** Integer: null gives null, a number is cut toward zero, anything else fails. */
export function toIntOrNull(value: unknown): number | null {
  // A missing member arrives as undefined and is treated like null.
  if (value === undefined || value === null) return null;
  // The finite check matters even for parsed JSON: a literal such as 1e999 becomes Infinity. The
  // path is empty because a reader does not know its key; `m` calls it inside `atPath` with that
  // key.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new DecodeError('', 'integer', kindOf(value));
  // Cuts toward zero on both sides: 3.9 gives 3 and -3.9 gives -3.
  return Math.trunc(value);
}

/** Decimal: null gives null, a number is kept, anything else fails. */
export function toDoubleOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new DecodeError('', 'number', kindOf(value));
  return value;
}

/**
 * Strict text: the number 5 fails instead of becoming "5", and an empty string stays empty rather
 * than turning into null.
 */
function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodeError('', 'text', kindOf(value));
  return value;
}

/**
 * Strict flag: 0, 1 and "true" all fail.
 */
function flagOrNull(value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new DecodeError('', 'boolean', kindOf(value));
  return value;
}

/** Any value as its text; only null stays null. */
function anyAsText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return textForm(value);
}

/**
 * Reads one member, using the key both for the lookup and for the error's path. Many calls below
 * ignore the returned value: they are there to fail the read when a member that is not kept has
 * the wrong type, so removing them loosens the check.
 */
const m = <T>(o: JsonObject, key: string, read: (v: unknown) => T): T => atPath(key, () => read(o[key]));

/**
 * Null when the member is absent or null, an empty array when the list is empty; callers can tell
 * the two apart. One bad item, a null item included, fails the whole list.
 */
function list<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new DecodeError(key, 'array', kindOf(v));
  // The key and then the position wrap each item, so a failure can be placed at, for example, the
  // third entry of `questions`.
  return v.map((item, i) =>
    atPath(key, () =>
      atPath(i, () => {
        if (!isJsonObject(item)) throw new DecodeError('', 'object', kindOf(item));
        return read(item);
      }),
    ),
  );
}

/**
 * The strict counterpart of `ifObject`: absent or null gives null, but a text or an array here
 * throws.
 */
function nested<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new DecodeError(key, 'object', kindOf(v));
  return atPath(key, () => read(v));
}

/** Members used only when they are objects; any other value counts as absent. */
function ifObject<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T | null {
  // Leniency ends at the outer value. Once it is an object, a wrong member inside still throws if
  // `read` is strict.
  const v = o[key];
  return isJsonObject(v) ? atPath(key, () => read(v)) : null;
}

/**
 * Neither field is null: a missing value is read as an empty string, so test for emptiness.
 */
export interface OnboardRef {
  readonly uuid: string;
  readonly seriesCode: string;
}

export interface BandMeta {
  readonly metaObsCode: string | null;
  readonly metaObsDesc: string | null;
  readonly minAge: number | null;
  readonly checkStatus: number | null;
}

export interface MetaProgress {
  readonly metaCount: number | null;
  readonly yesCount: number | null;
}

export interface AssessmentQuestion {
  readonly metaObsCode: string | null;
  readonly metaObsDesc: string | null;
  readonly subDomainTag: string | null;
  readonly subGoalCode: string | null;
  readonly existingStatus: number | null;
}

/**
 * `questions` is null when the member was absent and empty when the list had no entries.
 */
export interface AssessmentStep {
  readonly actionType: string | null;
  readonly actionToken: string | null;
  readonly remainingTotal: number | null;
  readonly questions: readonly AssessmentQuestion[] | null;
}

export interface RecommendationLabel {
  readonly code: string | null;
  readonly text: string | null;
}

/**
 * `inQueue` and `activeHistId` come from the nested `viewer_state` object and are both null
 * without it. `referByDomain` is null rather than an empty record.
 */
export interface MetaRecommendedActivity {
  readonly id: number | null;
  readonly code: string | null;
  readonly seriesCode: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly cover: string | null;
  readonly suggestAge: number | null;
  readonly type: string | null;
  readonly recommendationLabel: RecommendationLabel | null;
  /** The one field changed after reading: true once the activity was added to the home queue. */
  inQueue: boolean | null;
  readonly activeHistId: number | null;
  readonly referByDomain: Readonly<Record<string, string>> | null;
}

/**
 * `items` is null both when the recommendation is not an object and when it has no list.
 */
export interface SubdomainNextMeta {
  readonly metaObsDesc: string | null;
  readonly items: readonly MetaRecommendedActivity[] | null;
}

/**
 * All four members may be null; `isCopyGenerationPending` looks only at `status`.
 */
export interface CopySection {
  readonly status: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly text: string | null;
}

export interface SubdomainPersonalizedCopy {
  readonly status: string | null;
  readonly developmentExplanation: CopySection | null;
  readonly nextMetaExplanation: CopySection | null;
  readonly acRationale: CopySection | null;
}

/**
 * One entry of the result's `subdomains`. `actualAgeMonth` keeps its fraction, while the other
 * numbers are cut to integers. `becameFullyDeveloped` is never null, because anything but a
 * literal true reads as false.
 */
export interface SubdomainResult {
  readonly rank: number | null;
  readonly subDomainTag: string | null;
  readonly domainCode: string | null;
  readonly actualAgeMonth: number | null;
  readonly currentMetaAge: number | null;
  readonly calibrationStatus: string | null;
  readonly estimateAge: number | null;
  readonly transition: string | null;
  readonly estimateAgeDelta: number | null;
  readonly displayStatus: string | null;
  readonly becameFullyDeveloped: boolean;
  /** Only the number of entries carries meaning. */
  readonly submittedMetaCount: number | null;
  readonly calibrationAction: AssessmentStep | null;
  readonly nextMeta: SubdomainNextMeta | null;
  readonly currentMetaProgress: MetaProgress | null;
  readonly personalizedCopy: SubdomainPersonalizedCopy | null;
  readonly currentBandMetas: readonly BandMeta[] | null;
}

/**
 * A flattened view: `histStatus` and `histId` are lifted out of the `hist` object, and
 * `activityTitle` may come from either of two members.
 */
export interface RecordingResult {
  readonly onboardRef: OnboardRef | null;
  readonly requestId: string | null;
  readonly histStatus: string | null;
  readonly histId: number | null;
  readonly subdomains: readonly SubdomainResult[] | null;
  readonly defaultCopy: string | null;
  readonly personalizedCopyStatus: string | null;
  readonly factsVersion: string | null;
  readonly copyRevision: number | null;
  readonly completedAt: string | null;
  readonly replayed: boolean | null;
  readonly activityTitle: string | null;
  readonly points: number | null;
}

export function readCopySection(o: JsonObject): CopySection {
  return {
    status: m(o, 'status', textOrNull),
    title: m(o, 'title', textOrNull),
    body: m(o, 'body', textOrNull),
    text: m(o, 'text', textOrNull),
  };
}

export function readSubdomainPersonalizedCopy(o: JsonObject): SubdomainPersonalizedCopy {
  // Checked, then dropped. A number under `schema_version`, for instance, fails the read although
  // the value is not kept.
  for (const k of ['generation_id', 'schema_version', 'style_profile_id', 'fallback_policy_version'])
    m(o, k, textOrNull);
  // The three sections are optional in a loose way: a section that is not an object becomes null,
  // while one that is an object with a numeric `title` fails the read.
  return {
    status: m(o, 'status', textOrNull),
    developmentExplanation: ifObject(o, 'development_explanation', readCopySection),
    nextMetaExplanation: ifObject(o, 'next_meta_explanation', readCopySection),
    acRationale: ifObject(o, 'ac_rationale', readCopySection),
  };
}

/**
 * Keeps non-empty texts and skips everything else without throwing: {"a": "x", "b": "", "c": 3}
 * gives {"a": "x"}, and {"b": ""} gives null.
 */
function readReferByDomain(o: JsonObject): Record<string, string> | null {
  const out: Record<string, string> = {};
  let any = false;
  for (const [k, v] of Object.entries(o)) {
    if (typeof v === 'string' && v !== '') {
      out[k] = v;
      any = true;
    }
  }
  return any ? out : null;
}

export function readMetaRecommendedActivity(o: JsonObject): MetaRecommendedActivity {
  m(o, 'match_tier', textOrNull);
  // A `viewer_state` that is not an object counts as absent, but inside an object a wrongly typed
  // `in_queue` still throws.
  const viewer = isJsonObject(o.viewer_state) ? o.viewer_state : null;
  return {
    id: m(o, 'id', toIntOrNull),
    code: m(o, 'code', textOrNull),
    seriesCode: m(o, 'series_code', textOrNull),
    title: m(o, 'title', textOrNull),
    description: m(o, 'description', textOrNull),
    cover: m(o, 'cover', textOrNull),
    suggestAge: m(o, 'suggest_age', toIntOrNull),
    type: m(o, 'type', textOrNull),
    recommendationLabel: nested(o, 'recommendation_label', (l) => {
      // Checked only; the label keeps its code and text.
      m(l, 'scheme', textOrNull);
      return { code: m(l, 'code', textOrNull), text: m(l, 'text', textOrNull) };
    }),
    inQueue: viewer ? atPath('viewer_state', () => m(viewer, 'in_queue', flagOrNull)) : null,
    activeHistId: viewer ? atPath('viewer_state', () => m(viewer, 'active_hist_id', toIntOrNull)) : null,
    referByDomain: ifObject(o, 'refer_by_domain', readReferByDomain),
  };
}

function readAssessmentQuestion(o: JsonObject): AssessmentQuestion {
  // These three members are checked for type and not kept.
  m(o, 'meta_age', toIntOrNull);
  m(o, 'question_source', textOrNull);
  m(o, 'selection_mode', textOrNull);
  return {
    metaObsCode: m(o, 'meta_obs_code', textOrNull),
    metaObsDesc: m(o, 'meta_obs_desc', textOrNull),
    subDomainTag: m(o, 'sub_domain_tag', textOrNull),
    subGoalCode: m(o, 'sub_goal_code', textOrNull),
    existingStatus: m(o, 'existing_status', toIntOrNull),
  };
}

function readAssessmentStep(o: JsonObject): AssessmentStep {
  // As with the question's extra members, a wrong type fails the read though nothing is stored.
  m(o, 'assessment_mode', textOrNull);
  m(o, 'reason_code', textOrNull);
  m(o, 'reason_text', textOrNull);
  return {
    actionType: m(o, 'action_type', textOrNull),
    actionToken: m(o, 'action_token', textOrNull),
    remainingTotal: m(o, 'remaining_total', toIntOrNull),
    questions: list(o, 'questions', readAssessmentQuestion),
  };
}

function readNextMeta(o: JsonObject): SubdomainNextMeta {
  m(o, 'meta_obs_code', textOrNull);
  // Loose on the outside, strict within: a recommendation that is not an object gives null items,
  // but a faulty entry in its `items` fails the result.
  const rec = isJsonObject(o.ac_recommendation) ? o.ac_recommendation : null;
  return {
    metaObsDesc: m(o, 'meta_obs_desc', textOrNull),
    items: rec ? atPath('ac_recommendation', () => list(rec, 'items', readMetaRecommendedActivity)) : null,
  };
}

export function readSubdomainResult(o: JsonObject): SubdomainResult {
  // Each entry is checked member by member, yet only the length survives: two entries give 2, an
  // empty list gives 0, and an absent list gives null.
  const submitted = list(o, 'submitted_metas', (s) => {
    m(s, 'meta_obs_code', textOrNull);
    m(s, 'meta_obs_desc', textOrNull);
    m(s, 'check_status', toIntOrNull);
    m(s, 'sub_goal_code', textOrNull);
    return s;
  });
  return {
    rank: m(o, 'rank', toIntOrNull),
    subDomainTag: m(o, 'sub_domain_tag', textOrNull),
    domainCode: m(o, 'domain_code', textOrNull),
    actualAgeMonth: m(o, 'actual_age_month', toDoubleOrNull),
    currentMetaAge: m(o, 'current_meta_age', toIntOrNull),
    calibrationStatus: m(o, 'calibration_status', textOrNull),
    estimateAge: m(o, 'estimate_age', toIntOrNull),
    transition: m(o, 'transition', textOrNull),
    estimateAgeDelta: m(o, 'estimate_age_delta', toIntOrNull),
    displayStatus: m(o, 'display_status', textOrNull),
    becameFullyDeveloped: o.became_fully_developed === true,
    submittedMetaCount: submitted ? submitted.length : null,
    calibrationAction: nested(o, 'calibration_action', readAssessmentStep),
    nextMeta: nested(o, 'next_meta', readNextMeta),
    currentMetaProgress: nested(o, 'current_meta_progress', (p) => {
      // Checked, not kept.
      m(p, 'input_count', toIntOrNull);
      return { metaCount: m(p, 'meta_count', toIntOrNull), yesCount: m(p, 'yes_count', toIntOrNull) };
    }),
    personalizedCopy: nested(o, 'personalized_copy', readSubdomainPersonalizedCopy),
    currentBandMetas: list(o, 'current_band_metas', (b) => ({
      metaObsCode: m(b, 'meta_obs_code', textOrNull),
      metaObsDesc: m(b, 'meta_obs_desc', textOrNull),
      minAge: m(b, 'min_age', toIntOrNull),
      checkStatus: m(b, 'check_status', toIntOrNull),
    })),
  };
}

/** Reads a result; throws `DecodeError` on any member of the wrong type. */
export function readRecordingResult(json: unknown): RecordingResult {
  // An array or null at the top throws too, so code that needs a null instead calls
  // `tryReadRecordingResult`.
  if (!isJsonObject(json)) throw new DecodeError('', 'object', kindOf(json));
  const o = json;
  // A `hist` that is not an object leaves both its status and its id null.
  const hist = isJsonObject(o.hist) ? o.hist : null;
  // Only null or undefined falls back to `ac_title`. An empty `activity_title` is kept as it is,
  // so the fallback is not consulted and `resultTitle` returns an empty text.
  const title = o.activity_title ?? null;
  return {
    onboardRef: ifObject(o, 'onboard_ref', (r) => ({
      uuid: anyAsText(r.uuid) ?? '',
      seriesCode: anyAsText(r.series_code) ?? '',
    })),
    requestId: m(o, 'request_id', textOrNull),
    histStatus: hist ? atPath('hist', () => m(hist, 'status', textOrNull)) : null,
    histId: hist ? atPath('hist', () => m(hist, 'id', toIntOrNull)) : null,
    subdomains: list(o, 'subdomains', readSubdomainResult),
    defaultCopy: m(o, 'default_copy', textOrNull),
    personalizedCopyStatus: m(o, 'personalized_copy_status', textOrNull),
    factsVersion: m(o, 'facts_version', anyAsText),
    copyRevision: m(o, 'copy_revision', toIntOrNull),
    completedAt: m(o, 'completed_at', textOrNull),
    replayed: m(o, 'replayed', flagOrNull),
    activityTitle: title !== null ? anyAsText(title) : m(o, 'ac_title', anyAsText),
    points: m(o, 'points', toIntOrNull),
  };
}

/** The result's activity title, trimmed; empty when there is none. */
export function resultTitle(r: RecordingResult | null | undefined): string {
  // A null result, a null title and a title of blanks all come out as an empty string.
  return r?.activityTitle?.trim() ?? '';
}

/** The result, or null when it does not read. */
export function tryReadRecordingResult(json: unknown): RecordingResult | null {
  // Catches whatever the read throws, not just `DecodeError`, and logs it. Null therefore stands
  // for one outcome, unreadable, and the reason is found only in the log.
  try {
    return readRecordingResult(json);
  } catch (e) {
    log.warn('recording-result', 'recording result unreadable', e);
    return null;
  }
}

/**
 * Compared exactly, so a status in another case or with blanks around it does not count as
 * pending.
 */
export const COPY_PENDING = 'pending';

/** Whether any personalised text of the result is still being generated. */
export function isCopyGenerationPending(result: RecordingResult): boolean {
  // The result's own status decides at once; otherwise every sub-domain is searched until one
  // pending status turns up.
  if (result.personalizedCopyStatus === COPY_PENDING) return true;
  for (const s of result.subdomains ?? []) {
    const c = s.personalizedCopy;
    // A sub-domain without personalised copy is not waiting for any, so it is passed over. Within
    // a copy, its own status and those of its three sections count equally: a finished copy whose
    // `acRationale` is still pending makes the whole result pending.
    if (!c) continue;
    if (
      c.status === COPY_PENDING ||
      c.developmentExplanation?.status === COPY_PENDING ||
      c.nextMetaExplanation?.status === COPY_PENDING ||
      c.acRationale?.status === COPY_PENDING
    )
      return true;
  }
  // Also reached when `subdomains` is null or empty, so a result without sub-domains is pending
  // only through its own status.
  return false;
}
