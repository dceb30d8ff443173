// The interpretation inside the idea page: its reveal, the stage card's gate and upgrade, the folding
// lists, the skill-list link and the rating.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { toastOverlay } from '../../../core/toast/toast';
import { ApiException } from '../../../net/api/apiException';
import { ImgDetailViewModel, type JsonMap } from '../../../ui/imgDetail/ImgDetailViewModel';
import { activityFixture } from '../../../test/activityFixtures';
import { resultSummary, type ResultSummary } from '../../../domain/activity';
import type { UpgradeStageRequest } from '../../../domain/growth/growthFlows';
import { IdeaDetailState } from './ideaDetailState';
import {
  InPageInterpretation,
  PANEL_RESIZE_MS,
  REVEAL_STEP_MS,
  toLegacyResultSummary,
  type InterpretationDeps,
} from './inPageInterpretation';
import { InPageInterpretationView } from './InPageInterpretationView';

/**
 * Checks the interpretation at two levels: most tests drive the controller directly and read back
 * the state it changed, while the last group renders the view over the same pair. The state and
 * the controller are real. Only the controller's dependencies are faked, so navigation, requests
 * and delays end up in arrays the tests inspect. Each test builds its own set, and the toast
 * overlay is the one thing reached from outside it, which is why a host is attached before and
 * detached after every test.
 */
let detachToast: () => void;
beforeEach(() => {
  detachToast = toastOverlay().attachHost();
});
afterEach(() => {
  cleanup();
  detachToast();
});

/**
 * Reads the message from the overlay itself, so the controller tests can check a toast without
 * rendering anything; undefined when none is showing.
 */
const toast = () => toastOverlay().current?.message;

/**
 * Only the tag and the news vary. The fixed 40 of 100 is what the two-level row below expects as
 * "成长进度 40/100".
 */
const level = (tag: string, news: string[]) => ({
  tag,
  exp: 40,
  ttl: 100,
  level: 2,
  levelOffset: 1,
  status: 1,
  news,
});

/**
 * Overrides replace whole top-level fields, since the spread is shallow: `next: null` removes the
 * section, and a new `actions` array replaces the upgrade card. The texts keep the literal
 * `child_name`, which the view is expected to swap for the child's name.
 */
function result(fields: Partial<ResultSummary> = {}): ResultSummary {
  return resultSummary({
    title: 'child_name今天玩得很好',
    subTitle: 'child_name的倾听理解进步了',
    summarys: [level('LC-AnU', ['听懂简单指令', '会指认图片', '会回应名字'])],
    actions: [{ type: 'upgrade', tag: 'LC-AnU', curLevel: 2 }],
    next: {
      subdomain: 'C-RPS',
      subdomainDesc: null,
      subLevel: null,
      title: '接下来试试',
      explain: '多玩问题解决的游戏',
      metas: [],
      acItems: [],
    },
    ...fields,
  });
}

/**
 * `withRecord = false` sets `hist` to null, which leaves the controller without a record id;
 * otherwise the id is 9101, the number the upgrade and rating tests expect back.
 */
function setUp(deps: Partial<InterpretationDeps> = {}, withRecord = true) {
  const detail = {
    ...(activityFixture('detail/AC-C-1804.json') as JsonMap),
    hist: withRecord ? { id: 9101, ac_list_status: 'Archived' } : null,
  };
  const model = ImgDetailViewModel.fromDetail(detail, withRecord);
  const state = new IdeaDetailState(model, true, 852, 0);
  runInAction(() => state.setResultSummary(result()));
  // Delays are queued instead of waited for, so a test can read the requested milliseconds and
  // choose when each callback fires.
  const timers: { ms: number; fn: () => void }[] = [];
  const calls = {
    upgrades: [] as UpgradeStageRequest[],
    evaluated: [] as [number, string][],
    skillLists: [] as unknown[],
    assessments: [] as unknown[],
    suggestions: [] as unknown[],
  };
  const full: InterpretationDeps = {
    later: (ms, fn) => timers.push({ ms, fn }),
    screenHeight: () => 852,
    childId: () => 77,
    evaluate: async (id, label) => {
      calls.evaluated.push([id, label]);
    },
    upgrade: async (r) => {
      calls.upgrades.push(r);
      return true;
    },
    openSkillList: (a) => calls.skillLists.push(a),
    openAssessment: (a) => calls.assessments.push(a),
    openSuggestion: (a) => calls.suggestions.push(a),
    requirePrimary: () => true,
    ...deps,
  };
  const ctl = new InPageInterpretation(state, full);
  /** Runs the timers due, in order, as the clock would. */
  const runTimers = () => {
    // Each timer is removed before it runs, so one queued by a callback is run too. A reveal ends
    // this loop because the step past the last part queues nothing.
    while (timers.length > 0) timers.shift()!.fn();
  };
  return { state, ctl, calls, timers, runTimers };
}

