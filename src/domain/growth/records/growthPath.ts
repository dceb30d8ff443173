// The growth path of one sub-domain ("/v2/subdomains/<tag>/growth-path" and its branches): the
// stages with their skills and activities, the child's position, and the actions the server
// proposes. Every key is optional; a present value of the wrong kind fails the whole read, also for
// keys that are read and not kept. A flag is true only for the boolean true.
import {
  expectObject,
  field,
  flag,
  int,
  isJsonObject,
  real,
  record,
  records,
  text,
  textFormList,
  trueOnly,
  type JsonObject,
  type Read,
} from '../../../core/json';
import { readEstimateEvent, readSubdomainGoal, type EstimateEvent } from './growthMap';

export interface GrowthPathSubject {
  readonly subDomainTag: string | null;
  readonly domainCode: string | null;
  readonly name: string | null;
  readonly shortName: string | null;
  readonly definition: string | null;
  readonly detailDescShort: string | null;
  readonly iconKey: string | null;
}

export interface GrowthPathAnchors {
  /** Months. */
  readonly pageAnchorAge: number | null;
  /** "fully_developed", "developing", … */
  readonly developmentMarkerKind: string | null;
  readonly developmentMarkerVisible: boolean;
}

/**
 * An activity without a viewer_state has none of this at all, which is not the same as a state
 * with inQueue false and activeHistId none.
 */
export interface ActivityViewerState {
  readonly inQueue: boolean;
  /** The unfinished record of the activity, if any. */
  readonly activeHistId: number | null;
}

export interface GrowthPathActivity {
  readonly id: number | null;
  readonly code: string | null;
  readonly seriesCode: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly cover: string | null;
  readonly suggestAge: number | null;
  readonly type: string | null;
  readonly viewerState: ActivityViewerState | null;
  readonly isOptimal: boolean;
  readonly reasonLabel: string | null;
  readonly recommendationLabelCode: string | null;
  /** Domain letter → text; none when no entry holds a text. */
  readonly referByDomain: Readonly<Record<string, string>> | null;
}

/**
 * One skill inside a stage. Its recommendations are separate from those on the segment around it;
 * both lists are read by readGrowthPathActivity, and nothing here merges them or drops an activity
 * found in both.
 */
export interface GrowthPathMeta {
  readonly metaObsCode: string | null;
  readonly metaObsDesc: string | null;
  readonly subDomainTag: string | null;
  /** 0 yes, 1 unsure, 2 not seen; none when never answered. */
  readonly checkStatus: number | null;
  readonly isNextMeta: boolean;
  readonly recommendations: readonly GrowthPathActivity[];
}

/** One stage of the path, in the server's order. */
export interface GrowthPathSegment {
  /** The stage's age in months. */
  readonly metaAge: number | null;
  readonly presentationTag: string | null;
  readonly name: string | null;
  readonly shortName: string | null;
  readonly iconKey: string | null;
  /**
   * This flag and the two below are read independently: nothing here makes sure that just one
   * segment of a path carries a given flag, or that one does at all.
   */
  readonly isCurrentMeta: boolean;
  readonly isPageAnchor: boolean;
  readonly isDevelopmentMarker: boolean;
  readonly metas: readonly GrowthPathMeta[];
  readonly recommendations: readonly GrowthPathActivity[];
}

export interface GrowthPathBranch {
  readonly targetTag: string | null;
  /** None counts as 0 when branches are ordered. */
  readonly displayOrder: number | null;
}

export interface GrowthPathCalibrationAction {
  /** "initial_calibration" marks a first calibration. */
  readonly actionType: string | null;
  /**
   * None when neither the action nor its gate gives a count; 0 is a real count and is kept as
   * such.
   */
  readonly remainingTotal: number | null;
}

/** The near-progress action of a path. */
export interface GrowthPathAction {
  readonly actionId: string | null;
  readonly reasonText: string | null;
}

export interface NextMeta {
  readonly metaObsCode: string | null;
  readonly metaObsDesc: string | null;
}

/**
 * The result of readGrowthPath. Lists are empty when their key is missing, single objects and
 * values are none, and flags are false, so a caller tests the objects for null and the lists for
 * their length.
 */
