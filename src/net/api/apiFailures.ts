// What the API client does when a request fails: the authentication recovery and the offline
// fallback to the cached answer. A first screen whose requests succeed never runs it, so it loads
// with the first failure, or once the first screen is up.
import { classifyBackend, type ApiBaseUrls } from './apiBaseUrls';
import type { ApiAuthSession, ApiEventTracker, ApiNotifier } from './apiCollaborators';
import { ApiAuthException, ApiException, ApiMessages, ApiNetworkException } from './apiException';
import { chineseOr } from '../../core/toast/failureText';
import type { ApiResponseCache } from './apiResponseCache';
import { readAuthReason, readErrorMessage, type JsonConverter } from './envelope';
import { logAuthFailure } from './apiTelemetry';
import { AUTH_REASON_WIRE, AuthReason, AuthRecovery, type HttpMethod } from '../../core/enums/netEnums';
import type { Transport } from './transport';
import { logCacheEvent, OfflineNotice, type OfflineMonitor } from './offlineMonitor';

/** One request as sent, with everything the recovery and the cache need. */
export interface Prepared<T> {
  path: string;
  method: HttpMethod;
  query: Record<string, unknown> | undefined;
  /** The query of the cache key: the sent one unless the caller named another. */
  keyQuery: Record<string, unknown> | undefined;
  data: unknown;
  converter: JsonConverter<T> | undefined;
  baseUrl: string;
  timeout: number;
  cacheKey: string | undefined;
  suppressReauth: boolean;
  track: boolean;
  requireData: boolean;
  snapshot: string | undefined;
  startRequest: boolean;
}

/** How far a request's authentication recovery has gone: sent, resent after a recovery, resent after a login. */
export type AuthRound = 'first' | 'recovered' | 'loggedIn';

/** An authentication refusal, from an HTTP status or from an envelope. */
export interface AuthFailure {
  kind: AuthReason;
  body: unknown;
  sentToken: string;
  /** The error the request ends with when recovery does not help. */
  error: () => ApiException;
}

/** What the failure paths use of their client. */
export interface FailureContext {
  readonly baseUrls: ApiBaseUrls;
  readonly offline: OfflineMonitor;
  readonly cache: ApiResponseCache;
  session(): ApiAuthSession | undefined;
  tracker(): ApiEventTracker | undefined;
  notifier(): ApiNotifier;
  /** The cache key of a request for whoever is signed in now. */
  cacheKeyNow<T>(req: Prepared<T>): string | undefined;
  /** A path that needs no login (the interceptors know it too, so it stays with the client). */
  isAuthFreePath(path: string): boolean;
  /** Sends the request again. */
  attempt<T>(req: Prepared<T>, round: AuthRound): Promise<T | undefined>;
  /** The client's offline notice, made with its first use. */
  offlineNotice?: OfflineNotice;
}

const loginCancelled = () =>
  new ApiAuthException(ApiMessages.loginCancelled, 401, { message: ApiMessages.loginCancelled });

/**
 * The one authentication recovery, for HTTP 401/403 and auth envelopes alike: the session refreshes
 * (once for the whole burst) or asks for a login, and the request is repeated once. A repeat that is
 * refused again opens the login prompt (one for the burst): after that login the request is sent once
 * more, and a refusal then is its answer; closed, the request ends "登录已取消".
 */
export async function recoverAuth<T>(
  ctx: FailureContext,
  req: Prepared<T>,
  round: AuthRound,
  failure: AuthFailure,
): Promise<T | undefined> {
  const session = ctx.session();
  const refused = () => {
    const e = failure.error();
    if (failure.kind !== AuthReason.accountDisabled) return e;
    // The same text as the session's one notice for the burst.
    return new ApiAuthException(
      chineseOr(readErrorMessage(failure.body), ApiMessages.accountDisabled),
      e.code,
      e.data,
    );
  };
  if (!session || req.suppressReauth || ctx.isAuthFreePath(req.path)) throw refused();

  const tracker = ctx.tracker();
  if (tracker) {
    logAuthFailure(
      tracker,
      classifyBackend(`${req.baseUrl}${req.path}`, ctx.baseUrls),
      req.path,
      readAuthReason(failure.body) ?? AUTH_REASON_WIRE[failure.kind],
    );
  }
  // Refused right after a login: no second prompt for the same request.
  if (round === 'loggedIn') throw refused();
  if (round === 'recovered') {
    if (!(await session.requireLogin(AUTH_REASON_WIRE[failure.kind]))) throw loginCancelled();
    // The user waiting on this request asked for nothing else: it goes again, as the new user.
    const cacheKey = req.cacheKey === undefined ? undefined : ctx.cacheKeyNow(req);
    return ctx.attempt(cacheKey === undefined ? req : { ...req, cacheKey }, 'loggedIn');
  }
  const recovery = await session.recover(failure.kind, readErrorMessage(failure.body), failure.sentToken);
  if (recovery === AuthRecovery.retry) return ctx.attempt(req, 'recovered');
  if (session.state === 'unauthenticated') throw loginCancelled();
  throw refused();
}

/** No answer came (or an HTTP failure other than auth): the cached answer of a GET when offline. */
export async function onTransportError<T>(
  ctx: FailureContext,
  transport: Transport,
  req: Prepared<T>,
  error: unknown,
  mapped: ApiException | undefined,
): Promise<T | undefined> {
  if (transport.isNetworkLikeKind(transport.httpErrorKind(error))) {
    ctx.offline.goOffline();
    const tracker = req.track ? ctx.tracker() : undefined;
    if (req.cacheKey !== undefined) {
      const cached = await ctx.cache.readResult<T>(req.cacheKey, req.converter);
      logCacheEvent(tracker, req.path, cached ? 'read_hit' : 'read_miss');
      if (cached) {
        ctx.offlineNotice ??= new OfflineNotice(() => ctx.notifier());
        ctx.offlineNotice.show();
        return cached.data;
      }
    } else {
      logCacheEvent(tracker, req.path, req.method === 'get' ? 'read_miss' : 'write_fail');
    }
  }
  throw mapped ?? new ApiNetworkException(undefined, undefined, ApiMessages.unknown);
}
