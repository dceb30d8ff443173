/*
 * Checks when a missing user record is fetched again, using a profile object the tests change by
 * hand and, in most cases, a loader whose fetches stay open until answered. Holding a fetch open
 * lets a test place further asks at a chosen moment and then count the fetches that resulted.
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

function setup(profile: FakeProfile, fetched: () => UserProfile | undefined = () => undefined) {
  let fetches = 0;
  const answers: (() => void)[] = [];
  const loader = {
    refresh: () =>
      new Promise<void>((resolve) => {
        fetches += 1;
        // Settling a fetch first writes its result to the profile, since the recovery reads the
        // user from there and not from refresh; undefined leaves the record missing.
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
    // The ask reaches refresh before its first await, so the answer is already queued here; in the
    // rows without a fetch this does nothing.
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
    // Both wait on the first fetch. When it leaves the record missing, the one that wakes first
    // sends fetch 2 and the other joins it, so three asks cost two fetches.
    const third = s.recovery.refreshIfMissing();
    expect(s.fetches()).toBe(1);
    s.answer();
    expect(await first).toBeUndefined();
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
    // The first ask turns the rejection into a logged, finished fetch; that clears the pending
    // slot, so the next ask takes the second entry.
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
    // With no fetch result given, the record stays missing after each answer, which is why the
    // return to the foreground asks again.
    const s = setup(profile);
    s.recovery.start();
    await Promise.resolve();
    expect(s.fetches()).toBe(0);
    profile.isLoggedIn = true;
    sessionRead();
    await vi.waitFor(() => expect(s.fetches()).toBe(1));
    // Until this settles, a later ask would wait on the open fetch instead of sending its own.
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

    s.recovery.stop();
    // Visibility still reads visible and the record is still missing, so this event would ask
    // again if the watcher were still subscribed.
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(s.fetches()).toBe(2);
    visibility.mockRestore();
  });
});
