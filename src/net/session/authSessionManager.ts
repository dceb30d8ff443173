import type { AxiosInstance } from 'axios';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { container as appContainer, createKey, type Container } from '../../platform/container';
import { AuthReason, AuthRecovery, AuthSessionState, RefreshOutcome } from '../../core/enums/netEnums';
import type { ApiAuthSession, ApiEventTracker } from '../api/apiCollaborators';
import { ApiMessages } from '../api/apiException';
import { authSessionToJsonText, type AuthSession } from './authSession';
import { isJwtExpired } from './jwt';
import { SecureCredentialStore } from './secureCredentialStore';
import { log } from '../../core/logger';
import type { SessionInternals } from './sessionRecovery';

export { isJwtExpired, jwtExpiry } from './jwt';

const RECENT_LOGIN_MS = 8_000;
export const LOGIN_PROMPT_TIMEOUT_MS = 120_000;
export const REFRESH_TIMEOUT_MS = 30_000;
export const ACCOUNT_DISABLED_TEXT = ApiMessages.accountDisabled;

export interface AuthSessionManagerDeps {
  container?: Container;
  /** The refresh client; built with its own headers interceptor when absent. */
  refreshHttp?: AxiosInstance;
  userServiceUrl?: () => string;
  tracker?: () => ApiEventTracker | undefined;
  toast?: (text: string) => void;
  store?: { save(text: string): Promise<void>; clear(): Promise<void> };
  loginTimeoutMs?: number;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
}

/** What holds the session in memory: the profile service, which attaches itself when it is built. */
export interface SessionHolder {
  session: AuthSession | undefined;
  sessionSetAt: Date | undefined;
  /** The restore of the stored session, when the credential store was still loading. */
  readonly startupLoad?: Promise<void> | undefined;
  /** The full logout wipe; it ends in the manager's `clear`. */
  clearSession(): Promise<void>;
}

/** The login flow's entry, as the manager asks for a login. */
export interface LoginPrompt {
  ensureLoggedIn(options: { onLoggedIn?: (loggedIn: boolean) => void; force?: boolean }): void;
}

/** The login service, registered under this key at start-up. */
export const LoginPromptKey = createKey<LoginPrompt>('LoginPrompt');

/**
 * Keeps the login alive: decides once at start-up whether the saved session can be used, refreshes
 * once for all waiting requests, and ends a burst of failures in one login prompt. The session itself
 * is held by `UserProfileService`; this manager reads and replaces it there and saves it encrypted.
 */
export class AuthSessionManager implements ApiAuthSession {
  state: AuthSessionState = AuthSessionState.uninitialized;
  private readyInFlight: Promise<void> | undefined;
  private refreshInFlight: Promise<RefreshOutcome> | undefined;
  private loginInFlight: Promise<boolean> | undefined;
  private disabledNoticeShown = false;
  private httpClient: AxiosInstance | undefined;
  private holder: SessionHolder | undefined;
  private readonly attached: Promise<void>;
  private markAttached!: () => void;
  private readonly c: Container;
  private recoveryCode: Promise<typeof import('./sessionRecovery')> | undefined;

  constructor(private readonly deps: AuthSessionManagerDeps = {}) {
    this.c = deps.container ?? appContainer;
    this.httpClient = deps.refreshHttp;
    this.attached = new Promise((resolve) => (this.markAttached = resolve));
    makeObservable(this, { state: observable, setState: action });
  }

  /** The profile service hands itself over when it is built; readiness waits for this. */
  attachHolder(holder: SessionHolder): void {
    this.holder = holder;
    this.markAttached();
  }

  setState(state: AuthSessionState): void {
    this.state = state;
  }

  private async refreshHttp(): Promise<AxiosInstance> {
    return (this.httpClient ??= await (await this.recovery()).createRefreshClient());
  }

  /** The refresh, recovery and login-prompt code; a failed load is tried again by the next use. */
  private recovery(): Promise<typeof import('./sessionRecovery')> {
    return (this.recoveryCode ??= import('./sessionRecovery').catch((e: unknown) => {
      this.recoveryCode = undefined;
      throw e;
    }));
  }

  /** What the recovery code works on. */
  private readonly internals: SessionInternals = ((m: this) => ({
    get deps() {
      return m.deps;
    },
    get container() {
      return m.c;
    },
    get state() {
      return m.state;
    },
    setState: (state) => m.setState(state),
    get accessToken() {
      return m.accessToken;
    },
    get refreshToken() {
      return m.refreshToken;
    },
    get refreshRunning() {
      return m.refreshInFlight !== undefined;
    },
    takeDisabledNotice: () => {
      const first = !m.disabledNoticeShown;
      m.disabledNoticeShown = true;
      return first;
    },
    refreshHttp: () => m.refreshHttp(),
    ensureReady: () => m.ensureReady(),
    refresh: (updateState) => m.refresh(updateState),
    requireLogin: (reason) => m.requireLogin(reason),
    endSession: () => m.endSession(),
    dropAccessToken: () => m.dropAccessToken(),
    storeTokens: (access, refresh) => m.storeTokens(access, refresh),
    recentLogin: () => m.recentLogin(),
    sleep: (ms) => m.sleep(ms),
    now: () => m.now(),
  }))(this);

  private profile(): SessionHolder | undefined {
    return this.holder;
  }

  private get store() {
    return this.deps.store ?? SecureCredentialStore;
  }

