// @vitest-environment node
// The session manager against the real stand-in ("/refresh-token", a guarded endpoint), with a fake
// profile service holding the session and a fake login service.
import { fakeDevice, standInForFile } from '../../test/standIn';
import { Container } from '../../platform/container';
import { ApiClient } from '../api/apiClient';
import { ApiException } from '../api/apiException';
import { authSession, type AuthSession } from './authSession';
import {
  AuthSessionManager,
  LoginPromptKey,
  type AuthSessionManagerDeps,
  type LoginPrompt,
} from './authSessionManager';
import { isJwtExpired, jwtExpiry } from './jwt';
import { classifyRefreshAnswer } from './sessionRecovery';

const api = standInForFile();

const device = fakeDevice();
const dev = <T>(path: string, body?: unknown) => api.dev<T>(path, body);
const issue = (opts: { accessTtlSec?: number; refreshTtlSec?: number } = {}) =>
  dev<{ id: number; access_token: string; refresh_token: string }>('/__dev/session', { uid: 7, ...opts });
const standInState = () =>
  dev<{ session: { refreshCalls: number; guardedCalls: { token: string; ok: boolean }[] } }>('/__dev/state');

/** Holds the session as the profile service does; its logout wipe ends in the manager's clear. */
class FakeProfile {
  session: AuthSession | undefined;
  sessionSetAt: Date | undefined;
  startupLoad: Promise<void> | undefined;
  wipes = 0;
  /**
   * Ends in the manager's clear, as SessionHolder requires. The manager's clear does not call this
   * wipe back, so the two cannot loop. Passing this makes the manager empty the same holder that
   * was asked to wipe.
   */
  async clearSession() {
    this.wipes += 1;
    await current.clear(this);
  }
}

class FakeLogin {
  prompts = 0;
  /**
   * With 'never' the callback is not called at all, so a prompt can only end through the manager's
   * own time limit.
   */
  answer: boolean | 'never' = false;
  onPrompt?: () => void;
  ensureLoggedIn({ onLoggedIn }: { onLoggedIn?: (ok: boolean) => void; force?: boolean }) {
    this.prompts += 1;
    this.onPrompt?.();
    const answer = this.answer;
    // The answer comes 20 ms later, not inside the call, so the prompt is still open while other
    // failures of the same burst arrive and join it. The value is fixed when the prompt starts, so
    // changing the field afterwards has no effect on it.
    if (answer !== 'never') setTimeout(() => onLoggedIn?.(answer), 20);
  }
}

let c: Container;
/**
 * The manager built last. FakeProfile.clearSession reaches it through this variable, so manager()
 * must have run before a test can trigger a wipe.
 */
let current: AuthSessionManager;
let profile: FakeProfile;
let login: FakeLogin;
let saved: string[];
let toasts: string[];
let events: { name: string; props: Record<string, unknown> }[];

/** A manager with the fake profile attached as its holder (none when `holder` is null). */
function manager(extra: Partial<AuthSessionManagerDeps> = {}, holder: FakeProfile | null = profile) {
  current = new AuthSessionManager({
    container: c,
    userServiceUrl: () => api.bases.userService,
    store: {
      // Saves and clears go into the same array, so their order can be checked: saved.at(-1) tells
      // whether the last thing done to the store was a save or a clear.
      save: async (t) => void saved.push(t),
      clear: async () => void saved.push('<cleared>'),
    },
    tracker: () => ({
      log: (name, props) => void events.push({ name, props }),
      logFlowEvent: () => undefined,
      newFlowId: () => 'f',
      endFlow: () => undefined,
    }),
    toast: (t) => toasts.push(t),
    ...extra,
  });
  // Only null leaves the manager without a holder, because undefined would take the default
  // profile. Without a holder, ensureReady stays pending until attachHolder is called.
  if (holder) current.attachHolder(holder);
  return current;
}

beforeEach(async () => {
  await fetch(`${api.bases.main}/__dev/reset`, { method: 'POST' });
  c = new Container();
  profile = new FakeProfile();
  login = new FakeLogin();
  c.put(LoginPromptKey, login);
  saved = [];
  toasts = [];
  events = [];
});

async function clientFor(m: AuthSessionManager): Promise<ApiClient> {
  const client = await ApiClient.create({ baseUrls: api.bases, authSession: () => m, device });
  return client;
}

