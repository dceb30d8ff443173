// Every journey overlay frame is a pure function of the animation value v (0..1); the particle
// layouts come from fixed seeds, so an overlay looks the same on every showing.
import { backOut, celebrationScaleCurve, easeOut } from '../../ui/motion/curves';
import { seededRandom } from '../../core/seededRandom';
import { JourneyColors } from '../../ui/theme/journeyColors';

export const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The node burst's and the fully-developed bursts' curve: grows to 1.15, settles at 1.0, fades. */
export const fireworkBurstCurve = celebrationScaleCurve;

export const STATION_MS = 1300;
export const STATION_CLOSE_MS = 2900;
export const ARRIVAL_MS = 2600;
export const ARRIVAL_CLOSE_MS = ARRIVAL_MS + 3000;
export const FULLY_DEVELOPED_MS = 2600;
export const FULLY_DEVELOPED_CLOSE_MS = 2900;
export const BURST_MS = 1000;

export interface StationCounts {
  newObservations: number;
  remaining: number;
  /** Ring start and end, 0..1. */
  from: number;
  to: number;
  shown: readonly string[];
  hidden: number;
}

export function stationCounts(oldCount: number, newCount: number, size: number, texts: readonly string[]) {
  const clampTo = (x: number) => Math.min(Math.max(x, 0), Math.max(size, 0));
  const shown = texts.slice(0, 3);
  return {
    newObservations: clampTo(newCount - oldCount),
    remaining: clampTo(size - newCount),
    from: size < 1 ? 0 : oldCount / size,
    to: size < 1 ? 0 : newCount / size,
    shown,
    hidden: texts.length - shown.length,
  } satisfies StationCounts;
}

export const stationFooter = (station: string, remaining: number) =>
  remaining > 0 ? `${station} 这一站，还差 ${remaining} 条` : `${station} 这一站，集满啦`;

/** The ring's value at v: it moves between 35 % and 85 % of the run. */
export const ringValueAt = (v: number, from: number, to: number) =>
  from + (to - from) * easeOut(clamp01((v - 0.35) / 0.5));

/** One sampled frame for an element: CSS transform and opacity. */
export interface Frame {
  transform: string;
  opacity: number;
}

export const stationCardFrame = (v: number): Frame => ({
  transform: `scale(${0.85 + 0.15 * backOut(clamp01(v / 0.45))})`,
  opacity: clamp01(v / 0.25),
});

/** Row j of the newly confirmed skills fades in from 50 % + 14 % × j. */
export const stationRowT = (v: number, j: number) => clamp01((v - (0.5 + 0.14 * j)) / 0.15);
export const stationCheckFrame = (v: number, j: number): Frame => ({
  transform: `scale(${0.5 + 0.5 * backOut(stationRowT(v, j))})`,
  opacity: 1,
});

export const stationFooterFrame = (v: number): Frame => {
  const t = clamp01((v - 0.75) / 0.25);
  return { transform: `translateY(${(1 - t) * 6}px)`, opacity: t };
};

export interface ConfettiParticle {
  /** Fraction of the screen width. */
  x: number;
  color: string;
  size: number;
  delay: number;
  /** Half-turns over the fall, signed. */
  spin: number;
}

/** The stage arrival's 28 pieces. */
export function arrivalConfetti(): ConfettiParticle[] {
  const r = seededRandom(7);
  const palette = JourneyColors.confetti;
  return Array.from({ length: 28 }, (_, i) => {
    const x = r.next();
    const size = r.next() * 6 + 7;
    const delay = r.next() * 0.22;
    const sign = r.nextBool() ? 1 : -1;
    const spin = sign * (r.next() * 3 + 2);
    return { x, color: palette[i % palette.length]!, size, delay, spin };
  });
}

