// The carousel's "为你推荐" drawer: pulled in past the last picture, it and the pictures move together;
// let go, it settles fully in (from half its width) or back out, in 200 ms ease-out.
import { action, computed, makeObservable, observable } from 'mobx';

/** Design units. */
export const DRAWER_WIDTH = 800;
export const DRAWER_MS = 200;
export const DRAWER_CURVE = 'cubic-bezier(0, 0, 0.58, 1)';

export class CarouselDrawer {
  /** How far the pictures moved left: 0 with the drawer out, −800 with it fully in. */
  offset = 0;
  /** Settling or closing: taps are ignored meanwhile. */
  moving = false;
  private cancel: (() => void) | undefined;

  constructor(
    private readonly later: (ms: number, fn: () => void) => () => void = (ms, fn) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
  ) {
    makeObservable<CarouselDrawer, 'done'>(this, {
      offset: observable,
      moving: observable,
      progress: computed,
      dragTo: action,
      settle: action,
      close: action,
      done: action,
    });
  }

  /** 0 with the drawer out, 1 with it fully in: the veil's opacity. */
  get progress(): number {
    return Math.min(1, Math.max(0, -this.offset / DRAWER_WIDTH));
  }

  get isOpen(): boolean {
    return this.offset === -DRAWER_WIDTH;
  }

  get isOut(): boolean {
    return this.offset === 0;
  }

  /** The finger's position, as an offset; held within the drawer's width. */
  dragTo(offset: number): void {
    if (this.moving) return;
    this.offset = Math.min(0, Math.max(-DRAWER_WIDTH, offset));
  }

  /** Let go: fully in from half its width on, else back out. */
  settle(): void {
    if (this.moving || this.isOut || this.isOpen) return;
    this.animateTo(this.progress >= 0.5 ? -DRAWER_WIDTH : 0);
  }

  /** Only a drawer fully in closes; one partly in waits for its settle. */
  close(): void {
    if (this.moving || !this.isOpen) return;
    this.animateTo(0);
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private animateTo(target: number): void {
    this.cancel?.();
    this.moving = true;
    // The view animates the move with its transition while `moving` is set.
    this.offset = target;
    this.cancel = this.later(DRAWER_MS, () => this.done());
  }

  private done(): void {
    this.cancel = undefined;
    this.moving = false;
  }
}
