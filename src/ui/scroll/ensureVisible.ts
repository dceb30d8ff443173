// Bringing an element into view inside its scrolling ancestor, at a chosen height of the visible band.
import BezierEasing from 'bezier-easing';
import type { Disposer } from '../../platform/disposer';
import { animateScrollTop } from './animateScroll';

/** The nearest ancestor that scrolls vertically and has something to scroll. */
export function scrollParent(el: Element): HTMLElement | undefined {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return undefined;
}

/** The offset that puts the element's top at `alignment` of the free space of the viewport. */
export function alignedScrollTop(
  current: number,
  elementTop: number,
  elementHeight: number,
  viewportTop: number,
  viewportHeight: number,
  maxScroll: number,
  alignment: number,
): number {
  const wanted = current + (elementTop - viewportTop) - alignment * (viewportHeight - elementHeight);
  return Math.min(Math.max(0, wanted), Math.max(0, maxScroll));
}

export interface EnsureVisibleOptions {
  durationMs: number;
  /** 0 puts the element at the top, 1 at the bottom, 0.5 in the middle. */
  alignment: number;
  ease?: (t: number) => number;
  /** Owns the scroll's frames: when it ends the scroll stops where it is. */
  scope?: Disposer;
}

const easeInOut = BezierEasing(0.42, 0, 0.58, 1);

/** Scrolls the element's scrolling ancestor until the element sits at the alignment; resolves when done. */
export function ensureVisibleAt(el: Element, options: EnsureVisibleOptions): Promise<void> {
  const box = scrollParent(el);
  if (!box) return Promise.resolve();
  const r = el.getBoundingClientRect();
  const v = box.getBoundingClientRect();
  const from = box.scrollTop;
  const to = alignedScrollTop(
    from,
    r.top,
    r.height,
    v.top,
    box.clientHeight,
    box.scrollHeight - box.clientHeight,
    options.alignment,
  );
  if (to === from || options.durationMs <= 0) {
    box.scrollTop = to;
    return Promise.resolve();
  }
  return animateScrollTop(box, to, options.durationMs, options.ease ?? easeInOut, options.scope).done;
}
