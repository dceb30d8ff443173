// The personalised target of one child (GET "/v2/target"): the development overview, the scan
// result and the weekly plan. Immutable values; an update builds a new record.
import {
  DiagnosisTone,
  MilestoneAchievementStatus,
  MilestoneAssessmentStatus,
  PageTone,
  TargetDisplayStatus,
} from '../../core/enums/featureEnums';
import { isJsonObject, type JsonObject } from '../../core/json';
import {
  asObject,
  bool,
  either,
  intOf,
  intOr,
  nonEmptyObject,
  objects,
  optInt,
  optStr,
  rawStr,
  str,
  textOf,
  texts,
} from '../../core/json/loose';

/** A server-written text with its own generation status. */
export interface CopyText {
  readonly text: string;
  /**
   * Both "ready" and "generated" count as written, see READY_WORDS. Empty when the server sent no
   * status.
   */
  readonly status: string;
  readonly generationId: string;
  readonly promptVersion: string;
}

/** Whether server-written texts are still being generated: "pending", "ready", "stale", … or empty. */
export interface CopyGenerationStatus {
  readonly status: string;
  /**
   * isCopyPending needs at least 1 here as well as the status "pending".
   */
  readonly pendingCount: number;
  /**
   * 0 when the server gives no delay.
   */
  readonly pollAfterMs: number;
}

export interface NoticeText {
  readonly text: string;
  readonly templateCode: string;
}

export interface TargetMilestoneSummary {
  readonly assessmentStatus: MilestoneAssessmentStatus;
  readonly achievementStatus: MilestoneAchievementStatus;
  readonly title: string;
  readonly assessmentAgeMonth: number | null;
  readonly assessmentAgeLabel: string | null;
  /**
   * Null means that no readable integer was sent, which differs from a real count of 0. The same
   * holds for the other nullable counts here.
   */
  readonly totalCount: number | null;
  readonly inputCount: number | null;
  readonly unmetCount: number | null;
  /**
   * Names taken from gap_domains, or from unmet_domains when that stands in; entries may be sent
   * as texts or as objects with a name.
   */
  readonly gapDomains: readonly string[];
  readonly gapSummary: NoticeText;
  readonly unmetCodes: readonly string[];
}

export interface AffectedSubdomain {
  readonly tag: string;
  readonly name: string;
}

export interface DomainAssessmentAction {
  /**
   * Taken from the server as sent, not computed from the subdomains list, so the two can differ.
   */
  readonly subdomainCount: number;
  readonly questionCount: number;
  readonly actionVersion: string;
  readonly subdomains: readonly AffectedSubdomain[];
}

export interface SubdomainRecentChange {
  readonly eventId: number;
  readonly type: string;
}

export interface TargetSubdomainStatus {
  readonly tag: string;
  readonly name: string;
  /**
   * Repeats the tag when the server sends no icon key.
   */
  readonly iconKey: string;
  /**
   * Unknown for a status text other than "attention", "aligned" or "ahead".
   */
  readonly displayStatus: TargetDisplayStatus;
  readonly domainCode: string;
  readonly displayOrder: number;
  readonly tagRank: number;
  readonly calibrationStatus: string;
  readonly calibrationPhase: string;
  readonly currentMetaAge: number | null;
  readonly estimateAge: number | null;
  readonly attentionReasons: readonly string[];
  readonly milestoneUnmetCount: number;
  readonly lastAssessedAt: string | null;
  readonly recentChange: SubdomainRecentChange | null;
  readonly statusSummary: NoticeText;
  /**
   * Null when the server sent no explanation object. An object with nothing in it gives a CopyText
   * with empty fields instead.
   */
  readonly personalizedExplanation: CopyText | null;
}

