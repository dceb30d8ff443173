// The auto-play of the app's page carousels: the pages move on every 4 s while the carousel's page is
// on top, a finger stops that until it lifts, and every page change says who made it.
import { action, makeObservable, observable } from 'mobx';

/** Who changed the page: auto-play, the user, or the carousel's controller (the first mode). */
export type CarouselPageChangedReason = 'timed' | 'manual' | 'controller';

export const AUTO_PLAY_INTERVAL_MS = 4000;
export const PAGE_ANIMATION_MS = 800;
export const PAGE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface AutoPlayCarouselOptions {
  readonly itemCount: number;
  readonly autoPlay: boolean;
  readonly onPageChanged?: (index: number, reason: CarouselPageChangedReason) => void;
}

export interface CarouselClock {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserClock: CarouselClock = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * One carousel's pages and its auto-play. `position` is the strip's page: with two or more items a
 * copy of the first stands after the last, so moving on from the last slides forward onto the copy,
 * which then becomes the first page without a visible move.
 */
export class AutoPlayCarouselState {
  position = 0;
  /** Whether the view slides to `position` (false: it jumps there). */
  animated = false;
  /** Pixels the finger has moved the strip while dragging. */
  dragOffset = 0;
  private mode: CarouselPageChangedReason = 'controller';
  private timer: unknown;
  private settleTimer: unknown;
  private disposed = false;

  constructor(
    private options: AutoPlayCarouselOptions,
    /** Whether the carousel's page is the one on top; a tick while another page covers it is skipped. */
    private readonly isOnTop: () => boolean = () => true,
    private readonly clock: CarouselClock = browserClock,
  ) {
    makeObservable<AutoPlayCarouselState, 'moveTo' | 'settle'>(this, {
      position: observable,
      animated: observable,
      dragOffset: observable,
      moveTo: action,
      settle: action,
      drag: action,
      jumpToPage: action,
    });
  }

  get itemCount(): number {
    return Math.max(0, this.options.itemCount);
  }

  /** The strip holds the copy of the first page. */
  get loops(): boolean {
    return this.itemCount > 1;
  }

  /** The item shown: the position taken modulo the item count. */
  get index(): number {
    const n = this.itemCount;
    return n === 0 ? 0 : ((this.position % n) + n) % n;
  }

  get reason(): CarouselPageChangedReason {
    return this.mode;
  }

  start(): void {
    this.autoPlayRule();
  }

  /** New options from the parent: a position beyond the new items goes back to the first. */
  update(options: AutoPlayCarouselOptions): void {
    this.options = options;
    if (this.position >= Math.max(1, this.itemCount)) this.jumpToPage(0);
    this.autoPlayRule();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    if (this.settleTimer !== undefined) this.clock.clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }

  /** A finger on the carousel: no auto-play until it lifts. */
  pointerDown(): void {
    this.stopTimer();
    this.mode = 'manual';
  }

  dragStart(): void {
    this.mode = 'manual';
  }

  drag(offset: number): void {
    this.dragOffset = offset;
  }

  /** The end of a drag: -1 back, 1 on, 0 stay. */
  release(direction: -1 | 0 | 1): void {
    this.drag(0);
    if (direction !== 0 && this.loops) this.moveTo(this.step(direction), true);
  }

  /** The finger lifted (or the browser took the gesture over). */
  pointerUp(): void {
    if (this.options.autoPlay && this.timer === undefined && !this.disposed) this.startTimer();
  }

  /** The controller's move. */
  animateToPage(index: number): void {
    this.mode = 'controller';
    this.moveTo(this.clampIndex(index), true);
  }

  jumpToPage(index: number): void {
    this.mode = 'controller';
    this.moveTo(this.clampIndex(index), false);
  }

  private clampIndex(index: number): number {
    return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, this.itemCount - 1));
  }

  /** The next position one page away, through the copy of the first page going forward. */
  private step(direction: -1 | 1): number {
    const i = this.index;
    if (direction === 1) return i + 1;
    return i === 0 ? this.itemCount - 1 : i - 1;
  }

  private moveTo(position: number, animated: boolean): void {
    const before = this.index;
    this.animated = animated;
    this.position = position;
    this.scheduleSettle(animated);
    if (this.index !== before) this.options.onPageChanged?.(this.index, this.mode);
  }

  private scheduleSettle(animated: boolean): void {
    if (this.settleTimer !== undefined) this.clock.clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    if (animated) {
      this.settleTimer = this.clock.setTimeout(() => {
        this.settleTimer = undefined;
        this.settle();
      }, PAGE_ANIMATION_MS);
    } else this.settle();
  }

  /** After a slide: the copy of the first page becomes the first page. */
  private settle(): void {
    if (this.disposed) return;
    if (this.loops && this.position >= this.itemCount) {
      this.animated = false;
      this.position = this.index;
    }
  }

  private autoPlayRule(): void {
    if (this.options.autoPlay && this.timer !== undefined) return;
    this.stopTimer();
    if (this.options.autoPlay && !this.disposed) this.startTimer();
  }

  private startTimer(): void {
    this.timer = this.clock.setInterval(() => this.tick(), AUTO_PLAY_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.disposed) return this.stopTimer();
    if (!this.isOnTop() || !this.loops) return;
    const remembered = this.mode;
    this.mode = 'timed';
    this.moveTo(this.index + 1, true);
    this.mode = remembered;
  }
}

/**
 * The handle a carousel's owner moves the pages with; the carousel attaches its state when it
 * starts, and `ready` resolves on the first attach.
 */
export class AutoPlayCarouselController {
  private state: AutoPlayCarouselState | undefined;
  private resolveReady!: () => void;
  readonly ready = new Promise<void>((resolve) => {
    this.resolveReady = resolve;
  });

  attach(state: AutoPlayCarouselState): void {
    this.state = state;
    this.resolveReady();
  }

  detach(state: AutoPlayCarouselState): void {
    if (this.state === state) this.state = undefined;
  }

  animateToPage(index: number): void {
    this.state?.animateToPage(index);
  }

  jumpToPage(index: number): void {
    this.state?.jumpToPage(index);
  }
}
