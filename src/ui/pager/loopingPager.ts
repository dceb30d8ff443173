// A page view that repeats its items without end: page `base` shows item 0, `base + 1` item 1, and
// `base + count` item 0 again. Moving to an item goes to its copy in the cycle on screen, so a tap
// never sends the view across the whole loop.

export type CubicCurve = readonly [number, number, number, number];

export const LOOP_MOVE_MS = 350;
export const LOOP_MOVE_CURVE: CubicCurve = [0.4, 0, 0.2, 1];

/** What the pager drives: the looping view's page position and its animation. */
export interface LoopingPageController {
  /** The page on screen, fractional during a drag; undefined while no view is attached. */
  readonly page: number | undefined;
  animateToPage(page: number, durationMs: number, curve: CubicCurve): Promise<void>;
}

/** Who moved the pages last: a finger, or the pager on someone's behalf. */
export type ScrollSource = 'user' | 'controller';

/** The item a page shows. */
export function itemOfPage(page: number, base: number, count: number): number {
  if (count <= 0) return 0;
  return (((Math.trunc(page) - base) % count) + count) % count;
}

export interface LoopingPagerOptions {
  base: number;
  count: number | undefined;
  before?: () => void;
  after?: () => void;
}

export class LoopingPager {
  controller: LoopingPageController | undefined;
  scrollSource: ScrollSource = 'user';
  base: number;
  count: number | undefined;
  private readonly before: () => void;
  private readonly after: () => void;

  constructor(options: LoopingPagerOptions) {
    this.base = options.base;
    this.count = options.count;
    this.before = options.before ?? (() => undefined);
    this.after = options.after ?? (() => undefined);
  }

  /** Animates to the copy of item `index` in the cycle shown; completes after the after hook. */
  async animateToIndex(index: number): Promise<void> {
    this.before();
    const c = this.controller;
    const first = c?.page;
    if (!c || first === undefined || !Number.isFinite(first)) throw new Error('looping pager: no page view');
    if (this.count === undefined) throw new Error('looping pager: no item count');
    const g = this.count === 0 ? 0 : itemOfPage(first, this.base, this.count);
    this.scrollSource = 'controller';
    // The page is read again: a drag may have moved it since.
    const now = Math.trunc(c.page ?? first);
    await c.animateToPage(now + index - g, LOOP_MOVE_MS, LOOP_MOVE_CURVE);
    this.after();
  }
}
