// The home queue as the open home shows it: the page status of its loads, its pull-down, the kept
// queue of the start. The queue itself is the app's store's (per child); the home reads it there.
import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../platform/controller';
import { log } from '../../../core/logger';
import type { ApiClient } from '../../../net/api/apiClient';
import { ApiMessages } from '../../../net/api/apiException';
import { showToast } from '../../../core/toast/toast';
import { Loadable } from '../../../core/loading/Loadable';
import { RefreshController, toastRefreshFailed } from '../../../ui/refresh/RefreshController';
import type { QueueFeed } from '../../../domain/activity';
import { noteStoryPrefetch, storyModelOfCard } from '../../detail/storyModelStore';
import { activityServices } from '../activityServices';
import { QueueHomeApi } from '../../../domain/activity/api/queueHomeApi';
import { takeEarlyQueueAnswer } from './earlyQueueRequest';
import { earlyQueueDecided } from './earlyQueueDecision';
import { sharedApiClient } from '../../../domain/activity/api/activityRequest';
import { keepUnchanged } from './keepUnchanged';
import { afterFrame } from './afterFrame';
import {
  homeQueueStore,
  type HomeQueueKey,
  type HomeQueueStore,
} from '../../../domain/activity/homeQueueStore';
import { homeChildId } from '../queue/homeProfile';

/** A server failure under the queue of an earlier answer. */
export const STALE_QUEUE_TEXT = '服务开小差了，正在展示最近内容';

export interface RefreshQueueOptions {
  /** The pull-down and every reload after a change: only the refresh indicator reports. */
  pullToRefresh?: boolean;
}

/**
 * The home's view of the queue, an app-wide service. The activity home opens it when it mounts and
 * releases it when it goes; other screens ask it to reload, which does nothing while no home is
 * open. Reloads may overlap; only the newest one's answer is shown, so a slow early reload never
 * puts a stale queue back.
 */
export class ActivityQueueController extends Controller {
  readonly refreshController = new RefreshController();
  readonly pageStatus: Loadable<QueueAnswer>;
  /** The app's queue of each child, which the loads fill. */
  readonly store: HomeQueueStore;
  /** The open home's newest answer: the child it shows the queue of. */
  private shown: QueueAnswer | undefined = undefined;

  private opened = false;
  /** The quiet reload waiting for the next task. */
  private nextReload: Promise<void> | undefined;

  constructor(private readonly client: () => ApiClient = sharedApiClient) {
    super();
    this.store = homeQueueStore((cid) => this.fetchQueue(cid));
    this.pageStatus = new Loadable({
      owner: this,
      refresher: this.refreshController,
      fetch: async () => {
        const cid = homeChildId();
        // Called inside the load: a missing client is a failed load, not an unhandled rejection.
        const client = this.client();
        await this.store.refresh(cid);
        return { cid, offline: client.offline.isOffline };
      },
      apply: (answer, { kind }) => {
        this.show(answer);
        // The cached queue is shown, but the pull-down did not reach the server.
        if (kind === 'refresh' && answer.offline) {
          toastRefreshFailed();
          return false;
        }
      },
      onFailure: (message, error) => this.sayStale(message, error),
    });
    makeObservable<ActivityQueueController, 'shown' | 'show'>(this, { shown: observableRef, show: action });
  }

  /** The queue the open home shows: the store's, of the child of the newest answer; undefined before one. */
  get feed(): QueueFeed | undefined {
    return this.shown && this.store.valueOf(this.shown.cid);
  }

  get isOpen(): boolean {
    return this.opened && !this.isClosed;
  }

  /**
   * A home mounted: its queue starts empty and loading, and the first load runs. `noCachedCards`
   * runs when no queue with cards was kept from the last answer (the answer may well be empty too).
   */
  open({ noCachedCards }: { noCachedCards?: () => void } = {}): void {
    if (this.isClosed) return;
    // Answers to an earlier home's loads are dropped.
    this.pageStatus.invalidate();
    this.nextReload = undefined;
    this.opened = true;
    this.show(undefined);
    this.refreshController.dispose();
    this.refreshController.setHeader('idle');
    this.pageStatus.start();
    this.paintFromSnapshot(noCachedCards);
  }

