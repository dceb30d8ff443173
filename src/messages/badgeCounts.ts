// GET "/other/badges": the server's unread counts behind the red dots.
import { DecodeError, field, int, objectOf, type JsonObject } from '../core/json';

export interface BadgeCounts {
  readonly report: number;
  readonly reportAvailable: boolean;
  /** Whether the answer said anything about "report_available" at all. */
  readonly hasReportAvailable: boolean;
  readonly subdom: number;
  readonly subdomTotal: number;
  /** Skill records synchronised to milestones since the user last looked. */
  readonly metaForMs: number;
  /** Milestone assessments synchronised to skills. */
  readonly msForMeta: number;
}

export const ZERO_BADGE_COUNTS: BadgeCounts = {
  report: 0,
  reportAvailable: false,
  hasReportAvailable: false,
  subdom: 0,
  subdomTotal: 0,
  metaForMs: 0,
  msForMeta: 0,
};

function required(o: JsonObject, key: string): number {
  const v = field(o, key, int);
  if (v === null) throw new DecodeError(key, 'integer', 'nothing');
  return v;
}

/** "subdom", "meta_for_ms" and "ms_for_meta" are required; "report_available" is true or 1. */
export const readBadgeCounts = objectOf((o): BadgeCounts => ({
  report: field(o, 'report', int) ?? 0,
  reportAvailable: o.report_available === true || o.report_available === 1,
  hasReportAvailable: 'report_available' in o,
  subdom: required(o, 'subdom'),
  subdomTotal: field(o, 'subdom_total', int) ?? 0,
  metaForMs: required(o, 'meta_for_ms'),
  msForMeta: required(o, 'ms_for_meta'),
}));

/** The dot surfaces the counts drive, in the order they are compared. */
export function surfaceCounts(c: BadgeCounts): [string, number][] {
  return [
    ['growth_tab', c.subdomTotal],
    ['growth_ms', c.msForMeta],
    ['report', c.report],
    ['subdom', c.subdom],
  ];
}
