// The growth map of one child ("/v2/growth-map"): every sub-domain with its exploration and
// calibration state, and the actions the server proposes. Only what the app uses is kept; the other
// keys are still read, so a value of the wrong kind in them fails the read as in a kept one.
import {
  field,
  flag,
  int,
  real,
  record,
  records,
  text,
  textFormList,
  type JsonObject,
} from '../../../core/json';

/** A change of the estimated development age the parent has not seen yet. */
export interface EstimateEvent {
  readonly eventId: string | null;
  /** None counts for every sub-domain. */
  readonly subDomainTag: string | null;
  readonly beforeEstimateAge: number | null;
  readonly afterEstimateAge: number | null;
}

/**
 * The goal's code, benefit and age range are read for their kind as well, but not kept.
 */
export interface SubdomainGoal {
  readonly bulletText: string | null;
  readonly title: string | null;
  readonly definition: string | null;
}

export interface CalibrationInfo {
  readonly ageKind: string | null;
  readonly displayAgeMonth: number | null;
  readonly statusLabel: string | null;
}

/**
 * Carries no tag, unlike a candidate, since it hangs on the sub-domain it belongs to.
 */
export interface CalibrationAction {
  readonly actionType: string | null;
  readonly remainingTotal: number | null;
}

/** A growth action the server proposes; "near_progress" is the one the map links to its sub-domain. */
export interface CalibrationActionCandidate {
  readonly actionType: string | null;
  readonly subDomainTag: string | null;
  readonly actionId: string | null;
}

/**
 * The default anchor cut down to its tag; its action type and event id are read and dropped.
 */
export interface NearProgressAction {
  readonly subDomainTag: string | null;
}

export interface CalibrationSubdomain {
  readonly subDomainTag: string | null;
  /** M, C, S or L. */
  readonly domainCode: string | null;
  readonly name: string | null;
  readonly shortName: string | null;
  readonly iconKey: string | null;
  readonly tagRank: number | null;
  readonly displayOrder: number | null;
  /** "unaware", "explored", … */
  readonly explorationStatus: string | null;
  readonly isInitialCalibration: boolean | null;
  /** Months. */
  readonly currentMetaAge: number | null;
  readonly estimateAge: number | null;
  readonly businessAnchorAge: number | null;
  readonly calibrationStatus: string | null;
  readonly lastAssessedAt: string | null;
  readonly calibrationInfo: CalibrationInfo | null;
  readonly goals: readonly SubdomainGoal[];
  readonly calibrationAction: CalibrationAction | null;
  readonly pendingProgressEvents: readonly EstimateEvent[];
  /** The plan's last "near_progress" candidate for this tag. */
  readonly nearProgressCandidate: CalibrationActionCandidate | null;
}

/**
 * A linked "near_progress" candidate appears twice, in actionCandidates and on its sub-domain, as
 * the same object.
 */
export interface CalibrationPlan {
  readonly subdomains: readonly CalibrationSubdomain[];
  readonly actionCandidates: readonly CalibrationActionCandidate[];
  readonly defaultAnchor: NearProgressAction | null;
}

/**
 * Compared exactly with a candidate's action_type; a candidate of another type is never linked to
 * a sub-domain.
 */
export const NEAR_PROGRESS = 'near_progress';

/** Reads keys only for their kind; nothing is kept. */
function check(o: JsonObject, keys: readonly [string, (v: unknown) => unknown][]): void {
  // The value field returns is thrown away on purpose. The call is made for its failure on a wrong
  // kind, so taking a key off one of these lists also makes the reader more lenient.
  for (const [key, read] of keys) field(o, key, read);
}

export function readEstimateEvent(o: JsonObject): EstimateEvent {
  const event: EstimateEvent = {
    eventId: field(o, 'event_id', text),
    subDomainTag: field(o, 'sub_domain_tag', text),
    beforeEstimateAge: field(o, 'before_estimate_age', int),
    afterEstimateAge: field(o, 'after_estimate_age', int),
  };
  // Runs after the event is built but before it is returned, so a wrong kind in either key still
  // fails the whole event.
  check(o, [
    ['created_at', text],
    ['reason_text', text],
  ]);
  return event;
}

export function readSubdomainGoal(o: JsonObject): SubdomainGoal {
  // A bare field call like this one does the same as check for a single key: the value is read and
  // dropped.
  field(o, 'sub_goal_code', text);
  const goal: SubdomainGoal = {
    bulletText: field(o, 'bullet_text', text),
    title: field(o, 'title', text),
    definition: field(o, 'definition', text),
  };
  check(o, [
    ['develop_benefit', text],
    ['age_min_month', int],
    ['age_max_month', int],
  ]);
  return goal;
}

function readCalibrationInfo(o: JsonObject): CalibrationInfo {
  const info: CalibrationInfo = {
    ageKind: field(o, 'age_kind', text),
    displayAgeMonth: field(o, 'display_age_month', int),
    statusLabel: field(o, 'status_label', text),
  };
  field(o, 'summary_text', text);
  return info;
}

function readCalibrationAction(o: JsonObject): CalibrationAction {
  const action: CalibrationAction = {
    actionType: field(o, 'action_type', text),
    remainingTotal: field(o, 'remaining_total', int),
  };
  check(o, [
    ['reason_code', text],
    ['reason_text', text],
  ]);
  return action;
}

