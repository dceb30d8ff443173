// A celebration step's pages, the band page's time and the record count card's status line.
import type { CelebrationStep } from '../celebrationPlan';

export type CelebrationPageKind = 'band' | 'flight' | 'fireworks';

/** The pages of one step, in their fixed order. */
export function celebrationPagesOf(step: CelebrationStep): CelebrationPageKind[] {
  const pages: CelebrationPageKind[] = [];
  if (step.bands && step.bands.length > 0) pages.push('band');
  const target = step.journey ? step.journey.stations[step.journey.targetIndex] : undefined;
  if (step.kind === 'advance' || step.kind === 'firstCalibrated' || (step.kind === 'maxLevel' && target))
    pages.push('flight');
  if (step.kind === 'maxLevel') pages.push('fireworks');
  return pages;
}

/** Band page: 3.6 s alone, 2.2 s when other pages follow. */
export const bandDurationMs = (pages: readonly CelebrationPageKind[]) => (pages.length === 1 ? 3600 : 2200);

/** "记录已更新" or "本次新观察 N 条", with " · " and the current age when known. */
export function countStatusLine(newCount: number, currentAgeText: string | null): string {
  const head = newCount === 0 ? '记录已更新' : `本次新观察 ${newCount} 条`;
  return currentAgeText ? `${head} · ${currentAgeText}` : head;
}
