import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesManager, sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { ApiBusinessException, ApiDecodeException, ApiNetworkException } from '../../net/api/apiException';
import { readPlanItem, readTargetSnapshot, type TargetSnapshot } from '../model/targetSnapshot';
import {
  readPersonalizedCopyResult,
  STALE_COPY,
  type PersonalizedCopyResult,
} from '../model/personalizedCopy';
import {
  readPlanExtendResult,
  type KnownPlan,
  type PlanExtendResult,
  type TargetRequests,
} from '../api/targetApi';
import { TargetPlanController, type TargetPlanDeps } from './targetPlanController';
import { MemoryStorage } from '../../test/memoryStorage';

type Json = Record<string, unknown>;

interface SnapOptions {
  id?: string;
  facts?: string;
  run?: string;
  planVersion?: string;
  weeks?: number;
  copy?: Json;
  noticeId?: number;
  diagnosisChanged?: boolean;
  canExtend?: boolean;
  cursor?: string | null;
}

const week = (n: number, extra: Json = {}): Json => ({
  week_id: `w${n}`,
  week_index: n,
  cultivation_goal: { text: '', status: 'pending' },
  items: [
    { item_id: `i${n}`, logical_item_key: `k${n}`, ac: { personalized_reason: { status: 'pending' } } },
  ],
  ...extra,
});

function snap(o: SnapOptions = {}): TargetSnapshot {
  return readTargetSnapshot({
    snapshot_id: o.id ?? 's1',
    facts_version: o.facts ?? 'f1',
    plan_version: o.planVersion ?? 'p1',
    personalized_copy: o.copy ?? { status: 'ready' },
    scan_result: { latest_notice_event_id: o.noticeId ?? 0, diagnosis_changed: o.diagnosisChanged ?? false },
    development_overview: {
      domains: [
        { code: 'M', subdomains: [{ tag: 'PMP-FiM', personalized_explanation: { status: 'pending' } }] },
      ],
    },
    plan: {
      plan_run_id: o.run ?? 'r1',
      facts_version: o.facts ?? 'f1',
      plan_version: o.planVersion ?? 'p1',
      weeks: Array.from({ length: o.weeks ?? 2 }, (_, i) => week(i + 1)),
      can_extend: o.canExtend ?? true,
      next_cursor: o.cursor === undefined ? 'c2' : o.cursor,
    },
  });
}

const copy = (json: Json): PersonalizedCopyResult =>
  readPersonalizedCopyResult({ facts_version: 'f1', plan_run_id: 'r1', ...json });

/** Answers queued per request; a function runs on the call. */
class FakeApi implements TargetRequests {
  snapshots: (TargetSnapshot | Error | (() => Promise<TargetSnapshot>))[] = [];
  extends: (PlanExtendResult | Error | (() => Promise<PlanExtendResult>))[] = [];
  copies: (PersonalizedCopyResult | Error | (() => Promise<PersonalizedCopyResult>))[] = [];
  acks: (boolean | Error)[] = [];
  readonly fetchCalls: KnownPlan[] = [];
  readonly extendCalls: { requestId: string; shown: TargetSnapshot }[] = [];
  readonly copyCalls: { at: number; weekCount: number }[] = [];
  readonly ackCalls: { snapshotId: string; eventId: number }[] = [];

  private static next<T>(list: (T | Error | (() => Promise<T>))[], what: string): Promise<T> {
    const a = list.shift();
    if (a === undefined) return Promise.reject(new Error(`no ${what} answer queued`));
    if (a instanceof Error) return Promise.reject(a);
    return typeof a === 'function' ? (a as () => Promise<T>)() : Promise.resolve(a);
  }

  fetchSnapshot(_cid: number, known: KnownPlan) {
    this.fetchCalls.push(known);
    return FakeApi.next(this.snapshots, 'snapshot');
  }
  extendPlan(_cid: number, requestId: string, shown: TargetSnapshot) {
    this.extendCalls.push({ requestId, shown });
    return FakeApi.next(this.extends, 'extend');
  }
  getPersonalizedCopy(_cid: number, _f: string, _r: string, weekCount: number) {
    this.copyCalls.push({ at: Date.now(), weekCount });
    return FakeApi.next(this.copies, 'copy');
  }
  ackTargetNotice(_cid: number, snapshotId: string, eventId: number) {
    this.ackCalls.push({ snapshotId, eventId });
    return FakeApi.next(this.acks, 'ack');
  }
}

