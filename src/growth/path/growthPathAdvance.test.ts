// The advance of the marker on manual frames: the camera's follow, the arrival overlay, and the
// pending progress events it celebrates and acknowledges.
import { describe, expect, it, vi } from 'vitest';
import {
  TAG,
  path,
  ages,
  named,
  loaded,
  recordingHost,
  setUpGrowthPathTests,
} from '../../test/growthPathFixtures';

setUpGrowthPathTests();

describe('the advance of the marker', () => {
  // Ten stages three months apart, so stage i has age 3i: a walk from 2 to 9 is reported as 6 to
  // 27 months.
  const ten = ages(0, 3, 6, 9, 12, 15, 18, 21, 24, 27);

  /** The camera at every frame of an advance from 2 to 9. */
  async function trace(frameMs: number) {
    const t = await loaded([path(ten)]);
    t.frames.runFor(2000);
    t.state.advanceStage(2, 9);
    const points: { ms: number; marker: number; camera: number }[] = [];
    let ms = 0;
    // The tick that completes the walk clears advanceRunning but still pushes its point, so the
    // last point holds the landed camera and not a followed one.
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
      // The camera starts at 2 + 2 = 4. Its goal is 2 + 4 * floor(p / 4) + 2, where p is the
      // distance walked: 4 while p is below 4, and 8 once the marker reaches stage 6. The 1e-9
      // allows for rounding.
      expect(p.camera).toBeGreaterThanOrEqual(4 - 1e-9);
      if (p.marker < 6) expect(p.camera).toBeLessThanOrEqual(4 + 1e-9);
      expect(p.camera).toBeLessThan(8);
    }
    const firstPast6 = running.findIndex((p) => p.marker >= 6);
    expect(firstPast6).toBeGreaterThan(0);
    const step = running[firstPast6]!;
    const before = running[firstPast6 - 1]!;
    // One 16.7 ms frame must close 12% of the gap to the new goal: from 4 towards 8 that is 0.48,
    // which puts the camera at 4.48.
    expect(step.camera - before.camera).toBeCloseTo((8 - before.camera) * 0.12, 6);
    expect(running[running.length - 1]!.camera).toBeGreaterThan(7);
    // The follow's goal stays at 8 to the end, so the last step to 9 comes from the completion,
    // which sets the camera straight to the target.
    expect(points[points.length - 1]!.camera).toBe(9);
    // The walk lasts 2600 ms and ends on the first frame at or past that, so it overshoots by less
    // than one frame.
    expect(points[points.length - 1]!.ms).toBeGreaterThanOrEqual(2600);
    expect(points[points.length - 1]!.ms).toBeLessThan(2600 + 16.7);
    expect(state.celebrationActive).toBe(false);
  });

  it('moves the camera alike at 60 and 120 frames a second', async () => {
    // The two traces have different frame times, so each is read at its frame nearest to the asked
    // time.
    const at = (pts: { ms: number; camera: number }[], ms: number) =>
      pts.reduce((best, p) => (Math.abs(p.ms - ms) < Math.abs(best.ms - ms) ? p : best)).camera;
    const slowTrace = await trace(16.7);
    const slow = slowTrace.points;
    slowTrace.state.onClose();
    // The followed share depends on elapsed time: two half frames each leave 0.88^0.5 of the gap,
    // together 0.88, the same as one full frame.
    const fast = (await trace(16.7 / 2)).points;
    // The camera starts moving once the marker passes stage 6: compare the catch-up that follows.
    const turn = slow.find((p) => p.marker >= 6)!.ms;
    // The tolerance covers the frame grid: the two traces can notice the marker passing 6 at
    // slightly different times.
    for (const ms of [turn + 50, turn + 100, turn + 200, turn + 400])
      expect(Math.abs(at(fast, ms) - at(slow, ms))).toBeLessThan(0.06);
    // Guards against two cameras that agree only because neither has left 4.
    expect(at(slow, turn + 100)).toBeGreaterThan(4.5);
  });

  it('celebrates a pending event from below every stage to the fourth, without the camera following', async () => {
    // Only e1 is played, as the other event names another subdomain. Its 6 months lie below the
    // first stage, so the walk starts at 0; 30 months is stage 3. The span of 3 is under 5, so the
    // camera rests midway at 1.5.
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
    // Half of the 2600 ms walk: the marker is under way, the camera has not moved, and the event
    // is not acknowledged before the end.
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
    // The event gives no ages, so there is no stage to walk to; it is acknowledged anyway, or it
    // would stay pending.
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
    // advanceStage runs the replaced walk's callback before it starts its own, so the
    // acknowledgement is out before another frame passes.
    state.advanceStage(0, 2);
    expect(api.ackDevelopmentEvent).toHaveBeenCalledWith('e1');
    frames.runFor(3000);
    // The callback was cleared before it ran and the second advance brought none, so the end of
    // that walk acknowledges nothing more.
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
    // A second close must not finish the advance again: the callback given to the host is wrapped
    // in once.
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
    // The walk's last tick only queues the overlay for the next frame, which is why the log is
    // still empty after this loop.
    while (state.advanceRunning) frames.tick(16.7);
    expect(shown).toEqual([]);
    frames.tick(16.7);
    expect(shown).toEqual(['arrival 2岁']);

    host.close();
    state.advanceStage(0, 2);
    while (state.advanceRunning) frames.tick(16.7);
    // The finished walk's overlay is still queued here. advanceStage cancels it first, so 2岁 is
    // logged once, from the first walk, and then only 2岁半.
    state.advanceStage(2, 3);
    frames.runFor(3000);
    expect(shown).toEqual(['arrival 2岁', 'arrival 2岁半']);
  });

  it('ignores a target outside the stages', async () => {
    const { state } = await loaded([path(ages(12, 18))]);
    const done = vi.fn();
    // With two stages, index 2 is one past the end. Both calls return before touching any state,
    // so the callback is neither run nor kept for a later walk.
    state.advanceStage(0, 2, done);
    state.advanceStage(0, -1, done);
    expect([state.celebrationActive, done.mock.calls.length]).toEqual([false, 0]);
  });
});
