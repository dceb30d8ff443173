// The growth path state on manual frames and a scripted growth service: where focus, marker and age
// land, the camera's moves and its follow during an advance, progress events, branches, and the
// outcome each submit ends with.
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityQueuedEvent } from '../../core/events/appEvents';
import { openScopeCount } from '../../platform/disposer';
import { eventBus } from '../../core/events/eventBus';
import { ApiNetworkException } from '../../net/api/apiException';
import type { JsonObject } from '../../core/json';
import {
  readGrowthPath,
  type CalibrationAssessmentItem,
  type GrowthPath,
} from '../../domain/growth/records/growthPath';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { subdomainDefinition } from '../../core/subdomain/subdomainDefinition';
import { container } from '../../platform/container';
import {
  acquireGrowthPathState,
  closeAllGrowthPathStatesForTests,
  dictionaryDefinition,
} from './growthPathRegistry';
import {
  ageInCalendarMonths,
  GrowthPathState,
  NO_ANSWER_TEXT,
  PRIMARY_ONLY_TEXT,
  SUBMIT_FAILED_TEXT,
  sameStage,
  type GrowthPathDeps,
  type GrowthPathStage,
} from './growthPathState';
import { ManualPathFrames } from './pathMotion';
import type { PathOverlayHost } from './pathOverlays';

const TAG = 'SE-EmF';

interface Seg {
  age: number;
  anchor?: boolean;
  marker?: boolean;
  metas?: { code: string; status?: number | null; desc?: string }[];
}

function pathJson(segs: Seg[], o: Record<string, unknown> = {}): JsonObject {
  return <JsonObject>{
    requested_tag: TAG,
    resolved_tag: TAG,
    subject: { sub_domain_tag: TAG, domain_code: 'S', name: '情绪表达', short_name: '情绪' },
    anchors: { development_marker_visible: true, development_marker_kind: 'developing' },
    segments: segs.map((s) => ({
      meta_age: s.age,
      short_name: `${s.age}月龄`,
      is_page_anchor: s.anchor === true,
      is_development_marker: s.marker === true,
      metas: (s.metas ?? []).map((m) => ({
        meta_obs_code: m.code,
        meta_obs_desc: m.desc ?? `会${m.code}`,
        check_status: m.status ?? null,
      })),
    })),
    ...o,
  };
}

const path = (segs: Seg[], o: Record<string, unknown> = {}) => readGrowthPath(pathJson(segs, o));
const ages = (...a: number[]): Seg[] => a.map((age) => ({ age }));

function make(replies: (GrowthPath | Error)[], over: Partial<GrowthPathDeps> = {}) {
  const frames = new ManualPathFrames();
  const toasts: string[] = [];
  const events: Record<string, unknown>[] = [];
  const overlays: string[] = [];
  const queue = [...replies];
  let lastReply: GrowthPath | Error | undefined;
  const api = {
    fetchGrowthPath: vi.fn(async () => {
      const r = queue.length > 0 ? queue.shift()! : lastReply!;
      lastReply = r;
      if (r instanceof Error) throw r;
      return r;
    }),
    fetchGrowthPathBranch: vi.fn(async (): Promise<GrowthPath | undefined> => path([])),
    fetchCalibrationAssessment: vi.fn(async (): Promise<CalibrationAssessmentItem[]> => []),
    submitMetaAssessment: vi.fn(async () => ({})),
    ackDevelopmentEvent: vi.fn(async () => true),
    postGrowthActionEvent: vi.fn(async () => undefined),
  };
  const deps: GrowthPathDeps = {
    api,
    frames,
    requirePrimaryCaregiver: (refusal) => {
      toasts.push(refusal);
      return false;
    },
    childBirth: () => null,
    now: () => new Date(2026, 2, 1),
    toast: (t) => toasts.push(t),
    loading: { show: () => undefined, dismiss: () => undefined },
    track: (_c, p) => events.push(p),
    definition: () => undefined,
    overlays: () => undefined,
    newRequestId: () => 'req-1',
    showCalibrationDialog: vi.fn(async () => undefined),
    ...over,
  };
  const state = new GrowthPathState({ cid: 7745, requestedTag: TAG, from: 'four_domains' }, deps);
  return { state, frames, toasts, events, overlays, api, deps };
}

