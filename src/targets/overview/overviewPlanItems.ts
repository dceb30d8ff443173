// The week's plan under the overview: its milestones in order, the banner's action, and whether the
// header's title and chip share a row.
import type { OverviewMilestone, OverviewMilestoneAction, TargetOverview } from './targetOverview';

const LAST = 1073741824;
const isMilestoneItem = (m: OverviewMilestone) => m.type === 'milestone' || m.isMilestone === 1;

/** Milestones first, then by tag rank and id. */
export function planItems(o: TargetOverview): OverviewMilestone[] {
  return [...(o.recoms?.[0]?.items ?? [])].sort(
    (a, b) =>
      Number(isMilestoneItem(b)) - Number(isMilestoneItem(a)) ||
      (a.tagRank ?? LAST) - (b.tagRank ?? LAST) ||
      (a.id ?? LAST) - (b.id ?? LAST),
  );
}

/** The banner's action: the first milestone action with nothing left, when it names one. */
export function bannerAction(o: TargetOverview): OverviewMilestoneAction | null {
  const a = (o.msActions ?? []).find((x) => x.num === 0);
  return a?.action ? a : null;
}

/** Title and chip share a row when the width holds both, the chip's padding and icon included. */
export function headerFitsOneRow(
  width: number,
  titleWidth: number,
  chipTextWidth: number,
  unit: number,
): boolean {
  return width >= titleWidth + unit * (8 + 14 + 4 + 16 + 2) + chipTextWidth;
}