/** A piece falls from 20 above the screen to 20 below it (screen in pixels). */
export function confettiFrame(p: ConfettiParticle, v: number, screen: { w: number; h: number }): Frame {
  const t = clamp01((v - p.delay) / (1 - p.delay));
  if (t <= 0) return { transform: `translate(${p.x * screen.w}px, -20px) rotate(0deg)`, opacity: 0 };
  const opacity = t <= 0.85 ? 1 : 1 - (t - 0.85) / 0.15;
  const top = t * (screen.h + 40) - 20;
  return {
    transform: `translate(${p.x * screen.w}px, ${top}px) rotate(${t * p.spin * 180}deg)`,
    opacity: clamp01(opacity),
  };
}

/**
 * The same fall as the keyframes it runs straight between (the start, the drop in, the fade's start,
 * the end): exact where sampling is not, and a handful instead of 41 for each of 28 pieces, which
 * the browser parses in the frame the overlay opens.
 */
export function confettiKeyframes(
  p: ConfettiParticle,
  screen: { w: number; h: number },
): (Frame & { offset: number })[] {
  const at = (v: number) => ({ ...confettiFrame(p, v, screen), offset: v });
  const fade = p.delay + 0.85 * (1 - p.delay);
  return [at(0), at(p.delay), { ...at(p.delay), opacity: 1 }, at(fade), at(1)];
}

/** `px`: one design unit in pixels, for the card's rise. */
export const arrivalCardFrame = (v: number, px: number): Frame => ({
  transform: `translateY(${(1 - backOut(clamp01(v / 0.2))) * 26 * px}px)`,
  opacity: clamp01(v / 0.14),
});

export function stampFrame(v: number): Frame {
  const t = clamp01((v - 0.32) / 0.32);
  if (t <= 0) return { transform: 'rotate(-0.4rad) scale(2.6)', opacity: 0 };
  const scale = 2.6 - 1.6 * backOut(t);
  const turn = easeOut(t) * 0.28 - 0.4;
  return { transform: `rotate(${turn}rad) scale(${scale})`, opacity: clamp01(t / 0.18) };
}

/** Today as "2026.01" on the stamp. */
export const stampDate = (now: Date) => `${now.getFullYear()}.${String(now.getMonth() + 1).padStart(2, '0')}`;

export interface FireworkBurst {
  /** Fractions of the screen width and height. */
  x: number;
  y: number;
  /** Fraction of the run. */
  start: number;
  /** Design units. */
  size: number;
}

/** The fully-developed overlay's 10 bursts, kept off the name in the middle. */
export function fullyDevelopedBursts(): FireworkBurst[] {
  const r = seededRandom(11);
  return Array.from({ length: 10 }, (_, i) => {
    let x = r.next() * 0.84 + 0.08;
    const y = r.next() * 0.58 + 0.12;
    if (x > 0.28 && x < 0.72 && y > 0.38 && y < 0.66)
      x = x < 0.5 ? 0.28 - r.next() * 0.2 : r.next() * 0.2 + 0.72;
    const start = Math.min(0.62, Math.max(0, (i / 10) * 0.6 + r.next() * 0.04));
    const size = r.next() * 64 + 96;
    return { x, y, start, size };
  });
}

/** A burst lasts 1000 ms of the 2600 ms run; hidden outside it. */
export function burstFrame(b: FireworkBurst, v: number): Frame {
  const t = clamp01((v - b.start) * 2.6);
  if (t <= 0 || t >= 1) return { transform: 'scale(0)', opacity: 0 };
  const c = fireworkBurstCurve(t);
  return { transform: `scale(${c.scale})`, opacity: c.opacity };
}

export const glowFrame = (v: number): Frame => ({ transform: 'none', opacity: clamp01((v - 0.14) / 0.2) });

export const fullyDevelopedTitleFrame = (v: number): Frame => ({
  transform: `scale(${0.82 + 0.18 * backOut(clamp01((v - 0.18) / 0.26))})`,
  opacity: clamp01((v - 0.18) / 0.18),
});

export const nodeBurstFrame = (t: number): Frame => {
  const c = fireworkBurstCurve(t);
  return { transform: `scale(${c.scale})`, opacity: c.opacity };
};
