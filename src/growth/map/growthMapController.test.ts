/*
 * Runs the controller against a real `GrowthMapStore` whose fetch returns promises that each test
 * settles by hand. `setUp` builds both and hands out the switches: the current child, the network
 * state and the pending replies, numbered in the order of the requests. A test starts the
 * controller, settles a reply, lets the promise callbacks run, and then reads the page status, the
 * refresh header and the counters. Controllers are closed at the end because the event bus
 * outlives a single test.
 */
import { observable, reaction, runInAction } from 'mobx';
import { eventBus } from '../../core/events/eventBus';
import { GrowthTabLeftEvent, OnboardImportFinishedEvent } from '../../core/events/appEvents';
import { UserFacingError } from '../../core/toast/failureText';
import { InitingStatus } from '../../core/loading/PageStatusController';
import type { CalibrationPlan } from '../../domain/growth/records/growthMap';
import { GrowthMapStore } from '../../domain/growth/growthStores';
import { CHILD_WAIT_MS, CHILD_WAIT_TIMEOUT_TEXT, GrowthMapController } from './growthMapController';

/**
 * The sub-domains are empty objects, since the tests read only how many there are. The count
 * therefore tells which answer is on show: `plan(31)` can't be mistaken for `plan(1)`.
 */
const plan = (n: number): CalibrationPlan => ({
  subdomains: Array.from({ length: n }, () => ({}) as CalibrationPlan['subdomains'][number]),
  actionCandidates: [],
  defaultAnchor: null,
});

