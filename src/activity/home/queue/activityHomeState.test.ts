// @vitest-environment node
// The home state: visibility, returns to the home, refresh debounce, the push prompt and reminders.
import { observable, runInAction } from 'mobx';
import { container } from '../../../platform/container';
import { eventBus } from '../../../core/events/eventBus';
import { ActivityQueuedEvent } from '../../../core/events/appEvents';
import { SharedPreferencesManager } from '../../../core/prefs/sharedPreferencesManager';
import { toastOverlay } from '../../../core/toast/toast';
import type { ApiClient } from '../../../net/api/apiClient';
import type { RootPageKey } from '../../../core/enums/appEnums';
import { readQueueEntry } from '../../../domain/activity';
import { ActivityServicesKey } from '../activityServices';
import { ActivityQueueController } from '../api/activityQueueController';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { HomeQueueStoreKey } from '../../../domain/activity/homeQueueStore';
import { RootTabsPort } from '../../../core/routes/rootTabs';
import {
  recordingTracker,
  standInClient,
  startStandIn,
  type StandIn,
  type TrackedEvent,
} from '../../../test/activityStandIn';
import { ActivityHomeState, type HomeLayout } from './activityHomeState';
import { askPushOnReturn, homeVisible, refreshHomeOnReturn } from './homeSignals';
import { MemoryStorage } from '../../../test/memoryStorage';

let standIn: StandIn;
let client: ApiClient;
/**
 * Replaced with a new recorder's list before each test, so helpers must read this variable when
 * called and not keep the array.
 */
let events: TrackedEvent[];
let detachToast: () => void;
/**
 * Observable, so that setting it triggers the home's reactions as a real tab switch would. Index 0
 * is the activity tab; the tests use 1 and 2 as tabs that hide the home.
 */
const tab = observable.box(0);
/**
 * `currentIndex` is a getter so that a reaction reading it tracks `tab`; a plain copied number
 * would never change.
 */
const tabs: RootTabsPort = {
  get currentIndex() {
    return tab.get();
  },
  switchTab: async (_key: RootPageKey) => {},
};

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  await SharedPreferencesManager.init(new MemoryStorage());
  client = await standInClient(standIn.bases);
  const rec = recordingTracker();
  events = rec.events;
  container.put(ActivityServicesKey, { tracker: () => rec.tracker, prefetchStoryViewModels: async () => {} });
  // These signals live at module level and outlast a test, so each test starts from the same
  // point: activity tab, home visible, no refresh or push prompt armed.
  runInAction(() => {
    tab.set(0);
    homeVisible.set(true);
    refreshHomeOnReturn.set(false);
    askPushOnReturn.set(false);
  });
  container.put(RootTabsPort, tabs);
  container.put(ActivityQueueController, new ActivityQueueController(() => client));
  detachToast = toastOverlay().attachHost();
});
afterEach(() => {
  detachToast();
});

/**
 * Stands in for the frame loop, which the node environment lacks: callbacks wait here until a test
 * calls `runFrames`.
 */
const frames: (() => void)[] = [];
/**
 * Empties the shared frame list first, so callbacks left by an earlier state cannot run in this
 * one; two states made this way cannot both keep frames pending. The first screen counts as up
 * already, so work waiting for it needs only a microtask.
 */
function makeState(layout: HomeLayout, now?: () => number) {
  frames.length = 0;
  const s = new ActivityHomeState(layout, {
    client: () => client,
    nextFrame: (fn) => frames.push(fn),
    firstScreenUp: () => Promise.resolve(),
    now,
  });
  return s;
}
/**
 * `splice(0)` empties the list before the callbacks run, so a frame requested from inside a
 * callback waits for the next `runFrames` call.
 */
const runFrames = () => frames.splice(0).forEach((f) => f());
const shownReminders = () => events.filter((e) => e.category === 'ac_remind_show').map((e) => e.props);

