// Entry and reorder (FLIP) animations of a queue card, shared by both layouts. The card's position is
// measured after each render from layout offsets (unaffected by the card's own transforms); the
// movement itself runs as Web Animations on transform and opacity.
import { reaction, type IObservableValue } from 'mobx';
import { duPx } from '../../../platform/designUnits';
import { Disposer, type Release } from '../../../platform/disposer';
import { log } from '../../../core/logger';
import { homeVisible as sharedHomeVisible } from './homeSignals';
import { animationsDisabled, canAnimate, EASE_IN_OUT_CUBIC, fmt1, fmtOffset } from './homeMotion';
import { framePasses, inPass, sharedFramePasses, type FramePasses } from './framePasses';

export const ENTRY_MS = 440;
export const REORDER_MS = 320;
export const REORDER_DELAY_MS = 120;
export const ENTRY_AFTER_RETURN_MS = 240;
/** A shift counts as one card slot between these bounds, in pixels at the 393-wide design scale. */
export const FLIP_MIN = 170;
export const FLIP_MAX = 200;

export interface Point {
  x: number;
  y: number;
}

export interface QueueCardMotionDeps {
  homeVisible?: IObservableValue<boolean>;
  nextFrame?: (fn: () => void) => void;
  disabled?: () => boolean;
  /** Pixels per design unit. */
  unit?: () => number;
  /** The card's layout position on screen, undefined when it has no laid-out box. */
  measure?: (el: HTMLElement) => Point | undefined;
  /** The frame's read and write passes (by default shared by all cards; over `nextFrame` when given). */
  passes?: FramePasses;
}

/**
 * Layout position on screen: the offset parent's box plus the element's offsets, so transforms on
 * the element itself (the animations) do not move it. Undefined when not laid out (hidden tab).
 */
export function layoutPosition(el: HTMLElement): Point | undefined {
  if (!el.isConnected) return undefined;
  const parent = el.offsetParent as HTMLElement | null;
  if (!parent) return undefined;
  const r = parent.getBoundingClientRect();
  return { x: r.left + parent.clientLeft + el.offsetLeft, y: r.top + parent.clientTop + el.offsetTop };
}

/** One per card. `reorderEl` carries the slide, `entryEl` the entrance. */
export class QueueCardMotion {
  lastPosition: Point | undefined = undefined;
  checkPending = false;
  lastHomeVisible: boolean;
  mounted = false;
  /** The slide start offset waiting to run, in pixels. */
  reorderStart: number | undefined = undefined;
  /** A check found the card without layout (a page covers the home): measure again on the return. */
  missedCheck = false;

  private reorderEl: HTMLElement | null = null;
  private entryEl: HTMLElement | null = null;
  private readonly visible: IObservableValue<boolean>;
  private readonly nextFrame: (fn: () => void) => void;
  private readonly disabled: () => boolean;
  private readonly unit: () => number;
  private readonly measure: (el: HTMLElement) => Point | undefined;
  private readonly passes: FramePasses;
  /** Its worker, waits, timers, frames and slide, all ended with the card. */
  private readonly scope = new Disposer();
  private stopReorder: Release | undefined;

  constructor(
    private readonly label: string,
    deps: QueueCardMotionDeps = {},
  ) {
    this.visible = deps.homeVisible ?? sharedHomeVisible;
    this.nextFrame = deps.nextFrame ?? ((fn) => void this.scope.frame(() => fn()));
    this.disabled = deps.disabled ?? animationsDisabled;
    this.unit = deps.unit ?? (() => duPx(1));
    this.measure = deps.measure ?? layoutPosition;
    this.passes = deps.passes ?? (deps.nextFrame ? framePasses(deps.nextFrame) : sharedFramePasses);
    this.lastHomeVisible = this.visible.get();
  }

  /** Creation: hidden until the entrance plays when new, else fully shown; then the first check. */
  start(reorderEl: HTMLElement, entryEl: HTMLElement, isNew: boolean): void {
    this.reorderEl = reorderEl;
    this.entryEl = entryEl;
    this.mounted = true;
    this.scope.reopen();
    if (isNew) {
      entryEl.style.opacity = '0';
      // The commit's frame lays out the row with the card's contents skipped; the next one shows them.
      this.inPass('write', () =>
        this.inPass('write', () => {
          entryEl.style.contentVisibility = '';
          this.playEntry();
        }),
      );
    }
    this.lastHomeVisible = this.visible.get();
    this.scope.add(
      reaction(
        () => this.visible.get(),
        (v) => this.resetReorderBaseline(v),
      ),
    );
    this.scheduleReorderCheck();
  }

  dispose(): void {
    this.mounted = false;
    // A check waiting for its frame goes with the scope; a card started again schedules its own.
    this.checkPending = false;
    this.stopReorder = undefined;
    this.scope.dispose();
  }

