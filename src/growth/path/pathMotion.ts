// The growth path's animations: one frame clock drives the camera, the card and the advance, so a
// test can step them frame by frame.
import BezierEasing from 'bezier-easing';
import { runInAction } from 'mobx';

export interface PathFrames {
  now(): number;
  request(step: (now: number) => void): number;
  cancel(id: number): void;
}

/**
 * The browser's frames, all of a frame's steps in one animation frame callback and one MobX
 * transaction: the card's tween, the camera's and a drag's move then change the map together and
 * it places its elements once a frame instead of once for each of them.
 */
export function batchedFrames(
  raf: (cb: (now: number) => void) => unknown = (cb) => requestAnimationFrame(cb),
): PathFrames {
  let queue = new Map<number, (now: number) => void>();
  let running: Map<number, (now: number) => void> | null = null;
  let asked = false;
  let nextId = 1;
  const flush = (now: number) => {
    asked = false;
    const steps = (running = queue);
    queue = new Map();
    try {
      runInAction(() => {
        // A step cancelled by an earlier one of the same frame is gone from the map: it does not run.
        for (const step of steps.values()) {
          try {
            step(now);
          } catch (e) {
            // As a failing frame callback of its own would: reported, the other steps still run.
            if (typeof reportError === 'function') reportError(e);
            else
              setTimeout(() => {
                throw e;
              });
          }
        }
      });
    } finally {
      running = null;
    }
  };
  return {
    now: () => performance.now(),
    request(step) {
      const id = nextId++;
      queue.set(id, step);
      if (!asked) {
        asked = true;
        raf(flush);
      }
      return id;
    },
    cancel(id) {
      queue.delete(id);
      running?.delete(id);
    },
  };
}

export const browserPathFrames: PathFrames = batchedFrames();

export const easeOutCubic = BezierEasing(0.215, 0.61, 0.355, 1.0);
export const easeInOut = BezierEasing(0.42, 0.0, 0.58, 1.0);

/**
 * A value t running between 0 and 1 over `durationMs`, forward or back, on frames. `onTick` sees
 * every new t with the time since the previous tick; `onEnd` says where it stopped by itself.
 */
export class Tween {
  value = 0;
  durationMs: number;
  private frame: number | undefined;
  private disposed = false;

  constructor(
    private readonly frames: PathFrames,
    durationMs: number,
    private readonly onTick: (t: number, elapsedMs: number) => void,
    private readonly onEnd: (at: 'end' | 'start') => void = () => undefined,
  ) {
    this.durationMs = durationMs;
  }

  get isRunning(): boolean {
    return this.frame !== undefined;
  }

  /** From `from` (0 by default) towards 1. */
  forward(from?: number): void {
    this.run(from ?? this.value, 1);
  }

  /** From where it stands back to 0. */
  reverse(): void {
    this.run(this.value, 0);
  }

  /** Stops where it is; no end is reported. */
  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  /** Stops and puts the value at once, without a tick. */
  set(value: number): void {
    this.stop();
    this.value = value;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private run(from: number, to: 0 | 1): void {
    this.stop();
    if (this.disposed) return;
    this.value = from;
    const span = Math.abs(to - from);
    const totalMs = this.durationMs * span;
    const startedAt = this.frames.now();
    let last = startedAt;
    const step = (now: number) => {
      this.frame = undefined;
      const k = totalMs <= 0 ? 1 : Math.min(1, Math.max(0, (now - startedAt) / totalMs));
      this.value = from + (to - from) * k;
      const elapsed = now - last;
      last = now;
      this.onTick(this.value, elapsed);
      if (this.disposed) return;
      if (k >= 1) this.onEnd(to === 1 ? 'end' : 'start');
      else this.frame = this.frames.request(step);
    };
    this.frame = this.frames.request(step);
  }
}

/** Test frames: `advance(ms)` runs one frame at that later time. */
export class ManualPathFrames implements PathFrames {
  time = 0;
  private queue = new Map<number, (now: number) => void>();
  private nextId = 1;

  now(): number {
    return this.time;
  }

  request(step: (now: number) => void): number {
    const id = this.nextId++;
    this.queue.set(id, step);
    return id;
  }

  cancel(id: number): void {
    this.queue.delete(id);
  }

  get pending(): number {
    return this.queue.size;
  }

  /** One frame `ms` later. */
  tick(ms: number): void {
    this.time += ms;
    const steps = [...this.queue.values()];
    this.queue.clear();
    for (const s of steps) s(this.time);
  }

  /** Frames of `frameMs` until nothing waits for one (or `maxMs` has passed). */
  runFor(maxMs: number, frameMs = 1000 / 60): void {
    const end = this.time + maxMs;
    while (this.queue.size > 0 && this.time < end) this.tick(frameMs);
  }
}
