/*
 * Drives the assessment page with a real status store over a fake fetch, while the confirmation,
 * overlay, navigation and event log are fakes that record what reaches them. The tests follow a
 * page from loading through picks and submit to closing, and compare the order of side effects,
 * the request body and the logged events. The last group opens the read-only list on the same
 * store, to show that a status loaded for one page reaches the other.
 */
import { eventBus } from '../../core/events/eventBus';
import { SkillAssessmentSubmittedEvent } from '../../core/events/appEvents';
import { ApiException, ApiNetworkException } from '../../net/api/apiException';
import { readSkillLevelSummary } from '../../domain/growth/records/skillLevelSummary';
import { SkillUpdateController, type SkillUpdateDeps } from './skillUpdateController';
import { ReadOnlySkillListController } from './readOnlySkillListController';
import { InitingStatus } from '../../core/loading/PageStatusController';
import { SkillStatusStore } from '../../domain/growth/growthStores';

/**
 * The store's first constructor parameter is optional, and the intersection with {} strips
 * undefined from its type so that tests can treat it as a mock.
 */
type Fakes = SkillUpdateDeps & { fetchStatus: ConstructorParameters<typeof SkillStatusStore>[0] & {} };

/**
 * A null check leaves the check_status key out altogether, which is how a skill without a status
 * is built; numbers pass through unchanged, even ones that are no answer.
 */
const summary = (checks: (number | null)[]) =>
  readSkillLevelSummary({
    title: '情绪表达 III',
    age_desc: '2-3岁',
    exp: 20,
    ttl: 60,
    target: [],
    skills: checks.map((c, i) => ({
      meta_obs_code: `M${i + 1}`,
      meta_obs_desc: `技能${i + 1}`,
      ...(c === null ? {} : { check_status: c }),
    })),
  });

/**
 * Builds a controller that is not started yet. The fetch is picked before the other fakes because
 * the store needs it at construction, and handing back deps lets a test change its reply later.
 * Overrides are spread last, so an argument passed as undefined replaces its default, as the
 * missing-level test needs.
 */
function make(over: Partial<Fakes> = {}, args: Record<string, unknown> = {}) {
  const events: { name: string; props: Record<string, unknown> }[] = [];
  const calls: string[] = [];
  const fetchStatus = over.fetchStatus ?? vi.fn(async () => summary([3, 3, 3, 3, 3]));
  const statuses = new SkillStatusStore(fetchStatus);
  statuses.start();
  const deps: Fakes = {
    fetchStatus,
    statuses: () => statuses,
    confirm: vi.fn(async () => ({ exp: 30, ttl: 60 })),
    isPrimary: () => true,
    mayAssess: () => true,
    refreshBadges: () => calls.push('badges'),
    toast: (t) => calls.push(`toast ${t}`),
    showOverlay: () => calls.push('overlay'),
    dismissOverlay: () => calls.push('dismiss'),
    backToDetails: (t) => calls.push(`details ${JSON.stringify(t)}`),
    newFlowId: () => 'flow-1',
    // Each event has to carry the id handed out by newFlowId, so this check covers every test that
    // logs.
    logFlow: (name, flowId, props) => {
      expect(flowId).toBe('flow-1');
      events.push({ name, props });
    },
    ...over,
  };
  const c = new SkillUpdateController(
    { cid: 7745, sub_domain: 'SE-EmF', sub_domain_level: 3, ...args },
    deps,
  );
  return { c, deps, events, calls };
}

/**
 * Waits for questions to appear, so it suits only pages whose load succeeds with at least one
 * skill.
 */
async function started(m: ReturnType<typeof make>) {
  m.c.start();
  await vi.waitFor(() => expect(m.c.questionCount).toBeGreaterThan(0));
  return m;
}

