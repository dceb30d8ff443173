import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { logDebug } from '../../../core/log';
import type { ApiInterceptor, ErrorOutcome } from './chain';
import { next } from './chain';

const skippedPrefixes = ['/v2/target', '/v2/photos/', '/v2/photo-uploads', '/user/regist_device'];
const secretKeys = new Set([
  'authorization',
  'token',
  'access_token',
  'refresh_token',
  'accesskeysecret',
  'securitytoken',
  // the SMS code of a login or an invitation: whoever reads it can log in
  'verify_code',
]);
const MAX_LINE = 90;
const MAX_BODY = 2000;

export function isLoggedPath(path: string): boolean {
  return !skippedPrefixes.some((p) => path.startsWith(p)) && !path.includes('/photo-record');
}

const isSecretKey = (key: string) => {
  const k = key.toLowerCase();
  return secretKeys.has(k) || k.endsWith('_token');
};

const secretInText =
  /((?:authorization|access_token|refresh_token|accesskeysecret|securitytoken|verify_code|\w*token)["']?\s*[:=]\s*["']?)(?:Bearer\s+)?[^"'&\s,}]+/gi;

/** A copy of a body with every secret value replaced by "***". */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed !== null && typeof parsed === 'object') return redact(parsed, depth + 1);
    } catch {
      // a plain text
    }
    return value.replace(secretInText, '$1***');
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? '***' : redact(v, depth + 1);
    return out;
  }
  return value;
}

function text(value: unknown): string {
  if (value === undefined) return '';
  let s: string;
  try {
    s = typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    s = String(value);
  }
  return s.length > MAX_BODY ? `${s.slice(0, MAX_BODY)}…` : s;
}

/** Wraps a text into lines of at most 90 columns. */
function compact(s: string): string {
  if (s.length <= MAX_LINE) return s;
  const lines: string[] = [];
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
    this.print = options.print ?? ((line) => logDebug('api', line));
  }

  private describe(config: InternalAxiosRequestConfig): string {
    const method = (config.method ?? 'get').toUpperCase();
    const query = config.params ? ` ${text(redact(config.params))}` : '';
    return `${method} ${config.baseURL ?? ''}${config.url ?? ''}${query}`;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!isLoggedPath(config.url ?? '')) return config;
    let line = `→ ${this.describe(config)}`;
    if (this.options.bodies && config.data !== undefined) line += `\n${text(redact(config.data))}`;
    this.print(compact(line));
    return config;
  }

  /** Called by the client for answers that reach it (the chain does not change responses). */
  response(config: InternalAxiosRequestConfig | undefined, status: number, data: unknown): void {
    if (!config || !isLoggedPath(config.url ?? '')) return;
    let line = `← ${status} ${this.describe(config)}`;
    if (this.options.bodies) line += `\n${text(redact(data))}`;
    this.print(compact(line));
  }

  onError(error: unknown): ErrorOutcome {
    if (error instanceof AxiosError && error.config && isLoggedPath(error.config.url ?? '')) {
      let line = `✕ ${error.response?.status ?? error.code ?? ''} ${this.describe(error.config)} ${error.message}`;
      if (this.options.bodies && error.response) line += `\n${text(redact(error.response.data))}`;
      this.print(compact(line));
    }
    return next(error);
  }
}
