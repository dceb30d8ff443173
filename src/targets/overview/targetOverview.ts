// The development overview of GET "/target" (the targets tab outside the personalised variant, and
// the four-domains page). Strict: a value of another JSON type fails the read with its path; only
// the estimated age, the progress token and the skill level take any number.
import {
  expectObject,
  field,
  flag,
  int,
  lenient,
  looseWholeNumber,
  optional,
  real,
  records,
  text,
  wholeNumber,
  anyList,
  type Json,
  type JsonObject,
} from '../../core/json';

/**
 * One entry of a row's msStatus list. On the milestone row, fourDomains counts every entry as a
 * gap but assigns it to a domain only when domainCode is filled.
 */
export interface OverviewMilestoneStatus {
  readonly id: number | null;
  readonly msAge: number | null;
  readonly msObsDesc: string | null;
  readonly msStatusCheck: number | null;
  /**
   * Letter case is not guaranteed; readers upper-case it before comparing or counting.
   */
  readonly domainCode: string | null;
}

export interface OverviewMetaItem {
  readonly checkStatus: number | null;
  readonly metaObsDescCnShort: string | null;
  /**
   * A value of exactly 1 makes the whole sub-domain count as unmet, which outranks its status in
   * both sorting and wording.
   */
  readonly isMilestone: number | null;
  readonly metaObsCode: string | null;
  readonly hasAc: number | null;
  /**
   * Read leniently, unlike the plain int fields beside it.
   */
  readonly subDomainLevel: number | null;
}

export interface OverviewSubdomain {
  /**
   * The preferred display name; null or an empty string falls back to desc.
   */
  readonly descShort: string | null;
  /**
   * Has two uses: the fallback name, and the finished sentence shown for status 1 once the
   * sub-domain was known before.
   */
  readonly desc: string | null;
  readonly items: readonly OverviewMetaItem[] | null;
  /**
   * The key for looking up the previous status and the changed flag, so it has to stay stable
   * between visits for those comparisons to work.
   */
  readonly tag: string | null;
  /**
   * Lower sorts first, and a missing rank goes last within equal status.
   */
  readonly tagRank: number | null;
  readonly currentLv: number | null;
  /** Missing or 0 not yet known, 1 needs strengthening, 2 in line with the age, 3 ahead. */
  readonly status: number | null;
  readonly progressToken: number | null;
}

/**
 * All row types share this shape, so check type before relying on a field: the gap list is taken
 * from the milestone row, the sub-domain cards from rows of type subdomain.
 */
export interface OverviewRow {
  readonly domain: string | null;
  readonly ageDesc: string | null;
  readonly msAge: number | null;
  /** 1 green, 2 yellow, 3 red. */
  readonly color: number | null;
  /**
   * Not the scale of a sub-domain's status. On the milestone row, 0 and 1 select the progress
   * layout and the red tint before colour is considered.
   */
  readonly status: number | null;
  readonly link: string | null;
  readonly rnk: number | null;
  readonly text: string | null;
  /** "milestone", "subdomain" or "domain". */
  readonly type: string | null;
  /**
   * Orders domains of equal urgency, youngest first; null is treated as infinity and goes last.
   */
  readonly estimatedAge: number | null;
  readonly subDomains: readonly OverviewSubdomain[] | null;
  readonly msStatus: readonly OverviewMilestoneStatus[] | null;
}

export interface OverviewActivity {
  readonly acGoals: string | null;
  readonly acObsCode: string | null;
  readonly code: string | null;
  readonly diff: number | null;
  readonly metaObsCode: string | null;
  /**
   * Identifies the activity in the queue request and when it is marked as queued. List rows append
   * their index to it, so two activities with the same code keep distinct identities.
   */
  readonly seriesCode: string | null;
  readonly suggestAge: number | null;
  readonly title: string | null;
  readonly cover: string | null;
  readonly tlTag: string | null;
  /**
   * May hold several labelled sections in one string, which the list row splits at the domain
   * labels for its subtitle.
   */
  readonly refer: string | null;
  readonly subdomains: readonly Json[] | null;
  /**
   * Only true hides the add button; null and false both leave it showing.
   */
  readonly inQueue: boolean | null;
  readonly histId: number | null;
}