/**
 * The tag may be null here. Such a candidate stays in the plan's list, and linkNearProgress passes
 * over it.
 */
export function readCalibrationActionCandidate(o: JsonObject): CalibrationActionCandidate {
  const actionType = field(o, 'action_type', text);
  const subDomainTag = field(o, 'sub_domain_tag', text);
  check(o, [
    ['remaining_total', int],
    ['reason_code', text],
    ['reason_text', text],
  ]);
  return { actionType, subDomainTag, actionId: field(o, 'action_id', text) };
}

function readNearProgressAction(o: JsonObject): NearProgressAction {
  field(o, 'action_type', text);
  const subDomainTag = field(o, 'sub_domain_tag', text);
  field(o, 'event_id', text);
  return { subDomainTag };
}

/**
 * Reads the keys one after another into constants, so that the keys that are only checked can be
 * read in between. A field added to the record needs both its read here and its entry in the
 * returned object.
 */
export function readCalibrationSubdomain(o: JsonObject): CalibrationSubdomain {
  const subDomainTag = field(o, 'sub_domain_tag', text);
  const domainCode = field(o, 'domain_code', text);
  field(o, 'domain_order', int);
  const name = field(o, 'name', text);
  const shortName = field(o, 'short_name', text);
  field(o, 'definition', text);
  const iconKey = field(o, 'icon_key', text);
  const tagRank = field(o, 'tag_rank', int);
  const displayOrder = field(o, 'display_order', int);
  const explorationStatus = field(o, 'exploration_status', text);
  const isInitialCalibration = field(o, 'is_initial_calibration', flag);
  // Read with real, while the ages that are kept are read with int; the plan's own
  // actual_age_month is treated the same way.
  field(o, 'actual_age_month', real);
  const currentMetaAge = field(o, 'current_meta_age', int);
  const estimateAge = field(o, 'estimate_age', int);
  const businessAnchorAge = field(o, 'business_anchor_age', int);
  const calibrationStatus = field(o, 'calibration_status', text);
  const lastAssessedAt = field(o, 'last_assessed_at', text);
  // record wraps the reader of one nested object and records that of a list, so the nested keys
  // get the same checks, including those that are dropped.
  const calibrationInfo = field(o, 'calibration_info', record(readCalibrationInfo));
  const goals = field(o, 'goals', records(readSubdomainGoal));
  field(o, 'canonical_targets', textFormList);
  const calibrationAction = field(o, 'calibration_action', record(readCalibrationAction));
  const pendingProgressEvents = field(o, 'pending_progress_events', records(readEstimateEvent));
  // nearProgressCandidate starts as null because the candidates sit beside the sub-domains in the
  // plan and can't be seen from here; linkNearProgress fills it in.
  return {
    subDomainTag,
    domainCode,
    name,
    shortName,
    iconKey,
    tagRank,
    displayOrder,
    explorationStatus,
    isInitialCalibration,
    currentMetaAge,
    estimateAge,
    businessAnchorAge,
    calibrationStatus,
    lastAssessedAt,
    calibrationInfo,
    goals,
    calibrationAction,
    pendingProgressEvents,
    nearProgressCandidate: null,
  };
}

/**
 * Puts each "near_progress" candidate on the first sub-domain of its tag; a later one for the same
 * tag wins, one for a tag not on the map stays in the candidate list only.
 */
export function linkNearProgress(
  subdomains: readonly CalibrationSubdomain[],
  candidates: readonly CalibrationActionCandidate[],
): CalibrationSubdomain[] {
  // A copy of the list, so that the caller's array stays as it was. The records are shared until
  // one is replaced below.
  const linked = [...subdomains];
  for (const c of candidates) {
    // The null check matters: without it, a candidate with no tag would match the first sub-domain
    // whose own tag is null.
    if (c.actionType !== NEAR_PROGRESS || c.subDomainTag === null) continue;
    // Finds the first match only. With sub-domains tagged A, B, A and two candidates for A, index
    // 0 gets the first candidate and then the second, while index 2 keeps null.
    const i = linked.findIndex((s) => s.subDomainTag === c.subDomainTag);
    // Replaces the entry with a changed copy instead of writing to the readonly record. An index
    // of -1 means that the tag is not on the map, and the candidate is then left alone.
    if (i >= 0) linked[i] = { ...linked[i]!, nearProgressCandidate: c };
  }
  return linked;
}

/**
 * Both lists have to be read in full before they can be linked, so the sub-domains returned are
 * the linked copies and not the ones first read. The child id, age and time of the plan are only
 * checked: a caller that needs the child must know it from its own request.
 */
export function readCalibrationPlan(o: JsonObject): CalibrationPlan {
  check(o, [
    ['cid', int],
    ['actual_age_month', real],
    ['generated_at', text],
  ]);
  const subdomains = field(o, 'subdomains', records(readCalibrationSubdomain));
  const actionCandidates = field(o, 'action_candidates', records(readCalibrationActionCandidate));
  return {
    subdomains: linkNearProgress(subdomains, actionCandidates),
    actionCandidates,
    defaultAnchor: field(o, 'default_anchor', record(readNearProgressAction)),
  };
}