export interface DomainStatus {
  readonly code: string;
  readonly name: string;
  readonly displayOrder: number;
  readonly displayStatus: TargetDisplayStatus;
  /**
   * The server's summary, with current_summary standing in when it is missing; currentSummary
   * below holds that second text by itself.
   */
  readonly summary: string;
  readonly compactSummary: string;
  readonly currentSummary: string;
  /**
   * When not sent, it follows the action: "ready" if there is one, else "none".
   */
  readonly assessmentActionState: string;
  readonly subdomains: readonly TargetSubdomainStatus[];
  readonly assessmentAction: DomainAssessmentAction | null;
}

export interface TargetSummary {
  readonly milestone: TargetMilestoneSummary;
  readonly domains: readonly DomainStatus[];
  readonly domainsSummary: string;
}

/** The server sends what each change was; the app only counts them. */
export type ScanChange = Readonly<Record<never, never>>;

export interface ScanResult {
  readonly comparison: string;
  readonly baseline: string;
  readonly diagnosisChanged: boolean;
  readonly latestNoticeEventId: number;
  /**
   * Only the length carries information: each entry is an empty record.
   */
  readonly changes: readonly ScanChange[];
}

export interface PartialModule {
  readonly code: string;
  readonly scope: string;
  readonly retryable: boolean;
  readonly message: string;
}

export interface PlanSubdomainRef {
  readonly tag: string;
  readonly name: string;
  readonly iconKey: string;
}

export interface PlanMetaItem {
  readonly code: string;
  readonly description: string;
  readonly checkStatus: number | null;
  readonly metaAge: number | null;
}

/**
 * A flat view of one activity: the label, benefit, reason and viewer fields come from four nested
 * server objects, see readActivityCard.
 */
export interface PlanActivityCard {
  readonly code: string;
  readonly seriesCode: string;
  readonly title: string;
  readonly cover: string;
  readonly type: string;
  readonly labelText: string;
  readonly labelCode: string;
  /**
   * Shown by cardDisplayText for as long as the personalised reason is not ready.
   */
  readonly benefitText: string;
  readonly benefitStyle: string;
  readonly benefitStatus: string;
  readonly benefitGenerationId: string;
  readonly inQueue: boolean;
  readonly activeHistId: number | null;
  readonly isFavorite: boolean;
  readonly reasonText: string;
  /**
   * Must be a word in READY_WORDS, with reasonText not blank, before the reason is shown.
   */
  readonly reasonStatus: string;
}

export interface PlanItem {
  readonly itemId: string;
  readonly logicalItemKey: string;
  readonly titleKind: string;
  readonly subdomain: PlanSubdomainRef;
  readonly meta: PlanMetaItem;
  readonly ac: PlanActivityCard;
  readonly skillTitle: string;
  /**
   * "milestone" decides the headline ahead of titleKind; "meta" when no type is sent.
   */
  readonly focusType: string;
  readonly selectionReason: string;
  readonly domainCode: string;
}

export interface PlanWeek {
  readonly weekId: string;
  /**
   * 0 when the server sent no readable index, although displayTitle then speaks of week 1.
   */
  readonly weekIndex: number;
  readonly displayTitle: string;
  readonly goalText: string;
  /**
   * Empty when the goal arrived as a plain string, and isGoalReady is then false.
   */
  readonly goalStatus: string;
  readonly items: readonly PlanItem[];
}

export interface TargetPlan {
  readonly status: string;
  readonly planRunId: string;
  readonly snapshotId: string;
  readonly planVersion: string;
  readonly factsVersion: string;
  readonly algorithmVersion: string;
  /**
   * Kept as the server's text and not parsed as a date; a blank value becomes null.
   */
  readonly validUntil: string | null;
  readonly weeks: readonly PlanWeek[];
  /**
   * Null when absent or blank. planWith can replace or drop it.
   */
  readonly nextCursor: string | null;
  /**
   * True unless the server sent the literal false.
   */
  readonly canExtend: boolean;
  readonly maxWeekCount: number;
  readonly notice: string | null;
  readonly personalizedCopy: CopyGenerationStatus;
}

