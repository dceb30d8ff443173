// Base of the controllers whose activity tiles offer "add to home": which series codes are on the
// home queue, read from the app's card store (which hears every queue addition), for the child the
// page opened for.
import { Controller } from '../../platform/controller';
import { ActivityApi } from '../activity/api/activityApi';
import { activityCards, type HomeQueueSource } from '../activity/activityCardStore';
import { currentChildIdOrNull } from '../family/currentChild';

/** The home queue's series codes; the tests give a fake. */
export type QueuedSeriesSource = HomeQueueSource;

async function homeQueueSeries(): Promise<readonly string[]> {
  const feed = await new ActivityApi().getQueueHome();
  return (feed?.queue ?? []).map((e) => e.item?.seriesCode ?? '').filter((c) => c !== '');
}

export abstract class QueuedSeriesTracker extends Controller {
  /** The child the page shows; fixed when tracking starts. */
  private trackedCid: number | null = currentChildIdOrNull();
  private tracking = false;

  constructor(private readonly queuedSource: QueuedSeriesSource = homeQueueSeries) {
    super();
  }

  /** Call from the subclass's start: asks for the home queue (one request however many pages ask). */
  protected startTracking(): void {
    if (this.tracking) return;
    this.tracking = true;
    this.trackedCid = currentChildIdOrNull();
    void activityCards().refreshHomeQueue(this.queuedSource, this.trackedCid);
  }

  /** Call from the subclass's close. */
  protected stopTracking(): void {
    this.tracking = false;
  }

  isQueued(seriesCode: string | null | undefined): boolean {
    return activityCards().isQueued(seriesCode, this.trackedCid);
  }

  /** An add from this page: every page showing the card knows it at once. */
  markAdded(seriesCode: string | null | undefined): void {
    activityCards().markQueued(seriesCode, true, this.trackedCid);
  }
}
