/*
 * Checks the delivery rules of the event bus on fresh `EventBusImpl` instances, so no listener
 * leaks from one case to the next.
 */
import { EventBusImpl } from './eventBus';
import { ActivityQueuedEvent, GrowthDataChangedEvent, GrowthTabLeftEvent } from './appEvents';

/**
 * A timer runs after the microtasks already queued, so once this resolves, each delivery queued by
 * an earlier `fire` has happened.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the firing code returns, to every listener of exactly that type', async () => {
    const bus = new EventBusImpl();
    const a: string[] = [];
    const b: string[] = [];
    const other = vi.fn();
    bus.on(ActivityQueuedEvent, (e) => a.push(e.seriesCode));
    bus.on(ActivityQueuedEvent, (e) => b.push(e.seriesCode));
    bus.on(GrowthDataChangedEvent, other);
    bus.fire(new ActivityQueuedEvent('S1'));
    // Still empty because `fire` only queues the delivery.
    expect(a).toEqual([]);
    await flush();
    expect(a).toEqual(['S1']);
    expect(b).toEqual(['S1']);
    expect(other).not.toHaveBeenCalled();
  });

  it('loses events fired before a listener subscribed', async () => {
    const bus = new EventBusImpl();
    // Listeners are picked when `fire` runs, so subscribing before the flush is already too late.
    bus.fire(new GrowthTabLeftEvent());
    const heard = vi.fn();
    bus.on(GrowthTabLeftEvent, heard);
    await flush();
    expect(heard).not.toHaveBeenCalled();
  });

  it('a cancelled listener hears nothing more, even an event already in flight', async () => {
    const bus = new EventBusImpl();
    const heard = vi.fn();
    const sub = bus.on(GrowthDataChangedEvent, heard);
    bus.fire(new GrowthDataChangedEvent());
    // The first event has already picked this listener; only its cleared `active` flag stops the
    // call.
    sub.cancel();
    bus.fire(new GrowthDataChangedEvent());
    await flush();
    expect(heard).not.toHaveBeenCalled();
    expect(bus.listenerCount).toBe(0);
  });

  it('a subclass event is not delivered to listeners of its parent', async () => {
    class Special extends GrowthDataChangedEvent {}
    const bus = new EventBusImpl();
    const parent = vi.fn();
    bus.on(GrowthDataChangedEvent, parent);
    // Matching compares the event's constructor, so `instanceof` relations don't count.
    bus.fire(new Special());
    await flush();
    expect(parent).not.toHaveBeenCalled();
  });
});
