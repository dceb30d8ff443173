import type { AxiosInstance } from 'axios';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { container as appContainer, createKey, type Container } from '../../platform/container';
import { browserDeviceInfo } from '../../platform/deviceInfo';
import {
  AUTH_REASON_WIRE,
  AuthReason,
  AuthRecovery,
  AuthSessionState,
  RefreshOutcome,
} from '../../core/enums/netEnums';
import { showToast } from '../../core/toast/toast';
import { ApiBaseUrls } from '../api/apiBaseUrls';
import type { ApiAuthSession, ApiEventTracker } from '../api/apiCollaborators';
import { ApiMessages } from '../api/apiException';
import { authFailureKindFromBody } from '../api/envelope';
import { showErrorToast } from '../api/offlineMonitor';
import { EventTracker } from '../services/eventTracker';
import { authSessionToJsonText, type AuthSession } from './authSession';
import { isJwtExpired } from './jwt';
import { SecureCredentialStore } from './secureCredentialStore';
import { log } from '../../core/logger';
import { chineseOr } from '../../core/toast/failureText';

export { isJwtExpired, jwtExpiry } from './jwt';

const RECENT_LOGIN_MS = 8_000;
const RECENT_LOGIN_POLLS = 15;
const RECENT_LOGIN_POLL_MS = 100;
export const LOGIN_PROMPT_TIMEOUT_MS = 120_000;
export const REFRESH_TIMEOUT_MS = 30_000;
export const ACCOUNT_DISABLED_TEXT = ApiMessages.accountDisabled;

const ACCESS_TOKEN_KINDS: ReadonlySet<AuthReason> = new Set([
  AuthReason.accessTokenMissing,
  AuthReason.accessTokenExpired,
  AuthReason.accessTokenInvalid,
]);

/** The answer of one call of "/refresh-token". */
export interface RefreshResult {
  outcome: RefreshOutcome;
  accessToken?: string;
  refreshToken?: string;
  failureKind?: AuthReason;
  detail?: string;
}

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

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Classifies a "/refresh-token" answer (any status reaches here). */
export function classifyRefreshAnswer(status: number, rawBody: unknown): RefreshResult {
  let body: Record<string, unknown> = {};
  let decoded: unknown = rawBody;
  if (typeof rawBody === 'string') {
    try {
      decoded = JSON.parse(rawBody);
    } catch {
      // Not JSON: classified by the status alone below.
      decoded = undefined;
    }
  }
  if (isObject(decoded)) body = decoded;
  if (status >= 500) return { outcome: RefreshOutcome.networkFailed, detail: 'server error' };
  const code = body.code;
  if ((code === 200 || code === 0) && isObject(body.data)) {
    const { access_token: access, refresh_token: refresh } = body.data;
    if (nonEmptyText(access) && nonEmptyText(refresh))
      return { outcome: RefreshOutcome.success, accessToken: access, refreshToken: refresh };
    return { outcome: RefreshOutcome.networkFailed, detail: 'incomplete tokens' };
  }
  const kind = authFailureKindFromBody(body);
  if (status === 401 || kind !== undefined) {
    const result: RefreshResult = { outcome: RefreshOutcome.authFailed };
    if (kind !== undefined) result.failureKind = kind;
    if (typeof body.message === 'string') result.detail = body.message;
    return result;
  }
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 500)
    return { outcome: RefreshOutcome.networkFailed, detail: 'unrecognized response' };
  return { outcome: RefreshOutcome.networkFailed, detail: 'server error' };
}

