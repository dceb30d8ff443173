/*
 * Exercises the milestone age controller and its two row builders against in-memory fakes. The
 * small builders at the top make questions and a one-row roadmap, and setup wires them into a
 * controller whose analytics calls, flow events and badge acknowledgements land in arrays and
 * mocks. A test starts the controller, waits for the load to settle, drives it through its public
 * methods and then reads state, requests and recorded events. The fake server answers from one
 * mutable variable, so a test has to change that variable before the controller fetches again.
 */
import { autorun } from 'mobx';
import { toastOverlay } from '../../core/toast/toast';
import { ApiBusinessException } from '../../net/api/apiException';
import type { BadgeService } from '../../messages';
import type { MilestoneObsHistory, MilestoneQuestion } from '../../core/records/milestoneObsHistory';
import {
  familyMember,
  milestoneQuestion,
  recordingFlows,
  startedUntilLoaded,
} from '../../test/milestoneFakes';
import type { MilestoneRoadmap } from '../../core/records/milestoneRoadmap';
import { MilestoneAgeController, type MilestoneAgeDeps } from './milestoneAgeController';
import { buildItems, buildRelations } from './milestoneAgeItems';

/**
 * A null answer means not yet assessed, which is the default here, so q('A', 'M') alone gives an
 * unassessed question.
 */
const q = (code: string | null, domainCode: string | null, answer: number | null = null) =>
  milestoneQuestion({ msObsCode: code, domainCode, answer });

const history = (...milestone: MilestoneQuestion[]): MilestoneObsHistory => ({
  obsHist: [],
  days: null,
  milestone,
  nickName: null,
});

/**
 * Only the fields filled in here exist at run time; the cast hides the rest, so code under test
 * that reads another field gets undefined.
 */
const act = (seriesCode: string) =>
  ({
    seriesCode,
    title: seriesCode,
    acSubGoal: [],
  }) as unknown as MilestoneRoadmap['items'][0]['items'][0]['acItems'][0];

/**
 * One domain with one row: codes become the row's milestones and acts its activities, both in the
 * order given, which the pairing test relies on.
 */
function roadmap(codes: (string | null)[], acts: string[], desc = ''): MilestoneRoadmap {
  return {
    base: null,
    items: [
      {
        domain: 'M',
        items: [
          {
            subDomain: 'PMP-GrM',
            domain: 'M',
            ageStart: 12,
            desc,
            cid: null,
            subdomainLevel: 2,
            milestones: codes.map(
              (c) => ({ msObsCode: c }) as MilestoneRoadmap['items'][0]['items'][0]['milestones'][0],
            ),
            acItems: acts.map(act),
            rank: 0,
          },
        ],
      },
    ],
  };
}

/**
 * The defaults give an unassessed age with two questions, a primary caregiver and a roadmap
 * without milestones or activities. The roadmap is passed as a function so that a test can make
 * the request reject.
 */
function setup({
  questions = history(q('A', 'M'), q('B', 'C')),
  master = true,
  roadmapAnswer = (): Promise<MilestoneRoadmap> => Promise.resolve(roadmap([], [])),
} = {}) {
  const tracked: { category: string; props: Record<string, unknown> }[] = [];
  const flows: { event: string; props: Record<string, unknown> }[] = [];
  const acks = { ackMilestoneMeta: vi.fn(), ackMilestoneAge: vi.fn() };
  // Held in a variable the fake fetch reads at call time, so setQuestions changes what the next
  // fetch returns but not what is already loaded.
  let current = questions;
  const api = {
    fetchMilestoneQuestions: vi.fn(async () => current),
    getMilestoneRoadmap: vi.fn(roadmapAnswer),
    submitMilestones: vi.fn(async () => true),
  };
  const deps: Partial<MilestoneAgeDeps> = {
    api,
    profile: familyMember(master),
    badges: () => ({ milestones: acks }) as unknown as BadgeService,
    flows: recordingFlows(flows),
    track: (category, props) => tracked.push({ category, props }),
    // Knows a single tag; others give undefined, as a failed lookup does.
    subdomainName: (tag) => (tag === 'PMP-GrM' ? '大运动' : undefined),
    queuedSeries: async () => [],
  };
  const c = new MilestoneAgeController({ age: 12, from: 'record' }, deps);
  return {
    c,
    api,
    acks,
    tracked,
    flows,
    setQuestions: (h: MilestoneObsHistory) => (current = h),
    pageViews: () => tracked.filter((t) => t.props.event_name === 'ms_page_view').map((t) => t.props),
    events: () => flows.map((f) => f.event),
  };
}

const started = (t: ReturnType<typeof setup>) => startedUntilLoaded(t, 'settled');

beforeEach(() => {
  toastOverlay().attachHost();
});

