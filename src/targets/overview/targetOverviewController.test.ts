/*
 * Drives a real TargetOverviewController through injected dependencies: queued answers stand in
 * for the server, plain variables for the clock, the offline state and the lifecycle. A load
 * publishes an overview and compares its tokens with the snapshot in the preferences; hiding the
 * tab or pausing the app writes that snapshot, so the tests on flags need a load, a leave and a
 * second load, in that order. The last group puts a real TargetOverviewStore before the controller
 * and counts requests to see which answer the tab used. Preferences and the event bus are shared
 * by the whole module, so storage is set again before each test and controllers are closed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '../../core/json';
import { SharedPreferencesManager, sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { MemoryStorage } from '../../test/memoryStorage';
import { InitingStatus } from '../../core/loading/PageStatusController';
import { ApiBusinessException } from '../../net/api/apiException';
import type { AppLifecycleListener } from '../../platform/appLifecycle';
import { readMilestoneAgeSummary, type MilestoneAgeSummary } from '../../core/records/milestoneAgeSummary';
import { activityCards, ActivityCardStore } from '../../domain/activity/activityCardStore';
import { ActivityQueuedEvent, GrowthDataChangedEvent } from '../../core/events/appEvents';
import { AHEAD_ANSWER_MS } from '../../domain/store/keyedStore';
import { overviewKey, TargetOverviewStore } from './overviewStore';
import { eventBus } from '../../core/events/eventBus';
import { readTargetOverview, type TargetOverview } from './targetOverview';
import { TargetOverviewController, type TargetOverviewDeps } from './targetOverviewController';

/**
 * Part of the preference keys and of the key for the overview asked ahead, so the controller and
 * the assertions must use the same id.
 */
const CID = 7;

/** One domain row with sub-domains of the given statuses and tokens. */
function overview(subs: Record<string, [number | null, number | null]>, domain = 'M'): TargetOverview {
  // Built through the real reader, so the tests work on the same shape a server answer gets,
  // including null for a missing status or token.
  return readTargetOverview({
    ms_assessed: true,
    top: [
      {
        type: 'subdomain',
        domain,
        sub_domains: Object.entries(subs).map(([tag, [status, token]]) => ({
          tag,
          status,
          progress_token: token,
        })),
      },
    ],
  });
}

let controllers: TargetOverviewController[] = [];
beforeEach(async () => {
  // The tests share one child id and so the same preference keys; a snapshot left by an earlier
  // test would turn a first visit into a later one and flag sub-domains.
  await SharedPreferencesManager.init(new MemoryStorage());
});
afterEach(() => {
  for (const c of controllers) c.close();
  controllers = [];
});

/**
 * Each fetch uses up one answer, in order. An Error makes the request fail, a promise keeps it
 * pending until the test settles it, and a used-up queue answers null, which load treats as no
 * data. Anything in `over` wins over the defaults, since it is spread last.
 */
function setup(
  answers: (TargetOverview | null | Error | Promise<TargetOverview>)[],
  over: Partial<TargetOverviewDeps> = {},
) {
  const queue = [...answers];
  const c = new TargetOverviewController({
    fetchOverview: async () => {
      const next = queue.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    },
    fetchMilestoneList: async () => [],
    childId: () => CID,
    isLoggedIn: () => true,
    prefs: () => sharedPrefs(),
    setMetaUpdatable: () => undefined,
    track: () => undefined,
    // Refused by default, so the check that runs at start never reaches resyncPush.
    permissionGranted: async () => false,
    resyncPush: () => undefined,
    subscribeLifecycle: () => () => undefined,
    cards: new ActivityCardStore(() => CID),
    ...over,
  });
  // Listed before start, so that a controller whose start throws is still closed after the test.
  controllers.push(c);
  c.start();
  return c;
}

describe('the overview reader', () => {
  it('fails on a value of another type, with its path; ages and tokens take any number', () => {
    expect(() => readTargetOverview({ top: [{ color: '2' }] })).toThrow(DecodeError);
    // The message has to lead to the bad field: index and key, here top[0].color.
    expect(() => readTargetOverview({ top: [{ color: '2' }] })).toThrow(/top\[0\]\.color/);
    const o = readTargetOverview({
      top: [
        {
          estimated_age: 14.5,
          sub_domains: [{ tag: 'C-Mem', progress_token: 3.9, items: [{ sub_domain_level: '2' }] }],
        },
      ],
    });
    const sub = o.top![0]!.subDomains![0]!;
    // An age keeps its fraction (14.5) while a token is cut to an integer (3.9 becomes 3). The
    // level '2' is accepted as 2, although the same string as a color throws.
    expect([o.top![0]!.estimatedAge, sub.progressToken, sub.items![0]!.subDomainLevel]).toEqual([14.5, 3, 2]);
    // Lists are there only when their key is.
    expect([o.recoms, o.top![0]!.msStatus]).toEqual([null, null]);
  });
});

