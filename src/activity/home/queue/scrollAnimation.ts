// Animated scrolling of the home list with the curves the home uses. The scroll offset is not a
// transform, so it is stepped per frame, without any React render.
import { animationsDisabled } from './homeMotion';

/** The easing function of a CSS "cubic-bezier(a, b, c, d)" text; linear for anything else. */
export function cubicBezier(curve: string): (t: number) => number {
  const m = /cubic-bezier\(([^)]*)\)/.exec(curve);
  const n = m?.[1]?.split(',').map((v) => Number(v.trim())) ?? [];
  if (n.length !== 4 || n.some((v) => !Number.isFinite(v))) return (t) => t;
  const [x1, y1, x2, y2] = n as [number, number, number, number];
  const at = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t: monotone for control x values in [0, 1].
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Scrolls `el` to `to` over `ms`; `done` settles at the end or on cancel. */
export function animateScrollTop(
  el: HTMLElement,
  to: number,
  ms: number,
  ease: (t: number) => number,
): { done: Promise<void>; cancel: () => void } {
  return animateScroll(el, 'scrollTop', to, ms, ease);
}

/** `animateScrollTop` along the horizontal axis (a scrolling row). */
export function animateScrollLeft(
  el: HTMLElement,
  to: number,
  ms: number,
  ease: (t: number) => number,
): { done: Promise<void>; cancel: () => void } {
  return animateScroll(el, 'scrollLeft', to, ms, ease);
}

function animateScroll(
  el: HTMLElement,
  axis: 'scrollTop' | 'scrollLeft',
  to: number,
  ms: number,
  ease: (t: number) => number,
): { done: Promise<void>; cancel: () => void } {
  const from = el[axis];
  let frame = 0;
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  if (ms <= 0 || animationsDisabled() || typeof requestAnimationFrame !== 'function') {
    el[axis] = to;
    finish();
    return { done, cancel: () => {} };
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el[axis] = from + (to - from) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return {
    done,
    cancel: () => {
      cancelAnimationFrame(frame);
      finish();
    },
  };
}