const primary = { requirePrimaryCaregiver: () => true };
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Frames of 16 ms, with the replies and timers between them, until `p` has settled. */
async function ticking(
  frames: ManualPathFrames,
  p: Promise<unknown>,
  wait: () => Promise<unknown> = settle,
): Promise<void> {
  let done = false;
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 20 && !done; i++) {
    frames.tick(16);
    await wait();
  }
  await p;
}

/** A few frames, each with the replies and timers after it. */
async function framesPass(frames: ManualPathFrames, n = 4): Promise<void> {
  for (let i = 0; i < n; i++) {
    frames.tick(16);
    await settle();
  }
}
const named = (events: Record<string, unknown>[], name: string) =>
  events.filter((e) => e.event_name === name);

async function loaded(replies: (GrowthPath | Error)[], over: Partial<GrowthPathDeps> = {}) {
  const t = make(replies, over);
  t.state.onInit();
  await settle();
  return t;
}

/** An overlay host that records what it shows and closes each overlay when told. */
function recordingHost(log: string[]): PathOverlayHost & { close: () => void } {
  let pending: (() => void) | undefined;
  return {
    showStageArrival: (a, onClosed) => {
      log.push(`arrival ${a.ageLabel}`);
      pending = onClosed;
    },
    showMaxLevel: (name, onDone) => {
      log.push(`max ${name}`);
      pending = onDone;
    },
    showSkillProgress: (a) => log.push(`progress ${a.before}->${a.now}/${a.total} ${a.newSkills.join(',')}`),
    showAssessmentUpdated: () => log.push('updated'),
    close: () => pending?.(),
  };
}

afterEach(() => closeAllGrowthPathStatesForTests());

describe('where focus, marker and age stand after a load', () => {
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
    expect(state.developmentStatus).toBeNull();
    state.logEvent('x');
    expect(events[0]).toMatchObject({ development_status: null, develop_stage_age: null, stage_count: 2 });
  });

  it("falls back to the child's age stage for the focus", async () => {
    const birth = { year: 2024, month: 3 }; // 24 months on 1 March 2026
    const { state } = await loaded([path(ages(12, 24, 36))], { childBirth: () => birth });
    expect([state.ageStageIndex, state.focusIndex]).toEqual([1, 1]);
  });

  it.each([
    [{ year: 2026, month: 1 }, new Date(2026, 2, 1), 2], // born 31 January, seen 1 March
    [{ year: 2026, month: 3 }, new Date(2026, 2, 31), 0], // born 1 March, seen 31 March
    [{ year: 2023, month: 11 }, new Date(2026, 1, 5), 27],
  ])('counts calendar months: %o on %s is %i', (birth, now, months) => {
    expect(ageInCalendarMonths(birth, now)).toBe(months);
  });
});

describe('the camera', () => {
  it.each([
    [0.5, 255],
    [3, 630],
    [5, 650],
    [0.1, 200],
    [1, 330],
  ])('a move of %f stages takes %i ms', async (distance, ms) => {
    const { state, frames } = await loaded([path(ages(0, 6, 12, 18, 24, 30, 36))]);
    frames.runFor(1000);
    state.moveCamera(state.camera + distance);
    expect(state.cameraMoveMs).toBe(ms);
    const target = state.camera + distance;
    frames.tick(ms / 2);
    expect(state.camera).toBeGreaterThan(target - distance);
    expect(state.camera).toBeLessThan(target);
    frames.tick(ms / 2);
    expect(state.camera).toBeCloseTo(target, 9);
    expect(frames.pending).toBe(0);
  });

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
    state.moveCamera(9);
    frames.runFor(1000);
    expect(state.camera).toBe(2);
  });
});

