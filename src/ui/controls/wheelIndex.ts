// Which item of a wheel sits in its selection band.

/** The item centred in the band at a scroll offset (pixels), within the item range. */
export function wheelIndexAt(scrollTop: number, itemHeightPx: number, count: number): number {
  if (count <= 0 || !(itemHeightPx > 0)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / itemHeightPx)));
}
