// @vitest-environment node
// The recording flow against the stand-in: answers, batches, completion, drafts, failures and analytics.
import { SharedPreferencesManager, sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import type { ApiClient } from '../../net/api/apiClient';
import { UserFacingError } from '../../core/toast/failureText';
import { observation } from '../../domain/activity';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import {
  recordingTracker,
  standInClient,
  startStandIn,
  type StandIn,
  type TrackedEvent,
} from '../../test/activityStandIn';
import { RecordingApi } from './recordingApi';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import { SubmitDailyCounter } from './submitDailyCounter';
import { RecordingPhase, SubmitFlowController, type SubmitFlowDeps } from './submitFlowController';
import { MemoryStorage } from '../../test/memoryStorage';

const HIST = 9001; // AC-S-1203, two observations
const SERIES = 'AC-S-1203';

/**
 * The server lives for the whole run, while the variables below are rebuilt before each test, so a
 * test must read them when it needs them and not keep a copy from outside.
 */
let standIn: StandIn;
let client: ApiClient;
let events: TrackedEvent[];
let toasts: string[];
/**
 * Flows made by the helpers or by hand are pushed here so that `afterEach` closes them. A flow
 * left open could still have advance timers or requests pending when the next test starts.
 */
let open: SubmitFlowController[] = [];
let childId: number | null;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  await standIn.reset();
  // Fresh storage per test matters because the draft key depends on the record id alone. Most
  // flows here use the same `HIST`, so a leftover draft would be restored and would answer
  // questions by itself.
  await SharedPreferencesManager.init(new MemoryStorage());
  client = await standInClient(standIn.bases);
  events = [];
  toasts = [];
  childId = 501;
});
afterEach(() => {
  // A flow that a test has closed itself stays in the list, so `close` must tolerate a second
  // call.
  for (const c of open) c.close();
  open = [];
});

/**
 * Builds a new tracker and points `events` at its list, so after a second flow is created `events`
 * holds that flow's events alone. A test must check the first flow's events before it creates the
 * next one.
 */
function deps(): Partial<SubmitFlowDeps> {
  const rec = recordingTracker();
  events = rec.events;
  return {
    recordingApi: () => new RecordingApi(client),
    growthApi: () => new GrowthApi(client),
    activityApi: () => new ActivityApi(client),
    // Read through a closure at call time, so a test can change `childId` while a flow is already
    // running.
    currentChildId: () => childId,
    childNickname: () => '小米',
    tracker: () => rec.tracker,
    toast: (t) => toasts.push(t),
  };
}

/**
 * Creates and starts a flow in one go. `start` logs "enter" and begins loading the detail, so
 * storage, faults and `childId` have to be prepared before this call if they are to affect the
 * load.
 */
function flow(
  init: Partial<ConstructorParameters<typeof SubmitFlowController>[0]> = {},
): SubmitFlowController {
  const c = new SubmitFlowController(
    { histId: HIST, seriesCode: SERIES, obsCheckList: [], submitSource: 'detail_story', ...init },
    deps(),
  );
  open.push(c);
  c.start();
  return c;
}

/**
 * Polls on real timers: a falsy value makes `expect` throw, and `waitFor` tries again every 10 ms
 * until the timeout. The controller's advance delays therefore really elapse in these tests.
 */
const until = (fn: () => unknown, timeout = 3000) =>
  vi.waitFor(() => expect(fn()).toBeTruthy(), { timeout, interval: 10 });

async function completions(): Promise<{ histId: number; body: Record<string, unknown> }[]> {
  const r = await fetch(`${standIn.bases.growthService}/__dev/recordings`);
  return ((await r.json()) as { data: { histId: number; body: Record<string, unknown> }[] }).data;
}

/**
 * A function and not a value, because `events` is replaced whenever `deps` runs.
 */
const names = () => events.map((e) => e.event);

/** Answers every open skill question with `answer` (是 for the first of each batch). */
async function answerBatch(c: SubmitFlowController, answer: (i: number) => number) {
  // The open answer is what makes a second call wait for the follow-up batch: with answers [0, 0,
  // 1] nothing is null until two more questions are appended. Checking `metaLoading` alone would
  // pass too early, since the follow-up request does not set it.
  await until(() => !c.metaLoading && c.metaAnswers.some((a) => a === null));
  // The index runs over both batches, so after three direct questions the follow-up ones are 3 and
  // 4. `answerMeta` replaces the array instead of changing it, so this loop keeps walking the list
  // it started with.
  c.metaAnswers.forEach((a, i) => {
    if (a === null) c.answerMeta(i, answer(i));
  });
}

