// The stage map's layout in design units: slot heights by distance from the camera, the gap, the
// offset that keeps the camera's neighbourhood in view, node points alternating left and right,
// the visible window and the current-age pin. Pure: the map view feeds it the state's values.
import { pathBetween } from '../../ui/painters/growthPathGeometry';
import { cubicLength, pointAtLength } from '../../ui/painters/pathGeometry';

export interface StageMapInput {
  /** Skills per stage (for the full card height). */
  readonly skillCounts: readonly number[];
  /** Stage ages in months. */
  readonly ages: readonly number[];
  readonly camera: number;
  readonly expanded: number;
  readonly progress: number;
  readonly assessing: boolean;
  /** The expanded card's own height (design units), for stage `expanded`. */
  readonly expandedHeight: number;
  readonly predecessorShown: boolean;
  /** Branch targets listed below the path, 0 when the list does not show. */
  readonly branchTargets: number;
  /** Map size: width in pixels, height in design units, and the design-unit factor. */
  readonly width: number;
  readonly viewHeight: number;
  readonly scale: number;
  /** The offset and the points measured from the view's vertical centre instead of its top. */
  readonly fromCentre?: boolean;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface StageMapLayout {
  readonly heights: readonly number[];
  readonly centres: readonly number[];
  readonly gap: number;
  readonly offset: number;
  readonly top: number;
  readonly bottomRoom: number;
  /** Pixels. */
  readonly points: readonly Point[];
  readonly first: number;
  readonly last: number;
}

export const COLLAPSED_SLOT = 34;
export const EDGE_INSET = 34;
export const PX_PER_STAGE = 150;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export const fullHeight = (skills: number) => 26 * Math.max(skills, 1) + 48;

/** The slot height of a stage at distance `d` from the camera, before any card opens. */
export function baseSlotHeight(full: number, d: number): number {
  if (d <= 1) return full;
  if (d <= 2) return full + (COLLAPSED_SLOT - full) * (d - 1);
  return COLLAPSED_SLOT;
}

/** The stage that gives way to an opened card: the next one, or the one before the last. */
export function neighbourOf(expanded: number, n: number): number {
  if (expanded < 0) return -1;
  const next = expanded + 1 < n ? expanded + 1 : expanded - 1;
  return next < 0 ? -1 : next;
}

export function stageMapLayout(m: StageMapInput): StageMapLayout {
  const n = m.skillCounts.length;
  const full = m.skillCounts.map(fullHeight);
  const nb = neighbourOf(m.expanded, n);
  const p = m.progress;
  const opening = m.expanded >= 0 && p > 0;
  const heights = full.map((f, i) => {
    const base = baseSlotHeight(f, Math.abs(i - m.camera));
    if (!opening) return base;
    if (i === m.expanded) return base + (m.expandedHeight - base) * p;
    if (i !== nb || m.assessing) return base + (COLLAPSED_SLOT - base) * p;
    return base + (f - base) * p;
  });
  const T = m.predecessorShown ? 72 : 8;
  const B = m.branchTargets > 0 ? 32 * m.branchTargets + 68 : 40;
  const gap0 = m.expanded >= 0 ? 22 - 12 * p : 22;
  const V = m.viewHeight;

  if (opening && nb >= 0 && !m.assessing) {
    const others = heights.reduce((s, h, i) => (i === nb ? s : s + h), 0);
    const w = T + B + 32 + gap0 * (n - 1) + others;
    let t = full[nb]!;
    if (t > 100) t = clamp(V - w, 100, t);
    heights[nb] = heights[nb]! + (t - heights[nb]!) * p;
  }

  let gap = gap0;
  if (m.expanded < 0 && n > 1) {
    const total = heights.reduce((s, h) => s + h, 0);
    const room = (V - 32) * 0.82;
    const need = T + total + gap0 * (n - 1) + B;
    if (room > need) gap = gap0 + clamp(room - need, 0, 60 * (n - 1)) / (n - 1);
  }

  const centres: number[] = [];
  heights.forEach((h, i) => {
    centres.push(i === 0 ? h / 2 : centres[i - 1]! + heights[i - 1]! / 2 + gap + h / 2);
  });
  const y = (t: number) => {
    if (n === 0) return 0;
    const c = clamp(t, 0, n - 1);
    const lo = Math.floor(c);
    const hi = Math.min(lo + 1, n - 1);
    return centres[lo]! + (centres[hi]! - centres[lo]!) * (c - lo);
  };

  // Worked out from the view's centre: while the camera's neighbourhood is centred, a change of the
  // view's height alone leaves every value measured from the centre exactly as it was.
  const top = 32 + T;
  const mid = V / 2;
  let o = top - mid;
  if (n > 0) {
    const bottom = centres[n - 1]! + heights[n - 1]! / 2 + B;
    if (V < bottom + T + 32) {
      o = -(y(m.camera - 2) + y(m.camera + 2)) / 2;
      const r = clamp(1 - m.camera, 0, 1);
      if (r > 0) o += (top - mid - o) * r;
      const q = clamp(m.camera - (n - 2), 0, 1);
      if (q > 0) o += (mid - bottom - o) * q;
      o = clamp(o, mid - bottom, top - mid);
    }
    if (opening) {
      const e = 32 - (centres[m.expanded]! - heights[m.expanded]! / 2);
      o += (Math.min(top, e) - mid - o) * p;
    }
  }
  const offset = m.fromCentre ? o : o + mid;

  const s = m.scale;
  const points = centres.map((c, i) => ({
    x: i % 2 === 0 ? EDGE_INSET * s : m.width - EDGE_INSET * s,
    y: s * (c + offset),
  }));
  const a = clamp(Math.round(m.camera), 0, Math.max(n - 1, 0));
  return {
    heights,
    centres,
    gap,
    offset,
    top,
    bottomRoom: B,
    points,
    first: clamp(a - 2, 0, Math.max(n - 1, 0)),
    last: clamp(a + 2, 0, Math.max(n - 1, 0)),
  };
}

/** The S-curve between two nodes: control points half the height down from each. */
export function cubicStagePoint(p0: Point, p1: Point, t: number): Point {
  const u = 1 - t;
  const dy = p1.y - p0.y;
  return {
    x: u ** 3 * p0.x + 3 * u * u * t * p0.x + 3 * u * t * t * p1.x + t ** 3 * p1.x,
    y: u ** 3 * p0.y + 3 * u * u * t * (p0.y + dy / 2) + 3 * u * t * t * (p1.y - dy / 2) + t ** 3 * p1.y,
  };
}

/**
 * The moving dot at `progress` stages along the path: by length along the segment, as the painter
 * cuts the solid line, so the dot stays on the line's end wherever the curve bends.
 */
export function pointAlongPath(points: readonly Point[], progress: number): Point {
  const c = Math.min(Math.max(progress, 0), points.length - 1);
  const i = Math.min(Math.floor(c), points.length - 2);
  const curve = pathBetween(points[i]!, points[i + 1]!);
  return pointAtLength(curve, (c - i) * cubicLength(curve));
}

/** Where the current-age pin stands; null without an age, stages or their points. */
export function monthAgePoint(
  month: number | null,
  ages: readonly number[],
  points: readonly Point[],
): Point | null {
  if (month === null || ages.length === 0 || points.length !== ages.length) return null;
  if (ages[0]! >= month) return points[0]!;
  for (let j = 0; j + 1 < ages.length; j++) {
    const a = ages[j]!;
    const b = ages[j + 1]!;
    if (month >= a && month < b && b > a)
      return cubicStagePoint(points[j]!, points[j + 1]!, (month - a) / (b - a));
  }
  return points[points.length - 1]!;
}

/** The camera after a drag of `dy` pixels: 150 px per stage, dragging up goes on. */
export const dragCamera = (camera: number, dy: number, n: number) =>
  clamp(camera - dy / PX_PER_STAGE, 0, Math.max(n - 1, 0));

/** The stage a fling of `v` px/s settles on. */
export const flingTarget = (camera: number, v: number, n: number) =>
  clamp(Math.round(camera + (v / -PX_PER_STAGE) * 0.12), 0, Math.max(n - 1, 0));

/** The velocity of a drag over its last ~100 ms of samples (time in ms, y in px), in px/s. */
export function releaseVelocity(samples: readonly { t: number; y: number }[]): number {
  if (samples.length < 2) return 0;
  const end = samples[samples.length - 1]!;
  let start = samples[0]!;
  for (const s of samples)
    if (end.t - s.t <= 100) {
      start = s;
      break;
    }
  const dt = end.t - start.t;
  return dt > 0 ? ((end.y - start.y) / dt) * 1000 : 0;
}

/**
 * The canvas's columns for the path through `points`, `pad` px of ink either side, on device
 * pixels: [left, width] in CSS px.
 */
export function pathColumns(points: readonly Point[], pad: number, dpr: number): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of points) {
    lo = Math.min(lo, p.x);
    hi = Math.max(hi, p.x);
  }
  if (lo > hi) return [0, 0];
  const left = Math.floor((lo - pad) * dpr) / dpr;
  return [left, Math.ceil((hi + pad) * dpr) / dpr - left];
}

