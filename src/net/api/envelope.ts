import { authReasonFromWire, type AuthReason } from '../../core/enums/netEnums';

export type JsonConverter<T> = (json: unknown) => T;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Raised when a body is not an envelope (not an object, or no integer code). */
export class EnvelopeDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeDecodeError';
  }
}

/** The response envelope {code, message, data}; success is code 0 or 200 and nothing else. */
export interface Envelope<T = unknown> {
  code: number;
  message?: string;
  data?: T;
}

/**
 * Reads an envelope. A body carrying "StatusCode" (temporary credentials) is the data as a whole and
 * "StatusCode" its code. The converter's own errors pass through.
 */
export function readEnvelope<T = unknown>(body: unknown, converter?: JsonConverter<T>): Envelope<T> {
  if (!isObject(body)) throw new EnvelopeDecodeError('response body is not a JSON object');
  if (body.StatusCode !== undefined && body.StatusCode !== null) {
    const code = body.StatusCode;
    if (!Number.isInteger(code)) throw new EnvelopeDecodeError('"StatusCode" is not an integer');
    return { code: code as number, data: converter ? converter(body) : (body as T) };
  }
  const code = body.code;
  if (!Number.isInteger(code)) throw new EnvelopeDecodeError('"code" is missing or not an integer');
  const message = body.message;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new EnvelopeDecodeError('"message" is not a text');
  }
  const raw = body.data;
  const data = raw === undefined || raw === null ? undefined : converter ? converter(raw) : (raw as T);
  return { code: code as number, message: message ?? undefined, data };
}

export function isSuccessCode(code: number | undefined): boolean {
  return code === 0 || code === 200;
}

function decode(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  if (body === '') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    // Not JSON: a body without auth reason or message.
    return undefined;
  }
}

/** The body's "auth_reason" text, when it is a non-empty text. */
export function readAuthReason(body: unknown): string | undefined {
  const v = decode(body);
  if (!isObject(v)) return undefined;
  const r = v.auth_reason;
  return typeof r === 'string' && r !== '' ? r : undefined;
}

export function authFailureKindFromBody(body: unknown): AuthReason | undefined {
  return authReasonFromWire(readAuthReason(body));
}

/** The body's "message" text, when non-empty. */
export function readErrorMessage(body: unknown): string | undefined {
  const v = decode(body);
  if (!isObject(v)) return undefined;
  const m = v.message;
  return typeof m === 'string' && m !== '' ? m : undefined;
}

const clientMessageKeys = ['message', 'error', 'msg', 'detail', 'description'] as const;

/** The message of a 4xx body; a text body that is not JSON is the message itself. */
export function readClientErrorMessage(body: unknown): string | undefined {
  try {
    if (body === undefined || body === null) return undefined;
    let v: unknown = body;
    if (typeof body === 'string') {
      try {
        v = JSON.parse(body);
      } catch {
        // A plain text body is the message itself.
        return body;
      }
    }
    if (!isObject(v)) return undefined;
    for (const key of clientMessageKeys) {
      const entry = v[key];
      if (entry === undefined || entry === null) continue;
      if (isObject(entry) && 'message' in entry) {
        const m = entry.message;
        return m === undefined || m === null ? undefined : String(m);
      }
      if (typeof entry === 'string' && entry !== '') return entry;
    }
    return undefined;
  } catch {
    // A body whose message cannot be read: the caller's generic text.
    return undefined;
  }
}
