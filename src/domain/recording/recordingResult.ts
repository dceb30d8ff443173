// The result of recording one activity, read strictly: a member of the wrong JSON type fails the
// whole read, so callers never see a half-filled result.
import {
  anyText,
  DecodeError,
  field as m,
  flag,
  ifObject,
  isJsonObject,
  kindOf,
  optional,
  real,
  record,
  records,
  text,
  wholeNumber,
  type JsonObject,
} from '../../core/json';
import { log } from '../../core/logger';
import { readAssessmentQuestion as readQuestion, type AssessmentQuestion } from './recordingRecords';

/** A list of records: missing or null → null; every element must be an object. */
const list = <T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] | null =>
  m(o, key, optional(records(read)));

/**
 * Missing or null gives null, but any other value that is not an object throws. Where such a value
 * should merely count as absent, the readers below use `ifObject` instead; swapping one for the
 * other changes which replies fail.
 */
const nested = <T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T | null =>
  m(o, key, record(read));

/**
 * Both texts are "" when the server left them out, so test for an empty text here, not for null.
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

export interface AssessmentStep {
  readonly actionType: string | null;
  readonly actionToken: string | null;
  readonly remainingTotal: number | null;
  /**
   * Null when the key is missing, unlike the question plan's list, which is then empty.
   */
  readonly questions: readonly AssessmentQuestion[] | null;
}

export interface RecommendationLabel {
  readonly code: string | null;
  readonly text: string | null;
}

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
  /**
   * Holds only non-empty texts and is null when none is left, so a non-null value has at least one
   * entry.
   */
  readonly referByDomain: Readonly<Record<string, string>> | null;
}

export interface SubdomainNextMeta {
  readonly metaObsDesc: string | null;
  /**
   * Null covers three cases that can't be told apart afterwards: no recommendation, a
   * recommendation that is not an object, and one without a list.
   */
  readonly items: readonly MetaRecommendedActivity[] | null;
}

export interface CopySection {
  readonly status: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly text: string | null;
}

/**
 * The copy has a status of its own and so does each section; they can differ, which is why
 * `isCopyGenerationPending` looks at all four.
 */
export interface SubdomainPersonalizedCopy {
  readonly status: string | null;
  readonly developmentExplanation: CopySection | null;
  readonly nextMetaExplanation: CopySection | null;
  readonly acRationale: CopySection | null;
}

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
  /**
   * The one flag here that is never null: anything but a literal true, including 1 or a missing
   * key, is false.
   */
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
 * Nearly everything may be null, because a missing key is accepted and only a wrong kind fails. A
 * result read from {} is valid, so having one does not mean there is anything to show.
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
    status: m(o, 'status', text),
    title: m(o, 'title', text),
    body: m(o, 'body', text),
    text: m(o, 'text', text),
  };
}

export function readSubdomainPersonalizedCopy(o: JsonObject): SubdomainPersonalizedCopy {
  // These keys are read only to check their kind and are then dropped. A number in one of them
  // fails the whole result, although no caller would see the value.
  for (const k of ['generation_id', 'schema_version', 'style_profile_id', 'fallback_policy_version'])
    m(o, k, text);
  // A section that is not an object becomes null, while an object with a wrong kind inside still
  // throws.
  return {
    status: m(o, 'status', text),
    developmentExplanation: m(o, 'development_explanation', ifObject(readCopySection)),
    nextMetaExplanation: m(o, 'next_meta_explanation', ifObject(readCopySection)),
    acRationale: m(o, 'ac_rationale', ifObject(readCopySection)),
  };
}

/**
 * Lenient by entry: a value that is not a text, or is empty, is left out without an error. {M: '',
 * L: '说'} gives {L: '说'}, and {M: ''} gives null.
 */