describe('the overview controller', () => {
  it('does not load until the tab asks; a silent failure keeps the overview, a loud one shows it', async () => {
    const first = overview({ 'C-Mem': [2, 1] });
    const c = setup([first, new ApiBusinessException('忙'), new ApiBusinessException('服务器开小差了')]);
    // Starting the controller only registers loadIfStarted, which does nothing until a first load
    // has set loadStarted.
    expect([c.loadStarted, c.status.loadStatus.status]).toEqual([false, InitingStatus.loading]);
    expect(await c.load()).toBe(true);
    // With an overview on show, a silent failure returns before touching the status, so the page
    // stays on success.
    expect(await c.load({ silent: true })).toBe(false);
    expect([c.overview, c.status.loadStatus.status]).toEqual([first, InitingStatus.success]);
    expect(await c.load()).toBe(false);
    await new Promise((r) => setTimeout(r, 550));
    // The text is the exception's own message; an error that is no ApiException would be shown
    // through String(e).
    expect(c.status.loadStatus).toEqual({ status: InitingStatus.failed, message: '服务器开小差了' });
  });

  it('a tab left just after a pull-down keeps no result-hold timer of its refresher', async () => {
    // Faked before the controller exists, so a timer its refresher sets is counted by
    // getTimerCount.
    vi.useFakeTimers();
    try {
      // A clock at 0 also checks that the guard tests lastRefreshAt against null: the first pull
      // must load whatever the time is.
      const c = setup([overview({ 'C-Mem': [2, 1] })], { isOffline: () => false, now: () => 0 });
      await c.pullRefresh();
      expect(c.refresher.header).toBe('completed');
      c.close();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('only the newest of two overlapping loads publishes', async () => {
    let answerFirst!: (o: TargetOverview) => void;
    const older = new Promise<TargetOverview>((r) => (answerFirst = r));
    const newer = overview({ 'C-Mem': [3, 2] });
    const c = setup([older, newer]);
    // Not awaited, but it has already taken the pending answer from the queue as generation 1. The
    // next load becomes generation 2, so when the first answer arrives 1 no longer matches and it
    // is dropped.
    const a = c.load();
    expect(await c.load()).toBe(true);
    answerFirst(overview({ 'C-Mem': [1, 1] }));
    expect(await a).toBe(false);
    expect(c.overview).toBe(newer);
  });

  it('flags the sub-domains whose token moved since the last visit, until their domain is opened', async () => {
    const c = setup([
      overview({ 'C-Mem': [1, 1], 'C-RPS': [2, 5] }),
      overview({ 'C-Mem': [2, 2], 'C-RPS': [3, 5], 'C-EnD': [1, 1] }),
      overview({ 'C-Mem': [2, 2], 'C-RPS': [3, 5], 'C-EnD': [1, 1] }),
    ]);
    await c.load();
    // A first visit knows no snapshot: nothing is flagged.
    expect([...c.changedSubdomains.values()]).toEqual([false, false]);
    // Hiding writes the tokens C-Mem 1 and C-RPS 5. Loading alone never writes a snapshot, so
    // without this step the second load would again count as a first visit.
    c.onHidden();
    await c.load({ silent: true });
    // C-Mem went from 1 to 2 and is flagged. C-RPS stayed at 5, so its status change from 2 to 3
    // does not count. C-EnD is not in the snapshot, and an unknown tag is not flagged.
    expect(Object.fromEntries(c.changedSubdomains)).toEqual({
      'C-Mem': true,
      'C-RPS': false,
      'C-EnD': false,
    });
    // The old status is kept even where the token did not move.
    expect(Object.fromEntries(c.previousStatus)).toEqual({ 'C-Mem': 1, 'C-RPS': 2, 'C-EnD': null });
    c.openDomain('M');
    expect(c.changedSubdomains.get('C-Mem')).toBe(false);
    // The snapshot still holds 1 for C-Mem against the new 2; only the stored viewed flag of
    // domain M keeps this reload from flagging it again.
    await c.load({ silent: true });
    expect(c.changedSubdomains.get('C-Mem')).toBe(false);
  });

  it('without a child reads and writes no snapshot', async () => {
    const c = setup([overview({ 'C-Mem': [1, 1] })], { childId: () => null });
    await c.load();
    c.onHidden();
    c.markDomainViewed('M');
    // The status, token and viewed keys share this prefix, so one filter covers all three.
    expect(
      sharedPrefs()
        .keys()
        .filter((k) => k.startsWith('target_subdomain')),
    ).toEqual([]);
    // Empty, not filled with false: without a child the sub-domains are not even walked.
    expect(c.changedSubdomains.size).toBe(0);
  });

  it('a pull within 200 ms of the last reload ends at once as done; offline it fails with the toast', async () => {
    let now = 1000;
    let offline = false;
    const toasts: string[] = [];
    const o = overview({ 'C-Mem': [2, 1] });
    const c = setup([o, o, o], {
      now: () => now,
      isOffline: () => offline,
      toastRefreshFailed: () => void toasts.push('刷新失败，请检查网络'),
    });
    c.onVisible();
    await Promise.resolve();
    c.refresher.setHeader('refreshing');
    // The tab's reload was at 1000 and this pull comes at 1150, 150 ms later and inside the guard.
    // It ends as completed without a request and leaves lastRefreshAt at 1000.
    now += 150;
    await c.pullRefresh();
    expect(c.refresher.header).toBe('completed');
    // Now 1250, which is 250 ms after the reload that counts, so this pull does load. The queue
    // still has an answer, yet being offline decides the outcome: failed, with the toast.
    now += 100;
    offline = true;
    c.refresher.setHeader('refreshing');
    await c.pullRefresh();
    expect([c.refresher.header, toasts]).toEqual(['failed', ['刷新失败，请检查网络']]);
  });

  it('shows a plan activity queued once added here or on any page, until a reload begun after says otherwise', async () => {
    const plan = (...inQueue: (boolean | undefined)[]) =>
      readTargetOverview({
        recoms: [{ items: [{ acs: inQueue.map((q, i) => ({ series_code: `AC-${i + 1}`, in_queue: q })) }] }],
      });
    // The first answer says nothing about AC-1 and AC-2, the second says outright that they are
    // not queued.
    const c = setup([plan(undefined, undefined, true), plan(false, false, true)]);
    await c.load();
    const queued = () => (c.overview?.recoms?.[0]?.items?.[0]?.acs ?? []).map((a) => c.isActivityQueued(a));
    expect(queued()).toEqual([false, false, true]);
    c.markActivityQueued('AC-2');
    eventBus().fire(new ActivityQueuedEvent('AC-1'));
    // AC-2 is marked directly, while AC-1 travels over the event bus, which delivers later; hence
    // the wait.
    await vi.waitFor(() => expect(queued()).toEqual([true, true, true]));
    // Played or removed since: the reloaded overview's word brings the add buttons back.
    await c.load();
    // The reload takes its stamp after both adds, so its answer is the newer word and clears them.
    // AC-3 stays queued because the overview itself says so.
    expect(queued()).toEqual([false, false, true]);
  });

  it('keeps the permission flag, registering the device when granted, and checks again on return to the app', async () => {
    let granted = false;
    let resyncs = 0;
    let lifecycle: AppLifecycleListener = () => undefined;
    const c = setup([], {
      permissionGranted: async () => granted,
      resyncPush: () => void resyncs++,
      subscribeLifecycle: (l) => {
        lifecycle = l;
        return () => undefined;
      },
    });
    // The check begun at start is waiting on its permission promise; giving up one turn lets it
    // finish.
    await Promise.resolve();
    expect([c.notificationsGranted, resyncs]).toEqual([false, 0]);
    granted = true;
    lifecycle('resumed');
    await Promise.resolve();
    await Promise.resolve();
    expect([c.notificationsGranted, resyncs]).toEqual([true, 1]);
  });

  it('leaving the app stores the snapshot and forgets the viewed domains, as leaving the tab does', async () => {
    let lifecycle: AppLifecycleListener = () => undefined;
    const c = setup([overview({ 'C-Mem': [1, 1] }), overview({ 'C-Mem': [2, 2] })], {
      subscribeLifecycle: (l) => {
        lifecycle = l;
        return () => undefined;
      },
    });
    await c.load();
    c.openDomain('M');
    // Pausing saves the snapshot first and then drops the viewed flags, while the overview stays
    // loaded.
    lifecycle('paused');
    expect(sharedPrefs().getString(`target_subdomain_token_snapshot_${CID}`)).toBe('{"C-Mem":1}');
    expect(sharedPrefs().getBool(`target_subdomain_viewed_${CID}_M`)).toBeUndefined();
    await c.load({ silent: true });
    // Token 2 against the stored 1 is flagged again, because the viewed flag that would have
    // hidden it went with the pause.
    expect(c.changedSubdomains.get('C-Mem')).toBe(true);
  });
});

const ages = (...entries: [number | null, boolean][]): MilestoneAgeSummary[] =>
  entries.map(([mon, submitted]) => readMilestoneAgeSummary({ mon_num: mon, is_submited: submitted })!);

describe('the milestone panel', () => {
  async function withAges(list: MilestoneAgeSummary[], msAge: number | null) {
    const events: Record<string, unknown>[] = [];
    const c = setup([readTargetOverview({ top: [{ type: 'milestone', ms_age: msAge }] })], {
      fetchMilestoneList: async () => list,
      track: (p) => void events.push(p),
    });
    await c.load();
    // The load starts this request too but does not wait for it; awaiting a second one makes sure
    // the list is there before a test reads the panel.
    await c.refreshMilestoneList();
    return { c, events };
  }
  const monthsOf = (c: TargetOverviewController) => c.milestonePanelAges.visible.map((a) => a.monNum);

  it('lists the submitted later ages and the next open one; earlier ones only when unfolded', async () => {
    const { c } = await withAges(ages([12, true], [3, true], [9, false], [6, true]), 6);
    // With a current age of 6, the submitted 12 and the open 9 are listed in month order, although
    // they came as 12, 3, 9, 6. The 6 itself appears neither here nor unfolded; 3 is what makes
    // hasEarlier true.
    expect(monthsOf(c)).toEqual([9, 12]);
    expect(c.milestonePanelAges.hasEarlier).toBe(true);
    c.toggleEarlierMilestones();
    expect(monthsOf(c)).toEqual([3, 9, 12]);
  });

  // Each row gives the ages, the current age, the months expected and whether earlier ones exist.
  // In the last row 3 is submitted and 6 is the first open age, so 9, the second open one, is left
  // out.
  it.each<[string, MilestoneAgeSummary[], number | null, (number | null)[], boolean]>([
    ['two open later ages: only the first', ages([9, false], [12, false]), 6, [9], false],
    [
      'an age without month: never listed, but counts as earlier',
      ages([null, true], [9, true]),
      6,
      [9],
      true,
    ],
    [
      'no current age: every age counts as later',
      ages([3, true], [6, false], [9, false]),
      null,
      [3, 6],
      false,
    ],
  ])('%s', async (_, list, msAge, months, earlier) => {
    const { c } = await withAges(list, msAge);
    expect([monthsOf(c), c.milestonePanelAges.hasEarlier]).toEqual([months, earlier]);
  });

  it('closing the panel folds the earlier ages; each flip is logged with the age', async () => {
    const { c, events } = await withAges([], 6);
    c.toggleMilestonePanel();
    c.toggleEarlierMilestones();
    c.toggleMilestonePanel();
    expect([c.milestonePanelExpanded, c.earlierMilestonesExpanded]).toEqual([false, false]);
    // Three events for three toggles: closing the panel folds the earlier ages directly, so no
    // milestone_earlier_collapse is logged.
    expect(events).toEqual([
      { event_name: 'milestone_panel_expand', variant: 'b', age: 6 },
      { event_name: 'milestone_earlier_expand', variant: 'b', age: 6 },
      { event_name: 'milestone_panel_collapse', variant: 'b', age: 6 },
    ]);
  });
});

describe('the overview asked for ahead of the tab', () => {
  const USER = 3;
  function aheadOf(answer: () => Promise<TargetOverview | null>) {
    let asked = 0;
    // Counts the store's own requests, apart from those of the tab, so a test can tell which side
    // asked.
    const store = new TargetOverviewStore(() => (asked++, answer()));
    store.start();
    return { store, asked: () => asked, ask: () => store.askAhead(overviewKey(USER, CID)) };
  }
  /** The tab as the shell builds it: its controller started; `onVisible` is its first showing. */
  function openTab(
    own: TargetOverview | null,
    store: TargetOverviewStore,
    over: Partial<TargetOverviewDeps> = {},
  ) {
    const counts = { fetches: 0, lists: 0, metas: [] as boolean[] };
    const c = setup([], {
      ahead: store,
      // Without a user id the controller skips the answer asked ahead altogether.
      userId: () => USER,
      fetchOverview: async () => (counts.fetches++, own),
      fetchMilestoneList: async () => (counts.lists++, []),
      setMetaUpdatable: (u) => void counts.metas.push(u),
      ...over,
    });
    return { c, counts };
  }
  // Builds a new object on each call, so the toBe checks prove that this very answer was shown and
  // not an equal one.
  const held = () => readTargetOverview({ ms_assessed: true, ms_has_updatable: true, top: [] });

  it('shows in the first frame and stands in for the first request; the opening applies it once and asks for the month ages', async () => {
    const answer = held();
    const ahead = aheadOf(async () => answer);
    await ahead.ask();
    const { c, counts } = openTab(null, ahead.store);
    // Read before onVisible: start alone has published the held answer and passed on its updatable
    // flag.
    expect([c.overview, c.status.loadStatus.status, counts.metas]).toEqual([
      answer,
      InitingStatus.success,
      [true],
    ]);
    c.onVisible();
    await vi.waitFor(() => expect(counts.lists).toBe(1));
    // The first load receives the same object the first frame showed, so it does not publish again
    // and metas keeps its single entry. The month ages are still fetched, as load does that either
    // way.
    expect([counts.fetches, ahead.asked(), counts.metas]).toEqual([0, 1, [true]]);
    expect(c.overview).toBe(answer);
  });

  it('still on its way when the tab opens: the loading view, then its answer without a request of the tab', async () => {
    let answer!: (o: TargetOverview) => void;
    const ahead = aheadOf(() => new Promise((r) => (answer = r)));
    void ahead.ask();
    const { c, counts } = openTab(null, ahead.store);
    // Nothing is held yet, so there is nothing to show early; the load that follows waits on the
    // pending promise.
    expect(c.status.loadStatus.status).toBe(InitingStatus.loading);
    c.onVisible();
    const first = held();
    answer(first);
    await vi.waitFor(() => expect(c.overview).toBe(first));
    expect([counts.fetches, ahead.asked(), c.status.loadStatus.status]).toEqual([
      0,
      1,
      InitingStatus.success,
    ]);
  });

  // The last column tells whether the held answer shows before the tab loads. The fourth case
  // alone says true: an answer past AHEAD_ANSWER_MS may still fill the first frame, but it no
  // longer replaces the tab's request.
  it.each<[string, () => Promise<TargetOverview | null>, () => unknown, boolean]>([
    ['failed', () => Promise.reject(new ApiBusinessException('忙')), () => undefined, false],
    ['empty', async () => null, () => undefined, false],
    // The bus delivers on the next microtask.
    [
      'made stale by a recording since',
      async () => held(),
      () => eventBus().fire(new GrowthDataChangedEvent()),
      false,
    ],
    [
      'older than the tab may take',
      async () => held(),
      () => vi.advanceTimersByTime(AHEAD_ANSWER_MS + 1),
      true,
    ],
  ])('one %s: the tab asks for itself, once', async (_what, answer, since, shownEarly) => {
    // Only Date is faked, so the clock can be moved by hand while real timers keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const ahead = aheadOf(answer);
      // The failing case may reject here; it is swallowed so the test can go on to how the tab
      // copes.
      await ahead.ask().catch(() => undefined);
      since();
      await Promise.resolve();
      const own = overview({ 'C-Mem': [2, 1] });
      const { c, counts } = openTab(own, ahead.store);
      expect(c.overview !== null).toBe(shownEarly);
      c.onVisible();
      await vi.waitFor(() => expect(c.overview).toBe(own));
      expect(counts.fetches).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("an activity queued after the ask ahead began stays queued over that answer's word", async () => {
    // The app-wide store, passed to the controller below in place of the separate one setup
    // creates, so the add and the button read the same state.
    const cards = activityCards();
    const ahead = aheadOf(async () =>
      readTargetOverview({ recoms: [{ items: [{ acs: [{ series_code: 'AC-1', in_queue: false }] }] }] }),
    );
    await ahead.ask();
    // Marked after the ask ended, so the answer carries an older stamp than this add, and its
    // in_queue false must not undo it.
    cards.markQueued('AC-1', true, CID);
    const { c } = openTab(null, ahead.store, { cards });
    const ac = c.overview!.recoms![0]!.items![0]!.acs![0]!;
    expect(c.isActivityQueued(ac)).toBe(true);
  });
});
