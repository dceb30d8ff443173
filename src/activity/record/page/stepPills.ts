// The step indicator's pills: which are done, current or still to come.

export type PillState = 'done' | 'current' | 'later';

/** Pill `i` at step `n`: all done once the result shows. */
export function pillState(i: number, n: number): PillState {
  if (i < n || n >= 3) return 'done';
  return i === n ? 'current' : 'later';
}
