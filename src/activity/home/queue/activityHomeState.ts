// The activity home's state for both layouts: visibility, returns to the home, queue refreshes,
// scroll-to-top requests, start-up tasks, the push prompt after a record and (layout B) reminders.
import { action, makeObservable, observableRef, reaction } from 'mobx';
import { container } from '../../../platform/container';
import { Disposer, type Release } from '../../../platform/disposer';
import { afterFirstScreen } from '../../../platform/firstScreen';
import { log } from '../../../core/logger';
import { eventBus } from '../../../core/events/eventBus';
import { QueueItemPushedOut } from '../../../core/events/appEvents';
import { sharedPrefs } from '../../../core/prefs/sharedPreferencesManager';
import { showToast } from '../../../core/toast/toast';
import type { ApiClient } from '../../../net/api/apiClient';
import { showErrorToast } from '../../../net/api/offlineMonitor';
import { errorText } from '../../../core/loading/PageStatusController';
import type { PushedOutActivity, QueueEntry } from '../../../domain/activity';
import { activityServices, track } from '../activityServices';
import { ActivityQueueController } from '../api/activityQueueController';
import { loadEmptyStates } from './emptyStates';
import { homeChildId } from './homeProfile';
import { loadReminderCard } from './reminderCardCode';
import {
  NO_REMIND_STATE,
  RemindCardState,
  type RemindStateResponse,
} from '../../../domain/activity/api/remindState';
import { sharedApiClient } from '../../../domain/activity/api/activityRequest';
import { currentRootTabIndex, rootTabs } from '../../../core/routes/rootTabs';
import { askPushOnReturn, homeVisible, refreshHomeOnReturn, scrollToTopRequest } from './homeSignals';
import { LAYOUT_WAIT_FRAMES } from './homeMotion';

export type HomeLayout = 'a' | 'b';

export const POST_POP_REFRESH_MS = 1000;
export const REFRESH_DEBOUNCE_MS = 500;
export const SCROLL_TOP_MS = 360;
export const SCROLL_TOP_CURVE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** The home list as the state scrolls it; the page attaches it. */
export interface HomeListScroller {
  readonly offset: number;
  /** False while a page or another tab hides the list: its offset then reads 0. */
  readonly laidOut: boolean;
  animateTo(offset: number, durationMs: number, curve: string): void;
}

export interface ActivityHomeStateOptions {
  client?: () => ApiClient;
  /** A card was pushed out of the queue (the ghost flight). */
  onPushedOut?: (pushedOut: PushedOutActivity) => void;
  /** The home became visible: fly the waiting pushed-out cards. */
  maybeDrainGhosts?: () => void;
  /** The home is about to be hidden (still laid out): cards note where they are. */
  beforeHide?: () => void;
  /** Reset by dispose: pending flights hold snapshot images. */
  disposeGhosts?: () => void;
  /** Next frame; a timer in tests. */
  nextFrame?: (fn: () => void) => void;
  /** Settles once the app's first screen is up (at once in tests). */
  firstScreenUp?: () => Promise<void>;
  now?: () => number;
}

/**
 * One per home page. Layouts A and B share it; `layout` marks what only B does. The home queue is the
 * app's service: the state opens it while it is mounted.
 */
export class ActivityHomeState {
  readonly queueController: ActivityQueueController;
  isSubrouted = false;
  mounted = false;
  lastRefreshAt: number | undefined = undefined;
  /** B only: the last reminder answer. */
  remindState: RemindStateResponse = NO_REMIND_STATE;
  /** B only: reminders already logged as shown in this visible period ("form:histId"). */
  readonly remindShownKeys = new Set<string>();
  listScroller: HomeListScroller | null = null;

  /** What a mounted home holds: subscriptions, workers, its refresh timer and frames. */
  private readonly scope = new Disposer();
  private stopPostPopRefresh: Release | undefined;
  private readonly client: () => ApiClient;
  private readonly nextFrame: (fn: () => void) => void;
  private readonly now: () => number;
  private readonly tag: string;

