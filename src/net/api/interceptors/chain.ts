// Our interceptor chain on axios: request handlers run in list order; on a failure the error handlers run
// in list order and each passes the error on, resolves the request, or rejects it (ending the chain).
import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { ApiException } from '../apiException';

/** Per-request extras that travel with a request through the chain. */
export interface ApiRequestExtras {
  /** No authentication recovery for this request. */
  suppressReauth?: boolean;
  /** False: no analytics events about this request (the analytics upload itself). */
  track?: boolean;
  /** Aborts the request. */
  cancelToken?: AbortController;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extras?: ApiRequestExtras;
  }
}

/** An axios error that carries the API layer's error. */
export type ApiAxiosError = AxiosError & { apiException?: ApiException };

export type ErrorOutcome =
  | { kind: 'next'; error: unknown }
  | { kind: 'resolve'; response: AxiosResponse }
  | { kind: 'reject'; error: unknown };

export const next = (error: unknown): ErrorOutcome => ({ kind: 'next', error });
export const resolveWith = (response: AxiosResponse): ErrorOutcome => ({ kind: 'resolve', response });
export const reject = (error: unknown): ErrorOutcome => ({ kind: 'reject', error });

export interface ApiInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> | InternalAxiosRequestConfig;
  onError?(error: unknown): Promise<ErrorOutcome> | ErrorOutcome;
}

export function installInterceptors(http: AxiosInstance, chain: readonly ApiInterceptor[]): void {
  http.interceptors.request.use(async (config) => {
    let c = config;
    for (const i of chain) if (i.onRequest) c = await i.onRequest(c);
    return c;
  });
  http.interceptors.response.use(undefined, async (error: unknown) => {
    let e = error;
    for (const i of chain) {
      if (!i.onError) continue;
      const outcome = await i.onError(e);
      if (outcome.kind === 'resolve') return outcome.response;
      if (outcome.kind === 'reject') throw outcome.error;
      e = outcome.error;
    }
    throw e;
  });
}

export type HttpErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);
const certificateCodes = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/;

/** How an axios request failed. Time-outs are "ETIMEDOUT" because the client clarifies them. */
export function httpErrorKind(error: unknown): HttpErrorKind {
  if (!(error instanceof AxiosError)) return 'unknown';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (certificateCodes.test(code)) return 'badCertificate';
  if (connectionCodes.has(code) || /socket hang up/i.test(error.message)) return 'connectionError';
  return 'unknown';
}

export function isNetworkLikeKind(kind: HttpErrorKind): boolean {
  return (
    kind === 'connectTimeout' ||
    kind === 'sendTimeout' ||
    kind === 'receiveTimeout' ||
    kind === 'connectionError'
  );
}

export function carriedApiException(error: unknown): ApiException | undefined {
  return error instanceof AxiosError ? (error as ApiAxiosError).apiException : undefined;
}
