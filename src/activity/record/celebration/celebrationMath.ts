// Every celebration value is a pure function of the animation progress t (0..1), so a page can be
// drawn at any t; the random layouts are drawn once from fixed seeds.
import type { BandSkill, MonthAgeBand } from '../celebrationPlan';
import { Colors } from '../../../ui/theme/colors';
import type { ConfettiPiece } from '../../../ui/painters/confettiGeometry';
import { seededRandom } from '../../../core/seededRandom';
import { celebrationInterval, easeOut } from '../../../ui/motion/curves';
export { seededRandom } from '../../../core/seededRandom';
export {
  backOut,
  celebrationInterval,
  celebrationScaleCurve,
  easeIn,
  easeInOut,
  easeOut,
} from '../../../ui/motion/curves';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const CONFETTI_COLORS = [
  Colors.brandStrong,
  Colors.brand,
  Colors.apricot,
  Colors.sand,
  Colors.success,
];

/** The 20 pieces of the station page, the same on every start. */
export function makeConfetti(count = 20, seed = 14): ConfettiPiece[] {
  const r = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    const x = r.next();
    const color = CONFETTI_COLORS[i % CONFETTI_COLORS.length]!;
    const size = 5 + 4 * r.next();
    const delay = 0.22 * r.next();
    const sign = r.nextBool() ? 1 : -1;
    // The signed 2..5 is the strip's half-turns over its fall, the −0.5..0.5 its sideways drift.
    const spin = sign * (2 + 3 * r.next());
    const drift = r.next() - 0.5;
    return { x, color, size, delay, spin, drift };
  });
}

export interface Sparkle {
  x: number;
  y: number;
  delay: number;
  size: number;
}

export function makeSparkles(count = 9, seed = 22): Sparkle[] {
  const r = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    let x = 1.3 * r.next() - 0.15;
    const y = 1.05 * r.next() - 0.1;
    // Keep the label's box free.
    if (x > 0.22 && x < 0.78 && y > 0.3 && y < 0.66)
      x = x < 0.5 ? 0.22 - 0.25 * r.next() : 0.78 + 0.25 * r.next();
    const delay = clamp((i / count) * 0.6 + 0.04 * r.next(), 0, 0.62);
    const size = 90 + 60 * r.next();
    return { x, y, delay, size };
  });
}

export interface DisplayedSkill {
  skill: BandSkill;
  /** Running number over every shown band. */
  seq: number;
  /** Running number among the newly confirmed ones, else −1. */
  newOrdinal: number;
}

export interface BandPlan {
  band: MonthAgeBand;
  skills: DisplayedSkill[];
}

/** Which bands and skills a band page shows, numbered for the staggered entrance. */
export function planBands(bands: readonly MonthAgeBand[]): { shown: BandPlan[]; others: number } {
  const shownBands = bands.length <= 2 ? bands : bands.slice(0, 2);
  let seq = 0;
  let ord = 0;
  const shown = shownBands.map((band) => {
    const picked: number[] = [];
    band.skills.forEach((s, i) => s.newlyConfirmed && picked.push(i));
    for (const confirmed of [true, false]) {
      band.skills.forEach((s, i) => {
        if (picked.length >= 4 || picked.includes(i)) return;
        if ((s.checkStatus === 0) === confirmed) picked.push(i);
      });
    }
    picked.sort((a, b) => a - b);
    const skills = picked.map((i) => {
      const skill = band.skills[i]!;
      return { skill, seq: seq++, newOrdinal: skill.newlyConfirmed ? ord++ : -1 };
    });
    return { band, skills };
  });
  return { shown, others: bands.length - shown.length };
}

/** Check time of a newly confirmed skill by its new-ordinal. */
export const checkTime = (newOrdinal: number) => clamp(0.42 + 0.14 * newOrdinal, 0, 0.9);

/** The band badge's count and completion at t. */
export function bandProgressAt(plan: BandPlan, t: number): { count: number; completion: number } {
  const a = plan.band.confirmedCount;
  const m = plan.band.totalCount;
  const news = plan.skills.filter((s) => s.newOrdinal >= 0);
  const k = plan.band.skills.filter((s) => s.newlyConfirmed).length;
  const from = clamp(a - k, 0, a);
  let count = from;
  let end = 0.42;
  news.forEach((s, i) => {
    const c = checkTime(s.newOrdinal);
    count += celebrationInterval(t, c, c + 0.16);
    end = i === 0 ? c + 0.16 : Math.max(end, c + 0.16);
  });
  const completion = a >= m && m >= 1 ? celebrationInterval(t, end, end + 0.22) : 0;
  return { count: clamp(count, 0, a), completion };
}

/** Fade-in start of a displayed skill row. */
export const rowStart = (seq: number) => clamp(0.12 + 0.05 * seq, 0, 0.85);

/** The count card's numbers: ring value and centre number at t. */
export function countCardAt(
  confirmedCount: number,
  totalCount: number,
  newCount: number,
  t: number,
): { from: number; to: number; ring: number; number: number } {
  const to = totalCount >= 1 ? clamp(confirmedCount, 0, totalCount) : confirmedCount;
  const from = clamp(to - newCount, 0, to);
  const g = easeOut(celebrationInterval(t, 0.18, 0.5));
  const ring = totalCount < 1 ? 0 : from / totalCount + (to / totalCount - from / totalCount) * g;
  return { from, to, ring, number: Math.round(from + (to - from) * g) };
}