export interface GrowthPath {
  readonly requestedTag: string | null;
  /** The tag whose path came back. */
  readonly resolvedTag: string | null;
  readonly requiresTargetSelection: boolean;
  readonly subject: GrowthPathSubject | null;
  readonly anchors: GrowthPathAnchors | null;
  /** The child's age in months. */
  readonly actualAgeMonth: number | null;
  readonly currentMetaAge: number | null;
  /** Estimated development age in months. */
  readonly estimateAge: number | null;
  readonly calibrationStatus: string | null;
  readonly nextMeta: NextMeta | null;
  readonly calibrationAction: GrowthPathCalibrationAction | null;
  readonly pendingProgressEvents: readonly EstimateEvent[];
  readonly branches: readonly GrowthPathBranch[];
  readonly segments: readonly GrowthPathSegment[];
  readonly nearProgressAction: GrowthPathAction | null;
}

/** One question of a sub-domain's calibration assessment. */
export interface CalibrationAssessmentItem {
  readonly metaObsCode: string | null;
  /** The question. */
  readonly metaObsDesc: string | null;
  /** The current answer: 0 yes, 1 unsure, 2 not seen; none when unanswered. */
  readonly checkStatus: number | null;
}

/** Reads keys only for their kind. */
function check(o: JsonObject, keys: readonly [string, Read<unknown>][]): void {
  // The value that field returns is dropped; the call matters because it throws a DecodeError for
  // a wrong kind. Keys are tried in the order of the list, so with two wrong values the error
  // names the earlier one.
  for (const [key, read] of keys) field(o, key, read);
}

/** The subject's name to show: the short name, else the name, else "". */
export function subjectDisplayName(s: GrowthPathSubject): string {
  // The truth test makes an empty short name fall through, where ?? alone would return it:
  // shortName "" with name "Memory" gives "Memory". A name that is itself none ends as "", so the
  // result is never null.
  return s.shortName ? s.shortName : (s.name ?? '');
}

function readSubject(o: JsonObject): GrowthPathSubject {
  return {
    subDomainTag: field(o, 'sub_domain_tag', text),
    domainCode: field(o, 'domain_code', text),
    name: field(o, 'name', text),
    shortName: field(o, 'short_name', text),
    definition: field(o, 'definition', text),
    detailDescShort: field(o, 'detail_desc_short', text),
    iconKey: field(o, 'icon_key', text),
  };
}

function readAnchors(o: JsonObject): GrowthPathAnchors {
  const pageAnchorAge = field(o, 'page_anchor_age', int);
  // The first two keys also stand at the top level of the path, and those are the ones
  // readGrowthPath keeps; here they are read for their kind alone. The actual age may have a
  // fraction, the other two may not.
  check(o, [
    ['actual_age_month', real],
    ['current_meta_age', int],
    ['development_age', int],
  ]);
  return {
    pageAnchorAge,
    developmentMarkerKind: field(o, 'development_marker_kind', text),
    developmentMarkerVisible: field(o, 'development_marker_visible', trueOnly),
  };
}

/** Each entry whose key and value are texts, the value not empty; none when no entry is left. */
export function readReferByDomain(value: unknown): Record<string, string> | null {
  // A list, a text or a missing value counts as no entries rather than a decode error, unlike what
  // field does with a wrong kind.
  if (!isJsonObject(value)) return null;
  const out: Record<string, string> = {};
  // {S: "", M: 3} leaves nothing and ends as none, while {S: "x", M: 3} gives {S: "x"}. Of the
  // texts only the empty one is dropped; a text of blanks stays.
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string' && v !== '') out[k] = v;
  return Object.keys(out).length > 0 ? out : null;
}

function readViewerState(o: JsonObject): ActivityViewerState {
  field(o, 'is_favorite', trueOnly);
  return { inQueue: field(o, 'in_queue', trueOnly), activeHistId: field(o, 'active_hist_id', int) };
}

/**
 * Reads one activity, for a skill as well as for a stage. Kept and dropped keys are read in a
 * fixed sequence and the first wrong one ends the read, so moving a line changes which path the
 * error names when several values are wrong.
 */
