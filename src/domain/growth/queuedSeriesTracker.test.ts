import { eventBus } from '../../core/events/eventBus';
import { ActivityQueuedEvent } from '../../core/events/appEvents';
import { QueuedSeriesTracker, type QueuedSeriesSource } from './queuedSeriesTracker';

class Tracker extends QueuedSeriesTracker {
  constructor(source: QueuedSeriesSource) {
    super(source);
  }
  protected override onInit(): void {
    this.startTracking();
    this.startTracking();
  }
  protected override onClose(): void {
    this.stopTracking();
  }
}

describe('queued series', () => {
  it('knows the home queue and what was queued on the page; one subscription until close', async () => {
    const before = eventBus().listenerCount;
    const t = new Tracker(async () => ['AC-1']);
    t.start();
    expect(eventBus().listenerCount).toBe(before + 1);
    eventBus().fire(new ActivityQueuedEvent('AC-2'));
    eventBus().fire(new ActivityQueuedEvent(''));
    await vi.waitFor(() => expect(t.isQueued('AC-2')).toBe(true));
    expect([t.isQueued('AC-1'), t.isQueued('AC-3'), t.isQueued(''), t.pageQueued.size]).toEqual([
      true,
      false,
      false,
      1,
    ]);
    t.close();
    expect(eventBus().listenerCount).toBe(before);
  });

  it('a failed queue fetch keeps the add buttons: nothing counts as queued', async () => {
    let fail: (e: Error) => void = () => undefined;
    const t = new Tracker(() => new Promise((_, reject) => (fail = reject)));
    t.start();
    t.markAdded('AC-9');
    fail(new Error('offline'));
    await Promise.resolve();
    expect([t.queued.size, t.isQueued('AC-9')]).toEqual([0, true]);
    t.close();
  });
});
