// The result panel of the full layout: whether it is shown, and the four parts revealed one by one.
import { action, makeObservable, observable } from 'mobx';
import { Disposer, type Release } from '../../../platform/disposer';

export const REVEAL_STEP_MS = 650;

/** Each call says whether the panel was there to move. */
export type PanelMover = { open(): boolean; close(): boolean };

export class ResultPanelState {
  /** The panel is fully shown (as the panel last reported). */
  panelOpen = false;
  panelSettledOpen = false;
  showHeader = false;
  showProgress = false;
  showNext = false;
  showActivities = false;
  skillsExpanded = false;
  progressExpanded = false;
  /** Slides the panel in (close: offset 0) or out (open: to the extent). */
  mover: PanelMover | null = null;
  // The reveal steps' timers, on the panel's scope; a fired one has already left it.
  private readonly scope = new Disposer();
  private reveals: Release[] = [];
  /** The first slide-in was asked for before the panel was mounted: it runs once the panel is. */
  private riseWanted = false;

  constructor(private readonly typingRunning: () => boolean) {
    makeObservable<ResultPanelState, 'setFlags'>(this, {
      panelOpen: observable,
      panelSettledOpen: observable,
      showHeader: observable,
      showProgress: observable,
      showNext: observable,
      showActivities: observable,
      skillsExpanded: observable,
      progressExpanded: observable,
      onPanelReport: action,
      onPanelSettled: action,
      setFlags: action,
      toggleExpanded: action,
    });
  }

  onPanelReport(open: boolean): void {
    this.panelOpen = open;
  }

  /** The first slide-in after the result arrived; kept until the panel can move. */
  rise(): void {
    if (this.scope.disposed) return;
    this.riseWanted = !this.mover?.close();
  }

  /** The panel is mounted and can move. */
  moverReady(): void {
    if (this.riseWanted && this.mover?.close()) this.riseWanted = false;
  }

  /** After each settle of a panel movement. */
  onPanelSettled(): void {
    this.panelSettledOpen = this.panelOpen;
    this.revealCheck();
  }

  /** Runs when the typing sequence ends and when a movement settles. */
  revealCheck(): void {
    if (this.scope.disposed || !this.panelSettledOpen || this.typingRunning()) return;
    this.revealSteps();
  }

  revealSteps(): void {
    this.clearTimers();
    if (!this.panelOpen) {
      this.setFlags({ showHeader: false, showProgress: false, showNext: false, showActivities: false });
      return;
    }
    this.setFlags({ showHeader: true });
    const later: (keyof ResultPanelState)[] = ['showProgress', 'showNext', 'showActivities'];
    later.forEach((flag, i) => {
      this.reveals.push(this.scope.timeout(() => this.setFlags({ [flag]: true }), REVEAL_STEP_MS * (i + 1)));
    });
  }

  /** The panel's close button and the "查看活动解读" pill: move the panel the other way, hide every part. */
  togglePanel(scrollToTop?: () => void): void {
    this.riseWanted = false;
    if (this.panelOpen) this.mover?.open();
    else this.mover?.close();
    this.clearTimers();
    this.setFlags({
      progressExpanded: false,
      skillsExpanded: false,
      showHeader: false,
      showProgress: false,
      showNext: false,
      showActivities: false,
    });
    scrollToTop?.();
  }

  /** At most one of the two lists is expanded. */
  toggleExpanded(which: 'skills' | 'progress'): void {
    if (which === 'skills') {
      this.skillsExpanded = !this.skillsExpanded;
      if (this.skillsExpanded) this.progressExpanded = false;
    } else {
      this.progressExpanded = !this.progressExpanded;
      if (this.progressExpanded) this.skillsExpanded = false;
    }
  }

  dispose(): void {
    this.reveals = [];
    this.scope.dispose();
  }

  private clearTimers(): void {
    this.reveals.forEach((stop) => stop());
    this.reveals = [];
  }

  private setFlags(
    patch: Partial<
      Record<
        'showHeader' | 'showProgress' | 'showNext' | 'showActivities' | 'skillsExpanded' | 'progressExpanded',
        boolean
      >
    >,
  ): void {
    if (this.scope.disposed) return;
    Object.assign(this, patch);
  }
}
