import BezierEasing from 'bezier-easing';

/** Elements carry an anchor label as `data-anchor` or as their id. */
function candidates(label: string, root: ParentNode): Element[] {
  // Compared as values, so a label never becomes selector syntax.
  return [...root.querySelectorAll('[data-anchor], [id]')].filter(
    (el) => el.getAttribute('data-anchor') === label || el.id === label,
  );
}

function laidOut(el: Element): boolean {
  if (!el.isConnected) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/** The first label (in order) with a mounted element that has a size; a hidden duplicate is passed over. */
export function findLaidOutAnchor(
  labels: readonly string[],
  root: ParentNode = document,
): Element | undefined {
  for (const label of labels) {
    const found = candidates(label, root).find(laidOut);
    if (found) return found;
  }
  return undefined;
}

function scrollParent(el: Element): HTMLElement | undefined {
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
  const ease = options.ease ?? easeInOut;
  return new Promise((resolve) => {
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / options.durationMs);
      box.scrollTop = from + (to - from) * ease(t);
      if (t < 1 && box.isConnected) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
}
