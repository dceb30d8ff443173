// The growth path state's tests share these: a state on manual frames with a scripted growth
// service, paths built from a few stages, frame helpers and an overlay host that records.
import { afterEach, vi } from 'vitest';
import type { JsonObject } from '../core/json';
import {
  readGrowthPath,
  type CalibrationAssessmentItem,
  type GrowthPath,
} from '../domain/growth/records/growthPath';
import { GrowthPathState, type GrowthPathDeps } from '../growth/path/growthPathState';
import { GrowthPathStore } from '../domain/growth/growthPathStore';
import { ActivityCardStore } from '../domain/activity/activityCardStore';
import { ManualPathFrames } from '../growth/path/pathMotion';
import type { PathOverlayHost } from '../growth/path/pathOverlays';

export const TAG = 'SE-EmF';

export interface Seg {
  age: number;
  anchor?: boolean;
  marker?: boolean;
  metas?: { code: string; status?: number | null; desc?: string }[];
  /** The stage's own activities by series code, with the server's word on the home queue. */
  activities?: { series: string; inQueue?: boolean }[];
}

export function pathJson(segs: Seg[], o: Record<string, unknown> = {}): JsonObject {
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
      recommendations: (s.activities ?? []).map((a) => ({
        series_code: a.series,
        title: a.series,
        viewer_state: { in_queue: a.inQueue === true },
      })),
    })),
    ...o,
  };
}

export const path = (segs: Seg[], o: Record<string, unknown> = {}) => readGrowthPath(pathJson(segs, o));
export const ages = (...a: number[]): Seg[] => a.map((age) => ({ age }));

export function make(replies: (GrowthPath | Error)[], over: Partial<GrowthPathDeps> = {}) {
  const frames = new ManualPathFrames();
  const toasts: string[] = [];
  const events: Record<string, unknown>[] = [];
  const overlays: string[] = [];
  const queue = [...replies];
  let lastReply: GrowthPath | Error | undefined;
  const api = {
    fetchGrowthPath: vi.fn(async (_cid: number, _tag: string) => {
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
    paths: new GrowthPathStore((cid, tag) => api.fetchGrowthPath(cid, tag)),
    // The path's child is the current one, as on the app's growth tab.
    cards: new ActivityCardStore(() => 7745),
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
  made.push(state);
  return { state, frames, toasts, events, overlays, api, deps };
}

export const primary = { requirePrimaryCaregiver: () => true };
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** Frames of 16 ms, with the replies and timers between them, until `p` has settled. */
export async function ticking(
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
export async function framesPass(frames: ManualPathFrames, n = 4): Promise<void> {
  for (let i = 0; i < n; i++) {
    frames.tick(16);
    await settle();
  }
}
export const named = (events: Record<string, unknown>[], name: string) =>
  events.filter((e) => e.event_name === name);

export async function loaded(replies: (GrowthPath | Error)[], over: Partial<GrowthPathDeps> = {}) {
  const t = make(replies, over);
  t.state.onInit();
  await settle();
  return t;
}

/** An overlay host that records what it shows and closes each overlay when told. */
export function recordingHost(log: string[]): PathOverlayHost & { close: () => void } {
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

const made: GrowthPathState[] = [];

/** Every state the tests made closes after each test. */
export function setUpGrowthPathTests(): void {
  afterEach(() => {
    for (const state of made.splice(0)) if (!state.isClosed) state.onClose();
  });
}
