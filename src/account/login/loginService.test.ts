/*
 * Drives a real `LoginService` and a real `UserProfileService` on a fake clock, with a scripted
 * SDK port and stubbed network calls. `harness` wires the two services to each other and returns
 * the recorded logs, toasts and routes, which the tests read instead of private state. A test
 * starts a flow, emits SDK codes through the port, advances the clock and then checks what was
 * logged and which route is on top. The clock has to be moved by hand: the service sleeps after
 * subscribing to the SDK, so a flow that is only awaited would hang. The last group puts a real
 * `AuthSessionManager` in front of the same pair.
 */
import { StackNavigator } from '../../platform/navigator';
import { FakeOneClickLoginPort } from '../../test/fakeOneClickLoginPort';
import { BrowserOneClickLoginPort } from '../../platform/oneClickLogin';
import { guidePrefs } from '../../core/prefs/guidePrefs';
import { ApiException } from '../../net/api/apiException';
import { authSession, type AuthSession } from '../../net/session/authSession';
import type { AccountRequests } from '../../domain/family/accountRequests';
import { AppNavigator } from '../../core/routes/appNavigator';
import { LoginService, ONE_CLICK_WATCHDOG_MS, type LoginServiceDeps } from './loginService';
import { ONE_CLICK_CONFIG_KEYS } from './oneClickLoginConfig';
import type { UserInfoLoader } from '../../domain/family/userInfoLoader';
import { UserProfileService, type UserProfileDeps } from '../../domain/family/userProfileService';
import { freshSignedInStores, recordedLogoutSteps } from '../../test/signedInTestSupport';
import { RouteHistoryTracker } from '../../core/analytics/routeHistoryTracker';
import { Container } from '../../platform/container';
import {
  AuthSessionManager,
  LOGIN_PROMPT_TIMEOUT_MS,
  LoginPromptKey,
} from '../../net/session/authSessionManager';
import { SecureCredentialStore } from '../../net/session/secureCredentialStore';

/**
 * Stage 'all' means sign-up has no step left, so a login with this session stays on the page that
 * asked. Tests that need another stage spread it and replace that one field.
 */
const SESSION = authSession({ id: 1003, accessToken: 'acc', refreshToken: 'ref', fId: 503, stage: 'all' });

/**
 * Builds one signed-in-capable app around two routes, `/root` below `/ac/detail`, so a test can
 * tell "back to the page that asked" from "back to the root". Both override arguments are spread
 * after the defaults and therefore win.
 */
async function harness(
  overrides: Partial<LoginServiceDeps> = {},
  profileDeps: Partial<UserProfileDeps> = {},
) {
  await freshSignedInStores();
  const nav = new StackNavigator();
  const tracker = new RouteHistoryTracker({ log: () => {} });
  nav.addObserver(tracker);
  const appNav = new AppNavigator({ navigator: nav, tracker: () => tracker });
  void appNav.toNamed('/root');
  void appNav.toNamed('/ac/detail');
  const port = new FakeOneClickLoginPort();
  const logs: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  // Counts calls instead of drawing anything; the service receives it in place of the app's
  // loading overlay.
  const overlay = { shown: 0, dismissed: 0, show: () => overlay.shown++, dismiss: () => overlay.dismissed++ };
  const login = vi.fn(async (): Promise<AuthSession | undefined> => SESSION);
  const refresh = vi.fn(async () => {});
  // The two services need each other: the profile reports login changes to the login service,
  // which in turn reads the profile. This holder breaks the circle, because the sink looks up
  // `ref.service` when it is called, after the assignment below has run.
  const ref: { service?: LoginService } = {};
  const profile = new UserProfileService({
    logoutSteps: recordedLogoutSteps([]),
    loginStateSink: () => ref.service,
    ...profileDeps,
  });
  const service = (ref.service = new LoginService({
    port,
    navigator: appNav,
    profile: () => profile,
    // Just the one method the login flow calls is stubbed, hence the double cast. A login path
    // that needs another account request will fail here until it is added.
    accountApi: () => ({ loginWithOneClickToken: login }) as unknown as AccountRequests,
    userInfoLoader: () => ({ refresh }) as unknown as UserInfoLoader,
    push: () => undefined,
    guidePrefs: () => guidePrefs(),
    overlay,
    toast: (t) => toasts.push(t),
    log: (p) => logs.push(p),
    // Reads `Date.now` at call time, so prewarm intervals and stopwatches follow the fake clock
    // that `beforeEach` installs.
    now: () => Date.now(),
    timeZone: () => 'Asia/Shanghai',
    sdkKeys: { android: 'sk-a', ios: 'sk-i' },
    ...overrides,
  }));
  // Event names in the order they were logged, which lets a test check presence without spelling
  // out every property.
  const events = () => logs.map((l) => l.event_name);
  const routes = () => nav.stack.map((r) => r.name);
  return { nav, appNav, port, logs, events, toasts, overlay, login, refresh, profile, service, routes };
}

