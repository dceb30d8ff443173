// Cubic Bézier helpers shared by the growth path connector and the journey road: lengths are
// measured by sampling, so a piece of a curve can be cut at a length along it.
import type { Point } from './ringGeometry';

export interface Cubic {
  p0: Point;
  c1: Point;
  c2: Point;
  p3: Point;
}

const SAMPLES = 96;

export function cubicAt(c: Cubic, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const d = 3 * u * t * t;
  const e = t * t * t;
  return {
    x: a * c.p0.x + b * c.c1.x + d * c.c2.x + e * c.p3.x,
    y: a * c.p0.y + b * c.c1.y + d * c.c2.y + e * c.p3.y,
  };
}

/** Cumulative lengths at SAMPLES + 1 evenly spaced parameters. */
function lengthTable(c: Cubic): number[] {
  const table = [0];
  let prev = c.p0;
  let total = 0;
  for (let i = 1; i <= SAMPLES; i++) {
    const p = cubicAt(c, i / SAMPLES);
    total += Math.hypot(p.x - prev.x, p.y - prev.y);
    table.push(total);
    prev = p;
  }
  return table;
}

export function cubicLength(c: Cubic): number {
  return lengthTable(c)[SAMPLES]!;
}

/** The curve parameter at which the length along the curve reaches `s`. */
export function parameterAtLength(c: Cubic, s: number): number {
  return parameterIn(lengthTable(c), s, 1);
}

/** The parameter for length `s` in a length table, searching on from sample `from`. */
function parameterIn(table: readonly number[], s: number, from: number): number {
  const total = table[SAMPLES]!;
  if (s <= 0 || total === 0) return 0;
  if (s >= total) return 1;
  let i = Math.max(from, 1);
  while (table[i]! < s) i++;
  const a = table[i - 1]!;
  const b = table[i]!;
  return (i - 1 + (b === a ? 0 : (s - a) / (b - a))) / SAMPLES;
}

export function pointAtLength(c: Cubic, s: number): Point {
  return cubicAt(c, parameterAtLength(c, s));
}

const lerp = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

/** De Casteljau: the curve cut at parameter t into its two halves. */
export function splitCubic(c: Cubic, t: number): [Cubic, Cubic] {
  const ab = lerp(c.p0, c.c1, t);
  const bc = lerp(c.c1, c.c2, t);
  const cd = lerp(c.c2, c.p3, t);
  const abc = lerp(ab, bc, t);
  const bcd = lerp(bc, cd, t);
  const m = lerp(abc, bcd, t);
  return [
    { p0: c.p0, c1: ab, c2: abc, p3: m },
    { p0: m, c1: bcd, c2: cd, p3: c.p3 },
  ];
}

export function cubicPathData(c: Cubic, move = true): string {
  const m = move ? `M${c.p0.x},${c.p0.y} ` : '';
  return `${m}C${c.c1.x},${c.c1.y} ${c.c2.x},${c.c2.y} ${c.p3.x},${c.p3.y}`;
}

/** Dot centres along a curve: one at its start, then one every `step` while below its length. */
export function dotsAlong(c: Cubic, step: number): Point[] {
  if (step <= 0) return [c.p0];
  // One length table for all the dots, walked forward: this runs for every frame of a moving path.
  const table = lengthTable(c);
  const total = table[SAMPLES]!;
  const dots: Point[] = [];
  let i = 1;
  for (let s = 0; s < total; s += step) {
    while (i < SAMPLES && table[i]! < s) i++;
    dots.push(cubicAt(c, parameterIn(table, s, i)));
  }
  return dots;
}
