// The home queue of each child (its cards, rows and recommendations), held once for the app. An
// activity queued anywhere makes it stale: the home reloads on the stale mark, not on the event.
import { ActivityQueuedEvent } from '../../core/events/appEvents';
import { log } from '../../core/logger';
import { container, createKey } from '../../platform/container';
import { appStore, KeyedStore } from '../store/keyedStore';
import type { QueueFeed } from '.';
import { ActivityCardStoreKey } from './activityCardStoreKey';
import { QueueHomeApi } from './api/queueHomeApi';

/** The child the queue is for; undefined before the user record names one. */
export type HomeQueueKey = number | undefined;

export type HomeQueueStore = KeyedStore<HomeQueueKey, QueueFeed | undefined>;

export const HomeQueueStoreKey = createKey<HomeQueueStore>('HomeQueueStore');

/**
 * The app's home queue store, made on first use with `fetch`, the request of the signed-in family's
 * queue (the home's takes start-up's early answer).
 */
export function homeQueueStore(
  fetch: (cid: HomeQueueKey) => Promise<QueueFeed | undefined> = () => new QueueHomeApi().getQueueHome(),
): HomeQueueStore {
  let asked = 0;
  return appStore(
    HomeQueueStoreKey,
    () =>
      new KeyedStore({
        fetch: async (cid) => {
          const run = ++asked;
          // No card store yet: nothing was changed before this request.
          const stamp = container.maybeFind(ActivityCardStoreKey)?.stamp() ?? 0;
          const feed = await fetch(cid);
          // An answer overtaken by a newer request's is not the queue any more.
          if (feed && run === asked) noteInCardStore(stamp, feed, cid ?? null);
          return feed;
        },
        name: String,
        staleOn: [ActivityQueuedEvent],
      }),
  );
}

/**
 * The other pages' add buttons follow the queue. The card store's code stays off the first screen:
 * it loads beside the first answer.
 */
function noteInCardStore(stamp: number, feed: QueueFeed, cid: number | null): void {
  const codes = feed.queue.map((e) => e.item?.seriesCode ?? '').filter((c) => c !== '');
  void import('./activityCardStore').then(
    ({ activityCards }) => activityCards().noteHomeQueue(stamp, codes, cid),
    (e: unknown) => log.warn('ac-queue', 'card store not told of the queue', e),
  );
}