/** Lets queued microtasks and zero-length awaits run. */
const flush = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
};

/** Awaits a task that sleeps on the fake clock. */
async function settle<T>(task: Promise<T>): Promise<T> {
  // 200 ms is more than the 120 ms pause after subscribing to the SDK. The task is already running
  // when it gets here; the clock must move before the await, or its timer would not fire.
  await vi.advanceTimersByTimeAsync(200);
  return task;
}

beforeEach(() => {
  // Must precede `harness`, since the services arm their timers and read the time while a test
  // runs.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ensureLoggedIn', () => {
  it('runs one flow for concurrent callers; both hear the outcome in call order', async () => {
    // With this port the environment check reports neither network nor cellular, as the logged
    // event below shows, so the flow goes straight to `/login` without a one-click attempt.
    const h = await harness({ port: new BrowserOneClickLoginPort() });
    const heard: string[] = [];
    h.service.ensureLoggedIn({ onLoggedIn: (v) => heard.push(`a:${v}`) });
    h.service.ensureLoggedIn({ onLoggedIn: (v) => heard.push(`b:${v}`) });
    await flush();
    expect(h.routes()).toEqual(['/root', '/ac/detail', '/login']);
    expect(h.nav.current?.args).toEqual({ backSourcePage: true, showCloseIcon: false });
    expect(h.logs[0]).toEqual({
      event_name: 'env_check_result',
      platform: 'android',
      has_network: false,
      has_cellular: false,
    });
    // Storing a session is what ends the flow: the profile service tells the login service, which
    // then empties its queue of callbacks.
    await h.profile.setUser(SESSION);
    expect(heard).toEqual(['a:true', 'b:true']);
    expect(h.service.loginInProgress).toBe(false);

    h.service.ensureLoggedIn({ onLoggedIn: (v) => heard.push(`c:${v}`) });
    // Still two entries: when already logged in the answer comes in a microtask, so a callback
    // does not run inside the `ensureLoggedIn` call itself.
    expect(heard).toHaveLength(2);
    await flush();
    expect(heard[2]).toBe('c:true');
  });

  it('a forced call while logged in wipes the session and waits for the new flow', async () => {
    const h = await harness({ port: new BrowserOneClickLoginPort() });
    await h.profile.setUser(SESSION);
    const heard: boolean[] = [];
    h.service.ensureLoggedIn({ force: true, onLoggedIn: (v) => heard.push(v) });
    await flush();
    expect(h.profile.session).toBeUndefined();
    // The forced caller must not hear `true` for the session that was just wiped. It is queued and
    // answered by the next `setUser`, here with `false`.
    expect(heard).toEqual([]);
    await h.profile.setUser(undefined);
    expect(heard).toEqual([false]);
    h.service.ensureLoggedIn();
    await flush();
    // Two checks prove that the second call began a flow of its own, which is possible because
    // `setUser(undefined)` had closed the first.
    expect(h.events().filter((e) => e === 'env_check_result')).toHaveLength(2);
    expect(h.service.loginInProgress).toBe(true);
  });
});

// Columns are stage, backSourcePage, guide flag before, expected stack, guide flag after. With
// stage 'all' and no page to return to, a set flag leads to `/root` and an unset one to the guide
// page, setting the flag on the way. 'ALL' shows that the match is case-sensitive: it falls to the
// default, as do 'none' and a null stage.
describe('routeAfterLogin', () => {
  it.each([
    ['all', true, false, ['/root', '/ac/detail'], true],
    ['all', false, true, ['/root'], true],
    ['all', false, false, ['/root/guide/activity_submit_interpretation'], true],
    ['base', true, false, ['/login/add_child'], false],
    ['none', true, false, ['/login/setup_parent_nickname'], false],
    [undefined, false, false, ['/login/setup_parent_nickname'], false],
    ['ALL', true, false, ['/login/setup_parent_nickname'], false],
  ])('stage %s, backSourcePage %s, from guide %s → %j', async (stage, back, fromGuide, routes, flagAfter) => {
    const h = await harness();
    if (fromGuide) await guidePrefs().setFromGuideRecord();
    // Opens the login page first so that there is an origin to return to; in the first row
    // `/login` is gone afterwards and `/ac/detail` is on top again.
    void h.appNav.openLogin({ backSourcePage: back });
    await h.service.routeAfterLogin(back, { ...SESSION, stage: stage ?? null });
    expect(h.refresh).toHaveBeenCalledOnce();
    expect(h.routes()).toEqual(routes);
    expect(guidePrefs().fromGuideRecord).toBe(flagAfter);
  });
});