  constructor(
    readonly layout: HomeLayout,
    private readonly options: ActivityHomeStateOptions = {},
  ) {
    // Throws "SharedPreferencesManager not initialized" when built too early.
    void sharedPrefs();
    this.client = options.client ?? sharedApiClient;
    this.nextFrame = options.nextFrame ?? ((fn) => void this.scope.frame(() => fn()));
    this.now = options.now ?? Date.now;
    this.tag = layout === 'b' ? 'QueueAnimB' : 'QueueAnim';
    // The queue outlives each home page (other screens reload it after their changes); the first
    // home makes it, so start-up does not carry the activity code.
    this.queueController =
      container.maybeFind(ActivityQueueController) ??
      container.put(ActivityQueueController, new ActivityQueueController());
    makeObservable<ActivityHomeState, 'storeRemindState'>(this, {
      remindState: observableRef,
      storeRemindState: action,
    });
  }

  get isB(): boolean {
    return this.layout === 'b';
  }

  /** The page mounted: subscriptions, workers and the start-up tasks after the first frame. */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.scope.reopen();
    this.queueController.open({ noCachedCards: loadEmptyStates });
    const tabs = rootTabs();
    if (tabs)
      this.scope.add(
        reaction(
          () => tabs.currentIndex,
          (idx) => this.onTabChange(idx),
        ),
      );
    this.recomputeHomeVisible();
    this.scope.add(
      eventBus().on(QueueItemPushedOut, (e) => this.options.onPushedOut?.(e.entry as PushedOutActivity)),
    );
    // The child's queue went stale (an activity was queued), or the home is for another child now.
    const { store } = this.queueController;
    this.scope.add(
      reaction(
        () => {
          const cid = homeChildId();
          return `${cid}:${store.staleMarks(cid)}`;
        },
        () => this.refreshNow(),
      ),
    );
    this.scope.add(
      reaction(
        () => scrollToTopRequest.get(),
        () => this.nextFrame(() => this.scrollToTop()),
      ),
    );
    // The reminders are part of layout B's cards: on the first frame.
    if (this.isB)
      this.nextFrame(() => {
        if (this.mounted) void this.fetchRemindState();
      });
    // The other start-up tasks fetch code and ask for nothing the first screen shows: once that
    // screen and its pictures are up, so they do not share a slow network with the queue's answer
    // and the cards' pictures.
    let live = true;
    this.scope.add(() => (live = false));
    void (this.options.firstScreenUp ?? afterFirstScreen)().then(() => {
      if (live) this.nextFrame(() => this.runStartupTasks());
    });
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.scope.dispose();
    this.stopPostPopRefresh = undefined;
    this.listScroller = null;
    this.options.disposeGhosts?.();
    // The queue is the app's; this home only lets go of it.
    this.queueController.release();
  }

  recomputeHomeVisible(): void {
    const tab = currentRootTabIndex();
    const visible = tab !== 0 ? false : !this.isSubrouted;
    if (visible === homeVisible.get()) return;
    if (!visible) this.options.beforeHide?.();
    log.debug('QueueAnim', `homeVisible recompute: tab=${tab} isSubrouted=${this.isSubrouted} → ${visible}`);
    action(() => homeVisible.set(visible))();
    if (visible) this.options.maybeDrainGhosts?.();
    else if (this.isB) this.remindShownKeys.clear();
  }

  onTabChange(idx: number): void {
    log.debug('QueueAnim', `tab change: idx=${idx}`);
    this.recomputeHomeVisible();
    if (idx !== 0) return;
    void activityServices()
      .maybeAutoShowNewUserSurvey()
      .catch((e: unknown) => log.warn('ac-home', 'new-user survey not shown', e));
    if (this.isB) void this.fetchRemindState();
  }

  /** A page was pushed over the home. */
  didPushNext(): void {
    log.debug(this.tag, this.layout === 'b' ? 'ActivityBPage.didPushNext' : 'ActivityPage.didPushNext');
    this.isSubrouted = true;
    this.recomputeHomeVisible();
  }

  /** The page over the home was closed. */
  didPopNext(): void {
    log.debug(this.tag, this.layout === 'b' ? 'ActivityBPage.didPopNext' : 'ActivityPage.didPopNext');
    activityServices().setShellFlag();
    this.isSubrouted = false;
    this.recomputeHomeVisible();
    if (refreshHomeOnReturn.get()) {
      action(() => refreshHomeOnReturn.set(false))();
      this.refreshNow();
    }
    this.stopPostPopRefresh?.();
    this.stopPostPopRefresh = this.scope.timeout(() => {
      this.stopPostPopRefresh = undefined;
      this.postPopHomeRefresh();
    }, POST_POP_REFRESH_MS);
    if (this.isB) void this.fetchRemindState();
    // Armed by a record only: the prompt's code comes then.
    this.nextFrame(() => {
      if (this.mounted && askPushOnReturn.get())
        import('./pushAfterRecord').then(
          (m) => m.askPushAfterRecord(),
          (e: unknown) => log.warn('ac-home', 'push prompt after a record not loaded', e),
        );
    });
  }

  private refreshNow(): void {
    this.lastRefreshAt = this.now();
    void this.queueController.refreshQueue({ pullToRefresh: true });
  }

  postPopHomeRefresh(): void {
    if (!this.mounted) return;
    if (this.lastRefreshAt === undefined || this.now() - this.lastRefreshAt >= REFRESH_DEBOUNCE_MS) {
      log.debug('QueueAnim', 'postPopHomeRefresh execute');
      this.refreshNow();
    } else {
      log.debug('QueueAnim', 'postPopHomeRefresh skip (debounced, <500ms since last)');
    }
  }

  scrollToTop(waited = 0): void {
    const list = this.listScroller;
    if (!this.mounted || !list) return;
    // Asked on the way back to the home: the list is shown again once the return has rendered.
    if (!list.laidOut && waited < LAYOUT_WAIT_FRAMES) {
      this.nextFrame(() => this.scrollToTop(waited + 1));
      return;
    }
    const offset = list.offset;
    if (offset <= 0.5) return;
    log.debug('QueueAnim', `scrollToTop: offset=${offset.toFixed(1)} → animateTo(0)`);
    list.animateTo(0, SCROLL_TOP_MS, SCROLL_TOP_CURVE);
  }

  private runStartupTasks(): void {
    const services = activityServices();
    const quiet = (p: Promise<unknown>) =>
      void p.catch((e: unknown) => log.warn('ac-home', 'a start-up task of the home failed', e));
    quiet(services.refreshSurveyPending());
    quiet(services.maybeAutoShowNewUserSurvey());
    quiet(services.reportPushPermissionStatus());
    try {
      services.startSessionRecording();
    } catch {
      // recording never blocks the home
    }
  }

  // Layout B: reminders of the queue cards.

  async fetchRemindState(): Promise<void> {
    try {
      const { ActivityRemindApi } = await import('../../../domain/activity/api/activityRemindApi');
      const answer = await new ActivityRemindApi(this.client()).getState();
      if (!this.mounted) return;
      // The reminder card's code, fetched beside the row's render.
      if (answer.recordCardHistId !== 0)
        loadReminderCard().catch((e: unknown) => log.warn('AcRemind', 'reminder card not loaded', e));
      this.storeRemindState(answer);
      this.logRemindShown();
    } catch (e) {
      // No reminder this time; the next visit asks again.
      log.debug('AcRemind', `fetch state failed: ${errorText(e)}`);
    }
  }

  private storeRemindState(answer: RemindStateResponse): void {
    this.remindState = answer;
  }

  logRemindShown(): void {
    if (!homeVisible.get()) return;
    const r = this.remindState;
    for (const [histId, state] of r.states) {
      if (state === RemindCardState.none) continue;
      const form = state === RemindCardState.recordCard ? 'record_card' : 'cta';
      const key = `${form}:${histId}`;
      if (this.remindShownKeys.has(key)) continue;
      this.remindShownKeys.add(key);
      const seriesCode = r.seriesCodes.get(histId) ?? '';
      track((t) => t.log('ac_remind_show', { form, hist_id: histId, series_code: seriesCode }));
    }
  }

  /** "还没玩" of the reminder card. */
  snoozeReminder(item: QueueEntry): Promise<void> {
    return import('./reminderSnooze').then(
      (m) =>
        m.snoozeReminder(item, {
          client: this.client,
          isMounted: () => this.mounted,
          fetchRemindState: () => this.fetchRemindState(),
        }),
      (e: unknown) => {
        log.warn('AcRemind', 'snooze not loaded', e);
        if (this.mounted) showErrorToast({ showToast }, '操作失败，请重试');
      },
    );
  }
}