export interface TargetSnapshot {
  readonly snapshotId: string;
  readonly factsVersion: string;
  /**
   * The top-level version, else the plan's, else "plan-unknown". The plan's own planVersion stays
   * empty in that last case.
   */
  readonly planVersion: string;
  readonly generatedAt: string | null;
  readonly pageTone: PageTone;
  readonly diagnosisTone: DiagnosisTone;
  readonly diagnosticsLocked: boolean;
  readonly copyContractVersion: string;
  /**
   * Takes precedence over the plan's copy status when its status is not empty; read both through
   * snapshotCopyStatus.
   */
  readonly personalizedCopy: CopyGenerationStatus;
  readonly scanResult: ScanResult;
  readonly partialModules: readonly PartialModule[];
  readonly developmentOverview: TargetSummary;
  readonly plan: TargetPlan;
}

// ---------------------------------------------------------------------------------------------
// Enumerations: exact, case-sensitive texts.

function pageTone(v: unknown): PageTone {
  // Yellow is the fallback for absent, unknown or differently cased values, so "RED" gives yellow.
  return v === 'red' ? PageTone.red : v === 'green' ? PageTone.green : PageTone.yellow;
}

function diagnosisTone(v: unknown): DiagnosisTone {
  if (v === 'milestone_gap') return DiagnosisTone.milestoneGap;
  // Any value other than the two known words, null included, reads as incomplete.
  return v === 'stable' ? DiagnosisTone.stable : DiagnosisTone.incomplete;
}

function displayStatus(v: unknown): TargetDisplayStatus {
  // The three accepted words are themselves values of the enumeration, so v is returned unchanged
  // and needs no mapping.
  return v === 'attention' || v === 'aligned' || v === 'ahead' ? v : TargetDisplayStatus.unknown;
}

// ---------------------------------------------------------------------------------------------
// Readers: each takes any value and never fails.

export function readCopyText(json: unknown): CopyText {
  // asObject gives an empty object for a value of another kind, so the reads below fall back to
  // their defaults instead of throwing. The other readers rely on the same step.
  const o = asObject(json);
  return {
    text: str(o, 'text'),
    status: str(o, 'status'),
    generationId: str(o, 'generation_id'),
    promptVersion: str(o, 'prompt_version'),
  };
}

/**
 * Used on a nested personalized_copy and also directly on the personalised-copy reply, which
 * carries the same keys at its top level.
 */
export function readCopyGenerationStatus(json: unknown): CopyGenerationStatus {
  const o = asObject(json);
  return {
    status: str(o, 'status'),
    pendingCount: intOr(o, 'pending_count', 0),
    pollAfterMs: intOr(o, 'poll_after_ms', 0),
  };
}

function readNoticeText(json: unknown): NoticeText {
  const o = asObject(json);
  return { text: str(o, 'text'), templateCode: str(o, 'template_code') };
}

/**
 * Unknown status words fall back to unassessed and unknown, so a new server word never reads as an
 * assessment that was done or met. The default title invites the user to take the assessment.
 */
function readMilestoneSummary(json: unknown): TargetMilestoneSummary {
  const o = asObject(json);
  return {
    assessmentStatus:
      o.assessment_status === 'assessed'
        ? MilestoneAssessmentStatus.assessed
        : MilestoneAssessmentStatus.unassessed,
    achievementStatus:
      o.achievement_status === 'unmet' || o.achievement_status === 'met'
        ? o.achievement_status
        : MilestoneAchievementStatus.unknown,
    title: str(o, 'title', '完成里程碑测评，成长计划会更贴合孩子'),
    assessmentAgeMonth: optInt(o, 'assessment_age_month'),
    assessmentAgeLabel: rawStr(o, 'assessment_age_label'),
    totalCount: optInt(o, 'total_count'),
    inputCount: optInt(o, 'input_count'),
    unmetCount: optInt(o, 'unmet_count'),
    gapDomains: texts(either(o, 'gap_domains', 'unmet_domains'), { objectName: true }),
    gapSummary: readNoticeText(o.gap_summary),
    unmetCodes: texts(o.unmet_codes),
  };
}