describe('a family recording', () => {
  it('records observations and both batches, completes once with the flow request id and shows the result', async () => {
    const c = flow();
    await until(() => c.observationQuestions.length === 2);
    expect(c.title).toBe('镜子里的宝宝');
    c.answerObservation(0, true);
    c.answerObservation(0, true); // unchanged: no event
    c.answerObservation(1, false);
    // The lock is set in the same call as the last answer, while the request for skill questions
    // waits for a timer. That gap is what the next call tries to use.
    expect(c.observationsLocked).toBe(true);
    c.answerObservation(1, true); // locked while the transition waits
    expect(c.observationAnswers).toEqual([true, false]);

    await answerBatch(c, (i) => (i === 2 ? 1 : 0));
    expect(c.metaQuestions.map((m) => m.metaObsCode)).toEqual(['META-R-01', 'META-R-02', 'META-R-03']);
    // Three direct questions stay in place and two follow-up ones are appended, so the answers of
    // both batches can go into one completion.
    await until(() => c.metaQuestions.length === 5);
    // `firstBatchCount` is set by the direct batch and left alone when the follow-up batch is
    // appended to a non-empty list.
    expect(c.firstBatchCount).toBe(3);
    await answerBatch(c, (i) => (i === 3 ? 0 : 2));
    // The phase becomes finishing before the request is sent, and `submitting` drops after the
    // celebration plan is built. Waiting for the phase alone would look at the result too early.
    await until(() => c.phase === RecordingPhase.finishing && !c.submitting);

    const got = await completions();
    expect(got).toHaveLength(1);
    expect(got[0]!.body).toMatchObject({
      cid: 501,
      request_id: c.requestId,
      plan_token: `plan-${SERIES}-followUp`,
      obs_answers: [
        { ac_obs_code: expect.any(String), checked: true },
        { ac_obs_code: expect.any(String), checked: false },
      ],
      meta_answers: [
        { meta_obs_code: 'META-R-01', check_status: 0 },
        { meta_obs_code: 'META-R-02', check_status: 0 },
        { meta_obs_code: 'META-R-03', check_status: 1 },
        { meta_obs_code: 'META-R-11', check_status: 0 },
        { meta_obs_code: 'META-R-12', check_status: 2 },
      ],
    });
    // The child has not been assessed in this sub-domain: its growth path has no estimate, so the advance
    // ends at the result's own estimate, the 15-month skill seen above the activity's 12 months.
    expect(c.celebrationSteps).toHaveLength(1);
    expect(c.celebrationSteps[0]).toMatchObject({
      kind: 'advance',
      fromAgeText: '12月龄',
      toAgeText: '15月龄',
    });
    // `setPhase` moves the indicator together with the phase, and the flow is still finishing
    // until the celebration ends.
    expect(c.stepIndicator).toBe(2);
    // With one celebration step the flow does not show the result by itself; it waits for this
    // call, which the player makes after its last step.
    c.finishCelebration();
    expect(c.phase).toBe(RecordingPhase.showingResult);
    expect(c.result?.requestId).toBe(c.requestId);

    // The order is part of the check. Four calls to `answerObservation` give two "obs_answer"
    // events, as the repeated and the locked one return early, and "ac_submit_complete" comes
    // before the plan because the recording is reported as soon as the server has it.
    expect(names()).toEqual([
      'enter',
      'obs_answer',
      'obs_answer',
      'obs_complete',
      'meta_answer',
      'meta_answer',
      'meta_answer',
      'meta_complete',
      'meta_answer',
      'meta_answer',
      'meta_complete',
      'submit_start',
      'ac_submit_complete',
      'trick_plan_ready',
      'trick_complete',
      'result_view',
    ]);
    const enter = events[0]!;
    expect(enter.category).toBe('click_ac_submit_page');
    // `toMatchObject` ignores key order, so the order of the leading properties is checked
    // separately.
    expect(Object.keys(enter.props).slice(0, 5)).toEqual([
      'series_code',
      'path',
      'submit_source',
      'is_onboard',
      'hist_id',
    ]);
    expect(enter.props).toMatchObject({ flow_name: 'ac_submit', flow_id: c.flowId, hist_id: HIST });
    expect(events.find((e) => e.event === 'trick_plan_ready')!.props).toMatchObject({
      trick_count: 1,
      trick_tiers: 'advance',
    });
    expect(events.find((e) => e.category === 'ac_submit_complete')!.props).toEqual({
      hist_id: HIST,
      series_code: SERIES,
      path: 'submit_flow',
      submit_source: 'detail_story',
      is_onboard: false,
      submit_result: 'success',
    });
    expect(SubmitDailyCounter.count()).toBe(1);
    c.close();
    // A completed flow logs no exit, even though it holds answers when it closes.
    expect(names()).not.toContain('exit');
  });

  it('keeps every answer after a failed completion and retries with them and the same request id', async () => {
    const c = flow();
    await until(() => c.observationQuestions.length === 2);
    c.answerObservation(0, false);
    c.answerObservation(1, false);
    await answerBatch(c, () => 0);
    await until(() => c.metaQuestions.length === 4);
    // Set between the batches, so the fault is in place before the last answer triggers the
    // completion. With `times: 1` it hits the first attempt and lets the retry through.
    await standIn.faults([
      { path: `/v2/ac-histories/${HIST}/recording/complete`, code: 460, message: '服务繁忙', times: 1 },
    ]);
    await answerBatch(c, () => 1);
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['服务繁忙']);
    // `failureReset` returns to the observations and unlocks them but leaves both answer lists
    // alone. This is why `canContinue` turns true below.
    expect(c.phase).toBe(RecordingPhase.observing);
    expect(c.observationAnswers).toEqual([false, false]);
    expect(c.metaAnswers).toEqual([0, 0, 1, 1]);
    expect(names()).toContain('submit_fail');
    expect(c.canContinue).toBe(true);

    // The retry asks for both batches again and clears the collected answers. `givenMetaAnswers`
    // survives, and it fills the returned questions by code.
    c.continueAfterFailure();
    // Both batches come back already answered and move on by themselves.
    await until(() => c.phase === RecordingPhase.finishing && !c.submitting);
    const got = await completions();
    expect(got).toHaveLength(1);
    expect(got[0]!.body.request_id).toBe(c.requestId);
    expect(got[0]!.body.meta_answers).toEqual([
      { meta_obs_code: 'META-R-01', check_status: 0 },
      { meta_obs_code: 'META-R-02', check_status: 0 },
      { meta_obs_code: 'META-R-11', check_status: 1 },
      { meta_obs_code: 'META-R-12', check_status: 1 },
    ]);
  });

  it('an advance while the completion is being sent joins it: one request', async () => {
    const c = flow();
    await until(() => c.observationQuestions.length === 2);
    c.answerObservation(0, false);
    c.answerObservation(1, false);
    // Answering 1 throughout brings no follow-up questions here, so the flow goes from this batch
    // straight to the completion.
    await answerBatch(c, () => 1);
    await standIn.faults([{ path: `/v2/ac-histories/${HIST}/recording/complete`, delayMs: 300, times: 1 }]);
    // `submitting` is set just before the request goes out, and the 300 ms delay keeps it in
    // flight while the next call is made.
    await until(() => c.submitting);
    const sentAt = Date.now();
    // Returns the promise of the completion already running. A second send would take a newer
    // ticket, and the first reply would then be dropped as stale.
    await c.completeRecording();
    // Past the slow answer, so that a second request would have landed too.
    await new Promise((r) => setTimeout(r, Math.max(0, sentAt + 350 - Date.now())));
    expect(await completions()).toHaveLength(1);
    expect(c.result?.requestId).toBe(c.requestId);
  });

  it('drops a late skill-question reply that a newer request replaced', async () => {
    const c = flow();
    await until(() => c.observationQuestions.length === 2);
    c.answerObservation(0, true);
    c.answerObservation(1, true);
    await until(() => c.metaQuestions.length === 3);
    await standIn.faults([
      {
        path: `/v2/ac-histories/${HIST}/recording/direct-meta-questions`,
        delayMs: 300,
        code: 0,
        data: { plan_token: 'stale', questions: [{ meta_obs_code: 'STALE', meta_obs_desc: '旧的' }] },
        times: 1,
      },
    ]);
    // Called directly and not awaited, so that two requests for the direct questions overlap.
    const first = c.onObservationsComplete();
    await new Promise((r) => setTimeout(r, 50));
    await c.onObservationsComplete();
    // Waits for the slow reply to arrive before checking; otherwise the test could pass merely
    // because the stale data had not come yet.
    await first;
    expect(c.metaQuestions.map((m) => m.metaObsCode)).toEqual(['META-R-01', 'META-R-02', 'META-R-03']);
    expect(c.planToken).toBe(`plan-${SERIES}-direct`);
  });

  it('fails with the not-ready text without a child, keeping the answers', async () => {
    childId = null;
    const c = flow({ obsCheckList: [observation({ acObsCode: 'O-1', acObsDesc: '看' })] });
    await until(() => c.observationQuestions.length === 1);
    c.answerObservation(0, true);
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['信息未就绪，请稍后重试']);
    expect(c.phase).toBe(RecordingPhase.observing);
    expect(c.observationAnswers).toEqual([true]);
  });

  it('waits for a user record that failed to load at login, and offers a retry while it cannot be had', async () => {
    childId = null;
    // Holds the resolver of each pending lookup, so the test decides when it ends and with which
    // answer.
    const asked: ((found: boolean) => void)[] = [];
    const ensureUserRecord = () => new Promise<boolean>((resolve) => asked.push(resolve));
    const c = new SubmitFlowController(
      { histId: HIST, seriesCode: SERIES, obsCheckList: [], submitSource: 'detail_story' },
      { ...deps(), childNickname: () => (childId === null ? null : '小米'), ensureUserRecord },
    );
    open.push(c);
    c.start();
    await until(() => asked.length === 1);
    // Still loading: no "no observations" while the record is fetched.
    expect([c.loading, c.detailLoaded, c.childNickname]).toEqual([true, false, null]);
    // A false answer ends the load before the detail is fetched and without falling back to the
    // opener's observations, so the list stays empty.
    asked[0]!(false);
    await until(() => !c.loading);
    expect([c.userRecordMissing, c.observationQuestions]).toEqual([true, []]);

    void c.loadDetail();
    await until(() => asked.length === 2);
    // Already cleared while the second lookup is pending, because `loadDetail` resets the flag at
    // its start.
    expect(c.userRecordMissing).toBe(false);
    // Must come before the lookup resolves, since the detail is fetched right after it.
    childId = 501;
    asked[1]!(true);
    await until(() => c.observationQuestions.length === 2);
    expect([c.title, c.childNickname, c.userRecordMissing]).toEqual(['镜子里的宝宝', '小米', false]);
  });

  it('uses the opener observations when the record detail cannot be read; a stored check is no answer', async () => {
    await standIn.faults([{ path: `/v2/ac-histories/${HIST}/detail`, code: 1004, message: '记录不存在' }]);
    const list = [observation({ acObsCode: 'O-1', acObsDesc: '看', ifObsCheck: true })];
    const c = flow({ obsCheckList: list });
    await until(() => !c.loading && c.observationQuestions.length === 1);
    // The same object, not an equal one: the opener's list is used as it is, and MobX holds it by
    // reference.
    expect(c.observationQuestions[0]).toBe(list[0]);
    // Answers come from the opener's prefilled map or the draft, so `ifObsCheck: true` on the
    // observation leaves its answer open.
    expect([c.observationAnswers, c.questionAnswers]).toEqual([[null], [null]]);
    expect(toasts).toEqual([]);
  });
});