describe('skill assessment events', () => {
  it('counts after each change and reports the submit as start, success; no exit after a success', async () => {
    // The second pick changes the answer of the first question, so the count stays at 1; the pick
    // at index 3 raises it to 2. Closing afterwards adds no event.
    const m = await started(make());
    m.c.onAnswerSelected(0, 0);
    m.c.onAnswerSelected(0, 2);
    m.c.onAnswerSelected(3, 1);
    await m.c.submit();
    m.c.close();
    expect(m.events.map((e) => [e.name, e.props.answered_count, e.props.question_count])).toEqual([
      ['enter', undefined, undefined],
      ['answer_select', 1, 5],
      ['answer_select', 1, 5],
      ['answer_select', 2, 5],
      ['submit_start', 2, 5],
      ['submit_success', 2, 5],
    ]);
    // The position is reported from 1: index 0 is logged as question_index 1, with the replacing
    // answer 2.
    expect(m.events[2]!.props).toEqual({
      subdomain: 'SE-EmF',
      level: 3,
      question_index: 1,
      meta_obs_code: 'M1',
      answer: 2,
      answered_count: 1,
      question_count: 5,
    });
  });

  it.each<[string, boolean, 'ok' | 'fail' | 'none', boolean]>([
    ['no answer picked', false, 'none', false],
    ['an answer and no submit', true, 'none', true],
    ['an answer and a failed submit', true, 'fail', true],
    ['an answer and a successful submit', true, 'ok', false],
  ])('leaving after %s logs exit: %s', async (_n, answer, submit, exit) => {
    // The exit event depends on a pick that was not sent successfully. A failed submit therefore
    // still ends in exit, and a page without picks closes without one.
    const m = await started(
      make({
        confirm: vi.fn(async () =>
          submit === 'fail' ? Promise.reject(new ApiException('x', 500)) : { exp: 1, ttl: 2 },
        ),
      }),
    );
    if (answer) m.c.onAnswerSelected(1, 0);
    if (submit !== 'none') await m.c.submit();
    m.c.close();
    const last = m.events.at(-1)!;
    expect(last.name === 'exit').toBe(exit);
    if (exit) expect(last.props).toMatchObject({ answered_count: 1, question_count: 5 });
  });
});

describe('skill assessment submit', () => {
  it('sends every skill in order with null for unanswered, keys in the server order', async () => {
    // The 5 is no answer and is replaced by the pick 1, the missing status goes as null, and 0 and
    // 2 return as loaded. The level given as the text "3" is sent as a number.
    const m = await started(
      make({ fetchStatus: vi.fn(async () => summary([0, 5, null, 2])) }, { sub_domain_level: '3' }),
    );
    m.c.onAnswerSelected(1, 1);
    await m.c.submit();
    const body = vi.mocked(m.deps.confirm).mock.calls[0]![0];
    // Compared as text because toEqual ignores key order, which is part of what is checked here.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        subdom_tag: 'SE-EmF',
        cid: 7745,
        level: 3,
        items: [
          { meta_obs_code: 'M1', meta_obs_desc: '技能1', check_status: 0 },
          { meta_obs_code: 'M2', meta_obs_desc: '技能2', check_status: 1 },
          { meta_obs_code: 'M3', meta_obs_desc: '技能3', check_status: null },
          { meta_obs_code: 'M4', meta_obs_desc: '技能4', check_status: 2 },
        ],
      }),
    );
  });

  it('after a success refreshes badges, posts the event and goes back to the details', async () => {
    const m = await started(make());
    const seen = vi.fn();
    const sub = eventBus().on(SkillAssessmentSubmittedEvent, seen);
    await m.c.submit();
    sub.cancel();
    expect(seen).toHaveBeenCalledTimes(1);
    // The overlay has to be gone before the page changes, so dismiss comes ahead of the details.
    expect(m.calls).toEqual([
      'overlay',
      'badges',
      'dismiss',
      `details ${JSON.stringify({ cid: 7745, tag: 'SE-EmF', level: 3 })}`,
    ]);
  });

  it.each<[string, unknown, string]>([
    ['the network', new ApiNetworkException(), '未成功提交，请检查网络，稍后重试'],
    ['a refusal', new ApiException('仅主养育人可以操作', 430), '仅主养育人可以操作'],
  ])('a failure from %s keeps the page and toasts', async (_n, error, text) => {
    // Neither badges nor details may appear among the calls, and the pick survives, so the parent
    // can submit again. A refusal shows the server's own message, while a network failure gets a
    // fixed text.
    const m = await started(make({ confirm: vi.fn(async () => Promise.reject(error)) }));
    m.c.onAnswerSelected(0, 0);
    await m.c.submit();
    expect(m.calls).toEqual(['overlay', 'dismiss', `toast ${text}`]);
    expect(m.events.at(-1)!.name).toBe('submit_fail');
    expect(m.c.answeredCount).toBe(1);
  });

  it('a member who is not the primary caregiver sends nothing', async () => {
    const m = await started(make({ mayAssess: () => false }));
    await m.c.onSubmitTap();
    expect(m.deps.confirm).not.toHaveBeenCalled();
  });

  it('a missing level reads 0 in the request and the way back', async () => {
    // The cid "12x" is not a number and reads 0 as well. Both zeros go through the fetch and the
    // way back, so unlike a missing sub_domain they do not stop the page.
    const m = await started(make({}, { sub_domain_level: undefined, cid: '12x' }));
    await m.c.submit();
    expect(vi.mocked(m.deps.fetchStatus).mock.calls[0]).toEqual([0, 'SE-EmF', 0]);
    expect(m.calls.at(-1)).toBe(`details ${JSON.stringify({ cid: 0, tag: 'SE-EmF', level: 0 })}`);
  });
});

