/*
 * Runs `Loadable` against requests answered by hand, so that loads can overlap and finish in any
 * order. Each fetch adds a deferred promise to `requests`; a test settles one by its index and
 * then compares what was applied, which failure texts were told, the load status and the pull-down
 * header. Time is faked as well, because a quick failure is told at once but reaches the status
 * only after a delay. Advancing by 0 ms just lets settled promises run their follow-ups.
 */
import { DecodeError } from '../../core/json';
import { UserFacingError } from '../../core/toast/failureText';
import { RefreshController } from '../refresh/RefreshController';
import { Loadable, type LoadableOptions } from '../../core/loading/Loadable';
import { InitingStatus } from '../../core/loading/PageStatusController';

/** A request the test answers by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loadable whose every fetch waits for the test; `shown` is what was applied. */
function setup(extra: Partial<LoadableOptions<string | undefined, string>> = {}) {
  // In fetch order: index 0 is the first fetch, and a reload, refresh or retry takes the next
  // index.
  const requests: ReturnType<typeof deferred<string | undefined>>[] = [];
  const shown: (string | undefined)[] = [];
  const failures: string[] = [];
  const refresher = new RefreshController();
  const owner = { isClosed: false };
  const l = new Loadable<string | undefined, string>({
    owner,
    refresher,
    fetch: () => {
      const r = deferred<string | undefined>();
      requests.push(r);
      return r.promise;
    },
    // `void` drops the new length `push` returns. The result of `apply` matters: false marks the
    // answer as offline, as a later test does.
    apply: (answer) => void shown.push(answer),
    onFailure: (text) => failures.push(text),
    ...extra,
  });
  return { l, requests, shown, failures, refresher, owner };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});

