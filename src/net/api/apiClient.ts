// The app's one gateway to the maker's JSON API. `request` answers with the data of a successful
// envelope or throws exactly one ApiException subtype (see apiException.ts); nothing else leaves it.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { browserDeviceInfo, type DeviceInfo } from '../../platform/deviceInfo';
import { log } from '../../core/logger';
import { maskMobile } from '../../core/redact';
import type { ApiBaseUrls } from './apiBaseUrls';
import {
  type ApiAuthSession,
  type ApiEventTracker,
  type ApiNotifier,
  type CacheUserIdProvider,
  type PackageInfo,
} from './apiCollaborators';
import {
  ApiAuthException,
  ApiBusinessException,
  ApiDecodeException,
  ApiException,
  ApiMessages,
  ApiNetworkException,
} from './apiException';
import { isAuthFreePath } from './apiPaths';
import { chineseOr } from '../../core/toast/failureText';
import { ApiResponseCache, buildCacheKey } from './apiResponseCache';
import {
  authFailureKindFromBody,
  isSuccessCode,
  readEnvelope,
  type Envelope,
  type JsonConverter,
} from './envelope';
import { startRequestUrl, takePageStartRequest } from './startRequest';
import { safeLog } from './apiTelemetry';
import { AuthReason, type HttpMethod } from '../../core/enums/netEnums';
import type { RequestLogger } from './interceptors/requestLogger';
import type { Transport } from './transport';
import { OfflineMonitor } from './offlineMonitor';
import { loadOnce } from '../../core/loadOnce';
import type { AuthFailure, AuthRound, FailureContext, Prepared } from './apiFailures';

/** The failure paths' code: loaded with the first failure, or after the HTTP code is in. */
const failureCode = loadOnce(() => import('./apiFailures'));

export const DEFAULT_TIMEOUT_MS = 30_000;

export interface ApiRequestOptions<T> {
  method?: HttpMethod;
  /** Entries that are undefined, null or "" are left out (of a copy; the caller's map stays); 0 and [] stay. */
  query?: Record<string, unknown>;
  data?: unknown;
  /** Reads the data of a successful envelope; an error it throws is a decode failure. */
  converter?: JsonConverter<T>;
  /** Absent: only GET is cached. True or false decides alone. */
  useCache?: boolean;
  /**
   * The query the cache key is built from, when entries of the sent one only tell the server what the
   * app already shows: without them, a start offline finds the last answer whatever was shown before.
   */
  cacheQuery?: Record<string, unknown>;
  /** No authentication recovery for this request. */
  suppressReauth?: boolean;
  /** Receive time-out of this request, in ms (30 s otherwise). */
  receiveTimeout?: number;
  /** `main` when absent; growth callers pass `growthService`. */
  baseUrl?: string;
  /** False: the request raises no analytics events of its own (the analytics upload: no feedback loop). */
  track?: boolean;
  /** True: a success without data is a refusal with the envelope's message ("请求失败" without one). */
  requireData?: boolean;
  /**
   * A cached GET a first screen paints from: its answers are also kept as the synchronous snapshot
   * of this slot, which `snapshotAnswer` reads before the response cache's database is up.
   */
  snapshot?: string;
  /**
   * The first screen's request, which the page's own script sends at start before any code has
   * arrived (with the headers the client's requests had last): the first send of this start takes
   * that answer when it is a success for the same session, and sends its own otherwise.
   */
  startRequest?: boolean;
}

export interface ApiClientDeps {
  baseUrls: ApiBaseUrls;
  /** The auth session manager, once registered. */
  authSession?: () => ApiAuthSession | undefined;
  /** The event tracker, once registered. */
  tracker?: () => ApiEventTracker | undefined;
  /** The app toast (with the Chinese-text rule applied by the wiring). */
  notifier?: () => ApiNotifier | undefined;
  /** The signed-in user's id for the cache key. */
  currentUserIdForCache?: CacheUserIdProvider;
  device?: DeviceInfo;
  packageInfo?: () => Promise<PackageInfo>;
  /** The registered cache; without one the client keeps a cache of its own (tests, tools). */
  cache?: ApiResponseCache;
  offline?: OfflineMonitor;
  /** Print request and response bodies (development builds). */
  logBodies?: boolean;
  /**
   * When the HTTP code loads ahead of the first request (at once without it). A request before then
   * loads it itself.
   */
  loadHttpCodeAfter?: Promise<unknown>;
}

const silentNotifier: ApiNotifier = { showToast: () => {} };

/** A copy of the query without undefined, null and "" entries. */
function cleanQuery(query: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!query) return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null && v !== '') out[k] = v;
  return out;
}

