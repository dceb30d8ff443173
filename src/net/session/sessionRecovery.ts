// What the session manager does when a token fails: the refresh, the recovery of a failed request
// and the login prompt. Its code loads with the first of them, which a start with a valid session
// never needs before the first screen.
import type { AxiosInstance } from 'axios';
import type { Container } from '../../platform/container';
import { browserDeviceInfo } from '../../platform/deviceInfo';
import {
  AUTH_REASON_WIRE,
  AuthReason,
  AuthRecovery,
  AuthSessionState,
  RefreshOutcome,
} from '../../core/enums/netEnums';
import { showToast } from '../../core/toast/toast';
import { chineseOr } from '../../core/toast/failureText';
import { log } from '../../core/logger';
import { ApiBaseUrls } from '../api/apiBaseUrls';
import type { ApiEventTracker } from '../api/apiCollaborators';
import { authFailureKindFromBody } from '../api/envelope';
import { showErrorToast } from '../api/offlineMonitor';
import { EventTracker } from '../services/eventTracker';
import {
  ACCOUNT_DISABLED_TEXT,
  LOGIN_PROMPT_TIMEOUT_MS,
  LoginPromptKey,
  REFRESH_TIMEOUT_MS,
  type AuthSessionManagerDeps,
} from './authSessionManager';

/**
 * Together with RECENT_LOGIN_POLL_MS this bounds the wait in recoverMissingToken: 15 polls of 100
 * ms, so about 1.5 s.
 */
const RECENT_LOGIN_POLLS = 15;
const RECENT_LOGIN_POLL_MS = 100;

/**
 * Failures that a newer access token can cure. Only for these does recover compare the token a
 * request carried with the current one.
 */
const ACCESS_TOKEN_KINDS: ReadonlySet<AuthReason> = new Set([
  AuthReason.accessTokenMissing,
  AuthReason.accessTokenExpired,
  AuthReason.accessTokenInvalid,
]);

/** The answer of one call of "/refresh-token". */
export interface RefreshResult {
  outcome: RefreshOutcome;
  /**
   * Both tokens are present whenever outcome is success, and runRefresh relies on that when it
   * asserts them non-null.
   */
  accessToken?: string;
  refreshToken?: string;
  /**
   * Set only with authFailed, and even then optional: a 401 whose body names no kind leaves it
   * undefined and is logged with an empty auth_reason.
   */
  failureKind?: AuthReason;
  detail?: string;
}

/** The manager's state and steps these flows work on; the manager keeps the single flights. */
export interface SessionInternals {
  readonly deps: AuthSessionManagerDeps;
  readonly container: Container;
  readonly state: AuthSessionState;
  setState(state: AuthSessionState): void;
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  readonly refreshRunning: boolean;
  /** True the first time after a login: the account-disabled notice shows once per burst. */
  takeDisabledNotice(): boolean;
  refreshHttp(): Promise<AxiosInstance>;
  ensureReady(): Promise<void>;
  refresh(updateState: boolean): Promise<RefreshOutcome>;
  requireLogin(reason: string): Promise<boolean>;
  endSession(): Promise<void>;
  dropAccessToken(): Promise<void>;
  storeTokens(access: string, refresh: string): Promise<boolean>;
  recentLogin(): boolean;
  sleep(ms: number): Promise<void>;
  now(): number;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Classifies a "/refresh-token" answer (any status reaches here). */
export function classifyRefreshAnswer(status: number, rawBody: unknown): RefreshResult {
  // Stays empty for null, arrays and text that is not JSON, so the reads of code and message below
  // give undefined instead of throwing.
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
  // Checked before the body, so a 503 counts as a network failure and keeps the session even if
  // its body names an auth failure.
  if (status >= 500) return { outcome: RefreshOutcome.networkFailed, detail: 'server error' };
  const code = body.code;
  // A success code in the body outranks any HTTP status below 500: a 401 with code 0 and both
  // tokens is still a success.
  if ((code === 200 || code === 0) && isObject(body.data)) {
    const { access_token: access, refresh_token: refresh } = body.data;
    if (nonEmptyText(access) && nonEmptyText(refresh))
      return { outcome: RefreshOutcome.success, accessToken: access, refreshToken: refresh };
    // Code 200 with an empty refresh_token ends here. Half a pair is never stored, and the user
    // keeps the old tokens.
    return { outcome: RefreshOutcome.networkFailed, detail: 'incomplete tokens' };
  }
  const kind = authFailureKindFromBody(body);
  // Either sign is enough: a 401 with an empty body, or an HTTP 200 whose body names a failure
  // kind.
  if (status === 401 || kind !== undefined) {
    const result: RefreshResult = { outcome: RefreshOutcome.authFailed };
    if (kind !== undefined) result.failureKind = kind;
    if (typeof body.message === 'string') result.detail = body.message;
    return result;
  }
  // Both remaining answers keep the session and differ only in detail: code 404 or the text "500"
  // is unrecognized, the number 503 is a server error.
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 500)
    return { outcome: RefreshOutcome.networkFailed, detail: 'unrecognized response' };
  return { outcome: RefreshOutcome.networkFailed, detail: 'server error' };
}