describe('one-click login against the SDK', () => {
  // Brings a flow to the point where the SDK has been called and attempt 1 is running. With
  // `prewarmedFirst`, code 600016 arrives before any attempt exists, so it marks the service as
  // prewarmed. The outcome is written to the same log as the events, under `callback:true` or
  // `callback:false`.
  async function started(prewarmedFirst = false) {
    const h = await harness();
    if (prewarmedFirst) {
      await settle(h.service.ensureSdkListener());
      h.port.emit({ code: '600016' });
    }
    h.service.ensureLoggedIn({ onLoggedIn: (v) => h.logs.push({ event_name: `callback:${v}` }) });
    await flush(200);
    return h;
  }

  it('opens the page with the full configuration, not delayed, when nothing was prewarmed', async () => {
    const h = await started();
    const call = h.port.calls.find((c) => c.method === 'initSdk')!;
    const config = call.arg as Record<string, unknown>;
    // Compares arrays, so the order of the keys is checked along with their presence. Options
    // without a value must therefore stay in the object as null, as `dialogWidth` does below.
    expect(Object.keys(config)).toEqual([...ONE_CLICK_CONFIG_KEYS]);
    expect(Object.keys(config)).toHaveLength(197);
    expect(config).toMatchObject({
      isDelay: false,
      androidSk: 'sk-a',
      iosSk: 'sk-i',
      customReturnBtn: {},
      logBtnText: '手机号一键登录',
    });
    expect(config.navHidden).toBe(false);
    expect(config.dialogWidth).toBeNull();
    // No palette given: the SDK keeps its own colours.
    expect(config.numberColor).toBeNull();
    expect(h.logs.find((l) => l.event_name === 'attempt_start')).toEqual({
      event_name: 'attempt_start',
      attempt_id: 1,
      platform: 'android',
      prewarmed: false,
    });
  });

  it('paints the page in the palette start-up gives', async () => {
    const palette = {
      white: 'W',
      black: 'B',
      navText: 'N',
      text90: 'T90',
      text60: 'T60',
      toastBackground: 'TB',
      brand: 'O',
    };
    const h = await harness({ pageColors: palette });
    h.service.ensureLoggedIn({ onLoggedIn: () => {} });
    await flush(200);
    const config = h.port.calls.find((c) => c.method === 'initSdk')!.arg as Record<string, unknown>;
    expect(config).toMatchObject({
      statusBarColor: 'W',
      navTextColor: 'N',
      numberColor: 'T90',
      switchAccTextColor: 'T60',
      protocolOwnColor: 'O',
      privacyAlertMaskColor: 'B',
      toastBackground: 'TB',
    });
  });

  it('uses "login" with the 7000 ms time-out after a prewarm', async () => {
    const h = await started(true);
    // A prewarmed SDK already holds its configuration, so the page is opened by `login` with a
    // time-out and not by a second `initSdk`.
    expect(h.port.calls.find((c) => c.method === 'login')?.arg).toEqual({ timeout: 7000 });
    expect(h.logs.find((l) => l.event_name === 'prewarm_result')).toMatchObject({ sdk_code: '600016' });
  });

  it.each([
    ['700001', 'user_switch'],
    ['600007', 'user_switch'],
    ['600011', 'sdk_failed'],
  ])('falls back to the SMS page on %s (%s)', async (code, reason) => {
    const h = await started();
    // Showing the page first moves the stage on, which is why the fallback event below carries
    // `authPageShown`. The stage is read before the attempt is closed; read later it would be
    // null.
    h.port.emit({ code: '600001' });
    h.port.emit({ code });
    await flush();
    expect(h.logs.find((l) => l.event_name === 'login_failed')).toEqual({
      event_name: 'login_failed',
      reason,
      sdk_code: code,
    });
    expect(h.logs.find((l) => l.event_name === 'fallback_to_sms')).toMatchObject({
      attempt_id: 1,
      stage: 'authPageShown',
      reason,
      sdk_code: code,
    });
    expect(h.port.methods()).toContain('quitPage');
    expect(h.routes().at(-1)).toBe('/login');
    // One entry, not two: the attempt's own origin is popped before the SMS page records the same
    // route again.
    expect(h.appNav.loginOriginStack).toEqual(['/ac/detail']);
    expect(h.service.currentAttemptId).toBeUndefined();
  });

  it.each(['500002', '600012', '600024', '700003', '700005'])('does nothing more on %s', async (code) => {
    const h = await started();
    h.port.emit({ code });
    await flush();
    // The attempt is still open and no page was pushed: these codes are reports, and the flow goes
    // on waiting for a deciding one.
    expect(h.service.currentAttemptId).toBe(1);
    expect(h.routes().at(-1)).toBe('/ac/detail');
  });

  it('on "700002" asks for the agreement only when unticked', async () => {
    const h = await started();
    h.port.emit({ code: '700002', isChecked: true });
    // The code is a number here on purpose. The service turns codes into strings before comparing,
    // so both forms must reach the same case, and the single toast below comes from this event.
    h.port.emit({ code: 700002, isChecked: false });
    await flush();
    expect(h.toasts).toEqual(['请先同意服务条款']);
  });

  it('closing the page ends the flow with false; the next call starts a new attempt', async () => {
    const h = await started();
    h.port.emit({ code: '600001' });
    h.port.emit({ code: '700000' });
    await flush();
    expect(h.events()).toEqual(
      expect.arrayContaining(['auth_page_shown', 'close_click', 'cancelled', 'callback:false']),
    );
    expect(h.service.loginInProgress).toBe(false);
    // Cancelling removes the origin that the attempt recorded; a leftover entry would send a later
    // login back to the wrong page.
    expect(h.appNav.loginOriginStack).toEqual([]);
    h.service.ensureLoggedIn();
    await flush(200);
    expect(h.logs.filter((l) => l.event_name === 'attempt_start').map((l) => l.attempt_id)).toEqual([1, 2]);
  });

  it('a token logs in, stays on the page that asked and resets the prewarm', async () => {
    const h = await started(true);
    h.port.emit({ code: '600001' });
    h.port.emit({ code: '600000', data: 'oneclick-stage-all' });
    await flush();
    expect(h.login).toHaveBeenCalledWith({
      uuid: expect.any(String),
      token: 'oneclick-stage-all',
      timeZone: 'Asia/Shanghai',
    });
    expect(h.events()).toEqual(
      expect.arrayContaining([
        'sdk_token_result',
        'login_success',
        'backend_result',
        'completed',
        'callback:true',
      ]),
    );
    expect(h.logs.find((l) => l.event_name === 'backend_result')).toMatchObject({ result: 'success' });
    expect(h.routes()).toEqual(['/root', '/ac/detail']);
    expect(h.appNav.loginOriginStack).toEqual([]);
    expect(h.profile.isLoggedIn).toBe(true);
    // After a login the SDK counts as cold, so the next attempt goes through `initSdk` again and
    // the prewarm interval no longer holds anything back.
    expect([h.service.prewarmed, h.service.sdkInitialised, h.service.lastPrewarmAt]).toEqual([
      false,
      false,
      undefined,
    ]);
  });

  it('a rejected token toasts, opens the SMS page and leaves the flow able to end', async () => {
    const h = await started();
    h.login.mockRejectedValueOnce(new ApiException('一键登录失败，请使用其他手机号登录', 10002));
    h.port.emit({ code: '600000', data: 'bad' });
    await flush();
    expect(h.toasts).toEqual(['一键登录失败，请使用其他手机号登录']);
    expect(h.logs.find((l) => l.event_name === 'backend_result')).toMatchObject({
      result: 'failed',
      error_kind: 'network',
    });
    // The failure does not end the flow by itself. The caller stays queued while the SMS page is
    // open and is answered by the `setUser` below.
    expect(h.routes().at(-1)).toBe('/login');
    await h.profile.setUser(undefined);
    expect(h.events()).toContain('callback:false');
  });

  it('falls back after 8 s without the page, and ignores the late page event', async () => {
    const h = await started();
    // The watchdog was armed about 120 ms into `started`, which itself ran for 200 ms, so
    // advancing by another 8000 ms passes the deadline at 8120.
    await flush(ONE_CLICK_WATCHDOG_MS);
    expect(h.logs.find((l) => l.event_name === 'fallback_to_sms')).toMatchObject({
      reason: 'present_timeout',
      stage: 'presenting',
    });
    // By now no attempt is current, so the event is dropped before it can be logged or change the
    // stage.
    h.port.emit({ code: '600001' });
    await flush();
    expect(h.events()).not.toContain('auth_page_shown');
  });

  it('falls back when the native call fails', async () => {
    const h = await harness();
    h.port.failing.add('initSdk');
    h.service.ensureLoggedIn();
    await flush(200);
    expect(h.logs.find((l) => l.event_name === 'fallback_to_sms')).toMatchObject({
      reason: 'native_call_failed',
    });
  });

  it('opens the SMS page directly when the SDK reports no network', async () => {
    const h = await harness();
    // Code 0 alone means no network here, even though `data: true` reports cellular as available;
    // both are needed for the one-click page.
    h.port.environment = { code: 0, data: true };
    h.service.ensureLoggedIn();
    await flush(200);
    expect(h.port.methods()).toEqual(['checkCellularDataEnable']);
    expect(h.routes().at(-1)).toBe('/login');
  });
});

