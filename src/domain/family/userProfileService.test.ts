/*
 * Exercises the profile service over its whole life: restoring at construction, login, saving
 * records, logout and the daily login report. Most cases fill the stores first, because the
 * constructor starts reading them at once, and then compare the service's fields with the stored
 * texts. Call order is captured in plain arrays that the injected steps, cover, sink and listeners
 * push to. The two timing cases use fake timers and must put the real ones back in their finally
 * blocks.
 */
import { reaction } from 'mobx';
import { container } from '../../platform/container';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { readFamilyInfo } from '../../core/records/familyInfo';
import { readAuthSession } from '../../net/session/authSession';
import { readUserProfile } from '../../core/records/userProfile';
import { SESSION_KEY } from '../../net/session/secureCredentialStore';
import { EventTracker } from '../../net/services/eventTracker';
import { AuthSessionManager } from '../../net/session/authSessionManager';
import { FAMILY_INFO_KEY, SessionCoverKey, USER_INFO_KEY, UserProfileService } from './userProfileService';
import { freshSignedInStores, recordedLogoutSteps } from '../../test/signedInTestSupport';
import { settleWithin } from './logoutSteps';

const session = { id: 1003, access_token: 'acc', refresh_token: 'ref', f_id: 503, stage: 'all' };
const prefs = () => sharedPrefs();

