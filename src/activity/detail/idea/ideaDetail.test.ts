// @vitest-environment node
// The idea layout's state, prompts and actions, the actions against the stand-in.
import { autorun } from 'mobx';
import { container } from '../../../platform/container';
import { activityCards } from '../../../domain/activity/activityCardStore';
import { navigator } from '../../../platform/navigator';
import { toastOverlay } from '../../../core/toast/toast';
import type { ApiClient } from '../../../net/api/apiClient';
import { AppNavigator } from '../../../core/routes/appNavigator';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import { ActivityActionService } from '../../home/api/activityActionService';
import { ActivityServicesKey } from '../../home/activityServices';
import { RecordingApi } from '../../record/recordingApi';
import {
  milestoneMeta,
  observation,
  readObservationGuide,
  type MilestoneMeta,
} from '../../../domain/activity';
import { recordingTracker, standInClient, startStandIn, type StandIn } from '../../../test/activityStandIn';
import { ActivityDetailController } from '../activityDetailController';
import { ideaBarKind, floatingButtonAllowance } from './ideaBarKind';
import { IdeaDetailActions } from './ideaDetailActions';
import {
  IdeaDetailState,
  LAST_SKILL_PROMPT,
  OBS_DONE_PROMPT,
  SKILLS_DONE_PROMPT,
  ageBandOfLevel,
  carrySkillAnswers,
  observationPrompt,
  panelGeometry,
  skillPrompt,
  sortChecklist,
} from './ideaDetailState';

describe('geometry, choices and prompts', () => {
  it('an 800 high screen with a bottom inset of 20 rests the recommendations at −260, 472 high', () => {
    const g = panelGeometry(800, 20);
    expect([g.recommendRest, g.recommendHeight, g.observationRest, g.recommendAway]).toEqual([
      -260, 472, -240, -400,
    ]);
    // The two cases do not join up: a zero inset gives a fixed 65, while an inset of 20 gives 20 +
    // 32 = 52, which is less.
    expect([floatingButtonAllowance(0), floatingButtonAllowance(20)]).toEqual([65, 52]);
  });

  // Being queued wins over both other flags. The record-only flag counts only for an activity that
  // is recorded and not queued, which is why the third row still gives 'wantToPlay'.
  it.each([
    [true, false, false, 'recordWithPlayed'],
    [true, true, true, 'recordWithPlayed'],
    [false, false, true, 'wantToPlay'],
    [false, true, false, 'none'],
    [false, true, true, 'recordOnly'],
  ] as const)('queued %s, recorded %s, record-only %s: %s', (inQueue, recorded, recordOnly, kind) => {
    expect(ideaBarKind(inQueue, recorded, recordOnly)).toBe(kind);
  });

  it('sorts celebrations first, then normal observations, then the rest, keeping their order', () => {
    // Each code is the item's original index, so the expected order shows the grouping and the
    // stability at once: celebrations 2 and 4, the normal observation 1, then 0 and 3 as they
    // stood.
    const list = ['other', 'normal_obs', 'celebration', 'play', 'celebration'].map((t, i) =>
      observation({ obsSceneType: t, acObsCode: String(i) }),
    );
    expect(sortChecklist(list).map((o) => o.acObsCode)).toEqual(['2', '4', '1', '0', '3']);
  });

  it('the skill prompt walks from the intro to "最后一题：" and the submit call; "未回答" counts', () => {
    // Random codes keep the questions of one list distinct; no expectation depends on them.
    const q = (s: number | null) => milestoneMeta({ metaObsCode: String(Math.random()), checkStatus: s });
    // The last argument returns a constant, so the phrase between questions is the same on each
    // run.
    const p = (statuses: (number | null)[]) =>
      skillPrompt(
        {
          questions: statuses.map(q),
          guideDesc: null,
          nickname: '小米',
          subLevel: 2,
          subdomainShortName: '大运动',
        },
        () => 0,
      );
    expect(p([null, null, null])).toBe('好的，我们来看看更普遍的情况。小米在日常生活中有没有：');
    // A status of 0 is a real answer, so progress has to be judged by null and not by truthiness.
    // Here one of three is answered and the middle phrase appears; with two answered, the next
    // line expects the last-question prompt.
    expect(p([0, null, null])).toBe('收到，继续下一题：');
    expect(p([0, 3, null])).toBe(LAST_SKILL_PROMPT);
    expect(p([2, 3, 1])).toBe(SKILLS_DONE_PROMPT);
    // An empty list without a guide text yields the sentence built from nickname, age band and
    // sub-domain name; level 2 supplies "9-18月龄". The case after it shows that a guide text takes
    // its place.
    expect(p([])).toBe('小米在9-18月龄阶段大运动上已经充分发展，建议尝试下一月龄阶段的亲子活动');
    expect(
      skillPrompt({
        questions: [],
        guideDesc: '看看这些',
        nickname: '',
        subLevel: null,
        subdomainShortName: '',
      }),
    ).toBe('看看这些');
    // A null level falls into the first band, and a level beyond the known bands gives an empty
    // string instead of failing.
    expect([ageBandOfLevel(null), ageBandOfLevel(5), ageBandOfLevel(9)]).toEqual(['0-9月龄', '4-5岁', '']);
  });

  it('the observation prompt: intro, a next phrase, done once every item or a skill question is in', () => {
    const a = (v: boolean | null) => ({ acObsCode: 'x', value: v });
    expect(observationPrompt([], 2, 0, '小米')).toBe('仔细回想下，小米在活动中有没有：');
    expect(observationPrompt([a(true)], 2, 0, '小米', () => 0.99)).toBe('好的，那接下来看看：');
    // An answer of false counts as much as true, so two of two items are in.
    expect(observationPrompt([a(true), a(false)], 2, 0, '小米')).toBe(OBS_DONE_PROMPT);
    // Only one of two items is answered here, but three skill questions already exist, and that
    // alone ends the observation prompts.
    expect(observationPrompt([a(true)], 2, 3, '小米')).toBe(OBS_DONE_PROMPT);
  });

  it('a reload keeps the answers of the previous list only, by question code, without duplicates', () => {
    const m = (code: string, s: number | null = null): MilestoneMeta =>
      milestoneMeta({ metaObsCode: code, checkStatus: s });
    // The second 'a' is dropped, 'b' has no earlier answer and stays null, and 'c' keeps its 0,
    // which a truthiness check would lose.
    const carried = carrySkillAnswers([m('a'), m('b'), m('a'), m('c')], [m('a', 2), m('c', 0)]);
    expect(carried.map((q) => [q.metaObsCode, q.checkStatus])).toEqual([
      ['a', 2],
      ['b', null],
      ['c', 0],
    ]);
  });
});