describe('home state', () => {
  // The queue controller belongs to the container, not to the home: `dispose` closes it but the
  // same instance stays registered, and a layout B state made later picks it up.
  it("opens the app's queue while mounted and leaves it registered when it goes", () => {
    const s = makeState('a');
    const queue = container.find(ActivityQueueController);
    expect(s.queueController).toBe(queue);
    expect(queue.isOpen).toBe(false);
    s.start();
    expect(queue.isOpen).toBe(true);
    s.dispose();
    expect(queue.isOpen).toBe(false);
    expect(container.find(ActivityQueueController)).toBe(queue);
    expect(makeState('b').queueController).toBe(queue);
  });

  // Only the timeout functions are faked, so promises still settle normally. The first half checks
  // that nothing reacts after `dispose`, the second that `start` on the same state object
  // subscribes again.
  it('leaving lets go of its subscriptions, workers and return timer; a second visit takes them again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const s = makeState('a');
      const refresh = vi.spyOn(s.queueController, 'refreshQueue').mockResolvedValue();
      s.start();
      // Counted after `start`, so the one extra timer below can only come from `didPopNext`.
      const before = vi.getTimerCount();
      s.didPopNext();
      expect(vi.getTimerCount()).toBe(before + 1);
      s.dispose();
      // The return's refresh timer went with the home.
      expect(vi.getTimerCount()).toBe(before);
      // Drops the calls made so far, so the check below covers only the time after `dispose`.
      refresh.mockClear();
      eventBus().fire(new ActivityQueuedEvent('AC-M-0301'));
      await vi.advanceTimersByTimeAsync(5_000);
      runInAction(() => tab.set(2));
      expect(refresh).not.toHaveBeenCalled();
      // Still true although the tab is now 2: the reaction that would hide the home went with
      // `dispose`.
      expect(homeVisible.get()).toBe(true);

      runInAction(() => tab.set(0));
      s.start();
      eventBus().fire(new ActivityQueuedEvent('AC-M-0301'));
      await vi.advanceTimersByTimeAsync(0);
      expect(refresh).toHaveBeenCalledTimes(1);
      runInAction(() => tab.set(2));
      expect(homeVisible.get()).toBe(false);
      s.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('an activity queued elsewhere shows on the home: the queue store goes stale and the home reloads, without listening to the event', async () => {
    const s = makeState('a');
    // Taken before `start`, so the difference is what the home itself subscribes to. One more
    // listener here would mean it handles the queued event directly instead of going through the
    // store.
    const listeners = eventBus().listenerCount;
    s.start();
    // The home listens to the pushed-out event (the flight) only.
    expect(eventBus().listenerCount - listeners).toBe(1);
    const queue = s.queueController;
    await vi.waitFor(() => expect(queue.loadStatus.status).toBe('success'));
    const codes = () => queue.feed?.queue.map((e) => e.item?.seriesCode);
    expect(codes()).not.toContain('AC-M-0301');
    // As another page's addition: the server's queue, then the event.
    await new ActivityApi(client).addActivity({
      series_code: 'AC-M-0301',
      source: 'library',
      override: false,
    });
    // The server already has the activity, but the feed changes only once the event marks the
    // store stale.
    expect(codes()).not.toContain('AC-M-0301');
    eventBus().fire(new ActivityQueuedEvent('AC-M-0301'));
    // Freshness is kept per child, and `undefined` is the key while no user record names one. The
    // stale state is passing: the reload makes the entry fresh again, as checked below.
    await vi.waitFor(() => expect(container.find(HomeQueueStoreKey).isFresh(undefined)).toBe(false));
    await vi.waitFor(() => expect(codes()).toContain('AC-M-0301'));
    expect(container.find(HomeQueueStoreKey).isFresh(undefined)).toBe(true);
    s.dispose();
  });

  it("the child's queue is asked for when the user record names the child and when the child changes", async () => {
    // The getter below reads this box, so a reaction on the user's child sees the change from none
    // to 7 and then to 8. Each step must cause exactly one refresh.
    const child = observable.box<{ id: number } | undefined>(undefined);
    container.put(UserProfileService, {
      get user() {
        return { child: child.get() };
      },
    } as unknown as UserProfileService);
    const s = makeState('a');
    s.start();
    await vi.waitFor(() => expect(s.queueController.loadStatus.status).toBe('success'));
    const refresh = vi.spyOn(s.queueController, 'refreshQueue');
    runInAction(() => child.set({ id: 7 }));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The queue shown stays the one answered until the new child's comes.
    expect(s.queueController.feed).toBeDefined();
    runInAction(() => child.set({ id: 8 }));
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenLastCalledWith({ pullToRefresh: true });
    await vi.waitFor(() => expect(container.find(HomeQueueStoreKey).valueOf(8)).toBeDefined());
    // `toBe` asks for the very object the store holds for child 8, so an answer for child 7 that
    // lands late must not be what stays on screen.
    await vi.waitFor(() => expect(s.queueController.feed).toBe(container.find(HomeQueueStoreKey).valueOf(8)));
    s.dispose();
  });

  it('is visible only on the activity tab with nothing pushed over it', () => {
    const drained = vi.fn();
    // Built by hand because `makeState` passes no `maybeDrainGhosts`.
    const s = new ActivityHomeState('a', {
      client: () => client,
      nextFrame: () => {},
      firstScreenUp: () => Promise.resolve(),
      maybeDrainGhosts: drained,
    });
    s.start();
    runInAction(() => tab.set(2));
    expect(homeVisible.get()).toBe(false);
    // A page now covers the home while another tab is selected. Going back to tab 0 lifts only one
    // of the two, so the home stays hidden and nothing drains until `didPopNext` lifts the other.
    s.didPushNext();
    runInAction(() => tab.set(0));
    expect(homeVisible.get()).toBe(false);
    expect(drained).not.toHaveBeenCalled();
    vi.spyOn(s.queueController, 'refreshQueue').mockResolvedValue();
    s.didPopNext();
    expect(homeVisible.get()).toBe(true);
    expect(drained).toHaveBeenCalledTimes(1);
    s.dispose();
  });

  it('a return with refreshHomeOnReturn refreshes at once and again after 1 s; a recent queued event skips the timer', async () => {
    // `Date` is faked along with the timers because the state compares the event's time with
    // `now`; both have to move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const s = makeState('a', () => Date.now());
    s.start();
    const refresh = vi.spyOn(s.queueController, 'refreshQueue').mockResolvedValue();
    runInAction(() => refreshHomeOnReturn.set(true));
    s.didPopNext();
    expect(refreshHomeOnReturn.get()).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(refresh).toHaveBeenCalledTimes(2);

    // The flag is off by now, so this return refreshes nothing at once and only starts the 1 s
    // timer. The event 700 ms later brings the count from 2 to 3, and when the timer falls due 300
    // ms after that it sees the recent event and skips, leaving 3.
    s.didPopNext();
    vi.advanceTimersByTime(700);
    eventBus().fire(new ActivityQueuedEvent('AC-M-0301'));
    await vi.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(300);
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(refresh).toHaveBeenLastCalledWith({ pullToRefresh: true });
    s.dispose();
    // A return reported after `dispose` must neither refresh nor start a timer.
    s.didPopNext();
    vi.advanceTimersByTime(1000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('the push prompt after a record shows once per arming, with "孩子" when there is no nick name', async () => {
    const asked: string[] = [];
    container.delete(ActivityServicesKey);
    container.put(ActivityServicesKey, {
      // Joins the arguments as surface, title, trigger and message, so a single string comparison
      // checks all four.
      maybeAskPush: async (m, surface, title, trigger) =>
        void asked.push(`${surface}|${title}|${trigger}|${m}`),
    });
    const s = makeState('a');
    s.start();
    vi.spyOn(s.queueController, 'refreshQueue').mockResolvedValue();
    runInAction(() => askPushOnReturn.set(true));
    s.didPopNext();
    runFrames();
    // A second return without arming again: the first one already used up the flag.
    s.didPopNext();
    runFrames();
    // The prompt's code comes with the first armed return; the second return finds it disarmed.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // `waitFor` stops at the first prompt, so this short real wait gives a wrong second one time
    // to show up before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(asked).toEqual([
      's7|又留下一次亲子记录|submit_return|记录会让成长看得见。开启提醒，我们定时叫你回来陪孩子玩、顺手记下 TA 的新变化，好吗？',
    ]);
    s.dispose();
  });
});

describe('layout B reminders', () => {
  it('logs each shown reminder once per visible period and again after the tab comes back', async () => {
    const s = makeState('b');
    s.start();
    // Layout B asks for its reminders on the first frame, so without this call there is nothing to
    // log.
    runFrames();
    await vi.waitFor(() => expect(s.remindState.recordCardHistId).toBe(9001));
    expect(shownReminders()).toEqual([
      { form: 'record_card', hist_id: 9001, series_code: 'AC-S-1203' },
      { form: 'cta', hist_id: 9002, series_code: 'AC-C-1804' },
      { form: 'cta', hist_id: 9003, series_code: 'AC-L-3006' },
    ]);
    // The same reminders fetched again while the home stays visible add no events, because their
    // keys are already in `remindShownKeys`.
    await s.fetchRemindState();
    expect(shownReminders()).toHaveLength(3);
    // Leaving the tab ends the visible period and empties the keys, so coming back logs the same
    // three again: 3 + 3 = 6.
    runInAction(() => tab.set(1));
    expect(s.remindShownKeys.size).toBe(0);
    runInAction(() => tab.set(0));
    await vi.waitFor(() => expect(shownReminders()).toHaveLength(6));
    s.dispose();
  });

  it.each([
    [1, '好的，过几天再问你'],
    [2, '这个活动不再提醒，长按卡片可删除'],
  ])('snooze no. %i toasts "%s" and fetches the state again', async (times, text) => {
    const s = makeState('b');
    s.start();
    // The smallest entry a snooze accepts: it needs the record's id in `hist`.
    const entry = readQueueEntry({ item: { series_code: 'AC-S-1203', hist: { id: 9001 } } });
    // Awaited one at a time, since the toast depends on how often the server has already snoozed
    // this record; the second answer brings the other text.
    for (let i = 0; i < times; i++) await s.snoozeReminder(entry);
    expect(toastOverlay().current?.message).toBe(text);
    // With 9001 snoozed, the state fetched afterwards moves the next record, 9002, onto the card.
    expect(s.remindState.recordCardHistId).toBe(9002);
    s.dispose();
  });

  it('a refused or failed snooze toasts "操作失败，请重试"; an item without record does nothing', async () => {
    const s = makeState('b');
    s.start();
    // No frame is run in this test, so the first-frame fetch stays queued and a call seen here
    // could only come from a snooze.
    const fetch = vi.spyOn(s, 'fetchRemindState');
    await s.snoozeReminder(readQueueEntry({ item: { series_code: 'X', hist: { id: 424242 } } }));
    expect(toastOverlay().current?.message).toBe('操作失败，请重试');
    // Cleared between cases, otherwise the toast of the refused snooze would satisfy the check for
    // the dropped connection.
    toastOverlay().clear();
    await standIn.faults([{ path: '/ac/remind/snooze', drop: true }]);
    await s.snoozeReminder(readQueueEntry({ item: { series_code: 'AC-S-1203', hist: { id: 9001 } } }));
    expect(toastOverlay().current?.message).toBe('操作失败，请重试');
    toastOverlay().clear();
    // Without `hist` there is no record to snooze, so the call ends with no toast and no fetch.
    await s.snoozeReminder(readQueueEntry({ item: { series_code: 'AC-S-1203' } }));
    expect(toastOverlay().current).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
    s.dispose();
  });
});

describe('start-up tasks', () => {
  it.each([
    { leaves: false, recordings: 1 },
    { leaves: true, recordings: 0 },
  ])(
    'wait for the first screen, while B asks for its reminders on the first frame (leaves first: $leaves)',
    async ({ leaves, recordings }) => {
      const recording = vi.fn();
      container.delete(ActivityServicesKey);
      container.put(ActivityServicesKey, {
        tracker: () => recordingTracker().tracker,
        prefetchStoryViewModels: async () => {},
        startSessionRecording: recording,
      });
      // The promise's executor runs synchronously, so this is set before its first use; the `!` is
      // there because the type checker cannot see that.
      let screenUp!: () => void;
      const firstScreen = new Promise<void>((resolve) => (screenUp = resolve));
      // A frame queue of its own, since this test needs a first screen that stays pending while
      // `makeState` passes one already up. The local `runFrames` hides the shared one.
      const pending: (() => void)[] = [];
      const runFrames = () => pending.splice(0).forEach((fn) => fn());
      const s = new ActivityHomeState('b', {
        client: () => client,
        nextFrame: (fn) => pending.push(fn),
        firstScreenUp: () => firstScreen,
      });
      const reminders = vi.spyOn(s, 'fetchRemindState').mockResolvedValue();
      s.start();
      runFrames();
      expect(reminders).toHaveBeenCalledTimes(1);
      // Lets waiting promise callbacks run and queue their frames, so the check below would catch
      // a recording that did not wait for the first screen.
      await Promise.resolve();
      runFrames();
      expect(recording).not.toHaveBeenCalled();
      if (leaves) s.dispose();
      screenUp();
      await vi.waitFor(() => {
        // Frames are run on every attempt because the recording may be queued on one only after
        // the first-screen promise has settled.
        runFrames();
        expect(recording).toHaveBeenCalledTimes(recordings);
      });
      // In the case that leaves early this is the second `dispose`, so it has to tolerate being
      // repeated.
      s.dispose();
    },
  );
});