describe('skill assessment opened without its skill', () => {
  it('shows the failure view without asking the server', async () => {
    // The started helper is no use here, since no question ever arrives; the test waits for the
    // failed status instead.
    const m = make({}, { sub_domain: undefined });
    m.c.start();
    await vi.waitFor(() => expect(m.c.status.loadStatus.status).toBe(InitingStatus.failed));
    expect(m.deps.fetchStatus).not.toHaveBeenCalled();
    m.c.close();
  });
});

describe('the stage status the skill pages share', () => {
  it("both pages show the store's newer status of their stage whoever asked; a pick lasts until then", async () => {
    const m = await started(make());
    const list = new ReadOnlySkillListController(
      { cid: 7745, subdomTag: 'SE-EmF', level: 3 },
      { statuses: m.deps.statuses, toast: () => undefined },
    );
    list.start();
    await vi.waitFor(() => expect(list.rows).toHaveLength(5));
    // The pick sits on the second skill, loaded as unanswered, so the count of 1 comes from the
    // pick alone.
    m.c.onAnswerSelected(1, 0);
    const before = m.c.generation;
    expect([m.c.answeredCount, m.c.rows[1]!.answer, m.c.body().items[1]!.check_status]).toEqual([1, 0, 0]);
    vi.mocked(m.deps.fetchStatus).mockResolvedValue(summary([0, 3]));
    await m.deps.statuses().refresh({ cid: 7745, tag: 'SE-EmF', level: 3 });
    // The new status answers the first skill and leaves the second open. The count of 1 now comes
    // from the store; had the pick survived, it would be 2.
    expect([m.c.summary?.skills.length, m.c.answeredCount, list.rows.map((r) => r.answer)]).toEqual([
      2,
      1,
      [0, 3],
    ]);
    expect(m.c.generation).not.toBe(before);
    // Another stage's status is not theirs.
    m.deps.statuses().put({ cid: 7745, tag: 'SE-EmF', level: 4 }, summary([1]));
    expect([m.c.questionCount, list.rows.length]).toEqual([2, 2]);
    list.close();
    m.c.close();
  });

  it('one confirmed assessment refreshes both pages of the stage with one request', async () => {
    // Only Date is faked, because the list compares its opening time with the age of the status
    // the store holds.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    const m = await started(make());
    vi.setSystemTime(2_000);
    // Opened at 2000, the list does not accept the status loaded at 1000 and asks again, which
    // makes the second request.
    const list = new ReadOnlySkillListController(
      { cid: 7745, subdomTag: 'SE-EmF', level: 3 },
      { statuses: m.deps.statuses, toast: () => undefined },
    );
    list.start();
    await vi.waitFor(() => expect(list.rows).toHaveLength(5));
    // The list opened after the assessment page: it asked the server for itself.
    expect(m.deps.fetchStatus).toHaveBeenCalledTimes(2);
    vi.mocked(m.deps.fetchStatus).mockResolvedValue(summary([3, 3, 1]));
    // Both pages react to the event, yet the total rises from 2 to 3, so they share a single
    // reload through the store.
    eventBus().fire(new SkillAssessmentSubmittedEvent());
    await vi.waitFor(() => expect([m.c.questionCount, list.rows.length]).toEqual([3, 3]));
    expect(m.deps.fetchStatus).toHaveBeenCalledTimes(3);
    expect(list.status.loadStatus.status).toBe(InitingStatus.success);
    list.close();
    m.c.close();
    vi.useRealTimers();
  });
});