/** HTTP 401 gives `accessTokenMissing`, 403 `accessTokenExpired`, unless the body names the reason. */
function authKind(body: unknown, status: number | undefined): AuthReason | undefined {
  return (
    authFailureKindFromBody(body) ??
    (status === 401
      ? AuthReason.accessTokenMissing
      : status === 403
        ? AuthReason.accessTokenExpired
        : undefined)
  );
}

export class ApiClient {
  private client: AxiosInstance | undefined;
  private logger: RequestLogger | undefined;
  private transport: Transport | undefined;
  private loading: Promise<AxiosInstance> | undefined;
  private initialised = false;
  readonly offline: OfflineMonitor;
  readonly cache: ApiResponseCache;
  private readonly failures: FailureContext;

  constructor(private readonly deps: ApiClientDeps) {
    this.offline = deps.offline ?? new OfflineMonitor(() => this.tracker());
    this.cache = deps.cache ?? new ApiResponseCache();
    this.failures = {
      baseUrls: deps.baseUrls,
      offline: this.offline,
      cache: this.cache,
      session: () => this.session(),
      tracker: () => this.tracker(),
      notifier: () => deps.notifier?.() ?? silentNotifier,
      cacheKeyNow: (req) =>
        ApiClient.cacheKey(req.baseUrl, req.data, req.method, req.path, req.keyQuery, this.userId()),
      isAuthFreePath,
      attempt: (req, round) => this.attempt(req, round),
    };
  }

  /**
   * Builds and initialises the client and asks for the cache's database (opened once start-up lets
   * the SQLite engine start). Start-up does not wait for the cache: it is read only when the network
   * fails and written after answers, and both wait for it then, so the first requests do not queue
   * behind the engine's download.
   */
  static async create(deps: ApiClientDeps): Promise<ApiClient> {
    const client = new ApiClient(deps);
    client.init();
    void client.cache
      .database()
      .catch((e: unknown) => log.warn('api-cache', 'cache database not opened; tried again on use', e));
    return client;
  }

  get baseUrls(): ApiBaseUrls {
    return this.deps.baseUrls;
  }

  /** The HTTP client, once its code has loaded (init starts the load). */
  async httpClient(): Promise<AxiosInstance> {
    if (this.client) return this.client;
    if (!this.initialised) throw new Error('ApiClient.init has not run');
    return (this.loading ??= this.loadTransport());
  }

  private async loadTransport(): Promise<AxiosInstance> {
    let t: Transport;
    try {
      t = await import('./transport');
    } catch (e) {
      // Offline before the code was cached: the next request tries the load again.
      this.loading = undefined;
      throw e;
    }
    const { http, logger } = t.createApiHttp({
      baseURL: this.deps.baseUrls.main,
      timeout: DEFAULT_TIMEOUT_MS,
      device: this.deps.device ?? browserDeviceInfo(),
      packageInfo: this.deps.packageInfo,
      session: () => this.session(),
      tracker: () => this.tracker(),
      logBodies: this.deps.logBodies ?? false,
    });
    this.transport = t;
    this.logger = logger;
    this.client = http;
    return http;
  }

  private session(): ApiAuthSession | undefined {
    try {
      return this.deps.authSession?.();
    } catch {
      // A provider that throws counts as not registered yet: no token, no recovery.
      return undefined;
    }
  }

  private tracker(): ApiEventTracker | undefined {
    try {
      return this.deps.tracker?.();
    } catch {
      // As above: no tracker yet, no events.
      return undefined;
    }
  }

  private userId(): number | undefined {
    try {
      return this.deps.currentUserIdForCache?.();
    } catch {
      // As above: the cache key then reads "anon".
      return undefined;
    }
  }

  /** Starts loading the HTTP code (now, or when the deps say); requests wait for it. */
  init(): void {
    if (this.initialised) throw new Error('ApiClient is already initialised');
    this.initialised = true;
    void (this.deps.loadHttpCodeAfter ?? Promise.resolve())
      .then(() => this.httpClient())
      .then(() =>
        failureCode
          .load()
          .catch((e: unknown) => log.debug('api', 'failure code not loaded yet; a failure tries again', e)),
      )
      .catch((e: unknown) => log.warn('api', 'HTTP code not loaded yet; the next request tries again', e));
  }

  static cacheKey(
    baseUrl: string,
    body: unknown,
    method: string,
    path: string,
    query: Record<string, unknown> | undefined,
    userId: number | undefined,
  ): string | undefined {
    return buildCacheKey({ baseUrl, body, method, path, query, userId });
  }

