// Easing curves the celebrations and the growth journey share.
import BezierEasing from 'bezier-easing';

export const backOut = BezierEasing(0.175, 0.885, 0.32, 1.275);
export const easeOut = BezierEasing(0, 0, 0.58, 1);
export const easeIn = BezierEasing(0.42, 0, 1, 1);
export const easeInOut = BezierEasing(0.42, 0, 0.58, 1);

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** (t − a) / (b − a), clamped to 0..1. */
export function celebrationInterval(t: number, a: number, b: number): number {
  return clamp((t - a) / (b - a), 0, 1);
}

/** Rises to 1.15 at 55 % of the time and settles at 1.0; fades in over the first 10 %, out over the last 20 %. */
export function celebrationScaleCurve(u: number): { opacity: number; scale: number } {
  const scale = u < 0.55 ? 0.3 + 0.85 * easeOut(clamp(u / 0.55, 0, 1)) : 1.15 - ((u - 0.55) / 0.45) * 0.15;
  const opacity = u < 0.1 ? u / 0.1 : u > 0.8 ? 1 - (u - 0.8) / 0.2 : 1;
  return { opacity: clamp(opacity, 0, 1), scale };
}
