// The story layout's state: which of the five parts shows, kept in step across pictures, pages and tabs.
import { action, makeObservable, observable } from 'mobx';
import { Disposer } from '../../platform/disposer';
import { log } from '../../core/logger';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { TapThrottle, sharedTapThrottle } from '../../ui/tap/TapThrottle';
import type { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import type { CubicCurve } from '../../ui/pager/loopingPager';
import type { PagerHandle } from '../../ui/tabs/PreloadingPageView';
import { logDetailEvent } from './activityReactions';

export const STORY_TAB_NAMES = ['了解', '准备', '第一步', '第二步', '第三步'] as const;

export const PAGES_CURVE: CubicCurve = [0.42, 0, 0.58, 1];
export const CAROUSEL_CURVE: CubicCurve = [0.4, 0, 0.2, 1];
export const SWITCH_MS = 350;
export const TAB_LOCK_MS = 400;

export const STORY_ACT_INDEX_PREFIX = 'story_ac_horizontal_act_idx_';

/** The preference of the act last shown in landscape play for this activity and record. */
export function storyActIndexKey(seriesCode: string, recordId: number | null | undefined): string {
  return `${STORY_ACT_INDEX_PREFIX}${seriesCode}_${recordId ?? 0}`;
}

/** Whether landscape play stored an act for this activity; false for an empty series code. */
export function hasStoredStoryActIndex(
  seriesCode: string | null | undefined,
  recordId?: number | null,
): boolean {
  if (!seriesCode) return false;
  return sharedPrefs().containsKey(storyActIndexKey(seriesCode, recordId));
}

export class StoryDetailState {
  currentIndex = 0;
  switching = false;
  /** Guards the record action. */
  recording = false;
  /** Bumped when the model changed in place and the view must draw it again. */
  modelVersion = 0;
  readonly tabNames = STORY_TAB_NAMES;

  carousel: PagerHandle | undefined;
  pages: PagerHandle | undefined;
  private disposed = false;
  private readonly scope = new Disposer();

  constructor(
    readonly model: ImgDetailViewModel,
    private readonly tapLock: TapThrottle = sharedTapThrottle(),
  ) {
    makeObservable<StoryDetailState, 'setIndex' | 'setSwitching'>(this, {
      currentIndex: observable,
      switching: observable,
      modelVersion: observable,
      setIndex: action,
      setSwitching: action,
      bumpModel: action,
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** After the first frame: a landscape act the model carries is shown half a second later. */
  start(): void {
    const k = this.model.landscapeActIndex;
    if (k !== undefined) this.switchLater(k + 1, 500);
  }

  dispose(): void {
    this.disposed = true;
    this.scope.dispose();
  }

  bumpModel(): void {
    this.modelVersion += 1;
  }

  private setIndex(index: number): void {
    this.currentIndex = index;
  }

  private setSwitching(value: boolean): void {
    this.switching = value;
  }

  private async move(index: number, movePages: boolean, moveCarousel: boolean): Promise<void> {
    this.setSwitching(true);
    this.setIndex(index);
    const pages = movePages ? this.pages?.animateTo(index, SWITCH_MS, PAGES_CURVE) : undefined;
    const carousel = moveCarousel ? this.carousel?.animateTo(index, SWITCH_MS, CAROUSEL_CURVE) : undefined;
    try {
      // The switch ends once both have come to rest: the guide measures rows on the page then.
      await Promise.all([carousel, pages]);
    } finally {
      if (!this.disposed) this.setSwitching(false);
    }
  }

  /** Shows part `index` everywhere; nothing when the view is gone or the part already shows. */
  switchToPart(index: number): Promise<void> {
    if (this.disposed || index === this.currentIndex) return Promise.resolve();
    return this.move(index, true, true);
  }

  /** The pages settled on `index` (by a swipe or a programmatic move). */
  onPageSwiped(index: number): void {
    log.debug('ac-detail', `onPageChanged: ${index}`);
    logDetailEvent('page_change', {
      index,
      series_code: this.model.seriesCode ?? '',
      text_tab: this.tabNames[index] ?? '',
    });
    if (this.switching || index === this.currentIndex) return;
    void this.move(index, false, true);
  }

  onCarouselSwiped(index: number): void {
    if (this.switching || index === this.currentIndex) return;
    void this.move(index, true, false);
  }

  onTabTapped(index: number): void {
    this.tapLock.run(() => void this.switchToPart(index), TAB_LOCK_MS);
  }

  /** After a frame and `delayMs`, unless the view has gone by then. */
  switchLater(index: number, delayMs: number): void {
    this.scope.timeout(() => {
      if (!this.disposed) void this.switchToPart(index);
    }, 16 + delayMs);
  }
}
