/*
 * Drives a PageStatusController under a fake clock and checks when a failed load becomes visible
 * and which later requests cancel it. The table cases go through `run`, which schedules status
 * requests and logs each change an autorun sees in the observable status. The other tests call the
 * controller directly and step the clock by hand. Both ways need the fake clock installed before
 * each test, because the controller compares `Date.now()` with the loading start and holds a
 * failure back with `setTimeout`.
 */
import { UserFacingError } from '../toast/failureText';
import { autorun } from 'mobx';
import { InitingStatus, PageStatusController } from './PageStatusController';

type Step = [atMs: number, status: InitingStatus, message?: string];

/** Runs a controller through timed status requests; records each change of what the page shows. */
function run(steps: Step[], untilMs = 1500) {
  const t0 = Date.now();
  const c = new PageStatusController();
  c.startLoading(() => {});
  const shown: Array<[number, string]> = [];
  let last = '';
  // autorun runs once at creation, which gives the `[0, 'loading:']` entry that opens every
  // expected list. Status and message change inside one action, so a half-updated pair such as
  // `failed:` with its text still missing is not logged.
  const dispose = autorun(() => {
    const now = `${c.loadStatus.status}:${c.loadStatus.message}`;
    if (now !== last) {
      shown.push([Date.now() - t0, now]);
      last = now;
    }
  });
  // Every step is scheduled before the clock moves, so `at` counts from the loading start.
  for (const [at, status, message] of steps) setTimeout(() => c.setStatus(status, message), at);
  // Fires the steps and also the timers the controller sets while the clock advances, in order of
  // due time.
  vi.advanceTimersByTime(untilMs);
  dispose();
  return { c, shown };
}

describe('PageStatusController hold-back', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
  });

  it.each<[string, Step[], Array<[number, string]>]>([
    [
      'failure at 100 ms shows at 500 ms',
      [[100, InitingStatus.failed, 'x']],
      [
        [0, 'loading:'],
        [500, 'failed:x'],
      ],
    ],
    [
      'failure at 800 ms shows at once',
      [[800, InitingStatus.failed, 'x']],
      [
        [0, 'loading:'],
        [800, 'failed:x'],
      ],
    ],
    [
      'failure at exactly 500 ms shows at once',
      [[500, InitingStatus.failed, 'x']],
      [
        [0, 'loading:'],
        [500, 'failed:x'],
      ],
    ],
    [
      'failure at 100 then success at 300: content, never the error',
      [
        [100, InitingStatus.failed, 'x'],
        [300, InitingStatus.success],
      ],
      [
        [0, 'loading:'],
        [300, 'success:'],
      ],
    ],
    [
      'two early failures: only the second, at 500 ms',
      [
        [100, InitingStatus.failed, 'first'],
        [200, InitingStatus.failed, 'second'],
      ],
      [
        [0, 'loading:'],
        [500, 'failed:second'],
      ],
    ],
    [
      'failure while showing content is not held back',
      [
        [100, InitingStatus.success],
        [200, InitingStatus.failed, 'reload'],
      ],
      [
        [0, 'loading:'],
        [100, 'success:'],
        [200, 'failed:reload'],
      ],
    ],
    [
      'success is never held back',
      [[10, InitingStatus.success]],
      [
        [0, 'loading:'],
        [10, 'success:'],
      ],
    ],
  ])('%s', (_name, steps, expected) => {
    // Take failure at 100, success at 300: loading is generation 1, the failure 2, with a timer of
    // 500 - 100 = 400 ms. The success makes it 3, so the timer at 500 finds its generation stale
    // and applies nothing. Comparing the whole list also catches an extra change.
    expect(run(steps).shown).toEqual(expected);
  });

  it('retry restarts the 500 ms window and re-runs the load', () => {
    const c = new PageStatusController();
    const load = vi.fn();
    c.startLoading(load);
    vi.advanceTimersByTime(600);
    c.setStatus(InitingStatus.failed, 'x');
    expect(c.loadStatus.status).toBe(InitingStatus.failed);
    vi.advanceTimersByTime(1000);
    // Loading is applied anew here, which resets the loading start; measured from the first start,
    // the failure below would be 1700 ms old and show at once.
    c.retry();
    expect(load).toHaveBeenCalledTimes(2);
    expect(c.loadStatus).toEqual({ status: InitingStatus.loading, message: '' });
    vi.advanceTimersByTime(100);
    c.reportLoadFailure(new UserFacingError('网络不可用，请检查网络'));
    expect(c.loadStatus.status).toBe(InitingStatus.loading);
    // The failure came 100 ms into the new window, so 400 ms remain; 399 stops one short.
    vi.advanceTimersByTime(399);
    expect(c.loadStatus.status).toBe(InitingStatus.loading);
    vi.advanceTimersByTime(1);
    expect(c.loadStatus).toEqual({ status: InitingStatus.failed, message: '网络不可用，请检查网络' });
  });

  it('a second startLoading fails and keeps the first callback; retry before start fails', () => {
    const c = new PageStatusController();
    const first = vi.fn();
    c.startLoading(first);
    expect(() => c.startLoading(() => {})).toThrow(/already initialised/);
    // The rejected call threw before storing its callback, so retry runs `first` a second time.
    c.retry();
    expect(first).toHaveBeenCalledTimes(2);
    expect(() => new PageStatusController().retry()).toThrow();
  });

  it('a held-back failure due after close has no effect', () => {
    const c = new PageStatusController();
    c.startLoading(() => {});
    vi.advanceTimersByTime(100);
    c.reportLoadFailure('boom');
    c.closePageStatus();
    vi.advanceTimersByTime(1000);
    expect(c.loadStatus.status).toBe(InitingStatus.loading);
    // Closing clears the timer itself, besides setting the flag that makes `applyStatus` return
    // early.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('each request raises the generation', () => {
    const c = new PageStatusController();
    c.startLoading(() => {});
    c.reportLoadSuccess({ any: 1 });
    c.setStatus(InitingStatus.loading);
    // startLoading, the success and the loading request count one each.
    expect(c.generation).toBe(3);
  });
});
