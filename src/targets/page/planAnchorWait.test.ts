/*
 * Checks the frame-counting wait against a frame clock moved by hand. `setup` joins a wait to that
 * clock, derives readiness from the clock's frame number and records each scroll with its `waited`
 * value. The tests make a request, run a chosen number of frames, then look at the scrolls, the
 * give-ups and the callbacks still queued, of which a finished wait must leave none.
 */
import { describe, expect, it } from 'vitest';
import { MAX_WAIT_FRAMES, PlanAnchorWait, READY_FRAMES, type FrameClock } from './planAnchorWait';

/** Frames advance only when the test says so. */
class ManualFrames implements FrameClock {
  private queue: (() => void)[] = [];
  frames = 0;
  afterFrame(callback: () => void) {
    this.queue.push(callback);
    return () => {
      this.queue = this.queue.filter((c) => c !== callback);
    };
  }
  /** Runs `n` frames (their callbacks, and those they queue for the next frame). */
  run(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.frames++;
      const due = this.queue;
      // The queue is swapped out before the callbacks run. A callback queues its successor through
      // `afterFrame`, and for...of also visits entries added during the loop, so with one shared
      // array a whole wait would run inside a single frame.
      this.queue = [];
      for (const c of due) c();
    }
  }
  get waiting(): number {
    return this.queue.length;
  }
}

function setup(ready: (frame: number) => boolean) {
  const clock = new ManualFrames();
  const scrolls: number[] = [];
  let gaveUp = 0;
  const wait = new PlanAnchorWait({
    clock,
    isReady: () => ready(clock.frames),
    scroll: (waited) => scrolls.push(waited),
    gaveUp: () => gaveUp++,
  });
  return { clock, wait, scrolls, gaveUp: () => gaveUp };
}

describe('the wait for the plan anchor', () => {
  it('scrolls on the 30th ready frame in a row, and only once', () => {
    const s = setup(() => true);
    s.wait.request();
    s.clock.run(READY_FRAMES - 1);
    expect(s.scrolls).toEqual([]);
    s.clock.run(5);
    expect(s.scrolls).toEqual([READY_FRAMES - 1]);
    expect(s.wait.pending).toBe(false);
    expect(s.clock.waiting).toBe(0);
  });

  it('starts counting again after a frame that was not ready (a scan running)', () => {
    // Busy on frames 1-10 and on frame 20.
    const s = setup((f) => f > 10 && f !== 20);
    s.wait.request();
    // Frames 11 to 19 give nine ready frames, frame 20 sets the count back to 0, and frames 21 to
    // 50 are the thirty in a row. `waited` is 0 on frame 1, so frame 50 reports 49.
    s.clock.run(20 + READY_FRAMES - 1);
    expect(s.scrolls).toEqual([]);
    s.clock.run(1);
    expect(s.scrolls).toEqual([20 + READY_FRAMES - 1]);
  });

  it('gives the request up after 600 frames without a ready stretch', () => {
    // No ready stretch is longer than 19 frames, so the scroll is out of reach. Frame 600 still
    // sees `waited` at 599; frame 601 is the first to see 600 and gives up.
    const s = setup((f) => f % 20 !== 0);
    s.wait.request();
    s.clock.run(MAX_WAIT_FRAMES);
    expect(s.gaveUp()).toBe(0);
    s.clock.run(1);
    expect(s.gaveUp()).toBe(1);
    expect(s.scrolls).toEqual([]);
    expect(s.clock.waiting).toBe(0);
  });

  it('a second request restarts the count instead of running two waits', () => {
    const s = setup(() => true);
    s.wait.request();
    s.clock.run(20);
    s.wait.request();
    s.clock.run(READY_FRAMES - 1);
    expect(s.scrolls).toEqual([]);
    s.clock.run(1);
    expect(s.scrolls).toEqual([READY_FRAMES - 1]);
    expect(s.clock.waiting).toBe(0);
  });

  it('stops with the page', () => {
    const s = setup(() => true);
    s.wait.request();
    s.clock.run(3);
    s.wait.stop();
    s.clock.run(READY_FRAMES);
    expect(s.scrolls).toEqual([]);
    expect(s.clock.waiting).toBe(0);
  });
});