describe("the guide's guest recording", () => {
  function guest(saved: string[], badges: () => void = () => {}) {
    const c = new SubmitFlowController(
      {
        histId: 0,
        seriesCode: 'OB-M-011',
        obsCheckList: [],
        submitSource: 'onboard_detail',
        onboarding: true,
        guideUuid: 'dev-guest',
        acCode: 'OB-M-011-V1',
      },
      {
        ...deps(),
        loadOnboardActivity: (code, uuid) => new ActivityApi(client).getOnboardActivity(code, uuid),
        // Collects the saved text, so a test can tell whether a result was kept and with what
        // content.
        saveOnboardResult: (text) => saved.push(text),
        refreshBadges: badges,
      },
    );
    open.push(c);
    c.start();
    return c;
  }

  it('records through the guest endpoints, keeps the result as it came and touches no family state', async () => {
    const saved: string[] = [];
    const badges = vi.fn();
    const c = guest(saved, badges);
    await until(() => c.observationQuestions.length > 0);
    expect(c.title).toBe('趴趴抬头看');
    c.observationQuestions.forEach((_, i) => c.answerObservation(i, true));
    await answerBatch(c, () => 1);
    // A guest flow without celebration steps passes finishing and shows the result by itself,
    // hence the comparison with `>=`.
    await until(() => c.phase >= RecordingPhase.finishing && !c.submitting);

    const got = await completions();
    expect(got).toHaveLength(1);
    expect(got[0]!.body).toMatchObject({
      uuid: 'dev-guest',
      series_code: 'OB-M-011',
      request_id: c.requestId,
    });
    expect(got[0]!.body.cid).toBeUndefined();
    expect(saved).toHaveLength(1);
    expect(JSON.parse(saved[0]!)).toMatchObject({ request_id: c.requestId, onboard_ref: 'dev-guest' });
    expect(c.result?.requestId).toBe(c.requestId);
    expect([SubmitDailyCounter.count(), badges.mock.calls.length]).toEqual([0, 0]);
    // Leaving is allowed for a guest too, but it must write no draft on the device.
    await c.keepAsDraft();
    expect(sharedPrefs().getString(c.draftKey)).toBeUndefined();

    const enter = events[0]!;
    expect(enter.props).toMatchObject({
      flow_name: 'onboard',
      path: 'onboard_guide',
      is_onboard: true,
      ac_code: 'OB-M-011-V1',
      guide_uuid: 'dev-guest',
    });
    expect(enter.props.hist_id).toBeUndefined();
    expect(events.find((e) => e.category === 'ac_submit_complete')!.props).toEqual({
      series_code: 'OB-M-011',
      ac_code: 'OB-M-011-V1',
      guide_uuid: 'dev-guest',
      path: 'onboard_guide',
      submit_source: 'onboard_detail',
      is_onboard: true,
      submit_result: 'success',
    });
  });

  it('fails a completion whose answer cannot be read, and keeps nothing of it', async () => {
    // Code 0 makes the call itself succeed, so the failure has to come from reading the data:
    // `subdomains` is a string here.
    await standIn.faults([
      { path: '/v2/onboard/ac-recordings/complete', code: 0, data: { subdomains: 'none' }, times: 1 },
    ]);
    const saved: string[] = [];
    const c = guest(saved);
    await until(() => c.observationQuestions.length > 0);
    c.observationQuestions.forEach((_, i) => c.answerObservation(i, true));
    await answerBatch(c, () => 1);
    await until(() => toasts.length > 0);
    // The unreadable reply is handled like a failed request, and nothing was saved before it had
    // been read.
    expect([c.phase, c.result, saved]).toEqual([RecordingPhase.observing, null, []]);
    expect(names()).toContain('submit_fail');
  });
});