  /** Held until it ends, so one that has run leaves nothing in the scope. */
  private play(animation: Animation): Release {
    const stop = this.scope.add(animation);
    animation.onfinish = () => stop();
    return stop;
  }

  /** `fn` in the coming frame's pass, dropped with the card. */
  private inPass(pass: 'read' | 'write', fn: () => void): void {
    inPass(this.scope, this.passes, pass, fn);
  }

  private later(ms: number, fn: () => void): void {
    this.scope.timeout(fn, ms);
  }

  /** Runs `fn` once the home is visible (now, when it is). */
  private whenVisible(fn: () => void): void {
    const stop = this.scope.add(
      reaction(
        () => this.visible.get(),
        (v) => {
          if (!v || !this.mounted) return;
          stop();
          fn();
        },
      ),
    );
  }

  scheduleReorderCheck(): void {
    if (this.checkPending) return;
    this.checkPending = true;
    // Every card of the row reads its place before any of them moves.
    this.inPass('read', () => {
      this.checkPending = false;
      const el = this.reorderEl;
      if (!this.mounted || !el) return;
      const current = this.measure(el);
      this.inPass('write', () => this.reorderCheck(el, current));
    });
  }

  /** Compares the place read in this frame's read pass with the last one; a one-slot shift slides. */
  reorderCheck(el: HTMLElement, current: Point | undefined): void {
    if (!this.mounted) return;
    if (!current) {
      this.missedCheck = true;
      return;
    }
    const last = this.lastPosition;
    this.lastPosition = current;
    if (!last) return;
    const dx = last.x - current.x;
    const dy = last.y - current.y;
    if (Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5) return;
    const x = Math.abs(dx);
    const lo = FLIP_MIN * this.unit();
    const hi = FLIP_MAX * this.unit();
    if (x < lo - 1e-9 || x > hi + 1e-9) {
      log.debug(
        'QueueAnim',
        `FLIP skip (card ${this.label}): delta=${fmtOffset(dx, dy)} (|X|=${fmt1(x)} out of [${fmt1(lo)},${fmt1(hi)}])`,
      );
      return;
    }
    if (this.disabled()) return;
    log.debug(
      'QueueAnim',
      `FLIP detected (card ${this.label}): delta=${fmtOffset(dx, 0)} (raw=${fmtOffset(dx, dy)})`,
    );
    this.reorderStart = dx;
    // Drawn at its old place until the slide starts.
    this.stopReorder?.();
    el.style.transform = `translateX(${dx}px)`;
    if (this.visible.get()) {
      this.later(REORDER_DELAY_MS, () => this.runReorder());
    } else {
      log.debug('QueueAnim', `FLIP queued (card ${this.label}) waiting homeVisible`);
      this.whenVisible(() => this.later(REORDER_DELAY_MS, () => this.runReorder()));
    }
  }

  runReorder(): void {
    const el = this.reorderEl;
    const start = this.reorderStart;
    if (!this.mounted || !el || start === undefined) return;
    log.debug('QueueAnim', `FLIP run (card ${this.label})`);
    this.reorderStart = undefined;
    el.style.transform = '';
    if (!canAnimate(el)) return;
    this.stopReorder = this.play(
      el.animate([{ transform: `translateX(${start}px)` }, { transform: 'none' }], {
        duration: REORDER_MS,
        easing: EASE_IN_OUT_CUBIC,
      }),
    );
  }

  resetReorderBaseline(v: boolean): void {
    if (!this.lastHomeVisible && v) {
      if (this.missedCheck) {
        // The row changed while the covered home had no layout: compare with the place the card had
        // before it was covered, once the home is laid out again.
        this.missedCheck = false;
        this.nextFrame(() => this.nextFrame(() => this.scheduleReorderCheck()));
      } else {
        log.debug('QueueAnim', `FLIP baseline reset (card ${this.label}): homeVisible false→true`);
        this.lastPosition = undefined;
      }
    }
    this.lastHomeVisible = v;
  }

  playEntry(): void {
    const el = this.entryEl;
    if (!this.mounted || !el) return;
    if (this.disabled()) {
      el.style.opacity = '';
      return;
    }
    if (this.visible.get()) this.runEntry(el);
    else this.whenVisible(() => this.later(ENTRY_AFTER_RETURN_MS, () => this.mounted && this.runEntry(el)));
  }

  private runEntry(el: HTMLElement): void {
    el.style.opacity = '';
    if (!canAnimate(el)) return;
    this.play(
      el.animate(
        [
          // In pixels: keyframes that read a custom property are stepped on the main thread.
          { opacity: 0, transform: `translateX(${-this.unit() * 26}px) scale(0.92)` },
          { opacity: 1, transform: 'none' },
        ],
        { duration: ENTRY_MS, easing: EASE_IN_OUT_CUBIC, fill: 'backwards' },
      ),
    );
  }
}