/**
 * Accepts both the short key names and the prefixed ones: { subdomain_tag: "A" } gives the tag "A"
 * and an empty name.
 */
function readAffectedSubdomain(o: JsonObject): AffectedSubdomain {
  return {
    tag: textOf(either(o, 'tag', 'subdomain_tag')),
    name: textOf(either(o, 'name', 'subdomain_name')),
  };
}

/**
 * Expects an object that the caller has already checked; readDomainStatus passes null actions by.
 */
function readAssessmentAction(o: JsonObject): DomainAssessmentAction {
  return {
    subdomainCount: intOr(o, 'subdomain_count', 0),
    questionCount: intOr(o, 'question_count', 0),
    actionVersion: str(o, 'action_version'),
    subdomains: objects(either(o, 'subdomains', 'affected_subdomains')).map(readAffectedSubdomain),
  };
}

export function readTargetSubdomainStatus(json: unknown): TargetSubdomainStatus {
  const o = asObject(json);
  // Checked before the result is built because asObject would turn a missing change into an event
  // with id 0; null keeps "no change" distinct.
  const change = isJsonObject(o.recent_change) ? o.recent_change : null;
  return {
    tag: str(o, 'tag'),
    name: str(o, 'name'),
    iconKey: textOf(either(o, 'icon_key', 'tag')),
    displayStatus: displayStatus(o.display_status),
    domainCode: str(o, 'domain_code'),
    displayOrder: intOr(o, 'display_order', 0),
    tagRank: intOr(o, 'tag_rank', 0),
    calibrationStatus: str(o, 'calibration_status'),
    calibrationPhase: str(o, 'calibration_phase'),
    currentMetaAge: optInt(o, 'current_meta_age'),
    estimateAge: optInt(o, 'estimate_age'),
    attentionReasons: texts(o.attention_reasons),
    milestoneUnmetCount: intOr(o, 'milestone_unmet_count', 0),
    lastAssessedAt: rawStr(o, 'last_assessed_at'),
    recentChange: change
      ? { eventId: intOr(change, 'event_id', 0), type: textOf(either(change, 'type', 'event_type')) }
      : null,
    statusSummary: readNoticeText(o.status_summary),
    personalizedExplanation: isJsonObject(o.personalized_explanation)
      ? readCopyText(o.personalized_explanation)
      : null,
  };
}

export function readDomainStatus(json: unknown): DomainStatus {
  const o = asObject(json);
  // The checked action is used twice below, for the default state and for the record itself, so
  // both agree on whether an action exists. Sending the text "x" gives null and "none".
  const action = isJsonObject(o.assessment_action) ? o.assessment_action : null;
  return {
    code: str(o, 'code'),
    name: str(o, 'name'),
    displayOrder: intOr(o, 'display_order', 0),
    displayStatus: displayStatus(o.display_status),
    summary: textOf(either(o, 'summary', 'current_summary')),
    compactSummary: str(o, 'compact_summary'),
    currentSummary: str(o, 'current_summary'),
    assessmentActionState: str(o, 'assessment_action_state', action ? 'ready' : 'none'),
    subdomains: objects(o.subdomains).map(readTargetSubdomainStatus),
    assessmentAction: action ? readAssessmentAction(action) : null,
  };
}

/**
 * domains_summary is preferred and summary_text stands in. The domains keep the server's order;
 * displayOrder is stored but not applied here.
 */
function readTargetSummary(json: unknown): TargetSummary {
  const o = asObject(json);
  return {
    milestone: readMilestoneSummary(o.milestone),
    domains: objects(o.domains).map(readDomainStatus),
    domainsSummary: textOf(either(o, 'domains_summary', 'summary_text')),
  };
}

/**
 * An absent result reads as "first_load" with no changes, so a snapshot without scan data does not
 * report a changed diagnosis.
 */
