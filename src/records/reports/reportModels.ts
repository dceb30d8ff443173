// The growth reports' figures ("/report/summary", "/report/all_preview"). Every number is read
// forgivingly and a malformed map or list reads as empty, so a report never fails to show.
import { isJsonObject, textForm, type JsonObject } from '../../core/json';

export type DomainLetter = 'M' | 'C' | 'S' | 'L';
export const DOMAIN_LETTERS: readonly DomainLetter[] = ['M', 'C', 'S', 'L'];

export interface ReportSummary {
  /** Skills whose growth was observed, in total. */
  readonly newCount: number;
  readonly msAge: number;
  readonly viewCount: number;
  readonly histCount: number;
  /** Hours of parent-child time. */
  readonly totalCost: number;
  /** When the first weekly report unlocks. */
  readonly firstReport: string;
}

export interface ActivityStats {
  readonly viewCount: number;
  readonly histCount: number;
  readonly newCount: number;
  readonly picCount: number;
}

export interface DomainGrowthStats {
  readonly timeByDomain: Readonly<Record<string, number>>;
  readonly countByDomain: Readonly<Record<string, number>>;
  /** Weeks only. */
  readonly newCountsByDomain: Readonly<Record<string, readonly number[]>>;
}

export interface GrowthPeriodStats {
  readonly stats: ActivityStats;
  readonly domains: DomainGrowthStats;
  /** Null for a month. */
  readonly weekDesc: string | null;
  /** The week's report id; null for a month. */
  readonly fyfw: string | null;
}

/** One child in one month of age. */
export interface MonthlyGrowthStats {
  readonly childId: number;
  readonly nickName: string;
  readonly monthAge: number;
  readonly monthly: GrowthPeriodStats | null;
  readonly weekly: readonly GrowthPeriodStats[];
}

export const ZERO_REPORT_SUMMARY: ReportSummary = {
  newCount: 0,
  msAge: 0,
  viewCount: 0,
  histCount: 0,
  totalCost: 0,
  firstReport: '',
};

/** An integer; another number cut; a decimal integer text; anything else 0. */
export function parseLenientInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (v === null || v === undefined) return 0;
  const t = textForm(v).trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

const mapOf = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});
const mapsOf = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);
const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : textForm(v));

export function readReportSummary(json: unknown): ReportSummary {
  const o = mapOf(json);
  return {
    newCount: parseLenientInt(o.new_cnt),
    msAge: parseLenientInt(o.ms_age),
    viewCount: parseLenientInt(o.view_cnt),
    histCount: parseLenientInt(o.hist_cnt),
    totalCost: parseLenientInt(o.ttl_cost),
    firstReport: textOrNull(o.first_report) ?? '',
  };
}

function readActivityStats(v: unknown): ActivityStats {
  const o = mapOf(v);
  return {
    viewCount: parseLenientInt(o.view_cnt),
    histCount: parseLenientInt(o.hist_cnt),
    newCount: parseLenientInt(o.new_cnt),
    picCount: parseLenientInt(o.pic_cnt),
  };
}

/** A month's lists: the later entry of a domain wins; entries without the domain are skipped. */
function readMonthDomains(o: JsonObject): DomainGrowthStats {
  const timeByDomain: Record<string, number> = {};
  const countByDomain: Record<string, number> = {};
  for (const e of mapsOf(o.outer)) {
    const d = textOrNull(e.main_domain);
    if (d !== null) timeByDomain[d] = parseLenientInt(e.ttl_time_cost);
  }
  for (const e of mapsOf(o.inner)) {
    const d = textOrNull(e.domain_code);
    if (d !== null) countByDomain[d] = parseLenientInt(e.count);
  }
  return { timeByDomain, countByDomain, newCountsByDomain: {} };
}

/** A week's maps keyed by domain letter, summed per letter. */
function readWeekDomains(o: JsonObject): DomainGrowthStats {
  const outer = mapOf(o.outer);
  const inner = mapOf(o.inner);
  const timeByDomain: Record<string, number> = {};
  const countByDomain: Record<string, number> = {};
  const newCountsByDomain: Record<string, number[]> = {};
  for (const d of DOMAIN_LETTERS) {
    timeByDomain[d] = mapsOf(outer[d]).reduce((sum, e) => sum + parseLenientInt(e.ttl_time_cost), 0);
    const counts = mapsOf(inner[d]).map((e) => parseLenientInt(e.new_cnt));
    newCountsByDomain[d] = counts;
    countByDomain[d] = counts.reduce((a, b) => a + b, 0);
  }
  return { timeByDomain, countByDomain, newCountsByDomain };
}

function readWeek(o: JsonObject): GrowthPeriodStats {
  const count = mapOf(o.count);
  return {
    stats: readActivityStats(o.count),
    domains: readWeekDomains(o),
    weekDesc: textOrNull(o.week_desc) ?? textOrNull(count.week_desc),
    fyfw: textOrNull(o.fyfw),
  };
}

/** A month is offered only with "max_mon_num", both lists, and the item's age below that maximum. */
function readMonth(v: unknown, monthAge: number): GrowthPeriodStats | null {
  if (!isJsonObject(v) || !('max_mon_num' in v)) return null;
  if (!Array.isArray(v.inner) || !Array.isArray(v.outer)) return null;
  if (!(monthAge < parseLenientInt(v.max_mon_num))) return null;
  return { stats: readActivityStats(v.count), domains: readMonthDomains(v), weekDesc: null, fyfw: null };
}

export function readMonthlyGrowthStats(json: unknown): MonthlyGrowthStats {
  const o = mapOf(json);
  const monthAge = parseLenientInt(o.mon_num);
  return {
    childId: parseLenientInt(o.cid),
    nickName: textOrNull(o.nick_name) ?? '',
    monthAge,
    monthly: readMonth(o.monthly, monthAge),
    weekly: mapsOf(o.weekly).map(readWeek),
  };
}

export function readMonthlyGrowthStatsList(json: unknown): MonthlyGrowthStats[] {
  return mapsOf(json).map(readMonthlyGrowthStats);
}

/** The newest report of an item: its first week with an id, else its month, else none. */
export function reportKeyOf(item: MonthlyGrowthStats): string | null {
  const week = item.weekly.find((w) => w.fyfw !== null && w.fyfw !== '');
  if (week) return week.fyfw;
  return item.monthly ? `month:${item.monthAge}` : null;
}

/** 7 → "7月龄", 24 → "2岁", 18 → "1岁6月龄". */
export function formatReportAge(months: number): string {
  if (months < 12) return `${months}月龄`;
  const years = Math.floor(months / 12);
  const rest = months % 12;
  return rest === 0 ? `${years}岁` : `${years}岁${rest}月龄`;
}