let api: FakeApi;
let events: Json[];
let toasts: string[];
let user: { id: number; child: number };
const open: TargetPlanController[] = [];

function make(extra: Partial<TargetPlanDeps> = {}): TargetPlanController {
  const c = new TargetPlanController({
    api,
    fetchMilestoneList: async () => [],
    userId: () => user.id,
    childId: () => user.child,
    toast: (t) => toasts.push(t),
    track: (p) => events.push(p),
    openMilestoneAge: async () => undefined,
    announceGuidanceRefresh: () => {},
    newRequestId: () => 'req-1',
    ...extra,
  });
  open.push(c);
  return c;
}

/** A controller showing `s` (loaded without the start hook). */
async function showing(
  s: TargetSnapshot,
  extra: Partial<TargetPlanDeps> = {},
): Promise<TargetPlanController> {
  const c = make(extra);
  api.snapshots.push(s);
  await c.load();
  return c;
}

const named = (name: string) => events.filter((e) => e.event_name === name);

beforeEach(async () => {
  api = new FakeApi();
  events = [];
  toasts = [];
  user = { id: 42, child: 7 };
  await SharedPreferencesManager.init(new MemoryStorage());
});
afterEach(() => {
  for (const c of open.splice(0)) c.close();
  vi.useRealTimers();
});

