/*
 * Exercises the import polling, the add-to-home coach mark and the merge of formal sub-domains
 * without a server or stored preferences. A helper builds the controller on fake dependencies that
 * record their calls, and the polling tests move a fake clock forward instead of waiting. A test
 * attaches a target if it needs one, starts the controller, advances the time and then compares
 * the recorded calls with the controller's fields. Reply reading and the tag merge are pure
 * functions, so they are checked directly on plain data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GuidePrefs } from '../../core/prefs/guidePrefs';
import { readRecordingResult, type RecordingResult } from '../../domain/recording/recordingResult';
import { readImportStatus, type ImportStatus } from './importStatus';
import {
  IMPORT_ATTEMPTS,
  RegisteredResultController,
  withFormalSubdomains,
  subdomainsByTag,
} from './registeredResultController';

/**
 * Goes through the real reader, so the tests use the same shape as the app. The default level 1
 * marks a guest value; formal data uses other levels to show which side a tab came from.
 */
const result = (tags: (string | null)[], level = 1): RecordingResult =>
  readRecordingResult({
    hist: { id: 0 },
    subdomains: tags.map((t) => ({ sub_domain_tag: t, estimate_age: level })),
  });

/**
 * The answers function gets the attempt number, counted from 1. Nothing runs until the test calls
 * start, which leaves room to attach a target first.
 */
function setup(
  answers: (attempt: number) => ImportStatus,
  opts: { shown?: boolean; uuid?: string; cid?: number | null; formal?: () => Promise<unknown> } = {},
) {
  // Has just the members that polling and the coach mark touch; leaveForHome would need the two
  // clearing methods as well. Marking as shown does not flip the flag here.
  const prefs = {
    guideUserUuid: opts.uuid ?? 'guest-1',
    addGuideShown: opts.shown ?? false,
    markAddGuideShown: vi.fn(async () => true),
  };
  const calls: { at: number; cid: number; uuid: string }[] = [];
  // All the dependencies are replaced, so no default reaches the container or the event bus.
  const deps = {
    prefs: () => prefs as unknown as GuidePrefs,
    // Null means "no child" and must get through, so only a missing option falls back to 7; with
    // ?? null would become 7 too.
    childId: () => (opts.cid === undefined ? 7 : opts.cid),
    childNickname: () => '小米',
    loadGuestResult: () => result(['PMP-GrM']),
    importStatus: vi.fn(async (cid: number, uuid: string) => {
      // Recorded before answering, so the first call already sees a length of 1.
      calls.push({ at: Date.now(), cid, uuid });
      return answers(calls.length);
    }),
    interpretation: vi.fn(
      opts.formal ??
        (async () => ({ hist: { id: 12 }, subdomains: [{ sub_domain_tag: 'PMP-GrM', estimate_age: 3 }] })),
    ),
    fireImportFinished: vi.fn(),
    log: vi.fn(),
  };
  const c = new RegisteredResultController(deps);
  return { c, deps, prefs, calls };
}

/**
 * The event name sits in the second argument of the log call, after the category.
 */
const events = (log: ReturnType<typeof vi.fn>) =>
  log.mock.calls.map((call) => (call[1] as { event_name: string }).event_name);

