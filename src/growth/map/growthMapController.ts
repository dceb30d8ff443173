// The growth tab's map: the current child's calibration plan as the map store holds it, loaded at
// start and when the store marks it stale (the guide's import, the shell leaving the tab), with the
// view state the tab's visibility handling keeps.
import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { container, createKey } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { failureText } from '../../core/toast/failureText';
import { log } from '../../core/logger';
import { isApiOffline } from '../../net/api/apiOffline';
import { UserProfileService } from '../../domain/family/userProfileService';
import { InitingStatus, PageStatusController } from '../../core/loading/PageStatusController';
import { RefreshController, toastRefreshFailed } from '../../ui/refresh/RefreshController';
import { appGrowthMapStore, type GrowthMapStore } from '../../domain/growth/growthStores';
import type { CalibrationPlan } from '../../domain/growth/records/growthMap';

export const CHILD_WAIT_MS = 10_000;
export const CHILD_WAIT_TIMEOUT_TEXT = '加载超时，请重试';

/** What the map view lends the controller to bring its scroll back to the top. */
export interface MapScroller {
  atTop(): boolean;
  /** Animates to the top over `ms`. */
  animateToTop(ms: number): void;
}

export interface GrowthMapDeps {
  /** The app's map of each child: it hears of the guide's import and of the tab left. */
  maps(): GrowthMapStore;
  /** The current child's id, null when the user record has none. */
  childId(): number | null;
  /** Calls `onChange` whenever the user record changes; returns the stop function. */
  watchUser(onChange: () => void): () => void;
  isOffline(): boolean;
  toastRefreshFailed(): void;
}

function profile(): UserProfileService | undefined {
  return container.maybeFind(UserProfileService);
}

function defaultDeps(): GrowthMapDeps {
  return {
    maps: appGrowthMapStore,
    childId: () => profile()?.user?.child?.id ?? null,
    watchUser: (onChange) =>
      reaction(
        () => profile()?.user,
        () => onChange(),
      ),
    isOffline: () => isApiOffline(),
    toastRefreshFailed,
  };
}

export class GrowthMapController extends Controller {
  readonly status = new PageStatusController();
  readonly refresher = new RefreshController();
  /** The child whose map the page shows: the one its last completed load was for. */
  shownChild: number | null = null;
  /** Raised by every answer the store gets for the map shown; the map lays itself out again on it. */
  loadCounter = 0;
  /** Raised when the tab is shown again; the map re-runs its automatic focus. */
  refreshTick = 0;
  /** Raised when the onboarding tour reveals the map; the map drops its focus and card on it. */
  tourTick = 0;
  /** Set by the tour until the map has dropped its focus (a map not yet shown does it at its start). */
  tourResetPending = false;
  /** Set by the tour: the tab's next show neither refocuses nor counts as a return. */
  tourSkipsRefocus = false;
  /** Set when the parent opens a sub-domain from the map; that flow reloads by itself. */
  returningFromSubdomain = false;
  shownBefore = false;
  tabVisible = false;
  busy = false;
  /** The near-progress action whose impression was reported last. */
  lastImpressionActionId: string | null = null;

  private readonly deps: GrowthMapDeps;
  private stopChildWatch: (() => void) | undefined;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private scroller: MapScroller | undefined;

  constructor(deps: Partial<GrowthMapDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<GrowthMapController, 'showChild' | 'countLoad'>(this, {
      shownChild: observable,
      plan: computed,
      loadCounter: observable,
      refreshTick: observable,
      tourTick: observable,
      showChild: action,
      countLoad: action,
      revealForTour: action,
      onTabVisibilityChanged: action,
      markSubdomainOpened: action,
    });
  }

  protected override onInit(): void {
    this.status.startLoading(() => void this.load());
    const maps = this.deps.maps();
    // Whoever asked, a new answer for the map shown (or another child's map shown) lays it out again.
    this.scope.add(
      reaction(
        () => (this.shownChild === null ? null : `${this.shownChild}:${maps.answerCount(this.shownChild)}`),
        () => this.countLoad(),
      ),
    );
    // The child's map went stale (an import, the tab left): it reloads without the loading view.
    this.scope.add(
      reaction(
        () => {
          const cid = this.deps.childId();
          return { cid, marks: cid === null ? 0 : maps.staleMarks(cid) };
        },
        (now, before) => {
          if (now.cid === before.cid) void this.load(true);
        },
        { equals: (a, b) => a.cid === b.cid && a.marks === b.marks },
      ),
    );
  }

  protected override onClose(): void {
    this.stopWaiting();
    this.status.closePageStatus();
    this.refresher.dispose();
  }