describe('target plan loading', () => {
  it('starts by loading the snapshot and the milestone list side by side', async () => {
    const ages = [{ msAge: 12 }] as never;
    let answerSnapshot!: (s: TargetSnapshot) => void;
    api.snapshots.push(() => new Promise((r) => (answerSnapshot = r)));
    const c = make({ fetchMilestoneList: async () => ages });
    c.start();
    expect(c.loading).toBe(true);
    await vi.waitFor(() => expect(c.milestoneAges).toBe(ages));
    answerSnapshot(snap());
    await vi.waitFor(() => expect(c.snapshot?.snapshotId).toBe('s1'));
    expect(c.loading).toBe(false);
  });

  it('joins a load with the same defer flag; one with the other flag runs after it', async () => {
    const c = await showing(snap());
    let answer!: (s: TargetSnapshot) => void;
    api.snapshots.push(() => new Promise((r) => (answer = r)), snap({ id: 's3' }));
    const first = c.load({ silent: true });
    const joined = c.load();
    const deferred = c.load({ deferApply: true });
    expect(joined).toBe(first);
    expect(c.refreshing).toBe(true);
    await Promise.resolve();
    expect(api.fetchCalls).toHaveLength(2);
    answer(snap({ id: 's2' }));
    await first;
    expect(c.snapshot?.snapshotId).toBe('s2');
    await deferred;
    expect(api.fetchCalls).toHaveLength(3);
    expect([c.snapshot?.snapshotId, c.pendingSnapshot?.snapshotId]).toEqual(['s2', 's3']);
  });

  it('the first load with deferApply shows the snapshot at once', async () => {
    const c = make();
    api.snapshots.push(snap());
    const r = await c.load({ deferApply: true });
    expect([c.snapshot?.snapshotId, c.pendingSnapshot, r.hadSnapshot]).toEqual(['s1', null, false]);
  });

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
    expect(c.pendingSnapshot).toBe(next);
  });

  it('keeps a locally extended plan over a shorter one of the same run', async () => {
    const c = await showing(snap({ weeks: 4 }));
    api.snapshots.push(snap({ id: 's2', weeks: 2 }));
    await c.load();
    expect([c.snapshot?.snapshotId, c.snapshot?.plan.weeks.length]).toEqual(['s2', 4]);
    api.snapshots.push(snap({ id: 's3', weeks: 2, planVersion: 'p2' }));
    await c.load();
    expect(c.snapshot?.plan.weeks.length).toBe(2);
  });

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
    const c = make({ prefs: () => sharedPrefs({ maybeFind: () => undefined } as never) });
    api.snapshots.push(snap());
    const r = await c.load();
    expect([r.ok, c.loadError, api.fetchCalls.length]).toEqual([false, '发展信息加载失败，请稍后重试', 0]);
    expect(named('target_c_load_failed')[0]?.error_kind).toBe('unknown');
  });

  it('counts the personalised reasons of a fetched snapshot', async () => {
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
    sharedPrefs().setString('target_c_0_7_snapshot_id', 'old');
    user = { id: 0, child: 7 };
    const c = await showing(snap());
    await c.acknowledgeSnapshot();
    expect(api.fetchCalls[0]).toEqual({ snapshotId: null, planRunId: null, weekCount: null });
    expect(sharedPrefs().keys()).toEqual(['target_c_0_7_snapshot_id']);
  });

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
    api.ackTargetNotice = vi.fn((_cid: number, id: string) => (id === 's1' ? first : Promise.resolve(true)));
    const a = c.acknowledgeSnapshot();
    const b = c.acknowledgeSnapshot(c.snapshot);
    const other = c.acknowledgeSnapshot(snap({ id: 's2', noticeId: 6 }));
    expect(b).toBe(a);
    expect(api.ackTargetNotice).toHaveBeenCalledTimes(1);
    answer(true);
    await other;
    expect(api.ackTargetNotice).toHaveBeenCalledTimes(2);
    expect(sharedPrefs().getString(key('snapshot_id'))).toBe('s2');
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
    const d = await showing(snap({ canExtend: false }));
    await d.extendPlan();
    expect(toasts).toEqual(['已经够用啦', '先陪孩子按当前计划体验一段时间吧']);
    expect(api.extendCalls).toHaveLength(0);
  });

  it('adds the weeks, estimates the pending texts and polls for them when visible', async () => {
    vi.useFakeTimers();
    const c = await showing(snap());
    c.setCopyPollingActive(true);
    api.extends.push(
      extension({
        weeks: [
          {
            week_id: 'w3',
            cultivation_goal: { status: 'pending' },
            items: [pendingItem('a'), pendingItem('b')],
          },
          { week_id: 'w4', cultivation_goal: { status: 'ready' }, items: [pendingItem('c')] },
        ],
        next_cursor: 'c4',
      }),
    );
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
    expect(s.personalizedCopy).toEqual({ status: 'pending', pendingCount: 4, pollAfterMs: 2500 });
    expect(named('target_c_plan_extend')[0]?.visible_week_count).toBe(2);
    expect(named('target_c_plan_extend_success')[0]?.added_week_count).toBe(2);
    expect(sharedPrefs().getInt('target_c_42_7_plan_week_count')).toBe(4);
    api.copies.push(copy({ status: 'ready' }));
    await vi.advanceTimersByTimeAsync(2500);
    expect(api.copyCalls).toEqual([{ at: expect.any(Number), weekCount: 4 }]);
  });

  it('no weeks and no more extensions: the plan keeps its weeks and loses its cursor', async () => {
    const c = await showing(snap());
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
    await c.acknowledgeSnapshot();
    api.extends.push(extension({ status: 'stale' }));
    api.snapshots.push(snap({ id: 's2', facts: 'f2', run: 'r2' }));
    const r = await c.extendPlan();
    expect(r).toEqual({ ok: true, hadSnapshot: true, factsChanged: true, planChanged: true });
    expect(toasts).toEqual(['发展信息有变化，正在更新计划']);
    expect(api.fetchCalls[1]).toEqual({ snapshotId: 's1', planRunId: null, weekCount: null });
    expect([c.snapshot?.snapshotId, c.pendingSnapshot?.snapshotId, c.extending]).toEqual(['s1', 's2', false]);
  });

  it('weeks that arrive after a load brought another plan run are dropped', async () => {
    const c = await showing(snap());
    let answer!: (r: PlanExtendResult) => void;
    api.extends.push(() => new Promise((r) => (answer = r)));
    const tap = c.extendPlan();
    api.snapshots.push(snap({ id: 's2', facts: 'f2', run: 'r2' }));
    await c.load({ silent: true });
    answer(extension({ weeks: [week(3), week(4)] }));
    await tap;
    expect([c.snapshot?.snapshotId, c.snapshot?.plan.weeks.length, c.extending]).toEqual(['s2', 2, false]);
  });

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