describe('UserProfileService', () => {
  it('restores the session, user and family; an empty access token is a session but not a login', async () => {
    await freshSignedInStores(JSON.stringify({ ...session, access_token: '' }));
    await prefs().setString(USER_INFO_KEY, JSON.stringify({ id: 1003, nickname: '豆豆妈妈' }));
    // An empty text is what saving no family leaves behind, so it has to load as no family and not
    // be parsed.
    await prefs().setString(FAMILY_INFO_KEY, '');
    const s = new UserProfileService();
    await Promise.resolve();
    expect(s.session?.id).toBe(1003);
    expect(s.isLoggedIn).toBe(false);
    expect(s.user?.nickname).toBe('豆豆妈妈');
    expect(s.family).toBeUndefined();
  });

  it('keeps the other restores when one cached text is unreadable', async () => {
    await freshSignedInStores();
    // A text id makes the user reader throw. Each cached record is loaded under its own error
    // handling, so the family below still arrives.
    await prefs().setString(USER_INFO_KEY, '{"id":"text"}');
    await prefs().setString(FAMILY_INFO_KEY, JSON.stringify({ id: 9 }));
    const s = new UserProfileService();
    await Promise.resolve();
    expect(s.user).toBeUndefined();
    expect(s.family?.id).toBe(9);
  });

  it('stores a session, shows the cover and tells the login sink before the listeners', async () => {
    const storage = await freshSignedInStores();
    const order: string[] = [];
    const s = new UserProfileService({
      cover: { show: () => order.push('cover') },
      loginStateSink: () => ({ onLoginStateChanged: () => order.push('sink') }),
    });
    s.addLoginStateListener((v) => order.push(`listener:${v}`));
    // The session is stored first, then the cover is shown, and only then are the sink and the
    // listeners told.
    await s.setUser(readAuthSession(session));
    expect(JSON.parse(storage.items.get(SESSION_KEY)!)).toEqual(session);
    expect(s.sessionSetAt).toBeInstanceOf(Date);
    expect(order).toEqual(['cover', 'sink', 'listener:true']);
    await s.setUser(undefined);
    // The first three entries belong to the login, so the slice holds what the logout added.
    expect(order.slice(3)).toEqual(['sink', 'listener:false']); // no cover without a session
  });

  it('shows the registered cover and hands itself to the registered session manager', async () => {
    await freshSignedInStores(JSON.stringify(session));
    const cover = { show: vi.fn() };
    // Must be registered before the service is constructed, as the constructor looks the cover up
    // once and keeps it.
    container.put(SessionCoverKey, cover);
    const s = new UserProfileService({ logoutSteps: recordedLogoutSteps([]) });
    const manager = container.find(AuthSessionManager);
    await manager.ensureReady();
    // The same object, not an equal copy: the manager and its holder share one session.
    expect(manager.session).toBe(s.session);
    expect(manager.state).toBe('authenticated');
    await s.setUser(readAuthSession(session));
    expect(cover.show).toHaveBeenCalledTimes(1);
  });

  it('at logout clears every store in order, keeps going past failures, and drops uid from analytics', async () => {
    const storage = await freshSignedInStores(JSON.stringify(session));
    const calls: string[] = [];
    await prefs().setString(USER_INFO_KEY, JSON.stringify({ id: 1003 }));
    await prefs().setString(FAMILY_INFO_KEY, JSON.stringify({ id: 503 }));
    await prefs().setBool('from_guide_record', true);
    const s = new UserProfileService({ logoutSteps: recordedLogoutSteps(calls) });
    await Promise.resolve();
    await container.find(EventTracker).setCommonProperties({});
    expect(container.find(EventTracker).commonProperties).toMatchObject({
      uid: '1003',
      variant_ac_home: 'b',
    });
    const heard: boolean[] = [];
    s.addLoginStateListener((v) => heard.push(v));

    await s.setUser(undefined);

    // The push binding comes first among these steps, but the session and the cached records are
    // already gone by then.
    expect(calls).toEqual([
      'push',
      'from_guide_record',
      'response_cache',
      'picture_caches',
      'photo_uploads',
      'unread_messages',
      'shared_stores',
    ]);
    expect(storage.items.has(SESSION_KEY)).toBe(false);
    expect([s.session, s.user, s.family]).toEqual([undefined, undefined, undefined]);
    expect(prefs().containsKey(USER_INFO_KEY) || prefs().containsKey(FAMILY_INFO_KEY)).toBe(false);
    expect(prefs().containsKey('from_guide_record')).toBe(false);
    // Clearing the user also triggers a merge of analytics properties, so the keys are removed
    // explicitly as the last step of the wipe.
    expect(container.find(EventTracker).commonProperties.uid).toBeUndefined();
    expect(container.find(EventTracker).commonProperties.variant_ac_home).toBeUndefined();
    // Listeners are told once, after the whole wipe, and read the login state at that moment.
    expect(heard).toEqual([false]);
  });

  it('keeps is_master for the same user id, drops it for another, and follows the family', async () => {
    await freshSignedInStores();
    const s = new UserProfileService();
    await s.saveUser(readUserProfile({ id: 1, is_master: true }));
    // This record carries no flag, so the held true is copied over because both ids are 1. Id 2
    // below has no such match and stays null.
    await s.saveUser(readUserProfile({ id: 1, nickname: 'a' }));
    expect(s.user?.isMaster).toBe(true);
    await s.saveUser(readUserProfile({ id: 2 }));
    expect(s.user?.isMaster).toBeNull();

    let changes = 0;
    const stop = reaction(
      () => s.user,
      () => changes++,
    );
    // Member 2 matches the held user, so saving the family also saves a new user record with the
    // flag set. The watcher compares by reference and fires once for it.
    await s.saveFamily(readFamilyInfo({ id: 5, members: [{ id: 2, is_master: true }] }));
    expect(s.user?.isMaster).toBe(true);
    expect(changes).toBe(1);
    expect(JSON.parse(prefs().getString(USER_INFO_KEY)!).is_master).toBe(true);
    // Cached as compact JSON text, the server's keys.
    expect(prefs().getString(USER_INFO_KEY)).not.toContain(' ');
    await s.saveFamily(undefined);
    expect(prefs().getString(FAMILY_INFO_KEY)).toBe('');
    // Without a family nobody can be its primary caregiver, so the flag becomes false, not null.
    expect(s.user?.isMaster).toBe(false);
    stop();
  });

  it('waits at most 2 s for a slow push logout', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      // A promise that never settles leaves the time-out as the only way out: still waiting at
      // 1999 ms, finished at 2000.
      const p = settleWithin(new Promise(() => {})).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(1999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await p;
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts the daily login report 2 s after a session with a token or a login, and on a return while signed in', async () => {
    vi.useFakeTimers();
    // The foreground handler reports only while the page is visible, so that state is pinned for
    // the test.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    try {
      await freshSignedInStores(JSON.stringify(session));
      const report = vi.fn();
      const s = new UserProfileService({ reportDailyLogin: report, logoutSteps: recordedLogoutSteps([]) });
      await vi.advanceTimersByTimeAsync(1999);
      expect(report).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // A restored session changes the session field but passes no login listener, so it schedules
      // one report, not two.
      expect(report).toHaveBeenCalledTimes(1); // the restored session

      await s.setUser(undefined);
      // A return to the foreground while signed out must not report, and neither the cleared
      // session nor the false login state schedules one.
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(2000);
      expect(report).toHaveBeenCalledTimes(1);

      await s.setUser(readAuthSession(session));
      await vi.advanceTimersByTimeAsync(2000);
      // One earlier report plus two: the session watcher and the login listener each start their
      // own 2 s timer. The service does not merge them.
      expect(report).toHaveBeenCalledTimes(3); // the new session and the login; the report sends once
      document.dispatchEvent(new Event('visibilitychange'));
      // Returning to the foreground reports directly, so no timer is advanced before this check.
      expect(report).toHaveBeenCalledTimes(4);
    } finally {
      visibility.mockRestore();
      vi.useRealTimers();
    }
  });
});
