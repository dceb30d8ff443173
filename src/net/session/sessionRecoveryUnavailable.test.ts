// The session manager when the recovery code cannot load (offline, no cached copy).
import { Container } from '../../platform/container';
import { AuthReason } from '../../core/enums/netEnums';
import { authSession, type AuthSession } from './authSession';
import { AuthSessionManager, LoginPromptKey } from './authSessionManager';

// Vitest hoists this call above the imports. The throwing factory makes each load of the module
// fail, as a chunk does that cannot be fetched.
vi.mock('./sessionRecovery', () => {
  throw new Error('offline');
});

/**
 * The store and clearSession do nothing, so the session under test lives only in the attached
 * holder. The prompt spy is returned to prove that no login opened.
 */
function managerWith(session: AuthSession) {
  const c = new Container();
  const prompt = vi.fn();
  c.put(LoginPromptKey, { ensureLoggedIn: prompt });
  const m = new AuthSessionManager({ container: c, store: { save: async () => {}, clear: async () => {} } });
  m.attachHolder({ session, sessionSetAt: undefined, clearSession: async () => {} });
  return { m, prompt };
}

describe('without the recovery code', () => {
  it('readiness is still decided: a stale session stays as it was, as when the refresh finds no network', async () => {
    const { m } = managerWith(authSession({ id: 7, accessToken: 'not-a-jwt', refreshToken: 'r' }));
    await m.ensureReady();
    expect(m.state).toBe('authenticated');
    expect(m.accessToken).toBe('not-a-jwt');
  });

  // The calls share one manager, so a failure that cleared the session would show in the last
  // check: the refresh token must survive all three.
  it('a refresh fails as a network failure, a recovery gives up and no login opens', async () => {
    const { m, prompt } = managerWith(authSession({ id: 7, accessToken: 'a', refreshToken: 'r' }));
    expect(await m.refresh()).toBe('networkFailed');
    expect(await m.recover(AuthReason.accessTokenExpired, undefined, 'a')).toBe('giveUp');
    expect(await m.requireLogin('access_token_missing')).toBe(false);
    expect(prompt).not.toHaveBeenCalled();
    expect(m.session?.refreshToken).toBe('r');
  });
});
