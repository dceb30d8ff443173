/*
 * Checks the questionnaire from the decision to open it through to the answers sent. The first
 * group runs a SurveyStore on real preferences over localStorage, with the fetch and the opening
 * replaced by spies. The second drives SurveyState directly, without rendering the page, and
 * records its events and the order of its closing calls. Preferences are reloaded from an emptied
 * localStorage before each test, so no stored flag or count carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '../../platform/preferenceStore';
import type { GuideTracker } from '../guideAnalytics';
import { surveyPageDeps, SurveyState } from './surveyState';
import { container } from '../../platform/container';
import { SurveyKeys, SurveyStore } from './surveyStore';
import {
  answerBody,
  closingText,
  FREE_EXPLORATION,
  isEdgeIndex,
  screenHeightFraction,
  type SurveyBean,
} from './surveyModel';

/**
 * Question 0 allows several options and question 1 only one. With the welcome and closing steps
 * this gives four steps, and question 1, being the last, supplies the intent.
 */
const bean: SurveyBean = {
  greetings: null,
  grateful: null,
  questions: [
    { q: '一', a: ['a', 'b', 'c'], mult: true },
    { q: '二', a: ['x', 'y', 'z', 'w'], mult: false },
  ],
};

let prefs: PreferenceStore;
beforeEach(async () => {
  localStorage.clear();
  prefs = await PreferenceStore.load(localStorage);
});

/**
 * Pass null for a visitor without a family; it reaches the store as undefined. Passing undefined
 * itself would bring back the default of 3.
 */
function store(fetch: () => Promise<SurveyBean | null> = async () => bean, familyId: number | null = 3) {
  const open = vi.fn();
  const fetchQuestions = vi.fn(fetch);
  const s = new SurveyStore({
    prefs: () => prefs,
    familyId: () => familyId ?? undefined,
    fetchQuestions,
    open,
    log: vi.fn(),
  });
  return { s, open, fetchQuestions };
}

