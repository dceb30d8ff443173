/*
 * Runs the login flow from the first request to the final route. `ensureLoggedIn` queues callers,
 * clears the session and checks the network, then starts a one-click attempt or opens the SMS
 * page. SDK answers arrive as coded events that count only while `currentAttemptId` is set; they
 * end the attempt in a backend login, a cancellation or a fallback to SMS. An attempt ending is
 * not the flow ending: callers are answered when the profile service reports a `setUser` through
 * `onLoginStateChanged`. Apart from that, a background prewarm shares the SDK listener and the
 * flags `prewarmed`, `sdkInitialised` and `lastPrewarmAt`.
 */
import { eventBus } from '../../core/events/eventBus';
import { LoginRoutedEvent } from '../../core/events/appEvents';
import { container, type Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { loadingOverlay } from '../../platform/loadingOverlay';
import type { Release } from '../../platform/disposer';
import { BrowserOneClickLoginPort, type OneClickLoginPort } from '../../platform/oneClickLogin';
import { GuidePrefs, guidePrefs } from '../../core/prefs/guidePrefs';
import { showToast } from '../../core/toast/toast';
import { shellRoutes, type ShellRoutes } from '../../core/routes/shellRoutes';
import { log } from '../../core/logger';
import { ApiException } from '../../net/api/apiException';
import type { AuthSession } from '../../net/session/authSession';
import type { LoginPrompt } from '../../net/session/authSessionManager';
import { AccountRequestsKey, type AccountRequests } from '../../domain/family/accountRequests';
import { appNavigator, type AppNavigator } from '../../core/routes/appNavigator';
import { logAnalytics } from '../../net/services/analyticsBridge';
import {
  oneClickLoginLayout,
  oneClickSdkKeysFromEnv,
  type OneClickPageColors,
  type OneClickSdkKeys,
} from './oneClickLoginConfig';
import { PushLoginTargetKey, resyncAfterLogin, type PushLoginTarget } from '../../net/services/pushLoginSync';
import { UserInfoLoader } from '../../domain/family/userInfoLoader';
import { UserProfileService, type LoginStateSink } from '../../domain/family/userProfileService';
import { LoginServiceKey, LoginServiceOptionsKey } from './loginServiceAccess';
import { failureText } from '../../core/toast/failureText';

export const ONE_CLICK_LOG_NAME = 'ali_auth_login';
/**
 * Time-out handed to the SDK's own `login` call, used after a prewarm; the watchdog below is
 * counted separately by this service.
 */
export const ONE_CLICK_LOGIN_TIMEOUT_MS = 7_000;
/**
 * Counted from the moment the native call has returned, not from the start of the attempt, and it
 * acts only while the stage is still 'presenting'.
 */
export const ONE_CLICK_WATCHDOG_MS = 8_000;
export const PREWARM_DELAY_MS = 2_000;
/**
 * Measured from `lastPrewarmAt`, which is set when a prewarm is sent and again when the SDK
 * confirms it.
 */
export const PREWARM_INTERVAL_MS = 10 * 60_000;
/**
 * Pause after subscribing and before the first SDK call. Whoever subscribes pays it once per
 * service.
 */
const LISTENER_SETTLE_MS = 120;
/**
 * Every 600012 counts towards this limit, including one that arrives during an attempt. Nothing in
 * this class lowers the counter.
 */
const MAX_PREWARM_FAILURES = 2;
const PLATFORM = 'android';

/** How far the running one-click attempt has come. */
export type OneClickStage = 'presenting' | 'authPageShown' | 'tokenReceived' | 'backendLogin';

/**
 * Both must be true for the one-click page or a prewarm; if either is false, a login goes to the
 * SMS page.
 */
export interface LoginEnvironment {
  hasNetwork: boolean;
  hasCellular: boolean;
}

/**
 * Most services come as functions, so they are looked up when needed and may be registered after
 * this service is built. The constructor fills whatever is not given.
 */
export interface LoginServiceDeps {
  port: OneClickLoginPort;
  navigator: AppNavigator;
  profile: () => UserProfileService;
  accountApi: () => AccountRequests;
  userInfoLoader: () => UserInfoLoader;
  /**
   * May yield undefined when no push target is registered; that value is passed on as it is.
   */
  push: () => PushLoginTarget | undefined;
  guidePrefs: () => GuidePrefs;
  overlay: { show(): void; dismiss(): void };
  toast: (text: string) => void;
  log: (properties: Record<string, unknown>) => void;
  /**
   * Milliseconds on any steady scale. Only differences are used, for stopwatches and the prewarm
   * interval, so the default need not be wall-clock time.
   */
  now: () => number;
  timeZone: () => string;
  sdkKeys: OneClickSdkKeys;
  /** Where a login lands by the account's stage (routes of the features above). */
  routes: () => ShellRoutes;
  /** The SDK page's colours, from the theme. */
  pageColors: OneClickPageColors | undefined;
}

/** Codes that need nothing beyond the prewarm bookkeeping. */
const QUIET_CODES = new Set([
  '500002',
  '500004',
  '600012',
  '600016',
  '600019',
  '600024',
  '600026',
  '700003',
  '700004',
  '700005',
]);

/**
 * Starts on construction. Until `stop` the elapsed time keeps growing; afterwards it is frozen and
 * can still be read.
 */
class Stopwatch {
  private startedAt: number;
  private stoppedAt: number | undefined;
  constructor(private readonly now: () => number) {
    this.startedAt = now();
  }
  stop(): void {
    // The first stop wins, so stopping twice does not lengthen the measured time.
    this.stoppedAt ??= this.now();
  }
  get elapsedMs(): number {
    // Rounds down to whole milliseconds: a start at 100.4 and a stop at 350.9 give 250.
    return Math.floor((this.stoppedAt ?? this.now()) - this.startedAt);
  }
}

/**
 * The one door to logging in: the one-click phone login where the phone allows it, else the SMS
 * page; after a login, back to the page that asked or on to the next sign-up step.
 */
export class LoginService extends Controller implements LoginPrompt, LoginStateSink {
  startupWorkDone = false;
  /**
   * Covers the whole flow, SMS page included, and so outlives the one-click attempt. It is cleared
   * in `onLoginStateChanged`.
   */
  loginInProgress = false;
  private pending: ((loggedIn: boolean) => void)[] = [];

  // One-click state.
  attemptCounter = 0;
  /**
   * Set while an attempt runs, undefined otherwise. Timers and events that belong to an ended
   * attempt are recognised by comparing against it.
   */
  currentAttemptId: number | undefined = undefined;
  stage: OneClickStage | undefined = undefined;
  private stopWatchdog: Release | undefined;
  /**
   * Kept after the attempt ends, stopped, because 'cancelled' is logged after `finishAttempt` and
   * still needs the duration.
   */
  private stopwatch: Stopwatch | undefined;
  /**
   * Set at the start of each attempt and read at its end, so the SMS fallback and the routing
   * after a token use the same choice.
   */
  private backSourcePage = false;
  private showCloseIcon = false;
  private unlisten: (() => void) | undefined;
  /** The running attempt recorded the page it started from (the SDK page is no route of ours). */
  private attemptOrigin = false;
  listenerSubscribed = false;
  /**
   * Decides whether a prewarm sends `initSdk` or just `checkEnvAvailable`.
   */
  sdkInitialised = false;
  /**
   * Follows the SDK's last word: 600016 sets it, 600012 clears it, and so does a completed login.
   * It selects how the next attempt opens the page.
   */
  prewarmed = false;
  lastPrewarmAt: number | undefined = undefined;
  prewarmInProgress = false;
  prewarmFailures = 0;
  /**
   * A field because `loginWithSdkToken` reports failure as plain `false`; the reason travels to
   * `completeBackendLogin` through here.
   */
  backendErrorKind: 'network' | 'unknown' | undefined = undefined;

  private readonly deps: LoginServiceDeps;

  constructor(deps: Partial<LoginServiceDeps> = {}) {
    super();
    // Given deps are spread last and replace the defaults. The navigator default is the one
    // guarded with `??`, so the app's navigator is not asked for when another is supplied.
    this.deps = {
      port: new BrowserOneClickLoginPort(),
      navigator: deps.navigator ?? appNavigator(),
      profile: () => container.find(UserProfileService),
      accountApi: () => container.find(AccountRequestsKey),
      userInfoLoader: () => new UserInfoLoader(),
      push: () => container.maybeFind(PushLoginTargetKey)?.(),
      guidePrefs: () => guidePrefs(),
      overlay: { show: () => loadingOverlay().show(), dismiss: () => loadingOverlay().dismiss() },
      toast: showToast,
      log: (properties) => logAnalytics(ONE_CLICK_LOG_NAME, properties),
      now: () => performance.now(),
      timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
      sdkKeys: oneClickSdkKeysFromEnv(),
      routes: shellRoutes,
      pageColors: undefined,
      ...deps,
    };
  }

  /**
   * Once per process: prewarm 2 s after the first frame and on every return to the foreground.
   */
  runStartupWork(): void {
    if (this.startupWorkDone) return;
    this.startupWorkDone = true;
    // Without a DOM there is no foreground event to listen to; the delayed prewarm below is still
    // scheduled.
    if (typeof document !== 'undefined') {
      const onVisible = () => {
        if (document.visibilityState === 'visible') this.prewarmQuietly();
      };
      this.scope.listen(document, 'visibilitychange', onVisible);
    }
    const afterFrame = () => this.scope.timeout(() => this.prewarmQuietly(), PREWARM_DELAY_MS);
    if (typeof requestAnimationFrame === 'function') this.scope.frame(afterFrame);
    else afterFrame();
  }

  // ------------------------------------------------------------------------------------------
  // The login flow.

  /** The one entry to logging in; `onLoggedIn` hears the outcome (true right away when logged in). */
  ensureLoggedIn(options: { onLoggedIn?: (loggedIn: boolean) => void; force?: boolean } = {}): void {
    const { onLoggedIn, force = false } = options;
    const profile = this.deps.profile();
    // A caller arriving during a flow is queued even if a session is already stored, so it is
    // answered with the others and in call order.
    if (!force && !this.loginInProgress && profile.isLoggedIn) {
      // Answered in a microtask so the callback runs after this method has returned, as it does
      // when a flow is needed.
      if (onLoggedIn) queueMicrotask(() => onLoggedIn(true));
      return;
    }
    // Queued before the next check, so a second caller joins the running flow instead of being
    // lost.
    if (onLoggedIn) this.pending.push(onLoggedIn);
    if (this.loginInProgress) return;
    // Set before any asynchronous work starts; a second call in the same tick already sees it and
    // opens no second flow.
    this.loginInProgress = true;
    // Not awaited: the login goes ahead alongside the wipe, and a failed wipe is logged without
    // stopping it.
    void profile.clearSession().catch((e: unknown) => log.warn('LoginService', 'clearSession failed', e));
    void this.startLogin().catch((e: unknown) => log.warn('LoginService', 'startLogin failed', e));
  }

  async startLogin(): Promise<void> {
    const env = await this.checkLoginEnvironment();
    this.deps.log({
      event_name: 'env_check_result',
      platform: PLATFORM,
      has_network: env.hasNetwork,
      has_cellular: env.hasCellular,
    });
    if (env.hasNetwork && env.hasCellular) await this.startOneClickLogin();
    else this.openLoginWithBackSource();
  }

  openLoginWithBackSource(): void {
    // The environment check has normally hidden the overlay already; dismissing again makes sure
    // it does not cover the login page.
    this.deps.overlay.dismiss();
    void this.deps.navigator.openLogin({ backSourcePage: true, showCloseIcon: false });
  }

  /** Called by the profile service at the end of every `setUser`: the flow ends, callers hear it. */
  onLoginStateChanged(): void {
    // Cleared before the callbacks run, so a callback may call `ensureLoggedIn` itself and start a
    // new flow.
    this.loginInProgress = false;
    if (this.pending.length === 0) return;
    const callbacks = this.pending;
    // The list is swapped out first: callbacks added while these run go into the new list and wait
    // for the next outcome.
    this.pending = [];
    for (const cb of callbacks) {
      // Each callback has its own guard, so one that throws does not keep the rest from hearing
      // the result.
      try {
        cb(this.deps.profile().isLoggedIn);
      } catch (e) {
        log.warn('LoginService', 'login callback failed', e);
      }
    }
  }

  /**
   * After a login surface stored the session: back to where the login began, then by stage. Then
   * `LoginRoutedEvent`: what waited for the login (a notification's link) opens above where it landed.
   */
  async routeAfterLogin(backSourcePage: boolean, session: AuthSession): Promise<void> {
    // The event is fired even when routing throws, and the error still reaches the caller.
    try {
      await this.routeByStage(backSourcePage, session);
    } finally {
      eventBus().fire(new LoginRoutedEvent());
    }
  }

  private async routeByStage(backSourcePage: boolean, session: AuthSession): Promise<void> {
    const nav = this.deps.navigator;
    const routes = this.deps.routes();
    // Leaves the login surface and uses up the recorded origin before anything is fetched. The
    // `offAll` calls below then replace the stack where the stage demands it.
    nav.returnAfterLogin();
    // Awaited before the stage is examined; if it rejects, no stage route is opened.
    await this.deps.userInfoLoader().refresh();
    const guide = this.deps.guidePrefs();
    switch (session.stage) {
      case 'all':
        // With stage 'all' and `backSourcePage`, the user simply stays where `returnAfterLogin`
        // led. Otherwise the guide flag decides: set leads to the root, unset sets it and opens
        // the guide page.
        if (backSourcePage) {
          // Runs in the background, because routing should not wait for push; failures are caught
          // inside.
          void this.resyncPush();
          await guide.setFromGuideRecord();
        } else if (guide.fromGuideRecord) {
          routes.root.offAll(undefined, { via: nav });
        } else {
          await guide.setFromGuideRecord();
          routes.guideInterpretation.offAll(undefined, { via: nav });
        }
        return;
      case 'base':
        routes.addChild.offAll(undefined, { via: nav });
        return;
      // Takes every other value, null and 'none' included, so an unknown stage begins at the first
      // sign-up step and is not treated as complete.
      default:
        routes.parentNickname.offAll(undefined, { via: nav });
    }
  }

  /**
   * Passes getters, not values, so the re-sync can see a logout that happens meanwhile. The id
   * comes from the loaded user and falls back to the session's.
   */
  private resyncPush(): Promise<void> {
    const profile = this.deps.profile();
    return resyncAfterLogin(this.deps.push(), {
      isLoggedIn: () => profile.isLoggedIn,
      userId: () => profile.user?.id ?? profile.session?.id ?? undefined,
    }).catch((e: unknown) => log.warn('LoginService', 'push re-sync failed', e));
  }

  // ------------------------------------------------------------------------------------------
  // One-click login.

  async checkLoginEnvironment({ quiet = false } = {}): Promise<LoginEnvironment> {
    // A quiet check leaves the overlay alone, since a prewarm runs behind whatever the user is
    // doing.
    if (!quiet) this.deps.overlay.show();
    // Starts optimistic: an error or an answer that is no object keeps both true and lets the
    // one-click page be tried.
    let env: LoginEnvironment = { hasNetwork: true, hasCellular: true };
    try {
      const answer = await this.deps.port.checkCellularDataEnable();
      if (answer && typeof answer === 'object' && !Array.isArray(answer)) {
        // Code 0, as number or string, means no network. A boolean `data` is taken as it is, a
        // number counts as true unless 0, and anything else as true. So `{ code: '0', data: 1 }`
        // gives no network but cellular, while `{ code: 1, data: 0 }` gives the reverse.
        const { code, data } = answer as { code?: unknown; data?: unknown };
        env = {
          hasNetwork: !(code === 0 || code === '0'),
          hasCellular: typeof data === 'boolean' ? data : typeof data === 'number' ? data !== 0 : true,
        };
      }
    } catch {
      // An unanswered check does not block the one-click page.
    }
    if (!quiet) this.deps.overlay.dismiss();
    return env;
  }

  /** Quiet pre-fetch of the number, so the page appears fast. */
  async prewarm(): Promise<void> {
    // Stays out of the way of a running attempt: both use the same SDK and event channel.
    if (this.prewarmInProgress || this.currentAttemptId !== undefined) return;
    if (this.someoneLoggedIn()) return;
    if (this.prewarmFailures >= MAX_PREWARM_FAILURES) return;
    if (this.lastPrewarmAt !== undefined && this.deps.now() - this.lastPrewarmAt < PREWARM_INTERVAL_MS)
      return;
    // Raised before the first await, so the start-up timer and a return to the foreground cannot
    // run two prewarms at once. The `finally` lowers it on the early return as well.
    this.prewarmInProgress = true;
    try {
      const env = await this.checkLoginEnvironment({ quiet: true });
      // Leaves `lastPrewarmAt` untouched, so the next return to the foreground may try again
      // without waiting ten minutes.
      if (!env.hasNetwork || !env.hasCellular) return;
      await this.ensureSdkListener();
      if (!this.sdkInitialised) {
        this.sdkInitialised = true;
        // Not awaited, because the outcome that matters comes as an SDK event: 600016 for ready,
        // 600012 for failed.
        void this.deps.port
          .initSdk(this.config(true))
          .catch((e: unknown) => log.warn('LoginService', 'one-click SDK not started', e));
      } else {
        void this.deps.port
          .checkEnvAvailable()
          .catch((e: unknown) => log.warn('LoginService', 'one-click environment check failed', e));
      }
      this.lastPrewarmAt = this.deps.now();
      this.deps.log({ event_name: 'prewarm_start', platform: PLATFORM });
    } finally {
      this.prewarmInProgress = false;
    }
  }

  private someoneLoggedIn(): boolean {
    try {
      return this.deps.profile().isLoggedIn;
    } catch {
      return false; // the profile service is not registered yet
    }
  }

  private prewarmQuietly(): void {
    // A cold one-click page only opens slower.
    void this.prewarm().catch((e: unknown) => log.debug('LoginService', 'prewarm failed', e));
  }

  async ensureSdkListener(): Promise<void> {
    // Only the first call subscribes and waits; later ones return at once, so events are not
    // handled twice.
    if (this.listenerSubscribed) return;
    this.listenerSubscribed = true;
    this.unlisten?.();
    this.unlisten = this.scope.add(
      this.deps.port.listen((event) => {
        // The port does not wait for the handler, so a rejection has to be caught here or it would
        // go unhandled.
        void this.handleSdkEvent(event).catch((e: unknown) =>
          log.warn('LoginService', 'SDK event failed', e),
        );
      }),
    );
    await new Promise((r) => setTimeout(r, LISTENER_SETTLE_MS));
  }

  /** Completes once the attempt has been started (not when it ends). */
  async startOneClickLogin(): Promise<void> {
    // Stays up until the page is shown, the attempt is cancelled or the SMS page takes over.
    this.deps.overlay.show();
    await this.ensureSdkListener();
    const id = ++this.attemptCounter;
    this.currentAttemptId = id;
    this.stage = 'presenting';
    this.backSourcePage = true;
    this.showCloseIcon = false;
    this.stopwatch = new Stopwatch(this.deps.now);
    // Drops what an earlier attempt may have left, so attempts hold at most one entry on the
    // origin stack.
    this.releaseAttemptOrigin();
    // Pushes even without a current route, which keeps each later pop matched to a push.
    this.deps.navigator.loginOriginStack.push(this.deps.navigator.currentRouteName ?? '');
    this.attemptOrigin = true;
    this.deps.log({
      event_name: 'attempt_start',
      attempt_id: id,
      platform: PLATFORM,
      prewarmed: this.prewarmed,
    });
    try {
      // After a prewarm the configuration is already with the SDK and `login` opens the page.
      // Otherwise `initSdk` without delay configures and opens it in one call.
      if (this.prewarmed) await this.deps.port.login({ timeout: ONE_CLICK_LOGIN_TIMEOUT_MS });
      else await this.deps.port.initSdk(this.config(false));
    } catch (e) {
      log.warn('LoginService', 'one-click page not opened; SMS login instead', e);
      this.fallbackToSms(id, 'native_call_failed');
    }
    // The attempt may have ended during the await, through the fallback above or an SDK event.
    // Arming the watchdog then would leave a timer for nothing.
    if (this.currentAttemptId !== id) return;
    this.clearWatchdog();
    this.stopWatchdog = this.scope.timeout(() => {
      // Only while the page has not appeared: an event may have come before the watchdog started.
      if (this.currentAttemptId === id && this.stage === 'presenting')
        this.fallbackToSms(id, 'present_timeout');
    }, ONE_CLICK_WATCHDOG_MS);
  }

  async handleSdkEvent(event: unknown): Promise<void> {
    if (!event || typeof event !== 'object' || Array.isArray(event)) return;
    const e = event as Record<string, unknown>;
    // Codes arrive as numbers or strings, and 700002 and '700002' must match the same case. A
    // missing code becomes 'undefined', which during an attempt counts as an SDK failure.
    const code = String(e.code);
    // Prewarm bookkeeping comes before the attempt check, since these codes matter with or without
    // an attempt.
    if (code === '600016') {
      this.prewarmed = true;
      this.lastPrewarmAt = this.deps.now();
    } else if (code === '600012') {
      this.prewarmed = false;
      this.prewarmFailures++;
    }
    const id = this.currentAttemptId;
    // Late events of a closed attempt end here too, such as a page that appears after the watchdog
    // has already fallen back.
    if (id === undefined) {
      if (code === '600016' || code === '600012')
        this.deps.log({ event_name: 'prewarm_result', platform: PLATFORM, sdk_code: code });
      return;
    }
    // A function, so the duration is read at the moment of each log entry.
    const base = () => ({
      attempt_id: id,
      platform: PLATFORM,
      duration_ms: this.stopwatch?.elapsedMs ?? null,
    });
    switch (code) {
      case '600001':
        this.clearWatchdog();
        this.stage = 'authPageShown';
        this.deps.overlay.dismiss();
        this.deps.log({
          event_name: 'auth_page_shown',
          ...base(),
          prewarmed: this.lastPrewarmAt !== undefined,
        });
        return;
      case '600000':
        this.clearWatchdog();
        this.stage = 'tokenReceived';
        this.deps.log({ event_name: 'sdk_token_result', ...base(), result: 'success' });
        this.deps.log({ event_name: 'login_success' });
        await this.completeBackendLogin(id, String(e.data ?? ''));
        return;
      case '700000':
        // The attempt is closed before `setUser`, whose callbacks may start the next one. Closing
        // also stops the stopwatch, so 'cancelled' logs the time up to the tap.
        this.finishAttempt(id);
        this.releaseAttemptOrigin();
        this.deps.log({ event_name: 'close_click' });
        this.deps.log({ event_name: 'cancelled', ...base() });
        this.deps.overlay.dismiss();
        // Storing no session is what ends the flow; waiting callers hear `false`.
        await this.deps.profile().setUser(undefined);
        return;
      case '700002':
        // Needs an explicit false; a missing or true value shows nothing, and the attempt stays
        // open either way.
        if (e.isChecked === false) this.deps.toast('请先同意服务条款');
        return;
      case '700001':
      case '600007':
        this.deps.log({ event_name: 'login_failed', reason: 'user_switch', sdk_code: code });
        this.fallbackToSms(id, 'user_switch', code);
        return;
      default:
        // The attempt and its watchdog go on, so a page that never appears is still caught.
        if (QUIET_CODES.has(code)) return;
        this.deps.log({ event_name: 'login_failed', reason: 'sdk_failed', sdk_code: code });
        this.fallbackToSms(id, 'sdk_failed', code);
    }
  }

  fallbackToSms(attemptId: number, reason: string, sdkCode?: string): void {
    // Several paths can ask for the fallback: the failed call, the watchdog and SDK codes. The
    // first closes the attempt, and the others stop here.
    if (attemptId !== this.currentAttemptId) return;
    // Duration and stage are read first because `finishAttempt` clears the stage.
    const durationMs = this.stopwatch?.elapsedMs ?? null;
    const stage = this.stage ?? null;
    this.finishAttempt(attemptId);
    this.deps.log({
      event_name: 'fallback_to_sms',
      attempt_id: attemptId,
      platform: PLATFORM,
      stage,
      reason,
      ...(sdkCode !== undefined ? { sdk_code: sdkCode } : {}),
      duration_ms: durationMs,
    });
    this.deps.overlay.dismiss();
    // The one-click page may be gone already; the SMS page opens either way.
    void this.deps.port.quitPage().catch(() => {});
    this.openSmsLogin();
  }

  /** The SMS page records the origin itself. */
  private openSmsLogin(): void {
    // Must come before `openLogin`, which pushes the origin again; in the other order the pop
    // would remove the SMS page's entry.
    this.releaseAttemptOrigin();
    void this.deps.navigator.openLogin({
      backSourcePage: this.backSourcePage,
      showCloseIcon: this.showCloseIcon,
    });
  }

  private releaseAttemptOrigin(): void {
    // The flag ties the pop to this attempt's own push, so calling twice cannot take an entry that
    // belongs to someone else.
    if (!this.attemptOrigin) return;
    this.attemptOrigin = false;
    this.deps.navigator.loginOriginStack.pop();
  }

  /**
   * Ends the attempt but not the login flow: callers stay queued and the origin entry is left for
   * the code that called. An outdated id changes nothing.
   */
  finishAttempt(attemptId: number): void {
    if (attemptId !== this.currentAttemptId) return;
    this.currentAttemptId = undefined;
    this.stage = undefined;
    this.clearWatchdog();
    this.stopwatch?.stop();
  }

  async completeBackendLogin(attemptId: number, token: string): Promise<void> {
    this.stage = 'backendLogin';
    // Times the backend part alone, which includes storing the session and routing; the attempt's
    // own stopwatch covers everything since the start.
    const backend = new Stopwatch(this.deps.now);
    this.deps.overlay.show();
    this.backendErrorKind = undefined;
    let ok: boolean;
    try {
      ok = await this.loginWithSdkToken(this.backSourcePage, token);
    } catch (e) {
      // `loginWithSdkToken` turns its failures into `false`, so this is reached only if its own
      // error handling throws. Should handling fail here as well, the overlay is removed before
      // the error goes on.
      try {
        this.backendErrorKind = e instanceof ApiException ? 'network' : 'unknown';
        if (e instanceof ApiException) this.deps.toast(failureText(e));
        ok = false;
      } catch (inner) {
        this.deps.overlay.dismiss();
        throw inner;
      }
    }
    this.deps.overlay.dismiss();
    backend.stop();
    this.deps.log({
      event_name: 'backend_result',
      attempt_id: attemptId,
      platform: PLATFORM,
      result: ok ? 'success' : 'failed',
      ...(this.backendErrorKind !== undefined ? { error_kind: this.backendErrorKind } : {}),
      duration_ms: backend.elapsedMs,
    });
    if (ok)
      this.deps.log({
        event_name: 'completed',
        attempt_id: attemptId,
        platform: PLATFORM,
        duration_ms: this.stopwatch?.elapsedMs ?? null,
      });
    this.finishAttempt(attemptId);
    if (ok) {
      // The prewarm was spent on this login; a later attempt starts from a fresh `initSdk`.
      this.prewarmed = false;
      this.sdkInitialised = false;
      this.lastPrewarmAt = undefined;
    } else {
      // No login surface is open now: the SMS page takes over, so the flow can still end.
      this.openSmsLogin();
    }
  }

  /** Exchanges the SDK token for a session; true when the login went through. */
  async loginWithSdkToken(backSourcePage: boolean, token: string): Promise<boolean> {
    // The one-click page may be gone already; nothing waits on its closing.
    const quit = () => void this.deps.port.quitPage().catch(() => {});
    try {
      const guide = this.deps.guidePrefs();
      const session = await this.deps.accountApi().loginWithOneClickToken({
        uuid: guide.fromGuideRecord ? null : guide.guideUserUuid,
        token,
        timeZone: this.deps.timeZone(),
      });
      // Closes the SDK page before the session is examined, so it goes away for an empty answer as
      // well.
      quit();
      // Fails without a toast or an error kind, so 'backend_result' then says failed with no
      // `error_kind`.
      if (!session) return false;
      // routeAfterLogin takes the origin this attempt recorded.
      this.attemptOrigin = false;
      // The session is stored before routing, since the user info is refreshed there. Waiting
      // callers hear `true` at this point, before the final route is open.
      await this.deps.profile().setUser(session);
      await this.routeAfterLogin(backSourcePage, session);
      return true;
    } catch (e) {
      quit();
      this.backendErrorKind = e instanceof ApiException ? 'network' : 'unknown';
      this.deps.toast(failureText(e));
      return false;
    }
  }

  private config(isDelay: boolean): Record<string, unknown> {
    return oneClickLoginLayout(isDelay, this.deps.sdkKeys, this.deps.pageColors);
  }

  private clearWatchdog(): void {
    // Can be called with no watchdog armed; the handle is dropped so that a used timer is not
    // released twice.
    this.stopWatchdog?.();
    this.stopWatchdog = undefined;
  }
}

/** The app's login service, made with the app's options the first time it is asked for. */
export function loginService(c: Container = container): LoginService {
  // The options are read inside the factory, so they have to be registered before the service is
  // first built; without them the constructor's defaults apply.
  c.lazyPut(LoginServiceKey, () => new LoginService(c.maybeFind(LoginServiceOptionsKey)?.() ?? {}));
  return c.find(LoginServiceKey);
}
