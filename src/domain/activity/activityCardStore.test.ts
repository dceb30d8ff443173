/*
 * Drives the store of per-child card state through the shared event bus and its own methods, then
 * checks what the add buttons and like marks would read. Each test builds its own store, and every
 * store stays subscribed to the bus, so assertions look only at the test's own one. Most cases
 * turn on order: a stamp taken before or after a change decides whether a loaded answer may
 * overwrite it.
 */
import { autorun } from 'mobx';
import { eventBus } from '../../core/events/eventBus';
import { ActivityQueuedEvent } from '../../core/events/appEvents';
import { ActivityCardStore } from './activityCardStore';

/**
 * The closure reads `cid` on each call, so a test switches the current child by changing the
 * object it passed in.
 */
function storeFor(child: { cid: number | null }) {
  return new ActivityCardStore(() => child.cid);
}

describe('activity card store', () => {
  it('a queue addition reaches the current child only, and watchers hear it once', async () => {
    const child = { cid: 1 };
    const store = storeFor(child);
    const seen: boolean[] = [];
    // Runs once immediately, recording false, and again when the event's write adds the missing
    // key.
    const stop = autorun(() => seen.push(store.isQueued('AC-1')));
    eventBus().fire(new ActivityQueuedEvent('AC-1'));
    await vi.waitFor(() => expect(store.isQueued('AC-1')).toBe(true));
    expect(store.isQueued('AC-1', 2)).toBe(false);
    child.cid = 2;
    // `cid` is a plain property, so switching the child does not rerun the autorun and `seen`
    // stays at two entries.
    expect([store.isQueued('AC-1'), store.isQueued('AC-1', 1), seen]).toEqual([false, true, [false, true]]);
    stop();
  });

  it('the event (an add, or a recording that gave the card a history) hides the add button until a newer word', async () => {
    const store = storeFor({ cid: 1 });
    store.noteLoaded(store.stamp(), [{ seriesCode: 'AC-R', inQueue: false }]);
    const before = store.stamp();
    eventBus().fire(new ActivityQueuedEvent('AC-R'));
    await vi.waitFor(() => expect(store.isQueued('AC-R')).toBe(true));
    // A load begun before the event does not bring the add button back; one begun after it does.
    store.noteLoaded(before, [{ seriesCode: 'AC-R', inQueue: false }]);
    expect(store.isQueued('AC-R')).toBe(true);
    // The event put the history at 1 and this stamp is also 1; a history wins only when strictly
    // newer, so the loaded false counts.
    store.noteLoaded(store.stamp(), [{ seriesCode: 'AC-R', inQueue: false }]);
    expect(store.isQueued('AC-R')).toBe(false);
    // A recording's history, then a home queue without the card: the next page offers the add again.
    eventBus().fire(new ActivityQueuedEvent('AC-R'));
    await vi.waitFor(() => expect(store.isQueued('AC-R')).toBe(true));
    store.noteHomeQueue(store.stamp(), ['AC-1']);
    expect([store.isQueued('AC-R'), store.isQueued('AC-1')]).toEqual([false, true]);
  });

  it('a load begun before a change does not undo it; one begun after it is the truth', () => {
    const store = storeFor({ cid: 7 });
    const before = store.stamp();
    store.markLiked('AC-2', true);
    store.noteLoaded(before, [{ seriesCode: 'AC-2', liked: false, inQueue: true }]);
    expect([store.isLiked('AC-2'), store.isQueued('AC-2')]).toEqual([true, true]);
    const after = store.stamp();
    store.noteLoaded(after, [{ seriesCode: 'AC-2', liked: false }]);
    // The stored false beats the page's own true, which serves only when the store knows nothing.
    expect(store.isLiked('AC-2', true)).toBe(false);
    // A like nobody loaded or changed is the page's own answer; a card nobody queued is not queued.
    expect([store.isLiked('AC-3', true), store.isQueued(null), store.isQueued('AC-3')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('a card that left the home queue is no longer queued; cards it never held keep their state', () => {
    const store = storeFor({ cid: 3 });
    store.noteLoaded(store.stamp(), [{ seriesCode: 'AC-D', inQueue: true }]);
    store.noteHomeQueue(store.stamp(), ['AC-1', 'AC-2']);
    store.noteHomeQueue(store.stamp(), ['AC-2']);
    expect(['AC-1', 'AC-2', 'AC-D'].map((c) => store.isQueued(c))).toEqual([false, true, true]);
    // Queued after the queue request began: the older answer does not take it off.
    const stamp = store.stamp();
    store.markQueued('AC-1', true);
    store.noteHomeQueue(stamp, []);
    // AC-2 was in the previous answer, so the empty one takes it off.
    expect([store.isQueued('AC-1'), store.isQueued('AC-2')]).toEqual([true, false]);
  });

  it('pages opening together share one home queue request per child', async () => {
    const store = storeFor({ cid: 1 });
    const source = vi.fn(async () => ['AC-1']);
    await Promise.all([
      store.refreshHomeQueue(source),
      store.refreshHomeQueue(source),
      store.refreshHomeQueue(source, 2),
    ]);
    // Two calls for three refreshes: the first two share child 1's request, while child 2 gets its
    // own.
    expect([source.mock.calls.length, store.isQueued('AC-1'), store.isQueued('AC-1', 2)]).toEqual([
      2,
      true,
      true,
    ]);
    // Once answered, the next page asks again.
    await store.refreshHomeQueue(source);
    expect(source).toHaveBeenCalledTimes(3);
  });
});