describe('when the questionnaire opens', () => {
  // Of three home visits the first only counts, the second opens the page, and the third leaves
  // the number of openings at one. The explicit open afterwards raises it to two, so the limit
  // applies to automatic opening alone.
  it('opens on the second home visit only, then never by itself again', async () => {
    await prefs.setBool(SurveyKeys.pending, true);
    const { s, open } = store();
    await s.maybeAutoShowNewUserSurvey();
    expect(open).not.toHaveBeenCalled();
    expect(s.pending).toBe(true);
    await s.maybeAutoShowNewUserSurvey();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]![0].questions).toHaveLength(2);
    await s.maybeAutoShowNewUserSurvey();
    expect(open).toHaveBeenCalledTimes(1);
    // The pill still opens it from the cached questions.
    expect(await s.openNewUserSurvey()).toBe(true);
    expect(open).toHaveBeenCalledTimes(2);
  });

  // Each row removes one condition: the first the pending flag, the second the family. Two visits
  // would otherwise be enough to open the page.
  it.each([
    ['not pending', false, 3],
    ['no family', true, null],
  ])('%s: nothing counts and the pill stays hidden', async (_n, pending, family) => {
    if (pending) await prefs.setBool(SurveyKeys.pending, true);
    const { s, open } = store(async () => bean, family);
    await s.maybeAutoShowNewUserSurvey();
    await s.maybeAutoShowNewUserSurvey();
    expect(open).not.toHaveBeenCalled();
    expect(s.pending).toBe(false);
    // Undefined rather than 0 shows that the visits were not even written down.
    expect(prefs.getInt(SurveyKeys.homeReturnCount)).toBeUndefined();
  });

  it('a failed fetch opens nothing and keeps it pending; an empty questionnaire clears it', async () => {
    await prefs.setBool(SurveyKeys.pending, true);
    const failing = store(() => Promise.reject(new Error('offline')));
    expect(await failing.s.openNewUserSurvey()).toBe(false);
    expect(prefs.getBool(SurveyKeys.pending)).toBe(true);
    // The attempt marks the questionnaire as popped although nothing opened, while pending stays
    // set.
    expect(prefs.getBool(SurveyKeys.autoPopped)).toBe(true);
    const empty = store(async () => ({ ...bean, questions: [] }));
    // Brings pending in line with the stored flag, which the failed attempt above left set.
    empty.s.refreshPendingFlag();
    expect(empty.s.pending).toBe(true);
    expect(await empty.s.openNewUserSurvey()).toBe(false);
    // The stored flag is removed, not set to false.
    expect(prefs.getBool(SurveyKeys.pending)).toBeUndefined();
    expect(empty.s.pending).toBe(false);
  });

  it('an unreadable cache is fetched again', async () => {
    await prefs.setBool(SurveyKeys.pending, true);
    await prefs.setString(SurveyKeys.beanCache, '{not json');
    const { s, fetchQuestions, open } = store();
    expect(await s.openNewUserSurvey()).toBe(true);
    expect(fetchQuestions).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the questionnaire page', () => {
  function page() {
    const events: string[] = [];
    const tracker = {
      logFlowEvent: (_c: string, name: string) => void events.push(name),
    } as unknown as GuideTracker;
    const submit = vi.fn(async (_s: Map<number, number[]>) => true);
    const clearPending = vi.fn(async () => {});
    const order: string[] = [];
    const close = vi.fn(() => void order.push('close'));
    const tour = vi.fn((intent: number) => void order.push(`tour ${intent}`));
    const s = new SurveyState(bean, false, { tracker: () => tracker, submit, clearPending, close, tour });
    return { s, events, submit, clearPending, close, order };
  }

  it('single choice keeps the last tap, multiple choice the taps in order; the last question gives the intent', () => {
    const { s } = page();
    // Question 1 is single choice, so option 0 replaces option 1. Question 0 keeps both taps as
    // [1, 0]. Question 1 was answered first and therefore comes first in the map.
    s.tap(1, 1);
    s.tap(1, 0);
    s.tap(0, 1);
    s.tap(0, 0);
    expect([...s.selections]).toEqual([
      [1, [0]],
      [0, [1, 0]],
    ]);
    expect(s.intent).toBe(0);
    // A second tap on option 1 removes it and leaves [0]. Question 0 keeps its place in the map,
    // so the body still lists id 1 before id 0.
    s.tap(0, 1);
    expect(s.selections.get(0)).toEqual([0]);
    expect(answerBody(s.selections)).toEqual({
      answer: [
        { id: 1, answer: [0] },
        { id: 0, answer: [0] },
      ],
      question_id: 2,
    });
  });

  it('skipping every question posts an empty answer, logs the skip and closes once', async () => {
    const { s, events, submit, clearPending, close, order } = page();
    expect(s.stepCount).toBe(4);
    // Three calls move from step 0 to step 3. The other three each ask to finish, and only the
    // first of them gets past the finished flag.
    for (let i = 0; i < 6; i++) s.next();
    // Finishing awaits clearPending before it submits, so the call is not there yet when the loop
    // ends.
    await vi.waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    expect([...submit.mock.calls[0]![0]]).toEqual([]);
    expect(clearPending).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The tour starts once, after the page has closed, even with nothing answered.
    expect(order).toEqual(['close', 'tour -1']);
    expect(s.intent).toBe(-1);
    expect(events.filter((e) => e === 'survey_skip')).toHaveLength(1);
    // The success event follows the awaited submit, so it too arrives later.
    await vi.waitFor(() => expect(events).toContain('survey_submit_success'));
    expect(events).not.toContain('survey_submit');
  });

  it.each([
    ['left before any answer', [], false, null],
    [
      'left after two answers on the third page',
      [
        [0, 1],
        [1, 0],
      ],
      false,
      { q_count: 2, answered_count: 2, page_index: 2 },
    ],
    ['left after finishing', [[0, 1]], true, null],
  ] as const)('%s: the exit event', (_, taps, finish, expected) => {
    // Keeps the properties of survey_exit alone; the taps log events of their own through the same
    // tracker.
    const logged: Record<string, unknown>[] = [];
    const tracker = {
      logFlowEvent: (_c: string, name: string, _f: string, o: { properties: Record<string, unknown> }) => {
        if (name === 'survey_exit') logged.push(o.properties);
      },
    } as unknown as GuideTracker;
    const s = new SurveyState(bean, false, {
      ...surveyPageDeps(container),
      tracker: () => tracker,
      close: vi.fn(),
    });
    for (const [q, i] of taps) s.tap(q, i);
    // The step is set directly, since only the value at the time of leaving matters here. It comes
    // back as page_index 2 in the row that expects an event.
    s.step = 2;
    if (finish) s.finished = true;
    s.exit();
    if (expected)
      expect(logged).toEqual([expect.objectContaining({ event_name: 'survey_exit', ...expected })]);
    else expect(logged).toEqual([]);
  });

  // With four steps only 0 and 3 are edges, the welcome and the closing.
  it.each([
    [0, 4, true],
    [1, 4, false],
    [2, 4, false],
    [3, 4, true],
  ])('step %i of %i is an edge step: %s', (step, count, edge) => {
    expect(isEdgeIndex(step, count)).toBe(edge);
  });

  it('texts and sizes', () => {
    expect(screenHeightFraction(0.4, 800)).toBe(320);
    expect(closingText(2)).toContain('31 个子领域');
    // An intent of -1 has no closing text of its own and falls back to the general one.
    expect(closingText(-1)).toBe(FREE_EXPLORATION);
  });
});
