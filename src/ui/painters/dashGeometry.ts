// Dashes stepped along a straight line, and the dashes of a dashed circle.

export interface Dash {
  from: number;
  to: number;
}

/**
 * Dashes from `start`, one every dash + gap while the dash start is below `length`; with `cut` a dash
 * that would run past the end stops there.
 */
export function lineDashes(length: number, dash: number, gap: number, start = 0, cut = false): Dash[] {
  const out: Dash[] = [];
  const step = dash + gap;
  if (step <= 0) return out;
  for (let s = start; s < length; s += step)
    out.push({ from: s, to: cut ? Math.min(s + dash, length) : s + dash });
  return out;
}

export interface DashedCircle {
  radius: number;
  /** Start angles (radians clockwise from 3 o'clock); each dash sweeps half its period. */
  starts: number[];
  sweep: number;
}

/** n dashes on a circle of diameter W − stroke, the first starting at 3 o'clock. */
export function dashedCircle(W: number, strokeWidth: number, n: number): DashedCircle {
  return {
    radius: (W - strokeWidth) / 2,
    starts: Array.from({ length: n }, (_, j) => (j * 2 * Math.PI) / n),
    sweep: Math.PI / n,
  };
}

/** The not-started icon's dashes: stroke max(1.3, 0.09 × size); 5 dashes up to 32 design units, else 6. */
export function notStartedCircle(sizeDu: number): { strokeWidth: number; count: number } {
  return { strokeWidth: Math.max(1.3, 0.09 * sizeDu), count: sizeDu <= 32 ? 5 : 6 };
}
