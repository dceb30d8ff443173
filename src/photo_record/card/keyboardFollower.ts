// Keeps the card's focused text field above the on-screen keyboard. The keyboard shows only as a
// smaller visual viewport (and, on some phones, a smaller scroll area), and it opens over a few
// frames: the follower waits until the sizes hold still, then scrolls the nearest scroll area just
// enough. When the fields lose the focus it scrolls back, unless the user scrolled meanwhile.
import { Disposer, type Release } from '../../platform/disposer';

const TICK_MS = 40;
const MARGIN = 12;

export interface ScrollSnapshot {
  scroller: HTMLElement;
  startTop: number;
  scrolledTop: number | null;
}

function scrollerOf(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** The part of the scroll area on screen, bounded by the visual viewport's bottom edge. */
function visibleBottom(scroller: HTMLElement): number {
  const vv = window.visualViewport;
  const viewportBottom = vv ? vv.offsetTop + vv.height : window.innerHeight;
  const isPage = scroller === document.scrollingElement || scroller === document.documentElement;
  return isPage ? viewportBottom : Math.min(scroller.getBoundingClientRect().bottom, viewportBottom);
}

export class KeyboardFollower {
  snapshot: ScrollSnapshot | null = null;
  /** What the follower holds until `dispose`: its listeners, the tick timer, the scroll-back frame. */
  private scope = new Disposer();
  private stopTick: Release | undefined;
  private ticks = 0;
  private stable = 0;
  private lastSize: { w: number; h: number } | null = null;
  private attached = false;

  constructor(
    private readonly root: () => HTMLElement | null,
    private readonly enabled: () => boolean,
    private readonly unit: () => number = () => 1,
  ) {}

  /** The card's field that has the focus, if any. */
  focusedField(): HTMLElement | null {
    const root = this.root();
    const active = document.activeElement;
    return root &&
      active instanceof HTMLElement &&
      root.contains(active) &&
      active.matches('[data-keyboard-field]')
      ? active
      : null;
  }

  /** Listens for the card's fields gaining and losing the focus and for the viewport changing. */
  attach(): void {
    const root = this.root();
    if (!root || this.attached) return;
    this.attached = true;
    const onFocusIn = () => {
      this.takeSnapshot();
      if (this.enabled()) this.poll();
    };
    const onFocusOut = () => {
      // The focus may only be moving to the other field.
      queueMicrotask(() => {
        if (!this.focusedField()) this.restore();
      });
    };
    const onViewport = () => {
      if (this.focusedField() && this.enabled()) this.poll();
    };
    this.scope.listen(root, 'focusin', onFocusIn);
    this.scope.listen(root, 'focusout', onFocusOut);
    if (window.visualViewport) this.scope.listen(window.visualViewport, 'resize', onViewport);
    this.scope.listen(window, 'resize', onViewport);
  }

  takeSnapshot(): void {
    const field = this.focusedField();
    if (!field) return;
    const scroller = scrollerOf(field);
    if (this.snapshot?.scroller !== scroller)
      this.snapshot = { scroller, startTop: scroller.scrollTop, scrolledTop: null };
  }

  /** One chain of short ticks at a time, until the sizes hold still (or about 440 ms). */
  poll(): void {
    this.stopTick?.();
    this.ticks = 0;
    this.stable = 0;
    this.lastSize = null;
    this.stopTick = this.scope.timeout(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.stopTick = undefined;
    const field = this.focusedField();
    if (!field || !this.enabled() || !field.isConnected) return;
    const scroller = scrollerOf(field);
    const box = scroller.getBoundingClientRect();
    const vv = window.visualViewport;
    const size = { w: box.width, h: Math.min(box.height, vv?.height ?? box.height) };
    this.ticks += 1;
    const last = this.lastSize;
    if (last && Math.abs(last.w - size.w) <= 0.5 && Math.abs(last.h - size.h) <= 0.5) this.stable += 1;
    else this.stable = 0;
    this.lastSize = size;
    if ((this.ticks > 4 && this.stable > 1) || this.ticks > 10) this.scrollIntoView(field);
    else this.stopTick = this.scope.timeout(() => this.tick(), TICK_MS);
  }

  private scrollIntoView(field: HTMLElement): void {
    this.takeSnapshot();
    const snap = this.snapshot;
    if (!snap) return;
    const d = field.getBoundingClientRect().bottom + MARGIN * this.unit() - visibleBottom(snap.scroller);
    if (d > 0.5) {
      const max = snap.scroller.scrollHeight - snap.scroller.clientHeight;
      const top = Math.min(Math.max(snap.scroller.scrollTop + d, 0), max);
      snap.scroller.scrollTo({ top, behavior: 'smooth' });
      snap.scrolledTop = top;
    } else snap.scrolledTop = snap.scroller.scrollTop;
  }

  /** Back where the list was before the keyboard, unless the user scrolled since. */
  restore(): void {
    this.stopTick?.();
    this.stopTick = undefined;
    const snap = this.snapshot;
    this.snapshot = null;
    if (!snap || snap.scrolledTop === null) return;
    if (Math.abs(snap.scroller.scrollTop - snap.scrolledTop) > 2) return;
    this.scope.frame(() => {
      if (this.root()?.isConnected) snap.scroller.scrollTo({ top: snap.startTop, behavior: 'smooth' });
    });
  }

  dispose(): void {
    this.scope.dispose();
    // Attachable again: a view mounted a second time attaches the same follower.
    this.scope = new Disposer();
    this.stopTick = undefined;
    this.attached = false;
    this.snapshot = null;
  }
}
