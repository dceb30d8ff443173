// The record tab's timeline: pages of 10 entries by day, a refresh that keeps the list's depth, one
// first-pages load at a time per depth, and the answers of superseded loads dropped.
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Controller } from '../../platform/controller';
import { container, createKey } from '../../platform/container';
import { isApiOffline } from '../../net/api/apiOffline';
import { UserProfileService } from '../../domain/family/userProfileService';
import { log } from '../../core/logger';
import { InitingStatus, PageStatusController } from '../../core/loading/PageStatusController';
import { RefreshController, toastRefreshFailed } from '../../ui/refresh/RefreshController';
import { groupEntriesByDay, type RecordDayGroup } from '../timeline/dayGroups';
import { RecordsApi } from '../timeline/recordsApi';
import type { RecordEntry } from '../timeline/recordEntry';
import { hasAnyMemoryPhoto, probeMemoriesPresence } from '../timeline/memoriesPresence';
import { askReportsAhead, askReportSummaryAhead } from '../reports/reportAvailability';
import { recordLogStore, type RecordLogStore } from './recordLogStore';
import { currentTimelineKey, type TimelineKey } from '../shared/signedInParent';
import { dedupeRecordEntries, sameDayGroups } from './entryKeys';
import { animateScrollTop } from '../../ui/scroll/animateScroll';
import { easeOutCubic, RecordCardExpansion } from './recordCardExpansion';
import type { Disposer } from '../../platform/disposer';
import { whenIdle } from '../../platform/whenIdle';
import { duPx } from '../../platform/designUnits';
import type { RecordCardType } from '../timeline/recordEntry';
import { logCardTypeEvent, logRecordCardToggle, type CardTypeEvent } from './cardToggleEvents';

export interface RecordLogDeps {
  /** A page after the first. */
  fetchPage(offset: number): Promise<RecordEntry[]>;
  /** The first pages held per parent and child; every first-page request of the tab goes through it. */
  firstPages(): RecordLogStore;
  /** Whose timeline the tab shows; undefined while nobody is signed in. */
  timelineKey(): TimelineKey | undefined;
  hasMemories(): Promise<boolean>;
  /** The report flags, asked for ahead of the report page; true when there are reports. */
  refreshReports(): Promise<boolean>;
  /** The report page's summary, asked for ahead of it. */
  askReportSummary(): Promise<unknown>;
  /** Runs `run` once the main thread is idle, unless `scope` ends first. */
  whenIdle(scope: Disposer, run: () => void): void;
  isOffline(): boolean;
  toastRefreshFailed(): void;
  /** Observable: nobody signed in has a timeline to ask for. */
  isSignedIn(): boolean;
  /** Resolves once the frame being built is laid out, or when `scope` ends. */
  endOfFrame(scope: Disposer): Promise<void>;
  /** Its frames belong to `scope`. */
  scrollTo(el: HTMLElement, to: number, ms: number, scope: Disposer): Promise<void>;
}

/** An opened card settles this far below the list's top. */
export const OPEN_CARD_TOP = 52;
const SCROLL_TO_TOP_MS = 260;

const defaultDeps = (): RecordLogDeps => {
  const api = new RecordsApi();
  return {
    fetchPage: (offset) => api.fetchRecordEntries(offset),
    firstPages: recordLogStore,
    timelineKey: () => currentTimelineKey(),
    hasMemories: () => hasAnyMemoryPhoto(),
    refreshReports: () => askReportsAhead(),
    askReportSummary: () => askReportSummaryAhead(),
    whenIdle,
    isOffline: isApiOffline,
    toastRefreshFailed,
    isSignedIn: () => container.maybeFind(UserProfileService)?.isLoggedIn ?? false,
    endOfFrame: (scope) =>
      new Promise((resolve) => {
        const done = scope.add(resolve);
        scope.frame(done);
      }),
    scrollTo: (el, to, ms, scope) => animateScrollTop(el, to, ms, easeOutCubic, scope).done,
  };
};

interface PagesResult {
  readonly hasMore: boolean;
}

/** Pages 10 entries long; a short page still leaves more to ask for, only an empty one ends it. */
export class RecordLogController extends Controller {
  dayGroups: readonly RecordDayGroup[] = [];
  /** The card key of the open card. */
  expandedKey: string | null = null;
  /** Raised when the tab is left or covered; open photo cards close their editors. */
  leaveTick = 0;
  hasMemories = false;
  memoriesProbeGeneration = 0;
  readonly status = new PageStatusController();
  readonly refresher = new RefreshController();
  private loadedPages = 1;
  private offset = 0;
  private hasMore = true;
  private loadingMore = false;
  private loadMoreMark: number | null = null;
  private loadingFirst = false;
  /** The page shows the held first page until its first load answers. */
  private heldShown = false;
  private firstLoadMark: number | null = null;
  private generation = 0;
  private inFlight: { key: string; result: Promise<PagesResult | null> } | null = null;
  private readonly deps: RecordLogDeps;

