/*
 * Sorts a failed request by httpErrorKind and HTTP status and rejects it with an axios error that
 * carries the matching ApiException. A failure enters at onError; map picks the exception, and for
 * a 5xx answer also has it logged and tracked. Both ways out of onError end in reject, so
 * installInterceptors runs no error handler listed after this one: a handler that needs the raw
 * failure has to stand before it.
 */
import { AxiosError } from 'axios';
import { log } from '../../../core/logger';
import { chineseOr } from '../../../core/toast/failureText';
import type { ApiEventTracker } from '../apiCollaborators';
import {
  ApiCancelledException,
  ApiClientException,
  ApiDecodeException,
  ApiException,
  ApiMessages,
  ApiNetworkException,
  ApiServerException,
} from '../apiException';
import { readClientErrorMessage } from '../envelope';
import { safeLog } from '../apiTelemetry';
import {
  carriedApiException,
  httpErrorKind,
  reject,
  type ApiAxiosError,
  type ApiInterceptor,
  type ErrorOutcome,
} from './chain';

/**
 * A text is used as it is, anything else as JSON, and only the first max characters are kept,
 * without a mark: 400 characters come back as 300, exactly 300 stay whole.
 */
export function bodyText(body: unknown, max = 300): string {
  let s: string;
  if (typeof body === 'string') s = body;
  else {
    try {
      // JSON.stringify returns undefined for undefined, hence the fallback to ''; it throws on a
      // circular value.
      s = JSON.stringify(body) ?? '';
    } catch {
      // No JSON form: the log line goes without a body.
      s = '';
    }
  }
  return s.length > max ? s.slice(0, max) : s;
}

export interface ErrorMappingDeps {
  /**
   * Asked at each 5xx, so a tracker registered after construction is still found.
   */
  tracker: () => ApiEventTracker | undefined;
  print?: (tag: string, line: string) => void;
}

/** Turns every transport failure into one ApiException subtype, carried by the axios error. */
export class ErrorMappingInterceptor implements ApiInterceptor {
  constructor(private readonly deps: ErrorMappingDeps) {}

  /**
   * The kind decides before the status does: httpErrorKind tests cancel and time-out ahead of the
   * response. Status and body stay undefined when no answer came.
   */
  map(error: unknown): ApiException {
    const kind = httpErrorKind(error);
    const response = error instanceof AxiosError ? error.response : undefined;
    const status = response?.status;
    const body = response?.data;
    switch (kind) {
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'connectionError':
        return new ApiNetworkException(status, body);
      case 'badCertificate':
        return new ApiNetworkException(status, body, ApiMessages.certificate);
      case 'cancel':
        return new ApiCancelledException(status, body);
      case 'badResponse':
        if (status !== undefined && status >= 500) {
          // The cast holds because 'badResponse' is given only to an AxiosError that has a
          // response.
          this.logServerError(error as AxiosError, status, body);
          return new ApiServerException(status, body);
        }
        if (status !== undefined && status >= 400) {
          return new ApiClientException(
            chineseOr(readClientErrorMessage(body), ApiMessages.client),
            status,
            body,
          );
        }
        // Neither success nor failure (a redirect not followed): nothing to read.
        return new ApiDecodeException(status, body);
      // Also takes whatever is not an AxiosError, such as a TypeError thrown in a request handler.
      default:
        // Failed before any answer, and not in a way the transport names (often one of our handlers).
        log.warn('api', 'request failed without an answer', error);
        return new ApiNetworkException(status, body, ApiMessages.unknown);
    }
  }

  private logServerError(error: AxiosError, status: number, body: unknown): void {
    // Only an explicit false opts out; missing extras or an unset track still log. Without this
    // check, a failing analytics upload would produce another analytics event about itself.
    if (error.config?.extras?.track === false) return;
    const path = error.config?.url ?? '';
    const method = (error.config?.method ?? 'get').toUpperCase();
    const resp = bodyText(body);
    (this.deps.print ?? ((tag, line) => log.debug(tag, line)))(
      'API 5xx',
      `${method} ${path} -> ${status} ${resp}`,
    );
    const tracker = this.deps.tracker();
    if (tracker) safeLog(tracker, 'api_server_error', { path, method, status, resp });
  }

  onError(error: unknown): ErrorOutcome {
    // An error mapped earlier keeps its exception; mapping it again would log and track the same
    // 5xx twice.
    if (carriedApiException(error)) return reject(error);
    const api = this.map(error);
    const src = error instanceof AxiosError ? error : undefined;
    // A new error gets the exception's message but keeps the source's config and response, so
    // later code can still read the request. For a source that is no AxiosError these stay
    // undefined.
    const mapped = new AxiosError(
      api.message,
      src?.code,
      src?.config,
      src?.request,
      src?.response,
    ) as ApiAxiosError;
    // Keeps the trace pointing at where the failure arose instead of at this wrapper.
    if (src?.stack) mapped.stack = src.stack;
    mapped.apiException = api;
    return reject(mapped);
  }
}
