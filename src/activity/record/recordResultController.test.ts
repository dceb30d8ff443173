/*
 * Runs `RecordResultController` against a scripted server, a recorded sleep and a hand-driven app
 * lifecycle, so polling can be checked without real waiting. `setup` takes the answers in the
 * order they will be served and returns the controller with its spies. Most cases start the
 * controller, let pending promises run with `flush`, then compare the number of fetches, the waits
 * and the logged attempts. The later cases cover adding an activity to home and swiping between
 * sub-domains.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../platform/appLifecycle';
import { readRecordingResult } from '../../domain/recording/recordingResult';
import { activityCards } from '../../domain/activity/activityCardStore';
import {
  RecordResultController,
  type RecordResultArgs,
  type RecordResultDeps,
} from './recordResultController';

/**
 * An answer whose text is not written yet, which keeps the poll going. Its `hist.id` also lets a
 * signed-in result be found without a histId argument.
 */
const pending = {
  personalized_copy_status: 'pending',
  copy_revision: 0,
  hist: { id: 7 },
  subdomains: [{ sub_domain_tag: 'M1' }],
};
/**
 * Carries revision 1 against the pending 0, and its generated status ends the poll.
 */
const ready = (text: string) => ({
  personalized_copy_status: 'generated',
  copy_revision: 1,
  subdomains: [
    {
      sub_domain_tag: 'M1',
      personalized_copy: { status: 'generated', development_explanation: { status: 'generated', text } },
    },
  ],
});

/**
 * Both fetches draw from the one `answers` queue, so a case needn't know which road the controller
 * takes. `deps` is spread last and replaces any of the defaults.
 */