export interface OverviewMilestone {
  readonly age: number | null;
  /**
   * Grades the card's strip only when isMilestone is not 1: a milestone with colour 1 still gets
   * the red strip.
   */
  readonly color: number | null;
  readonly id: number | null;
  readonly obsCode: string | null;
  readonly obsDesc: string | null;
  readonly subDomainTag: string | null;
  readonly subGoalCode: string | null;
  /**
   * The plan sorts by this within milestones and within the rest, then by id; a missing value of
   * either goes last.
   */
  readonly tagRank: number | null;
  /**
   * The value "milestone" moves the item to the front of the plan, as does isMilestone 1.
   */
  readonly type: string | null;
  readonly checkStatus: number | null;
  readonly isMilestone: number | null;
  readonly acs: readonly OverviewActivity[] | null;
  readonly source: string | null;
  readonly title: string | null;
  readonly title2: string | null;
}

/**
 * The plan is built from the first week of the list alone.
 */
export interface OverviewWeek {
  readonly items: readonly OverviewMilestone[] | null;
  readonly weekNum: number | null;
}

export interface OverviewMilestoneAction {
  /**
   * The value "create" marks the action that can supply the gate's age. The banner accepts any
   * name but drops an action whose name is null or empty.
   */
  readonly action: string | null;
  readonly msAgeDesc: string | null;
  readonly msAge: number | null;
  /**
   * The banner looks for exactly 0, so a missing count does not qualify as nothing left.
   */
  readonly num: number | null;
}

export interface TargetOverview {
  readonly msHasUpdatable: boolean | null;
  readonly msAssessed: boolean | null;
  /**
   * Takes precedence over the age of the "create" action. The fallback applies to null only, so an
   * age of 0 is kept.
   */
  readonly msAssessAge: number | null;
  readonly msAssessAgeDesc: string | null;
  readonly msActions: readonly OverviewMilestoneAction[] | null;
  readonly recoms: readonly OverviewWeek[] | null;
  /**
   * Rows are found by type, not by position, and the first row of type "milestone" is the one
   * used.
   */
  readonly top: readonly OverviewRow[] | null;
  readonly childName: string | null;
}

/** A list built only when its key is present and not null. */
const listOf = <T>(read: (o: JsonObject) => T) => optional(records(read));

/**
 * This reader and the ones below are the only place where the server's key names meet the field
 * names; a renamed field needs its key string left alone.
 */
function readMilestoneStatus(o: JsonObject): OverviewMilestoneStatus {
  return {
    id: field(o, 'id', int),
    msAge: field(o, 'ms_age', int),
    msObsDesc: field(o, 'ms_obs_desc', text),
    msStatusCheck: field(o, 'ms_status_check', int),
    domainCode: field(o, 'domain_code', text),
  };
}

function readMetaItem(o: JsonObject): OverviewMetaItem {
  return {
    checkStatus: field(o, 'check_status', int),
    metaObsDescCnShort: field(o, 'meta_obs_desc_CN_short', text),
    isMilestone: field(o, 'is_milestone', int),
    metaObsCode: field(o, 'meta_obs_code', text),
    hasAc: field(o, 'has_ac', int),
    subDomainLevel: field(o, 'sub_domain_level', lenient(looseWholeNumber)),
  };
}

/**
 * An absent items list stays null instead of becoming empty, so callers supply their own empty
 * list.
 */
function readSubdomain(o: JsonObject): OverviewSubdomain {
  return {
    descShort: field(o, 'desc_short', text),
    desc: field(o, 'desc', text),
    items: field(o, 'items', listOf(readMetaItem)),
    tag: field(o, 'tag', text),
    tagRank: field(o, 'tag_rank', int),
    currentLv: field(o, 'current_lv', int),
    status: field(o, 'status', int),
    progressToken: field(o, 'progress_token', wholeNumber),
  };
}

/**
 * The estimated age is read as a real number, so fractions such as 18.5 survive, while the other
 * numbers here go through int.
 */
