// Base of the controllers whose activity tiles offer "add to home": knows which series codes are
// already on the home queue, and which were queued while the page is open.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import { eventBus, type EventSubscription } from '../../core/events/eventBus';
import { ActivityQueuedEvent } from '../../core/events/appEvents';
import { log } from '../../core/logger';
import { ActivityApi } from '../activity/api/activityApi';

/** The home queue's series codes; the tests give a fake. */
export type QueuedSeriesSource = () => Promise<readonly string[]>;

async function homeQueueSeries(): Promise<readonly string[]> {
  const feed = await new ActivityApi().getQueueHome();
  return (feed?.queue ?? []).map((e) => e.item?.seriesCode ?? '').filter((c) => c !== '');
}

export abstract class QueuedSeriesTracker extends Controller {
  /** Series codes on the home queue, as the last fetch found them. */
  readonly queued = observable.set<string>();
  /** Series codes queued since the page opened (they stay when the fetch answers later). */
  readonly pageQueued = observable.set<string>();
  private subscription: EventSubscription | undefined;

  constructor(private readonly queuedSource: QueuedSeriesSource = homeQueueSeries) {
    super();
    makeObservable<QueuedSeriesTracker, 'replaceQueued'>(this, {
      markAdded: action,
      replaceQueued: action,
    });
  }

  /** Call from the subclass's start; a second call adds no second subscription. */
  protected startTracking(): void {
    if (this.subscription) return;
    this.subscription = eventBus().on(ActivityQueuedEvent, (e) => this.markAdded(e.seriesCode));
    void this.queuedSource().then(
      (codes) => {
        if (!this.isClosed) this.replaceQueued(codes);
      },
      (e: unknown) => log.warn('ac-queue', '队列拉取失败，加号维持显示', e),
    );
  }

  /** Call from the subclass's close. */
  protected stopTracking(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  isQueued(seriesCode: string | null | undefined): boolean {
    if (!seriesCode) return false;
    return this.queued.has(seriesCode) || this.pageQueued.has(seriesCode);
  }

  markAdded(seriesCode: string | null | undefined): void {
    if (seriesCode) this.pageQueued.add(seriesCode);
  }

  private replaceQueued(codes: readonly string[]): void {
    this.queued.replace(codes);
  }
}