  constructor(deps: Partial<RecordLogDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<RecordLogController, 'setDayGroups'>(this, {
      dayGroups: observableRef,
      expandedKey: observable,
      leaveTick: observable,
      hasMemories: observable,
      setDayGroups: action,
      setHasMemories: action,
      setExpandedKey: action,
      noteTabLeft: action,
    });
  }

  protected override onInit(): void {
    // Signed out, the page waits on loading; the sign-in starts the load.
    this.status.startLoading(() => {
      if (!this.deps.isSignedIn()) return;
      void this.probeMemories();
      void this.deps.refreshReports().then((reports) => {
        if (reports) this.deps.whenIdle(this.scope, () => void this.deps.askReportSummary());
      });
      this.showHeld();
      void this.loadFirstPages(false, true);
    });
    this.scope.add(
      reaction(
        () => this.deps.isSignedIn(),
        (signedIn) => {
          if (signedIn) this.status.retry();
        },
      ),
    );
    this.scope.add(() => this.status.closePageStatus());
    this.scope.add(() => this.refresher.dispose());
  }

  setHasMemories(has: boolean): void {
    this.hasMemories = has;
  }

  setExpandedKey(key: string | null): void {
    this.expandedKey = key;
  }

  /** The shell left the tab (another tab, or a page over it). */
  noteTabLeft(): void {
    this.leaveTick += 1;
  }

  /** The first page held from an ask ahead or an earlier showing, shown at once while the load asks. */
  private showHeld(): void {
    const key = this.deps.timelineKey();
    const held = key === undefined ? undefined : this.deps.firstPages().valueOf(key);
    if (!held || this.dayGroups.length > 0) return;
    this.setDayGroups(dedupeRecordEntries(held));
    this.offset = held.length;
    this.heldShown = true;
    this.status.setStatus(InitingStatus.success);
  }

  /**
   * The load that sets the page status. `takeAhead`: the tab's first load, which takes a first page
   * asked for ahead of the tab rather than asking again.
   */
  async loadFirstPages(keepDepth = false, takeAhead = false): Promise<void> {
    const pages = keepDepth && this.loadedPages >= 1 ? this.loadedPages : 1;
    const heldShown = this.heldShown;
    this.heldShown = false;
    try {
      const result = await this.loadPagesShared(pages, takeAhead);
      if (result) this.status.setStatus(InitingStatus.success);
    } catch (e) {
      // The held page stays rather than a failure view over it.
      if (heldShown) log.warn('record-log', 'timeline not refreshed; the held page stays shown', e);
      else this.status.reportLoadFailure(e);
    }
  }

  /** One first-pages load per depth at a time: callers asking for the same depth share it. */
  loadPagesShared(pages: number, takeAhead = false): Promise<PagesResult | null> {
    const n = Math.max(1, pages);
    const key = `<all>:${n}`;
    if (this.inFlight?.key === key) return this.inFlight.result;
    const generation = ++this.generation;
    this.firstLoadMark = generation;
    if (this.loadingMore) {
      // The running pull-up's answer will be dropped as stale.
      this.refresher.loadComplete();
      this.loadMoreMark = null;
      this.loadingMore = false;
    }
    this.loadingFirst = true;
    const result = this.loadPages(generation, n, takeAhead).finally(() => {
      if (this.inFlight?.result === result) this.inFlight = null;
      if (this.firstLoadMark === generation) {
        this.firstLoadMark = null;
        this.loadingFirst = false;
      }
    });
    this.inFlight = { key, result };
    return result;
  }

  private async loadPages(
    generation: number,
    pages: number,
    takeAhead: boolean,
  ): Promise<PagesResult | null> {
    const collected: RecordEntry[] = [];
    let more = false;
    let j = 0;
    while (j < pages) {
      let page: RecordEntry[];
      try {
        page = await (j === 0 ? this.firstPage(takeAhead) : this.deps.fetchPage(collected.length));
      } catch (e) {
        if (generation === this.generation) throw e;
        return null;
      }
      if (generation !== this.generation || this.isClosed) return null;
      if (page.length === 0) {
        more = false;
        break;
      }
      collected.push(...page);
      more = true;
      j += 1;
    }
    if (generation !== this.generation) return null;
    this.setDayGroups(dedupeRecordEntries(collected));
    this.offset = collected.length;
    this.loadedPages = Math.max(1, j);
    this.hasMore = more;
    return { hasMore: more };
  }

  /** The first page, through the held pages: taken from an ask ahead, else asked again. */
  private async firstPage(takeAhead: boolean): Promise<RecordEntry[]> {
    const key = this.deps.timelineKey();
    if (key === undefined) return this.deps.fetchPage(0);
    const store = this.deps.firstPages();
    const ahead = takeAhead ? store.takeAhead(key) : undefined;
    return (await (ahead ?? store.refresh(key))) ?? [];
  }

