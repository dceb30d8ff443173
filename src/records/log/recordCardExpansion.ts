// One open card at a time, changed in order: the open card closes (its animation awaited), the next
// one scrolls into view, then opens. Taps that come while a change runs only replace the target, so
// a quick series ends on the last card without opening the ones in between.
import BezierEasing from 'bezier-easing';
import type { Disposer } from '../../platform/disposer';

/** Opening animates for 240 ms, closing for 160 ms; a card that never reports its end is awaited this long. */
export const EXPAND_WAIT_MS = 240 + 120;
export const COLLAPSE_WAIT_MS = 160 + 120;

export const easeOutCubic = BezierEasing(0.215, 0.61, 0.355, 1.0);

/** How long a scroll of `distance` pixels takes: quick for short hops, never more than 240 ms. */
export function scrollDurationMs(distance: number): number {
  return Math.min(240, Math.max(160, Math.round(distance / 4 + 160)));
}

/**
 * Scrolls `el` to `to` over `ms`, stepping the offset per frame (no React render). The frames belong
 * to `scope`: when it ends the scroll stops where it is and the promise resolves.
 */
export function animateScrollTo(
  el: HTMLElement,
  to: number,
  ms: number,
  scope: Disposer,
  ease: (t: number) => number = easeOutCubic,
): Promise<void> {
  const from = el.scrollTop;
  return new Promise((resolve) => {
    const start = performance.now();
    const done = scope.add(resolve);
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (to - from) * ease(t);
      if (t < 1 && el.isConnected) scope.frame(step);
      else done();
    };
    scope.frame(step);
  });
}

export interface ExpansionHost {
  expandedKey(): string | null;
  setExpandedKey(key: string | null): void;
  /** The scrolling list, when it is on screen. */
  scroller(): HTMLElement | null;
  /** Resolves once the frame being built is laid out. */
  endOfFrame(): Promise<void>;
  scrollTo(el: HTMLElement, to: number, ms: number): Promise<void>;
}

interface Waiter {
  done: boolean;
  resolve(): void;
}

const waitKey = (key: string, expanded: boolean) => `${key}:${expanded ? 'expanded' : 'collapsed'}`;

export class RecordCardExpansion {
  private readonly elements = new Map<string, HTMLElement>();
  private readonly refs = new Map<string, (el: HTMLElement | null) => void>();
  private readonly waiters = new Map<string, Waiter>();
  private running: Promise<void> | null = null;
  private applying: string | null = null;
  private queuedTarget: string | null = null;
  private queuedOffset = 0;
  private queued = false;
  private disposed = false;
  private generation = 0;

  constructor(private readonly host: ExpansionHost) {}

  /** The ref a card's outer element carries, one per card key. */
  keyFor(key: string): (el: HTMLElement | null) => void {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (el) => {
        if (el) this.elements.set(key, el);
        else if (this.elements.get(key)?.isConnected !== true) this.elements.delete(key);
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  requestExpanded(target: string | null, topOffset: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.queuedTarget = target;
    this.queuedOffset = topOffset;
    this.queued = true;
    return this.runQueue();
  }

  toggle(key: string, topOffset: number): Promise<void> {
    return this.requestExpanded(this.wouldExpand(key) ? key : null, topOffset);
  }

  collapseAll(): Promise<void> {
    return this.requestExpanded(null, 0);
  }

  /** Whether a tap on this card opens it: judged against where the queue is heading. */
  wouldExpand(key: string): boolean {
    let current: string | null;
    if (this.queued) current = this.queuedTarget;
    else if (this.running === null) current = this.host.expandedKey();
    else current = this.applying;
    return key !== current;
  }

  /** Exactly this card open, at once: no animation waits, no scroll. */
  reset(key: string | null): void {
    this.generation += 1;
    this.queuedTarget = null;
    this.queued = false;
    this.releaseAll();
    this.host.setExpandedKey(key);
  }

  /** A card's animation to this state ended. */
  completeTransition = (key: string, expanded: boolean): void => {
    const w = this.waiters.get(waitKey(key, expanded));
    if (w && !w.done) {
      w.done = true;
      w.resolve();
    }
  };

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.queued = false;
    this.releaseAll();
    this.waiters.clear();
    this.elements.clear();
    this.refs.clear();
  }

  private releaseAll(): void {
    for (const w of this.waiters.values()) {
      if (!w.done) {
        w.done = true;
        w.resolve();
      }
    }
  }

  private runQueue(): Promise<void> {
    if (this.running) return this.running;
    const run = this.drainQueue().finally(() => {
      if (this.running === run) this.running = null;
      if (this.queued && !this.disposed) void this.runQueue();
    });
    this.running = run;
    return run;
  }

  private async drainQueue(): Promise<void> {
    try {
      while (this.queued && !this.disposed) {
        const target = this.queuedTarget;
        const offset = this.queuedOffset;
        this.queued = false;
        this.applying = target;
        await this.applyTarget(target, offset);
      }
    } finally {
      this.applying = null;
    }
  }

  private stale(g: number): boolean {
    return this.queued || this.disposed || this.generation !== g;
  }

  private async applyTarget(target: string | null, offset: number): Promise<void> {
    const g = this.generation;
    const current = this.host.expandedKey();
    if (current === target) return;
    if (current !== null) {
      // Registered before the change, so an end reported at once is not missed.
      const collapsed = this.waitTransition(current, false);
      this.host.setExpandedKey(null);
      await collapsed;
    }
    if (target === null || this.stale(g)) return;
    await this.scrollIntoView(target, offset);
    if (this.stale(g)) return;
    const expanded = this.waitTransition(target, true);
    this.host.setExpandedKey(target);
    await expanded;
  }

  private waitTransition(key: string, expanded: boolean): Promise<void> {
    const k = waitKey(key, expanded);
    this.waiters.get(k)?.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waiter: Waiter = { done: false, resolve: () => {} };
    const done = new Promise<void>((resolve) => {
      waiter.resolve = () => {
        waiter.done = true;
        resolve();
      };
      // Running out of time is not an error: the card simply counts as settled.
      timer = setTimeout(waiter.resolve, expanded ? EXPAND_WAIT_MS : COLLAPSE_WAIT_MS);
    });
    this.waiters.set(k, waiter);
    return done.finally(() => {
      clearTimeout(timer);
      if (this.waiters.get(k) === waiter) this.waiters.delete(k);
    });
  }

  private async scrollIntoView(key: string, offset: number): Promise<void> {
    await this.host.endOfFrame();
    if (this.disposed || this.queued) return;
    const card = this.elements.get(key);
    const list = this.host.scroller();
    if (!card?.isConnected || !list) return;
    const cardBox = card.getBoundingClientRect();
    const listBox = list.getBoundingClientRect();
    if (cardBox.height <= 0 || listBox.height <= 0) return;
    const pixels = list.scrollTop;
    const max = Math.max(0, list.scrollHeight - list.clientHeight);
    const wanted = Math.min(max, Math.max(0, pixels + cardBox.top - listBox.top - offset));
    const distance = Math.abs(wanted - pixels);
    if (distance < 0.5) return;
    await this.host.scrollTo(list, wanted, scrollDurationMs(distance));
  }
}