/** The refresh client: no base URL, 30 s time-outs, every status is an answer, common headers only. */
export async function createRefreshClient(): Promise<AxiosInstance> {
  const t = await import('../api/transport');
  return t.createRefreshHttp(REFRESH_TIMEOUT_MS, browserDeviceInfo());
}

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
    return (this.httpClient ??= await createRefreshClient());
  }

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
      this.refreshInFlight = this.runRefresh(updateState).finally(() => {
        this.refreshInFlight = undefined;
      });
    }
    return this.refreshInFlight;
  }

  private async runRefresh(updateState: boolean): Promise<RefreshOutcome> {
    const token = this.refreshToken;
    if (!token) {
      await this.endSession();
      if (updateState) this.setState(AuthSessionState.unauthenticated);
      return RefreshOutcome.authFailed;
    }
    const before = this.state;
    if (updateState) this.setState(AuthSessionState.refreshing);
    const attemptId = crypto.randomUUID();
    const started = this.now();
    const result = await this.callRefreshEndpoint(token);
    this.logRefresh(result, attemptId, this.now() - started);

    if (result.outcome === RefreshOutcome.networkFailed) {
      if (updateState) this.setState(before);
      return RefreshOutcome.networkFailed;
    }
    if (result.outcome === RefreshOutcome.authFailed) {
      await this.endSession();
      if (updateState) this.setState(AuthSessionState.unauthenticated);
      return RefreshOutcome.authFailed;
    }
    const stored = await this.storeTokens(result.accessToken!, result.refreshToken!);
    if (!stored) {
      if (updateState) this.setState(AuthSessionState.unauthenticated);
      return RefreshOutcome.authFailed;
    }
    if (updateState) this.setState(AuthSessionState.authenticated);
    return RefreshOutcome.success;
  }

  private async callRefreshEndpoint(token: string): Promise<RefreshResult> {
    if (!token) return { outcome: RefreshOutcome.authFailed, failureKind: AuthReason.refreshTokenMissing };
    const base = (this.deps.userServiceUrl ?? (() => ApiBaseUrls.current().userService))();
    try {
      const res = await (await this.refreshHttp()).post(`${base}/refresh-token`, { refresh_token: token });
      return classifyRefreshAnswer(res.status, res.data);
    } catch (e) {
      return { outcome: RefreshOutcome.networkFailed, detail: e instanceof Error ? e.message : String(e) };
    }
  }

  private tracker(): ApiEventTracker | undefined {
    try {
      return (this.deps.tracker ?? (() => this.c.maybeFind(EventTracker)))();
    } catch {
      // No tracker yet: the session's events are analytics only.
      return undefined;
    }
  }

  private safeLog(name: string, props: Record<string, unknown>): void {
    try {
      const pending = this.tracker()?.log(name, props);
      // A lost event is analytics only.
      if (pending instanceof Promise) pending.catch(() => {});
    } catch {
      // Analytics never breaks the session.
    }
  }

  private logRefresh(result: RefreshResult, attemptId: string, costMs: number): void {
    this.safeLog('auth_refresh', {
      refresh_result: result.outcome === RefreshOutcome.success ? 'success' : 'failed',
      failure_kind:
        result.outcome === RefreshOutcome.networkFailed
          ? 'network'
          : result.outcome === RefreshOutcome.authFailed
            ? 'auth'
            : '',
      auth_reason: result.failureKind ? AUTH_REASON_WIRE[result.failureKind] : '',
      attempt_id: attemptId,
      cost_ms: Math.round(costMs),
    });
  }

  // ----- recovery -----

  async recover(kind: AuthReason, message: string | undefined, sentToken?: string): Promise<AuthRecovery> {
    if (sentToken !== undefined && ACCESS_TOKEN_KINDS.has(kind) && !this.refreshInFlight) {
      // Sent before the burst's refresh (or a login) replaced the token: it only needs the new one.
      const current = this.accessToken;
      if (current && current !== sentToken) return AuthRecovery.retry;
    }
    switch (kind) {
      case AuthReason.accessTokenMissing:
        return this.recoverMissingToken();
      case AuthReason.accessTokenExpired:
        return this.recoverByRefresh(kind);
      case AuthReason.accessTokenInvalid:
        await this.dropAccessToken();
        return this.recoverByRefresh(kind);
      case AuthReason.refreshTokenMissing:
      case AuthReason.refreshTokenExpired:
      case AuthReason.refreshTokenInvalid: {
        await this.endSession();
        this.setState(AuthSessionState.unauthenticated);
        return (await this.requireLogin(AUTH_REASON_WIRE[kind])) ? AuthRecovery.retry : AuthRecovery.giveUp;
      }
      case AuthReason.accountDisabled: {
        // One notice until the next login, however many requests of the burst fail.
        const first = !this.disabledNoticeShown;
        this.disabledNoticeShown = true;
        await this.endSession();
        this.setState(AuthSessionState.disabled);
        if (first)
          showErrorToast(
            { showToast: this.deps.toast ?? showToast },
            chineseOr(message, ACCOUNT_DISABLED_TEXT),
          );
        return AuthRecovery.giveUp;
      }
    }
  }

  private async recoverByRefresh(kind: AuthReason): Promise<AuthRecovery> {
    const outcome = await this.refresh(true);
    if (outcome === RefreshOutcome.success) return AuthRecovery.retry;
    if (outcome === RefreshOutcome.networkFailed) return AuthRecovery.giveUp;
    return (await this.requireLogin(AUTH_REASON_WIRE[kind])) ? AuthRecovery.retry : AuthRecovery.giveUp;
  }

  private async recoverMissingToken(): Promise<AuthRecovery> {
    await this.ensureReady();
    if (this.accessToken) return AuthRecovery.retry;
    if (this.recentLogin()) {
      for (let i = 0; i < RECENT_LOGIN_POLLS; i++) {
        await this.sleep(RECENT_LOGIN_POLL_MS);
        if (this.accessToken) return AuthRecovery.retry;
        if (!this.recentLogin()) break;
      }
      if (this.accessToken) return AuthRecovery.retry;
    }
    if (this.refreshToken) return this.recoverByRefresh(AuthReason.accessTokenMissing);
    return (await this.requireLogin(AUTH_REASON_WIRE.accessTokenMissing))
      ? AuthRecovery.retry
      : AuthRecovery.giveUp;
  }

  // ----- login prompt -----

  /** Single-flight: concurrent callers share one prompt and its answer. */
  requireLogin(reason: string): Promise<boolean> {
    if (!this.loginInFlight) {
      this.loginInFlight = this.runLoginPrompt(reason).finally(() => {
        this.loginInFlight = undefined;
      });
    }
    return this.loginInFlight;
  }

  private async runLoginPrompt(reason: string): Promise<boolean> {
    this.setState(AuthSessionState.unauthenticated);
    this.safeLog('auth_require_login', { auth_reason: reason });
    const answer = await new Promise<boolean>((resolve) => {
      let done = false;
      const finish = (v: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(v);
      };
      const timer = setTimeout(() => finish(false), this.deps.loginTimeoutMs ?? LOGIN_PROMPT_TIMEOUT_MS);
      try {
        // Looked up at call time: the login service may be registered after this manager.
        const login = this.c.maybeFind(LoginPromptKey);
        if (!login) {
          finish(false);
          return;
        }
        login.ensureLoggedIn({ force: true, onLoggedIn: (ok) => finish(ok) });
      } catch (e) {
        log.warn('session', 'login prompt not opened', e);
        finish(false);
      }
    });
    this.setState(answer ? AuthSessionState.authenticated : AuthSessionState.unauthenticated);
    return answer;
  }
}