  /**
   * The queue held, else (a start) the last one kept, shows at once, before the first frame: the
   * snapshot is read synchronously (the response cache's database needs the SQLite engine, which
   * only starts after the first screen). The request's answer then replaces it in place.
   */
  private paintFromSnapshot(noCachedCards: (() => void) | undefined): void {
    const cid = homeChildId();
    let kept = this.store.valueOf(cid);
    if (!kept)
      try {
        kept = new QueueHomeApi(this.client()).snapshotQueueHome();
        // Shown until the answer comes; it is not one.
        if (kept) this.store.put(cid, kept, false);
      } catch (e) {
        log.warn('ac-queue', 'kept queue not read', e);
      }
    if (!kept?.queue.length) noCachedCards?.();
    if (!kept || !this.pageStatus.showEarly({ cid, offline: false })) return;
    if (kept.queue.length > 0) noteStoryPrefetch(activityServices().prefetchStoryViewModels(kept.queue));
  }

  /** The home went: its loads still running are dropped and reloads wait for the next open. */
  release(): void {
    this.pageStatus.invalidate();
    this.nextReload = undefined;
    this.opened = false;
    this.show(undefined);
    this.refreshController.dispose();
  }

  get loadStatus() {
    return this.pageStatus.loadStatus;
  }

  /** The status view's retry. */
  retry(): void {
    this.pageStatus.retry();
  }

  protected override onInit(): void {
    this.scope.add(() => this.pageStatus.close());
  }

  /** Completes when the reload has ended; never raises. Does nothing while no home is open. */
  refreshQueue({ pullToRefresh = false }: RefreshQueueOptions = {}): Promise<void> {
    if (!this.isOpen) return Promise.resolve();
    if (!pullToRefresh) return this.pageStatus.load();
    // The quiet reloads asked for before the next frame share one request, sent from a task after
    // that frame: an addition asks twice (its queued event and its own reload), in the task that also
    // photographs the card that flies, whose flight starts in that frame; both would see the same server.
    if (this.nextReload) return this.nextReload;
    const reload = new Promise<void>((resolve) => {
      let sent = false;
      // A controller closed meanwhile sends nothing; its callers do not wait for ever.
      const stopWaiting = this.scope.add(() => {
        if (!sent) resolve();
      });
      const stopTimer = this.scope.add(
        afterFrame(() => {
          stopTimer();
          sent = true;
          stopWaiting();
          // A home released or opened since then dropped it.
          if (this.nextReload !== reload) return resolve();
          this.nextReload = undefined;
          resolve(this.pageStatus.refresh());
        }),
      );
    });
    this.nextReload = reload;
    return this.nextReload;
  }

  /** The store's request: a start's first takes start-up's early answer, once start-up has decided on it. */
  private async fetchQueue(cid: HomeQueueKey): Promise<QueueFeed | undefined> {
    const client = this.client();
    await earlyQueueDecided();
    const answer = await (takeEarlyQueueAnswer() ?? new QueueHomeApi(client).getQueueHome());
    // Cards and rows the answer did not change keep their objects, so their views skip the render.
    const feed = answer && keepUnchanged(this.store.valueOf(cid), answer);
    // The cards show at once; their stories fill in behind them (a landscape tap waits for them).
    // A reload keeps the cards it did not change, with the stories made for them: only the others
    // are fetched, not every story again in the frames of the slides that follow a change.
    const missing = feed?.queue.filter((e) => e.item?.type === 'story' && !storyModelOfCard(e.item)) ?? [];
    if (missing.length > 0) noteStoryPrefetch(activityServices().prefetchStoryViewModels(missing));
    await activityServices()
      .refreshUserInfo()
      .catch((e: unknown) => log.warn('ac-queue', 'user info not refreshed with the queue', e));
    return feed;
  }

  /**
   * A load failed while the queue of an earlier answer stays on screen (the start's snapshot, or the
   * last reload's): the parent is told those cards may be old, as the offline notice tells it when the
   * network is down. Without cards shown, the page's failure view says it.
   */
  private sayStale(message: string, error: unknown): void {
    log.warn('ac-queue', `queue load failed: ${message}`, error);
    if (this.feed === undefined || !this.isOpen) return;
    showToast(this.client().offline.isOffline ? ApiMessages.offlineCache : STALE_QUEUE_TEXT);
  }

  private show(answer: QueueAnswer | undefined): void {
    this.shown = answer;
  }
}

/** One load's child, and whether the client was offline when its answer came (then it is the cached one). */
interface QueueAnswer {
  cid: HomeQueueKey;
  offline: boolean;
}
