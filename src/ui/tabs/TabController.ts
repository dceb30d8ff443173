import BezierEasing from 'bezier-easing';
import { action, makeObservable, observable } from 'mobx';

/** How long a tapped tab's indicator takes to move there when no page view drives it. */
export const TAB_ANIMATION_MS = 300;
const ease = BezierEasing(0.25, 0.1, 0.25, 1);

/**
 * The selection shared by a tab bar and the swiped pages under it. `position` is the animation value
 * over tab indices: a page view drives it while it scrolls; without one a tap animates it here.
 */
export class TabController {
  index: number;
  previousIndex: number;
  /** A tap moves the selection and the animation has not reached it yet. */
  indexIsChanging = false;
  /** The page position (fractional), which the indicator and the label styles follow. */
  position: number;
  /** Bumped on each request to show a page, so the page view scrolls to `index`. */
  request = 0;
  private pageViews = 0;
  private frame = 0;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    this.position = initialIndex;
    makeObservable<TabController, 'finishChange'>(this, {
      index: observable,
      previousIndex: observable,
      indexIsChanging: observable,
      position: observable,
      request: observable,
      animateTo: action,
      settle: action,
      pageSettled: action,
      setPosition: action,
      finishChange: action,
    });
  }

  /** A tab was chosen: select it and move the pages (or, without pages, the animation) there. */
  animateTo(index: number, durationMs = TAB_ANIMATION_MS): void {
    if (index < 0 || index >= this.length) return;
    this.request++;
    // Already selected, or on its way there.
    if (index === this.index) return;
    this.previousIndex = this.index;
    this.index = index;
    if (this.position === index) return;
    this.indexIsChanging = true;
    if (this.pageViews === 0) this.tween(this.position, index, durationMs);
  }

  /** Puts the selection on a tab at once (a tap that was refused); the current one keeps its animation. */
  settle(index: number): void {
    if (index === this.index) return;
    this.stopTween();
    this.previousIndex = this.index;
    this.index = index;
    this.position = index;
    this.indexIsChanging = false;
  }

  /** The swiped pages reached a new page; ignored while a tap's move is under way. */
  pageSettled(index: number): void {
    if (this.indexIsChanging || index === this.index) return;
    this.previousIndex = this.index;
    this.index = index;
  }

  /** The page view's scroll position; it ends a tap's move once it reaches the chosen tab. */
  setPosition(position: number): void {
    if (this.frame !== 0) return;
    this.position = position;
    if (this.indexIsChanging && Math.abs(position - this.index) < 1e-3) this.finishChange();
  }

  /** A page view drives the position from now on; the returned function lets go. */
  attachPageView(): () => void {
    this.pageViews++;
    return () => {
      this.pageViews--;
    };
  }

  dispose(): void {
    this.stopTween();
  }

  private finishChange(): void {
    this.position = this.index;
    this.indexIsChanging = false;
  }

  private tween(from: number, to: number, durationMs: number): void {
    this.stopTween();
    const start = performance.now();
    const step = (now: number) => {
      const u = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      if (u >= 1) {
        this.frame = 0;
        this.finishChange();
        return;
      }
      this.frame = requestAnimationFrame(step);
      this.moveTo(from + (to - from) * ease(u));
    };
    this.frame = requestAnimationFrame(step);
  }

  private moveTo = action((position: number) => {
    this.position = position;
  });

  private stopTween(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}
