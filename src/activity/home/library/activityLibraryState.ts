// The library body's state: its load, the jump to the anchor age, the floating slider (position,
// auto-hide, drag), the category bar's show/hide on scroll, the current bucket and the coach marks.
import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { Controller } from '../../../platform/controller';
import { Loadable, type LoadRun } from '../../../core/loading/Loadable';
import { InitingStatus } from '../../../core/loading/PageStatusController';
import { RefreshController } from '../../../ui/refresh/RefreshController';
import type { LibraryQuery, OnboardLibraryQuery } from '../../../domain/activity/api/activityApi';
import {
  AgeBucketsView,
  type AgeBucket,
  type AgeBucketsResponse,
  type LibraryActivity,
} from '../../../domain/activity/ageBuckets';
import type { LibraryPageController } from './libraryPageController';
import { activityCards, type LoadedCard } from '../../../domain/activity/activityCardStore';
import type { ActivityLibraryAnswer } from '../../../domain/activity/activityLibraryStore';

/** Design units. */
export const SLIDER_TOP_MARGIN = 65;
export const BOTTOM_RESERVE_A = 125;
export const BOTTOM_RESERVE_B = 120;
export const SLIDER_HIDE_MS = 1200;
/** While dragging, the current bucket is evaluated at most this often. */
export const DRAG_EVALUATION_MS = 50;

/** A section header on screen; a height of 0 means attached but not laid out. */
export interface HeaderBox {
  top: number;
  height: number;
}

/** What the state reads of and does to the laid-out list. */
export interface LibraryListPort {
  /** None while the list has no scroll position (not attached). */
  pixels(): number | undefined;
  maxExtent(): number;
  /** The list viewport's top on screen; none while it is not laid out. */
  viewportTop(): number | undefined;
  /** At the scroll position given (every read of it checks the whole layout first), else the current one. */
  headerBox(age: number, pixels?: number): HeaderBox | undefined;
  jumpTo(pixels: number): void;
  /** Puts the section header of that age at the top of the list; false when it is not attached. */
  revealHeader(age: number): boolean;
  /** Whether a coach mark's target has a size. */
  targetLaidOut(target: CoachMarkTarget): boolean;
  /** True once for a scroll position the app itself set (a jump), which is no user scroll. */
  consumeProgrammatic(pixels: number): boolean;
}

export type CoachMarkTarget = 'list' | 'slider';

export interface LibraryStateDeps {
  getLibrary(q: LibraryQuery): Promise<AgeBucketsResponse | undefined>;
  getOnboardLibrary(q: OnboardLibraryQuery): Promise<AgeBucketsResponse | undefined>;
  childId(): number | null | undefined;
  toast(text: string): void;
  /** Runs after the next frame; returns a cancel. */
  afterFrame(fn: () => void): () => void;
  screenHeight(): number;
  /** Pixels of n design units. */
  px(n: number): number;
  haptic(): void;
  now(): number;
  /** The guide variant the guest's taps open ("B", or the default one). */
  onboardVariant(): string | undefined;
  guides: {
    ready(): boolean;
    listShown(): boolean;
    sliderShown(): boolean;
    markListShown(): void;
    markSliderShown(): void;
  };
}

/** One bucket's grid: the primary list until "查看更多" adds the rest. */
export class AgeSection {
  displayed: readonly LibraryActivity[];
  moreVisible: boolean;
  /** "查看更多" was tapped. */
  expanded = false;

  constructor(readonly bucket: AgeBucket) {
    this.displayed = bucket.primary;
    this.moreVisible = bucket.more.length > 0;
    makeObservable(this, { displayed: observableRef, moreVisible: observable, expand: action });
  }

  expand(): void {
    this.displayed = [...this.bucket.primary, ...this.bucket.more];
    this.moreVisible = false;
    this.expanded = true;
  }
}

const ageOf = (b: AgeBucket) => b.suggestAge ?? 0;

/** A filter reload jumps to the new answer's anchor. */
interface LibraryLoadArg {
  resetAnchor: boolean;
}