export function readGrowthPathActivity(o: JsonObject): GrowthPathActivity {
  const id = field(o, 'id', int);
  const code = field(o, 'code', text);
  const seriesCode = field(o, 'series_code', text);
  const title = field(o, 'title', text);
  const description = field(o, 'description', text);
  const cover = field(o, 'cover', text);
  const suggestAge = field(o, 'suggest_age', int);
  const type = field(o, 'type', text);
  check(o, [
    ['domain_code', text],
    ['subdomains', textFormList],
    ['is_new', flag],
  ]);
  const viewerState = field(o, 'viewer_state', record(readViewerState));
  const isOptimal = field(o, 'is_optimal', trueOnly);
  field(o, 'reason_code', text);
  const reasonLabel = field(o, 'reason_label', text);
  // The label is an object of which just the code is kept, so the nested reader returns a text and
  // not a record. A label that is itself a text fails at recommendation_label.
  const label = field(
    o,
    'recommendation_label',
    record((l) => field(l, 'code', text)),
  );
  check(o, [
    ['target_meta_obs_code', text],
    ['recommendation_scope', text],
  ]);
  // refer_by_domain is handed over raw, without field, so a wrong kind there costs the activity
  // its texts but doesn't fail the whole read.
  return {
    id,
    code,
    seriesCode,
    title,
    description,
    cover,
    suggestAge,
    type,
    viewerState,
    isOptimal,
    reasonLabel,
    recommendationLabelCode: label,
    referByDomain: readReferByDomain(o.refer_by_domain),
  };
}

export function readGrowthPathMeta(o: JsonObject): GrowthPathMeta {
  const metaObsCode = field(o, 'meta_obs_code', text);
  const metaObsDesc = field(o, 'meta_obs_desc', text);
  const subDomainTag = field(o, 'sub_domain_tag', text);
  check(o, [
    ['sub_goal_code', text],
    ['logical_meta_age', int],
    ['physical_meta_age', int],
  ]);
  // The range 0 to 2 isn't checked here. None means unanswered and must be kept apart from 0,
  // which is a yes, so a plain truth test on this value would mix the two up.
  const checkStatus = field(o, 'check_status', int);
  field(o, 'check_status_at', text);
  const isNextMeta = field(o, 'is_next_meta', trueOnly);
  field(o, 'display_order', int);
  return {
    metaObsCode,
    metaObsDesc,
    subDomainTag,
    checkStatus,
    isNextMeta,
    recommendations: field(o, 'recommendations', records(readGrowthPathActivity)),
  };
}

export function readGrowthPathSegment(o: JsonObject): GrowthPathSegment {
  field(o, 'segment_id', text);
  const metaAge = field(o, 'meta_age', int);
  const presentationTag = field(o, 'presentation_tag', text);
  const name = field(o, 'name', text);
  const shortName = field(o, 'short_name', text);
  field(o, 'definition', text);
  const iconKey = field(o, 'icon_key', text);
  field(o, 'is_current', trueOnly);
  const isCurrentMeta = field(o, 'is_current_meta', trueOnly);
  const isPageAnchor = field(o, 'is_page_anchor', trueOnly);
  const isDevelopmentMarker = field(o, 'is_development_marker', trueOnly);
  // Each goal is decoded in full by readSubdomainGoal and then dropped, so a bullet_text of 1
  // fails the path although the segment keeps no goals.
  field(o, 'goals', records(readSubdomainGoal));
  return {
    metaAge,
    presentationTag,
    name,
    shortName,
    iconKey,
    isCurrentMeta,
    isPageAnchor,
    isDevelopmentMarker,
    metas: field(o, 'metas', records(readGrowthPathMeta)),
    recommendations: field(o, 'recommendations', records(readGrowthPathActivity)),
  };
}

function readBranch(o: JsonObject): GrowthPathBranch {
  field(o, 'source_tag', text);
  // The order number is passed on as it came; the branches themselves aren't sorted here.
  return { targetTag: field(o, 'target_tag', text), displayOrder: field(o, 'display_order', int) };
}

