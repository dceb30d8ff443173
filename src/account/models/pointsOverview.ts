import {
  DecodeError,
  field,
  int,
  optional,
  record,
  records,
  text,
  type JsonObject,
  type Read,
} from '../../core/json';

/** The parent's points level inside the overview. */
export interface PointsLevel {
  readonly level: number | null;
  readonly balance: number | null;
  /** Points still missing to the next level; the line is shown only when present. */
  readonly nextDiff: number | null;
  readonly levelDesc: string | null;
  /** A fraction from 0 to 1. */
  readonly progress: number | null;
}

/** "progress" comes as a number or as a text holding one; any other text fails the read. */
const numberOrNumericText: Read<number | null> = (v) => {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  throw new DecodeError('', 'number or numeric text', typeof v === 'string' ? `text "${v}"` : typeof v);
};

function readPointsLevel(o: JsonObject): PointsLevel {
  return {
    level: field(o, 'level', int),
    balance: field(o, 'balance', int),
    nextDiff: field(o, 'next_diff', int),
    levelDesc: field(o, 'level_desc', text),
    progress: field(o, 'progress', numberOrNumericText),
  };
}

/** Who the overview is about. */
export interface PointsBaseInfo {
  readonly birthday: string | null;
  readonly cid: number | null;
  readonly fId: number | null;
  readonly parentName: string | null;
  /** A `FamilyRole` code. */
  readonly roleType: string | null;
  readonly uid: number | null;
  readonly userType: string | null;
  readonly point: PointsLevel | null;
}

function readPointsBaseInfo(o: JsonObject): PointsBaseInfo {
  return {
    birthday: field(o, 'birthday', text),
    cid: field(o, 'cid', int),
    fId: field(o, 'f_id', int),
    parentName: field(o, 'parent_name', text),
    roleType: field(o, 'role_type', text),
    uid: field(o, 'uid', int),
    userType: field(o, 'user_type', text),
    point: field(o, 'point', record(readPointsLevel)),
  };
}

/** One change of the balance. */
export interface PointLog {
  readonly changePoints: number | null;
  readonly balanceAfter: number | null;
  readonly remark: string | null;
  readonly createdAt: string | null;
}

export function readPointLog(o: JsonObject): PointLog {
  return {
    changePoints: field(o, 'change_points', int),
    balanceAfter: field(o, 'balance_after', int),
    remark: field(o, 'remark', text),
    createdAt: field(o, 'created_at', text),
  };
}

/** A task that earns points. */
export interface PointsTask {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly points: number | null;
  /** Shown in brackets after the description. */
  readonly progress: string | null;
  /** 1 when finished. */
  readonly finishFlag: number | null;
  /** A route with an optional query, or "/home". */
  readonly link: string | null;
  readonly taskCode: string | null;
  readonly status: string | null;
  readonly userType: string | null;
  readonly priority: number | null;
  readonly cooldown: number | null;
  readonly maxDaily: number | null;
  readonly maxTotal: number | null;
  readonly todayCnt: number | null;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}

function readPointsTask(o: JsonObject): PointsTask {
  return {
    id: field(o, 'id', int),
    name: field(o, 'name', text),
    description: field(o, 'description', text),
    points: field(o, 'points', int),
    progress: field(o, 'progress', text),
    finishFlag: field(o, 'finish_flag', int),
    link: field(o, 'link', text),
    taskCode: field(o, 'task_code', text),
    status: field(o, 'status', text),
    userType: field(o, 'user_type', text),
    priority: field(o, 'priority', int),
    cooldown: field(o, 'cooldown', int),
    maxDaily: field(o, 'max_daily', int),
    maxTotal: field(o, 'max_total', int),
    todayCnt: field(o, 'today_cnt', int),
    startTime: field(o, 'start_time', text),
    endTime: field(o, 'end_time', text),
    createdAt: field(o, 'created_at', text),
    updatedAt: field(o, 'updated_at', text),
  };
}

export const isTaskFinished = (task: PointsTask): boolean => task.finishFlag === 1;

/** The one sub-domain line of the overview. */
export interface SubdomainLevelBrief {
  readonly subDomainTag: string | null;
  readonly currentLevel: number | null;
  readonly currentMetaAge: number | null;
  readonly estimatedAge: number | null;
  readonly levelOffset: number | null;
  readonly tagRank: number | null;
  readonly uncheckedCnt: string | null;
  readonly cid: number | null;
}

function readSubdomainLevelBrief(o: JsonObject): SubdomainLevelBrief {
  return {
    subDomainTag: field(o, 'sub_domain_tag', text),
    currentLevel: field(o, 'current_level', int),
    currentMetaAge: field(o, 'current_meta_age', int),
    estimatedAge: field(o, 'estimated_age', int),
    levelOffset: field(o, 'level_offset', int),
    tagRank: field(o, 'tag_rank', int),
    uncheckedCnt: field(o, 'unchecked_cnt', text),
    cid: field(o, 'cid', int),
  };
}

/** GET "/mine": the parent, the history count, the points log and the tasks. */
export interface PointsOverview {
  readonly baseInfo: PointsBaseInfo | null;
  /** The number of finished parent-child activities, as text. */
  readonly histCount: string | null;
  /** Absent (null) is not the same as an empty list. */
  readonly pointLogs: readonly PointLog[] | null;
  readonly subdomain: SubdomainLevelBrief | null;
  readonly tasks: readonly PointsTask[] | null;
}

export function readPointsOverview(o: JsonObject): PointsOverview {
  return {
    baseInfo: field(o, 'baseInfo', record(readPointsBaseInfo)),
    histCount: field(o, 'hist_cnt', text),
    pointLogs: field(o, 'point_logs', optional(records(readPointLog))),
    subdomain: field(o, 'subdomain', record(readSubdomainLevelBrief)),
    tasks: field(o, 'tasks', optional(records(readPointsTask))),
  };
}

/** "hist_cnt" as a count: absent, empty or unreadable gives 0. */
export function interactionCount(overview: PointsOverview | undefined): number {
  const t = overview?.histCount?.trim() ?? '';
  if (!/^\d+$/.test(t)) return 0;
  return Number.parseInt(t, 10);
}
