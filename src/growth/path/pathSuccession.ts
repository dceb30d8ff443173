// Early-years sub-domains that continue after age 3 as others, and the branches a path leads to.
import type { GrowthPathBranch } from '../../domain/growth/records/growthPath';
import type { GrowthPathState } from './growthPathState';

export type SuccessionKind = 'disappear' | 'transform' | 'split';

export const PATH_SUCCESSION: readonly { tag: string; kind: SuccessionKind; targets: readonly string[] }[] = [
  { tag: 'PMP-Per', kind: 'disappear', targets: [] },
  { tag: 'C-ISRP', kind: 'disappear', targets: [] },
  { tag: 'C-Mem', kind: 'disappear', targets: [] },
  { tag: 'C-EnD', kind: 'transform', targets: ['SCI-ScI'] },
  { tag: 'C-RPS', kind: 'transform', targets: ['SCI-RPS'] },
  { tag: 'LC-EmL', kind: 'split', targets: ['LIT-PhA', 'LIT-Wri', 'LIT-CTS', 'LIT-PAK'] },
  { tag: 'C-EMT', kind: 'split', targets: ['MATH-Mea', 'MATH-GSS', 'MATH-CnC', 'MATH-OAT'] },
];

/** The early sub-domain that `tag` continues, if any. */
export function predecessorOf(tag: string): string | null {
  return PATH_SUCCESSION.find((e) => e.targets.includes(tag))?.tag ?? null;
}

/** Branch target tags by display order (none counts as 0; equal orders keep the server's order). */
export function orderedBranchTargets(branches: readonly GrowthPathBranch[]): string[] {
  return [...branches]
    .sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0))
    .map((b) => b.targetTag ?? '')
    .filter((t) => t !== '');
}

/** The path ends in the list of branches to pick from: one must be chosen and none is open. */
export function branchListShows(st: GrowthPathState): boolean {
  return (
    st.requiresTargetSelection && orderedBranchTargets(st.branches).length > 0 && st.expandedBranch === null
  );
}
