// The growth path state on manual frames and a scripted growth service: where focus, marker and age
// land after a load, the camera's moves, the reports it sends, its sharing among pages, and its names.
import { reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ActivityQueuedEvent } from '../../core/events/appEvents';
import { openScopeCount } from '../../platform/disposer';
import { eventBus } from '../../core/events/eventBus';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { subdomainDefinition } from '../../core/subdomain/subdomainDefinition';
import { container } from '../../platform/container';
import { renderHook } from '@testing-library/react';
import { dictionaryDefinition, useGrowthPathState } from './growthPathPageState';
import {
  ageInCalendarMonths,
  sameStage,
  type GrowthPathStage,
  type GrowthPathState,
} from './growthPathState';
import { ADD_FAILED_TEXT, ADDED_TEXT, addPathActivity, isActivityQueued } from './stageCardModel';
import {
  TAG,
  path,
  ages,
  make,
  settle,
  ticking,
  framesPass,
  named,
  loaded,
  setUpGrowthPathTests,
} from '../../test/growthPathFixtures';

// The tests feed a growth path state scripted server replies and move its animations on by hand,
// so timing is decided by the test and not by the clock. A test that needs a settled path gets it
// ready loaded; one that watches the load itself or the closing makes the state, then calls
// `onInit` and waits. A first load applies without a frame, but a reload waits for one, so later
// loads must be ticked along. The page tests mount the hook instead, since sharing is decided
// there, and the name tests read definitions without loading a path.
setUpGrowthPathTests();

describe('where focus, marker and age stand after a load', () => {
  // The focus is searched for in order: the last segment flagged as page anchor, the stage for the
  // page anchor age, the visible marker, then the child's age stage, never below 0. An age picks
  // the last stage not above it: 30 on 24, 36, 48 passes 24 but not 36, giving index 0. Age 12
  // passes none, and the search still gives 0, the first stage. The camera lands on the focus
  // without a move.
  it.each([
    ['no segments', path([]), { stages: 0, marker: -1, focus: 0, camera: 0 }],
    [
      'the later of two page anchors',
      path([{ age: 12, anchor: true }, { age: 18 }, { age: 24, anchor: true }]),
      { stages: 3, marker: -1, focus: 2, camera: 2 },
    ],
    [
      'page_anchor_age 30 on 24, 36, 48',
      path(ages(24, 36, 48), { anchors: { page_anchor_age: 30 } }),
      { stages: 3, marker: -1, focus: 0, camera: 0 },
    ],
    [
      'page_anchor_age 12 below every stage',
      path(ages(24, 36, 48), { anchors: { page_anchor_age: 12 } }),
      { stages: 3, marker: -1, focus: 0, camera: 0 },
    ],
    [
      'no anchor age and a visible marker at 2',
      path([{ age: 24 }, { age: 36 }, { age: 48, marker: true }]),
      { stages: 3, marker: 2, focus: 2, camera: 2 },
    ],
    [
      'a flagged marker that is not visible',
      path([{ age: 24 }, { age: 36, marker: true }], { anchors: { development_marker_visible: false } }),
      { stages: 2, marker: -1, focus: 0, camera: 0 },
    ],
  ])('%s', async (_n, reply, want) => {
    const { state } = await loaded([reply]);
    expect({
      stages: state.stages.length,
      marker: state.markerIndex,
      focus: state.focusIndex,
      camera: state.camera,
    }).toEqual(want);
  });

  it("tells those who watch it the path's domain once the path has loaded", async () => {
    const { state } = make([path(ages(24))]);
    const seen: (string | null)[] = [];
    // A reaction reports changes and not the value it starts with, so the null before the load is
    // not in `seen`. It fires at all because the domain code behind the getter is observable.
    const stop = reaction(
      () => state.pathDomainCode,
      (code) => seen.push(code),
    );
    state.onInit();
    await settle();
    stop();
    expect(seen).toEqual(['S']);
  });

  it('hides the development status with the marker', async () => {
    const { state, events } = await loaded([
      path([{ age: 24 }, { age: 36, marker: true }], { anchors: { development_marker_visible: false } }),
    ]);
    // The reply does flag a marker at index 1; `applyPath` drops both the index and the kind when
    // the anchors say it is not visible, so reports carry no stage for it either.
    expect(state.developmentStatus).toBeNull();
    state.logEvent('x');
    expect(events[0]).toMatchObject({ development_status: null, develop_stage_age: null, stage_count: 2 });
  });

  // With no flagged anchor and no marker the child's age decides: (2026 - 2024) * 12 + 3 - 3 = 24
  // months, and the last stage not above 24 is index 1.
  it("falls back to the child's age stage for the focus", async () => {
    const birth = { year: 2024, month: 3 }; // 24 months on 1 March 2026
    const { state } = await loaded([path(ages(12, 24, 36))], { childBirth: () => birth });
    expect([state.ageStageIndex, state.focusIndex]).toEqual([1, 1]);
  });

  // `getMonth` counts from 0, so the code adds 1 before subtracting the birth month. The last row:
  // (2026 - 2023) * 12 + 2 - 11 = 27. The first two show that days don't count: a few weeks across
  // two month ends make 2, a whole March makes 0.
  it.each([
    [{ year: 2026, month: 1 }, new Date(2026, 2, 1), 2], // born 31 January, seen 1 March
    [{ year: 2026, month: 3 }, new Date(2026, 2, 31), 0], // born 1 March, seen 31 March
    [{ year: 2023, month: 11 }, new Date(2026, 1, 5), 27],
  ])('counts calendar months: %o on %s is %i', (birth, now, months) => {
    expect(ageInCalendarMonths(birth, now)).toBe(months);
  });
});