export class ActivityLibraryState extends Controller {
  readonly refresh = new RefreshController();
  readonly status: Loadable<AgeBucketsResponse | undefined, LibraryLoadArg>;
  subdomainFilter: string | undefined;
  itemTagFilter: string | undefined;
  viewModel: AgeBucketsView | null = null;
  currentBucket: AgeBucket | null = null;
  anchorBucket: AgeBucket | null = null;
  /** Pixels from the top of the body. */
  sliderTop = 0;
  sliderVisible = true;
  sliderPressed = false;
  scaleShown = false;
  sliderDragging = false;
  positioning = true;
  /** The first positioning's own jump, whose scroll event arrives after the flag was cleared. */
  private silentJump = false;
  /** Coach marks waiting to be shown, in order. */
  coachMarks: CoachMarkTarget[] = [];

  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /** When the slider hides (`deps.now()` time), unless pressed or scrolled again before. */
  private hideAt = 0;
  private readonly sections = new Map<AgeBucket, AgeSection>();
  private readonly bucketStarts = new Map<AgeBucket, number>();
  private bucketsRegistered = false;
  private lastPixels = 0;
  private dragStartY = 0;
  private startTop = 0;
  private lastEvaluation = 0;
  private list: LibraryListPort | undefined;
  /** The page's store answer shown (the library without filters), until the body asks for its own. */
  private shown: ActivityLibraryAnswer | undefined;
  private ownLoads = 0;
  private readonly cancels = new Set<() => void>();
  private guideWatch: IReactionDisposer | undefined;

  constructor(
    readonly page: LibraryPageController,
    private readonly deps: LibraryStateDeps,
  ) {
    super();
    this.status = new Loadable({
      owner: this,
      refresher: this.refresh,
      fetch: () => this.fetchLibrary(),
      apply: (answer, run) => this.applyAnswer(answer, run),
      onFailure: (text) => this.deps.toast(text),
      onSettled: (run) => this.afterLoad(run),
    });
    makeObservable<ActivityLibraryState, 'publish'>(this, {
      viewModel: observableRef,
      currentBucket: observableRef,
      sliderTop: observable,
      sliderVisible: observable,
      sliderPressed: observable,
      scaleShown: observable,
      coachMarks: observableRef,
      publish: action,
      setSliderPressed: action,
      stepAge: action,
      onScroll: action,
      onSliderDragStart: action,
      onSliderDragUpdate: action,
      onSliderDragEnd: action,
      firstPositioning: action,
      startCoachMarks: action,
      completeCoachMark: action,
    });
    // The library without filters held for the child (asked ahead, kept from an earlier opening or
    // just answered for the page's first load): the first frame shows it, with no request of its own.
    const held = page.heldAnswer;
    if (held) {
      this.showAnswer(held);
      this.status.setStatus(InitingStatus.success);
    }
  }

  /** The laid-out list; the body attaches it before the first frame. */
  attachList(list: LibraryListPort | undefined): void {
    this.list = list;
  }

  protected override onInit(): void {
    const p = this.page;
    this.subdomainFilter = p.isOnboard ? p.subdomainFilter : p.subdomainArg || undefined;
    this.itemTagFilter = undefined;
    if (this.shown) this.startFromHeld(this.shown);
    else this.status.start();
    this.guideWatch = reaction(
      () => this.page.guideReady,
      (ready) => {
        if (ready) this.afterFrame(() => this.startCoachMarks());
      },
    );
  }

  protected override onClose(): void {
    this.status.close();
    this.clearHideTimer();
    this.guideWatch?.();
    for (const c of this.cancels) c();
    this.cancels.clear();
    this.sections.clear();
    this.bucketStarts.clear();
    this.list = undefined;
  }

  private afterFrame(fn: () => void): void {
    const cancel = this.deps.afterFrame(() => {
      this.cancels.delete(cancel);
      if (!this.isClosed) fn();
    });
    this.cancels.add(cancel);
  }

  private startFromHeld(shown: ActivityLibraryAnswer): void {
    const cid = this.page.libraryKey ?? null;
    this.noteCards(shown.library, shown.stamp, cid);
    // Laid out already (the body attaches the list first): positioned before the first paint.
    if (this.list?.viewportTop() !== undefined) this.firstPositioning();
    else this.afterFrame(() => this.firstPositioning());
    // What the page's load asked behind the answer shown replaces it quietly, unless the body has
    // asked for its own since (a filter, a pull-down).
    this.scope.add(
      reaction(
        () => this.page.heldAnswer,
        (answer) => {
          if (!answer || answer === this.shown || this.ownLoads > 0) return;
          this.showAnswer(answer);
          this.noteCards(answer.library, answer.stamp, cid);
        },
      ),
    );
  }

  private showAnswer(answer: ActivityLibraryAnswer): void {
    this.shown = answer;
    if (answer.library) this.publish(AgeBucketsView.fromResponse(answer.library), false, true);
  }

  /** The tiles' hearts read the card store: what the answer says, unless a like since said otherwise. */
  private noteCards(answer: AgeBucketsResponse | undefined, stamp: number, cid = this.deps.childId()): void {
    if (answer) activityCards().noteLoaded(stamp, libraryCards(answer), cid);
  }

