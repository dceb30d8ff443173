// @vitest-environment node
// The growth path state against the stand-in's growth state: an assessment that confirms a stage's
// open skills moves the marker and is celebrated, and the acknowledged event does not come back.
import type { ApiClient } from '../../net/api/apiClient';
import { standInClient, standInLogin, startStandIn, type StandIn } from '../../test/activityStandIn';
import { GrowthApi, newRequestId } from '../../domain/growth/api/growthApi';
import { ActivityCardStore } from '../../domain/activity/activityCardStore';
import { GrowthPathState, SUBMIT_FAILED_TEXT, type GrowthPathDeps } from './growthPathState';
import { ManualPathFrames } from './pathMotion';
import { orderedBranchTargets } from './pathSuccession';

const DEMO_CHILD = 7745; // 13800000045 is its primary caregiver, 13800000046 another member
const TAG = 'SE-RwA'; // assessed from the start: its marker is visible

let standIn: StandIn;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  standIn = await startStandIn();
  for (const m of ['13800000045', '13800000046']) tokens[m] = await standInLogin(standIn, m);
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
});

async function stateFor(mobile: string, tag = TAG) {
  const client: ApiClient = await standInClient(standIn.bases, tokens[mobile]);
  const frames = new ManualPathFrames();
  const toasts: string[] = [];
  const deps: GrowthPathDeps = {
    api: new GrowthApi(client),
    frames,
    cards: new ActivityCardStore(() => DEMO_CHILD),
    // The client's gate is passed on purpose: the server must refuse on its own.
    requirePrimaryCaregiver: () => true,
    childBirth: () => null,
    now: () => new Date(),
    toast: (t) => toasts.push(t),
    loading: { show: () => undefined, dismiss: () => undefined },
    track: () => undefined,
    definition: () => undefined,
    overlays: () => undefined,
    newRequestId,
    showCalibrationDialog: async () => undefined,
  };
  const state = new GrowthPathState({ cid: DEMO_CHILD, requestedTag: tag, from: 'growth_map' }, deps);
  state.onInit();
  await state.load();
  return { state, frames, toasts };
}

const settle = () => new Promise((r) => setTimeout(r, 50));

async function pendingEvents(): Promise<unknown[]> {
  const r = await fetch(`${standIn.bases.growthService}/__dev/growth/events`);
  return ((await r.json()) as { data: { pending: unknown[] } }).data.pending;
}

it("confirming the next stage's skills advances the marker, and the acknowledged event is gone", async () => {
  const { state, frames } = await stateFor('13800000045');
  const before = state.markerIndex;
  expect(before).toBeGreaterThanOrEqual(0);
  const next = state.stages[before + 1]!;
  expect(next.skills.some((s) => s.checkStatus !== 0)).toBe(true);

  state.startAssessment(next);
  for (const s of next.skills) state.setAnswer(s.metaObsCode!, 0);
  const submitted = state.submitStageAssessment(next);
  let done = false;
  void submitted.then(() => (done = true));
  // The reload goes out after the answer's frame.
  while (!done) {
    frames.tick(16);
    await settle();
  }
  await submitted;

  expect(state.markerIndex).toBe(before + 1);
  expect(state.advanceRunning).toBe(true);
  // The reload brought the server's event of this move; the state acknowledged it.
  expect(state.pendingEvents).toHaveLength(1);
  frames.runFor(3000);
  expect([state.advanceRunning, state.celebrationActive, state.expandedStage]).toEqual([
    false,
    false,
    before + 1,
  ]);
  await settle();
  expect(await pendingEvents()).toEqual([]);

  state.onClose();
  const again = await stateFor('13800000045');
  expect(again.state.pendingEvents).toEqual([]);
  expect(again.state.markerIndex).toBe(before + 1);
  again.state.onClose();
});

it("refuses another member's assessment and keeps the answers", async () => {
  const { state, frames, toasts } = await stateFor('13800000046');
  const stage = state.stages[state.markerIndex + 1]!;
  state.startAssessment(stage);
  state.setAnswer(stage.skills[0]!.metaObsCode!, 0);
  const submitted = state.submitStageAssessment(stage);
  // The request goes out once the tap's frame is drawn.
  frames.tick(16);
  await submitted;
  expect(toasts).toEqual([SUBMIT_FAILED_TEXT]);
  expect([state.assessing, state.answers.get(stage.skills[0]!.metaObsCode!)]).toEqual([true, 0]);
  expect(await pendingEvents()).toEqual([]);
  state.onClose();
});

it('opens the successors of an early sub-domain below its stages, in their display order', async () => {
  const { state } = await stateFor('13800000045', 'LC-EmL');
  expect(state.requiresTargetSelection).toBe(true);
  expect(orderedBranchTargets(state.branches)).toEqual(['LIT-PAK', 'LIT-CTS', 'LIT-Wri', 'LIT-PhA']);
  const base = state.stages.length;
  await state.toggleBranch('LIT-Wri');
  expect(state.expandedBranch).toBe('LIT-Wri');
  expect(state.stages.length).toBeGreaterThan(base);
  expect(state.camera).toBe(base);
  state.onClose();
});
