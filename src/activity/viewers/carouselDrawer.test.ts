// @vitest-environment node
// The recommendation drawer's settle and close.
import { CarouselDrawer, DRAWER_MS } from './carouselDrawer';

/**
 * The timer is replaced by a list, so a move stays unfinished until `finish` is called.
 * `splice(0)` empties the list before running it, so a callback doesn't run twice.
 */
function drawer() {
  const timers: { ms: number; fn: () => void }[] = [];
  const d = new CarouselDrawer((ms, fn) => {
    timers.push({ ms, fn });
    return () => {};
  });
  const finish = () => timers.splice(0).forEach((t) => t.fn());
  return { d, timers, finish };
}

describe('the recommendation drawer', () => {
  // Half the width is the border and counts as in: −392 / 800 is 0.49 and goes back out, −400 /
  // 800 is 0.5 and settles at −800.
  it.each([
    [-392, 0],
    [-400, -800],
    [-790, -800],
  ])('let go at %i, it settles at %i in 200 ms, taking no drag meanwhile', (at, settled) => {
    const { d, timers, finish } = drawer();
    d.dragTo(at);
    d.settle();
    expect([d.offset, d.moving, timers.map((t) => t.ms)]).toEqual([settled, true, [DRAWER_MS]]);
    d.dragTo(-100);
    expect(d.offset).toBe(settled);
    finish();
    expect(d.moving).toBe(false);
  });

  it('follows the finger within its width; the veil follows it', () => {
    const { d } = drawer();
    d.dragTo(200);
    expect([d.offset, d.progress]).toEqual([0, 0]);
    d.dragTo(-200);
    expect(d.progress).toBe(0.25);
    d.dragTo(-2000);
    expect([d.offset, d.progress, d.isOpen]).toEqual([-800, 1, true]);
  });

  it('closes only when fully in; partly in, a close waits for the settle', () => {
    const { d, finish } = drawer();
    d.dragTo(-500);
    d.close();
    // Progress is 0.625 here, but `close` needs the offset at exactly −800, so it returns without
    // starting a timer.
    expect([d.offset, d.moving]).toEqual([-500, false]);
    d.settle();
    finish();
    d.close();
    expect([d.offset, d.moving]).toEqual([0, true]);
    finish();
    expect([d.isOut, d.moving]).toEqual([true, false]);
  });
});