  /** The failed body's retry: loading again, then the first positioning and coach marks. */
  retry(): void {
    this.status.retry();
  }

  private async fetchLibrary(): Promise<AgeBucketsResponse | undefined> {
    this.ownLoads += 1;
    const p = this.page;
    if (p.isOnboard)
      return this.deps.getOnboardLibrary({
        uuid: p.uuid,
        anchorAge: p.anchorMonth,
        subDomainTag: this.subdomainFilter,
        itemTag: this.itemTagFilter,
      });
    const cid = this.deps.childId();
    const stamp = activityCards().stamp();
    const answer = await this.deps.getLibrary({
      cid: cid ?? undefined,
      subDomainTag: this.subdomainFilter,
      itemTag: this.itemTagFilter,
    });
    this.noteCards(answer, stamp, cid);
    return answer;
  }

  private applyAnswer(answer: AgeBucketsResponse | undefined, run: LoadRun<LibraryLoadArg>): void {
    // Nothing new: the list stays (and a pull-down still ends).
    if (!answer) return;
    const resetAnchor = run.arg?.resetAnchor === true;
    this.publish(AgeBucketsView.fromResponse(answer), resetAnchor);
    if (resetAnchor && this.anchorBucket) {
      const anchor = this.anchorBucket;
      this.afterFrame(() => this.jumpToAnchor(anchor));
    }
  }

  /** After the first load and every retry (and a load that replaced one), the first positioning. */
  private afterLoad(run: LoadRun<LibraryLoadArg>): void {
    if (run.kind !== 'load') return;
    if (run.arg?.resetAnchor === true && !this.positioning) return;
    this.afterFrame(() => this.firstPositioning());
  }

  /** `keepOpened`: the answer asked behind the one shown, which nobody asked to refresh. */
  private publish(view: AgeBucketsView, resetAnchor: boolean, keepOpened = false): void {
    if (resetAnchor) this.anchorBucket = null;
    // A quiet reload keeps the anchor and the current section: the new answer's buckets of their ages.
    const sameAge = (b: AgeBucket | null) =>
      b && (view.buckets.find((n) => n.suggestAge === b.suggestAge) ?? b);
    this.anchorBucket = sameAge(this.anchorBucket);
    this.currentBucket = sameAge(this.currentBucket);
    // The answer behind the one shown keeps what "查看更多" opened, by age; a refresh closes them.
    const opened = keepOpened
      ? [...this.sections.values()].filter((s) => s.expanded).map((s) => s.bucket.suggestAge)
      : [];
    this.sections.clear();
    this.bucketStarts.clear();
    const anchorAge = view.anchorAge;
    for (const b of view.buckets) {
      b.headerHandle = ageOf(b);
      if (!this.anchorBucket && b.suggestAge === anchorAge) {
        this.anchorBucket = b;
        this.currentBucket = b;
      }
    }
    for (const b of view.buckets) if (opened.includes(b.suggestAge)) this.sectionOf(b).expand();
    this.bucketsRegistered = view.buckets.length > 0;
    this.viewModel = view;
  }

  /** The pull-down: returns at once, the load ends the indicator. */
  readonly onRefresh = (): void => {
    void this.status.refresh();
  };

  /** The filters changed: show loading, reload and jump to the new answer's anchor. */
  applyFilters(subdomainFilter: string | undefined, itemTagFilter: string | undefined): Promise<void> {
    this.subdomainFilter = subdomainFilter;
    this.itemTagFilter = itemTagFilter;
    return this.status.reload({ resetAnchor: true });
  }

  onboardVariant(): string | undefined {
    return this.deps.onboardVariant();
  }

  sectionOf(bucket: AgeBucket): AgeSection {
    let s = this.sections.get(bucket);
    if (!s) this.sections.set(bucket, (s = new AgeSection(bucket)));
    return s;
  }

  firstPositioning(): void {
    this.sliderTop = this.deps.px(SLIDER_TOP_MARGIN);
    if (this.anchorBucket) this.silentJump = this.list?.revealHeader(ageOf(this.anchorBucket)) ?? false;
    this.positioning = false;
    this.startCoachMarks();
  }

  jumpToAnchor(anchor: AgeBucket | null = this.anchorBucket): void {
    if (anchor) this.list?.revealHeader(ageOf(anchor));
  }

