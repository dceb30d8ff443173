/*
 * Drives the target plan controller against a scripted API and checks what it shows, sends, stores
 * and reports. A test queues replies (a snapshot, an error, or a function whose promise the test
 * settles later) before the call that consumes them, then looks at the controller, the recorded
 * calls, toasts, events and preferences. The groups follow the controller's work: loads, the plan
 * cursor with snapshot acknowledgement, and plan extension. Assertions count calls from zero, so
 * each test relies on recorders and preferences that start empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiBusinessException, ApiDecodeException, ApiNetworkException } from '../../net/api/apiException';
import { readTargetSnapshot, type TargetSnapshot } from '../model/targetSnapshot';
import { readPlanExtendResult, type PlanExtendResult } from '../api/targetApi';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import {
  api,
  cards,
  copy,
  make,
  named,
  pendingItem,
  setUpTargetPlanTests,
  showing,
  snap,
  toasts,
  user,
  week,
  type Json,
} from '../../test/targetPlanFixtures';

setUpTargetPlanTests();

describe('target plan loading', () => {
  it('starts by loading the snapshot and the milestone list side by side', async () => {
    const ages = [{ msAge: 12 }] as never;
    // Assigned only when the controller makes its request and the queued function runs, so the
    // test may call it only after that point.
    let answerSnapshot!: (s: TargetSnapshot) => void;
    api.snapshots.push(() => new Promise((r) => (answerSnapshot = r)));
    const c = make({ fetchMilestoneList: async () => ages });
    c.start();
    expect(c.loading).toBe(true);
    // The snapshot request is still hanging here, so the ages can arrive only if neither request
    // waits for the other.
    await vi.waitFor(() => expect(c.milestoneAges).toBe(ages));
    answerSnapshot(snap());
    await vi.waitFor(() => expect(c.snapshot?.snapshotId).toBe('s1'));
    // Needs no wait of its own: the load sets the snapshot and clears the flag in one action.
    expect(c.loading).toBe(false);
  });

  it('joins a load with the same defer flag; one with the other flag runs after it', async () => {
    const c = await showing(snap());
    let answer!: (s: TargetSnapshot) => void;
    // The hanging reply serves the silent load; 's3' stays queued for the deferred one that
    // follows it.
    api.snapshots.push(() => new Promise((r) => (answer = r)), snap({ id: 's3' }));
    const first = c.load({ silent: true });
    // Only the defer flag decides about joining. The differing silent flag is ignored, which is
    // why `refreshing` stays true below even though this call was not silent.
    const joined = c.load();
    const deferred = c.load({ deferApply: true });
    expect(joined).toBe(first);
    expect(c.refreshing).toBe(true);
    await Promise.resolve();
    // Two calls: the one made by `showing` and the silent load. The deferred load has sent nothing
    // yet, as it is chained to the running promise.
    expect(api.fetchCalls).toHaveLength(2);
    answer(snap({ id: 's2' }));
    await first;
    expect(c.snapshot?.snapshotId).toBe('s2');
    await deferred;
    expect(api.fetchCalls).toHaveLength(3);
    // By the time the deferred load runs, 's2' is on show, so 's3' is held back instead of
    // replacing it.
    expect([c.snapshot?.snapshotId, c.pendingSnapshot?.snapshotId]).toEqual(['s2', 's3']);
  });

  it('the first load with deferApply shows the snapshot at once', async () => {
    const c = make();
    api.snapshots.push(snap());
    // Holding back needs something already on show. With no earlier snapshot the defer flag has no
    // effect on where the result goes.
    const r = await c.load({ deferApply: true });
    expect([c.snapshot?.snapshotId, c.pendingSnapshot, r.hadSnapshot]).toEqual(['s1', null, false]);
  });

  // The two booleans are the expected factsChanged and planChanged. A plan change counts only
  // together with changed facts, so a new plan version alone gives false for both, while a changed
  // diagnosis counts as changed facts even when the facts version is equal.
  it.each([
    ['the diagnosis changed with the same facts', snap({ diagnosisChanged: true }), true, false],
    ['only the plan version changed', snap({ planVersion: 'p2' }), false, false],
    ['new facts and a new plan run', snap({ facts: 'f2', run: 'r2' }), true, true],
    ['new facts, same plan', snap({ facts: 'f2' }), true, false],
  ])('change detection: %s', async (_n, next, facts, plan) => {
    const c = await showing(snap());
    api.snapshots.push(next);
    const r = await c.load({ deferApply: true, silent: true });
    expect(r).toEqual({ ok: true, hadSnapshot: true, factsChanged: facts, planChanged: plan });
    expect(c.snapshot?.snapshotId).toBe('s1');
    // Identity holds because the new plan is not shorter than the shown one; otherwise the load
    // would build a new snapshot around the old plan.
    expect(c.pendingSnapshot).toBe(next);
  });

  it('keeps a locally extended plan over a shorter one of the same run', async () => {
    const c = await showing(snap({ weeks: 4 }));
    api.snapshots.push(snap({ id: 's2', weeks: 2 }));
    await c.load();
    // The result is a mix: the id comes from the new snapshot, the four weeks from the plan
    // already shown.
    expect([c.snapshot?.snapshotId, c.snapshot?.plan.weeks.length]).toEqual(['s2', 4]);
    // The other plan version means this is no longer the same plan, so the two weeks replace the
    // four even though the facts are unchanged.
    api.snapshots.push(snap({ id: 's3', weeks: 2, planVersion: 'p2' }));
    await c.load();
    expect(c.snapshot?.plan.weeks.length).toBe(2);
  });

  // Columns are the error, the text shown and the reported kind. An empty message falls back to
  // the general text. A refusal by the server is reported as 'network' as well; an unreadable
  // reply is not.
  it.each([
    [
      'a refusal with its message',
      new ApiBusinessException('孩子信息不存在', 404),
      '孩子信息不存在',
      'network',
    ],
    ['a refusal without a message', new ApiBusinessException(''), '发展信息加载失败，请稍后重试', 'network'],
    ['no network', new ApiNetworkException(), '网络不可用，请检查网络', 'network'],
    ['an unreadable reply', new ApiDecodeException(0), '发展信息加载失败，请稍后重试', 'unknown'],
    ['another error', new TypeError('x'), '发展信息加载失败，请稍后重试', 'unknown'],
  ])(
    'a failed load (%s) keeps the snapshot, sets the text and reports the kind',
    async (_n, error, text, kind) => {
      const c = await showing(snap());
      api.snapshots.push(error);
      const r = await c.load({ deferApply: true, silent: true });
      expect(r.ok).toBe(false);
      expect([c.loadError, c.snapshot?.snapshotId, c.pendingSnapshot, c.refreshing]).toEqual([
        text,
        's1',
        null,
        false,
      ]);
      expect(named('target_c_load_failed').at(-1)).toMatchObject({ variant: 'c', error_kind: kind });
    },
  );

  it('an unloaded preference store fails the load as unknown', async () => {
    // The cursor is read inside the load's try block and before the request. The failure therefore
    // becomes an ordinary failed result, and the queued snapshot is never asked for.
    const c = make({ prefs: () => sharedPrefs({ maybeFind: () => undefined } as never) });
    api.snapshots.push(snap());
    const r = await c.load();
    expect([r.ok, c.loadError, api.fetchCalls.length]).toEqual([false, '发展信息加载失败，请稍后重试', 0]);
    expect(named('target_c_load_failed')[0]?.error_kind).toBe('unknown');
  });

  it('counts the personalised reasons of a fetched snapshot', async () => {
    // One item for each reason status. Only the first two carry the acceleration label, so the
    // precise counts are 2 in total, 1 ready and 1 pending, while the failed and not applicable
    // items add only to the general counts.
    const s = readTargetSnapshot({
      plan: {
        personalized_copy: { status: 'pending', pending_count: 2 },
        weeks: [
          {
            items: [
              {
                ac: {
                  recommendation_label: { text: '精准加速' },
                  personalized_reason: { text: '好', status: 'ready' },
                },
              },
              {
                ac: {
                  recommendation_label: { text: '精准加速' },
                  personalized_reason: { status: 'pending' },
                },
              },
              { ac: { personalized_reason: { status: 'failed' } } },
              { ac: { personalized_reason: { status: 'not_applicable' } } },
            ],
          },
        ],
      },
    });
    await showing(s);
    expect(named('target_c_personalized_copy_state')[0]).toEqual({
      event_name: 'target_c_personalized_copy_state',
      variant: 'c',
      source: 'target_snapshot',
      status: 'pending',
      pending_count: 2,
      ac_reason_ready_count: 1,
      ac_reason_pending_count: 1,
      ac_reason_not_applicable_count: 1,
      ac_reason_disabled_or_failed_count: 1,
      precise_acceleration_count: 2,
      precise_acceleration_ready_count: 1,
      precise_acceleration_not_applicable_count: 0,
      precise_acceleration_pending_count: 1,
    });
  });
});

describe('plan cursor and snapshot acknowledgement', () => {
  // The stored keys carry the user id, here 42, and then the child id, here 7.
  const key = (k: string) => `target_c_42_7_${k}`;

  it('stores the acknowledged snapshot and the plan shown, and the next controller sends them', async () => {
    const c = await showing(snap({ weeks: 3 }));
    expect(api.fetchCalls[0]).toEqual({ snapshotId: null, planRunId: null, weekCount: null });
    await c.acknowledgeSnapshot();
    const prefs = sharedPrefs();
    expect([
      prefs.getString(key('snapshot_id')),
      prefs.getString(key('plan_run_id')),
      prefs.getInt(key('plan_week_count')),
    ]).toEqual(['s1', 'r1', 3]);

    // A new controller has no cursor in memory, so the values it sends must come from the
    // preferences written above.
    await showing(snap());
    expect(api.fetchCalls[1]).toEqual({ snapshotId: 's1', planRunId: 'r1', weekCount: 3 });

    await c.clearPlanCursor();
    expect([
      prefs.getString(key('snapshot_id')),
      prefs.containsKey(key('plan_run_id')),
      prefs.containsKey(key('plan_week_count')),
    ]).toEqual(['s1', false, false]);
  });

  it('without a user or child the cursor is neither read nor written', async () => {
    // Seeded under the key that user id 0 would give: a controller that built keys without
    // checking for a user would send 'old' below.
    sharedPrefs().setString('target_c_0_7_snapshot_id', 'old');
    user.id = 0;
    const c = await showing(snap());
    await c.acknowledgeSnapshot();
    expect(api.fetchCalls[0]).toEqual({ snapshotId: null, planRunId: null, weekCount: null });
    expect(sharedPrefs().keys()).toEqual(['target_c_0_7_snapshot_id']);
  });

  // Columns are the ack answers, the snapshot id stored afterwards and the number of guidance
  // announcements. The announcement comes before the ack request, so it happens once in every row;
  // the id is stored only after a positive answer, which leaves the other two cases open for
  // another try.
  it.each([
    ['acknowledged', [true], 's1', 1],
    ['not acknowledged', [false], undefined, 1],
    ['a failed ack', [new ApiBusinessException('服务开小差了，请稍后重试', 500)], undefined, 1],
  ])('a pending notice, %s', async (_n, answers, stored, guidance) => {
    const announced = vi.fn();
    const c = await showing(snap({ noticeId: 88 }), { announceGuidanceRefresh: announced });
    api.acks.push(...(answers as (boolean | Error)[]));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await c.acknowledgeSnapshot();
    expect(api.ackCalls).toEqual([{ snapshotId: 's1', eventId: 88 }]);
    expect(sharedPrefs().getString(key('snapshot_id'))).toBe(stored);
    expect(announced).toHaveBeenCalledTimes(guidance);
    // The plan cursor is saved before the notice is acknowledged, whatever the answer.
    expect(sharedPrefs().getString(key('plan_run_id'))).toBe('r1');
    const lines = debug.mock.calls.map((a) => String(a[0]));
    if (answers[0] instanceof Error)
      expect(lines).toContain('[TargetC] notice ack failed: ApiBusinessException code=500');
    debug.mockRestore();
  });

  it('acks are single flight per snapshot id and chained across ids; an acked id only saves the cursor', async () => {
    const c = await showing(snap({ noticeId: 5 }));
    let answer!: (v: boolean) => void;
    const first = new Promise<boolean>((r) => (answer = r));
    // The ack of 's1' hangs until the test answers it, while other ids succeed at once. That keeps
    // the first ack running during the next two calls.
    api.ackTargetNotice = vi.fn((_cid: number, id: string) => (id === 's1' ? first : Promise.resolve(true)));
    const a = c.acknowledgeSnapshot();
    const b = c.acknowledgeSnapshot(c.snapshot);
    const other = c.acknowledgeSnapshot(snap({ id: 's2', noticeId: 6 }));
    expect(b).toBe(a);
    // The ack of 's2' is chained behind the running one, so only 's1' has been sent so far.
    expect(api.ackTargetNotice).toHaveBeenCalledTimes(1);
    answer(true);
    await other;
    expect(api.ackTargetNotice).toHaveBeenCalledTimes(2);
    expect(sharedPrefs().getString(key('snapshot_id'))).toBe('s2');
    // Same id as the last ack but a plan of five weeks: no request goes out, yet the stored week
    // count must follow the plan.
    await c.acknowledgeSnapshot(snap({ id: 's2', noticeId: 6, weeks: 5 }));
    expect(api.ackTargetNotice).toHaveBeenCalledTimes(2);
    expect(sharedPrefs().getInt(key('plan_week_count'))).toBe(5);
  });
});

describe('plan extension', () => {
  const extension = (json: Json) => readPlanExtendResult(json);

  it('a plan that cannot be extended shows its notice and sends nothing', async () => {
    const c = await showing(
      readTargetSnapshot({ plan: { can_extend: false, notice: { message: '已经够用啦' } } }),
    );
    expect(await c.extendPlan()).toBeNull();
    // This snapshot brings no notice of its own, so the controller's default text is the second
    // toast.
    const d = await showing(snap({ canExtend: false }));
    await d.extendPlan();
    expect(toasts).toEqual(['已经够用啦', '先陪孩子按当前计划体验一段时间吧']);
    expect(api.extendCalls).toHaveLength(0);
  });

  it('adds the weeks, estimates the pending texts and polls for them when visible', async () => {
    // Must come before the extension schedules its poll, or that timer would run on real time.
    vi.useFakeTimers();
    const c = await showing(snap());
    // Polling starts after the extension only when it is already active; otherwise the pending
    // texts would wait for the page to become visible.
    c.setCopyPollingActive(true);
    api.extends.push(
      extension({
        weeks: [
          {
            week_id: 'w3',
            cultivation_goal: { status: 'pending' },
            items: [pendingItem('a'), pendingItem('b')],
          },
          {
            week_id: 'w4',
            cultivation_goal: { status: 'ready' },
            // Queued by the server's word: the other pages hear of it through the card store.
            items: [
              {
                item_id: 'c',
                ac: {
                  series_code: 'AC-9',
                  viewer_state: { in_queue: true },
                  personalized_reason: { status: 'pending' },
                },
              },
            ],
          },
        ],
        next_cursor: 'c4',
      }),
    );
    // Not awaited, so the flag and the second tap can be checked while the request runs. The flag
    // is set before the first await inside the call.
    const tap = c.extendPlan();
    expect(c.extending).toBe(true);
    expect(await c.extendPlan()).toBeNull(); // a second tap while one runs
    await tap;
    expect(api.extendCalls).toEqual([
      { requestId: 'req-1', shown: expect.objectContaining({ snapshotId: 's1' }) },
    ]);
    const s = c.snapshot!;
    expect([s.plan.weeks.map((w) => w.weekId), s.plan.nextCursor, c.extending]).toEqual([
      ['w1', 'w2', 'w3', 'w4'],
      'c4',
      false,
    ]);
    // Four pending texts: the goal of w3, its two items and the one item of w4. The goal of w4 is
    // ready and does not count.
    expect(s.personalizedCopy).toEqual({ status: 'pending', pendingCount: 4, pollAfterMs: 2500 });
    expect(named('target_c_plan_extend')[0]?.visible_week_count).toBe(2);
    expect(named('target_c_plan_extend_success')[0]?.added_week_count).toBe(2);
    expect(sharedPrefs().getInt('target_c_42_7_plan_week_count')).toBe(4);
    expect(cards.isQueued('AC-9', 7)).toBe(true);
    api.copies.push(copy({ status: 'ready' }));
    // Exactly the estimated poll delay. The queued answer is ready, so no further poll is
    // scheduled and one call is recorded, asking for all 4 weeks.
    await vi.advanceTimersByTimeAsync(2500);
    expect(api.copyCalls).toEqual([{ at: expect.any(Number), weekCount: 4 }]);
  });

  it('no weeks and no more extensions: the plan keeps its weeks and loses its cursor', async () => {
    const c = await showing(snap());
    // The reply says `can_extend: true`, but the limit status wins: the plan ends up not
    // extendable, and that in turn clears its cursor.
    api.extends.push(
      extension({ status: 'limit_reached', can_extend: true, notice: { message: '已全部生成' } }),
    );
    await c.extendPlan();
    expect([c.snapshot?.plan.weeks.length, c.snapshot?.plan.nextCursor, c.snapshot?.plan.canExtend]).toEqual([
      2,
      null,
      false,
    ]);
    expect(toasts).toEqual(['已全部生成']);
  });

  it('a stale reply forgets the plan cursor and reloads held back for the scan', async () => {
    const c = await showing(snap());
    // Stores 's1' and the plan run first, so that there is a cursor for the stale reply to forget.
    await c.acknowledgeSnapshot();
    api.extends.push(extension({ status: 'stale' }));
    api.snapshots.push(snap({ id: 's2', facts: 'f2', run: 'r2' }));
    const r = await c.extendPlan();
    expect(r).toEqual({ ok: true, hadSnapshot: true, factsChanged: true, planChanged: true });
    expect(toasts).toEqual(['发展信息有变化，正在更新计划']);
    // The cursor is cleared before the reload, so the request names no plan run or week count,
    // while the known snapshot id is still sent.
    expect(api.fetchCalls[1]).toEqual({ snapshotId: 's1', planRunId: null, weekCount: null });
    expect([c.snapshot?.snapshotId, c.pendingSnapshot?.snapshotId, c.extending]).toEqual(['s1', 's2', false]);
  });

  it('weeks that arrive after a load brought another plan run are dropped', async () => {
    const c = await showing(snap());
    let answer!: (r: PlanExtendResult) => void;
    api.extends.push(() => new Promise((r) => (answer = r)));
    // The request is tied to the snapshot shown now, 's1'; the load below replaces it before the
    // weeks arrive.
    const tap = c.extendPlan();
    api.snapshots.push(snap({ id: 's2', facts: 'f2', run: 'r2' }));
    await c.load({ silent: true });
    answer(extension({ weeks: [week(3), week(4)] }));
    await tap;
    // Still two weeks, not four: the reply is compared with the facts and plan run it was asked
    // for and dropped, and the flag is cleared all the same.
    expect([c.snapshot?.snapshotId, c.snapshot?.plan.weeks.length, c.extending]).toEqual(['s2', 2, false]);
  });

  // The call resolves in each case and the error becomes a toast. Errors that give no message of
  // their own get the general text.
  it.each([
    ['a refusal', new ApiBusinessException('请求太频繁'), '请求太频繁'],
    ['an unreadable reply', new ApiDecodeException(0), '生成失败，请稍后重试'],
    ['another error', new Error('x'), '生成失败，请稍后重试'],
  ])('a failed extension (%s) toasts and clears the flag', async (_n, error, text) => {
    const c = await showing(snap());
    api.extends.push(error);
    await c.extendPlan();
    expect([toasts, c.extending, c.snapshot?.plan.weeks.length]).toEqual([[text], false, 2]);
  });
});