  private sleep(ms: number): Promise<void> {
    return this.deps.sleep ? this.deps.sleep(ms) : new Promise((r) => setTimeout(r, ms));
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  // ----- session access -----

  /** The held session, if any. */
  get session(): AuthSession | undefined {
    return this.profile()?.session;
  }

  get accessToken(): string | undefined {
    return this.session?.accessToken || undefined;
  }

  private get refreshToken(): string | undefined {
    return this.session?.refreshToken || undefined;
  }

  /**
   * A login's new session: held by the profile service (noting when), saved encrypted, and the state
   * follows it. The profile service's `setUser` comes here.
   */
  async setSession(session: AuthSession, holder: SessionHolder | undefined = this.profile()): Promise<void> {
    this.disabledNoticeShown = false;
    if (holder) {
      runInAction(() => {
        holder.sessionSetAt = new Date(this.now());
        holder.session = session;
      });
    }
    this.setState(session.accessToken ? AuthSessionState.authenticated : AuthSessionState.unauthenticated);
    await this.store.save(authSessionToJsonText(session));
  }

  /**
   * Drops the held session and the stored credentials; the state becomes `unauthenticated`. The
   * profile service's logout wipe comes here, so this never calls that wipe back.
   */
  async clear(holder: SessionHolder | undefined = this.profile()): Promise<void> {
    if (holder) runInAction(() => (holder.session = undefined));
    this.setState(AuthSessionState.unauthenticated);
    await this.store.clear();
  }

  /** Replaces the held session (tokens only) and saves it. */
  private async replaceSession(next: AuthSession): Promise<void> {
    const profile = this.profile();
    if (!profile) return;
    runInAction(() => (profile.session = next));
    await this.store.save(authSessionToJsonText(next));
  }

  /** The end of a session: the profile service's full logout wipe (which clears here too). */
  private async endSession(): Promise<void> {
    try {
      await this.profile()?.clearSession();
    } catch (e) {
      // The session is gone from memory either way; the stored copy may not be.
      log.warn('session', 'logout wipe failed', e);
    }
  }

  private async dropAccessToken(): Promise<void> {
    const s = this.session;
    if (!s) return;
    await this.replaceSession({ ...s, accessToken: null });
  }

  private async storeTokens(access: string, refresh: string): Promise<boolean> {
    const s = this.session;
    if (!s) return false;
    await this.replaceSession({ ...s, accessToken: access, refreshToken: refresh });
    return true;
  }

  private recentLogin(): boolean {
    const at = this.profile()?.sessionSetAt;
    return at !== undefined && this.now() - at.getTime() < RECENT_LOGIN_MS;
  }

  // ----- readiness -----

  /** Single-flight and never reset: readiness is decided once per process. */
  ensureReady(): Promise<void> {
    this.readyInFlight ??= this.decide();
    return this.readyInFlight;
  }

  private async decide(): Promise<void> {
    this.setState(AuthSessionState.loadingCredentials);
    await this.holderRestored();
    const access = this.accessToken;
    if (access && !isJwtExpired(access, new Date(this.now()))) {
      this.setState(AuthSessionState.authenticated);
      return;
    }
    if (this.refreshToken) {
      const outcome = await this.refresh(false);
      if (outcome === RefreshOutcome.success) this.setState(AuthSessionState.authenticated);
      else if (outcome === RefreshOutcome.networkFailed && this.accessToken)
        this.setState(AuthSessionState.authenticated);
      else this.setState(AuthSessionState.unauthenticated);
      return;
    }
    this.setState(AuthSessionState.unauthenticated);
  }

  /** The holder's restore; start-up builds the profile service before it asks for readiness. */
  private async holderRestored(): Promise<void> {
    await this.attached;
    try {
      await this.holder?.startupLoad;
    } catch (e) {
      // A failed restore leaves the user logged out.
      log.warn('session', 'saved session not restored', e);
    }
  }

  // ----- refresh -----

  /** Single-flight: every caller during a refresh gets its outcome, whatever updateState it passed. */
  refresh(updateState = true): Promise<RefreshOutcome> {
    if (!this.refreshInFlight) {
      this.refreshInFlight = this.recovery()
        .then(
          (m) => m.runRefresh(this.internals, updateState),
          (e: unknown) => {
            // Without its code the refresh cannot run: as when the network fails.
            log.warn('session', 'refresh code not loaded', e);
            return RefreshOutcome.networkFailed;
          },
        )
        .finally(() => {
          this.refreshInFlight = undefined;
        });
    }
    return this.refreshInFlight;
  }

  // ----- recovery -----

  async recover(kind: AuthReason, message: string | undefined, sentToken?: string): Promise<AuthRecovery> {
    let code: typeof import('./sessionRecovery');
    try {
      code = await this.recovery();
    } catch (e) {
      log.warn('session', 'recovery code not loaded', e);
      return AuthRecovery.giveUp;
    }
    return code.recover(this.internals, kind, message, sentToken);
  }

  // ----- login prompt -----

  /** Single-flight: concurrent callers share one prompt and its answer. */
  requireLogin(reason: string): Promise<boolean> {
    if (!this.loginInFlight) {
      this.loginInFlight = this.recovery()
        .then(
          (m) => m.runLoginPrompt(this.internals, reason),
          (e: unknown) => {
            log.warn('session', 'login prompt code not loaded', e);
            return false;
          },
        )
        .finally(() => {
          this.loginInFlight = undefined;
        });
    }
    return this.loginInFlight;
  }
}