function readScanResult(json: unknown): ScanResult {
  const o = asObject(json);
  return {
    comparison: str(o, 'comparison', 'first_load'),
    baseline: str(o, 'baseline'),
    diagnosisChanged: bool(o, 'diagnosis_changed'),
    latestNoticeEventId: intOr(o, 'latest_notice_event_id', 0),
    changes: objects(o.changes).map(() => ({})),
  };
}

function readPartialModule(o: JsonObject): PartialModule {
  return {
    code: str(o, 'code'),
    scope: str(o, 'scope'),
    retryable: bool(o, 'retryable'),
    message: str(o, 'message'),
  };
}

/**
 * Each nested object is first made a plain object, so a card without a label, benefit, reason or
 * viewer state still reads, with empty texts, false flags and a null activeHistId.
 */
function readActivityCard(json: unknown): PlanActivityCard {
  const o = asObject(json);
  const label = asObject(o.recommendation_label);
  const benefit = asObject(o.development_benefit);
  const reason = asObject(o.personalized_reason);
  const viewer = asObject(o.viewer_state);
  return {
    code: str(o, 'code'),
    seriesCode: str(o, 'series_code'),
    title: str(o, 'title'),
    cover: str(o, 'cover'),
    type: str(o, 'type'),
    labelText: str(label, 'text'),
    labelCode: str(label, 'code'),
    benefitText: str(benefit, 'text'),
    benefitStyle: str(benefit, 'style', 'standard'),
    benefitStatus: str(benefit, 'status'),
    benefitGenerationId: str(benefit, 'generation_id'),
    inQueue: bool(viewer, 'in_queue'),
    activeHistId: optInt(viewer, 'active_hist_id'),
    isFavorite: bool(viewer, 'is_favorite'),
    reasonText: str(reason, 'text'),
    reasonStatus: str(reason, 'status'),
  };
}

export function readPlanItem(json: unknown): PlanItem {
  const o = asObject(json);
  // An empty focus object counts as absent, so the fallbacks below also work for "focus": {}.
  const focus = nonEmptyObject(o, 'focus');
  // The focus's sub-domain wins when it is not empty, else the item's own is used. The choice is
  // between whole objects: a focus sub-domain without a name does not borrow the item's name.
  const sub = (focus && nonEmptyObject(focus, 'subdomain')) ?? asObject(o.subdomain);
  // Any non-empty focus replaces the item's meta entirely, even if it carries no code, in which
  // case the code is empty. Focus objects use the meta_obs_ key names, which is why two names are
  // tried below.
  const meta = focus ?? asObject(o.meta);
  return {
    itemId: str(o, 'item_id'),
    logicalItemKey: str(o, 'logical_item_key'),
    titleKind: str(o, 'title_kind', 'explore'),
    subdomain: {
      tag: str(sub, 'tag'),
      name: str(sub, 'name'),
      iconKey: textOf(either(sub, 'icon_key', 'tag')),
    },
    meta: {
      code: textOf(either(meta, 'code', 'meta_obs_code')),
      description: textOf(either(meta, 'description', 'meta_obs_desc')),
      checkStatus: optInt(meta, 'check_status'),
      metaAge: optInt(meta, 'meta_age'),
    },
    ac: readActivityCard(o.ac),
    skillTitle: str(o, 'skill_title'),
    focusType: str(asObject(focus), 'type', 'meta'),
    selectionReason: str(o, 'selection_reason'),
    domainCode: str(o, 'domain_code'),
  };
}

export function readPlanWeek(json: unknown): PlanWeek {
  const o = asObject(json);
  // Kept nullable because the two uses need different defaults: with no index, weekIndex is 0 and
  // the title counts from 1. A sent index of 0 is kept in both.
  const index = intOf(o.week_index);
  const goal = o.cultivation_goal;
  // Separates the two forms of the goal. "多爬" gives that text with an empty status, while { text:
  // "多说", status: "pending" } gives both parts.
  const goalObject = isJsonObject(goal) ? goal : null;
  return {
    weekId: str(o, 'week_id'),
    weekIndex: index ?? 0,
    displayTitle: str(o, 'display_title', `第 ${index ?? 1} 周`),
    goalText: goalObject ? str(goalObject, 'text') : str(o, 'cultivation_goal'),
    goalStatus: goalObject ? str(goalObject, 'status') : '',
    items: objects(o.items).map(readPlanItem),
  };
}