function readCalibrationAction(o: JsonObject): GrowthPathCalibrationAction {
  const actionType = field(o, 'action_type', text);
  field(o, 'is_initial_calibration', flag);
  const own = field(o, 'remaining_total', int);
  // Older answers put the count under the gate only.
  const gate = field(
    o,
    'gate',
    record((g) => field(g, 'remaining_total', int)),
  );
  // Both counts have been read by now, so a wrong kind under the gate fails even if the action has
  // its own count. ?? lets an own count of 0 stand: 0 with a gate of 3 gives 0, where || would
  // give 3.
  return { actionType, remainingTotal: own ?? gate };
}

function readGrowthPathAction(o: JsonObject): GrowthPathAction {
  field(o, 'action_type', text);
  const actionId = field(o, 'action_id', text);
  check(o, [
    ['sub_domain_tag', text],
    ['experiment_variant', text],
    ['model_version', text],
    ['estimate_age', int],
    ['unresolved_count', int],
    ['qualifying_meta_obs_codes', textFormList],
    ['reason_code', text],
  ]);
  return { actionId, reasonText: field(o, 'reason_text', text) };
}

function readNextMeta(o: JsonObject): NextMeta {
  const next: NextMeta = {
    metaObsCode: field(o, 'meta_obs_code', text),
    metaObsDesc: field(o, 'meta_obs_desc', text),
  };
  check(o, [
    ['sub_domain_tag', text],
    ['sub_goal_code', text],
  ]);
  return next;
}

/**
 * Reads the top-level keys one by one and hands nested objects to record and lists to records,
 * which run the readers above on them. The first wrong value stops the read with an error, so a
 * caller never gets a partly filled path.
 */
export function readGrowthPath(o: JsonObject): GrowthPath {
  field(o, 'cid', int);
  const requestedTag = field(o, 'requested_tag', text);
  const resolvedTag = field(o, 'resolved_tag', text);
  field(o, 'canonical_targets', textFormList);
  const requiresTargetSelection = field(o, 'requires_target_selection', trueOnly);
  const subject = field(o, 'subject', record(readSubject));
  const anchors = field(o, 'anchors', record(readAnchors));
  // The one age at this level that may have a fraction: 14 and 14.5 both pass, while a stage's
  // meta_age of 30.5 is refused.
  const actualAgeMonth = field(o, 'actual_age_month', real);
  const currentMetaAge = field(o, 'current_meta_age', int);
  const estimateAge = field(o, 'estimate_age', int);
  field(o, 'business_anchor_age', int);
  const calibrationStatus = field(o, 'calibration_status', text);
  check(o, [
    ['is_initial_calibration', flag],
    ['last_assessed_at', text],
  ]);
  const nextMeta = field(o, 'next_meta', record(readNextMeta));
  const calibrationAction = field(o, 'calibration_action', record(readCalibrationAction));
  const pendingProgressEvents = field(o, 'pending_progress_events', records(readEstimateEvent));
  const branches = field(o, 'branches', records(readBranch));
  const segments = field(o, 'segments', records(readGrowthPathSegment));
  const nearProgressAction = field(o, 'near_progress_action', record(readGrowthPathAction));
  field(o, 'generated_at', text);
  return {
    requestedTag,
    resolvedTag,
    requiresTargetSelection,
    subject,
    anchors,
    actualAgeMonth,
    currentMetaAge,
    estimateAge,
    calibrationStatus,
    nextMeta,
    calibrationAction,
    pendingProgressEvents,
    branches,
    segments,
    nearProgressAction,
  };
}

export function readCalibrationAssessmentItem(o: JsonObject): CalibrationAssessmentItem {
  const metaObsCode = field(o, 'meta_obs_code', text);
  const metaObsDesc = field(o, 'meta_obs_desc', text);
  check(o, [
    ['sub_domain_tag', text],
    ['sub_goal_code', text],
  ]);
  return { metaObsCode, metaObsDesc, checkStatus: field(o, 'check_status', int) };
}

/** The data's "recommended_items" in the server's order; no data or no list gives none. */
export function readCalibrationAssessment(json: unknown): CalibrationAssessmentItem[] {
  // This test has to come before expectObject, because absent data is a normal empty result here
  // and not a decode error; other values, such as a list, still go on to expectObject.
  if (json === undefined || json === null) return [];
  return field(expectObject(json), 'recommended_items', records(readCalibrationAssessmentItem));
}