/** The refresh client: no base URL, 30 s time-outs, every status is an answer, common headers only. */
export async function createRefreshClient(): Promise<AxiosInstance> {
  const t = await import('../api/transport');
  return t.createRefreshHttp(REFRESH_TIMEOUT_MS, browserDeviceInfo());
}

function tracker(s: SessionInternals): ApiEventTracker | undefined {
  try {
    return (s.deps.tracker ?? (() => s.container.maybeFind(EventTracker)))();
  } catch {
    // No tracker yet: the session's events are analytics only.
    return undefined;
  }
}

function safeLog(s: SessionInternals, name: string, props: Record<string, unknown>): void {
  try {
    // Not awaited, so analytics does not delay a refresh or a login. A throw lands in the outer
    // catch, while a rejected promise needs its own handler or it would surface as an unhandled
    // rejection.
    const pending = tracker(s)?.log(name, props);
    // A lost event is analytics only.
    if (pending instanceof Promise) pending.catch(() => {});
  } catch {
    // Analytics never breaks the session.
  }
}

function logRefresh(s: SessionInternals, result: RefreshResult, attemptId: string, costMs: number): void {
  safeLog(s, 'auth_refresh', {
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

async function callRefreshEndpoint(s: SessionInternals, token: string): Promise<RefreshResult> {
  if (!token) return { outcome: RefreshOutcome.authFailed, failureKind: AuthReason.refreshTokenMissing };
  const base = (s.deps.userServiceUrl ?? (() => ApiBaseUrls.current().userService))();
  try {
    const res = await (await s.refreshHttp()).post(`${base}/refresh-token`, { refresh_token: token });
    return classifyRefreshAnswer(res.status, res.data);
  } catch (e) {
    // No answer arrived, for example after a time-out or when the client itself could not load.
    // That says nothing about the tokens, so it must not count as authFailed, which ends the
    // session.
    return { outcome: RefreshOutcome.networkFailed, detail: e instanceof Error ? e.message : String(e) };
  }
}

/** One refresh of the tokens; the manager makes it single-flight. */
export async function runRefresh(s: SessionInternals, updateState: boolean): Promise<RefreshOutcome> {
  const token = s.refreshToken;
  // With nothing to send, the session ends as if the server had refused it, but no auth_refresh
  // event is logged.
  if (!token) {
    await s.endSession();
    if (updateState) s.setState(AuthSessionState.unauthenticated);
    return RefreshOutcome.authFailed;
  }
  // Captured before the state turns to refreshing. Read any later, it would restore refreshing
  // after a network failure and leave the state stuck there.
  const before = s.state;
  if (updateState) s.setState(AuthSessionState.refreshing);
  const attemptId = crypto.randomUUID();
  const started = s.now();
  const result = await callRefreshEndpoint(s, token);
  logRefresh(s, result, attemptId, s.now() - started);

  if (result.outcome === RefreshOutcome.networkFailed) {
    if (updateState) s.setState(before);
    return RefreshOutcome.networkFailed;
  }
  if (result.outcome === RefreshOutcome.authFailed) {
    // Awaited before the state changes, so whoever sees unauthenticated finds endSession already
    // finished.
    await s.endSession();
    if (updateState) s.setState(AuthSessionState.unauthenticated);
    return RefreshOutcome.authFailed;
  }
  const stored = await s.storeTokens(result.accessToken!, result.refreshToken!);
  // The server granted new tokens but they were not stored, so callers get authFailed and
  // recoverByRefresh goes on to the login prompt.
  if (!stored) {
    if (updateState) s.setState(AuthSessionState.unauthenticated);
    return RefreshOutcome.authFailed;
  }
  if (updateState) s.setState(AuthSessionState.authenticated);
  return RefreshOutcome.success;
}

/** What a request whose token failed does next. */
export async function recover(
  s: SessionInternals,
  kind: AuthReason,
  message: string | undefined,
  sentToken?: string,
): Promise<AuthRecovery> {
  // Two requests leave with token t1 and the first failure refreshes it to t2. When the second
  // failure arrives, t2 differs from t1, so it retries without another refresh. While a refresh is
  // still running the comparison is skipped and the request goes on to the switch.
  if (sentToken !== undefined && ACCESS_TOKEN_KINDS.has(kind) && !s.refreshRunning) {
    // Sent before the burst's refresh (or a login) replaced the token: it only needs the new one.
    const current = s.accessToken;
    if (current && current !== sentToken) return AuthRecovery.retry;
  }
  switch (kind) {
    case AuthReason.accessTokenMissing:
      return recoverMissingToken(s);
    case AuthReason.accessTokenExpired:
      return recoverByRefresh(s, kind);
    case AuthReason.accessTokenInvalid:
      // Unlike an expired token, an invalid one is dropped before the refresh starts, so the
      // removal does not depend on how the refresh ends.
      await s.dropAccessToken();
      return recoverByRefresh(s, kind);
    case AuthReason.refreshTokenMissing:
    case AuthReason.refreshTokenExpired:
    case AuthReason.refreshTokenInvalid: {
      // A refresh cannot help when the refresh token itself failed. The session ends first, and
      // only a successful login lets the request retry.
      await s.endSession();
      s.setState(AuthSessionState.unauthenticated);
      return (await s.requireLogin(AUTH_REASON_WIRE[kind])) ? AuthRecovery.retry : AuthRecovery.giveUp;
    }
    case AuthReason.accountDisabled: {
      // One notice until the next login, however many requests of the burst fail.
      const first = s.takeDisabledNotice();
      // The notice was taken before this await. Another failure that runs meanwhile therefore gets
      // false and shows no second toast.
      await s.endSession();
      s.setState(AuthSessionState.disabled);
      if (first)
        showErrorToast({ showToast: s.deps.toast ?? showToast }, chineseOr(message, ACCOUNT_DISABLED_TEXT));
      return AuthRecovery.giveUp;
    }
  }
}

async function recoverByRefresh(s: SessionInternals, kind: AuthReason): Promise<AuthRecovery> {
  const outcome = await s.refresh(true);
  if (outcome === RefreshOutcome.success) return AuthRecovery.retry;
  // Gives up without a login prompt: the session is still there, and a later request can try the
  // refresh again.
  if (outcome === RefreshOutcome.networkFailed) return AuthRecovery.giveUp;
  // Only authFailed reaches this point. The prompt is given the request's original failure kind,
  // not the reason the refresh was refused.
  return (await s.requireLogin(AUTH_REASON_WIRE[kind])) ? AuthRecovery.retry : AuthRecovery.giveUp;
}

async function recoverMissingToken(s: SessionInternals): Promise<AuthRecovery> {
  // Getting ready may itself produce an access token, so the token is looked at only afterwards.
  await s.ensureReady();
  if (s.accessToken) return AuthRecovery.retry;
  // Shortly after a login the token may still be on its way, and prompting at once would ask the
  // user to log in twice. The loop stops early when the token appears or the login no longer
  // counts as recent.
  if (s.recentLogin()) {
    for (let i = 0; i < RECENT_LOGIN_POLLS; i++) {
      await s.sleep(RECENT_LOGIN_POLL_MS);
      if (s.accessToken) return AuthRecovery.retry;
      if (!s.recentLogin()) break;
    }
    if (s.accessToken) return AuthRecovery.retry;
  }
  // A refresh token alone can still restore the session silently, so it is tried before the user
  // is asked to log in.
  if (s.refreshToken) return recoverByRefresh(s, AuthReason.accessTokenMissing);
  return (await s.requireLogin(AUTH_REASON_WIRE.accessTokenMissing))
    ? AuthRecovery.retry
    : AuthRecovery.giveUp;
}

/** One login prompt; the manager makes it single-flight. */
export async function runLoginPrompt(s: SessionInternals, reason: string): Promise<boolean> {
  s.setState(AuthSessionState.unauthenticated);
  safeLog(s, 'auth_require_login', { auth_reason: reason });
  // Settles in one of four ways: the login callback, the time-out, no registered login service, or
  // an exception while opening. All but the callback answer false.
  const answer = await new Promise<boolean>((resolve) => {
    let done = false;
    const finish = (v: boolean) => {
      // The first answer wins. A login reported after the time-out is ignored here and does not
      // turn the false into true.
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(v);
    };
    // Must be set before the login opens: finish clears this timer, and a callback that fires
    // synchronously would otherwise touch the constant before it is initialised and throw.
    const timer = setTimeout(() => finish(false), s.deps.loginTimeoutMs ?? LOGIN_PROMPT_TIMEOUT_MS);
    try {
      // Looked up at call time: the login service may be registered after this manager.
      const login = s.container.maybeFind(LoginPromptKey);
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
  s.setState(answer ? AuthSessionState.authenticated : AuthSessionState.unauthenticated);
  return answer;
}