describe('the camera', () => {
  // The rows fit 180 ms plus 150 ms per stage, held between 200 and 650: half a stage gives 255,
  // three give 630, while 0.1 would give 195 and is raised to 200, and 5 would give 930 and is cut
  // to 650.
  it.each([
    [0.5, 255],
    [3, 630],
    [5, 650],
    [0.1, 200],
    [1, 330],
  ])('a move of %f stages takes %i ms', async (distance, ms) => {
    const { state, frames } = await loaded([path(ages(0, 6, 12, 18, 24, 30, 36))]);
    // The first load leaves a callback waiting for a frame, to play pending progress. It has to
    // run out first, or the count of pending frames below would include it.
    frames.runFor(1000);
    state.moveCamera(state.camera + distance);
    expect(state.cameraMoveMs).toBe(ms);
    // The camera still reads its starting value here, as no frame has passed since the move began.
    // The seven stages leave room for the longest move, so clamping doesn't shorten it.
    const target = state.camera + distance;
    frames.tick(ms / 2);
    expect(state.camera).toBeGreaterThan(target - distance);
    expect(state.camera).toBeLessThan(target);
    frames.tick(ms / 2);
    expect(state.camera).toBeCloseTo(target, 9);
    expect(frames.pending).toBe(0);
  });

  // Below 0.001 of a stage `moveCamera` stops any running move and sets the value directly, so no
  // tween is started for a distance nobody would see.
  it('jumps over a tiny distance without a frame', async () => {
    const { state, frames } = await loaded([path(ages(0, 6, 12))]);
    frames.runFor(1000);
    state.moveCamera(state.camera + 0.0005);
    expect(frames.pending).toBe(0);
    expect(state.camera).toBe(0.0005);
  });

  it('stays within the stages', async () => {
    const { state, frames } = await loaded([path(ages(0, 6, 12))]);
    frames.runFor(1000);
    // The target is clamped to the last index, 2, before the distance is measured, so the move's
    // time also comes from the clamped distance.
    state.moveCamera(9);
    frames.runFor(1000);
    expect(state.camera).toBe(2);
  });
});