describe('a burst of expired-token failures', () => {
  it('20 parallel requests cause one refresh and 20 retries with the new token', async () => {
    const expired = await issue({ accessTtlSec: -120 });
    profile.session = authSession({
      id: 7,
      accessToken: expired.access_token,
      refreshToken: expired.refresh_token,
    });
    const m = manager();
    // Sets just the observable state. It does not run ensureReady, so the readiness decision is
    // still open after this line.
    m.setState('authenticated');
    const client = await clientFor(m);

    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, n) => client.request<{ n: number }>('/demo/guarded', { query: { n } })),
    );
    // The endpoint echoes n, and Promise.all keeps the request order, so this shows that no caller
    // received another caller's retried answer.
    expect(answers.map((a) => a?.n)).toEqual([...Array(20).keys()]);
    const s = (await standInState()).session;
    expect(s.refreshCalls).toBe(1);
    const retried = s.guardedCalls.filter((g) => g.ok);
    expect(retried).toHaveLength(20);
    // Collapsing the tokens into a set proves that the 20 successful calls carried one and the
    // same token, the one now held in the session.
    expect(new Set(retried.map((g) => g.token))).toEqual(new Set([profile.session!.accessToken]));
    expect(profile.session!.accessToken).not.toBe(expired.access_token);
    // The refresh answer supplies just the tokens. The id survives because storeTokens copies the
    // held session and overwrites only the two token fields.
    expect(profile.session!.id).toBe(7);
    expect(JSON.parse(saved.at(-1)!).refresh_token).toBe(profile.session!.refreshToken);
    expect(m.state).toBe('authenticated');
    // Comparing the whole filtered list also checks the count: a second auth_refresh event would
    // fail here.
    expect(events.filter((e) => e.name === 'auth_refresh')).toEqual([
      {
        name: 'auth_refresh',
        props: expect.objectContaining({ refresh_result: 'success', failure_kind: '', auth_reason: '' }),
      },
    ]);
  });

  it('a rejected refresh ends in exactly one login prompt for all of them', async () => {
    const expired = await issue({ accessTtlSec: -120 });
    profile.session = authSession({
      id: 7,
      accessToken: expired.access_token,
      refreshToken: 'not-a-live-token',
    });
    const m = manager();
    const client = await clientFor(m);
    login.answer = false;

    // The requests are expected to fail, and Promise.all would return at the first rejection,
    // before the others had settled. allSettled waits for the whole burst, so the counts below are
    // final.
    const results = await Promise.allSettled(
      Array.from({ length: 20 }, () => client.request('/demo/guarded')),
    );
    expect(login.prompts).toBe(1);
    expect((await standInState()).session.refreshCalls).toBe(1);
    expect(results.every((r) => r.status === 'rejected' && r.reason instanceof ApiException)).toBe(true);
    // The failed refresh goes through endSession, the profile's clearSession and the manager's
    // clear, which empties the holder and then the store.
    expect(profile.session).toBeUndefined();
    expect(saved).toContain('<cleared>');
    expect(m.state).toBe('unauthenticated');
    expect(events.find((e) => e.name === 'auth_refresh')?.props).toMatchObject({
      refresh_result: 'failed',
      failure_kind: 'auth',
      auth_reason: 'refresh_token_invalid',
    });
    expect(events.filter((e) => e.name === 'auth_require_login')).toHaveLength(1);
  });

  it('an expired and an invalid refresh token at the same moment share one login prompt', async () => {
    // Neither token is a real one, so a refresh cannot succeed. The two failures differ in kind
    // but must meet in the same requireLogin call, whose loginInFlight promise they share.
    profile.session = authSession({ id: 7, accessToken: 'x', refreshToken: 'dead' });
    const m = manager();
    login.answer = true;
    const [a, b] = await Promise.all([
      m.recover('accessTokenExpired', undefined),
      m.recover('refreshTokenInvalid', undefined),
    ]);
    expect(login.prompts).toBe(1);
    expect([a, b]).toEqual(['retry', 'retry']);
    // FakeLogin stores no session, so this state follows from the answer true alone.
    expect(m.state).toBe('authenticated');
  });
});