describe('the advance of the marker', () => {
  const ten = ages(0, 3, 6, 9, 12, 15, 18, 21, 24, 27);

  /** The camera at every frame of an advance from 2 to 9. */
  async function trace(frameMs: number) {
    const t = await loaded([path(ten)]);
    t.frames.runFor(2000);
    t.state.advanceStage(2, 9);
    const points: { ms: number; marker: number; camera: number }[] = [];
    let ms = 0;
    while (t.state.advanceRunning) {
      t.frames.tick(frameMs);
      ms += frameMs;
      points.push({ ms, marker: t.state.markerPosition(), camera: t.state.camera });
    }
    return { ...t, points };
  }

  it('follows the marker in steps of four from 2 to 9, then lands on 9', async () => {
    const { state, events, points } = await trace(16.7);
    expect(named(events, 'advance_celebration')[0]).toMatchObject({
      from_stage_age: 6,
      to_stage_age: 27,
      stage_span: 7,
      camera_follows: true,
    });
    const running = points.slice(0, -1);
    // Two stages ahead of the start: towards 4 until the marker has passed 6, then towards 8.
    for (const p of running) {
      expect(p.camera).toBeGreaterThanOrEqual(4 - 1e-9);
      if (p.marker < 6) expect(p.camera).toBeLessThanOrEqual(4 + 1e-9);
      expect(p.camera).toBeLessThan(8);
    }
    const firstPast6 = running.findIndex((p) => p.marker >= 6);
    expect(firstPast6).toBeGreaterThan(0);
    const step = running[firstPast6]!;
    const before = running[firstPast6 - 1]!;
    expect(step.camera - before.camera).toBeCloseTo((8 - before.camera) * 0.12, 6);
    expect(running[running.length - 1]!.camera).toBeGreaterThan(7);
    expect(points[points.length - 1]!.camera).toBe(9);
    expect(points[points.length - 1]!.ms).toBeGreaterThanOrEqual(2600);
    expect(points[points.length - 1]!.ms).toBeLessThan(2600 + 16.7);
    expect(state.celebrationActive).toBe(false);
  });

  it('moves the camera alike at 60 and 120 frames a second', async () => {
    const at = (pts: { ms: number; camera: number }[], ms: number) =>
      pts.reduce((best, p) => (Math.abs(p.ms - ms) < Math.abs(best.ms - ms) ? p : best)).camera;
    const slow = (await trace(16.7)).points;
    closeAllGrowthPathStatesForTests();
    const fast = (await trace(16.7 / 2)).points;
    // The camera starts moving once the marker passes stage 6: compare the catch-up that follows.
    const turn = slow.find((p) => p.marker >= 6)!.ms;
    for (const ms of [turn + 50, turn + 100, turn + 200, turn + 400])
      expect(Math.abs(at(fast, ms) - at(slow, ms))).toBeLessThan(0.06);
    expect(at(slow, turn + 100)).toBeGreaterThan(4.5);
  });

  it('celebrates a pending event from below every stage to the fourth, without the camera following', async () => {
    const reply = path(ages(12, 18, 24, 30, 36), {
      pending_progress_events: [
        { event_id: 'other', sub_domain_tag: 'C-Mem', before_estimate_age: 12, after_estimate_age: 36 },
        { event_id: 'e1', before_estimate_age: 6, after_estimate_age: 30 },
      ],
    });
    const { state, frames, events, api } = await loaded([reply]);
    frames.tick(16); // the frame after the first load
    expect(named(events, 'advance_celebration')[0]).toMatchObject({ stage_span: 3, camera_follows: false });
    expect(state.camera).toBe(1.5);
    frames.tick(1300);
    expect([state.advanceRunning, state.camera]).toEqual([true, 1.5]);
    expect(api.ackDevelopmentEvent).not.toHaveBeenCalled();
    frames.runFor(3000);
    expect(api.ackDevelopmentEvent.mock.calls).toEqual([['e1']]);
    expect(state.pendingEvents.map((e) => e.eventId)).toEqual(['other']);
    // No marker: the focus falls back to the page anchor's stage.
    expect([state.camera, state.expandedStage]).toEqual([0, 0]);
  });

  it('acknowledges an event whose stage cannot be found without a celebration', async () => {
    const reply = path(ages(12, 18), {
      anchors: { development_marker_visible: false },
      pending_progress_events: [{ event_id: 'e2', sub_domain_tag: TAG }],
    });
    const { frames, events, api } = await loaded([reply]);
    frames.tick(16);
    expect(named(events, 'advance_celebration')).toHaveLength(0);
    expect(api.ackDevelopmentEvent).toHaveBeenCalledWith('e2');
  });

  it('still acknowledges the first event when a second advance replaces it', async () => {
    const reply = path(ages(12, 18, 24, 30), {
      pending_progress_events: [{ event_id: 'e1', before_estimate_age: 12, after_estimate_age: 30 }],
    });
    const { state, frames, api } = await loaded([reply]);
    frames.tick(16);
    frames.tick(500);
    expect(state.advanceRunning).toBe(true);
    state.advanceStage(0, 2);
    expect(api.ackDevelopmentEvent).toHaveBeenCalledWith('e1');
    frames.runFor(3000);
    expect(api.ackDevelopmentEvent).toHaveBeenCalledTimes(1);
  });

  it('waits for the stage arrival overlay before the focus and the done callback', async () => {
    const shown: string[] = [];
    const host = recordingHost(shown);
    const { state, frames } = await loaded([path([{ age: 12 }, { age: 30, marker: true }])], {
      overlays: () => host,
    });
    frames.runFor(1000);
    const done = vi.fn();
    state.advanceStage(1, 1, done); // no forward move: straight to the overlay
    expect(state.advanceRunning).toBe(false);
    expect(shown).toEqual(['arrival 2岁半']);
    expect(done).not.toHaveBeenCalled();
    host.close();
    host.close();
    expect(done).toHaveBeenCalledTimes(1);
    expect(state.celebrationActive).toBe(false);
    expect(state.expandedStage).toBe(1);
  });

  it('mounts the arrival overlay on the frame after the walk ends; a new advance cancels it', async () => {
    const shown: string[] = [];
    const host = recordingHost(shown);
    const { state, frames } = await loaded([path(ages(12, 18, 24, 30))], { overlays: () => host });
    frames.runFor(1000);
    state.advanceStage(0, 2);
    while (state.advanceRunning) frames.tick(16.7);
    expect(shown).toEqual([]);
    frames.tick(16.7);
    expect(shown).toEqual(['arrival 2岁']);

    host.close();
    state.advanceStage(0, 2);
    while (state.advanceRunning) frames.tick(16.7);
    state.advanceStage(2, 3);
    frames.runFor(3000);
    expect(shown).toEqual(['arrival 2岁', 'arrival 2岁半']);
  });

  it('ignores a target outside the stages', async () => {
    const { state } = await loaded([path(ages(12, 18))]);
    const done = vi.fn();
    state.advanceStage(0, 2, done);
    state.advanceStage(0, -1, done);
    expect([state.celebrationActive, done.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('branches', () => {
  const base = path(ages(12, 24, 36), { branches: [{ target_tag: 'C-Mem' }, { target_tag: 'C-RPS' }] });

  it('caches an empty branch and does not fetch it again', async () => {
    const { state, api, toasts } = await loaded([base]);
    await state.toggleBranch('C-Mem');
    await state.toggleBranch('C-Mem');
    expect(api.fetchGrowthPathBranch).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['这条路径暂无内容', '这条路径暂无内容']);
    expect(state.expandedBranch).toBeNull();
  });

  it('fetches again after a failure, then shows the branch below the base stages', async () => {
    const { state, api, toasts } = await loaded([base]);
    api.fetchGrowthPathBranch.mockRejectedValueOnce(new ApiNetworkException());
    api.fetchGrowthPathBranch.mockResolvedValue(path(ages(48, 60)));
    await state.toggleBranch('C-RPS');
    expect(toasts).toEqual(['加载失败，请稍后重试']);
    await state.toggleBranch('C-RPS');
    expect(api.fetchGrowthPathBranch).toHaveBeenCalledTimes(2);
    expect(api.fetchGrowthPathBranch).toHaveBeenLastCalledWith(7745, TAG, 'C-RPS');
    expect(state.stages.map((s) => s.metaAge)).toEqual([12, 24, 36, 48, 60]);
    expect([state.expandedBranch, state.camera]).toEqual(['C-RPS', 3]);

    await state.toggleBranch('C-RPS'); // the second tap collapses, from the cache's point of view too
    expect(state.stages).toHaveLength(3);
    expect([state.expandedBranch, state.camera]).toEqual([null, 2]);
    await state.toggleBranch('C-RPS');
    expect(api.fetchGrowthPathBranch).toHaveBeenCalledTimes(2);
  });
});

describe('the in-place stage assessment', () => {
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
  const movedTo = (marker: number, o: Record<string, unknown> = {}) =>
    path(
      stageSegs.map((s, i) => ({ ...s, marker: i === marker })),
      o,
    );

  it('keeps the unchanged stages and subject of a reload, so that their views skip a render', async () => {
    const after = path(
      stageSegs.map((s) => (s.age === 18 ? { ...s, metas: [{ code: 'b', status: 1 }] } : s)),
    );
    const renamed = path(stageSegs, {
      subject: { sub_domain_tag: TAG, domain_code: 'S', name: '情绪理解', short_name: '情绪' },
    });
    const { state, frames } = await loaded([movedTo(1), movedTo(1), after, renamed]);
    const first = state.stages;
    const { subject, level } = state;
    await ticking(frames, state.load());
    expect(state.stages).toBe(first);
    await ticking(frames, state.load());
    expect(state.stages).not.toBe(first);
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
    expect(api.submitMetaAssessment).toHaveBeenCalledTimes(ticks);
    expect(loading.dismiss).not.toHaveBeenCalled();
    state.onClose();
    await submitted;
    expect(api.submitMetaAssessment).toHaveBeenCalledTimes(1);
    expect(named(events, 'assess_submit')).toHaveLength(1);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    expect(api.fetchGrowthPath).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answers', movedTo(2)],
    ['fails', new ApiNetworkException()],
  ])(
    'keeps the banners away from the answer until its outcome shows, when the reload %s',
    async (_n, reply) => {
      const log: string[] = [];
      const { state, frames } = await loaded([movedTo(1), reply], {
        ...primary,
        overlays: () => recordingHost(log),
      });
      frames.tick(16);
      state.startAssessment(state.stages[1]!);
      state.setAnswer('d', 0);
      const submitted = state.submitStageAssessment(state.stages[1]!);
      await framesPass(frames, 2);
      // The card is back; the banners wait for the path as the server now has it.
      expect([state.assessing, state.outcomePending, log]).toEqual([false, true, []]);
      await ticking(frames, submitted);
      expect(state.outcomePending).toBe(false);
      frames.runFor(3000);
      expect(log).toHaveLength(1);
    },
  );

  it("lays out the arrival of a later stage's submit while the parent answers", async () => {
    const log: string[] = [];
    const host = recordingHost(log);
    const prepareStageArrival = (a: { ageLabel: string }) => {
      log.push(`prepare ${a.ageLabel}`);
      return () => void log.push(`drop ${a.ageLabel}`);
    };
    const { state, frames } = await loaded([movedTo(1), movedTo(1), movedTo(2)], {
      ...primary,
      overlays: () => ({ ...host, prepareStageArrival }),
    });
    vi.useFakeTimers();
    const timers = () => vi.advanceTimersByTimeAsync(0);
    try {
      state.startAssessment(state.stages[1]!); // the marker's own stage: nothing to walk to
      vi.advanceTimersByTime(1000);
      state.cancelAssessment();
      state.startAssessment(state.stages[2]!);
      vi.advanceTimersByTime(599);
      state.cancelAssessment();
      vi.advanceTimersByTime(1000);
      expect(log).toEqual([]);
      state.startAssessment(state.stages[2]!);
      vi.advanceTimersByTime(600);
      state.setAnswer('e', 0);
      await ticking(frames, state.submitStageAssessment(state.stages[2]!), timers); // the marker stays
      expect(log).toEqual(['prepare 2岁', 'drop 2岁', 'progress 0->1/1 会e']);
      state.startAssessment(state.stages[2]!);
      vi.advanceTimersByTime(600);
      state.setAnswer('e', 0);
      await ticking(frames, state.submitStageAssessment(state.stages[2]!), timers);
      frames.runFor(3000);
    } finally {
      vi.useRealTimers();
    }
    expect(log.slice(3)).toEqual(['prepare 2岁', 'arrival 2岁']);
  });

  it('refuses anyone but the primary caregiver, with no event', async () => {
    const { state, toasts, events } = await loaded([movedTo(1)]);
    state.startAssessment(state.stages[1]!);
    expect(toasts).toEqual([PRIMARY_ONLY_TEXT]);
    expect([state.assessing, named(events, 'assess_start').length]).toEqual([false, 0]);
  });

  it('presets the answers and reports the start', async () => {
    const { state, events } = await loaded([movedTo(1)], primary);
    state.updateFromMarkerBanner();
    expect(named(events, 'b1_update_click')[0]).toMatchObject({ stage_age: 18 });
    expect(named(events, 'assess_start')[0]).toMatchObject({
      entry: 'b1_banner',
      stage_age: 18,
      meta_count: 3,
      answered_count: 2,
    });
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
    expect(api.fetchGrowthPath).toHaveBeenCalledTimes(1);
  });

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
    for (const [code, a] of Object.entries(answers)) state.setAnswer(code, a);
    await ticking(frames, state.submitStageAssessment(state.stages[1]!));
    frames.runFor(3000);
    expect(log).toEqual(shown);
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
    expect(await state.submitCalibration([{ meta_obs_code: 'q1', check_status: 0 }])).toBe(false);
    expect(toasts).toEqual([SUBMIT_FAILED_TEXT]);
  });

  it.each([
    ['the marker moved forward', 2, [{ meta_obs_code: 'q1', check_status: 0 as const }], ['arrival 2岁']],
    [
      'the marker stayed, a new yes',
      1,
      [{ meta_obs_code: 'q1', check_status: 0 as const }],
      ['progress 0->1/2 会q1'],
    ],
    ['the marker stayed, nothing new', 1, [{ meta_obs_code: 'q1', check_status: 1 as const }], ['updated']],
    ['the marker moved back', 0, [{ meta_obs_code: 'q1', check_status: 2 as const }], ['updated']],
  ])('outcome when %s: never an arrival without a move', async (_n, marker, items, shown) => {
    const log: string[] = [];
    const host = recordingHost(log);
    const after = path(
      [{ age: 12 }, { age: 18, metas: [{ code: 'q1' }, { code: 'q2' }] }, { age: 24 }].map((s, i) => ({
        ...s,
        marker: i === marker,
      })),
      { pending_progress_events: [{ event_id: 'e9', sub_domain_tag: TAG }] },
    );
    const { state, api, frames } = await loaded([initial, after], { ...primary, overlays: () => host });
    frames.tick(16);
    expect(await state.submitCalibration(items)).toBe(true);
    await framesPass(frames);
    frames.runFor(3000);
    await settle();
    expect(api.submitMetaAssessment).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'fragment_assessment', items }),
    );
    expect(log).toEqual(shown);
    expect(api.ackDevelopmentEvent).toHaveBeenCalledWith('e9');
  });

  it('counts an accepted submit as done when the reload fails', async () => {
    const log: string[] = [];
    const host = recordingHost(log);
    const { state, frames } = await loaded([initial, new ApiNetworkException()], {
      ...primary,
      overlays: () => host,
    });
    expect(await state.submitCalibration([{ meta_obs_code: 'q1', check_status: 1 }])).toBe(true);
    await framesPass(frames);
    expect(log).toEqual(['updated']);
    expect(state.stages).toHaveLength(3);
  });
});