  /**
   * The answer kept in the request's snapshot slot (see `snapshot`), read synchronously: what a first
   * screen shows at once. Undefined when there is none, it is of another user, or it can't be read.
   */
  snapshotAnswer<T = unknown>(path: string, options: ApiRequestOptions<T>): T | undefined {
    if (options.snapshot === undefined) return undefined;
    const method = options.method ?? 'get';
    const baseUrl = options.baseUrl ?? this.deps.baseUrls.main;
    const query = cleanQuery(options.cacheQuery ?? options.query);
    const key = ApiClient.cacheKey(baseUrl, options.data, method, path, query, this.userId());
    if (key === undefined) return undefined;
    return this.cache.readSnapshot<T>(options.snapshot, key, options.converter)?.data;
  }

  /** The data of a successful answer (undefined when it has none), or one ApiException subtype. */
  async request<T = unknown>(path: string, options: ApiRequestOptions<T> = {}): Promise<T | undefined> {
    const method = options.method ?? 'get';
    const query = cleanQuery(options.query);
    const baseUrl = options.baseUrl ?? this.deps.baseUrls.main;
    const caching = options.useCache ?? method === 'get';
    const keyQuery = options.cacheQuery === undefined ? query : cleanQuery(options.cacheQuery);
    const req: Prepared<T> = {
      path,
      method,
      query,
      keyQuery,
      data: options.data,
      converter: options.converter,
      baseUrl,
      timeout: options.receiveTimeout ?? DEFAULT_TIMEOUT_MS,
      cacheKey: caching
        ? ApiClient.cacheKey(baseUrl, options.data, method, path, keyQuery, this.userId())
        : undefined,
      suppressReauth: options.suppressReauth ?? false,
      track: options.track ?? true,
      requireData: options.requireData ?? false,
      snapshot: options.snapshot,
      startRequest: options.startRequest ?? false,
    };
    try {
      return await this.attempt(req, 'first');
    } catch (e) {
      if (e instanceof ApiException) throw e;
      // A collaborator failed (the session, the cache): still one typed failure for the caller.
      log.error('api', `${method.toUpperCase()} ${path} failed inside the client`, e);
      throw new ApiNetworkException(undefined, undefined, ApiMessages.unknown);
    }
  }

  /** One send; `round` says how far the authentication recovery of this request has gone. */
  private async attempt<T>(req: Prepared<T>, round: AuthRound): Promise<T | undefined> {
    if (round === 'first' && req.startRequest) {
      const taken = await this.pageAnswer(req);
      if (taken) return taken.data;
    }
    let response: AxiosResponse;
    let http: AxiosInstance;
    try {
      http = await this.httpClient();
    } catch {
      // The code of the HTTP layer could not be fetched: no request went out.
      throw new ApiNetworkException(undefined, undefined, ApiMessages.network);
    }
    const t = this.transport!;
    try {
      response = await http.request({
        method: req.method.toUpperCase(),
        baseURL: req.baseUrl,
        url: req.path,
        params: req.query,
        data: req.data,
        timeout: req.timeout,
        extras: { suppressReauth: req.suppressReauth, track: req.track },
      });
    } catch (error) {
      const mapped = t.carriedApiException(error);
      const res = (error as { response?: AxiosResponse }).response;
      const kind = res ? authKind(res.data, res.status) : undefined;
      if (res && kind !== undefined) {
        return this.recoverAuth(req, round, {
          kind,
          body: res.data,
          sentToken: t.sentAccessToken(res.config?.headers),
          error: () =>
            new ApiAuthException(mapped?.message ?? ApiMessages.client, res.status, mapped?.data ?? res.data),
        });
      }
      return this.onTransportError(t, req, error, mapped);
    }

    this.logger?.response(response.config, response.status, response.data);
    this.offline.goOnline();
    const body = this.decodeBody(req, response.status, response.data);
    // Any 2xx is an answer; one without a body (204) is a success without data.
    if (body === undefined) {
      if (req.requireData) throw new ApiBusinessException(ApiMessages.failed, response.status);
      return undefined;
    }
    let envelope;
    try {
      envelope = readEnvelope(body);
    } catch (e) {
      throw this.decodeFailure(req, response.status, body, e);
    }
    const { code, message } = envelope;
    if (isSuccessCode(code)) return this.successData(req, body, envelope);

    const kind = authKind(body, code);
    if (kind !== undefined) {
      return this.recoverAuth(req, round, {
        kind,
        body,
        sentToken: t.sentAccessToken(response.config.headers),
        error: () => new ApiAuthException(chineseOr(message, ApiMessages.loginRequired), code, envelope.data),
      });
    }
    if (code >= 500) {
      const tracker = req.track ? this.tracker() : undefined;
      if (tracker)
        safeLog(tracker, 'api_server_error', {
          path: req.path,
          status: code,
          resp: message ?? '',
          biz: true,
        });
      // Still the server's refusal; its own text is for the log, the user gets the generic one.
      throw new ApiBusinessException(ApiMessages.server, code, envelope.data);
    }
    throw new ApiBusinessException(chineseOr(message, ApiMessages.failed), code, envelope.data);
  }