function readReferByDomain(o: JsonObject): Record<string, string> | null {
  const out: Record<string, string> = {};
  // Remembers whether an entry was kept, so the end can answer null in place of an empty object.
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
  m(o, 'match_tier', text);
  // Read ahead of the record because its two members are lifted up into the activity itself; a
  // `viewer_state` that is not an object leaves both null.
  const viewer = m(
    o,
    'viewer_state',
    ifObject((v) => ({ inQueue: m(v, 'in_queue', flag), activeHistId: m(v, 'active_hist_id', wholeNumber) })),
  );
  return {
    id: m(o, 'id', wholeNumber),
    code: m(o, 'code', text),
    seriesCode: m(o, 'series_code', text),
    title: m(o, 'title', text),
    description: m(o, 'description', text),
    cover: m(o, 'cover', text),
    suggestAge: m(o, 'suggest_age', wholeNumber),
    type: m(o, 'type', text),
    recommendationLabel: nested(o, 'recommendation_label', (l) => {
      // Checked for its kind and not kept.
      m(l, 'scheme', text);
      return { code: m(l, 'code', text), text: m(l, 'text', text) };
    }),
    inQueue: viewer?.inQueue ?? null,
    activeHistId: viewer?.activeHistId ?? null,
    referByDomain: m(o, 'refer_by_domain', ifObject(readReferByDomain)),
  };
}

/** The recording lists' question, read strictly: here the age is a whole number of months. */
function readAssessmentQuestion(o: JsonObject): AssessmentQuestion {
  // The value is dropped; the call is there to throw on a wrong kind. The shared reader then
  // checks the same key again by its own rule and builds the question.
  m(o, 'meta_age', wholeNumber);
  return readQuestion(o);
}

function readAssessmentStep(o: JsonObject): AssessmentStep {
  // This and the next two lines only check kinds, so a malformed mode or reason fails the step
  // and, through it, the whole result.
  m(o, 'assessment_mode', text);
  m(o, 'reason_code', text);
  m(o, 'reason_text', text);
  return {
    actionType: m(o, 'action_type', text),
    actionToken: m(o, 'action_token', text),
    remainingTotal: m(o, 'remaining_total', wholeNumber),
    questions: list(o, 'questions', readAssessmentQuestion),
  };
}

/**
 * Flattens one level: the list inside "ac_recommendation" becomes `items`, and its wrapper is not
 * kept.
 */
function readNextMeta(o: JsonObject): SubdomainNextMeta {
  m(o, 'meta_obs_code', text);
  return {
    metaObsDesc: m(o, 'meta_obs_desc', text),
    items: m(
      o,
      'ac_recommendation',
      ifObject((r) => list(r, 'items', readMetaRecommendedActivity)),
    ),
  };
}

export function readSubdomainResult(o: JsonObject): SubdomainResult {
  // Every entry is checked in full although only the list's length is used later. The callback
  // returns the entry just to give `records` something to collect; [{}, {}] ends up as a count of
  // 2, and a missing list as null, not 0.
  const submitted = list(o, 'submitted_metas', (s) => {
    m(s, 'meta_obs_code', text);
    m(s, 'meta_obs_desc', text);
    m(s, 'check_status', wholeNumber);
    m(s, 'sub_goal_code', text);
    return s;
  });
  return {
    rank: m(o, 'rank', wholeNumber),
    subDomainTag: m(o, 'sub_domain_tag', text),
    domainCode: m(o, 'domain_code', text),
    actualAgeMonth: m(o, 'actual_age_month', real),
    currentMetaAge: m(o, 'current_meta_age', wholeNumber),
    calibrationStatus: m(o, 'calibration_status', text),
    estimateAge: m(o, 'estimate_age', wholeNumber),
    transition: m(o, 'transition', text),
    estimateAgeDelta: m(o, 'estimate_age_delta', wholeNumber),
    displayStatus: m(o, 'display_status', text),
    becameFullyDeveloped: o.became_fully_developed === true,
    submittedMetaCount: submitted ? submitted.length : null,
    calibrationAction: nested(o, 'calibration_action', readAssessmentStep),
    nextMeta: nested(o, 'next_meta', readNextMeta),
    currentMetaProgress: nested(o, 'current_meta_progress', (p) => {
      // Checked but not kept, like the other bare reads in these functions.
      m(p, 'input_count', wholeNumber);
      return { metaCount: m(p, 'meta_count', wholeNumber), yesCount: m(p, 'yes_count', wholeNumber) };
    }),
    personalizedCopy: nested(o, 'personalized_copy', readSubdomainPersonalizedCopy),
    currentBandMetas: list(o, 'current_band_metas', (b) => ({
      metaObsCode: m(b, 'meta_obs_code', text),
      metaObsDesc: m(b, 'meta_obs_desc', text),
      minAge: m(b, 'min_age', wholeNumber),
      checkStatus: m(b, 'check_status', wholeNumber),
    })),
  };
}