describe('prewarm', () => {
  it('initialises once, checks later, waits 10 minutes and stops after two failures', async () => {
    const h = await harness();
    await settle(h.service.prewarm());
    expect(h.port.calls.find((c) => c.method === 'initSdk')?.arg).toMatchObject({ isDelay: true });
    // Comes well inside the ten-minute interval, so it must add no SDK call; the next line still
    // finds the single `initSdk`.
    await settle(h.service.prewarm());
    expect(h.port.methods().filter((m) => m !== 'checkCellularDataEnable')).toEqual(['initSdk']);
    await flush(10 * 60_000);
    await settle(h.service.prewarm());
    expect(h.port.methods().at(-1)).toBe('checkEnvAvailable');
    h.port.emit({ code: '600012' });
    h.port.emit({ code: '600012' });
    // Ten minutes have passed again, so the interval can no longer be what stops the next prewarm.
    // Only the two 600012 failures can, and the unchanged call count shows that even the
    // environment check is skipped.
    await flush(10 * 60_000);
    const before = h.port.calls.length;
    await settle(h.service.prewarm());
    expect(h.port.calls.length).toBe(before);
  });

  it('does nothing while logged in', async () => {
    const h = await harness();
    await h.profile.setUser(SESSION);
    await settle(h.service.prewarm());
    expect(h.port.calls).toEqual([]);
  });
});