  /** The list's pull-up. */
  async loadMore(): Promise<void> {
    if (this.loadingFirst) {
      this.refresher.loadComplete();
      return;
    }
    if (this.loadingMore) return;
    if (!this.hasMore) {
      this.refresher.loadNoData();
      return;
    }
    const generation = this.generation;
    const pages = this.loadedPages;
    const offset = this.offset;
    this.loadingMore = true;
    this.loadMoreMark = generation;
    try {
      const page = await this.deps.fetchPage(offset);
      if (generation !== this.generation || this.isClosed) return;
      if (page.length === 0) {
        this.hasMore = false;
        this.refresher.loadNoData();
        return;
      }
      this.offset += page.length;
      const shown = this.dayGroups.flatMap((g) => g.items);
      this.setDayGroups(dedupeRecordEntries([...shown, ...page]));
      this.loadedPages = pages + 1;
      this.hasMore = true;
      this.refresher.loadComplete();
    } catch (e) {
      log.warn('record-log', 'next page not loaded', e);
      if (generation === this.generation) this.refresher.loadFailed();
    } finally {
      if (this.loadMoreMark === generation) {
        this.loadMoreMark = null;
        this.loadingMore = false;
      }
    }
  }

  /** The list's pull-down: the list keeps its depth. */
  async refresh(): Promise<void> {
    void this.probeMemories();
    this.refresher.resetNoData();
    try {
      const result = await this.loadPagesShared(this.loadedPages);
      if (!result) {
        this.refresher.refreshCompleted();
      } else if (this.deps.isOffline()) {
        // The answer came from the response cache.
        this.refresher.refreshFailed();
        this.deps.toastRefreshFailed();
      } else {
        this.refresher.refreshCompleted();
        if (result.hasMore) this.refresher.resetNoData();
        else this.refresher.loadNoData();
      }
    } catch (e) {
      log.warn('record-log', 'refresh failed', e);
      this.refresher.refreshFailed();
    }
  }

  /** The tab was selected or shown again: the list at its depth, and the memories entry. */
  async refreshAll(): Promise<void> {
    await Promise.all([this.loadFirstPages(true), this.probeMemories()]);
  }

  /** A card or another page finished an upload: that record opens, the list is fetched again. */
  async onPhotoUploaded(
    record: { id: string; photos: readonly unknown[] },
    scrollToTop = true,
  ): Promise<void> {
    this.expandOnly(record.photos.length > 0 ? record.id : null);
    await this.refreshAll();
    if (scrollToTop) this.scrollToTopAfterFrame();
  }

  /** Exactly this card is open (or none), at once. */
  expandOnly(key: string | null): void {
    this.expansion.reset(key);
  }

  /** The scrolling list, set by the page while it is mounted. */
  scrollElement: HTMLElement | null = null;

  private expansionOrNull: RecordCardExpansion | null = null;

  get expansion(): RecordCardExpansion {
    if (!this.expansionOrNull) {
      const expansion = new RecordCardExpansion({
        expandedKey: () => this.expandedKey,
        setExpandedKey: (key) => this.setExpandedKey(key),
        scroller: () => this.scrollElement,
        endOfFrame: () => this.deps.endOfFrame(this.scope),
        scrollTo: (el, to, ms) => this.deps.scrollTo(el, to, ms, this.scope),
      });
      // Made on the first tap; one made after the page closed is disposed at once.
      this.scope.add(() => expansion.dispose());
      this.expansionOrNull = expansion;
    }
    return this.expansionOrNull;
  }

  /** A tap on a card: it opens (closing the open one) or, when open, closes. */
  onRecordCardTap(
    entry: RecordEntry,
    type: RecordCardType,
    key: string | null,
    typeEvent: CardTypeEvent | null,
  ): void {
    if (type === 'photo') blurActiveElement();
    if (key === null || key === '') return;
    const expanding = this.expansion.wouldExpand(key);
    if (expanding && typeEvent) logCardTypeEvent(entry, typeEvent);
    logRecordCardToggle(entry, type, expanding, 'card_tap');
    void this.expansion.toggle(key, duPx(OPEN_CARD_TOP));
  }

  /** A tap anywhere but on the open card closes it. */
  onRecordCardOutsideTap(entry: RecordEntry, type: RecordCardType): void {
    blurActiveElement();
    logRecordCardToggle(entry, type, false, 'outside_tap');
    void this.expansion.collapseAll();
  }

  scrollToTopAfterFrame(): void {
    void this.deps.endOfFrame(this.scope).then(() => {
      const list = this.scrollElement;
      if (list && !this.isClosed && list.scrollTop > 0)
        void this.deps.scrollTo(list, 0, SCROLL_TO_TOP_MS, this.scope);
    });
  }

  private setDayGroups(entries: readonly RecordEntry[]): void {
    const groups = entries.length === 0 ? [] : groupEntriesByDay(entries);
    if (!sameDayGroups(this.dayGroups, groups)) this.dayGroups = groups;
  }

  private probeMemories(): Promise<void> {
    return probeMemoriesPresence(this, () => this.deps.hasMemories());
  }
}

function blurActiveElement(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export const RecordLogControllerKey = createKey<RecordLogController>('RecordLogController');