describe('start-up readiness', () => {
  // The columns are the token lifetimes, the kind of refresh token, the expected state and the
  // expected number of refresh calls. An hour is well beyond the one-minute expiry margin, so the
  // first row needs no refresh. The last row makes no call either, because decide skips the
  // refresh when there is no refresh token.
  it.each([
    ['a valid access token', { accessTtlSec: 3600 }, 'live', 'authenticated', 0],
    ['an expired access token and a live refresh token', { accessTtlSec: -10 }, 'live', 'authenticated', 1],
    ['an expired access token and a dead refresh token', { accessTtlSec: -10 }, 'dead', 'unauthenticated', 1],
    ['no refresh token', { accessTtlSec: -10 }, 'none', 'unauthenticated', 0],
  ] as const)('with %s', async (_, opts, refresh, state, refreshCalls) => {
    const t = await issue(opts);
    profile.session = authSession({
      id: 7,
      accessToken: t.access_token,
      refreshToken: refresh === 'none' ? null : refresh === 'live' ? t.refresh_token : 'dead',
    });
    const m = manager();
    // Both calls get the same readyInFlight promise, so even the rows that need a refresh cause
    // one and not two.
    await Promise.all([m.ensureReady(), m.ensureReady()]);
    expect(m.state).toBe(state);
    expect((await standInState()).session.refreshCalls).toBe(refreshCalls);
  });

  it('stays authenticated on an expired token when the refresh cannot reach the server', async () => {
    profile.session = authSession({ id: 7, accessToken: 'a.b.c', refreshToken: 'r' });
    const m = manager({ userServiceUrl: () => 'http://127.0.0.1:9' });
    await m.ensureReady();
    expect(m.state).toBe('authenticated');
    expect(profile.session?.refreshToken).toBe('r');
  });

  it('waits for the profile service to attach and for its restore', async () => {
    let release!: () => void;
    const restored = new FakeProfile();
    // The executor runs at once, so release is set before it is used. The session is filled in
    // before startupLoad resolves, as the manager reads the tokens right after awaiting it.
    restored.startupLoad = new Promise<void>((r) => (release = r)).then(() => {
      // This text does not have three parts, so no expiry can be read and the token counts as
      // valid. Readiness then ends as authenticated without a refresh.
      restored.session = authSession({ id: 7, accessToken: 'not-a-jwt' });
    });
    const m = manager({}, null);
    let settled = false;
    const ready = m.ensureReady().then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 20));
    // decide sets loadingCredentials before its first await, then waits for a holder to attach.
    expect([settled, m.state]).toEqual([false, 'loadingCredentials']);
    m.attachHolder(restored);
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false); // the restore is still running
    release();
    await ready;
    expect(m.state).toBe('authenticated');
  });
});

describe('recovery by kind', () => {
  it.each(['accessTokenExpired', 'accessTokenInvalid', 'accessTokenMissing'] as const)(
    'a late %s for a token already replaced retries with the new one, without a refresh',
    async (kind) => {
      profile.session = authSession({ id: 7, accessToken: 'new', refreshToken: 'r' });
      const m = manager();
      // The last argument is the token the failed request was sent with, empty for a request that
      // had none. It differs from the held 'new', so the failure says nothing about the current
      // token and a plain retry is enough.
      expect(await m.recover(kind, undefined, kind === 'accessTokenMissing' ? '' : 'old')).toBe('retry');
      expect(profile.session?.accessToken).toBe('new');
      expect((await standInState()).session.refreshCalls).toBe(0);
      expect(login.prompts).toBe(0);
    },
  );

  it('an invalid access token is dropped from the session before the refresh', async () => {
    const t = await issue();
    profile.session = authSession({ id: 7, accessToken: 'bad', refreshToken: t.refresh_token });
    const m = manager({ userServiceUrl: () => 'http://127.0.0.1:9' });
    expect(await m.recover('accessTokenInvalid', undefined)).toBe('giveUp');
    // The refresh brought no new token, so the null can only come from dropAccessToken, which has
    // to run before the refresh is tried.
    expect(profile.session?.accessToken).toBeNull();
    expect(profile.session?.refreshToken).toBe(t.refresh_token); // a network failure keeps the session
  });

  it('a disabled account ends the session with one notice for a burst', async () => {
    profile.session = authSession({ id: 7, accessToken: 'x', refreshToken: 'y' });
    const m = manager();
    const answers = await Promise.all([1, 2, 3].map(() => m.recover('accountDisabled', '')));
    expect(answers).toEqual(['giveUp', 'giveUp', 'giveUp']);
    // The message passed in is empty, so the text shown does not come from it. takeDisabledNotice
    // returns true for the first caller only, until setSession resets the flag at the next login.
    expect(toasts).toEqual(['账号已被停用，请联系客服']);
    // The manager's clear sets unauthenticated, so disabled has to be set after that point of the
    // wipe or it would be overwritten.
    expect(m.state).toBe('disabled');
    expect(profile.session).toBeUndefined();
  });

  it('a missing token right after a login waits for the new token instead of prompting', async () => {
    profile.session = undefined;
    // A login time without a session is the gap just after a login. recentLogin holds for 8
    // seconds from this time, and the token arriving after 250 ms falls well inside it.
    profile.sessionSetAt = new Date();
    const m = manager();
    await m.ensureReady();
    setTimeout(() => (profile.session = authSession({ id: 7, accessToken: 'fresh' })), 250);
    expect(await m.recover('accessTokenMissing', undefined)).toBe('retry');
    expect(login.prompts).toBe(0);
  });

  it('a missing token without a session asks for a login; a prompt left open times out as false', async () => {
    const m = manager({ loginTimeoutMs: 50 });
    await m.ensureReady();
    login.answer = 'never';
    expect(await m.recover('accessTokenMissing', undefined)).toBe('giveUp');
    expect(login.prompts).toBe(1);
    expect(events.find((e) => e.name === 'auth_require_login')?.props).toEqual({
      auth_reason: 'access_token_missing',
    });
  });

  it('answers false at once without a login service, or when it fails to start', async () => {
    c.delete(LoginPromptKey);
    const m = manager();
    expect(await m.requireLogin('access_token_missing')).toBe(false);
    c.lazyPut(LoginPromptKey, (): LoginPrompt => {
      throw new Error('no SDK');
    });
    // loginInFlight is reset once a prompt has ended, so this is a new attempt and not the earlier
    // false handed out again. Here the lookup itself throws, because the lazy factory fails.
    expect(await m.requireLogin('access_token_missing')).toBe(false);
    c.delete(LoginPromptKey);
    // This time the service exists, but its call throws before any callback could be made, so
    // false has to come from the error and not from the time limit.
    c.put(LoginPromptKey, {
      ensureLoggedIn: () => {
        throw new Error('no page');
      },
    });
    expect(await m.requireLogin('access_token_missing')).toBe(false);
    expect(m.state).toBe('unauthenticated');
  });
});