describe('the session manager with the real login side', () => {
  // Registers the login service as the manager's prompt and the manager as the profile's session
  // store, so calls can run in a circle. The spy on `clearSession` counts whether they do.
  async function withManager() {
    const c = new Container();
    const m = new AuthSessionManager({ container: c, tracker: () => undefined });
    const h = await harness({ port: new BrowserOneClickLoginPort() }, { sessions: m });
    c.put(LoginPromptKey, h.service);
    const wipe = vi.spyOn(h.profile, 'clearSession');
    // The prompt's code, which the manager loads on its first prompt, is in before the fake clock runs.
    await import('../../net/session/sessionRecovery');
    return { ...h, m, wipe };
  }

  it('a login and a logout go through the manager, which never calls the wipe back', async () => {
    const h = await withManager();
    await h.profile.setUser(SESSION);
    expect(h.m.state).toBe('authenticated');
    expect(h.profile.sessionSetAt).toBeInstanceOf(Date);
    // Stored with the server's keys, as older builds stored it.
    expect(SecureCredentialStore.sessionText).toBe(
      '{"id":1003,"access_token":"acc","refresh_token":"ref","f_id":503,"stage":"all"}',
    );
    await h.profile.setUser(undefined);
    // One wipe for one logout: a manager that answered the wipe with another would raise the
    // count.
    expect(h.wipe).toHaveBeenCalledTimes(1);
    expect(h.m.state).toBe('unauthenticated');
    expect(SecureCredentialStore.sessionText).toBeUndefined();
  });

  it('concurrent login prompts open the one login page and all hear the login', async () => {
    const h = await withManager();
    await h.profile.setUser(SESSION);
    const answers = Promise.all([
      h.m.requireLogin('refresh_token_invalid'),
      h.m.requireLogin('access_token_expired'),
    ]);
    await flush();
    expect(h.routes().filter((r) => r === '/login')).toHaveLength(1);
    expect(h.wipe).toHaveBeenCalledTimes(1);
    expect(h.profile.session).toBeUndefined();
    // A new access token stands for a fresh login; both prompts must settle on it with `true`, not
    // just the one that opened the page.
    await h.profile.setUser({ ...SESSION, accessToken: 'acc2' });
    expect(await answers).toEqual([true, true]);
    expect(h.m.state).toBe('authenticated');
  });

  it('a prompt nobody answers gives up after 120 s', async () => {
    const h = await withManager();
    const answer = h.m.requireLogin('access_token_missing');
    // Stops one millisecond short of the limit, then takes the last one, so a shorter or longer
    // time-out would be noticed. The prompt resolves to false and does not reject.
    await flush(LOGIN_PROMPT_TIMEOUT_MS - 1);
    expect(h.m.state).toBe('unauthenticated');
    await flush(1);
    expect(await answer).toBe(false);
  });
});