/** What the path canvas last painted. */
export interface PaintedPath {
  readonly points: readonly Point[];
  readonly progress: number;
}

/**
 * The rows (CSS px, on device pixels) a repaint of the path must cover: null for all of them,
 * 'none' when nothing changed. Along the same points only the segments between the old and the new
 * progress change (the marker's walk): the rest of the bitmap stays as it was.
 */
export function pathRepaintRows(
  before: PaintedPath | null,
  after: PaintedPath,
  pad: number,
  dpr: number,
): { top: number; bottom: number } | 'none' | null {
  const a = before?.points;
  const b = after.points;
  if (!a || a.length !== b.length || a.some((p, i) => p.x !== b[i]!.x || p.y !== b[i]!.y)) return null;
  const lo = Math.min(before.progress, after.progress);
  const hi = Math.max(before.progress, after.progress);
  if (lo === hi) return 'none';
  const last = b.length - 1;
  const from = clamp(Math.floor(lo), 0, last);
  const to = clamp(Math.ceil(hi), 0, last);
  let top = Infinity;
  let bottom = -Infinity;
  // A segment's curve stays within its two nodes' rows (its control points share their heights).
  for (let i = from; i <= to; i++) {
    top = Math.min(top, b[i]!.y);
    bottom = Math.max(bottom, b[i]!.y);
  }
  return { top: Math.floor((top - pad) * dpr) / dpr, bottom: Math.ceil((bottom + pad) * dpr) / dpr };
}
