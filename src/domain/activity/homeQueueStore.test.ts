// @vitest-environment node
import { ActivityQueuedEvent, GrowthDataChangedEvent, QueueItemPushedOut } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { container } from '../../platform/container';
import { activityCards } from './activityCardStore';
import { homeQueueStore, HomeQueueStoreKey } from './homeQueueStore';
import type { QueueFeed } from '.';

const delivered = () => Promise.resolve(); // the bus delivers in a microtask

/**
 * Each row holds only item.seriesCode, the one field the store reads from a row when it tells the
 * card store; the cast covers everything else a feed has.
 */
const feedOf = (...codes: string[]) =>
  ({ queue: codes.map((seriesCode) => ({ item: { seriesCode } })), recmds: [] }) as unknown as QueueFeed;

function answers() {
  const pending: ((feed: QueueFeed) => void)[] = [];
  // The resolvers line up in request order, so a test can answer request 1 after request 0 or the
  // other way round.
  const store = homeQueueStore(() => new Promise((resolve) => pending.push(resolve)));
  return { store, pending };
}

describe('the home queue store', () => {
  it('is made once for the app and goes stale on a queued activity only', async () => {
    const { store, pending } = answers();
    expect([homeQueueStore(), container.find(HomeQueueStoreKey)]).toEqual([store, store]);
    const loaded = store.load(7);
    pending[0]!(feedOf('AC-1'));
    await loaded;
    const stale: string[] = [];
    for (const [name, event] of [
      ['pushed out', new QueueItemPushedOut({})],
      ['growth data', new GrowthDataChangedEvent()],
      ['queued', new ActivityQueuedEvent('AC-2')],
    ] as const) {
      // The queued event comes last on purpose: nothing reloads the store inside the loop, so once
      // stale it would add every later name to the list too.
      eventBus().fire(event);
      await delivered();
      if (!store.isFresh(7)) stale.push(name);
    }
    expect([stale, store.staleMarks(7), store.valueOf(7)]).toEqual([['queued'], 1, feedOf('AC-1')]);
  });

  it("tells the card store of the newest answer's cards, not of one it overtook", async () => {
    const { store, pending } = answers();
    const old = store.refresh(7);
    const newer = store.refresh(7);
    pending[1]!(feedOf('AC-NEW'));
    pending[0]!(feedOf('AC-OLD'));
    await Promise.all([old, newer]);
    // Awaiting both requests is not enough, because the store loads the card store's module with a
    // dynamic import that nobody awaits. By then the newer answer, run 2 of 2, has been noted and
    // the older one, run 1, skipped.
    await vi.waitFor(() => expect(activityCards().isQueued('AC-NEW', 7)).toBe(true));
    expect([activityCards().isQueued('AC-OLD', 7), store.valueOf(7)]).toEqual([false, feedOf('AC-NEW')]);
  });
});