  /**
   * One load at a time: a call while one runs does nothing (a refresh only closes its indicator).
   * A refresh never changes the page status; its outcome goes to the refresh indicator.
   */
  async load(fromRefresh = false, scrollToTop = false): Promise<void> {
    if (this.isClosed) return;
    if (this.busy) {
      if (fromRefresh) this.refresher.refreshCompleted();
      return;
    }
    this.busy = true;
    const cid = this.deps.childId();
    if (cid === null) {
      this.waitForChild(fromRefresh, scrollToTop);
      if (fromRefresh) this.refresher.refreshCompleted();
      else this.status.setStatus(InitingStatus.loading);
      this.busy = false;
      return;
    }
    // A map the store holds (asked for ahead, or from an earlier showing) is shown at once while the
    // server is asked again.
    const shownEarly = !fromRefresh && this.showHeld(cid);
    try {
      const maps = this.deps.maps();
      // The map asked for ahead of the tab stands in for the tab's first request.
      await ((!fromRefresh && maps.takeAhead(cid)) || maps.refresh(cid));
      if (this.isClosed) return;
      this.showChild(cid);
      if (!fromRefresh) this.status.setStatus(InitingStatus.success);
      else if (this.deps.isOffline()) {
        // The answer came from the response cache: shown, but the refresh did not reach the server.
        this.refresher.refreshFailed();
        this.deps.toastRefreshFailed();
      } else this.refresher.refreshCompleted();
    } catch (e) {
      if (this.isClosed) return;
      if (shownEarly) log.warn('growth-map', 'map not refreshed; the one held stays shown', e);
      else if (fromRefresh) this.refresher.refreshFailed();
      else this.status.setStatus(InitingStatus.failed, failureText(e));
    } finally {
      this.busy = false;
    }
    if (scrollToTop) this.scrollToTop();
  }

  private showHeld(cid: number): boolean {
    if (this.deps.maps().valueOf(cid) === undefined) return false;
    this.showChild(cid);
    this.status.setStatus(InitingStatus.success);
    return true;
  }

  /** Waits up to 10 s for the user record to name a child, then loads with the same flags. */
  waitForChild(fromRefresh: boolean, scrollToTop: boolean): void {
    if (this.stopChildWatch) return;
    this.stopChildWatch = this.deps.watchUser(() => {
      if (this.deps.childId() === null) return;
      this.stopWaiting();
      if (this.status.loadStatus.status !== InitingStatus.success) void this.load(fromRefresh, scrollToTop);
    });
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      this.stopWaiting();
      if (this.status.loadStatus.status === InitingStatus.loading)
        this.status.setStatus(InitingStatus.failed, CHILD_WAIT_TIMEOUT_TEXT);
    }, CHILD_WAIT_MS);
  }

  stopWaiting(): void {
    this.stopChildWatch?.();
    this.stopChildWatch = undefined;
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }

  /** The map view lends its scroll while it is shown; `undefined` takes it back. */
  attachScroller(scroller: MapScroller | undefined): void {
    this.scroller = scroller;
  }

  scrollToTop(): void {
    const s = this.scroller;
    if (!s || s.atTop()) return;
    s.animateToTop(200);
  }

  /**
   * The onboarding tour is about to point at the map: the map shows no focus or card, and the tab's
   * next show neither refocuses it nor counts as a return.
   */
  revealForTour(): void {
    this.tourResetPending = true;
    this.tourSkipsRefocus = true;
    this.tourTick += 1;
  }

  /** The map opened a sub-domain; the return from it reloads by itself. */
  markSubdomainOpened(): void {
    this.returningFromSubdomain = true;
  }

  /** The tab's visibility, from its detector: the first show only marks it shown. */
  onTabVisibilityChanged(visible: boolean): void {
    if (visible === this.tabVisible) return;
    this.tabVisible = visible;
    if (!visible) return;
    this.loadIfNeeded();
    if (this.tourSkipsRefocus) {
      this.tourSkipsRefocus = false;
      this.shownBefore = true;
    } else if (this.returningFromSubdomain) this.returningFromSubdomain = false;
    else if (this.shownBefore) this.refreshTick += 1;
    else this.shownBefore = true;
  }

  /** A map that has not loaded (or failed) loads again; one that loaded is left as it is. */
  loadIfNeeded(): void {
    if (this.status.loadStatus.status === InitingStatus.success || this.busy) return;
    this.status.setStatus(InitingStatus.loading);
    void this.load();
  }

  /** The store's map of the child shown; undefined before the first load and for an answer without one. */
  get plan(): CalibrationPlan | undefined {
    return this.shownChild === null ? undefined : this.deps.maps().valueOf(this.shownChild);
  }

  private showChild(cid: number): void {
    this.shownChild = cid;
  }

  private countLoad(): void {
    this.loadCounter += 1;
  }
}

/** The tab page registers the map's controller under this key. */
export const GrowthMapControllerKey = createKey<GrowthMapController>('GrowthMapController');

export function growthMapController(): GrowthMapController | undefined {
  return container.maybeFind(GrowthMapControllerKey);
}