describe('reports and sharing', () => {
  it('reports a near-progress action once per id', async () => {
    const np = (id: string) =>
      path(ages(12), { near_progress_action: { action_id: id, reason_text: '再进一步' } });
    const { state, api, frames } = await loaded([np('a'), np('a'), np('b')]);
    expect(api.postGrowthActionEvent).not.toHaveBeenCalled(); // not in the task that draws the answer
    // With stages already on screen `fetchPath` holds the answer until after a frame, so this load
    // would not resolve unless frames were ticked meanwhile. The second reply repeats 'a', which
    // equals the last id reported and is skipped.
    await ticking(frames, state.load());
    await ticking(frames, state.load());
    await framesPass(frames, 1);
    expect(api.postGrowthActionEvent.mock.calls).toEqual([
      ['a', 'detail_enter'],
      ['b', 'detail_enter'],
    ]);
  });

  it('still sends the near-progress report and the acknowledgements when the page closes before the frame', async () => {
    const reply = path(ages(12, 18), {
      near_progress_action: { action_id: 'a', reason_text: '再进一步' },
      pending_progress_events: [{ event_id: 'e1', sub_domain_tag: TAG }],
    });
    const { state, api } = await loaded([reply]);
    state.acknowledgeProgressEvents();
    expect([api.postGrowthActionEvent.mock.calls.length, api.ackDevelopmentEvent.mock.calls.length]).toEqual([
      0, 0,
    ]);
    // Closing disposes the scope, which runs the callbacks registered to happen either way instead
    // of dropping them. Work queued through `onNextFrame` alone, such as playing the pending
    // progress, is cancelled.
    state.onClose();
    expect(api.postGrowthActionEvent.mock.calls).toEqual([['a', 'detail_enter']]);
    expect(api.ackDevelopmentEvent.mock.calls).toEqual([['e1']]);
    // Gives a leftover frame or timer the chance to send the acknowledgement a second time, which
    // it must not.
    await settle();
    expect(api.ackDevelopmentEvent).toHaveBeenCalledTimes(1);
  });

  it('shares one state per tag and child among its pages and closes it with the page that made it', async () => {
    const events: Record<string, unknown>[] = [];
    const deps = () => make([path(ages(12, 24))], { track: (_c, p) => events.push(p) }).deps;
    const args = { cid: 7745, requestedTag: TAG, from: 'four_domains' };
    const page = (a: typeof args) => renderHook(() => useGrowthPathState(a, deps));
    // Two pages with the same tag and child, and a third that differs by child alone: the key is
    // made of both, so the third gets its own state.
    const first = page(args);
    const above = page(args);
    const other = page({ ...args, cid: 7746 });
    const a = first.result.current!;
    expect(above.result.current).toBe(a);
    expect(other.result.current).not.toBe(a);
    await settle();
    // Stage 1 of ages 12 and 24 is seen, so the summary sent on closing has one viewed stage,
    // deepest index 1 and age 24. The state for the other child is still open then and adds no
    // summary.
    a.markViewed(1);
    // Leaving in this order shows that one page's exit doesn't close a state another still holds;
    // the next unmount is the last holder's.
    above.unmount();
    expect(a.isClosed).toBe(false);
    first.unmount();
    expect(a.isClosed).toBe(true);
    expect(named(events, 'browse_summary')).toEqual([
      expect.objectContaining({ viewed_stage_count: 1, deepest_stage_index: 1, deepest_stage_age: 24 }),
    ]);
    // A closed state can't be used again, so the same tag and child must now give a new one.
    const again = page(args);
    expect(again.result.current).toBeDefined();
    expect(again.result.current).not.toBe(a);
    again.unmount();
    other.unmount();
    expect(other.result.current!.isClosed).toBe(true);
  });

  it('makes no state for a page opened without its child or tag', () => {
    const opened = renderHook(() => useGrowthPathState(undefined, () => make([]).deps));
    expect(opened.result.current).toBeUndefined();
    opened.unmount();
  });

  it('leaves no frame, subscription or scope behind once closed', async () => {
    // Taken before the state is made, because its constructor already opens a scope.
    const open = openScopeCount();
    const { state, frames } = make([path([{ age: 12 }, { age: 24, marker: true }])]);
    const listeners = eventBus().listenerCount;
    state.onInit();
    await settle();
    // Closing in the middle of an advance is the hard case: a tween is running and has asked for a
    // frame, which disposing the scope must cancel.
    state.advanceStage(0, 1);
    state.onClose();
    expect(frames.pending).toBe(0);
    expect(eventBus().listenerCount).toBe(listeners);
    expect(openScopeCount()).toBe(open);
  });
});

describe('the add buttons, read from the card store', () => {
  const stage = (s1InQueue: boolean) =>
    path([
      {
        age: 12,
        activities: [
          { series: 'S-1', inQueue: s1InQueue },
          { series: 'S-2', inQueue: true },
        ],
      },
    ]);
  const queued = (state: GrowthPathState) =>
    (state.stageRecommendations.get(12) ?? []).map((a) => isActivityQueued(state, a));

  it('a queueing on any page hides the add at once; a reload begun after it gives the server its say', async () => {
    const { state, frames } = await loaded([stage(false), stage(false)]);
    expect(queued(state)).toEqual([false, true]);
    eventBus().fire(new ActivityQueuedEvent('S-1'));
    eventBus().fire(new ActivityQueuedEvent(''));
    await settle();
    expect(queued(state)).toEqual([true, true]);
    // Played or removed since: the reloaded path says it is off the queue, and so does every page.
    await ticking(frames, state.load());
    // `fetchPath` takes its stamp from the card store before asking the server, so the answer
    // outranks queueings older than the request. S-1 was queued before this reload began and goes
    // back to false.
    expect(queued(state)).toEqual([false, true]);
    expect(state.deps.cards.isQueued('S-1', 7745)).toBe(false);
  });

  it.each([
    ['an add that went through', async () => ({}), [true, true], ADDED_TEXT, true],
    [
      'an add that failed',
      async () => Promise.reject(new Error('500')),
      [false, true],
      ADD_FAILED_TEXT,
      false,
    ],
  ])('%s: the add button goes at once or stays, with its toast', async (_n, reply, want, toast, success) => {
    const { state, events } = await loaded([stage(false)]);
    const toasts: string[] = [];
    const api = { addActivityHistory: vi.fn(reply) };
    const s1 = state.stageRecommendations.get(12)![0]!;
    // A second tap while the first is on its way adds nothing.
    await Promise.all([
      addPathActivity(state, s1, api, (t) => toasts.push(t)),
      addPathActivity(state, s1, api, () => {}),
    ]);
    expect([queued(state), toasts, api.addActivityHistory.mock.calls.length]).toEqual([want, [toast], 1]);
    expect(named(events, 'ac_add')).toEqual([expect.objectContaining({ series_code: 'S-1', success })]);
  });
});