/**
 * A value that is not an object gives a usable empty plan: status "ready", no weeks, no cursor,
 * and extending allowed.
 */
export function readTargetPlan(json: unknown): TargetPlan {
  const o = asObject(json);
  return {
    status: str(o, 'status', 'ready'),
    planRunId: str(o, 'plan_run_id'),
    snapshotId: str(o, 'snapshot_id'),
    planVersion: str(o, 'plan_version'),
    factsVersion: str(o, 'facts_version'),
    algorithmVersion: str(o, 'algorithm_version'),
    validUntil: optStr(o, 'valid_until'),
    weeks: objects(o.weeks).map(readPlanWeek),
    nextCursor: optStr(o, 'next_cursor'),
    canExtend: o.can_extend !== false,
    maxWeekCount: intOr(o, 'max_week_count', 0),
    notice: rawStr(asObject(o.notice), 'message'),
    personalizedCopy: readCopyGenerationStatus(o.personalized_copy),
  };
}

/** The "data" of GET "/v2/target". */
export function readTargetSnapshot(json: unknown): TargetSnapshot {
  const o = asObject(json);
  // The plan is made an object before its version is looked up, so a plan sent as text or null
  // does not fail here.
  const plan = asObject(o.plan);
  // The two copy statuses are read separately, one here and one inside the plan, and are not
  // merged. For the version, ?? moves on to the plan's only when the top-level value is null or
  // absent; an empty text ends the search.
  return {
    snapshotId: str(o, 'snapshot_id', 'target-c-snapshot'),
    factsVersion: str(o, 'facts_version', 'facts-unknown'),
    planVersion: textOf(o.plan_version ?? plan.plan_version, 'plan-unknown'),
    generatedAt: rawStr(o, 'generated_at'),
    pageTone: pageTone(o.page_tone),
    diagnosisTone: diagnosisTone(o.diagnosis_tone),
    diagnosticsLocked: bool(o, 'diagnostics_locked'),
    copyContractVersion: str(o, 'copy_contract_version'),
    personalizedCopy: readCopyGenerationStatus(o.personalized_copy),
    scanResult: readScanResult(o.scan_result),
    partialModules: objects(o.partial_modules).map(readPartialModule),
    developmentOverview: readTargetSummary(o.development_overview),
    plan: readTargetPlan(plan),
  };
}

// ---------------------------------------------------------------------------------------------
// Derived values.

const READY_WORDS = new Set(['ready', 'generated']);

/** The snapshot's own copy status when it has one, else the plan's. */
export function snapshotCopyStatus(s: TargetSnapshot): CopyGenerationStatus {
  // The choice is between whole records: a snapshot status without a status word is skipped even
  // if it carries a count.
  return s.personalizedCopy.status !== '' ? s.personalizedCopy : s.plan.personalizedCopy;
}

/**
 * A "pending" status with a count of 0 is not pending, so both fields must be set for this to
 * hold.
 */
export function isCopyPending(s: CopyGenerationStatus): boolean {
  return s.status === 'pending' && s.pendingCount >= 1;
}

/**
 * Looks at the status alone, so it can be true for an empty text; use isCopyReady when the text is
 * to be shown.
 */
export function hasReadyStatus(c: CopyText): boolean {
  return READY_WORDS.has(c.status);
}

export function isCopyReady(c: CopyText): boolean {
  // Text made of blanks only does not count, whatever its status.
  return hasReadyStatus(c) && c.text.trim() !== '';
}

