/*
 * Drives TargetPlanController against scripted answers and checks what it shows, requests, logs
 * and toasts. A test queues answers in `api.snapshots` or `api.copies`, builds a controller with
 * `make` or `showing`, then triggers a load, a poll, a page opening or an add. A queued entry can
 * be a value, an error or a function returning a promise; the last keeps a request open while
 * something else happens to the controller. An answer has to be queued before the call or timer
 * that asks for it. The polling tests run on a fake clock, while the later groups let promises
 * settle in real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiBusinessException, ApiNetworkException } from '../../net/api/apiException';
import { eventBus } from '../../core/events/eventBus';
import { ActivityQueuedEvent } from '../../core/events/appEvents';
import {
  planWith,
  readPlanItem,
  readTargetSnapshot,
  snapshotWithPlan,
  type TargetSnapshot,
} from '../model/targetSnapshot';
import { STALE_COPY, type PersonalizedCopyResult } from '../model/personalizedCopy';
import { TargetPlanController } from './targetPlanController';
import {
  api,
  cards,
  copy,
  make,
  named,
  setUpTargetPlanTests,
  showing,
  snap,
  toasts,
  type Json,
} from '../../test/targetPlanFixtures';

// `api`, `toasts` and `cards` are imported objects shared by the tests, which compare them with
// exact counts and whole lists, so leftovers from an earlier test would make a later one fail.
setUpTargetPlanTests();

describe('personalised-copy polling', () => {
  // The default count of 2 matters: a pending status with a count of 0 is expected to cause no
  // polling at all.
  const pending = (pollAfterMs: number, count = 2) => ({
    status: 'pending',
    pending_count: count,
    poll_after_ms: pollAfterMs,
  });

  // The fake clock goes in before the controller exists, so a timer the controller sets is one the
  // test can advance. Showing a snapshot is followed by switching polling on, as a visible page
  // would.
  async function polling(copyStatus: Json): Promise<TargetPlanController> {
    vi.useFakeTimers();
    const c = await showing(snap({ copy: copyStatus }));
    c.setCopyPollingActive(true);
    return c;
  }

  // Each row is the server's delay and the wait expected from it. Zero and negative values fall
  // back to 2500, and positive ones are held between 1000 and 5000: 300 becomes 1000, 12000
  // becomes 5000, and 1800 passes unchanged.
  it.each([
    [300, 1000],
    [0, 2500],
    [-5, 2500],
    [1800, 1800],
    [12000, 5000],
  ])(
    'poll_after_ms %i: the first request after %i ms, then 4.5 s and 5 s, never a fourth',
    async (after, first) => {
      const c = await polling(pending(after));
      // Three answers serve the first run and the fourth serves the restart below. All stay
      // pending, so it is the limit on attempts that ends the run, not a finished status.
      api.copies.push(copy(pending(after)), copy(pending(after)), copy(pending(after)), copy(pending(after)));
      const t0 = Date.now();
      await vi.advanceTimersByTimeAsync(first - 1);
      expect(api.copyCalls).toHaveLength(0);
      // Together with the step before, this lands exactly on the third request. With a first delay
      // of 1000 the requests fall at 1000, 5500 and 10500 ms.
      await vi.advanceTimersByTimeAsync(1 + 4500 + 5000);
      expect(api.copyCalls.map((x) => x.at - t0)).toEqual([first, first + 4500, first + 9500]);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(api.copyCalls).toHaveLength(3);
      expect(named('target_c_personalized_copy_poll').map((e) => e.attempt)).toEqual([1, 2, 3]);
      // An explicit start grants a new run of attempts after the first is used up, and it waits
      // the first delay again, not the 5 s of the last attempt.
      c.startCopyPollingFor();
      await vi.advanceTimersByTimeAsync(first);
      expect(api.copyCalls).toHaveLength(4);
    },
  );

  it.each([
    ['pending with no count', { status: 'pending', pending_count: 0 }],
    ['ready', { status: 'ready' }],
  ])('a snapshot whose texts are %s is not polled', async (_n, status) => {
    await polling(status);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(api.copyCalls).toHaveLength(0);
  });

  // This snapshot has a copy status only inside its plan. The request after 1000 ms shows that the
  // plan's pending status is used when the snapshot's own is empty.
  it("an empty snapshot copy status leaves the decision to the plan's", async () => {
    vi.useFakeTimers();
    const c = await showing(
      readTargetSnapshot({
        facts_version: 'f1',
        plan: { plan_run_id: 'r1', personalized_copy: pending(1000) },
      }),
    );
    c.setCopyPollingActive(true);
    api.copies.push(copy({ status: 'ready' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.copyCalls).toHaveLength(1);
  });

  it('hiding the page while a request is out drops its answer and schedules nothing', async () => {
    const c = await polling(pending(1000));
    // `answer` is set only when the controller makes the request, so the clock has to reach 1000
    // ms before it can be called.
    let answer!: (r: PersonalizedCopyResult) => void;
    api.copies.push(() => new Promise((r) => (answer = r)));
    await vi.advanceTimersByTimeAsync(1000);
    c.setCopyPollingActive(false);
    answer(
      copy({
        ...pending(1000),
        subdomains: [{ subdomain_tag: 'PMP-FiM', personalized_explanation: { text: '好', status: 'ready' } }],
      }),
    );
    // 20 s is well past the longest delay of 5 s, so a follow-up poll would have shown up as a
    // second call.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(api.copyCalls).toHaveLength(1);
    expect(c.copyUpdateCounts.size).toBe(0);
    expect(c.snapshot?.developmentOverview.domains[0]?.subdomains[0]?.personalizedExplanation?.status).toBe(
      'pending',
    );
  });

  // The reload finishes while the poll is still open, so the late answer belongs to a snapshot
  // that is no longer shown. Merging it would put an old text into newer data.
  it('a load meanwhile drops the answer too', async () => {
    const c = await polling(pending(1000));
    let answer!: (r: PersonalizedCopyResult) => void;
    api.copies.push(() => new Promise((r) => (answer = r)));
    await vi.advanceTimersByTimeAsync(1000);
    api.snapshots.push(snap({ copy: { status: 'ready' } }));
    await c.load({ silent: true });
    answer(
      copy({
        status: 'ready',
        weeks: [{ week_id: 'w1', cultivation_goal: { text: '多爬', status: 'ready' } }],
      }),
    );
    // Advancing by 0 ms lets the waiting promise callbacks run without moving the clock, so the
    // answer has been handled before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.snapshot?.plan.weeks[0]?.goalText).toBe('');
  });

  it('merges arrived texts and counts each arrival once', async () => {
    const c = await polling(pending(1000));
    const texts = {
      subdomains: [
        { subdomain_tag: 'PMP-FiM', personalized_explanation: { text: '进步明显', status: 'ready' } },
      ],
      weeks: [
        {
          week_id: 'w1',
          cultivation_goal: { text: '多爬', status: 'generated' },
          items: [{ item_id: 'i1', personalized_reason: { text: '正合适', status: 'generated' } }],
        },
        { week_id: 'w2', cultivation_goal: { text: '', status: 'failed' } },
      ],
    };
    // Both answers carry the same texts. The second must not raise the counts again, though its
    // `ready` status still has to reach the snapshot and the plan.
    api.copies.push(copy({ ...pending(1000), ...texts }), copy({ status: 'ready', ...texts }));
    await vi.advanceTimersByTimeAsync(1000 + 4500);
    expect(api.copyCalls).toHaveLength(2);
    // Week w2 is absent because its goal failed with no text: its status is merged, but nothing
    // arrived that could count as an update.
    expect(Object.fromEntries(c.copyUpdateCounts)).toEqual({
      'subdomain:PMP-FiM': 1,
      'week:w1': 1,
      'item:i1': 1,
    });
    const plan = c.snapshot!.plan;
    expect([plan.weeks[0]?.goalText, plan.weeks[1]?.goalStatus, plan.weeks[1]?.goalText]).toEqual([
      '多爬',
      'failed',
      '',
    ]);
    expect(plan.weeks[0]?.items[0]?.ac.reasonText).toBe('正合适');
    expect([c.snapshot!.personalizedCopy.status, plan.personalizedCopy.status]).toEqual(['ready', 'ready']);
    // The ready count of 1 is the reason of item i1, since `generated` counts as ready there. Week
    // goals are not part of that number.
    expect(named('target_c_personalized_copy_poll')[0]).toMatchObject({
      status: 'pending',
      pending_count: 2,
      ac_reason_ready_count: 1,
    });
  });

  it('answers for other facts or plan run are not merged', async () => {
    const c = await polling(pending(1000));
    api.copies.push(
      copy({
        ...pending(1000),
        facts_version: 'f0',
        weeks: [{ week_id: 'w1', cultivation_goal: { text: '旧', status: 'ready' } }],
      }),
    );
    // The answer is for facts `f0`, so neither its text nor a poll event may appear.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.snapshot?.plan.weeks[0]?.goalText).toBe('');
    expect(named('target_c_personalized_copy_poll')).toHaveLength(0);
  });

  it('a stale answer stops polling and raises the stale tick', async () => {
    const c = await polling(pending(1000));
    api.copies.push(STALE_COPY);
    // 30 s would cover a whole run of three requests, so a single call shows that the stale answer
    // ended it early.
    await vi.advanceTimersByTimeAsync(30_000);
    expect([api.copyCalls.length, c.copyStaleTick]).toEqual([1, 1]);
  });

  it('a closed controller leaves no poll timer behind', async () => {
    const c = await polling(pending(1000));
    expect(vi.getTimerCount()).toBe(1);
    c.close();
    expect(vi.getTimerCount()).toBe(0);
    // A start after closing must not set a timer, or a closed controller would go on sending
    // requests.
    c.startCopyPollingFor();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed request is logged and tried again with the next delay', async () => {
    const c = await polling(pending(1000));
    api.copies.push(new ApiNetworkException(), copy({ status: 'ready' }));
    // The failure uses up the first attempt, so the retry comes 4500 ms later and not after
    // another first delay.
    await vi.advanceTimersByTimeAsync(1000 + 4500);
    expect(api.copyCalls).toHaveLength(2);
    expect(named('target_c_personalized_copy_poll').map((e) => e.status)).toEqual([
      'request_failed',
      'ready',
    ]);
    c.close();
  });
});

describe('milestones and the scan applies', () => {
  it('opening an age waits for its page, then reloads the list and the snapshot silently', async () => {
    let closePage!: () => void;
    const openAge = vi.fn(() => new Promise<void>((r) => (closePage = r)));
    const lists = vi.fn(async () => [{ msAge: 6 }] as never);
    const c = await showing(snap(), { openMilestoneAge: openAge, fetchMilestoneList: lists });
    // Without an age there is no page to open, and the opener must not be called.
    await c.openMilestoneAge(null);
    expect(openAge).not.toHaveBeenCalled();
    api.snapshots.push(snap({ id: 's2' }));
    const opening = c.openMilestoneAge(12);
    // Checked before anything is awaited: the page opens and the event is logged at once, while
    // the reloads wait for `closePage`.
    expect(openAge).toHaveBeenCalledWith(12);
    expect(named('milestone_age_open')[0]).toMatchObject({ variant: 'c', age: 12 });
    closePage();
    await opening;
    expect(lists).toHaveBeenCalledTimes(1);
    // The snapshot reload may still be running when `opening` resolves, hence the wait here.
    await vi.waitFor(() => expect(c.snapshot?.snapshotId).toBe('s2'));
  });

  it('a failed milestone list keeps the list it had', async () => {
    const c = make({ fetchMilestoneList: () => Promise.reject(new ApiNetworkException()) });
    c.milestoneAges = [{ msAge: 3 }] as never;
    // The call has to resolve although the request rejects; an error escaping from it would fail
    // the test before the list is compared.
    await c.loadMilestoneList();
    expect(c.milestoneAges).toEqual([{ msAge: 3 }]);
  });

  it('applies the pending snapshot part by part; the plan waits for the flush', async () => {
    const dom = (code: string, summary: string) => ({ code, summary });
    const shown = readTargetSnapshot({
      plan_version: 'p1',
      development_overview: { domains: [dom('M', '旧'), dom('C', '旧')], milestone: { title: '旧' } },
      plan: { plan_run_id: 'r1', weeks: [{}] },
    });
    const newer = readTargetSnapshot({
      snapshot_id: 'n',
      plan_version: 'p2',
      development_overview: {
        domains: [dom('C', '新'), dom('L', '新')],
        milestone: { title: '新' },
        domains_summary: '新',
      },
      plan: { plan_run_id: 'r2', weeks: [{}, {}] },
    });
    const c = await showing(shown);
    c.applyPendingMilestone();
    // Identity is compared, not content: with nothing pending, the shown snapshot object must not
    // even be replaced by an equal copy.
    expect(c.snapshot).toBe(shown); // nothing pending yet
    api.snapshots.push(newer);
    await c.load({ deferApply: true });
    c.applyPendingMilestone();
    c.applyPendingDomain('L');
    c.applyPendingDomain('C');
    const s = c.snapshot!;
    // C is replaced in its place, L is new and goes to the end, and M keeps its old text because
    // the pending snapshot has no such domain.
    expect(s.developmentOverview.domains.map((d) => `${d.code}${d.summary}`)).toEqual(['M旧', 'C新', 'L新']);
    // The id and the milestone already come from the pending snapshot, while plan version `p1` and
    // run `r1` stay until the flush. Taking the new plan earlier would change the weeks in the
    // middle of the scan.
    expect([s.snapshotId, s.developmentOverview.milestone.title, s.planVersion, s.plan.planRunId]).toEqual([
      'n',
      '新',
      'p1',
      'r1',
    ]);
    c.applyPendingSummary();
    expect(c.snapshot?.developmentOverview.domainsSummary).toBe('新');
    c.flushPendingSnapshot();
    expect([c.snapshot, c.pendingSnapshot]).toEqual([newer, null]);
  });
});

describe('plan activities on the home queue', () => {
  const item = (ac: Json) => readPlanItem({ item_id: 'i9', ac });

  // The columns are the card, the error the request throws, the number of requests, the toast and
  // whether the item ends up added.
  it.each<[string, Json, Error | undefined, number, string, boolean]>([
    [
      'sends the series code with "target_c"',
      { series_code: 'AC-1' },
      undefined,
      1,
      '活动已添加至首页',
      true,
    ],
    [
      'marks an item without a series code without a request',
      { series_code: '' },
      undefined,
      0,
      '活动已添加至首页',
      true,
    ],
    [
      'keeps the add button after a refusal, with its message',
      { series_code: 'AC-1' },
      new ApiBusinessException('活动已下架'),
      1,
      '活动已下架',
      false,
    ],
    [
      'says so in Chinese when the failure has no message',
      { series_code: 'AC-1' },
      new Error('boom'),
      1,
      '加入失败，请稍后重试',
      false,
    ],
  ])('%s', async (_name, ac, failure, requests, toast, added) => {
    const bodies: unknown[] = [];
    const c = make({
      addActivityHistory: async (body) => {
        // The body is recorded before the failure is thrown, so refused requests are counted too.
        bodies.push(body);
        if (failure) throw failure;
      },
    });
    const it9 = item(ac);
    await c.addToHome(it9);
    expect(bodies).toHaveLength(requests);
    if (requests > 0)
      expect(bodies[0]).toEqual({ cid: 7, series_code: 'AC-1', request_id: 'req-1', add_source: 'target_c' });
    expect(toasts).toEqual([toast]);
    expect(c.isItemAdded(it9)).toBe(added);
    // Only a sent add tells the other pages.
    expect(cards.isQueued('AC-1', 7)).toBe(added && requests > 0);
    // A second tap on an added item does nothing.
    await c.addToHome(it9);
    // After a failure the item can be tried again, so the second tap sends another request: 1
    // becomes 2. Added items stay at 1, or at 0 without a series code.
    expect(bodies).toHaveLength(added ? requests : requests * 2);
  });

  it('counts an item the server has in the queue as added', () => {
    expect(make().isItemAdded(item({ series_code: 'AC-1', viewer_state: { in_queue: true } }))).toBe(true);
  });

  /** A plan of one week: AC-1 as the server says, AC-2 not queued, and an item without a series code. */
  const planOf = (ac1Queued: boolean): TargetSnapshot => {
    const s = snap();
    const items = [
      readPlanItem({ item_id: 'a', ac: { series_code: 'AC-1', viewer_state: { in_queue: ac1Queued } } }),
      readPlanItem({ item_id: 'b', ac: { series_code: 'AC-2', viewer_state: { in_queue: false } } }),
      readPlanItem({ item_id: 'c', ac: {} }),
    ];
    // Only the items of the first week are replaced; its other fields and the rest of the snapshot
    // come from the fixture.
    return snapshotWithPlan(s, planWith(s.plan, { weeks: [{ ...s.plan.weeks[0]!, items }] }));
  };
  const added = (c: TargetPlanController) => c.snapshot!.plan.weeks[0]!.items.map((i) => c.isItemAdded(i));

  // The two rows reach the controller by different ways, an event on the bus and a direct mark in
  // the card store, and must have the same effect.
  it.each<[string, () => void]>([
    ['the add request of another page', () => eventBus().fire(new ActivityQueuedEvent('AC-1'))],
    ['another page marking the card store', () => cards.markQueued('AC-1', true, 7)],
  ])(
    'hides the add button of an activity queued by %s, without sending it again',
    async (_name, addElsewhere) => {
      const bodies: unknown[] = [];
      const c = await showing(planOf(false), { addActivityHistory: async (b) => void bodies.push(b) });
      expect(added(c)).toEqual([false, false, false]);
      addElsewhere();
      await vi.waitFor(() => expect(added(c)).toEqual([true, false, false]));
      await c.addToHome(c.snapshot!.plan.weeks[0]!.items[0]!);
      // An activity queued elsewhere counts as added here, so the tap ends with neither a request
      // nor a toast.
      expect([bodies, toasts]).toEqual([[], []]);
    },
  );

  it("brings an add button back when a reload's answer says the card left the queue, keeping local marks", async () => {
    const c = await showing(planOf(false), { addActivityHistory: async () => undefined });
    const [a, b, local] = c.snapshot!.plan.weeks[0]!.items;
    await c.addToHome(a!);
    await c.addToHome(local!);
    expect(added(c)).toEqual([true, false, true]);
    // Played since: the server no longer has AC-1 queued.
    api.snapshots.push(planOf(false));
    await c.load({ silent: true });
    // AC-1 follows the server's newer answer. The item without a series code keeps its mark, since
    // the answer has no queue state for it. `planOf` builds new item objects, so a mark cannot
    // depend on object identity.
    expect(added(c)).toEqual([false, false, true]);
    expect(cards.isQueued('AC-1', 7)).toBe(false);
    // An add made while a reload is on its way outlives that reload's older word.
    let answer!: (s: TargetSnapshot) => void;
    api.snapshots.push(() => new Promise<TargetSnapshot>((r) => (answer = r)));
    // The order is the point: the reload starts, AC-2 is added, and only then does the answer
    // arrive, still saying that AC-2 is not queued.
    const reload = c.load({ silent: true });
    await c.addToHome(b!);
    answer(planOf(true));
    await reload;
    // Each mark has its own source: AC-1 from the answer, AC-2 from the add made after the reload
    // began, and the last item from its local mark.
    expect(added(c)).toEqual([true, true, true]);
  });
});
