// The four-domain ring chart: ring arcs by time per domain, and a weekly (dots) or monthly (rose) centre.
import type { Point } from './ringGeometry';

export const DOMAIN_ORDER = ['M', 'C', 'S', 'L'] as const;
export type DomainCode = (typeof DOMAIN_ORDER)[number];

/** What the chart reads of a report's statistics; a missing key counts as 0 or empty. */
export interface ReportDomainStats {
  readonly timeByDomain: Readonly<Partial<Record<string, number>>>;
  readonly newCountByDomain: Readonly<Partial<Record<string, number>>>;
  readonly newCountsByDomain: Readonly<Partial<Record<string, readonly number[]>>>;
}

export interface RingArc {
  domain: DomainCode;
  start: number;
  sweep: number;
}

const GAP = 0.12;

/** One arc per domain whose share is wide enough to show (the gap of 0.12 rad stays between them). */
export function domainRingArcs(stats: ReportDomainStats): RingArc[] {
  const times = DOMAIN_ORDER.map((d) => Math.max(0, stats.timeByDomain[d] ?? 0));
  const total = times.reduce((a, b) => a + b, 0);
  if (total <= 0) return [];
  const arcs: RingArc[] = [];
  let a = -Math.PI / 2;
  DOMAIN_ORDER.forEach((d, i) => {
    const sweep = (times[i]! * 2 * Math.PI) / total;
    if (sweep > GAP) arcs.push({ domain: d, start: a + GAP / 2, sweep: sweep - GAP });
    a += sweep;
  });
  return arcs;
}

/** Quadrant j of the centre starts at π + j·π/2 (M top-left, C top-right, S bottom-right, L bottom-left). */
export const quadrantStart = (j: number) => Math.PI + (j * Math.PI) / 2;

// Base angles of the weekly dots, counter-clockwise with y up.
const DOT_BASE: Record<DomainCode, number> = {
  M: Math.PI / 2,
  C: 0,
  S: (3 * Math.PI) / 2,
  L: Math.PI,
};

export interface CentreDot {
  domain: DomainCode;
  centre: Point;
  faint: boolean;
}

/** At most three dots per domain, around the middle of its quadrant, at distance `distance`. */
export function weeklyDots(stats: ReportDomainStats, c: Point, distance: number): CentreDot[] {
  const dots: CentreDot[] = [];
  const offsets = [0, -Math.PI / 8, Math.PI / 8];
  for (const d of DOMAIN_ORDER) {
    const entries = (stats.newCountsByDomain[d] ?? []).slice(0, 3);
    entries.forEach((v, k) => {
      const theta = DOT_BASE[d] + Math.PI / 4 + offsets[k]!;
      dots.push({
        domain: d,
        centre: { x: c.x + distance * Math.cos(theta), y: c.y - distance * Math.sin(theta) },
        faint: v < 1,
      });
    });
  }
  return dots;
}

/** The monthly rose: each domain's sector fills count ÷ 5 of its quadrant. */
export function monthlySectors(stats: ReportDomainStats): RingArc[] {
  const sectors: RingArc[] = [];
  DOMAIN_ORDER.forEach((d, j) => {
    const f = Math.min(1, Math.max(0, (stats.newCountByDomain[d] ?? 0) / 5));
    if (f > 0) sectors.push({ domain: d, start: quadrantStart(j), sweep: (f * Math.PI) / 2 });
  });
  return sectors;
}
