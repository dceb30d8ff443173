/*
 * Drives UserRecordRecovery with a plain object as the profile and a loader whose answers the test
 * releases by hand. setup() ties the two together: a refresh() adds one to the count and queues an
 * answer, and answer() settles the oldest one after writing the user into the profile. The first
 * group checks when a fetch is sent and how overlapping asks share it; the second measures the
 * retry delays with fake timers. The profile is not observable, so the MobX reaction in start()
 * sees no change here: fetches come from direct asks, start-up, the foreground event and the retry
 * timer.
 */
import { readUserProfile, type UserProfile } from '../../core/records/userProfile';
import type { UserInfoLoader } from './userInfoLoader';
import type { UserProfileService } from './userProfileService';
import { UserRecordRecovery } from './userRecordRecovery';

interface FakeProfile {
  isLoggedIn: boolean;
  user: UserProfile | undefined;
  startupLoad?: Promise<void>;
}

/**
 * `fetched` is called when an answer is released, not when the fetch is sent, so a test can bring
 * the server up while a request is in flight.
 */
function setup(profile: FakeProfile, fetched: () => UserProfile | undefined = () => undefined) {
  let fetches = 0;
  const answers: (() => void)[] = [];
  const loader = {
    refresh: () =>
      new Promise<void>((resolve) => {
        fetches += 1;
        answers.push(() => {
          profile.user = fetched();
          resolve();
        });
      }),
  } as unknown as UserInfoLoader;
  const recovery = new UserRecordRecovery(
    () => profile as unknown as UserProfileService,
    () => loader,
  );
  // With no fetch waiting, answer() does nothing, which the rows that expect 0 fetches rely on.
  return { recovery, fetches: () => fetches, answer: () => answers.shift()?.() };
}

const named = () => readUserProfile({ id: 1003, nickname: '豆豆妈妈' });

describe('the user record fetched again while it is missing', () => {
  it.each<[string, FakeProfile, number]>([
    ['signed in without a record', { isLoggedIn: true, user: undefined }, 1],
    ['signed in with a record', { isLoggedIn: true, user: named() }, 0],
    ['signed out', { isLoggedIn: false, user: undefined }, 0],
  ])('%s: %i fetch', async (_name, profile, expected) => {
    const s = setup(profile, named);
    const done = s.recovery.refreshIfMissing();
    // refreshIfMissing() runs without a break up to loader.refresh(), so the answer is already
    // queued here.
    s.answer();
    await done;
    expect(s.fetches()).toBe(expected);
  });

  it('one fetch at a time; an ask that waited on a failing one gets one more, until the record is there', async () => {
    const profile: FakeProfile = { isLoggedIn: true, user: undefined };
    let serverUp = false;
    const s = setup(profile, () => (serverUp ? named() : undefined));
    const first = s.recovery.refreshIfMissing();
    // Asked again while the first is in flight, for instance because the network came back.
    const second = s.recovery.refreshIfMissing();
    const third = s.recovery.refreshIfMissing();
    expect(s.fetches()).toBe(1);
    s.answer();
    expect(await first).toBeUndefined();
    // `second` and `third` wake with the record still missing: the one that runs first sends fetch
    // 2 and the other joins it through `??=`.
    await vi.waitFor(() => expect(s.fetches()).toBe(2));
    serverUp = true;
    s.answer();
    expect((await Promise.all([second, third])).map((u) => u?.nickname)).toEqual(['豆豆妈妈', '豆豆妈妈']);
    expect(s.recovery.isMissing).toBe(false);
    await s.recovery.refreshIfMissing();
    expect(s.fetches()).toBe(2);
  });

  it('a loader whose code could not load leaves the record missing; the next ask loads it again', async () => {
    const profile: FakeProfile = { isLoggedIn: true, user: undefined };
    const refresh = vi.fn(async () => {
      profile.user = named();
    });
    // An ask takes one entry. The rejected promise gets its handler from refreshWith() in the same
    // turn, so it is not reported as unhandled.
    const loads = [Promise.reject(new Error('offline')), Promise.resolve({ refresh })];
    const recovery = new UserRecordRecovery(
      () => profile as unknown as UserProfileService,
      () => loads.shift() as unknown as Promise<UserInfoLoader>,
    );
    expect(await recovery.refreshIfMissing()).toBeUndefined();
    expect(recovery.isMissing).toBe(true);
    expect((await recovery.refreshIfMissing())?.nickname).toBe('豆豆妈妈');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('asks at start-up once the stored session is read, and on every return to the foreground', async () => {
    let sessionRead!: () => void;
    const profile: FakeProfile = {
      isLoggedIn: false,
      user: undefined,
      startupLoad: new Promise<void>((r) => (sessionRead = r)),
    };
    const s = setup(profile);
    s.recovery.start();
    await Promise.resolve();
    expect(s.fetches()).toBe(0);
    // Set before sessionRead(), because isMissing is read once startupLoad settles; if still
    // signed out at that moment, nothing would be sent.
    profile.isLoggedIn = true;
    sessionRead();
    await vi.waitFor(() => expect(s.fetches()).toBe(1));
    s.answer();

    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(s.fetches()).toBe(1);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(s.fetches()).toBe(2));
    s.answer();

    // The ask just answered has not resumed yet. When it does, retryLater() finds stopWatching
    // cleared and sets no timer.
    s.recovery.stop();
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(s.fetches()).toBe(2);
    visibility.mockRestore();
  });
});

describe('tries again after a failed fetch', () => {
  afterEach(() => vi.useRealTimers());

  it('after 1 s, 2 s, 4 s… while visible, waits for the foreground while hidden, stops once loaded or stopped', async () => {
    vi.useFakeTimers();
    const profile: FakeProfile = { isLoggedIn: true, user: undefined };
    let serverUp = false;
    const s = setup(profile, () => (serverUp ? named() : undefined));
    s.recovery.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.fetches()).toBe(1);
    s.answer();
    // The first delay is 1000 * 2 ** 0 = 1000 ms, so 999 ms must pass without a fetch and one more
    // brings it.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.fetches()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.fetches()).toBe(2);
    s.answer();
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.fetches()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.fetches()).toBe(3);
    s.answer();

    // Hidden when the next try is due: none until the page is back.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // The 4 s timer fires within this minute, finds the page hidden and ends without a fetch or a
    // new timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.fetches()).toBe(3);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.fetches()).toBe(4);
    serverUp = true;
    s.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.recovery.isMissing).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.fetches()).toBe(4);
    expect(vi.getTimerCount()).toBe(0);

    // Missing again and failing: stop() leaves no timer behind.
    profile.user = undefined;
    serverUp = false;
    // Asked directly, because a change to the plain profile object does not wake the reaction.
    void s.recovery.refreshIfMissing();
    s.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    s.recovery.stop();
    expect(vi.getTimerCount()).toBe(0);
    visibility.mockRestore();
  });

  it('the delay between tries stops growing at a minute', async () => {
    vi.useFakeTimers();
    const profile: FakeProfile = { isLoggedIn: true, user: undefined };
    const s = setup(profile);
    s.recovery.start();
    await vi.advanceTimersByTimeAsync(0);
    const times: number[] = [];
    for (let i = 0; i < 9; i++) {
      const before = s.fetches();
      s.answer();
      const start = Date.now();
      // Steps of 500 ms divide all the expected delays, so the measured times are exact. The
      // seventh delay would be 1000 * 2 ** 6 = 64000 ms and is cut to 60000.
      while (s.fetches() === before) await vi.advanceTimersByTimeAsync(500);
      times.push(Date.now() - start);
    }
    expect(times).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
    s.recovery.stop();
  });
});