  /** The data of a successful envelope, kept in the cache. */
  private successData<T>(req: Prepared<T>, body: unknown, envelope: Envelope): T | undefined {
    const { code, message } = envelope;
    let data: T | undefined;
    try {
      data =
        envelope.data === undefined || !req.converter ? (envelope.data as T) : req.converter(envelope.data);
    } catch (e) {
      throw this.decodeFailure(req, code, body, e);
    }
    if (data === undefined && req.requireData)
      throw new ApiBusinessException(chineseOr(message, ApiMessages.failed), code);
    if (req.cacheKey !== undefined) {
      // The cache is plain storage: a phone number goes in masked (the full one is kept encrypted).
      const payload = JSON.stringify(body, (key, value: unknown) =>
        key === 'mobile' && typeof value === 'string' ? maskMobile(value) : value,
      );
      void this.cache.write(req.cacheKey, payload);
      if (req.snapshot !== undefined) this.cache.writeSnapshot(req.snapshot, req.cacheKey, payload);
    }
    return data;
  }

  /**
   * The answer to the request the page's script sent at start, when it is a success sent with this
   * session's token; undefined otherwise (an expired token, a failure, nothing sent): the request
   * is then sent as any other, with its recovery.
   */
  private async pageAnswer<T>(req: Prepared<T>): Promise<{ data: T | undefined } | undefined> {
    const url = startRequestUrl(req.baseUrl, req.path, req.query);
    const sent = url === undefined ? undefined : takePageStartRequest(url);
    if (!sent) return undefined;
    try {
      const session = this.session();
      const [answer] = await Promise.all([sent, session?.ensureReady()]);
      if (!answer || !session?.accessToken || answer.token !== session.accessToken) return undefined;
      if (answer.status < 200 || answer.status >= 300) return undefined;
      const body: unknown = JSON.parse(answer.body);
      const envelope = readEnvelope(body);
      if (!isSuccessCode(envelope.code)) return undefined;
      const data = this.successData(req, body, envelope);
      this.offline.goOnline();
      return { data };
    } catch (e) {
      log.debug('api', `${req.path}: the answer to the page's request not taken; sent again`, e);
      return undefined;
    }
  }

  /** The decoded body of a 2xx answer; undefined when it has none. Text that is not JSON is a decode failure. */
  private decodeBody<T>(req: Prepared<T>, status: number, raw: unknown): unknown {
    if (raw === undefined || raw === null || raw === '') return undefined;
    if (typeof raw !== 'string') return raw;
    try {
      return JSON.parse(raw) as unknown;
    } catch (e) {
      throw this.decodeFailure(req, status, raw, e);
    }
  }

  private decodeFailure<T>(
    req: Prepared<T>,
    code: number,
    body: unknown,
    cause: unknown,
  ): ApiDecodeException {
    const excerpt = typeof body === 'string' ? body.slice(0, 120) : '';
    log.warn('api', `${req.method.toUpperCase()} ${req.path}: unreadable answer ${excerpt}`, cause);
    return new ApiDecodeException(code, body, cause);
  }

  private async recoverAuth<T>(
    req: Prepared<T>,
    round: AuthRound,
    failure: AuthFailure,
  ): Promise<T | undefined> {
    const code = failureCode.current ?? (await this.loadFailureCode());
    if (!code) throw failure.error();
    return code.recoverAuth(this.failures, req, round, failure);
  }

  private async onTransportError<T>(
    t: Transport,
    req: Prepared<T>,
    error: unknown,
    mapped: ApiException | undefined,
  ): Promise<T | undefined> {
    const code = failureCode.current ?? (await this.loadFailureCode());
    if (!code) throw mapped ?? new ApiNetworkException(undefined, undefined, ApiMessages.network);
    return code.onTransportError(this.failures, t, req, error, mapped);
  }

  /** Without it (offline before the code was cached) a failure ends the request as it is. */
  private async loadFailureCode(): Promise<typeof import('./apiFailures') | undefined> {
    try {
      return await failureCode.load();
    } catch (e) {
      log.warn('api', 'failure handling code not loaded', e);
      return undefined;
    }
  }
}
