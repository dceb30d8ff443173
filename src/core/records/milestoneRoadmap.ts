// GET "/growing/milestone/realt_ac4": the open milestones of one month age, by domain and
// sub-domain, with the activities that help them.
import {
  anyText,
  field,
  flag,
  int,
  isJsonObject,
  record,
  records,
  text,
  textList,
  type JsonObject,
} from '../json';

export interface RoadmapActivity {
  readonly id: number | null;
  readonly cover: string | null;
  readonly title: string | null;
  readonly description: string | null;
  /**
   * Typed as a plain list with no null, unlike the other fields of this type, so callers can loop
   * over it without a null check.
   */
  readonly acSubGoal: readonly string[];
  readonly seriesCode: string | null;
  readonly rnkId: number | null;
  readonly isLiked: boolean | null;
  readonly ifArchived: boolean | null;
  readonly suggestAge: number | null;
  /** One labelled section per domain ("运动：…认知：…"). */
  readonly refer: string | null;
  readonly isNew: boolean | null;
}

/**
 * Sits inside a sub-domain row as a sibling of the activities: no field here links a milestone to
 * a single activity, so the link between them is the row they share.
 */
export interface RoadmapMilestone {
  readonly msObsCode: string | null;
  readonly msStatusCheck: number | null;
  readonly domainCode: string | null;
  readonly msObsDesc: string | null;
  readonly subDomainTag: string | null;
  readonly benefit: string | null;
  readonly explain: string | null;
  readonly tagRank: number | null;
  readonly msSource: string | null;
  readonly rank: number | null;
}

/**
 * The middle level of the roadmap: a domain group holds these rows, and a row holds both its
 * milestones and its activities.
 */
export interface RoadmapSubdomainRow {
  readonly subDomain: string | null;
  readonly domain: string | null;
  readonly ageStart: number | null;
  readonly desc: string | null;
  /**
   * Read with `anyText`, so it is held as a text here, while the `cid` of a milestone observation
   * record is read as an int; convert before comparing the two.
   */
  readonly cid: string | null;
  readonly subdomainLevel: number | null;
  readonly milestones: readonly RoadmapMilestone[];
  readonly acItems: readonly RoadmapActivity[];
  readonly rank: number | null;
}

/**
 * `domain` repeats at three levels: on this group, on its rows, and as `domainCode` on a
 * milestone. They are read independently and not checked against each other.
 */
export interface DomainMilestoneGroup {
  readonly domain: string | null;
  readonly items: readonly RoadmapSubdomainRow[];
}

export interface MilestoneRoadmapBase {
  readonly msAge: number | null;
  readonly nickName: string | null;
  readonly roadmap: string | null;
  /** Counts arrive as numbers or texts; kept in their text form. */
  readonly checkMs: string | null;
  readonly totalMs: string | null;
  /**
   * Read with `anyText` like the two counts, so treat it as a text even when it looks like a
   * number.
   */
  readonly uncheckSub: string | null;
}

/**
 * `base` can be null while the type still promises a list in `items`, so a page must check the
 * header part but can loop over the groups directly.
 */
export interface MilestoneRoadmap {
  readonly base: MilestoneRoadmapBase | null;
  readonly items: readonly DomainMilestoneGroup[];
}

/**
 * Called for the elements of a row's `ac_items`. The readers are plain `int`, `text` and `flag`,
 * with no `lenient` around them, so a wrong kind is not quietly turned into null.
 */
function readActivity(o: JsonObject): RoadmapActivity {
  return {
    id: field(o, 'id', int),
    cover: field(o, 'cover', text),
    title: field(o, 'title', text),
    description: field(o, 'description', text),
    acSubGoal: field(o, 'ac_sub_goal', textList),
    seriesCode: field(o, 'series_code', text),
    rnkId: field(o, 'rnk_id', int),
    isLiked: field(o, 'is_liked', flag),
    ifArchived: field(o, 'if_archived', flag),
    suggestAge: field(o, 'suggest_age', int),
    refer: field(o, 'refer', text),
    isNew: field(o, 'is_new', flag),
  };
}

function readMilestone(o: JsonObject): RoadmapMilestone {
  return {
    msObsCode: field(o, 'ms_obs_code', text),
    msStatusCheck: field(o, 'ms_status_check', int),
    domainCode: field(o, 'domain_code', text),
    msObsDesc: field(o, 'ms_obs_desc', text),
    subDomainTag: field(o, 'sub_domain_tag', text),
    benefit: field(o, 'benefit', text),
    explain: field(o, 'explain', text),
    tagRank: field(o, 'tag_rank', int),
    msSource: field(o, 'ms_source', text),
    rank: field(o, 'rank', int),
  };
}

/**
 * Joins the two leaf readers: `milestones` goes through `readMilestone` and `ac_items` through
 * `readActivity`. A failure in one leaf therefore fails the row, its group and the whole roadmap.
 */
function readRow(o: JsonObject): RoadmapSubdomainRow {
  return {
    subDomain: field(o, 'sub_domain', text),
    domain: field(o, 'domain', text),
    ageStart: field(o, 'age_start', int),
    desc: field(o, 'desc', text),
    cid: field(o, 'cid', anyText),
    subdomainLevel: field(o, 'subdomain_level', int),
    milestones: field(o, 'milestones', records(readMilestone)),
    acItems: field(o, 'ac_items', records(readActivity)),
    rank: field(o, 'rank', int),
  };
}

function readBase(o: JsonObject): MilestoneRoadmapBase {
  return {
    msAge: field(o, 'ms_age', int),
    nickName: field(o, 'nick_name', text),
    roadmap: field(o, 'roadmap', text),
    checkMs: field(o, 'check_ms', anyText),
    totalMs: field(o, 'total_ms', anyText),
    uncheckSub: field(o, 'uncheck_sub', anyText),
  };
}

/** Strict inside; data that is not an object is an empty roadmap. */
export function readMilestoneRoadmap(json: unknown): MilestoneRoadmap {
  // Only the outermost value is excused: a reply whose data is a bare text gives a null base and
  // no groups, while a wrong kind deeper down still fails.
  if (!isJsonObject(json)) return { base: null, items: [] };
  // The group reader is written inline because a group has just two fields; the nesting runs from
  // groups through `readRow` to the milestones and activities.
  return {
    base: field(json, 'base', record(readBase)),
    items: field(
      json,
      'items',
      records((g) => ({ domain: field(g, 'domain', text), items: field(g, 'items', records(readRow)) })),
    ),
  };
}
