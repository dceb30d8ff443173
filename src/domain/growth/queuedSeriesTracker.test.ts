/*
 * Checks that trackers open at the same time agree on which series codes are queued, because they
 * all read one shared card store. A code gets there from the queue request, from a queued event on
 * the bus or from a page's own add. Each test starts its trackers over a fake source, and closes
 * them at the end.
 */
import { eventBus } from '../../core/events/eventBus';
import { ActivityQueuedEvent } from '../../core/events/appEvents';
import { QueuedSeriesTracker, type QueuedSeriesSource } from './queuedSeriesTracker';

class Tracker extends QueuedSeriesTracker {
  constructor(source: QueuedSeriesSource) {
    super(source);
  }
  protected override onInit(): void {
    this.startTracking();
    // The second call stops at the base's tracking flag and asks for nothing more.
    this.startTracking();
  }
  protected override onClose(): void {
    this.stopTracking();
  }
}

describe('queued series', () => {
  it('knows the home queue and what was queued anywhere; one queue request for pages opening together', async () => {
    const source = vi.fn(async () => ['AC-1']);
    const t = new Tracker(source);
    const other = new Tracker(source);
    t.start();
    other.start();
    eventBus().fire(new ActivityQueuedEvent('AC-2'));
    // An empty code must not count as queued, which the isQueued('') expectation below confirms.
    eventBus().fire(new ActivityQueuedEvent(''));
    await vi.waitFor(() => expect([t.isQueued('AC-1'), t.isQueued('AC-2')]).toEqual([true, true]));
    expect([t.isQueued('AC-3'), t.isQueued(''), other.isQueued('AC-2'), source.mock.calls.length]).toEqual([
      false,
      false,
      true,
      1,
    ]);
    t.close();
    other.close();
  });

  it('a failed queue fetch keeps the add buttons: only what was added counts as queued', async () => {
    // The promise hands out its reject here, so that the test can fail the request after the add.
    let fail: (e: Error) => void = () => undefined;
    const t = new Tracker(() => new Promise((_, reject) => (fail = reject)));
    t.start();
    t.markAdded('AC-9');
    fail(new Error('offline'));
    await Promise.resolve();
    expect([t.isQueued('AC-8'), t.isQueued('AC-9')]).toEqual([false, true]);
    t.close();
  });

  it('an add on one page shows on another page open at the same time', () => {
    const a = new Tracker(async () => []);
    const b = new Tracker(async () => []);
    a.start();
    b.start();
    a.markAdded('AC-5');
    // Nothing is awaited in between: the add has to be visible as soon as markAdded returns.
    expect(b.isQueued('AC-5')).toBe(true);
    a.close();
    b.close();
  });
});