describe('month-age rows', () => {
  it('spreads a row activities over its milestones in turn; a code-less milestone takes its turn', () => {
    // Activities go round by position: A at 0 takes X, the empty code at 1 uses up Y, and C at 2
    // wraps to X. If the empty code were skipped before counting, C would get Y instead.
    const relations = buildRelations(roadmap(['A', '', 'C'], ['X', 'Y']), () => undefined);
    expect([...relations].map(([code, r]) => [code, r.activity?.seriesCode])).toEqual([
      ['A', 'X'],
      ['C', 'X'],
    ]);
  });

  it('drops questions without a code and sorts by domain, keeping the server order within one', () => {
    // The lower-case 'm' sorts together with 'M', so m2 follows m1 although it arrives last, and
    // the unknown letter x goes to the end.
    const items = buildItems(
      history(q('l', 'L'), q('m1', 'M'), q(null, 'M'), q('', 'M'), q('x', 'x'), q('c', 'C'), q('m2', 'm')),
      new Map(),
    );
    expect(items.map((i) => i.code)).toEqual(['m1', 'm2', 'c', 'l', 'x']);
  });

  it('counts ten questions answered 0, 0, 1, 2 and six not at all', async () => {
    const answers = [0, 0, 1, 2, null, null, null, null, null, null];
    // The answer 0 is the one that counts as confirmed, hence 2 of 10. Four given answers are
    // enough to make the age assessed, so the page does not open in the questions even for the
    // primary caregiver.
    const t = await started(setup({ questions: history(...answers.map((a, i) => q(`Q${i}`, 'M', a))) }));
    expect([t.c.confirmedCount, t.c.questionCount, t.c.allMet, t.c.isUnassessed]).toEqual([
      2,
      10,
      false,
      false,
    ]);
    expect(t.c.editing).toBe(false);
  });
});

describe('landing', () => {
  it.each([
    ['the primary caregiver lands in the first assessment', true, true, 'first_assess'],
    ['another caregiver sees the read-only list', false, false, 'unassessed_readonly'],
  ])('%s', async (_name, master, editing, landing) => {
    // Both cases load the same two unanswered questions, so the role alone decides the landing.
    const t = await started(setup({ master }));
    expect(t.c.editing).toBe(editing);
    expect(t.c.isUnassessedReadonly).toBe(!master);
    expect(t.pageViews()).toEqual([
      expect.objectContaining({ landing, is_master: master, question_count: 2 }),
    ]);
    expect(t.acks.ackMilestoneMeta).toHaveBeenCalledOnce();
  });

  it('an age without questions shows the result, not the questions', async () => {
    // Guards the empty list: every() is true for no items, so without the length checks an age
    // without questions would be both unassessed and all met.
    const t = await started(setup({ questions: history() }));
    expect([t.c.editing, t.c.isUnassessed, t.c.allMet]).toEqual([false, false, false]);
    expect(t.pageViews()[0]).toMatchObject({ landing: 'result' });
  });

  it('a failed roadmap leaves the rows without activities; failed questions fail the page', async () => {
    const t = await started(setup({ roadmapAnswer: () => Promise.reject(new Error('down')) }));
    expect(t.c.status.loadStatus.status).toBe('success');
    expect(t.c.items.every((i) => i.relation === undefined)).toBe(true);

    const f = setup();
    // Rejects the first fetch only, which is the page load itself.
    f.api.fetchMilestoneQuestions.mockRejectedValueOnce(new ApiBusinessException('里程碑加载失败', 1));
    await started(f);
    await vi.waitFor(() => expect(f.c.status.loadStatus.status).toBe('failed'));
    expect(toastOverlay().current?.message).toBe('里程碑加载失败');
    // The page view is sent after a failed load too, once.
    expect(f.pageViews()).toHaveLength(1);
  });
});

