// The app's one gateway to the maker's JSON API.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { browserDeviceInfo, type DeviceInfo } from '../../platform/deviceInfo';
import { classifyBackend, type ApiBaseUrls } from './apiBaseUrls';
import {
  type ApiAuthSession,
  type ApiEventTracker,
  type ApiNotifier,
  type CacheUserIdProvider,
  type PackageInfo,
} from './apiCollaborators';
import { ApiException, ApiMessages, ApiNetworkException } from './apiException';
import { isAuthFreePath } from './apiPaths';
import { ApiResponseCache, buildCacheKey } from './apiResponseCache';
import { ApiResult, authFailureKindFromBody, readAuthReason, type JsonConverter } from './apiResult';
import { logAuthFailure, safeLog } from './apiTelemetry';
import { AUTH_REASON_WIRE, AuthReason, type HttpMethod } from '../../core/enums/netEnums';
import { AuthInterceptor, sentAccessToken } from './interceptors/authInterceptor';
import { CancelTokenInterceptor } from './interceptors/cancelTokenInterceptor';
import {
  carriedApiException,
  httpErrorKind,
  installInterceptors,
  isNetworkLikeKind,
} from './interceptors/chain';
import { CommonHeadersInterceptor } from './interceptors/commonHeadersInterceptor';
import { ErrorMappingInterceptor } from './interceptors/errorMappingInterceptor';
import { RequestLogger } from './interceptors/requestLogger';
import { logCacheEvent, OfflineMonitor, OfflineNotice } from './offlineMonitor';

export const DEFAULT_TIMEOUT_MS = 30_000;

export interface ApiRequestOptions<T> {
  method?: HttpMethod;
  /** Entries that are undefined, null or "" are dropped (from this very map); 0 and [] stay. */
  query?: Record<string, unknown>;
  data?: unknown;
  converter?: JsonConverter<T>;
  /** Absent: only GET is cached. True or false decides alone. */
  useCache?: boolean;
  /** No authentication recovery for this request. */
  suppressReauth?: boolean;
  /** Receive time-out of this request, in ms (30 s otherwise). */
  receiveTimeout?: number;
  /** `main` when absent; growth callers pass `growthService`. */
  baseUrl?: string;
  /** Internal: 1 on the repeat after a recovery. */
  retryCount?: number;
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
}

const silentNotifier: ApiNotifier = { showToast: () => {} };

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

export class ApiClient {
  private client: AxiosInstance | undefined;
  private logger: RequestLogger | undefined;
  readonly offline: OfflineMonitor;
  readonly cache: ApiResponseCache;
  private readonly notice: OfflineNotice;

  constructor(private readonly deps: ApiClientDeps) {
    this.offline = deps.offline ?? new OfflineMonitor(() => this.tracker());
    this.cache = deps.cache ?? new ApiResponseCache();
    this.notice = new OfflineNotice(() => deps.notifier?.() ?? silentNotifier);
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
    void client.cache.database().catch(() => {});
    return client;
  }

  get baseUrls(): ApiBaseUrls {
    return this.deps.baseUrls;
  }

  /** The HTTP client; set once by init. */
  get http(): AxiosInstance {
    if (!this.client) throw new Error('ApiClient.init has not run');
    return this.client;
  }

  private session(): ApiAuthSession | undefined {
    try {
      return this.deps.authSession?.();
    } catch {
      return undefined;
    }
  }

  private tracker(): ApiEventTracker | undefined {
    try {
      return this.deps.tracker?.();
    } catch {
      return undefined;
    }
  }

  private userId(): number | undefined {
    try {
      return this.deps.currentUserIdForCache?.();
    } catch {
      return undefined;
    }
  }