/** Reads a result; throws `DecodeError` on any member of the wrong type. */
export function readRecordingResult(json: unknown): RecordingResult {
  // The path is empty because the value at fault is the reply itself and no key leads to it.
  // Checking first lets the lines below read members directly.
  if (!isJsonObject(json)) throw new DecodeError('', 'object', kindOf(json));
  const o = json;
  // A "hist" that is a number or a list counts as absent, so status and id are both null. Inside
  // an object the members are strict again: an id of the wrong kind throws.
  const hist = m(
    o,
    'hist',
    ifObject((h) => ({ status: m(h, 'status', text), id: m(h, 'id', wholeNumber) })),
  );
  // Decides which title key counts. Only missing or null falls through to "ac_title"; an empty
  // text is a value and wins, so the title is then "". When this key wins, "ac_title" is not read
  // at all, and its kind goes unchecked.
  const title = o.activity_title ?? null;
  return {
    onboardRef: m(
      o,
      'onboard_ref',
      ifObject((r) => ({
        uuid: anyText(r.uuid) ?? '',
        seriesCode: anyText(r.series_code) ?? '',
      })),
    ),
    requestId: m(o, 'request_id', text),
    histStatus: hist?.status ?? null,
    histId: hist?.id ?? null,
    subdomains: list(o, 'subdomains', readSubdomainResult),
    defaultCopy: m(o, 'default_copy', text),
    personalizedCopyStatus: m(o, 'personalized_copy_status', text),
    factsVersion: m(o, 'facts_version', anyText),
    copyRevision: m(o, 'copy_revision', wholeNumber),
    completedAt: m(o, 'completed_at', text),
    replayed: m(o, 'replayed', flag),
    activityTitle: title !== null ? anyText(title) : m(o, 'ac_title', anyText),
    points: m(o, 'points', wholeNumber),
  };
}

/** The result's activity title, trimmed; empty when there is none. */
export function resultTitle(r: RecordingResult | null | undefined): string {
  // Trimming happens here and not while reading, so `activityTitle` still has the server's spaces;
  // a title of blanks only comes out empty, the same as no title.
  return r?.activityTitle?.trim() ?? '';
}

/** The result, or null when it does not read. */
export function tryReadRecordingResult(json: unknown): RecordingResult | null {
  // The strict reader signals failure by throwing; here that becomes null with a warning in the
  // log, so callers such as the guest storage can test the result instead of catching.
  try {
    return readRecordingResult(json);
  } catch (e) {
    log.warn('recording-result', 'recording result unreadable', e);
    return null;
  }
}

/**
 * Compared exactly, including case: "Pending" does not count.
 */
export const COPY_PENDING = 'pending';

/** Whether any personalised text of the result is still being generated. */
export function isCopyGenerationPending(result: RecordingResult): boolean {
  // The top-level status is enough by itself, even with no sub-domains. Any other value there does
  // not settle the answer, since a part further down may still be pending.
  if (result.personalizedCopyStatus === COPY_PENDING) return true;
  // Null sub-domains are treated as an empty list, which leaves the top-level status to decide
  // alone.
  for (const s of result.subdomains ?? []) {
    const c = s.personalizedCopy;
    if (!c) continue;
    // The copy's own status is not trusted to cover its sections: with the copy "ready" and
    // `acRationale` "pending", the answer is still true.
    if (
      c.status === COPY_PENDING ||
      c.developmentExplanation?.status === COPY_PENDING ||
      c.nextMetaExplanation?.status === COPY_PENDING ||
      c.acRationale?.status === COPY_PENDING
    )
      return true;
  }
  // Reached when no status equals "pending"; missing statuses and unknown words count as finished,
  // so a caller that waits on this stops waiting for them.
  return false;
}
