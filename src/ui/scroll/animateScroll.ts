// The app's one animated scroll. A scroll offset is not a transform, so it is stepped per frame,
// without any React render.
import BezierEasing from 'bezier-easing';
import type { Disposer } from '../../platform/disposer';

export type Ease = (t: number) => number;

const linear: Ease = (t) => t;

/** The easing of four cubic Bézier control values; linear when they are not a timing curve. */
export function bezierEase([x1, y1, x2, y2]: readonly [number, number, number, number]): Ease {
  try {
    return BezierEasing(x1, y1, x2, y2);
  } catch {
    // Control x values outside [0, 1] are no timing curve.
    return linear;
  }
}

/** The easing of a CSS "cubic-bezier(a, b, c, d)" text; linear for anything else. */
export function cubicBezier(curve: string): Ease {
  const m = /cubic-bezier\(([^)]*)\)/.exec(curve);
  const n = m?.[1]?.split(',').map((v) => Number(v.trim())) ?? [];
  if (n.length !== 4 || n.some((v) => !Number.isFinite(v))) return linear;
  return bezierEase(n as [number, number, number, number]);
}

export interface ScrollAnimation {
  /** Settles at the end, on cancel, when the element leaves the document or the scope ends. */
  readonly done: Promise<void>;
  /** Stops where it is. */
  cancel(): void;
}

/** The platform asks for less motion: scrolls then jump. */
function reducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Scrolls `el` vertically to `to` over `ms`. With a scope, its frames belong to the scope: when it
 * ends the scroll stops where it is.
 */
export function animateScrollTop(
  el: HTMLElement,
  to: number,
  ms: number,
  ease: Ease,
  scope?: Disposer,
): ScrollAnimation {
  return animateScroll(el, 'scrollTop', to, ms, ease, scope);
}

/** `animateScrollTop` sideways: a strip of tabs. */
export function animateScrollLeft(
  el: HTMLElement,
  to: number,
  ms: number,
  ease: Ease,
  scope?: Disposer,
): ScrollAnimation {
  return animateScroll(el, 'scrollLeft', to, ms, ease, scope);
}

function animateScroll(
  el: HTMLElement,
  axis: 'scrollTop' | 'scrollLeft',
  to: number,
  ms: number,
  ease: Ease,
  scope?: Disposer,
): ScrollAnimation {
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  if (scope?.disposed) {
    finish();
    return { done, cancel: () => {} };
  }
  if (ms <= 0 || typeof requestAnimationFrame !== 'function' || reducedMotion()) {
    el[axis] = to;
    finish();
    return { done, cancel: () => {} };
  }
  const from = el[axis];
  const start = performance.now();
  let frame = 0;
  let ended = false;
  let unscope: () => void = () => {};
  const end = () => {
    if (ended) return;
    ended = true;
    cancelAnimationFrame(frame);
    unscope();
    finish();
  };
  if (scope) unscope = scope.add(end);
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el[axis] = from + (to - from) * ease(t);
    if (t < 1 && el.isConnected) frame = requestAnimationFrame(step);
    else end();
  };
  frame = requestAnimationFrame(step);
  return { done, cancel: end };
}