describe('the registered result page polls the import', () => {
  // Starting the clock at 0 makes each recorded time the milliseconds since the start.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('stops at the third answer: one formal load, one import event, then the coach mark', async () => {
    const { c, deps, prefs, calls } = setup((n) =>
      n === 3 ? { ready: true, formalHistId: 12 } : { ready: false, formalHistId: 0 },
    );
    // The element must be in the document, because the controller accepts a target only when it is
    // connected.
    c.attachCoachMarkTarget(document.body.appendChild(document.createElement('button')), '大运动');
    c.start();
    // Long enough for ten attempts, so exactly three calls prove that the polling stopped.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.map((x) => x.at)).toEqual([0, 1000, 2000]);
    expect(calls[0]).toMatchObject({ cid: 7, uuid: 'guest-1' });
    expect(deps.interpretation).toHaveBeenCalledTimes(1);
    expect(deps.interpretation).toHaveBeenCalledWith(12, 7);
    expect(deps.fireImportFinished).toHaveBeenCalledTimes(1);
    expect(c.imported).toBe(true);
    expect(c.formalHistId).toBe(12);
    // The guest's level is 1 and the formal one 3 for the same tag, so 3 shows that the formal
    // entry replaced it.
    expect(c.shownResult?.subdomains?.[0]?.estimateAge).toBe(3);
    expect(c.coachMarkOpen).toBe(true);
    expect(c.coachMarkName).toBe('大运动');
    expect(events(deps.log)).toEqual(['onboard_ac_add_guide_shown']);
    expect(prefs.markAddGuideShown).toHaveBeenCalledTimes(1);
    c.closeCoachMark();
    expect(events(deps.log)).toEqual(['onboard_ac_add_guide_shown', 'onboard_ac_add_guide_dismiss']);
    c.close();
  });

  it.each([
    ['never ready', { ready: false, formalHistId: 0 }],
    ['ready without a formal record', { ready: true, formalHistId: 0 }],
  ])('%s: %i attempts, then the coach mark on the guest result', async (_name, answer) => {
    const { c, deps, calls } = setup(() => answer);
    c.attachCoachMarkTarget(document.body.appendChild(document.createElement('button')));
    c.start();
    // Thirty attempts with a one-second wait after each end at 30,000 ms; the coach mark then
    // opens at its first check.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(calls).toHaveLength(IMPORT_ATTEMPTS);
    expect(deps.interpretation).not.toHaveBeenCalled();
    expect(deps.fireImportFinished).not.toHaveBeenCalled();
    expect(c.imported).toBe(false);
    expect(c.coachMarkOpen).toBe(true);
    c.close();
  });

  it('a failed formal load still marks the import with its id; the sub-domains stay the guest ones', async () => {
    const { c, deps } = setup(() => ({ ready: true, formalHistId: 12 }), {
      shown: true,
      formal: () => Promise.reject(new Error('offline')),
    });
    c.start();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(c.imported).toBe(true);
    expect(c.formalHistId).toBe(12);
    // The rejected load leaves no formal sub-domains, so the guest's level 1 remains.
    expect(c.shownResult?.subdomains?.[0]?.estimateAge).toBe(1);
    expect(deps.fireImportFinished).toHaveBeenCalledTimes(1);
    // Already shown once: no coach mark and no event.
    expect(deps.log).not.toHaveBeenCalled();
    c.close();
  });

  it.each([
    ['no child', { cid: null }],
    ['no guest identity', { uuid: '' }],
  ])('%s: no request, and the coach mark logic still runs', async (_name, opts) => {
    const { c, deps } = setup(() => ({ ready: true, formalHistId: 12 }), opts);
    c.start();
    // Twenty checks 100 ms apart take 2,000 ms, so the missing-target event has been sent by then.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(deps.importStatus).not.toHaveBeenCalled();
    // Nothing was ever attached: the target is missing after 20 checks, once.
    expect(events(deps.log)).toEqual(['onboard_ac_add_guide_target_missing']);
    c.close();
  });

  it('closing the page stops the polling and the coach mark', async () => {
    const { c, deps, calls } = setup(() => ({ ready: false, formalHistId: 0 }));
    c.start();
    // Attempts ran at 0 and 1,000 ms, and the page closes during the second wait. A third call in
    // the following minute would mean that the loop outlived the page.
    await vi.advanceTimersByTimeAsync(1_500);
    c.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(2);
    expect(deps.log).not.toHaveBeenCalled();
  });
});

describe('import status and formal sub-domains', () => {
  // The id and the flag are read independently: the text 'true' is not ready, yet its id 5 is
  // kept.
  it.each([
    [
      { ready: true, formal_hist_id: 12.0 },
      { ready: true, formalHistId: 12 },
    ],
    [
      { ready: true, formal_hist_id: 12.7 },
      { ready: true, formalHistId: 12 },
    ],
    [
      { ready: 'true', formal_hist_id: 5 },
      { ready: false, formalHistId: 5 },
    ],
    [
      { ready: true, formal_hist_id: null },
      { ready: true, formalHistId: 0 },
    ],
    [[1, 2], { ready: false, formalHistId: 0 }],
    [null, { ready: false, formalHistId: 0 }],
  ])('%j reads as %j', (data, expected) => {
    expect(readImportStatus(data)).toEqual(expected);
  });

  it('keys by tag, skips untagged entries, a later tag wins; only matching guest tabs change', () => {
    const formal = subdomainsByTag(
      readRecordingResult({
        subdomains: [
          { sub_domain_tag: 'A', estimate_age: 2 },
          { sub_domain_tag: null, estimate_age: 9 },
          { sub_domain_tag: 'A', estimate_age: 4 },
        ],
      }),
    );
    expect([...(formal?.keys() ?? [])]).toEqual(['A']);
    // Both guest tabs start at level 1: "A" takes 4 from the later formal entry, "B" has no formal
    // match and keeps 1.
    const shown = withFormalSubdomains(result(['A', 'B']), formal);
    expect(shown?.subdomains?.map((s) => s.estimateAge)).toEqual([4, 1]);
  });
});
