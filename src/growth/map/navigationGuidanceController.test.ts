/*
 * Drives the guidance controller over a real store whose requests stay open until a test answers
 * them, which makes overlapping loads, a change of child and a close reproducible. Starting the
 * controller already sends the first request, so the first entry of the pending list belongs to
 * the start and later entries follow in call order. The user and child ids are plain inputs, and
 * the child can be switched in the middle of a request.
 */
import { eventBus } from '../../core/events/eventBus';
import { GrowthDataChangedEvent } from '../../core/events/appEvents';
import type { NavigationGuidance } from '../../domain/growth/records/navigationGuidance';
import { NavigationGuidanceStore } from '../../domain/growth/growthStores';
import { NavigationGuidanceController } from './navigationGuidanceController';

const guidance = (reason: string): NavigationGuidance => ({
  showTargetEntry: true,
  primaryReason: reason,
  reasonCodes: [reason],
  assessmentAction: null,
});

/**
 * A missing user is passed as null, since undefined would bring back the default 1012; the
 * dependency below turns null into undefined.
 */
function setUp({ userId = 1012, child = 7712 }: { userId?: number | null; child?: number } = {}) {
  let childId = child;
  const pending: { cid: number; resolve: (g: NavigationGuidance | null) => void }[] = [];
  const fetchGuidance = vi.fn(
    (cid: number) => new Promise<NavigationGuidance | null>((resolve) => pending.push({ cid, resolve })),
  );
  const guidances = new NavigationGuidanceStore(fetchGuidance);
  guidances.start();
  const c = new NavigationGuidanceController({
    guidances: () => guidances,
    childId: () => childId,
    userId: () => userId ?? undefined,
  });
  return { c, fetchGuidance, pending, setChild: (id: number) => (childId = id) };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a load's cleanup and any rerun it
 * starts have happened by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('navigation guidance', () => {
  it.each([
    ['an odd user id', { userId: 1003 }],
    ['no user id', { userId: null }],
    ['no child', { child: 0 }],
  ])('%s gets no guidance and sends nothing', async (_name, who) => {
    const { c, fetchGuidance } = setUp(who);
    c.start();
    await flush();
    expect([c.guidance, fetchGuidance.mock.calls.length]).toEqual([null, 0]);
    c.close();
  });

  it('three loads while a request runs make exactly one more request after it', async () => {
    const { c, fetchGuidance, pending } = setUp();
    c.start();
    void c.loadGuidance();
    void c.loadGuidance();
    // Calls during a run only set one flag and get the running promise back, so this resolves with
    // the first request, not with the rerun.
    const third = c.loadGuidance();
    expect(fetchGuidance).toHaveBeenCalledTimes(1);
    pending[0]!.resolve(guidance('a'));
    await third;
    await flush();
    expect(fetchGuidance).toHaveBeenCalledTimes(2);
    pending[1]!.resolve(guidance('b'));
    await flush();
    // Still 2: the flag is cleared before the rerun starts, so the rerun does not ask for another.
    expect([c.guidance?.primaryReason, fetchGuidance.mock.calls.length]).toEqual(['b', 2]);
    c.close();
  });

  it('a show of the tab joins the running load instead of queueing one', async () => {
    const { c, fetchGuidance, pending } = setUp();
    c.start();
    // Unlike loadGuidance, loadOnce returns the running promise without setting the rerun flag.
    const shows = [c.loadOnce(), c.loadOnce()];
    pending[0]!.resolve(guidance('a'));
    await Promise.all(shows);
    await flush();
    expect(fetchGuidance).toHaveBeenCalledTimes(1);
    c.close();
  });

  it('drops the answer for a child no longer current, and any answer after close', async () => {
    const { c, pending, setChild } = setUp();
    c.start();
    setChild(7713);
    pending[0]!.resolve(guidance('a'));
    await flush();
    // The getter looks up the current child, now 7713, so the answer requested for 7712 does not
    // show.
    expect(c.guidance).toBeNull();

    // The first load has ended by now, so this sends a second request at once and the pending list
    // has an entry 1 to answer after the close.
    void c.loadGuidance();
    c.close();
    pending[1]!.resolve(guidance('b'));
    await flush();
    expect(c.guidance).toBeNull();
  });

  it('a failure keeps the guidance shown; new growth data reloads it', async () => {
    const { c, fetchGuidance, pending } = setUp();
    const failing = vi.fn();
    c.start();
    pending[0]!.resolve(guidance('a'));
    await flush();
    // Only the next request fails. The counter proves that the event really caused a reload, so
    // the old guidance outlived a rejection and not mere silence.
    fetchGuidance.mockImplementationOnce(() => {
      failing();
      return Promise.reject(new Error('offline'));
    });
    eventBus().fire(new GrowthDataChangedEvent());
    await flush();
    await flush();
    expect([failing.mock.calls.length, c.guidance?.primaryReason]).toEqual([1, 'a']);
    c.close();
  });
});
