// The mechanics of a panel pinned to the bottom of a page area: dragged, flung or tapped between
// fully up (offset 0) and pushed down by `extent` (a negative number of pixels). After a movement it
// rests at one of the two ends unless the owner moved it to a place of its own choice.
import { action, makeObservable, observable } from 'mobx';
import { easeOut } from '../motion/curves';

export const SETTLE_MS = 300;
const SETTLE_CURVE = easeOut;
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/** Frames for the panel's animations; the browser's by default, a manual one in tests. */
export interface FrameClock {
  now(): number;
  request(step: (now: number) => void): number;
  cancel(id: number): void;
}

export const browserFrames: FrameClock = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

export const isNearlyZero = (x: number) => Math.abs(x) < 0.000001;

/** Duration (ms) and distance (px) of a fling released at `velocity` px/s, decelerating as a clamped scroll does. */
export function flingOf(velocity: number, devicePixelRatio: number): { ms: number; distance: number } {
  const v = Math.trunc(velocity);
  if (v === 0) return { ms: 0, distance: 0 };
  const friction = 0.015;
  const inflexion = 0.35;
  const rate = Math.log(0.78) / Math.log(0.9);
  const coefficient = devicePixelRatio * 9.80665 * 39.37 * 160 * 0.84;
  const l = Math.log((Math.abs(v) * inflexion) / (coefficient * friction));
  return {
    ms: Math.round(Math.exp(l / (rate - 1)) * 1000),
    distance: coefficient * friction * Math.exp((rate / (rate - 1)) * l),
  };
}

export interface SlidingPanelOptions {
  /** Zero or negative: how far below the area's bottom the collapsed panel's bottom edge lies. */
  extent: number;
  startExpanded: boolean;
  /** After every settle: whether the panel rests at offset 0. */
  onSettled?: (expanded: boolean) => void;
  /** After a settle that ends a movement. */
  afterSettle?: () => void;
  onTap?: () => void;
  onOffsetChanged?: (offset: number) => void;
  tapDisabled?: boolean;
  frames?: FrameClock;
  devicePixelRatio?: number;
}

interface Run {
  id: number;
  stop: () => void;
}

export class SlidingPanelState {
  offset: number;
  private settleRun: Run | null = null;
  private flingRun: Run | null = null;
  private disposed = false;
  private readonly frames: FrameClock;

  constructor(private opts: SlidingPanelOptions) {
    this.frames = opts.frames ?? browserFrames;
    this.offset = opts.startExpanded ? 0 : opts.extent;
    makeObservable<SlidingPanelState, 'setOffset'>(this, { offset: observable, setOffset: action });
  }

  get extent(): number {
    return this.opts.extent;
  }

  /** New callbacks or extent from the owner; a collapsed panel stays collapsed at the new extent. */
  update(opts: SlidingPanelOptions): void {
    const wasCollapsed = this.offset === this.opts.extent && this.opts.extent !== 0;
    this.opts = { ...opts, frames: this.frames };
    if (wasCollapsed && !this.animating) this.setOffset(opts.extent);
    else this.setOffset(Math.min(0, Math.max(opts.extent, this.offset)));
  }

  get animating(): boolean {
    return this.settleRun !== null || this.flingRun !== null;
  }

  isExpanded(): boolean {
    return isNearlyZero(this.offset);
  }

  /** Moves to `target` (or the nearer end: up when less than half-way down) and reports the settle. */
  settleTo(force = false, target?: number): void {
    if (this.disposed) return;
    const { extent } = this.opts;
    if (this.offset === 0 || this.offset === extent) {
      this.opts.onSettled?.(isNearlyZero(this.offset));
      if (!force) {
        this.opts.afterSettle?.();
        return;
      }
    }
    const start = this.offset;
    const to = target ?? (start > extent / 2 ? 0 : extent);
    this.stopSettle();
    let last = 0;
    this.settleRun = this.tween(Math.abs(to - start), SETTLE_MS, SETTLE_CURVE, {
      tick: (value) => {
        const delta = value - last;
        last = value;
        this.setOffset(to > start ? Math.min(to, this.offset + delta) : Math.max(to, this.offset - delta));
      },
      done: () => {
        this.settleRun = null;
        // The summed steps drift by a rounding error; a settle ends exactly at its target.
        this.setOffset(to);
        this.opts.onSettled?.(isNearlyZero(this.offset));
        this.opts.afterSettle?.();
      },
    });
  }

  /** The owner's requests: ignored while the panel is settling or flinging. */
  animateTo(target: number): void {
    if (!this.animating) this.settleTo(true, target);
  }

  expand(): void {
    if (!this.animating) this.settleTo(true, 0);
  }

  collapse(): void {
    if (!this.animating) this.settleTo(true, this.opts.extent);
  }

  /** A vertical drag by `dy` pixels, downwards positive. */
  drag(dy: number): void {
    this.stopFling();
    this.stopSettle();
    this.setOffset(Math.min(0, Math.max(this.opts.extent, this.offset - dy)));
  }

  /** The drag ended at `velocity` px/s, downwards positive. */
  dragEnd(velocity: number): void {
    const { ms, distance } = flingOf(velocity, this.opts.devicePixelRatio ?? 1);
    if (ms === 0 || distance === 0) {
      this.settleTo();
      return;
    }
    const sign = velocity > 0 ? 1 : -1;
    this.stopFling();
    let last = 0;
    this.flingRun = this.tween(distance, ms, decelerate, {
      tick: (value, stop) => {
        const delta = value - last;
        last = value;
        const next = this.offset - delta * sign;
        const { extent } = this.opts;
        if (next > 0 || next < extent) {
          this.setOffset(next > 0 ? 0 : extent);
          stop();
          this.flingRun = null;
          this.settleTo();
          return;
        }
        this.setOffset(next);
      },
      done: () => {
        this.flingRun = null;
        const { extent } = this.opts;
        if (this.offset !== 0 && this.offset !== extent) this.settleTo();
        else {
          this.opts.onSettled?.(isNearlyZero(this.offset));
          this.opts.afterSettle?.();
        }
      },
    });
  }

  tap(): void {
    if (this.opts.tapDisabled) return;
    if (this.isExpanded()) this.collapse();
    else this.expand();
    this.opts.onTap?.();
  }

  dispose(): void {
    this.disposed = true;
    this.stopFling();
    this.stopSettle();
  }

  private setOffset(v: number): void {
    if (v === this.offset) return;
    this.offset = v;
    this.opts.onOffsetChanged?.(v);
  }

  private stopSettle(): void {
    this.settleRun?.stop();
    this.settleRun = null;
  }

  private stopFling(): void {
    this.flingRun?.stop();
    this.flingRun = null;
  }

  /** Runs 0 → `to` over `ms` through `curve`, one tick per frame, then `done`. */
  private tween(
    to: number,
    ms: number,
    curve: (t: number) => number,
    on: { tick: (value: number, stop: () => void) => void; done: () => void },
  ): Run {
    const frames = this.frames;
    const start = frames.now();
    let stopped = false;
    const run: Run = {
      id: 0,
      stop: () => {
        stopped = true;
        frames.cancel(run.id);
      },
    };
    const step = (now: number) => {
      if (stopped || this.disposed) return;
      const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
      on.tick(to * curve(t), run.stop);
      if (stopped) return;
      if (t >= 1) on.done();
      else run.id = frames.request(step);
    };
    run.id = frames.request(step);
    return run;
  }
}