describe('drafts and leaving', () => {
  it('keeps the answers as a draft and moves on by itself when the record is opened again', async () => {
    const a = flow();
    await until(() => a.observationQuestions.length === 2);
    a.answerObservation(0, true);
    a.answerObservation(1, false);
    await answerBatch(a, () => 0);
    await until(() => a.metaQuestions.length === 5);
    // Index 3 is the first follow-up question. Index 4 stays open, so the batch is incomplete and
    // no completion starts.
    a.answerMeta(3, 2); // one of the follow-up batch
    await a.keepAsDraft();
    // Answers are stored by code, not by position, and the open question META-R-12 is simply
    // absent.
    expect(JSON.parse(sharedPrefs().getString(a.draftKey)!)).toEqual({
      obs: { 'OBS-1203-1': true, 'OBS-1203-2': false },
      meta: { 'META-R-01': 0, 'META-R-02': 0, 'META-R-03': 0, 'META-R-11': 2 },
    });
    a.close();
    expect(events.find((e) => e.event === 'exit')!.props).toMatchObject({
      step: 1,
      obs_answered_count: 2,
      meta_answered_count: 4,
      submit_in_flight: false,
    });

    const b = flow();
    // The restored observations and the fully answered direct batch each advance on a timer. The
    // flow stops at the follow-up batch because one answer there is still null.
    await until(() => b.phase === RecordingPhase.assessing && b.metaQuestions.length === 5);
    expect(b.observationAnswers).toEqual([true, false]);
    expect(b.questionAnswers).toEqual([true, false]);
    expect(b.metaAnswers).toEqual([0, 0, 0, 2, null]);
    b.answerMeta(4, 1);
    await until(() => b.phase === RecordingPhase.finishing && !b.submitting);
    expect(sharedPrefs().getString(b.draftKey)).toBeUndefined();
  });

  it('keeps each answer as it is given: a flow gone without "确认离开" is picked up where it was', async () => {
    const a = flow();
    await until(() => a.observationQuestions.length === 2);
    const draft = () => JSON.parse(sharedPrefs().getString(a.draftKey) ?? 'null') as unknown;
    a.answerObservation(0, true);
    // Read straight after the answer with no wait in between, so the draft has to be readable as
    // soon as `answerObservation` returns.
    expect(draft()).toEqual({ obs: { 'OBS-1203-1': true }, meta: {} });
    a.answerObservation(1, false);
    await until(() => !a.metaLoading && a.metaQuestions.length === 3);
    a.answerMeta(0, 1);
    expect(draft()).toEqual({ obs: { 'OBS-1203-1': true, 'OBS-1203-2': false }, meta: { 'META-R-01': 1 } });
    // A reload: the page is gone without its leave dialog.
    a.close();

    const b = flow();
    await until(() => b.phase === RecordingPhase.assessing && b.metaQuestions.length === 3);
    expect(b.observationAnswers).toEqual([true, false]);
    // One restored answer out of three does not advance the batch; the two open ones are given
    // next.
    expect(b.metaAnswers).toEqual([1, null, null]);
    await answerBatch(b, () => 2);
    // Nothing seen moves the child on, so the result comes without a celebration first.
    await until(
      () =>
        (b.phase === RecordingPhase.finishing || b.phase === RecordingPhase.showingResult) && !b.submitting,
    );
    expect(sharedPrefs().getString(b.draftKey)).toBeUndefined();
  });

  it('prefers the opener answers over a draft and logs no exit when nothing was answered', async () => {
    // The stored answer contradicts the opener's, and `meta` is a number instead of an object, so
    // restoring must cope with a malformed part.
    void sharedPrefs().setString(`submit_flow_draft_${HIST}`, '{"obs": {"OBS-1203-1": false}, "meta": 3}');
    const c = flow({ prefilledObsAnswers: { 'OBS-1203-1': true } });
    await until(() => c.observationQuestions.length === 2);
    // The opener's map replaces the draft as a whole and is not merged with it, so the second
    // observation, missing from the map, stays null.
    expect(c.observationAnswers).toEqual([true, null]);
    // Creating this flow replaces `events`, so the check for "exit" below covers this flow and not
    // `c`.
    const quiet = flow({ histId: 9002, seriesCode: 'AC-L-0802' });
    await until(() => quiet.observationQuestions.length > 0);
    quiet.close();
    expect(events.filter((e) => e.event === 'exit')).toEqual([]);
  });
});

