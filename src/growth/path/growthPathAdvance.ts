// The advance of the marker: its walk from one stage to a later one, the camera following a long
// walk, and the arrival overlay that ends it (laid out ahead while the parent answers). Functions of
// the state: its methods delegate here.
import { runInAction } from 'mobx';
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import type { GrowthPathStage } from './growthPathModel';
import { clamp, once } from './growthPathStages';
import type { GrowthPathState } from './growthPathState';
import { FOLLOW_FRAME_MS, FOLLOW_SHARE, PREPARE_ARRIVAL_AFTER_MS } from './growthPathTiming';
import type { StageArrivalArgs } from './pathOverlays';

export function advanceStage(s: GrowthPathState, from: number, to: number, done?: () => void): void {
  const start = Math.max(from, 0);
  if (to < 0 || to >= s.stages.length) return;
  // The replaced callback still runs: its event must be acknowledged, or it plays again next visit.
  s.cancelArrival();
  s.cancelArrival = () => {};
  const replaced = s.pendingDone;
  s.pendingDone = undefined;
  replaced?.();
  s.pendingDone = done;
  s.advanceAgeLabel = formatAgeMonths(s.stages[to]!.metaAge);
  runInAction(() => (s.celebrationActive = true));
  s.shutCard(-1);
  if (start >= to) {
    s.advanceTween.stop();
    s.advanceFrom = to;
    s.advanceTo = to;
    s.cameraFollows = false;
    runInAction(() => (s.advanceRunning = false));
    showStageArrival(s);
    return;
  }
  s.advanceFrom = start;
  s.advanceTo = to;
  const span = to - start;
  const follows = span >= 5;
  s.logEvent('advance_celebration', {
    from_stage_age: s.stages[start]!.metaAge,
    to_stage_age: s.stages[to]!.metaAge,
    stage_span: span,
    camera_follows: follows,
  });
  runInAction(() => {
    s.advanceRunning = true;
    s.advanceProgress = 0;
  });
  s.cameraFollows = follows;
  s.setCameraNow(clamp(follows ? start + 2 : (start + to) / 2, 0, s.stages.length - 1));
  s.advanceTween.forward(0);
}

/** The arrival at `stage`, laid out ahead; a different arrival shows in its place. */
export function prepareArrivalAt(s: GrowthPathState, stage: GrowthPathStage): void {
  dropPreparedArrival(s);
  if (s.stages.indexOf(stage) <= s.markerIndex) return;
  s.dropArrival = s.scope.timeout(() => {
    const args = { ...arrivalArgs(s), ageLabel: formatAgeMonths(stage.metaAge) };
    s.dropArrival = s.deps.overlays()?.prepareStageArrival?.(args);
  }, PREPARE_ARRIVAL_AFTER_MS);
}

export function dropPreparedArrival(s: GrowthPathState): void {
  s.dropArrival?.();
  s.dropArrival = undefined;
}

/** Keeps the camera two stages ahead of the marker's last step of four. */
export function followCamera(s: GrowthPathState, elapsedMs: number): void {
  const from = s.advanceFrom;
  const to = s.advanceTo;
  if (!s.advanceRunning || !s.cameraFollows || from < 0 || from >= to) return;
  const p = clamp(s.markerPosition() - from, 0, to - from);
  const goal = clamp(from + 4 * Math.floor(p / 4) + 2, 0, s.stages.length - 1);
  const share = 1 - Math.pow(1 - FOLLOW_SHARE, elapsedMs / FOLLOW_FRAME_MS);
  s.camera = s.camera + (goal - s.camera) * share;
}

export function onAdvanceCompleted(s: GrowthPathState): void {
  runInAction(() => {
    s.advanceRunning = false;
    s.fireworksTrigger += 1;
  });
  if (s.cameraFollows && s.advanceTo >= 0) s.setCameraNow(s.advanceTo);
  s.cameraFollows = false;
  if (!s.deps.overlays()) {
    showStageArrival(s);
    return;
  }
  // The map drops the moving dot and labels on this frame; the overlay mounts on the next, so
  // that the two costs fall on different frames.
  s.cancelArrival = s.onNextFrame(() => {
    s.cancelArrival = () => {};
    showStageArrival(s);
  });
}

function arrivalArgs(s: GrowthPathState): StageArrivalArgs {
  return {
    name: s.subdomainDisplayName(s.args.requestedTag),
    tag: s.args.requestedTag,
    ageLabel: s.advanceAgeLabel,
  };
}

function showStageArrival(s: GrowthPathState): void {
  const host = s.deps.overlays();
  const args = arrivalArgs(s);
  // Shown now: the one laid out ahead is the host's to reveal, no longer ours to drop.
  s.dropArrival = undefined;
  if (!host) {
    finishAdvance(s);
    return;
  }
  host.showStageArrival(
    args,
    once(() => finishAdvance(s)),
  );
}

function finishAdvance(s: GrowthPathState): void {
  if (s.isClosed) return;
  runInAction(() => (s.celebrationActive = false));
  if (s.markerIndex >= 0) s.focusStage(s.markerIndex);
  runAdvanceDone(s);
}

export function runAdvanceDone(s: GrowthPathState): void {
  const done = s.pendingDone;
  s.pendingDone = undefined;
  done?.();
}
