// What the milestone-accelerate page shows of a roadmap: the header figures and the four tabs.
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import type { DomainMilestoneGroup, MilestoneRoadmap } from '../../core/records/milestoneRoadmap';

/** The tabs in their order: 运动, 认知, 社交, 语言. */
export const ACCEL_TABS = ['M', 'C', 'S', 'L'] as const;
export type AccelTab = (typeof ACCEL_TABS)[number];

export interface MilestoneAccelSummary {
  readonly nickName: string | null;
  readonly ageText: string;
  readonly totalCount: number;
  /** Not clamped: a server that counts more met than total gives a negative number. */
  readonly remainingCount: number;
  /** The first tab with rows, 0 when none has. */
  readonly initialTab: number;
  readonly groups: Readonly<Partial<Record<AccelTab, DomainMilestoneGroup>>>;
}

/** A count sent as a number or a text; anything that is not a whole number counts 0. */
function count(value: string | null | undefined): number {
  if (value === null || value === undefined || !/^\s*-?\d+\s*$/.test(value)) return 0;
  return Number(value);
}

export function accelSummaryOf(roadmap: MilestoneRoadmap | null | undefined): MilestoneAccelSummary {
  const base = roadmap?.base ?? null;
  const total = count(base?.totalMs);
  const groups: Partial<Record<AccelTab, DomainMilestoneGroup>> = {};
  for (const g of roadmap?.items ?? []) {
    // Compared exactly: only the four capital letters name a tab; a later group replaces an earlier.
    const tab = ACCEL_TABS.find((t) => t === g.domain);
    if (tab) groups[tab] = g;
  }
  const initial = ACCEL_TABS.findIndex((t) => (groups[t]?.items.length ?? 0) > 0);
  return {
    nickName: base?.nickName ?? null,
    ageText: formatAgeMonths(base?.msAge ?? 0),
    totalCount: total,
    remainingCount: total - count(base?.checkMs),
    initialTab: initial < 0 ? 0 : initial,
    groups,
  };
}
