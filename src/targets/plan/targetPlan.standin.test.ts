// @vitest-environment node
// The plan controller and the target requests against the stand-in's target state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesManager, sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import type { ApiClient } from '../../net/api/apiClient';
import { ApiBusinessException, ApiDecodeException, ApiNetworkException } from '../../net/api/apiException';
import { standInClient, standInPerFile, type StandIn } from '../../test/activityStandIn';
import { TargetApi } from '../api/targetApi';
import { STALE_COPY } from '../model/personalizedCopy';
import { planDiffBetween } from './planDiff';
import { TargetPlanController } from './targetPlanController';
import { MemoryStorage } from '../../test/memoryStorage';

const CHILD = 7;

interface TargetDevState {
  targetQueries: Record<string, string>[];
  extendBodies: Record<string, unknown>[];
  acks: Record<string, unknown>[];
}

/**
 * Assigned anew in `beforeEach`, so helpers must read these when called, not when the module
 * loads.
 */
let standIn: StandIn;
let client: ApiClient;
let events: Record<string, unknown>[];
let toasts: string[];
let controllers: TargetPlanController[];
// Timers of the controller are faked; waits for the network are not.
const realSetTimeout = globalThis.setTimeout;
/**
 * Uses the timer function captured before any faking. With the faked one, `until` would hang,
 * since nothing advances the clock while it waits.
 */
const sleep = (ms: number) => new Promise((r) => realSetTimeout(r, ms));

