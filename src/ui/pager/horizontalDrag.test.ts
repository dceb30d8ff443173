/*
 * Feeds plain pointer samples and made-up times to `HorizontalDrag`, so no element or real clock
 * is needed. Each gesture test takes a new instance from press to release or cancel, and the last
 * group checks on its own the `settleStep` that a release asks for its result.
 */
import { describe, expect, it } from 'vitest';
import { HorizontalDrag, settleStep } from './horizontalDrag';

const touch = (clientX: number, clientY = 300, pointerId = 1) => ({
  pointerId,
  pointerType: 'touch',
  button: 0,
  clientX,
  clientY,
});
/**
 * Used as screen and as page width: a touch beyond 373 is at the right edge, and a quarter page is
 * 98.25 px.
 */
const SCREEN = 393;

describe('where a drag starts', () => {
  it.each([
    ['a touch in the middle', touch(200), 3, true],
    ['a touch at the left edge (system back)', touch(10), 3, false],
    ['a touch at the right edge', touch(385), 3, false],
    ['a mouse at the edge', { ...touch(10), pointerType: 'mouse' }, 3, true],
    ['a secondary mouse button', { ...touch(200), pointerType: 'mouse', button: 2 }, 3, false],
    ['a pager of one page', touch(200), 1, false],
  ])('%s', (_, e, pages, starts) => {
    const drag = new HorizontalDrag();
    expect(drag.down(e, 0, pages, SCREEN)).toBe(starts);
    // A refused start never turns into a page move.
    expect(drag.move({ ...e, clientX: e.clientX + 60 }).kind).toBe(starts ? 'start' : 'none');
  });
});

describe('a drag under way', () => {
  it('waits for the slop, then follows the finger', () => {
    const drag = new HorizontalDrag();
    drag.down(touch(200), 0, 3, SCREEN);
    expect(drag.move(touch(205)).kind).toBe('none');
    expect(drag.move(touch(170))).toEqual({ kind: 'start', dx: -30 });
    expect(drag.move(touch(150))).toEqual({ kind: 'move', dx: -50 });
    expect(drag.up(touch(150), 1000, SCREEN)).toBe(0);
  });

  it('gives an upward drag to the page below', () => {
    const drag = new HorizontalDrag();
    drag.down(touch(200, 300), 0, 3, SCREEN);
    // 40 px up against 5 sideways drops the track, so the later 80 px sideways can't start a drag.
    expect(drag.move(touch(205, 260)).kind).toBe('none');
    expect(drag.move(touch(120, 260)).kind).toBe('none');
    expect(drag.up(touch(120, 260), 100, SCREEN)).toBeUndefined();
  });

  it('ignores another finger and settles back on cancel', () => {
    const drag = new HorizontalDrag();
    drag.down(touch(200), 0, 3, SCREEN);
    expect(drag.move(touch(100, 300, 2)).kind).toBe('none');
    drag.move(touch(150));
    expect(drag.cancel()).toBe(true);
    expect(drag.cancel()).toBe(false);
  });
});

describe('settleStep', () => {
  // 90 px in a second is short of a quarter page and slow, so it stays; 50 px in 100 ms is 0.5 px
  // per ms, past the 0.4 of a flick.
  it.each([
    [-120, 1000, 1],
    [-90, 1000, 0],
    [-50, 100, 1],
    [50, 100, -1],
    [120, 1000, -1],
    [0, 0, 0],
  ])('dx %d in %d ms on a 393 page → %d', (dx, ms, step) => {
    expect(settleStep(dx, ms, SCREEN)).toBe(step);
  });
});