  init(): void {
    if (this.client) throw new Error('ApiClient is already initialised');
    const http = axios.create({
      baseURL: this.deps.baseUrls.main,
      timeout: DEFAULT_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      // Time-outs come back as ETIMEDOUT, apart from aborted connections.
      transitional: { clarifyTimeoutError: true },
      // Lists go as repeated keys (a=1&a=2), truth values as true/false.
      paramsSerializer: { indexes: null },
    });
    this.logger = new RequestLogger({ bodies: this.deps.logBodies ?? false });
    installInterceptors(http, [
      new CommonHeadersInterceptor({
        device: this.deps.device ?? browserDeviceInfo(),
        packageInfo: this.deps.packageInfo,
      }),
      new CancelTokenInterceptor(),
      new AuthInterceptor({
        http,
        session: () => this.session(),
        tracker: () => this.tracker(),
        baseUrls: this.deps.baseUrls,
      }),
      this.logger,
      new ErrorMappingInterceptor({ tracker: () => this.tracker() }),
    ]);
    this.client = http;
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

  async request<T = unknown>(path: string, options: ApiRequestOptions<T> = {}): Promise<ApiResult<T>> {
    const method = options.method ?? 'get';
    const retryCount = options.retryCount ?? 0;
    const suppressReauth = options.suppressReauth ?? false;
    const { query, data, converter } = options;
    if (query) {
      for (const [k, v] of Object.entries(query))
        if (v === undefined || v === null || v === '') delete query[k];
    }
    const baseUrl = options.baseUrl ?? this.deps.baseUrls.main;
    const caching = options.useCache ?? method === 'get';
    const cacheKey = caching
      ? ApiClient.cacheKey(baseUrl, data, method, path, query, this.userId())
      : undefined;

    let response: AxiosResponse;
    try {
      response = await this.http.request({
        method: method.toUpperCase(),
        baseURL: baseUrl,
        url: path,
        params: query,
        data,
        timeout: options.receiveTimeout ?? DEFAULT_TIMEOUT_MS,
        extras: { suppressReauth },
      });
    } catch (error) {
      return this.onTransportError<T>(error, method, path, cacheKey, converter);
    }

    this.logger?.response(response.config, response.status, response.data);
    this.offline.goOnline();
    let body: unknown = response.data;
    // Any 2xx is an answer; one without a body (204) is a success without data.
    if (isEmptyBody(body)) return new ApiResult<T>(0);
    if (typeof body === 'string') body = JSON.parse(body);
    const result = ApiResult.parse<T>(body, converter);
    if (cacheKey !== undefined && result.isSuccess) void this.cache.write(cacheKey, JSON.stringify(body));

    const kindFromBody = authFailureKindFromBody(body);
    if (!result.isSuccess && (kindFromBody !== undefined || result.code === 401 || result.code === 403)) {
      const kind =
        kindFromBody ?? (result.code === 401 ? AuthReason.accessTokenMissing : AuthReason.accessTokenExpired);
      const session = this.session();
      if (session && !suppressReauth && !isAuthFreePath(path) && retryCount === 0) {
        const tracker = this.tracker();
        if (tracker)
          logAuthFailure(
            tracker,
            classifyBackend(baseUrl, this.deps.baseUrls),
            path,
            readAuthReason(body) ?? AUTH_REASON_WIRE[kind],
          );
        const recovery = await session.recover(
          kind,
          result.message,
          sentAccessToken(response.config.headers),
        );
        if (recovery === 'retry') return this.request<T>(path, { ...options, retryCount: retryCount + 1 });
      }
      throw new ApiException(result.message ?? ApiMessages.loginRequired, result.code, result.data);
    }
    if (!result.isSuccess && result.code >= 500) {
      const tracker = this.tracker();
      if (tracker && !path.includes('flr_ubt')) {
        safeLog(tracker, 'api_server_error', {
          path,
          status: result.code,
          resp: result.message ?? '',
          biz: true,
        });
      }
      return new ApiResult<T>(result.code, ApiMessages.server, result.data);
    }
    return result;
  }

  private async onTransportError<T>(
    error: unknown,
    method: HttpMethod,
    path: string,
    cacheKey: string | undefined,
    converter: JsonConverter<T> | undefined,
  ): Promise<ApiResult<T>> {
    if (!(error instanceof AxiosError)) throw error;
    const carried = carriedApiException(error);
    const networkLike = carried instanceof ApiNetworkException || isNetworkLikeKind(httpErrorKind(error));
    if (networkLike) {
      this.offline.goOffline();
      const tracker = this.tracker();
      if (cacheKey !== undefined) {
        const cached = await this.cache.readResult<T>(cacheKey, converter);
        logCacheEvent(tracker, path, cached ? 'read_hit' : 'read_miss');
        if (cached) {
          this.notice.show();
          return cached;
        }
      } else {
        logCacheEvent(tracker, path, method === 'get' ? 'read_miss' : 'write_fail');
      }
    }
    if (carried) throw carried;
    throw error;
  }

  /** For growth-service writes: the data of a successful answer, else its error. Never cached. */
  async requestGrowthData<T = unknown>(
    method: HttpMethod,
    path: string,
    data?: unknown,
    converter?: JsonConverter<T>,
  ): Promise<T> {
    const result = await this.request<T>(path, {
      method,
      data,
      converter,
      baseUrl: this.deps.baseUrls.growthService,
      useCache: false,
    });
    if (result.isSuccess && result.data !== undefined) return result.data;
    throw new ApiException(result.message ?? ApiMessages.failed, result.code, result.data);
  }
}