describe('fetching the record again', () => {
  it('stores the record and its summary sub-domains; a failure or an empty answer keeps them', async () => {
    const api = new ActivityApi(client);
    // Built by hand and not started, so no detail load or "enter" event interferes. One shared
    // `api` instance is passed in because the spy below has to sit on the object the controller
    // calls.
    const c = new SubmitFlowController(
      { histId: 9004, seriesCode: SERIES, obsCheckList: [], submitSource: 'detail_story' },
      { ...deps(), activityApi: () => api },
    );
    open.push(c);
    await c.refreshRecord();
    expect(c.record?.hist?.id).toBe(9004);
    const tags = c.summarySubdomains.map((s) => s.tag);
    expect(tags).toEqual(['PMP-GrM']);
    const stored = c.record;

    const getHist = vi.spyOn(api, 'getHist');
    getHist.mockRejectedValueOnce(new UserFacingError('断网了'));
    await c.refreshRecord();
    expect(toasts).toEqual(['断网了']);
    // An empty answer is not an error: `refreshRecord` returns early, with no second toast and the
    // stored record untouched.
    getHist.mockResolvedValueOnce(undefined);
    await c.refreshRecord();
    expect(toasts).toEqual(['断网了']);
    expect(c.record).toBe(stored);
    expect(c.summarySubdomains.map((s) => s.tag)).toEqual(tags);
  });

  it('reads it again on a return to the page only once the result is in', async () => {
    const api = new ActivityApi(client);
    const getHist = vi.spyOn(api, 'getHist');
    const c = new SubmitFlowController(
      { histId: 9004, seriesCode: SERIES, obsCheckList: [], submitSource: 'detail_story' },
      { ...deps(), activityApi: () => api },
    );
    open.push(c);
    c.onReturn();
    expect(getHist).not.toHaveBeenCalled();
    // Sets the flag directly to stand for a finished recording, as `onReturn` looks at nothing
    // else that a completion changes.
    c.completed = true;
    c.onReturn();
    // `onReturn` does not hand back the promise of its fetch, so the stored record has to be
    // polled for.
    await vi.waitFor(() => expect(c.record?.hist?.id).toBe(9004));
    expect(getHist).toHaveBeenCalledWith(9004);
  });
});