describe('session API for the login side', () => {
  it('setSession puts the session into the profile service and saves it; clear drops both', async () => {
    const m = manager();
    await m.setSession(authSession({ id: 9, accessToken: 'a', refreshToken: 'r', stage: 'all' }));
    expect(profile.session?.id).toBe(9);
    expect(profile.sessionSetAt).toBeInstanceOf(Date);
    // The stored text uses the JSON names, and the fId that was not given is written as null, not
    // left out.
    expect(JSON.parse(saved[0]!)).toEqual({
      id: 9,
      access_token: 'a',
      refresh_token: 'r',
      f_id: null,
      stage: 'all',
    });
    expect(m.state).toBe('authenticated');
    await m.clear();
    expect(profile.session).toBeUndefined();
    expect(saved.at(-1)).toBe('<cleared>');
    expect(m.state).toBe('unauthenticated');
  });
});

describe('refresh answers', () => {
  // Codes 0 and 200 both mean success, for a parsed body as well as for text. A server error wins
  // over the rest: HTTP 502 fails even with both tokens present. A 401 inside an HTTP 200 body is
  // no refusal by itself, whereas HTTP 401 or a refresh_token_expired reason is. The distinction
  // matters because decide can keep a user logged in after networkFailed but not after authFailed.
  it.each([
    [200, { code: 0, data: { access_token: 'a', refresh_token: 'r' } }, 'success', undefined],
    [200, '{"code":200,"data":{"access_token":"a","refresh_token":"r"}}', 'success', undefined],
    [200, { code: 0, data: { access_token: 'a' } }, 'networkFailed', 'incomplete tokens'],
    [401, '', 'authFailed', undefined],
    [200, { code: 401, message: '过期' }, 'networkFailed', 'unrecognized response'],
    [403, { code: 403 }, 'networkFailed', 'unrecognized response'],
    [200, { code: 1, auth_reason: 'refresh_token_expired', message: '过期' }, 'authFailed', '过期'],
    [502, { code: 0, data: { access_token: 'a', refresh_token: 'r' } }, 'networkFailed', 'server error'],
    [200, { code: 503 }, 'networkFailed', 'server error'],
    [200, '<html>', 'networkFailed', 'unrecognized response'],
  ] as const)('HTTP %i %j → %s', (status, body, outcome, detail) => {
    const r = classifyRefreshAnswer(status, body);
    expect(r.outcome).toBe(outcome);
    expect(r.detail).toBe(detail);
  });
});

describe('token expiry', () => {
  // Builds the middle part as base64url without padding, which jwtExpiry has to undo before
  // decoding. The outer parts are not decoded, so single letters do.
  const jwt = (payload: unknown) =>
    `h.${btoa(JSON.stringify(payload)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}.s`;
  const now = new Date('2026-03-01T08:00:00Z');
  const at = (s: number) => Math.floor(now.getTime() / 1000) + s;

  // The margin is 60 seconds: an expiry 59 seconds ahead already counts as expired, one 61 seconds
  // ahead does not. The other rows have no readable expiry and count as valid, even the text value
  // that lies 100 seconds in the past.
  it.each([
    ['59 s ahead', jwt({ exp: at(59) }), true],
    ['61 s ahead', jwt({ exp: at(61) }), false],
    ['two parts', 'a.b', false],
    ['not JSON in the middle', 'a.!!!.c', false],
    ['exp as text', jwt({ exp: String(at(-100)) }), false],
  ])('%s', (_, token, expired) => {
    expect(isJwtExpired(token, now)).toBe(expired);
  });

  it('reads exp as whole seconds', () => {
    // The fraction is cut before the conversion to milliseconds; otherwise the result would end in
    // 20.900Z.
    expect(jwtExpiry(jwt({ exp: 1700000000.9 }))?.toISOString()).toBe('2023-11-14T22:13:20.000Z');
  });
});
