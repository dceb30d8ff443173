// Where the tab indicator stands for a tab controller's animation value: linear (whole tabs) or
// elastic (labels, the leading edge running ahead of the trailing one).

export interface Rect {
  left: number;
  right: number;
}

export type IndicatorSize = 'tab' | 'label';

export interface TabMetrics {
  /** x of every tab edge, count + 1 values, in the offsets' direction. */
  offsets: readonly number[];
  rtl: boolean;
  size: IndicatorSize;
  /** Measured label widths (label size only). */
  labelWidths?: readonly number[];
  /** Horizontal label paddings, resolved for the direction. */
  labelPaddings?: readonly { left: number; right: number }[];
}

export interface TabAnimationState {
  /** The controller's index. */
  index: number;
  previousIndex: number;
  indexIsChanging: boolean;
  /** The animation value over tab indices. */
  value: number;
  /** The animation has completed. */
  completed: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpRect = (a: Rect, b: Rect, t: number): Rect => ({
  left: lerp(a.left, b.left, t),
  right: lerp(a.right, b.right, t),
});

export function rectForTab(m: TabMetrics, i: number): Rect {
  let left = m.rtl ? m.offsets[i + 1]! : m.offsets[i]!;
  let right = m.rtl ? m.offsets[i]! : m.offsets[i + 1]!;
  if (m.size === 'label') {
    const w = m.labelWidths?.[i] ?? right - left;
    const p = m.labelPaddings?.[i] ?? { left: 0, right: 0 };
    const delta = (right - left - (w + p.left + p.right)) / 2;
    left = left + delta + p.left;
    right = left + w;
  }
  return { left, right };
}

export function linearIndicator(m: TabMetrics, s: TabAnimationState): Rect {
  const last = m.offsets.length - 2;
  const v = s.value;
  const k = s.index;
  const from = clamp(k > v ? Math.floor(v) : Math.ceil(v), 0, last);
  const to = clamp(k > v ? from + 1 : from - 1, 0, last);
  return lerpRect(rectForTab(m, from), rectForTab(m, to), Math.abs(v - from));
}

export interface ElasticResult {
  rect: Rect;
  /** The straight interpolation the elastic edges depart from (its width is the pill's rest width). */
  base: Rect;
}

export function elasticIndicator(m: TabMetrics, s: TabAnimationState): ElasticResult {
  const last = m.offsets.length - 2;
  const v = s.value;
  const k = s.index;
  const progressLeft = Math.abs(k - v);
  let from: number;
  let to: number;
  if (progressLeft !== 0 && s.indexIsChanging) {
    to = k;
    from = s.previousIndex;
  } else {
    to = clamp(m.rtl ? Math.floor(v) : Math.ceil(v), 0, last);
    from = clamp(m.rtl ? to + 1 : to - 1, 0, last);
  }
  const rFrom = rectForTab(m, from);
  const rTo = rectForTab(m, to);
  const base = lerpRect(rFrom, rTo, Math.abs(v - from));
  if (s.completed) return { rect: base, base };
  let p: number;
  if (s.indexIsChanging) {
    const delta = Math.abs(k - s.previousIndex);
    const q = delta === 0 ? progressLeft : progressLeft / delta;
    p = 1 - (Number.isNaN(q) ? 1 : clamp(q, 0, 1));
  } else {
    p = progressLeft;
  }
  if (p === 1) return { rect: base, base };
  const movingRight = m.rtl ? (s.indexIsChanging ? k < v : v < k) : s.indexIsChanging ? k > v : v > k;
  const q = (p * Math.PI) / 2;
  const accelerate = 1 - Math.cos(q);
  const decelerate = Math.sin(q);
  const leftT = movingRight ? accelerate : decelerate;
  const rightT = movingRight ? decelerate : accelerate;
  let a = rFrom;
  let b = rTo;
  if (!s.indexIsChanging && !movingRight) [a, b] = [rTo, rFrom];
  return { rect: { left: lerp(a.left, b.left, leftT), right: lerp(a.right, b.right, rightT) }, base };
}

/** The grey track: half a pill beyond the first and the last tab's centres. */
export function indicatorTrack(offsets: readonly number[], pillWidth: number): Rect | null {
  if (offsets.length < 2) return null;
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = 0; i + 1 < offsets.length; i++) {
    const c = (offsets[i]! + offsets[i + 1]!) / 2;
    lo = Math.min(lo, c);
    hi = Math.max(hi, c);
  }
  return { left: lo - pillWidth / 2, right: hi + pillWidth / 2 };
}

/** Where the pill's centre and width are for an animation state (pixels). */
export function pillPlacement(
  metrics: TabMetrics,
  state: TabAnimationState,
  pillWidth: number,
): { centre: number; width: number } {
  if (metrics.size === 'tab') {
    const r = linearIndicator(metrics, state);
    return { centre: (r.left + r.right) / 2, width: pillWidth };
  }
  const { rect, base } = elasticIndicator(metrics, state);
  // The pill keeps its size at rest and stretches by as much as the edges spread apart on the way.
  const stretch = Math.max(0, rect.right - rect.left - (base.right - base.left));
  return { centre: (rect.left + rect.right) / 2, width: pillWidth + stretch };
}
