// Where an expandable text is cut while collapsed.

/**
 * The collapsed text: the first k − 1 characters and "...", where k is the first length whose
 * candidate (k characters + "..." + the expand label) no longer fits. Candidates only grow, so a
 * binary search finds the same k as a scan from the start.
 */
export function collapsedText(
  text: string,
  expandLabel: string,
  exceeds: (candidate: string) => boolean,
): string {
  const chars = Array.from(text);
  const over = (k: number) => exceeds(`${chars.slice(0, k).join('')}...${expandLabel}`);
  if (!over(chars.length)) return '';
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (over(mid)) hi = mid;
    else lo = mid + 1;
  }
  return `${chars.slice(0, Math.max(0, lo - 1)).join('')}...`;
}