describe('names from the sub-domain dictionary', () => {
  it.each([
    ['its short description', { descShort: '情绪表达', subDomainName: '情绪表达与理解' }, '情绪表达'],
    ['else its name', { subDomainName: '情绪表达与理解' }, '情绪表达与理解'],
    ['else the tag', {}, TAG],
  ])('a display name is %s', (_n, fields, name) => {
    const dictionary = new SubdomainDictionary(async () => '[]');
    dictionary.definitions = [subdomainDefinition({ tag: TAG, type: '社会情感', ...fields })];
    // `dictionaryDefinition` looks the dictionary up in the container at each call, so it has to
    // be there before a name is read. No path is loaded; the names depend on the requested tag and
    // the dictionary alone. A tag without a definition, like the second one asked for below, is
    // shown as it is.
    container.put(SubdomainDictionary, dictionary);
    const { state } = make([], { definition: dictionaryDefinition });
    expect(state.subdomainDisplayName(TAG)).toBe(name);
    expect(state.subdomainDisplayName('C-Mem')).toBe('C-Mem');
    expect(state.domainType()).toBe('社会情感');
  });

  // A type made up of lowercase Latin letters, digits and underscores counts as a key:
  // `sub_domain` matches and gives way to the domain's name, or to empty text without one, while
  // Chinese words don't match and are shown.
  it.each([
    ['its type when that is words', { type: '社会情感', developDomain: '社交' }, '社会情感'],
    [
      'the domain for a key such as the dictionary holds',
      { type: 'sub_domain', developDomain: '社交' },
      '社交',
    ],
    ['nothing without either', { type: 'sub_domain' }, ''],
  ])('the header chip shows %s', (_n, fields, text) => {
    const dictionary = new SubdomainDictionary(async () => '[]');
    dictionary.definitions = [subdomainDefinition({ tag: TAG, ...fields })];
    container.put(SubdomainDictionary, dictionary);
    const { state } = make([], { definition: dictionaryDefinition });
    expect(state.domainChipText()).toBe(text);
  });
});

describe('sameStage', () => {
  const skill = {
    checkStatus: 0,
    domainCode: 'S',
    metaObsCode: 'a',
    metaObsDesc: '会挥手',
    minAge: 12,
    subDomainTag: TAG,
    subDomainLevel: null,
  };
  const stage: GrowthPathStage = { metaAge: 12, name: '12月龄', iconKey: 'k', skills: [skill] };
  // Comparison is by value, so a copy counts as the same; `shareStages` relies on this to keep the
  // old objects after a reload. The length check must come before the skills are compared
  // pairwise: with one skill more the pairs would all match, and with one fewer there would be no
  // partner to read from.
  it.each<[string, GrowthPathStage, boolean]>([
    ['a copy', { ...stage, skills: [{ ...skill }] }, true],
    ['another age', { ...stage, metaAge: 18 }, false],
    ['another name', { ...stage, name: '一岁' }, false],
    ['another picture', { ...stage, iconKey: null }, false],
    ['a skill answered otherwise', { ...stage, skills: [{ ...skill, checkStatus: 1 }] }, false],
    ['a skill reworded', { ...stage, skills: [{ ...skill, metaObsDesc: '会拍手' }] }, false],
    ['one more skill', { ...stage, skills: [skill, { ...skill, metaObsCode: 'b' }] }, false],
    ['one skill fewer', { ...stage, skills: [] }, false],
  ])('%s: %s', (_n, other, same) => {
    expect(sameStage(stage, other)).toBe(same);
  });
});
