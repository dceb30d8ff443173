/*
 * Writes a log text for a request, an answer or a failure and hands the request or error on
 * unchanged. onRequest and onError run inside the interceptor chain, while response is called from
 * outside it. All three skip unlisted paths through isLoggedPath, build their first line with
 * describe, and send queries and bodies through redact, then text, then compact. Masking comes
 * before cutting, so redact sees the complete value.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { log } from '../../../core/logger';
import { redact } from '../../../core/redact';
import type { ApiInterceptor, ErrorOutcome } from './chain';
import { next } from './chain';

/**
 * Compared with the request's url without baseURL. The closing slash matters: '/v2/photos/1' is
 * skipped, '/v2/photos' is logged.
 */
const skippedPrefixes = ['/v2/target', '/v2/photos/', '/v2/photo-uploads', '/user/regist_device'];
const MAX_LINE = 90;
/**
 * Applies to the query and the body separately, not to the whole log text.
 */
const MAX_BODY = 2000;

export function isLoggedPath(path: string): boolean {
  return !skippedPrefixes.some((p) => path.startsWith(p)) && !path.includes('/photo-record');
}

function text(value: unknown): string {
  if (value === undefined) return '';
  let s: string;
  try {
    s = typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    // No JSON form: its plain text is enough for a log line.
    s = String(value);
  }
  // 2001 characters become the first 2000 and an ellipsis.
  return s.length > MAX_BODY ? `${s.slice(0, MAX_BODY)}…` : s;
}

/** Wraps a text into lines of at most 90 columns. */
function compact(s: string): string {
  if (s.length <= MAX_LINE) return s;
  const lines: string[] = [];
  // 200 characters give lines of 90, 90 and 20. A line break already in the text counts as a
  // character and does not restart the count.
  for (let i = 0; i < s.length; i += MAX_LINE) lines.push(s.slice(i, i + MAX_LINE));
  return lines.join('\n');
}

export interface RequestLoggerOptions {
  /** Bodies are printed in development builds only. */
  bodies: boolean;
  print?: (line: string) => void;
}

/** Prints requests and errors for developers; never headers, never secrets. */
export class RequestLogger implements ApiInterceptor {
  private readonly print: (line: string) => void;

  constructor(private readonly options: RequestLoggerOptions) {
    this.print = options.print ?? ((line) => log.debug('api', line));
  }

  private describe(config: InternalAxiosRequestConfig): string {
    const method = (config.method ?? 'get').toUpperCase();
    const query = config.params ? ` ${text(redact(config.params))}` : '';
    return `${method} ${config.baseURL ?? ''}${config.url ?? ''}${query}`;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!isLoggedPath(config.url ?? '')) return config;
    let line = `→ ${this.describe(config)}`;
    // A request without data gets no second part, while response adds one even for undefined data.
    if (this.options.bodies && config.data !== undefined) line += `\n${text(redact(config.data))}`;
    this.print(compact(line));
    return config;
  }

  /** Called by the client for answers that reach it (the chain does not change responses). */
  response(config: InternalAxiosRequestConfig | undefined, status: number, data: unknown): void {
    // Without a config there is no path to check, so nothing is printed.
    if (!config || !isLoggedPath(config.url ?? '')) return;
    let line = `← ${status} ${this.describe(config)}`;
    if (this.options.bodies) line += `\n${text(redact(data))}`;
    this.print(compact(line));
  }

  onError(error: unknown): ErrorOutcome {
    if (error instanceof AxiosError && error.config && isLoggedPath(error.config.url ?? '')) {
      // Shows the HTTP status if an answer came, else the axios code such as ERR_NETWORK, else
      // nothing.
      let line = `✕ ${error.response?.status ?? error.code ?? ''} ${this.describe(error.config)} ${error.message}`;
      if (this.options.bodies && error.response) line += `\n${text(redact(error.response.data))}`;
      this.print(compact(line));
    }
    // Passed on even when nothing was printed, so that the handlers after this one still receive
    // the failure.
    return next(error);
  }
}
