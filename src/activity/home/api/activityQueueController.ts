// The home queue feed of the current child: loaded once, reloaded on demand, published to the home.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../platform/controller';
import { logDebug } from '../../../core/log';
import type { ApiClient } from '../../../net/api/apiClient';
import { InitingStatus, PageStatusController, errorText } from '../../../ui/pageStatus/PageStatusController';
import { RefreshController, toastRefreshFailed } from '../../../ui/refresh/RefreshController';
import type { QueueFeed } from '../../model';
import { activityServices } from '../activityServices';
import { ActivityApi } from './activityApi';
import { sharedApiClient } from './activityRequest';

export interface RefreshQueueOptions {
  /** The pull-down and every reload after a change: only the refresh indicator reports. */
  pullToRefresh?: boolean;
}

/**
 * The home queue, an app-wide service registered at start-up. The activity home opens it when it
 * mounts and releases it when it goes; other screens ask it to reload, which does nothing while no
 * home is open. Reloads may overlap; each is numbered, and an answer older than one already received
 * is dropped, so a slow early reload never puts a stale queue back.
 */
export class ActivityQueueController extends Controller {
  readonly pageStatus = new PageStatusController();
  readonly refreshController = new RefreshController();
  /** The last feed a load of the open home returned; undefined until its first arrives. */
  feed: QueueFeed | undefined = undefined;

  private lastStarted = 0;
  private lastAnswered = 0;
  /** Raised by every open and release: answers to an earlier home's loads are dropped. */
  private session = 0;
  private opened = false;
  private loadStarted = false;

  constructor(private readonly client: () => ApiClient = sharedApiClient) {
    super();
    makeObservable<ActivityQueueController, 'publish'>(this, {
      feed: observableRef,
      publish: action,
    });
  }

  get isOpen(): boolean {
    return this.opened && !this.isClosed;
  }

  /** A home mounted: its queue starts empty and loading, and the first load runs. */
  open(): void {
    if (this.isClosed) return;
    this.session++;
    this.opened = true;
    this.publish(undefined);
    this.refreshController.dispose();
    this.refreshController.setHeader('idle');
    if (this.loadStarted) {
      this.pageStatus.retry();
    } else {
      this.loadStarted = true;
      this.pageStatus.startLoading(() => this.refreshQueue({ pullToRefresh: false }));
    }
  }

  /** The home went: its loads still running are dropped and reloads wait for the next open. */
  release(): void {
    this.session++;
    this.opened = false;
    this.publish(undefined);
    this.refreshController.dispose();
  }

  get loadStatus() {
    return this.pageStatus.loadStatus;
  }

  /** The status view's retry. */
  retry(): void {
    this.pageStatus.retry();
  }

  protected override onClose(): void {
    this.pageStatus.closePageStatus();
    this.refreshController.dispose();
  }

  /** Completes when the reload has ended; never raises. Does nothing while no home is open. */
  async refreshQueue({ pullToRefresh = false }: RefreshQueueOptions = {}): Promise<void> {
    if (!this.isOpen) return;
    const session = this.session;
    const seq = ++this.lastStarted;
    let client: ApiClient | undefined;
    try {
      // Inside the try: a missing client is a failed load, not an unhandled rejection.
      client = this.client();
      const answer = await new ActivityApi(client).getQueueHome();
      if (answer && answer.queue.length > 0) await activityServices().prefetchStoryViewModels(answer.queue);
      await activityServices()
        .refreshUserInfo()
        .catch(() => {});
      if (this.isClosed || session !== this.session) return;
      if (seq < this.lastAnswered) {
        logDebug('ac-queue', `reload #${seq} answered after #${this.lastAnswered}, dropped`);
      } else {
        this.lastAnswered = seq;
        if (answer) this.publish(answer);
      }
      if (pullToRefresh) {
        if (client.offline.isOffline) {
          this.finishRefresh(false);
          toastRefreshFailed();
        } else {
          this.finishRefresh(true);
        }
      } else {
        this.pageStatus.setStatus(InitingStatus.success);
      }
    } catch (e) {
      if (this.isClosed || session !== this.session) return;
      if (pullToRefresh) this.finishRefresh(false);
      else this.pageStatus.setStatus(InitingStatus.failed, errorText(e));
    }
  }

  private publish(feed: QueueFeed | undefined): void {
    this.feed = feed;
  }

  /** Ends a running pull-down; nothing happens when none runs. */
  private finishRefresh(success: boolean): void {
    if (!this.refreshController.isRefreshing) return;
    if (success) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
  }
}

/** A page with add buttons: the series codes already in the home queue. */
export interface QueuedSeriesCodesHolder {
  readonly queuedSeriesCodes: Set<string>;
}

export async function refreshQueuedSeriesCodes(
  holder: QueuedSeriesCodesHolder,
  client: ApiClient = sharedApiClient(),
): Promise<void> {
  try {
    const answer = await new ActivityApi(client).getQueueHome();
    const codes = new Set((answer?.queue ?? []).map((e) => e.item?.seriesCode ?? '').filter((c) => c !== ''));
    runInAction(() => {
      holder.queuedSeriesCodes.clear();
      for (const c of codes) holder.queuedSeriesCodes.add(c);
    });
  } catch (e) {
    logDebug('ac-queue', `队列拉取失败，加号维持显示: ${errorText(e)}`);
  }
}