describe('reports and sharing', () => {
  it('reports a near-progress action once per id', async () => {
    const np = (id: string) =>
      path(ages(12), { near_progress_action: { action_id: id, reason_text: '再进一步' } });
    const { state, api, frames } = await loaded([np('a'), np('a'), np('b')]);
    expect(api.postGrowthActionEvent).not.toHaveBeenCalled(); // not in the task that draws the answer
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
    state.onClose();
    expect(api.postGrowthActionEvent.mock.calls).toEqual([['a', 'detail_enter']]);
    expect(api.ackDevelopmentEvent.mock.calls).toEqual([['e1']]);
    await settle();
    expect(api.ackDevelopmentEvent).toHaveBeenCalledTimes(1);
  });

  it('keeps the series codes queued while it lives', async () => {
    const { state } = await loaded([path(ages(12))]);
    eventBus().fire(new ActivityQueuedEvent('S-1'));
    eventBus().fire(new ActivityQueuedEvent(''));
    await settle();
    expect([...state.addedSeriesCodes]).toEqual(['S-1']);
  });

  it('shares one state per tag and child and closes it with its last page', async () => {
    const events: Record<string, unknown>[] = [];
    const deps = () => make([path(ages(12, 24))], { track: (_c, p) => events.push(p) }).deps;
    const args = { cid: 7745, requestedTag: TAG, from: 'four_domains' };
    const a = acquireGrowthPathState(args, deps);
    const b = acquireGrowthPathState(args, deps);
    const other = acquireGrowthPathState({ ...args, cid: 7746 }, deps);
    expect(b.state).toBe(a.state);
    expect(other.state).not.toBe(a.state);
    await settle();
    a.state.markViewed(1);
    a.release();
    a.release();
    expect(a.state.isClosed).toBe(false);
    b.release();
    expect(a.state.isClosed).toBe(true);
    expect(named(events, 'browse_summary')).toEqual([
      expect.objectContaining({ viewed_stage_count: 1, deepest_stage_index: 1, deepest_stage_age: 24 }),
    ]);
    expect(acquireGrowthPathState(args, deps).state).not.toBe(a.state);
    other.release();
  });

  it('leaves no frame, subscription or scope behind once closed', async () => {
    const open = openScopeCount();
    const { state, frames } = await loaded([path([{ age: 12 }, { age: 24, marker: true }])]);
    state.advanceStage(0, 1);
    state.onClose();
    expect(frames.pending).toBe(0);
    eventBus().fire(new ActivityQueuedEvent('S-1'));
    await settle();
    expect([...state.addedSeriesCodes]).toEqual([]);
    expect(openScopeCount()).toBe(open);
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
    container.put(SubdomainDictionary, dictionary);
    const { state } = make([], { definition: dictionaryDefinition });
    expect(state.subdomainDisplayName(TAG)).toBe(name);
    expect(state.subdomainDisplayName('C-Mem')).toBe('C-Mem');
    expect(state.domainType()).toBe('社会情感');
  });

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
