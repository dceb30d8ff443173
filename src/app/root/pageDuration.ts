/** Analytics page names of the five tabs, by index. */
export const TAB_PAGE_NAMES: readonly string[] = [
  'ac_list_page',
  'log_page',
  'growth_list_page',
  'target_page',
  'mine_page',
];

export interface PageDurationSink {
  (pageName: string, durationSeconds: number, index: number): void;
}

/**
 * Viewing time of the tabs: measured only while the shell is on screen; a tab change or the shell
 * going out of sight sends the time of the tab that was looked at.
 */
export class PageDurationMeter {
  trackedIndex = 0;
  shellVisible = false;
  private startTime: number | undefined;

  constructor(
    private readonly sink: PageDurationSink,
    private readonly now: () => number = Date.now,
  ) {}

  /** The shell's visible fraction changed. */
  setVisibleFraction(fraction: number, currentIndex: number): void {
    if (fraction > 0.01 && !this.shellVisible) {
      this.shellVisible = true;
      this.trackedIndex = currentIndex;
      this.startTime ??= this.now();
    } else if (fraction <= 0.01 && this.shellVisible) {
      this.send();
      this.shellVisible = false;
    }
  }

  tabChanged(newIndex: number): void {
    if (!this.shellVisible) return;
    this.send();
    this.trackedIndex = newIndex;
    this.startTime = this.now();
  }

  /** Sends the running measurement (and clears it). */
  send(): void {
    if (!this.shellVisible || this.startTime === undefined) return;
    const ms = Math.floor(this.now() - this.startTime);
    this.startTime = undefined;
    const name = TAB_PAGE_NAMES[this.trackedIndex];
    if (ms <= 0 || !name) return;
    this.sink(name, ms / 1000, this.trackedIndex);
  }
}