  /** The handle from the keyboard: the age section before or after the current one comes to the top. */
  stepAge(step: 1 | -1): void {
    const buckets = this.viewModel?.buckets ?? [];
    const at = this.currentBucket ? buckets.indexOf(this.currentBucket) : -1;
    const next = buckets[Math.min(buckets.length - 1, Math.max(0, at + step))];
    if (!next || next === this.currentBucket) return;
    this.currentBucket = next;
    this.jumpToAnchor(next);
  }

  private get maxTop(): number {
    return this.deps.screenHeight() - this.deps.px(BOTTOM_RESERVE_A) - this.deps.px(BOTTOM_RESERVE_B);
  }

  private clearHideTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  /**
   * Scroll frames only move the hide time on: one timer runs and, when it fires early, waits out the
   * rest, instead of a timer cleared and set again on every frame.
   */
  private readonly hideSlider = action(() => {
    this.hideTimer = undefined;
    if (this.isClosed) return;
    const left = this.hideAt - this.deps.now();
    if (left > 0) this.hideTimer = setTimeout(this.hideSlider, left);
    else this.sliderVisible = false;
  });

  private restartHideTimer(): void {
    this.hideAt = this.deps.now() + SLIDER_HIDE_MS;
    if (this.hideTimer === undefined) this.hideTimer = setTimeout(this.hideSlider, SLIDER_HIDE_MS);
  }

  setSliderPressed(pressed: boolean): void {
    if (this.sliderPressed === pressed) return;
    this.sliderPressed = pressed;
    this.positioning = false;
    this.silentJump = false;
    if (pressed) {
      this.sliderVisible = true;
      this.clearHideTimer();
    } else {
      this.restartHideTimer();
    }
  }

  /** Every change of the list's scroll position. */
  onScroll(): void {
    if (this.sliderDragging || this.positioning || this.isClosed) return;
    const list = this.list;
    const pixels = list?.pixels();
    if (!list || pixels === undefined) return;
    const jumped = list.consumeProgrammatic(pixels);
    if (jumped && this.silentJump) {
      this.silentJump = false;
      this.lastPixels = pixels;
      return;
    }
    this.silentJump = false;
    const extent = list.maxExtent();
    const progress = Math.min(1, Math.max(0, pixels / (extent === 0 ? 1 : extent)));
    const top = this.deps.px(SLIDER_TOP_MARGIN);
    this.sliderTop =
      top +
      progress *
        (this.deps.screenHeight() - this.deps.px(BOTTOM_RESERVE_A) - top - this.deps.px(BOTTOM_RESERVE_B));
    this.sliderVisible = true;
    // Only the user's own scrolling direction moves the bar, never a jump.
    if (pixels <= 0) this.page.setCategoryBarVisible(true);
    else if (!jumped) {
      if (pixels < this.lastPixels) this.page.setCategoryBarVisible(true);
      else if (pixels > this.lastPixels) this.page.setCategoryBarVisible(false);
    }
    this.lastPixels = pixels;
    if (this.sliderPressed) this.clearHideTimer();
    else this.restartHideTimer();
    if ((this.viewModel?.buckets.length ?? 0) > 0) {
      const b = this.findCurrentBucket();
      if (b && b !== this.currentBucket) this.currentBucket = b;
    }
  }

  /**
   * The bucket the list shows at its top. It runs in every scroll frame, so it makes no arrays,
   * closures or iterators, and asks for each header box once (again only in the rare last pass).
   */
  findCurrentBucket(): AgeBucket | null {
    const buckets = this.viewModel?.buckets ?? [];
    if (buckets.length === 0) return null;
    const list = this.list;
    const vt = list?.viewportTop();
    const pixels = list?.pixels();
    if (!list || vt === undefined || pixels === undefined) return buckets[0]!;

    let best: AgeBucket | undefined;
    let bestDistance = Infinity;
    for (let i = 0; i < buckets.length; i++) {
      const b = buckets[i]!;
      const box = list.headerBox(ageOf(b), pixels);
      if (!box || box.height <= 0) continue;
      this.noteBucketStart(b, box, vt, pixels);
      if (box.top >= vt - 10 && box.top <= vt + box.height + 10) {
        const d = Math.abs(box.top - vt);
        if (d < bestDistance) {
          bestDistance = d;
          best = b;
        }
      }
    }
    if (best) return best;

    for (let i = 0; i < buckets.length; i++) {
      const s = this.bucketStarts.get(buckets[i]!);
      if (s === undefined) continue;
      const next = i + 1 < buckets.length ? this.bucketStarts.get(buckets[i + 1]!) : undefined;
      if (pixels >= s - 50 && (next === undefined || pixels < next)) return buckets[i]!;
    }
    for (let i = buckets.length - 1; i >= 0; i--) {
      const s = this.bucketStarts.get(buckets[i]!);
      if (s !== undefined && pixels >= s - 100) return buckets[i]!;
    }
    let nearest: AgeBucket | undefined;
    let nearestGap = Infinity;
    for (let i = 0; i < buckets.length; i++) {
      const b = buckets[i]!;
      const box = list.headerBox(ageOf(b), pixels);
      if (!box || box.height <= 0) continue;
      const d = pixels + (box.top - vt);
      if (d <= pixels + 50 && Math.abs(d - pixels) < nearestGap) {
        nearestGap = Math.abs(d - pixels);
        nearest = b;
      }
    }
    return nearest ?? buckets[0] ?? this.currentBucket;
  }