/**
 * A promise settled from outside. The executor runs at once inside the `Promise` constructor, so
 * both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(child: number | null = 7712) {
  // An observable box, so that the `reaction` in `watchUser` notices a change; a plain variable
  // would never trigger it.
  const childId = observable.box<number | null>(child);
  let offline = false;
  const toasts: string[] = [];
  const replies: ReturnType<typeof deferred<CalibrationPlan | undefined>>[] = [];
  // Each request adds one entry to `replies`, so `replies[1]` exists only once a second request
  // has been made. The unused parameter gives the mock its signature, and the mock records the
  // child asked for.
  const fetchMap = vi.fn((_cid: number) => {
    const d = deferred<CalibrationPlan | undefined>();
    replies.push(d);
    return d.promise;
  });
  const maps = new GrowthMapStore(fetchMap);
  maps.start();
  const c = new GrowthMapController({
    maps: () => maps,
    childId: () => childId.get(),
    // `reaction` doesn't call `onChange` for the initial value, only for later changes, and
    // returns the function that ends the watch.
    watchUser: (onChange) => reaction(() => childId.get(), onChange),
    isOffline: () => offline,
    toastRefreshFailed: () => toasts.push('刷新失败，请检查网络'),
  });
  return {
    c,
    maps,
    fetchMap,
    replies,
    toasts,
    // The reaction runs when the action ends, so its effects can be checked right after `setChild`
    // returns.
    setChild: (id: number | null) => runInAction(() => childId.set(id)),
    goOffline: () => (offline = true),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued. It needs real timers: under
 * fake ones it would wait forever, so those tests use `advanceTimersByTimeAsync(0)` instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('growth map controller', () => {
  // Restores the real clock even when a test fails midway, because later tests call `flush`.
  afterEach(() => vi.useRealTimers());

  it('loads at start; a load while one runs only closes a refresh indicator', async () => {
    const { c, fetchMap, replies } = setUp();
    c.start();
    expect(fetchMap).toHaveBeenCalledWith(7712);
    // The first request is still unanswered here, so this call must finish the header without
    // adding a second one.
    void c.load(true, true);
    expect(c.refresher.header).toBe('completed');
    expect(fetchMap).toHaveBeenCalledTimes(1);
    replies[0]!.resolve(undefined);
    await flush();
    // An answer without a map still counts as a load.
    expect([c.status.loadStatus.status, c.loadCounter, c.busy]).toEqual([InitingStatus.success, 1, false]);
    c.close();
  });

  it('a refresh answered from the cache while offline is a failed refresh with its toast, the map kept', async () => {
    const { c, replies, toasts, goOffline } = setUp();
    c.start();
    replies[0]!.resolve(plan(1));
    await flush();
    goOffline();
    const refresh = c.load(true);
    // The reply itself succeeds; only the offline state makes the refresh count as failed. The new
    // map of 31 is still taken over.
    replies[1]!.resolve(plan(31));
    await refresh;
    expect([c.plan?.subdomains.length, c.refresher.header, toasts]).toEqual([
      31,
      'failed',
      ['刷新失败，请检查网络'],
    ]);
    expect(c.status.loadStatus.status).toBe(InitingStatus.success);
    c.close();
  });

  it('a failed refresh leaves the page as it was; a failed load shows its text', async () => {
    const { c, replies } = setUp();
    // Installed before `start`, so that timers set during the load are fake as well.
    vi.useFakeTimers();
    c.start();
    vi.advanceTimersByTime(600);
    replies[0]!.reject(new UserFacingError('服务器开小差了'));
    // Moves no time, but lets the rejection reach the controller's handlers.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.status.loadStatus).toEqual({ status: InitingStatus.failed, message: '服务器开小差了' });
    const refresh = c.load(true);
    replies[1]!.reject(new Error('x'));
    await refresh;
    expect([c.status.loadStatus.status, c.refresher.header]).toEqual([InitingStatus.failed, 'failed']);
    c.close();
  });

  it('waits 10 s for a child: one arriving in time loads the map, else "加载超时，请重试"', async () => {
    vi.useFakeTimers();
    const late = setUp(null);
    late.c.start();
    expect(late.fetchMap).not.toHaveBeenCalled();
    // One millisecond short of the limit. Were the second wait to restart the timer, the single
    // millisecond that follows would not be enough to reach the time-out.
    vi.advanceTimersByTime(CHILD_WAIT_MS - 1);
    // A second wait does not restart the timer.
    late.c.waitForChild(false, false);
    vi.advanceTimersByTime(1);
    expect(late.c.status.loadStatus).toEqual({
      status: InitingStatus.failed,
      message: CHILD_WAIT_TIMEOUT_TEXT,
    });
    // A child after the time-out starts nothing.
    late.setChild(7712);
    expect(late.fetchMap).not.toHaveBeenCalled();
    late.c.close();

    const inTime = setUp(null);
    inTime.c.start();
    vi.advanceTimersByTime(CHILD_WAIT_MS - 100);
    inTime.setChild(7712);
    expect(inTime.fetchMap).toHaveBeenCalledWith(7712);
    inTime.replies[0]!.resolve(plan(2));
    // Lets another full wait pass after the map has loaded. A timer left over from the wait would
    // fire in this span and turn the success into the time-out failure.
    await vi.advanceTimersByTimeAsync(CHILD_WAIT_MS);
    expect(inTime.c.status.loadStatus.status).toBe(InitingStatus.success);
    inTime.c.close();
  });

  it('closing ends the child wait and the tab subscription', async () => {
    vi.useFakeTimers();
    const { c, fetchMap, setChild } = setUp(null);
    c.start();
    c.close();
    // Each of the next three lines would have an effect on an open controller: the child's
    // arrival, the tab event and the end of the wait. The status staying at loading shows that the
    // time-out is gone too.
    setChild(7712);
    eventBus().fire(new GrowthTabLeftEvent());
    await vi.advanceTimersByTimeAsync(CHILD_WAIT_MS);
    expect(fetchMap).not.toHaveBeenCalled();
    expect(c.status.loadStatus.status).toBe(InitingStatus.loading);
  });

  it('leaving the growth tab reloads as a refresh', async () => {
    const { c, fetchMap, replies } = setUp();
    c.start();
    replies[0]!.resolve(plan(1));
    // The first load has to be finished before the event fires, since a load during a running one
    // sends no request.
    await flush();
    eventBus().fire(new GrowthTabLeftEvent());
    await flush();
    expect(fetchMap).toHaveBeenCalledTimes(2);
    c.close();
  });

  it("the guide's import reloads the current child's map as a refresh; after close, nothing", async () => {
    const { c, fetchMap, replies, setChild } = setUp();
    c.start();
    replies[0]!.resolve(plan(1));
    await flush();
    eventBus().fire(new OnboardImportFinishedEvent(9));
    await flush();
    // Both requests name 7712, the current child, whatever number the event carries.
    expect(fetchMap.mock.calls).toEqual([[7712], [7712]]);
    replies[1]!.resolve(plan(3));
    await flush();
    expect([c.plan?.subdomains.length, c.loadCounter, c.status.loadStatus.status]).toEqual([
      3,
      2,
      InitingStatus.success,
    ]);
    // Another child is no mark of this one's map.
    setChild(7713);
    await flush();
    expect(fetchMap).toHaveBeenCalledTimes(2);
    c.close();
    eventBus().fire(new OnboardImportFinishedEvent(9));
    await flush();
    expect(fetchMap).toHaveBeenCalledTimes(2);
  });

  it("shows the store's newer map of its child whoever asked for it, and lays it out again", async () => {
    const { c, maps, fetchMap, replies } = setUp();
    c.start();
    replies[0]!.resolve(plan(1));
    await flush();
    // Goes straight to the store, not through the controller, so the page can learn of the new map
    // only by watching the store.
    const refresh = maps.refresh(7712);
    replies[1]!.resolve(plan(4));
    await refresh;
    expect([c.plan?.subdomains.length, c.loadCounter]).toEqual([4, 2]);
    // Another child's map is not this page's.
    maps.put(7713, plan(9));
    // The put for 7713 leaves the plan, the load counter and the number of requests as they were.
    expect([c.plan?.subdomains.length, c.loadCounter, fetchMap.mock.calls.length]).toEqual([4, 2, 2]);
    c.close();
  });

  it.each([
    ['answered', (d: ReturnType<typeof deferred<CalibrationPlan | undefined>>) => d.resolve(plan(5)), 5],
    ['failed', (d: ReturnType<typeof deferred<CalibrationPlan | undefined>>) => d.reject(new Error('x')), 2],
  ])('a map the store holds shows at once and the server is asked again (%s)', async (_n, settle, shown) => {
    const { c, maps, fetchMap, replies } = setUp();
    maps.put(7712, plan(2), false);
    c.start();
    // Read before any reply: the held map of 2 is already on show while the request is under way.
    expect([c.status.loadStatus.status, c.plan?.subdomains.length, fetchMap.mock.calls.length]).toEqual([
      InitingStatus.success,
      2,
      1,
    ]);
    settle(replies[0]!);
    await flush();
    // A failed ask leaves the map shown, not the failure view.
    expect([c.status.loadStatus.status, c.plan?.subdomains.length, c.busy]).toEqual([
      InitingStatus.success,
      shown,
      false,
    ]);
    c.close();
  });

  it('a map asked for ahead stands in for the first load, running or answered; a retry asks the server', async () => {
    const { c, maps, fetchMap, replies } = setUp();
    // Left pending on purpose: `start` has to join this request, which the count of 1 confirms.
    void maps.askAhead(7712);
    c.start();
    expect(fetchMap).toHaveBeenCalledTimes(1);
    replies[0]!.resolve(plan(3));
    await flush();
    expect([c.status.loadStatus.status, c.plan?.subdomains.length]).toEqual([InitingStatus.success, 3]);
    // The store holds a map by now, yet a retry still sends a second request.
    c.status.retry();
    expect(fetchMap).toHaveBeenCalledTimes(2);
    c.close();
  });

  describe('tab visibility', () => {
    // Gives a controller whose first load has succeeded, so that showing the tab doesn't start a
    // load of its own.
    async function loaded() {
      const s = setUp();
      s.c.start();
      s.replies[0]!.resolve(plan(1));
      await flush();
      return s;
    }

    it('the first show marks it shown; every later return raises refreshTick once', async () => {
      const { c } = await loaded();
      c.onTabVisibilityChanged(true);
      expect([c.shownBefore, c.refreshTick]).toEqual([true, 0]);
      // A second positive report while visible counts once.
      c.onTabVisibilityChanged(true);
      c.onTabVisibilityChanged(false);
      // Only this call is a return, because the tab was hidden just before it. The four reports
      // together raise the tick from 0 to 1.
      c.onTabVisibilityChanged(true);
      expect(c.refreshTick).toBe(1);
      c.close();
    });

    it.each([
      ["the tour's reveal", (c: GrowthMapController) => c.revealForTour(), 'tourSkipsRefocus' as const],
      [
        'opening a sub-domain',
        (c: GrowthMapController) => c.markSubdomainOpened(),
        'returningFromSubdomain' as const,
      ],
    ])('the first return after %s does not refocus, and clears its flag', async (_name, act, flag) => {
      const { c } = await loaded();
      c.onTabVisibilityChanged(true);
      c.onTabVisibilityChanged(false);
      // Acts while the tab is hidden. The next show uses up the flag and leaves the tick at 0; the
      // show after that counts as an ordinary return and raises it to 1.
      act(c);
      c.onTabVisibilityChanged(true);
      expect([c.refreshTick, c[flag]]).toEqual([0, false]);
      c.onTabVisibilityChanged(false);
      c.onTabVisibilityChanged(true);
      expect(c.refreshTick).toBe(1);
      c.close();
    });

    it('a reveal before the first show marks the tab shown and leaves the map its reset', async () => {
      const { c } = await loaded();
      c.revealForTour();
      c.onTabVisibilityChanged(true);
      // The show that follows the reveal neither raises `refreshTick` nor clears
      // `tourResetPending`, which stays set for the map to act on.
      expect([c.shownBefore, c.tourResetPending, c.tourTick, c.refreshTick]).toEqual([true, true, 1, 0]);
      c.close();
    });

    it('a map whose load failed loads again on the next show; a loaded one does not', async () => {
      vi.useFakeTimers();
      const { c, fetchMap, replies } = setUp();
      c.start();
      vi.advanceTimersByTime(600);
      replies[0]!.reject(new Error('x'));
      await vi.advanceTimersByTimeAsync(0);
      c.onTabVisibilityChanged(true);
      // The second request and the loading status are there as soon as the call returns, with no
      // promise callback in between.
      expect([fetchMap.mock.calls.length, c.status.loadStatus.status]).toEqual([2, InitingStatus.loading]);
      replies[1]!.resolve(plan(1));
      await vi.advanceTimersByTimeAsync(0);
      c.onTabVisibilityChanged(false);
      c.onTabVisibilityChanged(true);
      expect(fetchMap).toHaveBeenCalledTimes(2);
      c.close();
    });
  });

  it('scrolls to the top after a shell refresh only when the map is away from it', async () => {
    const { c, replies } = setUp();
    c.start();
    replies[0]!.resolve(plan(1));
    await flush();
    const animateToTop = vi.fn();
    // The scroller reads this variable at each call, so changing it later moves the map away from
    // the top without attaching again.
    let atTop = true;
    c.attachScroller({ atTop: () => atTop, animateToTop });
    const first = c.load(true, true);
    replies[1]!.resolve(plan(1));
    await first;
    atTop = false;
    const second = c.load(true, true);
    replies[2]!.resolve(plan(1));
    await second;
    // Two refreshes but a single call: the one made at the top scrolls nothing, the one made away
    // from it passes 200.
    expect(animateToTop.mock.calls).toEqual([[200]]);
    c.close();
  });
});
