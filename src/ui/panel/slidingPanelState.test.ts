/*
 * Drives SlidingPanelState through drags, flings, taps and owner requests with neither a DOM nor
 * real time. A hand-stepped clock stands in for the browser's frames, so an animation advances
 * only while a test calls run(). Each test builds its own panel, moves it, runs enough frames and
 * then checks the resting offset and the callbacks. Offsets go from 0 at the top to -400 when
 * collapsed.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  flingOf,
  SETTLE_MS,
  SlidingPanelState,
  type FrameClock,
  type SlidingPanelOptions,
} from './slidingPanelState';

/** Frames stepped by hand, 16 ms apart. */
function manualFrames() {
  let now = 0;
  let queue = new Map<number, (t: number) => void>();
  let next = 1;
  const frames: FrameClock = {
    now: () => now,
    request: (step) => {
      queue.set(next, step);
      return next++;
    },
    cancel: (id) => void queue.delete(id),
  };
  const run = (ms: number) => {
    // Whole frames only, rounded up: run(332) makes 21 steps, 336 ms, enough for a 300 ms settle,
    // which ends on the 19th frame at 304 ms.
    for (let t = 0; t < ms; t += 16) {
      now += 16;
      const due = queue;
      // The queue is swapped before its steps run, so a step requested during a frame waits for
      // the next one. A Map also visits entries added while it is iterated, so a shared queue
      // would keep running the animation at the same `now`.
      queue = new Map();
      due.forEach((step) => step(now));
    }
  };
  return { frames, run };
}

const EXTENT = -400;

function panel(over: Partial<SlidingPanelOptions> = {}) {
  const { frames, run } = manualFrames();
  const onSettled = vi.fn();
  const afterSettle = vi.fn();
  const p = new SlidingPanelState({
    extent: EXTENT,
    startExpanded: true,
    onSettled,
    afterSettle,
    frames,
    ...over,
  });
  return { p, run, onSettled, afterSettle };
}

describe('sliding panel', () => {
  // Half of the extent is -200: -196 lies above it and returns to 0, -204 lies below it and goes
  // on to -400.
  it.each<[string, number, number]>([
    ['49 % down comes back up', -196, 0],
    ['51 % down goes down', -204, EXTENT],
  ])('released without speed %s', (_n, at, rest) => {
    const { p, run, onSettled, afterSettle } = panel();
    // drag() takes downward pixels as positive, so -at turns the wanted offset of -196 into a drag
    // of 196.
    p.drag(-at);
    p.dragEnd(0);
    run(SETTLE_MS + 32);
    expect(p.offset).toBe(rest);
    expect(onSettled).toHaveBeenLastCalledWith(rest === 0);
    expect(afterSettle).toHaveBeenCalledTimes(1);
  });

  it('released at an end reports at once, without moving', () => {
    const { p, onSettled, afterSettle } = panel();
    p.drag(1000);
    expect(p.offset).toBe(EXTENT);
    // No frames are run here: at an end, an unforced settle reports synchronously and returns.
    p.dragEnd(0);
    expect([onSettled.mock.calls, afterSettle.mock.calls.length]).toEqual([[[false]], 1]);
  });

  it('expand at the top still runs its settle and reports twice', () => {
    const { p, run, onSettled } = panel();
    p.expand();
    // expand() forces the settle, so the report made at the start doesn't end it; a tween over
    // zero distance still takes its 300 ms and reports again.
    expect(onSettled.mock.calls).toEqual([[true]]);
    run(SETTLE_MS + 32);
    expect(onSettled.mock.calls).toEqual([[true], [true]]);
  });

  it.each<[string, number, number]>([
    ['a hard downward fling stops exactly at the extent', 8000, EXTENT],
    ['an upward fling stops at the top', -8000, 0],
  ])('%s', (_n, velocity, rest) => {
    const { p, run } = panel({ startExpanded: velocity < 0 });
    const seen: number[] = [];
    // update() replaces the options as a whole, so the current ones are spread in to keep the
    // extent and the other callbacks.
    p.update({ ...p['opts'], onOffsetChanged: (o) => seen.push(o) });
    p.drag(velocity > 0 ? 100 : -100);
    p.dragEnd(velocity);
    run(3000);
    expect(p.offset).toBe(rest);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(EXTENT);
    expect(Math.max(...seen)).toBeLessThanOrEqual(0);
  });

  it("ignores the owner's moves while it settles, then takes them", () => {
    const { p, run } = panel();
    p.collapse();
    run(100);
    // About 112 ms into the collapse both requests are dropped, not queued; the same
    // animateTo(-50) is accepted once the panel rests.
    p.expand();
    p.animateTo(-50);
    run(SETTLE_MS);
    expect(p.offset).toBe(EXTENT);
    p.animateTo(-50);
    run(SETTLE_MS + 32);
    expect(p.offset).toBe(-50);
  });

  it('a drag stops a settle in progress', () => {
    const { p, run, afterSettle } = panel();
    p.collapse();
    run(100);
    const at = p.offset;
    p.drag(10);
    run(SETTLE_MS);
    expect(p.offset).toBe(at - 10);
    // A stopped run doesn't reach its done step, the one place where a forced settle calls
    // afterSettle.
    expect(afterSettle).not.toHaveBeenCalled();
  });

  it('a tap toggles, counting a hair below the top as the top; a disabled tap does nothing', () => {
    const { p, run } = panel();
    // Leaves the offset at -0.0000005, inside the 0.000001 tolerance of isExpanded(), so the first
    // tap collapses.
    p.drag(0.0000005);
    const onTap = vi.fn();
    p.update({ ...p['opts'], onTap });
    p.tap();
    run(SETTLE_MS + 32);
    expect(p.offset).toBe(EXTENT);
    p.tap();
    run(SETTLE_MS + 32);
    expect(p.offset).toBe(0);
    expect(onTap).toHaveBeenCalledTimes(2);
    const off = panel({ tapDisabled: true });
    off.p.tap();
    off.run(SETTLE_MS + 32);
    expect(off.p.offset).toBe(0);
  });

  it('nothing moves after dispose', () => {
    const { p, run, onSettled } = panel();
    p.collapse();
    // collapse() from the top has already reported once, synchronously; clearing that leaves only
    // calls made after dispose().
    onSettled.mockClear();
    p.dispose();
    run(SETTLE_MS + 32);
    expect(p.offset).toBe(0);
    expect(onSettled).not.toHaveBeenCalled();
  });

  it('a fling lasts and travels more the faster it starts; no speed is no fling', () => {
    const slow = flingOf(500, 3);
    const fast = flingOf(5000, 3);
    expect(fast.ms).toBeGreaterThan(slow.ms);
    expect(fast.distance).toBeGreaterThan(slow.distance);
    // The speed is truncated to whole px/s first, so 0.7 counts as 0, and dragEnd() would settle
    // instead of flinging.
    expect(flingOf(0.7, 3)).toEqual({ ms: 0, distance: 0 });
  });
});
