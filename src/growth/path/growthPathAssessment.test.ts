// The in-place stage assessment and the calibration: what each sends, and the outcome each submit
// ends with after the reload.
import { reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ApiNetworkException } from '../../net/api/apiException';
import { readGrowthPath } from '../../domain/growth/records/growthPath';
import { NO_ANSWER_TEXT, PRIMARY_ONLY_TEXT, SUBMIT_FAILED_TEXT } from './growthPathState';
import {
  TAG,
  type Seg,
  pathJson,
  path,
  ages,
  primary,
  settle,
  ticking,
  framesPass,
  named,
  loaded,
  recordingHost,
  setUpGrowthPathTests,
} from '../../test/growthPathFixtures';

setUpGrowthPathTests();

describe('the in-place stage assessment', () => {
  // The marker's stage starts with one yes (b, status 0), one answered otherwise (c, status 2) and
  // one unanswered (d). The counts and outcomes expected below build on this mix.
  const stageSegs: Seg[] = [
    { age: 12, metas: [{ code: 'a', status: 0 }] },
    {
      age: 18,
      marker: true,
      metas: [
        { code: 'b', status: 0 },
        { code: 'c', status: 2, desc: '会挥手' },
        { code: 'd', desc: '会拍手' },
      ],
    },
    { age: 24, metas: [{ code: 'e' }] },
  ];
  // The same path with the marker at another index, so a reload that answers with it differs from
  // the first load by the marker alone, unless overrides are given.
  const movedTo = (marker: number, o: Record<string, unknown> = {}) =>
    path(
      stageSegs.map((s, i) => ({ ...s, marker: i === marker })),
      o,
    );

  it('keeps the unchanged stages and subject of a reload, so that their views skip a render', async () => {
    // Only the 18-month stage differs: its three questions become one, b, with status 1.
    const after = path(
      stageSegs.map((s) => (s.age === 18 ? { ...s, metas: [{ code: 'b', status: 1 }] } : s)),
    );
    const renamed = path(stageSegs, {
      subject: { sub_domain_tag: TAG, domain_code: 'S', name: '情绪理解', short_name: '情绪' },
    });
    // The replies are used in order: the first load, an identical reload, one with a changed
    // stage, and one with a renamed subject.
    const { state, frames } = await loaded([movedTo(1), movedTo(1), after, renamed]);
    const first = state.stages;
    const { subject, level } = state;
    await ticking(frames, state.load());
    // An identical reply must keep the very same array, not an equal copy, since the views compare
    // by identity.
    expect(state.stages).toBe(first);
    await ticking(frames, state.load());
    expect(state.stages).not.toBe(first);
    // With one stage changed the array is new, but the stages on either side are still the old
    // objects, so only the middle card has a reason to render.
    expect(state.stages.map((s, i) => s === first[i])).toEqual([true, false, true]);
    expect(state.stages[1]!.skills.map((k) => k.checkStatus)).toEqual([1]);
    expect(state.subject).toBe(subject);
    expect(state.level).toBe(level);
    await ticking(frames, state.load());
    expect(state.subject?.name).toBe('情绪理解');
  });

  it("reloads after the answer's frame, then starts the advance in the reload's own action", async () => {
    const { state, api, frames } = await loaded([movedTo(1), movedTo(2)], primary);
    frames.tick(16); // the first load's frame
    const seen: [number, boolean, number][] = [];
    // A MobX reaction runs once the outermost action has ended. Had the reload and the start of
    // the walk been separate actions, the entry would show the new marker with advanceRunning
    // still false; a single [2, true, -1] shows that they share one.
    const stop = reaction(
      () => state.markerIndex,
      () => seen.push([state.markerIndex, state.advanceRunning, state.expandedStage]),
    );
    state.expandStage(1);
    state.startAssessment(state.stages[1]!);
    state.setAnswer('d', 0);
    const submitted = state.submitStageAssessment(state.stages[1]!);
    await settle();
    // The tap's frame shows the loading; the request goes out once that frame is drawn.
    expect(api.submitMetaAssessment).not.toHaveBeenCalled();
    frames.tick(16);
    await settle();
    expect(api.submitMetaAssessment).toHaveBeenCalledTimes(1);
    await settle();
    // The answer changes the page as a frame starts: the assessment gives way to the stage's card.
    expect(state.assessing).toBe(true);
    frames.tick(16);
    await settle();
    // The reload waits for that frame to be drawn.
    expect([state.assessing, api.fetchGrowthPath.mock.calls.length]).toEqual([false, 1]);
    await settle();
    expect(api.fetchGrowthPath).toHaveBeenCalledTimes(1);
    await ticking(frames, submitted);
    stop();
    expect(api.fetchGrowthPath).toHaveBeenCalledTimes(2);
    // The page draws the reloaded path once, with the walk under way.
    expect(seen).toEqual([[2, true, -1]]);
  });

  it.each([
    ['before the tap’s frame is drawn', 0],
    ['while the answer waits for its frame', 1],
  ])('sends the answers and takes the loading away when the page closes %s', async (_n, ticks) => {
    const loading = { show: vi.fn(), dismiss: vi.fn() };
    const { state, api, events, frames } = await loaded([movedTo(1), movedTo(2)], { ...primary, loading });
    state.expandStage(1);
    state.startAssessment(state.stages[1]!);
    state.setAnswer('d', 0);
    const submitted = state.submitStageAssessment(state.stages[1]!);
    await framesPass(frames, ticks);
    await settle();
    // ticks doubles as the expected number of requests: with no frame drawn the submit is still
    // held back, and after one frame it has gone out.
    expect(api.submitMetaAssessment).toHaveBeenCalledTimes(ticks);
    expect(loading.dismiss).not.toHaveBeenCalled();
    // No frame is ticked from here on, so closing must itself release whatever the submit is
    // waiting for; otherwise the await below would never return.
    state.onClose();
    await submitted;
    expect(api.submitMetaAssessment).toHaveBeenCalledTimes(1);
    expect(named(events, 'assess_submit')).toHaveLength(1);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    // The one fetch is the first load's: a closed page is not reloaded, although its answers are
    // still sent.
    expect(api.fetchGrowthPath).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of frames between the submit's end and the return of the
  // banners: two when the marker walks, none when the reload fails and nothing moves.
  it.each([
    ['answers', movedTo(2), 2],
    ['fails', new ApiNetworkException(), 0],
  ])(
    'keeps the banners away from the answer until its outcome shows, when the reload %s',
    async (_n, reply, later) => {
      const log: string[] = [];
      const { state, frames } = await loaded([movedTo(1), reply], {
        ...primary,
        // Each call builds a new host, but they all write to the same log, so the order and number
        // of overlays can still be checked.
        overlays: () => recordingHost(log),
      });
      frames.tick(16);
      state.startAssessment(state.stages[1]!);
      state.setAnswer('d', 0);
      const submitted = state.submitStageAssessment(state.stages[1]!);
      // The first frame lets the request go out, the second lets its answer close the assessment.
      await framesPass(frames, 2);
      // The card is back; the banners wait for the path as the server now has it.
      expect([state.assessing, state.outcomePending, log]).toEqual([false, true, []]);
      await ticking(frames, submitted);
      // A walk's first frame shows the marker setting off; the banners come back two frames on.
      for (let i = 0; i < later; i++) {
        expect(state.outcomePending).toBe(true);
        await framesPass(frames, 1);
      }
      expect(state.outcomePending).toBe(false);
      frames.runFor(3000);
      // One overlay in both cases: the arrival after the walk, or the outcome shown although the
      // reload failed.
      expect(log).toHaveLength(1);
    },
  );

  // held is the marker index of the path kept for the first frame, or -1 when none is kept. In the
  // third case the marker also moves from 1 to 2, but the reply has four stages instead of three,
  // so the old cards are not held.
  it.each([
    ['walks the marker on', () => movedTo(2), 1],
    ['leaves the marker where it was', () => movedTo(1), -1],
    [
      'brings another number of stages',
      () => path([...stageSegs, { age: 30 }].map((g, i) => ({ ...g, marker: i === 2 }))),
      -1,
    ],
  ])(
    'draws the cards from the path as it was for the first frame only when the reload %s',
    async (_n, reply, held) => {
      const { state, frames } = await loaded([movedTo(1), reply()], primary);
      frames.tick(16);
      state.startAssessment(state.stages[1]!);
      state.setAnswer('d', 0);
      await ticking(frames, state.submitStageAssessment(state.stages[1]!));
      // The fallbacks -1 and 3 stand in when heldCards is null, so one comparison serves both
      // cases. When it is set, it must hold the old marker 1 and the old three stages.
      expect([state.heldCards?.marker ?? -1, state.heldCards?.stages.length ?? 3]).toEqual([held, 3]);
      await framesPass(frames, 1);
      expect(state.heldCards).toBeNull();
    },
  );

  it("lays out the arrival of a later stage's submit while the parent answers", async () => {
    const log: string[] = [];
    const host = recordingHost(log);
    // The returned function is what the state keeps as dropArrival, so the log tells a prepared
    // overlay that was discarded from one that was shown.
    const prepareStageArrival = (a: { ageLabel: string }) => {
      log.push(`prepare ${a.ageLabel}`);
      return () => void log.push(`drop ${a.ageLabel}`);
    };
    const { state, frames } = await loaded([movedTo(1), movedTo(1), movedTo(2)], {
      ...primary,
      overlays: () => ({ ...host, prepareStageArrival }),
    });
    // Fake timers start only after the first load, and let the test step through the delay before
    // an arrival is laid out.
    vi.useFakeTimers();
    // Passed to ticking in place of its usual wait: it lets pending promises run without needing a
    // real timer, which would never fire here.
    const timers = () => vi.advanceTimersByTimeAsync(0);
    try {
      state.startAssessment(state.stages[1]!); // the marker's own stage: nothing to walk to
      vi.advanceTimersByTime(1000);
      state.cancelAssessment();
      state.startAssessment(state.stages[2]!);
      // One millisecond short of the 600 ms delay. The cancel must clear the timer, so the further
      // 1000 ms prepare nothing.
      vi.advanceTimersByTime(599);
      state.cancelAssessment();
      vi.advanceTimersByTime(1000);
      expect(log).toEqual([]);
      state.startAssessment(state.stages[2]!);
      vi.advanceTimersByTime(600);
      state.setAnswer('e', 0);
      // The reload leaves the marker at 18 months, so the laid-out arrival at 24 months is dropped
      // and the stage's progress is shown instead: its one question went from 0 to 1 yes.
      await ticking(frames, state.submitStageAssessment(state.stages[2]!), timers); // the marker stays
      expect(log).toEqual(['prepare 2岁', 'drop 2岁', 'progress 0->1/1 会e']);
      state.startAssessment(state.stages[2]!);
      vi.advanceTimersByTime(600);
      state.setAnswer('e', 0);
      await ticking(frames, state.submitStageAssessment(state.stages[2]!), timers);
      frames.runFor(3000);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the next tests on fake
      // timers.
      vi.useRealTimers();
    }
    // The first three entries belong to the submit before. Here the prepared arrival is shown with
    // no drop in between: showing it clears dropArrival without calling it.
    expect(log.slice(3)).toEqual(['prepare 2岁', 'arrival 2岁']);
  });

  it('refuses anyone but the primary caregiver, with no event', async () => {
    // Loaded without the primary options, so the caregiver check refuses the start.
    const { state, toasts, events } = await loaded([movedTo(1)]);
    state.startAssessment(state.stages[1]!);
    expect(toasts).toEqual([PRIMARY_ONLY_TEXT]);
    expect([state.assessing, named(events, 'assess_start').length]).toEqual([false, 0]);
  });

  it('presets the answers and reports the start', async () => {
    const { state, events } = await loaded([movedTo(1)], primary);
    // The banner's update starts the assessment of the marker's own stage, 18 months; of its three
    // questions b and c already carry an answer, hence answered_count 2.
    state.updateFromMarkerBanner();
    expect(named(events, 'b1_update_click')[0]).toMatchObject({ stage_age: 18 });
    expect(named(events, 'assess_start')[0]).toMatchObject({
      entry: 'b1_banner',
      stage_age: 18,
      meta_count: 3,
      answered_count: 2,
    });
    // An unanswered question is in the map too, as null, and the entries follow the order of the
    // stage's questions.
    expect([...state.answers]).toEqual([
      ['b', 0],
      ['c', 2],
      ['d', null],
    ]);
    expect([state.assessing, state.expandedStage]).toEqual([true, 1]);
    state.collapseStage(); // an open assessment keeps its card
    expect(state.expandedStage).toBe(1);
  });

  it('sends nothing without an answer', async () => {
    const { state, api, toasts } = await loaded(
      [path([{ age: 12, metas: [{ code: 'x' }, { code: '' }] }])],
      primary,
    );
    state.startAssessment(state.stages[0]!);
    state.setAnswer('', 0);
    // Awaited without ticking a frame: the refusal comes before the submit waits for any frame.
    await state.submitStageAssessment(state.stages[0]!);
    expect(toasts).toEqual([NO_ANSWER_TEXT]);
    expect(api.submitMetaAssessment).not.toHaveBeenCalled();
  });

  it('keeps the assessment and its answers after a failed submit', async () => {
    const { state, api, toasts, frames } = await loaded([movedTo(1)], primary);
    api.submitMetaAssessment.mockRejectedValueOnce(new ApiNetworkException());
    state.startAssessment(state.stages[1]!);
    state.setAnswer('d', 0);
    await ticking(frames, state.submitStageAssessment(state.stages[1]!));
    expect(toasts).toEqual([SUBMIT_FAILED_TEXT]);
    expect(state.assessing).toBe(true);
    expect(state.answers.get('d')).toBe(0);
    // Still only the first load: a refused submit triggers no reload, which leaves the assessment
    // and its answers as they were.
    expect(api.fetchGrowthPath).toHaveBeenCalledTimes(1);
  });

  // Each row gives the reload's reply, the answers set and the one overlay expected. A status of 0
  // counts as yes: b is one before, and c and d make it 1->3 of 3, naming just the two new ones.
  // Setting d to 1 adds no yes, so the plain update shows. In the last row the marker moves
  // forward as well, but full development wins over the arrival.
  it.each([
    ['the marker moved forward', movedTo(2), { d: 0 }, ['arrival 2岁']],
    ['the marker moved back, new yes answers', movedTo(0), { c: 0, d: 0 }, ['progress 1->3/3 会挥手,会拍手']],
    ['the marker moved back, nothing new', movedTo(0), {}, ['updated']],
    ['the marker stayed, nothing new', movedTo(1), { d: 1 }, ['updated']],
    [
      'fully developed with this submit',
      movedTo(2, {
        anchors: { development_marker_visible: true, development_marker_kind: 'fully_developed' },
      }),
      { d: 0 },
      ['max 情绪'],
    ],
  ])('outcome when %s', async (_n, after, answers, shown) => {
    const log: string[] = [];
    const host = recordingHost(log);
    const { state, api, events, frames } = await loaded([movedTo(1), after], {
      ...primary,
      overlays: () => host,
    });
    state.startAssessment(state.stages[1]!);
    // Only the listed answers are set; the others keep the presets that the start of the
    // assessment gave them.
    for (const [code, a] of Object.entries(answers)) state.setAnswer(code, a);
    await ticking(frames, state.submitStageAssessment(state.stages[1]!));
    frames.runFor(3000);
    expect(log).toEqual(shown);
    // Every answered question is sent, changed or not: b keeps 0, and c falls back to its preset
    // 2. Without an answer in the row d is still null and is left out, not sent as null.
    expect(api.submitMetaAssessment).toHaveBeenCalledWith({
      cid: 7745,
      request_id: 'req-1',
      source: 'subdomain_detail',
      source_ref: { type: 'subdomain', id: TAG },
      items: [
        { meta_obs_code: 'b', check_status: 0 },
        { meta_obs_code: 'c', check_status: (answers as Record<string, number>).c ?? 2 },
        ...('d' in answers
          ? [{ meta_obs_code: 'd', check_status: (answers as Record<string, number>).d }]
          : []),
      ],
    });
    expect(named(events, 'assess_submit')).toHaveLength(1);
    expect([state.assessing, state.answers.size]).toEqual([false, 0]);
  });
});

describe('the calibration', () => {
  // The marker stands on the 18-month stage, whose two questions have no answer, so a status of 0
  // for q1 is a new yes.
  const initial = path(
    [{ age: 12 }, { age: 18, marker: true, metas: [{ code: 'q1' }, { code: 'q2' }] }, { age: 24 }],
    {
      calibration_action: { action_type: 'initial_calibration', remaining_total: 2 },
    },
  );
  const questions = [
    { metaObsCode: 'q1', metaObsDesc: '会挥手', checkStatus: null },
    { metaObsCode: 'q2', metaObsDesc: '会拍手', checkStatus: 1 },
  ];

  it('asks no questions of anyone but the primary caregiver', async () => {
    const { state, api, toasts } = await loaded([initial]);
    // The caregiver check comes before the request, so the questions are not even fetched.
    await state.openCalibrationDialog();
    expect(toasts).toEqual([PRIMARY_ONLY_TEXT]);
    expect(api.fetchCalibrationAssessment).not.toHaveBeenCalled();
  });

  it('shows no dialog without questions', async () => {
    const { state, deps, toasts } = await loaded([initial], primary);
    await state.openCalibrationDialog();
    expect(toasts).toEqual(['暂无需要补测的内容']);
    expect(deps.showCalibrationDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['initial_calibration', '了解TA的情绪'],
    ['recalibration', '更新情绪发展'],
  ])('titles the dialog of %s "%s"', async (actionType, title) => {
    const reply = readGrowthPath({ ...pathJson(ages(12)), calibration_action: { action_type: actionType } });
    const { state, api, deps, events } = await loaded([reply], primary);
    // One of these questions already carries an answer; the list must reach the dialog as it was
    // fetched, preset included.
    api.fetchCalibrationAssessment.mockResolvedValue(questions);
    await state.openCalibrationDialog();
    expect(deps.showCalibrationDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title, submitLabel: '提交', subtitle: '', questions }),
    );
    expect(named(events, 'calibration_dialog_show')[0]).toMatchObject({ auto: false, question_count: 2 });
  });

  it('keeps the dialog open after a failed submit', async () => {
    const { state, api, toasts } = await loaded([initial], primary);
    api.submitMetaAssessment.mockRejectedValueOnce(new ApiNetworkException());
    // The false result is what tells the dialog to stay open; the state itself only shows the
    // toast.
    expect(await state.submitCalibration([{ meta_obs_code: 'q1', check_status: 0 }])).toBe(false);
    expect(toasts).toEqual([SUBMIT_FAILED_TEXT]);
  });

  // The number is the marker's index after the reload, with -1 for a path without one. From its
  // old index 1 the marker moves forward only in the first row; with no forward move the arrival
  // shows without a walk.
  it.each([
    ['the marker moved forward', 2, [{ meta_obs_code: 'q1', check_status: 0 as const }], ['arrival 2岁']],
    // Unlike a stage's own assessment: the marker's stage at once, not the skills' progress.
    [
      'the marker stayed, a new yes',
      1,
      [{ meta_obs_code: 'q1', check_status: 0 as const }],
      ['arrival 18月龄'],
    ],
    [
      'the marker stayed, nothing new',
      1,
      [{ meta_obs_code: 'q1', check_status: 1 as const }],
      ['arrival 18月龄'],
    ],
    ['the marker moved back', 0, [{ meta_obs_code: 'q1', check_status: 2 as const }], ['arrival 12月龄']],
    ['the path has no marker', -1, [{ meta_obs_code: 'q1', check_status: 2 as const }], ['updated']],
  ])("outcome when %s: the marker's stage whenever there is one", async (_n, marker, items, shown) => {
    const log: string[] = [];
    const host = recordingHost(log);
    // The reload also brings a pending event of this subdomain, to check that it does not add an
    // overlay to the calibration's own outcome.
    const after = path(
      [{ age: 12 }, { age: 18, metas: [{ code: 'q1' }, { code: 'q2' }] }, { age: 24 }].map((s, i) => ({
        ...s,
        marker: i === marker,
      })),
      { pending_progress_events: [{ event_id: 'e9', sub_domain_tag: TAG }] },
    );
    const { state, api, frames } = await loaded([initial, after], { ...primary, overlays: () => host });
    frames.tick(16);
    // The result is there before the test passes any frame; the outcome is read only after the
    // frames below.
    expect(await state.submitCalibration(items)).toBe(true);
    await framesPass(frames);
    // Long enough for the 2600 ms walk and the overlay that follows it a frame later.
    frames.runFor(3000);
    await settle();
    expect(api.submitMetaAssessment).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'fragment_assessment', items }),
    );
    expect(log).toEqual(shown);
    // The event is acknowledged although the calibration's outcome took the place of its
    // celebration, so it does not stay pending.
    expect(api.ackDevelopmentEvent).toHaveBeenCalledWith('e9');
  });

  it('counts an accepted submit as done when the reload fails', async () => {
    const log: string[] = [];
    const host = recordingHost(log);
    // The exception takes the place of the second reply, so the first load succeeds and the reload
    // after the submit fails.
    const { state, frames } = await loaded([initial, new ApiNetworkException()], {
      ...primary,
      overlays: () => host,
    });
    // The result is about the submit alone. If a failed reload turned it into false, the dialog
    // would stay open and invite sending the same answers again.
    expect(await state.submitCalibration([{ meta_obs_code: 'q1', check_status: 1 }])).toBe(true);
    await framesPass(frames);
    // The path as it was: its marker's stage.
    expect(log).toEqual(['arrival 18月龄']);
    expect(state.stages).toHaveLength(3);
  });
});
