// Where the page's upgrade fireworks stand over time: each one's delay, growth and fade.
import { easeOut } from './curves';

const GROW_MS = 480;
const FADE_OUT_MS = 160;
const grow = easeOut;

export type Corner = 'topRight' | 'topLeft' | 'bottomLeft' | 'bottomRight';
const FIREWORKS: readonly { corner: Corner; delay: number; fadeOut?: number }[] = [
  { corner: 'topRight', delay: 0 },
  { corner: 'topLeft', delay: 120, fadeOut: 1000 },
  { corner: 'bottomLeft', delay: 240, fadeOut: 1120 },
  { corner: 'bottomRight', delay: 360, fadeOut: 1240 },
];

export interface FireworkLook {
  corner: Corner;
  /** Absent: not drawn. */
  scale?: number;
  opacity: number;
}

/** Each firework's look `elapsed` ms after the start. */
export function fireworkFrame(elapsed: number): FireworkLook[] {
  return FIREWORKS.map(({ corner, delay, fadeOut }) => {
    if (delay > elapsed) return { corner, opacity: 0 };
    const p = Math.min(1, Math.max(0, (elapsed - delay) / GROW_MS));
    let opacity = p < 0.15 ? p / 0.15 : 1;
    if (fadeOut !== undefined && elapsed >= fadeOut) {
      opacity = Math.min(1, Math.max(0, 1 - (elapsed - fadeOut) / FADE_OUT_MS));
    }
    if (opacity <= 0) return { corner, opacity: 0 };
    return { corner, opacity, scale: 0.2 + 0.8 * grow(p) };
  });
}
