// The target plan controller's tests share these: a fake of its requests answered from queues, the
// snapshots it loads, and controllers closed after each test.
import { afterEach, beforeEach, vi } from 'vitest';
import { SharedPreferencesManager } from '../core/prefs/sharedPreferencesManager';
import { readTargetSnapshot, type TargetSnapshot } from '../targets/model/targetSnapshot';
import { readPersonalizedCopyResult, type PersonalizedCopyResult } from '../targets/model/personalizedCopy';
import { type KnownPlan, type PlanExtendResult, type TargetRequests } from '../targets/api/targetApi';
import { TargetPlanController, type TargetPlanDeps } from '../targets/plan/targetPlanController';
import { ActivityCardStore } from '../domain/activity/activityCardStore';
import { MemoryStorage } from './memoryStorage';

export type Json = Record<string, unknown>;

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
  /**
   * Null and absent differ here: null reaches the plan as `next_cursor`, while leaving it out
   * gives 'c2'.
   */
  cursor?: string | null;
}

/**
 * `week(3)` gives w3 with item i3 and key k3. `extra` is spread last and replaces whole top-level
 * fields, so passing `items` drops the default item instead of merging with it.
 */
export const week = (n: number, extra: Json = {}): Json => ({
  week_id: `w${n}`,
  week_index: n,
  cultivation_goal: { text: '', status: 'pending' },
  items: [
    { item_id: `i${n}`, logical_item_key: `k${n}`, ac: { personalized_reason: { status: 'pending' } } },
  ],
  ...extra,
});

/**
 * Builds raw JSON and passes it through the real reader, so tests get the same shape as parsed
 * data. Facts and plan versions are written both at the top and inside `plan` from one option,
 * which keeps the two places in agreement.
 */
export function snap(o: SnapOptions = {}): TargetSnapshot {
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

/**
 * The default facts version and run id match those of `snap()`. Override either through `json` to
 * get a copy result that belongs to another plan.
 */
export const copy = (json: Json): PersonalizedCopyResult =>
  readPersonalizedCopyResult({ facts_version: 'f1', plan_run_id: 'r1', ...json });

/** Answers queued per request; a function runs on the call. */
export class FakeApi implements TargetRequests {
  snapshots: (TargetSnapshot | Error | (() => Promise<TargetSnapshot>))[] = [];
  extends: (PlanExtendResult | Error | (() => Promise<PlanExtendResult>))[] = [];
  copies: (PersonalizedCopyResult | Error | (() => Promise<PersonalizedCopyResult>))[] = [];
  acks: (boolean | Error)[] = [];
  readonly fetchCalls: KnownPlan[] = [];
  readonly extendCalls: { requestId: string; shown: TargetSnapshot }[] = [];
  readonly copyCalls: { at: number; weekCount: number }[] = [];
  readonly ackCalls: { snapshotId: string; eventId: number }[] = [];

  /**
   * Takes the oldest answer, so queue order must match request order. Only undefined counts as an
   * empty queue, which lets a queued `false` for an ack through as a real answer; an empty queue
   * rejects with the request's name.
   */
  private static next<T>(list: (T | Error | (() => Promise<T>))[], what: string): Promise<T> {
    const a = list.shift();
    if (a === undefined) return Promise.reject(new Error(`no ${what} answer queued`));
    if (a instanceof Error) return Promise.reject(a);
    // A queued function runs when the request arrives, so a test can return a promise it settles
    // later and look at the state in between.
    return typeof a === 'function' ? (a as () => Promise<T>)() : Promise.resolve(a);
  }

  fetchSnapshot(_cid: number, known: KnownPlan) {
    // Recorded before an answer is taken, so a request that rejects is counted too; the other
    // requests do the same.
    this.fetchCalls.push(known);
    return FakeApi.next(this.snapshots, 'snapshot');
  }
  extendPlan(_cid: number, requestId: string, shown: TargetSnapshot) {
    this.extendCalls.push({ requestId, shown });
    return FakeApi.next(this.extends, 'extend');
  }
  getPersonalizedCopy(_cid: number, _f: string, _r: string, weekCount: number) {
    // With Vitest's fake timers on, `Date.now()` follows the faked clock, so `at` shows the delay
    // between polls exactly.
    this.copyCalls.push({ at: Date.now(), weekCount });
    return FakeApi.next(this.copies, 'copy');
  }
  ackTargetNotice(_cid: number, snapshotId: string, eventId: number) {
    this.ackCalls.push({ snapshotId, eventId });
    return FakeApi.next(this.acks, 'ack');
  }
}

/**
 * These are live bindings reassigned before each test. Read them inside tests or hooks: a copy
 * taken while the test file loads would hold undefined.
 */
export let api: FakeApi;
export let events: Json[];
export let toasts: string[];
export let user: { id: number; child: number };
/** The app's card store as the controllers see it: fresh per test. */
export let cards: ActivityCardStore;
const open: TargetPlanController[] = [];

/**
 * `api` and `cards` are fixed when the controller is made, while the user, toasts and events are
 * looked up at call time. `extra` comes last, so a test can replace any of these.
 */
export function make(extra: Partial<TargetPlanDeps> = {}): TargetPlanController {
  const c = new TargetPlanController({
    api,
    fetchMilestoneList: async () => [],
    // Read on each call, so changing `user.id` or `user.child` during a test acts as an account or
    // child switch for an existing controller.
    userId: () => user.id,
    childId: () => user.child,
    toast: (t) => toasts.push(t),
    track: (p) => events.push(p),
    openMilestoneAge: async () => undefined,
    announceGuidanceRefresh: () => {},
    newRequestId: () => 'req-1',
    cards,
    ...extra,
  });
  open.push(c);
  return c;
}

/** A controller showing `s` (loaded without the start hook). */
export async function showing(
  s: TargetSnapshot,
  extra: Partial<TargetPlanDeps> = {},
): Promise<TargetPlanController> {
  const c = make(extra);
  // Must be queued before `load`, as an empty queue rejects. Snapshots the test queued earlier are
  // served ahead of this one.
  api.snapshots.push(s);
  await c.load();
  return c;
}

export function pendingItem(id: string): Json {
  return { item_id: id, ac: { personalized_reason: { status: 'pending' } } };
}

export const named = (name: string) => events.filter((e) => e.event_name === name);

/** Each test starts with a fresh fake API, no events, toasts or preferences. */
export function setUpTargetPlanTests(): void {
  beforeEach(async () => {
    api = new FakeApi();
    events = [];
    toasts = [];
    user = { id: 42, child: 7 };
    // The closure reads the current `user`, so the store follows a later change of child.
    cards = new ActivityCardStore(() => user.child);
    await SharedPreferencesManager.init(new MemoryStorage());
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its contents, so no controller is carried
    // into the next test or closed twice. Closing comes before real timers return, while a test's
    // fake clock is still in place.
    for (const c of open.splice(0)) c.close();
    vi.useRealTimers();
  });
}
