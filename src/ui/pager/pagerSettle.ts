// How a swipe pager settles on a page after the finger lifts.
import type { CubicCurve } from './loopingPager';

export const SWIPE_SETTLE_MS = 250;
export const SETTLE_CURVE: CubicCurve = [0, 0, 0.58, 1];