/** Whether `next` counts as a freshly arrived text over `old`. */
export function isNewlyReady(old: CopyText | null, next: CopyText): boolean {
  // Needs three things: next is ready, old was not, and the text differs. Going from "好" pending
  // to "好" ready is false because the text was already there; a change between two ready texts is
  // false too. With old null, the last comparison is against undefined and so holds.
  return isCopyReady(next) && (old === null || !isCopyReady(old)) && next.text !== old?.text;
}

export function isGoalReady(w: PlanWeek): boolean {
  // Checks just the status: a goal with a ready status and no text still passes, and a goal sent
  // as a plain string does not, having no status.
  return READY_WORDS.has(w.goalStatus);
}

/**
 * The same rule as isCopyReady, applied to the card's flattened reason fields.
 */
export function isGeneratedCopyReady(card: PlanActivityCard): boolean {
  return card.reasonText.trim() !== '' && READY_WORDS.has(card.reasonStatus);
}

/** The personalised reason once written, else the development benefit. */
export function cardDisplayText(card: PlanActivityCard): string {
  // A pending, failed or blank reason falls back to the benefit, which can itself be empty.
  return isGeneratedCopyReady(card) ? card.reasonText : card.benefitText;
}

/** The headline of a plan item: its skill title, or a line made from its kind and sub-domain. */
export function planItemHeadline(item: PlanItem): string {
  // Blank titles are passed over, not shown as an empty line.
  if (item.skillTitle.trim() !== '') return item.skillTitle;
  const n = `「${item.subdomain.name}」`;
  // Tested before the title kind, so an item with a milestone focus and the kind "aligned" gets
  // the milestone line.
  if (item.focusType === 'milestone') return `加速${n}的里程碑达标`;
  switch (item.titleKind) {
    case 'milestone':
      return `加速${n}的里程碑达标`;
    case 'attention':
      return `补齐${n}的技能短板`;
    case 'aligned':
      return `推动${n}的进一步发展`;
    case 'ahead':
      return `挑战${n}的更高难度`;
    // Covers "explore", the reader's default, and any kind not listed above.
    default:
      return `${n}尚未了解`;
  }
}

/** A precise-acceleration activity, counted by the copy analytics. */
export const PRECISE_ACCELERATION_LABEL = '精准加速';

// ---------------------------------------------------------------------------------------------
// Copy operations.

export interface PlanChanges {
  readonly weeks?: readonly PlanWeek[];
  readonly copyStatus?: CopyGenerationStatus;
  readonly nextCursor?: string | null;
  readonly canExtend?: boolean;
  readonly notice?: string | null;
  /** Drops the next cursor whatever `nextCursor` says. */
  readonly clearNextCursor?: boolean;
}

/** Each given value replaces its field; a value not given (undefined) keeps the old one. */
export function planWith(plan: TargetPlan, c: PlanChanges): TargetPlan {
  // The clear flag is tested first. Then undefined, not null, marks a value that was not given,
  // because ?? would treat an explicit null as "keep the old cursor".
  const nextCursor = c.clearNextCursor ? null : c.nextCursor !== undefined ? c.nextCursor : plan.nextCursor;
  // Builds a new plan and leaves the old one untouched. ?? suits canExtend because false is
  // neither null nor undefined and so still replaces true; notice needs the undefined test, as
  // null must remove it.
  return {
    ...plan,
    weeks: c.weeks ?? plan.weeks,
    personalizedCopy: c.copyStatus ?? plan.personalizedCopy,
    nextCursor,
    canExtend: c.canExtend ?? plan.canExtend,
    notice: c.notice !== undefined ? c.notice : plan.notice,
  };
}

/** The snapshot with another plan, and another copy status when one is given. */
export function snapshotWithPlan(
  s: TargetSnapshot,
  plan: TargetPlan,
  copyStatus?: CopyGenerationStatus,
): TargetSnapshot {
  // A given copy status is stored on the snapshot, where snapshotCopyStatus prefers it over the
  // plan's unless its status is empty. Other snapshot fields, planVersion among them, keep their
  // values and are not taken from the new plan.
  return { ...s, plan, personalizedCopy: copyStatus ?? s.personalizedCopy };
}
