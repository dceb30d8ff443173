// The page's scroll view, scan band and frame clock in the browser. Scrolls and the band move on
// their own, frame by frame or on the compositor, without a React render per frame.
import { duPx } from '../../platform/designUnits';
import { onAppLifecycleChange } from '../../platform/appLifecycle';
import { logAnalytics } from '../../core/analytics/analytics';
import { showToast } from '../../core/toast/toast';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { subdomainDetailsRoute } from '../../domain/routes/growthRoutes';
import { TARGET_PAGE_CATEGORY } from '../plan/targetPlanController';
import type { FrameClock } from './planAnchorWait';
import type { Easing, PageScroller, ScanLine, SectionBox, TargetPagePorts } from './targetPageState';
import { animateScrollTop, bezierEase, type ScrollAnimation } from '../../ui/scroll/animateScroll';

/** After the next frame has been painted. */
export const browserFrameClock: FrameClock = {
  // A frame callback runs before its frame is painted, so the work is put off once more by a zero
  // timeout. Cancelling has to cover both stages: before the frame there is no timer yet, and
  // after it only the timer is left to clear.
  afterFrame(callback) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(callback, 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  },
};

export function browserPorts(takePlanAnchorRequest: () => boolean): TargetPagePorts {
  return {
    clock: browserFrameClock,
    // The caller gets a function that cancels the timer; calling it after the timer has fired does
    // nothing.
    setTimer: (ms, callback) => {
      const t = setTimeout(callback, ms);
      return () => clearTimeout(t);
    },
    px: (n) => duPx(n),
    takePlanAnchorRequest,
    track: (properties) => logAnalytics(TARGET_PAGE_CATEGORY, properties),
    toast: (text) => showErrorToast({ showToast }, text),
    onLifecycle: (listener) => onAppLifecycleChange(listener),
    // The sub-domain's page with its development path.
    openGrowthPath: (cid, tag) => subdomainDetailsRoute.open({ cid, tag, level: 0 }),
  };
}

/**
 * [0.55, 0.055, 0.675, 0.19] becomes "cubic-bezier(0.55, 0.055, 0.675, 0.19)".
 */
export const cssEasing = (e: Easing) => `cubic-bezier(${e.join(', ')})`;

/** The scroll view with its sections, each registered by key when it is laid out. */
export class DomScroller implements PageScroller {
  viewport: HTMLElement | null = null;
  scroll: HTMLElement | null = null;
  private readonly sections = new Map<string, HTMLElement>();
  private running: ScrollAnimation | undefined;

  /** A ref callback for the section of `key`. */
  section(key: string): (el: HTMLElement | null) => void {
    // Each call makes a new callback, so on a re-render React calls the old one with null and then
    // the new one with the element. An entry whose element is still in the document is kept on
    // null, and for that reason sectionBox checks the connection again.
    return (el) => {
      if (el) this.sections.set(key, el);
      else if (this.sections.get(key)?.isConnected === false) this.sections.delete(key);
    };
  }

  hasClients(): boolean {
    return this.scroll?.isConnected === true;
  }

  offset(): number {
    return this.scroll?.scrollTop ?? 0;
  }

  /**
   * Content of 1200 in a view of 500 gives 700; content shorter than the view gives 0.
   */
  maxOffset(): number {
    const s = this.scroll;
    return s ? Math.max(0, s.scrollHeight - s.clientHeight) : 0;
  }

  viewportHeight(): number {
    return this.viewport?.clientHeight ?? 0;
  }

  /**
   * The top is relative to the viewport, so it changes with scrolling and is negative for a
   * section above the edge: 260 on screen with the viewport at 100 gives 160. Null means not
   * registered, detached or without an offset parent, as under display: none.
   */
  sectionBox(key: string): SectionBox | null {
    const el = this.sections.get(key);
    const vp = this.viewport;
    if (!el?.isConnected || !vp || el.offsetParent === null) return null;
    const r = el.getBoundingClientRect();
    return { top: r.top - vp.getBoundingClientRect().top, height: r.height };
  }

  /**
   * A running animation is cancelled first, or its next frame would overwrite the jump.
   */
  jumpTo(offset: number): void {
    this.cancel();
    if (this.scroll) this.scroll.scrollTop = offset;
  }

  animateTo(offset: number, ms: number, easing: Easing): Promise<void> {
    this.cancel();
    const s = this.scroll;
    if (!s) return Promise.resolve();
    const run = animateScrollTop(s, offset, ms, bezierEase(easing));
    this.running = run;
    // The comparison keeps an older run that ends late from clearing a newer one.
    return run.done.then(() => {
      if (this.running === run) this.running = undefined;
    });
  }

  cancel(): void {
    const run = this.running;
    this.running = undefined;
    run?.cancel();
  }
}

/** The scan band, moved by a transform on the compositor. */
export class DomScanLine implements ScanLine {
  band: HTMLElement | null = null;
  private running: Animation | undefined;
  /**
   * Where the band rests, or will rest once the current move ends; position() uses it when nothing
   * is running.
   */
  private at = 0;

  position(): number {
    const b = this.band;
    if (!b || !this.running) return this.at;
    const m = new DOMMatrixReadOnly(getComputedStyle(b).transform);
    // m42 is the vertical shift in pixels, so a band halfway through a linear move from 0 to 400
    // reads 200.
    return m.m42;
  }

  move(from: number, to: number, ms: number, easing: Easing): Promise<void> {
    this.stop();
    this.at = to;
    const b = this.band;
    if (!b) return Promise.resolve();
    if (ms <= 0 || typeof b.animate !== 'function') {
      b.style.transform = `translateY(${to}px)`;
      return Promise.resolve();
    }
    // The end position is set as the plain style beforehand. The keyframes override it while they
    // run, and as the animation has no fill, the band would otherwise jump back when it ends.
    b.style.transform = `translateY(${to}px)`;
    const a = b.animate([{ transform: `translateY(${from}px)` }, { transform: `translateY(${to}px)` }], {
      duration: ms,
      easing: cssEasing(easing),
    });
    this.running = a;
    // Cancelling rejects `finished`, and the second handler turns that into a normal end, so a
    // waiting caller cannot tell a stopped move from a completed one.
    return a.finished.then(
      () => {
        if (this.running === a) this.running = undefined;
      },
      // Stopped: the step ends quietly.
      () => undefined,
    );
  }

  /**
   * The eased share of the running move, not the plain share of time; 0 when nothing runs, also
   * after a move has ended.
   */
  progress(): number {
    const a = this.running;
    if (!a) return 0;
    const t = a.effect?.getComputedTiming().progress;
    return typeof t === 'number' ? t : 0;
  }

  stop(): void {
    const a = this.running;
    if (!a) return;
    // Must be read before the field is cleared and the animation cancelled, since after either one
    // the position would be the move's target. A move from 0 to 400 stopped at 150 thus stays at
    // 150.
    const at = this.position();
    this.running = undefined;
    a.cancel();
    this.at = at;
    if (this.band) this.band.style.transform = `translateY(${at}px)`;
  }
}