async function until(check: () => boolean, what: string): Promise<void> {
  // Up to 10 s: the machine may be busy.
  for (let i = 0; i < 500; i++) {
    if (check()) return;
    await sleep(20);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Sends a GET without a body and a POST with one, and returns only the reply's `data`. The reply's
 * code is not checked.
 */
async function growth<T>(path: string, body?: unknown): Promise<T> {
  const r = await fetch(`${standIn.bases.growthService}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await r.json()) as { data: T }).data;
}

const devState = () => growth<TargetDevState>('/__dev/target');
/**
 * Counts the tracked poll events, not the requests, so a request that ends without such an event
 * does not show here.
 */
const polls = () => events.filter((e) => e.event_name === 'target_c_personalized_copy_poll');

/** Shows the page and lets a generation's three polls go out at their delays (the first after 1.2 s). */
async function pollThrice(c: TargetPlanController): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  c.setCopyPollingActive(true);
  // Taken before the clock is advanced, so the same helper works for a later generation, when
  // earlier polls are already in `events`.
  const before = polls().length;
  for (const [wait, n] of [
    [1200, 1],
    [4500, 2],
    [5000, 3],
  ] as const) {
    // The clock moves on only after the previous poll's event was seen. Advancing all the waits at
    // once could pass the time of a poll not yet scheduled.
    vi.advanceTimersByTime(wait);
    await until(() => polls().length === before + n, `poll ${n}`);
  }
}

function controller(): TargetPlanController {
  const c = new TargetPlanController({
    api: new TargetApi(client),
    fetchMilestoneList: async () => [],
    // User 42 and child 7 give the stored cursor the prefix `target_c_42_7`, which the tests read
    // back.
    userId: () => 42,
    childId: () => CHILD,
    toast: (t) => toasts.push(t),
    track: (p) => events.push(p),
    openMilestoneAge: async () => undefined,
    announceGuidanceRefresh: () => {},
  });
  controllers.push(c);
  return c;
}

const standInNow = standInPerFile();
beforeEach(async () => {
  standIn = standInNow();
  // Each test gets new storage, so a cursor saved by one test is not sent as the known plan by the
  // next.
  await SharedPreferencesManager.init(new MemoryStorage());
  client = await standInClient(standIn.bases);
  events = [];
  toasts = [];
  controllers = [];
});
afterEach(() => {
  // Controllers close while fake timers may still be installed, because a timer made by the fake
  // `setTimeout` is known only to the fake `clearTimeout`.
  for (const c of controllers) c.close();
  vi.useRealTimers();
});

describe('the personalised target on the stand-in', () => {
  // The steps build on one another: the cursor, the week count and the recorded requests carry
  // over from each part to the next, so their order matters.
  it('loads, polls the texts in, extends to the limit and holds a newer snapshot until flushed', async () => {
    const c = controller();
    expect((await c.load()).ok).toBe(true);
    // Nothing is stored yet, so the first request carries the child id and no known plan.
    expect((await devState()).targetQueries).toEqual([{ cid: String(CHILD) }]);
    expect(c.snapshot?.plan.weeks).toHaveLength(2);

    // Texts: pending for two polls, then written; each arrival counts once.
    await pollThrice(c);
    expect(polls().map((e) => e.status)).toEqual(['pending', 'pending', 'ready']);
    const counts = [...c.copyUpdateCounts.entries()];
    expect(counts).toHaveLength(9 + 2 + 4); // sub-domains, week goals, activity reasons
    // A text is counted when it turns ready, not once for each poll that was answered.
    expect(counts.every(([, n]) => n === 1)).toBe(true);
    expect(c.snapshot?.plan.weeks[0]?.goalText).toBe('多陪孩子在游戏里练习抓握和翻身。');
    // Thirty seconds is far beyond the longest delay, and the short real wait leaves time for a
    // stray request to answer. Still no fourth poll follows, as `MAX_COPY_POLLS` is 3.
    vi.advanceTimersByTime(30_000);
    await sleep(200);
    expect(polls()).toHaveLength(3);
    vi.useRealTimers();
    c.setCopyPollingActive(false);

    // Acknowledged without a notice: the id is kept and sent with the next load.
    await c.acknowledgeSnapshot();
    expect(sharedPrefs().getString(`target_c_42_${CHILD}_snapshot_id`)).toBe('snap-1');

    // Two extensions reach the limit; a third sends nothing. The first one's texts are polled in
    // while the page is visible, and the texts already written stay.
    await c.extendPlan();
    // The 1200 ms hint lies within the allowed range, so the first wait in `pollThrice` fits this
    // generation too.
    expect(c.snapshot?.personalizedCopy).toEqual({ status: 'pending', pendingCount: 6, pollAfterMs: 1200 });
    await pollThrice(c);
    vi.useRealTimers();
    c.setCopyPollingActive(false);
    // Week 1 was ready before the extension, so its count stays at 1, while week 3 gets its first.
    expect(c.copyUpdateCounts.get('week:run-1-w1')).toBe(1);
    expect(c.copyUpdateCounts.get('week:run-1-w3')).toBe(1);
    expect(c.snapshot?.plan.weeks.map((w) => w.goalStatus)).toEqual([
      'generated',
      'generated',
      'generated',
      'generated',
    ]);
    await c.extendPlan();
    // Two weeks at the start and two from each extension make six.
    expect([c.snapshot?.plan.weeks.length, c.snapshot?.plan.canExtend]).toEqual([6, false]);
    await c.extendPlan();
    const { extendBodies } = await devState();
    expect(extendBodies).toHaveLength(2);
    expect(Object.keys(extendBodies[0]!)).toEqual([
      'cid',
      'snapshot_id',
      'plan_run_id',
      'facts_version',
      'plan_version',
      'cursor',
      'week_count',
      'request_id',
    ]);
    // Each extension sends the cursor left by the answer before it: the loaded plan's first, then
    // the one from the first extension.
    expect(extendBodies.map((b) => b.cursor)).toEqual(['cursor-2', 'cursor-4']);
    expect(toasts).toEqual(['本阶段的成长计划已全部生成']);
    const past = await new TargetApi(client).extendPlan(CHILD, crypto.randomUUID(), c.snapshot!);
    expect([past.status, past.canExtend, past.weeks]).toEqual(['limit_reached', false, []]);

    // A newer snapshot waits for the scan.
    await growth('/__dev/target/publish', { cid: CHILD });
    const shown = c.snapshot!;
    const r = await c.load({ deferApply: true, silent: true });
    expect(r).toEqual({ ok: true, hadSnapshot: true, factsChanged: true, planChanged: true });
    // `toBe` compares the object itself: a deferred load must leave the shown snapshot untouched
    // and put the new one in `pendingSnapshot`.
    expect(c.snapshot).toBe(shown);
    const diff = planDiffBetween(shown, c.pendingSnapshot!);
    expect([diff.milestoneChanged, [...diff.changedDomains]]).toEqual([true, ['C']]);
    expect(diff.itemDiff.changed.has('PMP-GrM-meta-0')).toBe(true);
    // The second target request of the test. The snapshot id comes from the acknowledgement, and
    // the week count of 6 includes both extensions.
    expect((await devState()).targetQueries[1]).toEqual({
      cid: String(CHILD),
      known_snapshot_id: 'snap-1',
      known_plan_run_id: 'run-1',
      known_plan_week_count: '6',
    });
    c.flushPendingSnapshot();
    expect(c.snapshot?.snapshotId).toBe('snap-2');

    // Its notice is acknowledged, and remembered.
    await c.acknowledgeSnapshot();
    // Exactly one ack was sent in the whole test, so the earlier acknowledgement without a notice
    // stayed local.
    expect((await devState()).acks).toEqual([
      { cid: CHILD, notice_type: 'target_major_change', through_event_id: 7002, snapshot_id: 'snap-2' },
    ]);
    expect(sharedPrefs().getString(`target_c_42_${CHILD}_snapshot_id`)).toBe('snap-2');
  });

  it('a stale copy answer on demand stops polling and raises the tick', async () => {
    const c = controller();
    await c.load();
    await growth('/__dev/target/stale', { cid: CHILD, what: 'copy' });
    // Faked only after the load, so the copy timer is the first one held by the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.setCopyPollingActive(true);
    vi.advanceTimersByTime(1200);
    await until(() => c.copyStaleTick === 1, 'the stale tick');
    // A stale answer raises the tick but tracks no poll event, which is why the wait is on the
    // tick.
    expect(polls()).toHaveLength(0);
  });

  it('a stale extension reloads the target held back', async () => {
    const c = controller();
    await c.load();
    await growth('/__dev/target/stale', { cid: CHILD, what: 'extend' });
    const r = await c.extendPlan();
    // The result is that of the reload, not of the refused extension.
    expect(r?.ok).toBe(true);
    expect(toasts).toEqual(['发展信息有变化，正在更新计划']);
  });
});

describe('target requests', () => {
  // Built on each call because `client` is set only in `beforeEach`.
  const api = () => new TargetApi(client);
  const fault = (rule: Record<string, unknown>) => standIn.faults([{ service: 'growth', ...rule }]);

  // Staleness can come as a code in the reply's body or as an HTTP status. Both must resolve to
  // the same constant instead of raising.
  it.each([
    ['409 without data', { code: 409, message: '已过期' }],
    ['HTTP 412', { status: 412, code: 412, message: '已过期' }],
  ])('personalised copy: %s is a stale result', async (_n, rule) => {
    await fault({ path: '/v2/target/personalized-copy', ...rule });
    await expect(api().getPersonalizedCopy(CHILD, 'facts-1', 'run-1', 2)).resolves.toEqual(STALE_COPY);
  });

  it('personalised copy: stale data under another code is returned; other refusals raise', async () => {
    // The stale status in the data outweighs the failing code. `times: 1` uses the rule up, so the
    // next fault decides the second request.
    await fault({
      path: '/v2/target/personalized-copy',
      code: 500,
      data: { status: 'stale', facts_version: 'f9' },
      times: 1,
    });
    expect((await api().getPersonalizedCopy(CHILD, 'facts-1', 'run-1', 2)).factsVersion).toBe('f9');
    // A success code does not help when there is no data: the call still rejects.
    await fault({ path: '/v2/target/personalized-copy', code: 0, data: null });
    await expect(api().getPersonalizedCopy(CHILD, 'facts-1', 'run-1', 2)).rejects.toBeInstanceOf(
      ApiBusinessException,
    );
  });

  it('personalised copy is never answered from the response cache', async () => {
    // This first call succeeds and would fill a cache. The same request then loses its connection,
    // so only a cached answer could still resolve it.
    await api().getPersonalizedCopy(CHILD, 'facts-1', 'run-1', 2);
    await fault({ path: '/v2/target/personalized-copy', drop: true });
    await expect(api().getPersonalizedCopy(CHILD, 'facts-1', 'run-1', 2)).rejects.toBeInstanceOf(
      ApiNetworkException,
    );
  });

  it('a notice ack that succeeds without data is not acknowledged; a refusal raises', async () => {
    await fault({ path: '/v2/target/notices/ack', code: 0, data: null, times: 1 });
    // Success without data gives false, so the caller can tell it from an accepted ack without
    // catching an error.
    await expect(api().ackTargetNotice(CHILD, 'snap-1', 5)).resolves.toBe(false);
    await fault({ path: '/v2/target/notices/ack', code: 500, message: '忙' });
    await expect(api().ackTargetNotice(CHILD, 'snap-1', 5)).rejects.toBeInstanceOf(ApiBusinessException);
  });

  it('a snapshot that is not an object is an unreadable reply', async () => {
    // An array passes a plain `typeof` check for an object, so this covers the case such a check
    // would miss.
    await fault({ path: '/v2/target', code: 0, data: [1] });
    await expect(api().fetchSnapshot(CHILD, {})).rejects.toBeInstanceOf(ApiDecodeException);
  });

  it('an extension reply: the copy status from inside "plan", a week count of 0 is sent', async () => {
    const snapshot = await api().fetchSnapshot(CHILD, { weekCount: 0, planRunId: '' });
    // Zero weeks is a known count and is sent, while the empty plan run id is left out of the
    // query.
    expect((await devState()).targetQueries[0]).toEqual({ cid: String(CHILD), known_plan_week_count: '0' });
    const r = await api().extendPlan(CHILD, 'req-a', snapshot);
    expect([r.status, r.weeks.length, r.nextCursor, r.personalizedCopy.status]).toEqual([
      'ok',
      2,
      'cursor-4',
      'pending',
    ]);
    // The same request id gets the same answer, and adds no weeks.
    expect((await api().extendPlan(CHILD, 'req-a', snapshot)).nextCursor).toBe('cursor-4');
    // Two loaded weeks plus two from one extension; a repeat that was applied again would give
    // six.
    expect((await api().fetchSnapshot(CHILD, {})).plan.weeks).toHaveLength(4);
  });
});