function readRow(o: JsonObject): OverviewRow {
  return {
    domain: field(o, 'domain', text),
    ageDesc: field(o, 'age_desc', text),
    msAge: field(o, 'ms_age', int),
    color: field(o, 'color', int),
    status: field(o, 'status', int),
    link: field(o, 'link', text),
    rnk: field(o, 'rnk', int),
    text: field(o, 'text', text),
    type: field(o, 'type', text),
    estimatedAge: field(o, 'estimated_age', real),
    subDomains: field(o, 'sub_domains', listOf(readSubdomain)),
    msStatus: field(o, 'ms_status', listOf(readMilestoneStatus)),
  };
}

/**
 * The explicit test for subdomains gives null for an absent or null key, the same result listOf
 * gives elsewhere. Its elements are kept as raw JSON because anyList takes no element reader.
 */
function readActivity(o: JsonObject): OverviewActivity {
  return {
    acGoals: field(o, 'ac_goals', text),
    acObsCode: field(o, 'ac_obs_code', text),
    code: field(o, 'code', text),
    diff: field(o, 'diff', int),
    metaObsCode: field(o, 'meta_obs_code', text),
    seriesCode: field(o, 'series_code', text),
    suggestAge: field(o, 'suggest_age', int),
    title: field(o, 'title', text),
    cover: field(o, 'cover', text),
    tlTag: field(o, 'tl_tag', text),
    refer: field(o, 'refer', text),
    subdomains: o.subdomains === undefined || o.subdomains === null ? null : field(o, 'subdomains', anyList),
    inQueue: field(o, 'in_queue', flag),
    histId: field(o, 'hist_id', int),
  };
}

/**
 * Activities are read as part of their milestone, so a wrongly typed value in one of them fails
 * the read of the whole overview.
 */
function readMilestone(o: JsonObject): OverviewMilestone {
  return {
    age: field(o, 'age', int),
    color: field(o, 'color', int),
    id: field(o, 'id', int),
    obsCode: field(o, 'obs_code', text),
    obsDesc: field(o, 'obs_desc', text),
    subDomainTag: field(o, 'sub_domain_tag', text),
    subGoalCode: field(o, 'sub_goal_code', text),
    tagRank: field(o, 'tag_rank', int),
    type: field(o, 'type', text),
    checkStatus: field(o, 'check_status', int),
    isMilestone: field(o, 'is_milestone', int),
    acs: field(o, 'acs', listOf(readActivity)),
    source: field(o, 'source', text),
    title: field(o, 'title', text),
    title2: field(o, 'title2', text),
  };
}

function readWeek(o: JsonObject): OverviewWeek {
  return { items: field(o, 'items', listOf(readMilestone)), weekNum: field(o, 'week_num', int) };
}

function readMilestoneAction(o: JsonObject): OverviewMilestoneAction {
  return {
    action: field(o, 'action', text),
    msAgeDesc: field(o, 'ms_age_desc', text),
    msAge: field(o, 'ms_age', int),
    num: field(o, 'num', int),
  };
}

/** The "data" object of GET "/target". */
export function readTargetOverview(json: unknown): TargetOverview {
  // Narrows the unknown reply to an object first, since the field reads below index into it by
  // key.
  const o = expectObject(json);
  return {
    msHasUpdatable: field(o, 'ms_has_updatable', flag),
    msAssessed: field(o, 'ms_assessed', flag),
    msAssessAge: field(o, 'ms_assess_age', int),
    msAssessAgeDesc: field(o, 'ms_assess_age_desc', text),
    msActions: field(o, 'ms_actions', listOf(readMilestoneAction)),
    recoms: field(o, 'recoms', listOf(readWeek)),
    top: field(o, 'top', listOf(readRow)),
    childName: field(o, 'child_name', text),
  };
}

/** The tagged sub-domains of every row, in order. */
export function taggedSubdomains(
  o: TargetOverview,
): { row: OverviewRow; sub: OverviewSubdomain & { tag: string } }[] {
  // Each sub-domain is paired with its row, so callers keep the domain it came from.
  const out: { row: OverviewRow; sub: OverviewSubdomain & { tag: string } }[] = [];
  // Missing lists contribute nothing. Only a null tag is dropped, which is what makes the cast to
  // a string tag hold; an empty string passes, and duplicate tags are all kept.
  for (const row of o.top ?? [])
    for (const sub of row.subDomains ?? [])
      if (sub.tag !== null) out.push({ row, sub: sub as OverviewSubdomain & { tag: string } });
  return out;
}