describe('Loadable', () => {
  it('drops the answer of an older load; its caller waits for the newer one', async () => {
    const { l, requests, shown, failures } = setup();
    l.start();
    const older = l.reload();
    const newer = l.reload();
    let olderDone = false;
    void older.then(() => (olderDone = true));
    // Index 0 belongs to `start`, so 1 is the older reload and 2 the newer one.
    requests[1]!.resolve('old');
    await vi.advanceTimersByTimeAsync(0);
    // The older answer is neither applied nor does it settle its caller, and the page goes on
    // loading until the newer one arrives.
    expect([shown, olderDone, l.loadStatus.status]).toEqual([[], false, InitingStatus.loading]);
    requests[2]!.resolve('new');
    await newer;
    await older;
    // A failure from the replaced first load must stay silent too, even after the time a failure
    // is held back has passed.
    requests[0]!.reject(new Error('first'));
    await vi.advanceTimersByTimeAsync(1000);
    expect([shown, failures, l.loadStatus.status]).toEqual([['new'], [], InitingStatus.success]);
  });

  it.each<[string, (r: ReturnType<typeof deferred<string | undefined>>) => void, string]>([
    ['an answer', (r) => r.resolve('x'), 'completed'],
    ['an empty answer', (r) => r.resolve(undefined), 'completed'],
    ['a failure', (r) => r.reject(new Error('断网')), 'failed'],
  ])('a pull-down with %s ends its indicator and leaves the page shown', async (_n, answer, header) => {
    const { l, requests, refresher } = setup();
    l.start();
    requests[0]!.resolve('first');
    await vi.advanceTimersByTimeAsync(0);
    // Set by hand, as no pull gesture runs here; `refresh` then has an indicator to end.
    refresher.setHeader('refreshing');
    const done = l.refresh();
    answer(requests[1]!);
    await done;
    expect([refresher.header, l.loadStatus.status]).toEqual([header, InitingStatus.success]);
  });

  it('an answer applied as offline ends the pull-down as failed; a refresh replacing the first load reports the page', async () => {
    const { l, requests, refresher } = setup({ apply: () => false });
    l.start();
    refresher.setHeader('refreshing');
    // The first request is never answered. The refresh takes over its duty to the page, so the
    // status turns to success although the header ends as failed.
    const done = l.refresh();
    requests[1]!.resolve('cached');
    await done;
    expect([refresher.header, l.loadStatus.status]).toEqual(['failed', InitingStatus.success]);
  });

  it('after close nothing is applied, nothing fails and no timer is left', async () => {
    const { l, requests, shown, failures, refresher } = setup();
    l.start();
    refresher.setHeader('refreshing');
    const failing = l.refresh();
    requests[1]!.reject(new UserFacingError('断网'));
    await failing;
    // The failure held back and the pull-down's "刷新失败" wait on timers.
    expect([vi.getTimerCount(), failures, refresher.header]).toEqual([2, ['断网'], 'failed']);
    // The retry sends the third request and sets the page back to loading; closing right after
    // leaves that request open, so its answer comes late.
    l.retry();
    l.close();
    requests[2]!.resolve('late');
    requests[0]!.resolve('older');
    // Loading after the close settles without fetching, which is why the request count below stays
    // at 3.
    await l.load();
    await vi.advanceTimersByTimeAsync(1000);
    expect([shown, failures, requests.length, l.loadStatus.status]).toEqual([
      [],
      ['断网'],
      3,
      InitingStatus.loading,
    ]);
    expect(vi.getTimerCount()).toBe(0);

    // The owner's close counts as well, before the loadable's own.
    const other = setup();
    other.l.start();
    other.owner.isClosed = true;
    other.requests[0]!.resolve('late');
    await vi.advanceTimersByTimeAsync(0);
    expect(other.shown).toEqual([]);
  });

  it.each([
    ['a reader refusing the answer', new DecodeError('id', 'integer', 'string')],
    ['a parser', new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON')],
    ['the transport', new Error('Request failed with status code 401')],
    ['a user-facing error in English', new UserFacingError('Bad Request')],
  ])('shows the generic text, never the words of %s', async (_name, error) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { l, requests, failures } = setup();
    l.start();
    requests[0]!.reject(error);
    // Longer than the 500 ms hold, so the text has reached the status as well as `failures`.
    await vi.advanceTimersByTimeAsync(600);
    expect([l.loadStatus.message, failures]).toEqual(['未知错误', ['未知错误']]);
  });

  it('holds a fast failure back 500 ms with its message; a retry shows loading and loads again', async () => {
    const { l, requests, failures } = setup();
    l.start();
    await vi.advanceTimersByTimeAsync(100);
    requests[0]!.reject(new UserFacingError('服务开小差了，请稍后重试'));
    await vi.advanceTimersByTimeAsync(0);
    // The listener hears the text at once; only the page's switch to the error view waits.
    expect([l.isLoading, failures]).toEqual([true, ['服务开小差了，请稍后重试']]);
    await vi.advanceTimersByTimeAsync(399);
    expect(l.isLoading).toBe(true);
    // The hold counts from the start of the load, not from the failure: 100 + 399 = 499 ms is
    // still loading, one more makes 500.
    await vi.advanceTimersByTimeAsync(1);
    expect([l.isFailed, l.loadStatus.message]).toEqual([true, '服务开小差了，请稍后重试']);
    l.retry();
    expect(l.isLoading).toBe(true);
    requests[1]!.resolve('x');
    await vi.advanceTimersByTimeAsync(0);
    expect(l.loadStatus.status).toBe(InitingStatus.success);
  });

  it('a throw while applying is the load failure', async () => {
    const { l, requests, failures } = setup({
      apply: () => {
        throw new Error('坏数据');
      },
    });
    // `load` is called without `start`, and the failure is on the status as soon as the promise
    // settles, with no time advanced.
    const done = l.load();
    requests[0]!.resolve('x');
    await done;
    // Our own error's words are for the log.
    expect([l.loadStatus, failures]).toEqual([
      { status: InitingStatus.failed, message: '未知错误' },
      ['未知错误'],
    ]);
  });

  describe('an early answer while the page load runs', () => {
    it.each([
      [
        'the load answers: its answer replaces the early one',
        true,
        ['cached', 'fresh'],
        InitingStatus.success,
        [],
      ],
      [
        'the load fails: the early answer stays, the failure is told',
        false,
        ['cached'],
        InitingStatus.success,
        ['网络不可用，请检查网络'],
      ],
    ])('%s', async (_name, ok, shownAfter, status, failed) => {
      const { l, requests, shown, failures } = setup();
      l.start();
      // True means the early answer was accepted: it is applied and the page shows success while
      // the request is still open.
      expect(l.showEarly('cached')).toBe(true);
      expect([shown, l.loadStatus.status]).toEqual([['cached'], InitingStatus.success]);
      if (ok) requests[0]!.resolve('fresh');
      else requests[0]!.reject(new UserFacingError('网络不可用，请检查网络'));
      // Lets a held-back failure come due, so the success expected below is the final status and
      // not just one seen before the hold ended.
      await vi.runAllTimersAsync();
      expect([shown, l.loadStatus.status, failures]).toEqual([shownAfter, status, failed]);
    });

    it('comes too late once the load has answered, and the next load reports its failure again', async () => {
      const { l, requests, shown } = setup();
      l.start();
      requests[0]!.resolve('fresh');
      await vi.runAllTimersAsync();
      // False means refused: older cached data must not overwrite the fresh answer.
      expect(l.showEarly('cached')).toBe(false);
      expect(shown).toEqual(['fresh']);
      const again = l.reload();
      requests[1]!.reject(new UserFacingError('服务器繁忙'));
      await vi.runAllTimersAsync();
      await again;
      // A failed reload puts the page into the failed state even though it had content, unlike a
      // failed pull-down, which leaves the page shown.
      expect(l.loadStatus.status).toBe(InitingStatus.failed);
    });
  });
});
