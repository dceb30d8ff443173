/** The level's big picture; a level the app does not know shows the first. */
export function levelPicture(level: number | null | undefined): string {
  const known = level === 1 || level === 2 || level === 3 || level === 4 ? level : 1;
  return `assets/images/point_level_${known}.svg`;
}

/** Progress within the level as a fraction from 0 to 1; none counts as 0. */
export function ringFraction(progress: number | null | undefined): number {
  if (progress === null || progress === undefined || !Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}