// The tests share one server, started once and reset before each test, so no queue entry, record
// or fault may be expected to carry over from an earlier test.
describe('actions against the stand-in', () => {
  let standIn: StandIn;
  let client: ApiClient;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    await standIn.close();
  });
  let detachToast: () => void;
  beforeEach(async () => {
    await standIn.reset();
    client = await standInClient(standIn.bases);
    container.put(ActivityServicesKey, { tracker: () => recordingTracker().tracker });
    container.put(AppNavigator, new AppNavigator());
    detachToast = toastOverlay().attachHost();
  });
  afterEach(() => {
    detachToast();
    // Several tests leave a route open and others assert on the current one, so the stack is
    // emptied down to its root.
    while (navigator().canPop) navigator().back();
  });

  // Builds a loaded page the way the tests need it: controller, state and actions over the same
  // client. `args` go to the controller beside the code, and `highFive` does nothing unless a test
  // passes its own.
  async function page(code: string, args: Record<string, unknown> = {}, highFive = async () => {}) {
    const c = new ActivityDetailController({ code, ...args }, { api: () => new ActivityApi(client) });
    c.start();
    // `ideaModel` is read with a non-null assertion just below, so the load must have succeeded
    // before the state is built.
    await vi.waitFor(() => expect(c.loadStatus.status).toBe('success'), { timeout: 3000 });
    const state = new IdeaDetailState(c.ideaModel!, c.showObservationCard, 852, 0);
    const later: (() => void)[] = [];
    const actions = new IdeaDetailActions(c, state, {
      activityApi: () => new ActivityApi(client),
      recordingApi: () => new RecordingApi(client),
      service: () =>
        new ActivityActionService({ client: () => client, showAddedToListPopup: async () => {} }),
      highFive,
      // Frame callbacks run at once, whereas delayed ones are collected in `later` and run only
      // when a test calls them. That lets a test look at the state before and after the delay
      // without real waiting.
      afterFrame: (fn) => fn(),
      later: (_ms, fn) => later.push(fn),
      screenHeight: () => 852,
      topInset: () => 20,
    });
    return { c, state, actions, later };
  }

  // Pairs values with checklist items by position. A missing position becomes null, meaning
  // unanswered, while false survives the `??` as a real answer.
  const answers = (c: ActivityDetailController, values: (boolean | null)[]) =>
    c.observationChecklist.map((o, i) => ({ code: o.acObsCode, answer: values[i] ?? null }));

  it('"我想玩": queued with the added record, button gone and the observation panel shown although queued', async () => {
    const { c, state, actions } = await page('AC-M-0301', { source: 'library' });
    expect(state.floatingPanel(false)).toBe('recommend');
    // The same state gives 'recommend' or 'none' depending on the argument alone, so passing true
    // suppresses the panel.
    expect(state.floatingPanel(true)).toBe('none');
    expect(await actions.wantToPlay()).toBe(true);
    expect(state.queueBtnHidden).toBe(true);
    expect(c.ideaModel!.inQueue.get()).toBe(true);
    expect(typeof c.ideaModel!.record?.id).toBe('number');
    // Queued from this page, the activity moves on to the observation panel; the next test shows
    // that one already queued at load gets no panel.
    expect(state.floatingPanel(false)).toBe('observation');
    // The queue is fetched again from the server to show that the add arrived there and did not
    // just change local state.
    const feed = await new ActivityApi(client).getQueueHome();
    expect(feed?.queue.some((e) => e.item?.seriesCode === 'AC-M-0301')).toBe(true);
  });

  it('a queued activity opens with no floating panel', async () => {
    // The add has to come before `page`, so that the load itself finds the activity queued. Even
    // `initShowObserveCard` does not bring up a panel then.
    await new ActivityApi(client).addActivity({
      series_code: 'AC-M-0301',
      source: 'library',
      override: false,
    });
    const { state } = await page('AC-M-0301', { initShowObserveCard: true });
    expect(state.floatingPanel(false)).toBe('none');
  });

  it('a recorded activity with checked items and its result shows the result at full height, no chat', async () => {
    const { state } = await page('AC-M-0301', { histId: 9004 });
    expect([state.hasRecord, state.hasCheckedObservations, state.hasSummaryOnly]).toEqual([
      true,
      true,
      false,
    ]);
    expect([state.observationFace, state.floatingPanel(false), state.startsFullHeight]).toEqual([
      'result',
      'observation',
      true,
    ]);
    // The height is set only once the first frame's measures are known: 852 − 20 = 832.
    state.applyFirstFrame(852, 20);
    expect(state.observationPanelHeight).toBe(832);
  });

  it('"记录孩子表现" on a record put aside sets it back to draft first and records it again', async () => {
    const { c, actions } = await page('AC-M-2405', { histId: 9006 });
    const statuses: unknown[] = [];
    // The original is bound before the spy replaces it; calling `client.request` from inside the
    // mock would recurse forever.
    const patch = client.request.bind(client);
    vi.spyOn(client, 'request').mockImplementation((path, opts) => {
      if (String(path).endsWith('/status')) statuses.push((opts as { data?: unknown }).data);
      return patch(path, opts as never);
    });
    await actions.openRecording();
    // Comparing the whole list also proves that the status was written once, not merely that a
    // draft write occurred.
    expect(statuses).toEqual([{ status: 'Draft' }]);
    await vi.waitFor(() => expect(navigator().current?.name).toBe('/activity/submit_flow'));
    expect(navigator().current?.args).toMatchObject({
      histId: 9006,
      seriesCode: 'AC-M-2405',
      submitSource: 'detail_idea_rerecord',
    });
    expect((navigator().current?.args.obsCheckList as unknown[]).length).toBe(c.observationChecklist.length);
  });

  it('answering the last item first fetches the skill questions; only the latest reply is applied', async () => {
    const { c, state, actions } = await page('AC-M-2405', { initShowObserveCard: true });
    const fetches: { resolve: () => void; items: string[] }[] = [];
    const real = new RecordingApi(client);
    // Replies held back, released out of order.
    const held = Object.assign(Object.create(real) as RecordingApi, {
      fetchMetaCheckList: async (...a: Parameters<RecordingApi['fetchMetaCheckList']>) => {
        const guide = await real.fetchMetaCheckList(...a);
        // The tag is taken from the number of replies already held, giving call0 and call1. It
        // ends up in the question codes, which is how the last assertions tell whose reply was
        // applied.
        const tag = `call${fetches.length}`;
        // The reply waits here until the test calls its `resolve`, so the test decides the order
        // of arrival.
        await new Promise<void>((resolve) => fetches.push({ resolve, items: [tag] }));
        return readObservationGuide({
          desc: tag,
          items: guide?.items
            ?.slice(0, fetches.length === 1 ? 1 : 3)
            .map((q) => ({ meta_obs_code: `${tag}-${q.metaObsCode}` })),
        });
      },
    });
    // A second set of actions on the same controller and state, differing in its recording API, so
    // its effects show in the `state` checked below.
    const a2 = new IdeaDetailActions(c, state, {
      recordingApi: () => held,
      afterFrame: (fn) => fn(),
      later: () => {},
    });
    void actions;
    // The first item is still null, yet answering the last one is enough to start the fetch.
    a2.observationsAnswered(answers(c, [null, true]), c.observationChecklist);
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    expect(state.skillsLoading).toBe(true);
    a2.observationsAnswered(answers(c, [false, true]), c.observationChecklist);
    await vi.waitFor(() => expect(fetches).toHaveLength(2));
    // The newer reply is released first and applied; the older one follows as a late arrival that
    // must change nothing.
    fetches[1]!.resolve();
    await vi.waitFor(() => expect(state.skillQuestions).toHaveLength(3));
    fetches[0]!.resolve();
    // Gives the late reply real time to run through. Without this pause the checks could pass
    // before it had any chance to overwrite the questions.
    await new Promise((r) => setTimeout(r, 20));
    expect(state.skillQuestions.every((q) => q.metaObsCode?.startsWith('call1'))).toBe(true);
    expect(state.skillsLoading).toBe(false);
  });

  it('a failed fetch clears the loading state and keeps the earlier questions', async () => {
    const { c, state, actions } = await page('AC-M-2405', { initShowObserveCard: true });
    actions.observationsAnswered(answers(c, [true, true]), c.observationChecklist);
    await vi.waitFor(() => expect(state.skillQuestions).toHaveLength(3));
    // The fault is used up by one request and is set after the first questions are in, so it hits
    // exactly the reload. The bare await also shows that the failure does not reject.
    await standIn.faults([{ path: '/ac/meta_check_list', code: 500, message: '服务繁忙', times: 1 }]);
    await actions.loadSkillQuestions();
    expect([state.skillsLoading, state.skillQuestions.length]).toEqual([false, 3]);
  });

  it('submits without a record: the record is made through the queue first, the body has every skill and the answered items', async () => {
    const { c, state, actions, later } = await page('AC-M-2405', { initShowObserveCard: true });
    actions.observationsAnswered(answers(c, [true, false]), c.observationChecklist);
    await vi.waitFor(() => expect(state.skillQuestions).toHaveLength(3));
    // Question 0 gets status 1 and the other two stay untouched, which is why the body checked
    // further down carries [1, null, null].
    actions.skillAnswered(0, 1);
    expect(state.anySkillAnswered).toBe(true);
    expect(state.hasUnsaved).toBe(true);
    // A second tap while the first runs adds and submits nothing more.
    const paths: string[] = [];
    const send = client.request.bind(client);
    vi.spyOn(client, 'request').mockImplementation((path, opts) => {
      paths.push(String(path));
      return send(path, opts as never);
    });
    // Its add queues the activity for a moment only: the page never shows it queued, the card stays.
    const shown: string[] = [];
    // An autorun runs once immediately and again after each observed change, so it also catches
    // states that exist only in the middle of the submit. A visible queued moment would add an
    // entry with 'recordWithPlayed', and the set of distinct entries would no longer have just one
    // member.
    const stop = autorun(() =>
      shown.push(`${state.floatingPanel(false)} ${ideaBarKind(c.ideaModel!.inQueue.get(), false, false)}`),
    );
    // Both calls start before either finishes, which is the double tap. The filtered paths must
    // then hold one add and one submit, in that order, because the submit needs the record id that
    // the add produces.
    await Promise.all([actions.submit(), actions.submit()]);
    stop();
    expect([...new Set(shown)]).toEqual(['observation wantToPlay']);
    // The record went in: the activity is off the queue for every page.
    expect([c.ideaModel!.inQueue.get(), activityCards().isQueued('AC-M-2405')]).toEqual([false, false]);
    expect(paths.filter((p) => p === '/ac_v2/add_ac' || p === '/ac/hist_submit')).toEqual([
      '/ac_v2/add_ac',
      '/ac/hist_submit',
    ]);
    const histId = c.ideaModel!.record?.id as number;
    expect(typeof histId).toBe('number');
    // Reads back what the server stored under the new record id, so the check covers the body as
    // received and not just as built.
    const sent = (await (await fetch(`${standIn.bases.growthService}/__dev/idea-detail`)).json()) as {
      data: {
        submitted: Record<
          string,
          { metas: { check_status: number | null }[]; obses: { if_obs_check: boolean }[] }
        >;
      };
    };
    const body = sent.data.submitted[histId]!;
    // Unanswered skills are sent along with null rather than left out.
    expect(body.metas.map((m) => m.check_status)).toEqual([1, null, null]);
    expect(body.obses.map((o) => o.if_obs_check)).toEqual([true, false]);
    // No learned trick: the card turns over, and the chat empties a moment later.
    expect([state.showResultContent, state.panelExpanded]).toEqual([true, true]);
    expect(state.resultSummary?.title).toBeTruthy();
    // Runs the delayed callbacks by hand; the emptied chat is expected only after them.
    later.forEach((fn) => fn());
    expect([state.hasUnsaved, state.skillQuestions.length]).toEqual([false, 0]);
    expect(state.observationPanelHeight).toBe(832);
    expect(c.ideaModel!.observations.map((o) => o.json.if_obs_check)).toEqual([true, false]);
  });

  it('a skill answered "是" comes back with trick groups: the result page opens and the card stays', async () => {
    const { c, state, actions } = await page('AC-M-2405', { initShowObserveCard: true });
    actions.observationsAnswered(answers(c, [true, true]), c.observationChecklist);
    await vi.waitFor(() => expect(state.skillQuestions).toHaveLength(3));
    // Status 0 on the second question leads to the result page, whereas status 1 in the test above
    // turned the card over. The card is not turned here, and the answers still count as unsaved.
    actions.skillAnswered(1, 0);
    await actions.submit();
    await vi.waitFor(() => expect(navigator().current?.name).toBe('/activity/img_submit_interpretation'));
    expect(state.showResultContent).toBe(false);
    expect(state.hasUnsaved).toBe(true);
  });

  it('a record that does not go in after its add leaves the activity queued, and the card with the answers', async () => {
    const { c, state, actions } = await page('AC-M-2405', { initShowObserveCard: true });
    actions.observationsAnswered(answers(c, [true, true]), c.observationChecklist);
    await vi.waitFor(() => expect(state.skillQuestions).toHaveLength(3));
    // Only the submit fails; the add before it succeeds. So the record id exists and the queued
    // state, hidden during a successful submit, has to show afterwards, while the answers remain
    // for another try.
    await standIn.faults([{ path: '/ac/hist_submit', code: 500, message: '服务繁忙', times: 1 }]);
    await actions.submit();
    expect([c.ideaModel!.inQueue.get(), typeof c.ideaModel!.record?.id]).toEqual([true, 'number']);
    expect([state.floatingPanel(false), state.hasUnsaved, state.skillQuestions.length]).toEqual([
      'observation',
      true,
      3,
    ]);
  });

  it('the page shows what another page or the home queue says of the activity, without reloading', async () => {
    const { c, state } = await page('AC-M-0301', { source: 'library' });
    const requests = vi.spyOn(client, 'request');
    // The add goes through a separate service that knows nothing of this page, so the change can
    // reach the page only through shared state. Unlike an add made by the page's own button, it
    // leaves no panel.
    await new ActivityActionService({ client: () => client }).addToQueueNoOverlay({
      series_code: 'AC-M-0301',
      source: 'library',
      override: false,
    });
    expect([c.ideaModel!.inQueue.get(), state.floatingPanel(false)]).toEqual([true, 'none']);
    // An empty home queue reported with a fresh stamp takes the activity off again, and the
    // recommendations return.
    activityCards().noteHomeQueue(activityCards().stamp(), []);
    expect([c.ideaModel!.inQueue.get(), state.floatingPanel(false)]).toEqual([false, 'recommend']);
    // The spy has no mock implementation, so requests still run and are merely recorded; none may
    // be a detail load.
    expect(requests.mock.calls.map((call) => String(call[0])).filter((p) => p.includes('detail'))).toEqual(
      [],
    );
    requests.mockRestore();
  });

  it('a failed add leaves nothing submitted and the chat as it was', async () => {
    const { c, state, actions } = await page('AC-M-2405', { initShowObserveCard: true });
    actions.observationsAnswered(answers(c, [true, true]), c.observationChecklist);
    await vi.waitFor(() => expect(state.skillQuestions).toHaveLength(3));
    await standIn.faults([{ path: '/ac_v2/add_ac', code: 500, message: '服务繁忙', times: 1 }]);
    await actions.submit();
    // With the add failing there is no record id, so the submit must stop there: the card is not
    // turned and the three questions stay.
    expect(c.ideaModel!.record).toBeUndefined();
    expect([state.showResultContent, state.skillQuestions.length]).toEqual([false, 3]);
  });
});