function setup(args: RecordResultArgs, answers: unknown[], deps: Partial<RecordResultDeps> = {}) {
  const waits: number[] = [];
  let lifecycle: (s: AppLifecycleState) => void = () => {};
  const log = vi.fn();
  const answer = async () => {
    const next = answers.shift();
    // An Error in the queue becomes a failed request. Once the queue is empty the answer is
    // undefined, the same as an empty reply.
    if (next instanceof Error) throw next;
    return next;
  };
  const fetchInterpretation = vi.fn(answer);
  const fetchOnboardInterpretation = vi.fn(answer);
  const saveGuestResult = vi.fn();
  const c = new RecordResultController(args, {
    fetchInterpretation,
    fetchOnboardInterpretation,
    saveGuestResult,
    currentChildId: () => 3,
    tracker: () => ({ log, logFlowEvent: vi.fn(), newFlowId: () => 'f', endFlow: vi.fn() }),
    toast: vi.fn(),
    subscribeLifecycle: (l) => {
      // Keeps the controller's listener so a case can send states to it; unsubscribing puts back a
      // function that does nothing.
      lifecycle = l;
      return () => (lifecycle = () => {});
    },
    sleep: async (ms) => {
      // Records the wait and returns at once, so the schedule can be compared without spending the
      // time.
      waits.push(ms);
    },
    // A clock that stands still makes every logged duration 0.
    now: () => 0,
    ...deps,
  });
  // One entry for each logged call, giving the number of the try that produced it.
  const attempts = () => log.mock.calls.map((call) => (call[1] as { attempt: number }).attempt);
  return {
    c,
    waits,
    log,
    attempts,
    fetchInterpretation,
    fetchOnboardInterpretation,
    saveGuestResult,
    // Wrapped so that it looks up the current listener at call time; returning `lifecycle` itself
    // would hand out the empty function from before the subscription.
    lifecycle: (s: AppLifecycleState) => lifecycle(s),
  };
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const result = (json: object) => readRecordingResult(json);

describe('result reload rules', () => {
  // A signed-in poll needs a histId, from the arguments or from the result. A guest poll needs the
  // onboarding reference, and an empty series code counts as no reference.
  it.each([
    ['signed in without histId anywhere', { result: result({}) }, 0],
    ['signed in with the result histId', { result: result({ hist: { id: 7 } }) }, 1],
    ['guest without onboard_ref', { isOnboard: true, result: result({}) }, 0],
    [
      'guest with an empty series code',
      { isOnboard: true, result: result({ onboard_ref: { uuid: 'u', series_code: '' } }) },
      0,
    ],
  ])('%s: %s polls', async (_n, args, polls) => {
    const s = setup(args, [ready('x')]);
    s.c.start();
    await flush();
    await flush();
    expect(s.fetchInterpretation.mock.calls.length + s.fetchOnboardInterpretation.mock.calls.length).toBe(
      polls,
    );
  });

  it('does not reload without a current child', async () => {
    const s = setup({ histId: 7 }, [ready('x')], { currentChildId: () => null });
    s.c.start();
    await flush();
    // An explicit reload does not get round the missing child either.
    s.c.reload(true);
    await flush();
    expect(s.fetchInterpretation).not.toHaveBeenCalled();
  });

  it('polls six times at the fixed waits while pending, then stops', async () => {
    // Eight answers for six tries, so the poll stops at its own limit and not because the queue
    // ran out.
    const s = setup({ histId: 7, result: result(pending) }, Array(8).fill(pending));
    s.c.start();
    await vi.waitFor(() => expect(s.attempts()).toEqual([1, 2, 3, 4, 5, 6]));
    await flush();
    // The last wait repeats: 800 + 1200 + 4 × 2000 = 10,000 ms before the sixth request.
    expect(s.waits).toEqual([800, 1200, 2000, 2000, 2000, 2000]);
    expect(s.fetchInterpretation).toHaveBeenCalledTimes(6);
    expect(s.fetchInterpretation).toHaveBeenCalledWith(7, 3);
  });

  it('stops after the first ready answer and skips the first wait when immediate', async () => {
    // A second answer stays in the queue to show that nothing asks for it after the ready one.
    const s = setup({ histId: 7, historyMode: true, result: result(pending) }, [ready('好'), pending]);
    s.c.start();
    await vi.waitFor(() => expect(s.attempts()).toEqual([1]));
    await flush();
    expect(s.waits).toEqual([]);
    expect(s.fetchInterpretation).toHaveBeenCalledTimes(1);
    // The key joins the sub-domain tag and the part of the text; the value is the answer's
    // `copy_revision`.
    expect(s.c.copyRevisions.get('M1:development')).toBe(1);
    expect(s.log.mock.calls[0]).toEqual([
      'click_ac_result',
      {
        event_name: 'personalized_copy_poll',
        is_onboard: false,
        status: 'generated',
        copy_revision: 1,
        attempt: 1,
        duration_ms: 0,
      },
    ]);
  });

  it('ignores a failed or unreadable try and goes on; an empty answer ends the poll', async () => {
    // Try 1 is rejected, try 2 has points that can't be read, try 3 is pending and try 4 is empty.
    // The ready answer in fifth place is never fetched.
    const s = setup({ histId: 7, historyMode: true, result: result(pending) }, [
      new Error('net'),
      { points: 'x' },
      pending,
      undefined,
      ready('y'),
    ]);
    s.c.start();
    await vi.waitFor(() => expect(s.fetchInterpretation).toHaveBeenCalledTimes(4));
    await flush();
    // Failed, unreadable and empty tries still use up a number but are not logged, so the one
    // entry carries attempt 3.
    expect(s.attempts()).toEqual([3]);
    expect(s.fetchInterpretation).toHaveBeenCalledTimes(4);
  });

  it('going to the background during a wait stops the poll; coming back polls at once', async () => {
    let release: () => void = () => {};
    const s = setup({ histId: 7, result: result(pending) }, [ready('a')], {
      // Holds the wait open until the case releases it, so the app can be hidden in the middle of
      // it.
      sleep: () => new Promise<void>((r) => (release = r)),
    });
    s.c.start();
    await flush();
    s.lifecycle('hidden');
    release();
    await flush();
    expect(s.fetchInterpretation).not.toHaveBeenCalled();
    s.lifecycle('resumed');
    // The new sleep is never released, so a fetch here proves that coming back skips the first
    // wait.
    await vi.waitFor(() => expect(s.fetchInterpretation).toHaveBeenCalledTimes(1));
  });

  it('applies nothing that arrives after the view closed', async () => {
    let answer: (v: unknown) => void = () => {};
    const s = setup({ histId: 7, historyMode: true, result: result(pending) }, [], {
      // The request is left unanswered until after `close`, as when a page is left during a slow
      // reply.
      fetchInterpretation: () => new Promise((r) => (answer = r)),
    });
    s.c.start();
    await flush();
    s.c.close();
    answer(ready('late'));
    await flush();
    expect(s.c.loadedResult).toBeNull();
    expect(s.log).not.toHaveBeenCalled();
  });

  it('guest road fetches by the onboarding reference and stores each read answer', async () => {
    const ref = { onboard_ref: { uuid: 'u1', series_code: 'S1' } };
    const s = setup({ isOnboard: true, result: result({ ...pending, ...ref }) }, [{ ...ready('g'), ...ref }]);
    s.c.start();
    await vi.waitFor(() => expect(s.saveGuestResult).toHaveBeenCalledTimes(1));
    // The series code goes first and the uuid second, the reverse of their order in the reference.
    expect(s.fetchOnboardInterpretation).toHaveBeenCalledWith('S1', 'u1');
    expect(s.fetchInterpretation).not.toHaveBeenCalled();
  });
});

describe('adding a recommended activity to home', () => {
  // Builds a new object on each call, parsed by the real reader, so two items share a series code
  // but not an identity.
  const item = () =>
    result({
      subdomains: [
        { sub_domain_tag: 'M1', next_meta: { ac_recommendation: { items: [{ series_code: 'AC-1' }] } } },
      ],
    }).subdomains![0]!.nextMeta!.items![0]!;

  it('sends the growth request once per tap and hides the add button after success', async () => {
    const addActivityHistory = vi.fn(async (_body: object) => ({}));
    const toast = vi.fn();
    const s = setup({ histId: 7 }, [], { addActivityHistory, toast });
    s.c.start();
    const it1 = item();
    await s.c.addToHome(it1);
    // Adding the same activity again still sends a request; `addToHome` itself does not hold back
    // a repeat. The differing request ids let the two taps be told apart.
    await s.c.addToHome(item());
    const bodies = addActivityHistory.mock.calls.map((c: unknown[]) => c[0] as { request_id: string });
    expect(bodies[0]!).toMatchObject({ cid: 3, series_code: 'AC-1', add_source: 'ac_result_v2' });
    expect(bodies[0]!.request_id).not.toBe(bodies[1]!.request_id);
    expect(s.c.isAdded(it1)).toBe(true);
    expect(toast).toHaveBeenCalledWith('活动已添加至首页');
  });

  it('an activity queued on another page loses its add button here too, for that child only', () => {
    const s = setup({ histId: 7 }, []);
    s.c.start();
    const it1 = item();
    expect(s.c.isAdded(it1)).toBe(false);
    // Child 4 is not the current child, which is 3 in `setup`, so this mark must not count here.
    activityCards().markQueued('AC-1', true, 4);
    expect(s.c.isAdded(it1)).toBe(false);
    activityCards().markQueued('AC-1', true, 3);
    expect(s.c.isAdded(it1)).toBe(true);
  });

  it('toasts the fixed failure text and keeps the button', async () => {
    const toast = vi.fn();
    const s = setup({ histId: 7 }, [], { addActivityHistory: () => Promise.reject(new Error('500')), toast });
    s.c.start();
    const it1 = item();
    await s.c.addToHome(it1);
    expect(toast).toHaveBeenCalledWith('加入失败，请稍后重试');
    // A failed request leaves the item unmarked, so the user can try again.
    expect(s.c.isAdded(it1)).toBe(false);
  });

  it('sends nothing without a child', async () => {
    const addActivityHistory = vi.fn();
    const s = setup({ histId: 7 }, [], { addActivityHistory, currentChildId: () => null });
    // Called without `start`, and it settles without an error although there is no child.
    await s.c.addToHome(item());
    expect(addActivityHistory).not.toHaveBeenCalled();
  });
});

describe('switching sub-domains by swipe', () => {
  // A swipe to the left goes to the next tab. 59 px is too short, and 80 px of vertical travel
  // beside 100 px sideways counts as scrolling. A swipe to the right on the first tab has nowhere
  // to go and stays at 0.
  it.each([
    [-59, 0, 0],
    [-100, 80, 0],
    [-100, 10, 1],
    [100, 0, 0],
  ])('dx %i dy %i from the first tab ends on %i', (dx, dy, index) => {
    const s = setup(
      { result: result({ subdomains: [{ sub_domain_tag: 'A' }, { sub_domain_tag: 'B' }] }) },
      [],
    );
    s.c.swipe(dx, dy);
    expect(s.c.currentIndex).toBe(index);
  });
});
