// @vitest-environment node
import { reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { GrowthDataChangedEvent } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { createKey } from '../../platform/container';
import { forgetAppStores } from './appStores';
import { appStore, KeyedStore } from './keyedStore';

const delivered = () => Promise.resolve(); // the bus delivers in a microtask

/**
 * Builds a started store whose requests the test settles by hand. asked records the keys in
 * request order and pending holds the matching promises, so pending[1] always answers the second
 * request, whichever key it was for.
 */
function store(stands?: (answer: string) => boolean) {
  const asked: number[] = [];
  const pending: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const s = new KeyedStore<number, string>({
    fetch: (cid) => {
      asked.push(cid);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    name: String,
    staleOn: [GrowthDataChangedEvent],
    stands,
  });
  // Without the start the store would not be listening for the stale event that most of these
  // tests fire.
  s.start();
  return { s, asked, pending };
}

describe('a keyed store', () => {
  it('runs one request per key at a time, however many pages ask', async () => {
    const { s, asked, pending } = store();
    const asks = [s.load(1), s.load(1), s.load(2), s.load(1)];
    // Checked before anything is awaited: the request goes out within load itself, and four asks
    // for two keys make two requests.
    expect(asked).toEqual([1, 2]);
    pending[0]!.resolve('a');
    pending[1]!.resolve('b');
    expect(await Promise.all(asks)).toEqual(['a', 'a', 'b', 'a']);
    expect([s.valueOf(1), s.valueOf(2), s.isFresh(1)]).toEqual(['a', 'b', true]);
    // The held answer is still fresh, so this load is served from it and asked does not grow.
    await s.load(1);
    expect(asked).toEqual([1, 2]);
    // Every answer and put counts, an equal one too; a held value served again does not.
    s.put(2, 'b');
    expect([s.answerCount(1), s.answerCount(2), s.answerCount(3)]).toEqual([1, 2, 0]);
  });

  it('marks every key stale on its event: pages showing one hear it, the next ask asks again', async () => {
    const { s, asked, pending } = store();
    const first = s.load(1);
    pending[0]!.resolve('a');
    await first;
    const heard: number[] = [];
    // A reaction skips the starting value and reports changes only, so heard holds just the mark
    // made by the event.
    const stop = reaction(
      () => s.staleMarks(1),
      (marks) => heard.push(marks),
    );
    eventBus().fire(new GrowthDataChangedEvent());
    await delivered();
    // Going stale drops the freshness but not the value, so a page can keep showing 'a' while the
    // next request runs.
    expect([heard, s.isFresh(1), s.valueOf(1)]).toEqual([[1], false, 'a']);
    // Two pages refreshing on the mark share one request.
    const again = [s.load(1), s.load(1)];
    expect(asked).toEqual([1, 1]);
    pending[1]!.resolve('b');
    expect(await Promise.all(again)).toEqual(['b', 'b']);
    stop();
  });

  it('asks again for a page opened after the answer it holds, and after the event for one opened before', async () => {
    // Only Date is faked; promises and microtasks keep running normally, so the awaits below still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    const { s, asked, pending } = store();
    const before = Date.now();
    const first = s.load(1, before);
    pending[0]!.resolve('a');
    await first;
    // The answer came at 1000 and the page opened at 1000, so it is not older than the page and is
    // reused.
    expect(await s.load(1, before)).toBe('a');
    vi.setSystemTime(2_000);
    // This page opened at 2000, after the answer of 1000, so a second request goes out although no
    // event was fired.
    const opened = s.load(1, Date.now());
    expect(asked).toHaveLength(2);
    pending[1]!.resolve('b');
    await opened;
    eventBus().fire(new GrowthDataChangedEvent());
    await delivered();
    // The opening time of 1000 would accept the held answer, but the event has made it stale, so a
    // third request follows.
    void s.load(1, before);
    expect(asked).toHaveLength(3);
    vi.useRealTimers();
  });

  it('does not hand a request asked before the event to a page asking after it', async () => {
    const { s, asked, pending } = store();
    const old = s.load(1);
    eventBus().fire(new GrowthDataChangedEvent());
    await delivered();
    const fresh = s.load(1);
    expect(asked).toEqual([1, 1]);
    // The answers arrive in reverse order on purpose: the late 'old' must not overwrite 'new', and
    // even the first asker receives 'new'.
    pending[1]!.resolve('new');
    pending[0]!.resolve('old');
    expect([await old, await fresh, s.valueOf(1)]).toEqual(['new', 'new', 'new']);
  });

  it('keeps the value through a failure, which every asker hears; the next ask tries again', async () => {
    const { s, asked, pending } = store();
    const first = s.load(1);
    pending[0]!.resolve('held');
    await first;
    s.invalidate();
    const failing = [s.load(1), s.load(1)];
    expect(s.isLoading(1)).toBe(true);
    pending[1]!.reject(new Error('500'));
    // Both asks share the one failed request, so each must reject with its error.
    for (const ask of failing) await expect(ask).rejects.toThrow('500');
    expect([s.valueOf(1), s.hasFailed(1), s.isLoading(1)]).toEqual(['held', true, false]);
    void s.load(1);
    expect(asked).toHaveLength(3);
  });

  it('hands a page its ask ahead once, running or answered, unless too old, stale, failed or put over', async () => {
    const { s, pending } = store();
    // Running: the page shares it; taken once.
    const running = s.askAhead(1);
    // Taking the ask ahead uses it up, even while its request is still running, so a second take
    // finds nothing.
    const taken = s.takeAhead(1);
    expect(s.takeAhead(1)).toBeUndefined();
    pending[0]!.resolve('a');
    expect([await running, await taken]).toEqual(['a', 'a']);
    // A page's own request is no ask ahead: the next page asks the server again.
    void s.refresh(1);
    pending[1]!.resolve('b');
    await delivered();
    expect(s.takeAhead(1)).toBeUndefined();
    s.invalidate();
    void s.askAhead(1);
    pending[2]!.resolve('c');
    await delivered();
    // The page's time lies one millisecond past now, so the answer is older than the page and is
    // not handed over.
    expect(s.takeAhead(1, Date.now() + 1)).toBeUndefined();
    s.invalidate();
    void s.askAhead(1);
    pending[3]!.resolve('d');
    await delivered();
    expect(await s.takeAhead(1)).toBe('d');
    // Each round spoils a running ask ahead in one way: a stale event, a value put over it, or a
    // failure. None may be handed to a page afterwards.
    for (const spoil of [
      () => eventBus().fire(new GrowthDataChangedEvent()),
      () => s.put(1, 'mine'),
      () => pending.at(-1)!.reject(new Error('x')),
    ]) {
      s.invalidate();
      // The catch keeps the round with the failed request from ending the test by rejection.
      const ask = s.askAhead(1).catch(() => undefined);
      spoil();
      await delivered();
      // In the failure round the promise is already rejected, so this changes nothing; in the
      // others it delivers an answer that comes too late.
      pending.at(-1)!.resolve('late');
      await ask;
      expect(s.takeAhead(1)).toBeUndefined();
    }
  });

  it('asks nothing ahead of a page that asked for the key itself, until the data changes', async () => {
    // Answers that never stand: every page's load asks again, an ask ahead would too.
    const { s, asked, pending } = store(() => false);
    const own = s.load(1);
    void s.askAhead(1);
    expect(asked).toEqual([1]);
    pending[0]!.resolve('own');
    await own;
    // The page's own answer is returned without a new request, although the store was told that no
    // answer stands.
    expect(await s.askAhead(1)).toBe('own');
    expect(asked).toEqual([1]);
    expect(s.takeAhead(1)).toBeUndefined();
    // Invalidating lifts the block, so the next ask ahead does reach the server.
    s.invalidate();
    void s.askAhead(1);
    expect(asked).toEqual([1, 1]);
  });

  it('stops listening once closed', async () => {
    const { s } = store();
    s.put(1, 'a');
    s.close();
    eventBus().fire(new GrowthDataChangedEvent());
    await delivered();
    // The key is still fresh after the event, which shows that the closed store did not hear it.
    expect([s.isFresh(1), s.isClosed]).toEqual([true, true]);
  });
});

describe('the app stores at a logout', () => {
  it('forget what they hold, and still go stale on their events', async () => {
    const token = createKey<KeyedStore<number, string>>('ForgetTestStore');
    // Each request takes the next entry, so receiving 'next account' proves that a second request
    // was made after the logout.
    const answers = ['first account', 'next account'];
    const s = appStore(
      token,
      () =>
        new KeyedStore<number, string>({
          fetch: async () => answers.shift()!,
          name: String,
          staleOn: [GrowthDataChangedEvent],
        }),
    );
    await s.load(1);
    // The same store object is used on both sides of the logout, as pages holding it would do;
    // only its contents go.
    forgetAppStores();
    expect([s.valueOf(1), s.isFresh(1)]).toEqual([undefined, false]);
    expect(await s.load(1)).toBe('next account');
    // Forgetting must not end the event subscription, or the next account's data would stay fresh
    // after a change.
    eventBus().fire(new GrowthDataChangedEvent());
    await delivered();
    expect(s.isFresh(1)).toBe(false);
  });
});