function pendingItem(id: string): Json {
  return { item_id: id, ac: { personalized_reason: { status: 'pending' } } };
}

describe('personalised-copy polling', () => {
  const pending = (pollAfterMs: number, count = 2) => ({
    status: 'pending',
    pending_count: count,
    poll_after_ms: pollAfterMs,
  });

  async function polling(copyStatus: Json): Promise<TargetPlanController> {
    vi.useFakeTimers();
    const c = await showing(snap({ copy: copyStatus }));
    c.setCopyPollingActive(true);
    return c;
  }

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
      api.copies.push(copy(pending(after)), copy(pending(after)), copy(pending(after)), copy(pending(after)));
      const t0 = Date.now();
      await vi.advanceTimersByTimeAsync(first - 1);
      expect(api.copyCalls).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1 + 4500 + 5000);
      expect(api.copyCalls.map((x) => x.at - t0)).toEqual([first, first + 4500, first + 9500]);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(api.copyCalls).toHaveLength(3);
      expect(named('target_c_personalized_copy_poll').map((e) => e.attempt)).toEqual([1, 2, 3]);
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
    await vi.advanceTimersByTimeAsync(20_000);
    expect(api.copyCalls).toHaveLength(1);
    expect(c.copyUpdateCounts.size).toBe(0);
    expect(c.snapshot?.developmentOverview.domains[0]?.subdomains[0]?.personalizedExplanation?.status).toBe(
      'pending',
    );
  });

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
    api.copies.push(copy({ ...pending(1000), ...texts }), copy({ status: 'ready', ...texts }));
    await vi.advanceTimersByTimeAsync(1000 + 4500);
    expect(api.copyCalls).toHaveLength(2);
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
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.snapshot?.plan.weeks[0]?.goalText).toBe('');
    expect(named('target_c_personalized_copy_poll')).toHaveLength(0);
  });

  it('a stale answer stops polling and raises the stale tick', async () => {
    const c = await polling(pending(1000));
    api.copies.push(STALE_COPY);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([api.copyCalls.length, c.copyStaleTick]).toEqual([1, 1]);
  });

  it('a closed controller leaves no poll timer behind', async () => {
    const c = await polling(pending(1000));
    expect(vi.getTimerCount()).toBe(1);
    c.close();
    expect(vi.getTimerCount()).toBe(0);
    c.startCopyPollingFor();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed request is logged and tried again with the next delay', async () => {
    const c = await polling(pending(1000));
    api.copies.push(new ApiNetworkException(), copy({ status: 'ready' }));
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
    await c.openMilestoneAge(null);
    expect(openAge).not.toHaveBeenCalled();
    api.snapshots.push(snap({ id: 's2' }));
    const opening = c.openMilestoneAge(12);
    expect(openAge).toHaveBeenCalledWith(12);
    expect(named('milestone_age_open')[0]).toMatchObject({ variant: 'c', age: 12 });
    closePage();
    await opening;
    expect(lists).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(c.snapshot?.snapshotId).toBe('s2'));
  });

  it('a failed milestone list keeps the list it had', async () => {
    const c = make({ fetchMilestoneList: () => Promise.reject(new ApiNetworkException()) });
    c.milestoneAges = [{ msAge: 3 }] as never;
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
    expect(c.snapshot).toBe(shown); // nothing pending yet
    api.snapshots.push(newer);
    await c.load({ deferApply: true });
    c.applyPendingMilestone();
    c.applyPendingDomain('L');
    c.applyPendingDomain('C');
    const s = c.snapshot!;
    expect(s.developmentOverview.domains.map((d) => `${d.code}${d.summary}`)).toEqual(['M旧', 'C新', 'L新']);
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
    // A second tap on an added item does nothing.
    await c.addToHome(it9);
    expect(bodies).toHaveLength(added ? requests : requests * 2);
  });

  it('counts an item the server has in the queue as added', () => {
    expect(make().isItemAdded(item({ series_code: 'AC-1', viewer_state: { in_queue: true } }))).toBe(true);
  });
});