describe('the reveal', () => {
  it('after the 200 ms resize the parts appear 650 ms apart; collapsing mid-way clears them all', () => {
    const { state, ctl, timers } = setUp();
    ctl.panelChanged(true);
    expect(timers.map((t) => t.ms)).toEqual([PANEL_RESIZE_MS]);
    // Ending the resize shows the header in the same call and queues the next step, so one timer
    // is pending again.
    timers.shift()!.fn();
    expect([state.showHeader, state.showProgress]).toEqual([true, false]);
    expect(timers.map((t) => t.ms)).toEqual([REVEAL_STEP_MS]);
    timers.shift()!.fn();
    expect([state.showProgress, state.showNext]).toEqual([true, false]);
    // The close button mid-reveal: the pending step does nothing, everything is folded.
    runInAction(() => state.setProgressExpanded(true));
    // Closing raises the sequence number. The step still queued carries the old number, so it
    // returns without showing a part or queueing another, and the loop below ends.
    ctl.close();
    while (timers.length > 0) timers.shift()!.fn();
    expect([state.showHeader, state.showProgress, state.showNext, state.showActivities]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The height follows from the faked screen height: 852 - 349.32 = 502.68.
    expect([state.panelExpanded, state.progressExpanded, state.observationPanelHeight]).toEqual([
      false,
      false,
      852 - 0.41 * 852,
    ]);
  });

  // The exclusion lives in the state's setters, so it holds without the controller: opening either
  // list folds the other.
  it('the skills and the progress lists exclude each other', () => {
    const { state } = setUp();
    runInAction(() => state.setProgressExpanded(true));
    runInAction(() => state.setSkillsExpanded(true));
    expect([state.progressExpanded, state.skillsExpanded]).toEqual([false, true]);
    runInAction(() => state.setProgressExpanded(true));
    expect([state.progressExpanded, state.skillsExpanded]).toEqual([true, false]);
  });
});

describe('the stage card', () => {
  it('a member who is not the primary caregiver gets the refusal: no request, the card stays', async () => {
    const refusals: string[] = [];
    const { state, ctl, calls } = setUp({
      requirePrimary: (text) => {
        refusals.push(text);
        return false;
      },
    });
    // The gate is asked before the card is cleared, so a refusal leaves the result untouched.
    await ctl.tapStageCard();
    expect(refusals).toEqual(['仅主养育人可操作升级']);
    expect(calls.upgrades).toEqual([]);
    expect(state.resultSummary!.actions).toHaveLength(1);
  });

  it('the primary caregiver upgrades: the card goes at once, the answer replaces the result', async () => {
    const { state, ctl, calls } = setUp({
      upgrade: async (r) => {
        calls.upgrades.push(r);
        // Runs while the tap is still waiting for its request, which proves the card was cleared
        // beforehand. A failed expectation here rejects the upgrade and, through the await, fails
        // the test.
        expect(state.resultSummary!.actions).toEqual([]);
        // The points and second sub-title are sent on purpose, so that their absence from the
        // shown result can be checked.
        r.apply({ title: '升级啦', summarys: [], actions: [], points: 30, sub_title2: 'x' });
        return true;
      },
    });
    await ctl.tapStageCard();
    expect(calls.upgrades.map((u) => [u.level, u.histId, u.tag])).toEqual([[2, 9101, 'LC-AnU']]);
    expect(state.resultSummary!.title).toBe('升级啦');
    // The shown form leaves out the points and the second sub-title.
    expect([state.resultSummary!.points, state.resultSummary!.subTitle2]).toEqual([null, null]);
  });

  it('a failed upgrade brings the card back and says why', async () => {
    const { state, ctl } = setUp({
      upgrade: async (r) => {
        r.onFailure(new ApiException('阶段已变化，请刷新后再试', 400));
        return false;
      },
    });
    const before = state.resultSummary;
    await ctl.tapStageCard();
    // Compares identity: the very result held before the tap returns. That happens only while the
    // cleared result is still in place; a newer one would be kept.
    expect(state.resultSummary).toBe(before);
    expect(toast()).toBe('阶段已变化，请刷新后再试');
  });

  it('an assessment card opens the assessment and stays', async () => {
    const { state, ctl, calls } = setUp();
    runInAction(() =>
      state.setResultSummary(result({ actions: [{ type: 'quiz', tag: 'LC-AnU', curLevel: 3 }] })),
    );
    // The assessment branch returns before the primary-caregiver gate and before any clearing.
    await ctl.tapStageCard();
    expect(calls.assessments).toEqual([
      { cid: 77, subDomain: 'LC-AnU', level: 3, title: 'LC-AnU：18-36月龄' },
    ]);
    expect(calls.upgrades).toEqual([]);
    expect(state.resultSummary!.actions).toHaveLength(1);
  });

  it('a level change of a type the app does not know has no card, and its tap does nothing', async () => {
    const { state, ctl, calls } = setUp();
    runInAction(() =>
      state.setResultSummary(result({ actions: [{ type: 'level_up', tag: 'LC-AnU', curLevel: 2 }] })),
    );
    // `level_up` counts as `other`, so no change is found and the tap returns before the gate.
    await ctl.tapStageCard();
    expect([calls.upgrades, calls.assessments]).toEqual([[], []]);
    expect(state.resultSummary!.actions).toHaveLength(1);
  });

  it('"技能列表详情" opens the first change\'s skill list; the link and the card go', () => {
    const { state, ctl, calls } = setUp();
    // Unlike the stage card, the link takes the first change whatever its type. It is read before
    // the actions are emptied, so a second call would find nothing to open.
    ctl.openSkillList();
    expect(calls.skillLists).toEqual([{ cid: 77, subdomTag: 'LC-AnU', level: 2, title: 'LC-AnU：9-18月龄' }]);
    expect(state.resultSummary!.actions).toEqual([]);
  });

  it('an upgrade answer the reader refuses shows an empty result rather than failing', () => {
    expect(toLegacyResultSummary({ summarys: 'nope' })).toEqual(resultSummary());
  });
});

describe('rating the recommendation', () => {
  it('a rating is sent for the record with "了解，我们会不断优化推荐"; "其他吐槽" opens the complaint page', async () => {
    const { ctl, calls } = setUp();
    const options = ctl.feedbackOptions();
    expect(options.map((o) => o.label)).toEqual([
      '喜欢这个推荐',
      '对目标没兴趣',
      '对技能不理解',
      '活动太简单',
      '活动太难了',
      '其他吐槽',
    ]);
    // Rated directly because the option's own action starts the rating without handing back a
    // promise to await.
    await ctl.rate(options[3]!.label);
    expect(calls.evaluated).toEqual([[9101, '活动太简单']]);
    expect(toast()).toBe('了解，我们会不断优化推荐');
    // The last row takes the other branch: it opens the complaint page synchronously and sends no
    // rating.
    options[5]!.action();
    expect(calls.suggestions).toEqual([
      {
        title: '我要吐槽',
        body: {
          type: 'hist_eval',
          attributes: { series_code: 'AC-C-1804', hist_id: 9101, button_name: '', label_name: 'ac解读' },
        },
      },
    ]);
  });

  it('without a record nothing is sent and the failure shows', async () => {
    const { ctl, calls } = setUp({}, false);
    // The missing id throws inside the rating's own try block, so this resolves normally and takes
    // the same failure path as a rejected request.
    await ctl.rate('喜欢这个推荐');
    expect(calls.evaluated).toEqual([]);
    expect(toast()).toBeTruthy();
  });
});

describe('the view', () => {
  function show(fields: Partial<ResultSummary>) {
    const { state, ctl } = setUp();
    // All parts are revealed before the first render, so the view tests need no reveal timers.
    runInAction(() => {
      state.setResultSummary(result(fields));
      state.setRevealFlags({ showHeader: true, showProgress: true, showNext: true, showActivities: true });
    });
    render(
      <InPageInterpretationView state={state} ctl={ctl} childName="小米" height={800} source="library" />,
    );
    return state;
  }

  it('names the child, shows one picture for one level and the more-coming card without next activities', () => {
    show({});
    expect(screen.getByTestId('idea-result-title').textContent).toBe('小米今天玩得很好');
    expect(screen.getByTestId('idea-progress-title').textContent).toBe('小米的倾听理解进步了');
    expect(screen.getAllByTestId('idea-progress-picture')).toHaveLength(1);
    expect(screen.getByTestId('idea-stage-card').textContent).toBe('解锁下一阶段成长');
    // `getByTestId` throws when nothing matches, so the call is itself the check. The card appears
    // because `next` exists but its `acItems` is empty.
    screen.getByTestId('idea-more-coming');
  });

  it.each([
    ['upgrade', '解锁下一阶段成长'],
    ['quiz', '快来测评吧'],
    ['level_up', null],
    [null, null],
  ])('a level change of type %s: its card says %s', (type, text) => {
    show({ actions: [{ type, tag: 'LC-AnU', curLevel: 2 }] });
    // A missing card gives null, whereas a card rendered without text would give an empty string
    // and fail the last two rows.
    expect(screen.queryByTestId('idea-stage-card')?.textContent ?? null).toBe(text);
  });

  it('a result without "next" shows neither activities nor the more-coming card', () => {
    show({ next: null });
    expect(screen.queryByTestId('idea-next-section')).toBeNull();
    expect(screen.queryByTestId('idea-more-coming')).toBeNull();
  });

  it.each([
    [
      'one level with three new skills',
      [level('LC-AnU', ['a', 'b', 'c'])],
      1,
      ['新确认3项技能：', 'a', 'b', 'c'],
    ],
    [
      'two levels',
      [level('LC-AnU', ['a']), level('C-RPS', [])],
      2,
      ['新确认1项技能：', 'a', 'C-RPS 成长进度 40/100', '新确认0项技能：'],
    ],
    ['three levels', [level('LC-AnU', ['a']), level('C-RPS', ['b']), level('PMP-FiM', [])], 2, []],
  ])('%s: its pictures, and "展开" lists the confirmed skills', async (_n, summarys, pictures, lines) => {
    // The clock is faked before rendering, so timers the view starts are under the test's control.
    vi.useFakeTimers();
    try {
      const state = show({ summarys });
      expect(screen.getAllByTestId('idea-progress-picture')).toHaveLength(pictures);
      fireEvent.click(screen.getByTestId('idea-progress-expand'));
      expect(state.progressExpanded).toBe(true);
      // One 200 ms step per expected line, each in its own `act`, lets React apply an update
      // before the next timer is due; four lines take 800 ms.
      for (let i = 0; i < lines.length; i++) await act(() => vi.advanceTimersByTimeAsync(200));
      const list = screen.getByTestId('idea-confirmed-skills');
      expect([...list.children].map((c) => c.textContent)).toEqual(lines);
      screen.getByTestId('hide-skillListBtn');
    } finally {
      // Restored even when an expectation fails, so later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