describe('update and submit', () => {
  const assessed = () => history(q('A', 'M', 0), q('B', 'C', 1), q('C', 'S', 2));

  /** Observes what the page shows, as the page does; the MobX warnings of changes outside an action. */
  function observed(c: MilestoneAgeController): () => string[] {
    // MobX by default warns about changes outside an action only for state that something
    // observes. The autorun reads editing, submitting and the draft entries so that such a change
    // in the submit path shows up as a warning.
    const warn = vi.spyOn(console, 'warn');
    const stop = autorun(() => void [c.editing, c.submitting, [...c.draft.entries()]]);
    // Call the returned function after the work under test has ended: it stops the observer,
    // collects the MobX warnings and puts console.warn back.
    return () => {
      stop();
      const mobx = warn.mock.calls.map((a) => a.join(' ')).filter((m) => m.includes('[MobX]'));
      warn.mockRestore();
      return mobx;
    };
  }

  it('submits the draft in item order, once for a double tap, then shows the saved answers', async () => {
    const t = await started(setup({ questions: assessed() }));
    const warnings = observed(t.c);
    t.c.startUpdate();
    t.c.setAnswer('B', 0);
    // Set before the submit because the controller fetches the questions again once the answers
    // are taken; the later confirmedCount of 2 comes from this history, not from the draft.
    t.setQuestions(history(q('A', 'M', 0), q('B', 'C', 0), q('C', 'S', 2)));
    // The first call marks itself as running before its first await, so the second, made in the
    // same tick, returns false without a request.
    const [first, second] = await Promise.all([t.c.submit(), t.c.submit()]);
    expect([first, second]).toEqual([true, false]);
    expect(warnings()).toEqual([]);
    expect(t.api.submitMilestones.mock.calls).toEqual([
      [
        {
          cid: 7701,
          mon_num: 12,
          result: [
            { ms_obs_code: 'A', answer: 0 },
            { ms_obs_code: 'B', answer: 0 },
            { ms_obs_code: 'C', answer: 2 },
          ],
        },
      ],
    ]);
    // A and B now hold 0 and C holds 2, so two are confirmed.
    expect([t.c.editing, t.c.draft.size, t.c.confirmedCount]).toEqual([false, 0, 2]);
    expect(t.acks.ackMilestoneAge).toHaveBeenCalledWith(12);
    expect(t.events()).toEqual(['enter', 'answer_select', 'submit_start', 'submit_success']);
    // An answer was changed, but the finished submit keeps leaving from being reported as an exit.
    t.c.close();
    expect(t.events()).not.toContain('exit');
  });

  it('a failed submit keeps the draft and the questions, and reaches the caller', async () => {
    const t = await started(setup({ questions: assessed() }));
    t.c.startUpdate();
    t.c.setAnswer('C', 1);
    t.api.submitMilestones.mockRejectedValueOnce(new ApiBusinessException('提交失败', 1));
    const warnings = observed(t.c);
    await expect(t.c.submit()).rejects.toThrow('提交失败');
    expect(warnings()).toEqual([]);
    expect([t.c.editing, t.c.submitting, t.c.draft.get('C')]).toEqual([true, false, 1]);
    expect(t.events().at(-1)).toBe('submit_fail');
    // The same departure after a failed submit does report an exit, because the changed answer was
    // never saved.
    t.c.close();
    expect(t.events().at(-1)).toBe('exit');
  });

  it('another caregiver can neither start an update nor submit: a toast, and no request', async () => {
    const t = await started(setup({ questions: assessed(), master: false }));
    t.c.startUpdate();
    expect(t.c.editing).toBe(false);
    expect(toastOverlay().current?.message).toBe('仅主养育人可更新里程碑测评');
    // The submit path holds the gate itself, whatever the page shows.
    t.c.enterEdit(false);
    // Clears the toast left by startUpdate, so the last assertion can only be met by the one from
    // submit.
    toastOverlay().clear();
    await expect(t.c.submit()).resolves.toBe(false);
    expect(t.api.submitMilestones).not.toHaveBeenCalled();
    expect(toastOverlay().current?.message).toBe('仅主养育人可更新里程碑测评');
  });

  it('cancel counts the changed answers and brings the saved ones back', async () => {
    const t = await started(setup({ questions: assessed() }));
    t.c.startUpdate();
    t.c.setAnswer('A', 2);
    t.c.setAnswer('C', 0);
    // Saved answers are 0, 1, 2 and the draft is 2, 1, 0: A and C differ, so changed_count is 2,
    // while all three remain answered. The event has to be built before the draft is emptied for
    // these numbers to come out.
    t.c.cancelUpdate();
    expect(t.flows.at(-1)).toEqual({
      event: 'update_cancel',
      props: { mon_num: 12, answered_count: 3, question_count: 3, changed_count: 2 },
    });
    expect([t.c.editing, t.c.draft.size, t.c.items.map((i) => i.answer)]).toEqual([false, 0, [0, 1, 2]]);
  });

  it('sends an activity exposure once per series code', async () => {
    const t = await started(
      setup({
        questions: history(q('A', 'M', 1)),
        // The milestone code matches the question's code; without that match the item would have
        // no activity and nothing would be exposed.
        roadmapAnswer: () => Promise.resolve(roadmap(['A'], ['X'])),
      }),
    );
    const item = t.c.items[0]!;
    t.c.trackActivityExposure(item);
    t.c.trackActivityExposure(item);
    expect(t.tracked.filter((e) => e.props.event_name === 'ms_ac_expose')).toHaveLength(1);
    expect(item.relation?.subdomainName).toBe('大运动');
  });
});