  /** Remembers where each visible section starts; headers above the viewport keep their value. */
  measureBucketStarts(): void {
    const list = this.list;
    if (!list) return;
    const vt = list.viewportTop();
    const pixels = list.pixels();
    if (vt === undefined || pixels === undefined) return;
    const buckets = this.viewModel?.buckets ?? [];
    for (let i = 0; i < buckets.length; i++) {
      const b = buckets[i]!;
      const box = list.headerBox(ageOf(b), pixels);
      if (box && box.height > 0) this.noteBucketStart(b, box, vt, pixels);
    }
  }

  private noteBucketStart(b: AgeBucket, box: HeaderBox, vt: number, pixels: number): void {
    if (!this.bucketsRegistered) return;
    const rel = box.top - vt;
    if (Math.abs(rel) <= 5) this.bucketStarts.set(b, pixels);
    else if (rel >= 0) this.bucketStarts.set(b, pixels + rel);
  }

  onSliderDragStart(y: number): void {
    this.sliderDragging = true;
    this.setSliderPressed(true);
    this.scaleShown = true;
    this.dragStartY = y;
    const pixels = this.list?.pixels();
    if (pixels === undefined) {
      this.startTop = this.sliderTop;
      return;
    }
    const extent = this.list!.maxExtent();
    const p = extent <= 0 ? 0 : Math.min(1, Math.max(0, pixels / extent));
    const top = this.deps.px(SLIDER_TOP_MARGIN);
    this.startTop = top + p * (this.maxTop - top);
    this.sliderTop = this.startTop;
  }

  onSliderDragUpdate(y: number): void {
    const top = this.deps.px(SLIDER_TOP_MARGIN);
    const maxTop = this.maxTop;
    this.sliderTop = Math.min(Math.max(this.startTop + (y - this.dragStartY), top), Math.max(top, maxTop));
    const list = this.list;
    if (!list || list.pixels() === undefined) return;
    const range = maxTop - top;
    const p = range <= 0 ? 0 : Math.min(1, Math.max(0, (this.sliderTop - top) / range));
    list.jumpTo(p * list.maxExtent());
    const now = Math.floor(this.deps.now());
    if (now - this.lastEvaluation <= DRAG_EVALUATION_MS - 1) return;
    this.lastEvaluation = now;
    const b = this.findCurrentBucket();
    if (b && b !== this.currentBucket) {
      this.currentBucket = b;
      this.deps.haptic();
    }
  }

  onSliderDragEnd(): void {
    this.sliderDragging = false;
    this.setSliderPressed(false);
    this.scaleShown = false;
    this.dragStartY = 0;
    this.startTop = 0;
  }

  /** Queues the coach marks not yet shown whose targets are laid out. */
  startCoachMarks(): void {
    const list = this.list;
    if (this.isClosed || !list || !this.page.guideReady || !this.deps.guides.ready()) return;
    const marks: CoachMarkTarget[] = [];
    if (!this.deps.guides.listShown() && list.targetLaidOut('list')) marks.push('list');
    if (!this.deps.guides.sliderShown() && this.sliderVisible && list.targetLaidOut('slider'))
      marks.push('slider');
    if (marks.length > 0) this.coachMarks = marks;
  }

  /** A mark was closed: remember it and show the next one. */
  completeCoachMark(target: CoachMarkTarget): void {
    if (this.isClosed) return;
    if (target === 'list') this.deps.guides.markListShown();
    else this.deps.guides.markSliderShown();
    this.coachMarks = this.coachMarks.filter((t) => t !== target);
  }
}

function libraryCards(answer: AgeBucketsResponse): LoadedCard[] {
  return answer.ageBuckets.flatMap((b) =>
    [...b.primary, ...b.more].map((a) => ({
      seriesCode: a.seriesCode,
      inQueue: a.viewerState.inQueue,
      liked: a.viewerState.isFavorite,
    })),
  );
}
