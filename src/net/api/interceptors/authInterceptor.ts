import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { classifyBackend, type ApiBaseUrls } from '../apiBaseUrls';
import type { ApiAuthSession, ApiEventTracker } from '../apiCollaborators';
import { ApiException, ApiMessages } from '../apiException';
import { isAuthFreePath } from '../apiPaths';
import { authFailureKindFromBody, readAuthReason, readErrorMessage } from '../apiResult';
import { AUTH_REASON_WIRE, AuthReason } from '../../../core/enums/netEnums';
import { logAuthFailure } from '../apiTelemetry';
import {
  next,
  reject,
  resolveWith,
  type ApiAxiosError,
  type ApiInterceptor,
  type ErrorOutcome,
} from './chain';

export interface AuthInterceptorDeps {
  /** The client's own HTTP client, for the one resend. */
  http: AxiosInstance;
  /** Undefined until a session manager is registered: no token, no recovery. */
  session: () => ApiAuthSession | undefined;
  tracker: () => ApiEventTracker | undefined;
  baseUrls: ApiBaseUrls;
}

/** The access token a request was sent with; '' when it carried none. */
export function sentAccessToken(headers: unknown): string {
  const value = AxiosHeaders.from(headers as AxiosHeaders).get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : '';
}

function setBearer(headers: AxiosHeaders, token: string | undefined): void {
  if (token) headers.set('Authorization', `Bearer ${token}`);
  else headers.delete('Authorization');
}

/** The error a request ends with when the user closes the login prompt. */
export function loginCancelledError(
  config: InternalAxiosRequestConfig | undefined,
  request?: unknown,
): ApiAxiosError {
  const e = new CanceledError(ApiMessages.loginCancelled, config, request) as ApiAxiosError;
  e.message = ApiMessages.loginCancelled;
  e.apiException = new ApiException(ApiMessages.loginCancelled, 401, { message: ApiMessages.loginCancelled });
  return e;
}

/** Adds the bearer token; recovers once from HTTP 401 and 403 through the session. */
export class AuthInterceptor implements ApiInterceptor {
  constructor(private readonly deps: AuthInterceptorDeps) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (isAuthFreePath(config.url ?? '')) return config;
    const session = this.deps.session();
    if (session) await session.ensureReady();
    setBearer(config.headers, session?.accessToken);
    return config;
  }

  async onError(error: unknown): Promise<ErrorOutcome> {
    if (!(error instanceof AxiosError) || !error.config) return next(error);
    const config = error.config;
    const body = error.response?.data;
    const status = error.response?.status;
    const kind =
      authFailureKindFromBody(body) ??
      (status === 401
        ? AuthReason.accessTokenMissing
        : status === 403
          ? AuthReason.accessTokenExpired
          : undefined);
    const path = config.url ?? '';
    const session = this.deps.session();
    if (!kind || !session || config.extras?.suppressReauth === true || isAuthFreePath(path))
      return next(error);

    const tracker = this.deps.tracker();
    if (tracker) {
      logAuthFailure(
        tracker,
        classifyBackend(`${config.baseURL ?? ''}${path}`, this.deps.baseUrls),
        path,
        readAuthReason(body) ?? AUTH_REASON_WIRE[kind],
      );
    }

    if (config.extras?.authRetried === true) {
      const loggedIn = await session.requireLogin(AUTH_REASON_WIRE[kind]);
      return reject(loggedIn ? error : loginCancelledError(config, error.request));
    }

    const recovery = await session.recover(kind, readErrorMessage(body), sentAccessToken(config.headers));
    if (recovery === 'retry') {
      try {
        return resolveWith(await this.resend(config));
      } catch (e) {
        if (e instanceof AxiosError) return reject(e);
        const wrapped = new AxiosError(
          e instanceof Error ? e.message : String(e),
          AxiosError.ERR_NETWORK,
          config,
          error.request,
        );
        return reject(wrapped);
      }
    }
    if (session.state === 'unauthenticated') return reject(loginCancelledError(config, error.request));
    return reject(error);
  }

  private resend(config: InternalAxiosRequestConfig) {
    const headers = AxiosHeaders.from(config.headers);
    setBearer(headers, this.deps.session()?.accessToken);
    return this.deps.http.request({
      method: config.method,
      baseURL: config.baseURL,
      url: config.url,
      params: config.params,
      paramsSerializer: config.paramsSerializer,
      data: config.data,
      timeout: config.timeout,
      signal: config.signal,
      responseType: config.responseType,
      maxRedirects: config.maxRedirects,
      headers,
      extras: { ...config.extras, authRetried: true },
    });
  }
}
