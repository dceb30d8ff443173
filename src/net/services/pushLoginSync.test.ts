/*
 * Runs the login re-sync and the shared bind under fake timers, against a push object that records
 * bind ids and summary reasons. Its boundAlias stays undefined after a bind, so the later syncs
 * bind again instead of registering the device.
 */
import { bindAliasOnce, resyncAfterLogin, type PushLoginTarget } from './pushLoginSync';

function fakePush(): PushLoginTarget & { binds: string[]; summaries: string[] } {
  const push = {
    pluginReady: true,
    boundAlias: undefined as string | undefined,
    registrationId: 'reg-1',
    binds: [] as string[],
    summaries: [] as string[],
    ensureInitialized: async () => {},
    bindAlias: async (id: string) => {
      push.binds.push(id);
      await new Promise((r) => setTimeout(r, 100));
    },
    registerDevice: async () => {},
    logRegistrationSummary: (reason: string) => push.summaries.push(reason),
  };
  return push;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('push re-sync after login', () => {
  it('syncs at 2 s, again at 5 s and 12 s, with summaries at 8 s and 15 s', async () => {
    const push = fakePush();
    void resyncAfterLogin(push, { isLoggedIn: () => true, userId: () => 1003 });
    await vi.advanceTimersByTimeAsync(1999);
    expect(push.binds).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(push.binds).toEqual(['1003']);
    // The later delays count from the end of the first bind, 2 s + 100 ms, so the last summary
    // falls at 17.1 s, inside the 22 s reached here.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(push.binds).toHaveLength(3);
    expect(push.summaries).toEqual(['init_8s', 'init_15s']);
  });

  it('does nothing after a logout within 5 s', async () => {
    const push = fakePush();
    let loggedIn = true;
    void resyncAfterLogin(push, { isLoggedIn: () => loggedIn, userId: () => 1003 });
    // Past the first bind's end at 2.1 s the later timers are already set, so the logout has to be
    // caught by the check inside each.
    await vi.advanceTimersByTimeAsync(2_200);
    loggedIn = false;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(push.binds).toEqual(['1003']);
    expect(push.summaries).toEqual([]);
  });

  it('shares one bind per user id', async () => {
    const push = fakePush();
    const a = bindAliasOnce(push, '7');
    const b = bindAliasOnce(push, '7');
    expect(a).toBe(b);
    void bindAliasOnce(push, '8');
    expect(push.binds).toEqual(['7', '8']);
    await vi.advanceTimersByTimeAsync(200);
  });
});
