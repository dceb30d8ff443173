// What both recording lists share: which row opens next, and bringing a row into view.
import { scrollParent } from '../../../ui/scroll/ensureVisible';

/** The first unanswered index after `i`, else the first one before it; null when no other is open. */
export function nextUnanswered(answers: readonly unknown[], i: number): number | null {
  for (let j = i + 1; j < answers.length; j++) if (answers[j] === null || answers[j] === undefined) return j;
  for (let j = 0; j < i && j < answers.length; j++)
    if (answers[j] === null || answers[j] === undefined) return j;
  return null;
}

/** Only `index` open (none when null). */
export function onlyOpen(length: number, index: number | null): boolean[] {
  return Array.from({ length }, (_, j) => j === index);
}

/** Scrolls the nearest scrolling ancestor so the row's top stops about 12 points below its top. */
export function scrollRowIntoView(row: HTMLElement | null | undefined): void {
  if (!row || !row.isConnected) return;
  const parent = scrollParent(row);
  if (!parent || parent.clientHeight === 0) return;
  const alignment = Math.min(0.3, Math.max(0, 12 / parent.clientHeight));
  const top = row.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
  parent.scrollTo({ top: Math.max(0, top - alignment * parent.clientHeight), behavior: 'smooth' });
}
