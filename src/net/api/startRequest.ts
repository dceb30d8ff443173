// The first screen's request can leave before any of the app's code has arrived: the app keeps the
// headers its interceptors gave its requests (never the token) and their base, and at the next
// start the page's own script (scripts/startRequest.mjs, which shares these names) reads the
// encrypted session, adds the token and sends the home's request. The client then takes that
// answer instead of sending again.

/** Where the kept request is (outside the preferences' prefix). */
export const START_REQUEST_KEY = 'lumicot-start-request';
export const START_REQUEST_VERSION = 1;
/** Where the page's script leaves what it sent. */
export const START_REQUEST_GLOBAL = '__lumicotStartRequest';
/** The header the page's script rewrites with its own moment; kept without it. */
export const LOCALIZATION_HEADER = 'X-LOCALIZATION-INFO';

export interface KeptStartHeaders {
  v: number;
  /** The base URL of the requests they were given to. */
  base: string;
  headers: Record<string, string>;
}

/** What the page's script sent, and what came back (with the token it carried). */
export interface PageStartRequest {
  url: string;
  answer: Promise<{ status: number; body: string; token: string }>;
}

/** The request's full URL, as the page's script sends it: the query in the transport's form. */
export function startRequestUrl(
  baseUrl: string,
  path: string,
  query: Record<string, unknown> | undefined,
): string | undefined {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query ?? {})) {
    // Only plain values: a list or object would be serialised otherwise by the transport.
    if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') return undefined;
    params.append(k, String(v));
  }
  const q = params.toString();
  return `${baseUrl}${path}${q ? `?${q}` : ''}`;
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined; // storage denied: the next start sends the request itself
  }
}

let lastKept: string | undefined;

/**
 * Keeps a request's headers for the next start: those the interceptors gave it, less the token and
 * the body's type (the page sends a GET). Written only when they changed.
 */
export function keepStartHeaders(base: string, headers: Record<string, unknown>): void {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower === 'authorization' || lower === 'content-type' || typeof value !== 'string') continue;
    kept[name] = value;
  }
  const localization = kept[LOCALIZATION_HEADER];
  if (localization !== undefined) {
    try {
      const l = JSON.parse(localization) as Record<string, unknown>;
      delete l.timestamp;
      kept[LOCALIZATION_HEADER] = JSON.stringify(l);
    } catch {
      // Not ours to read: the page's script then sends nothing early.
      return;
    }
  }
  const text = JSON.stringify({ v: START_REQUEST_VERSION, base, headers: kept } satisfies KeptStartHeaders);
  if (text === lastKept) return;
  try {
    const s = storage();
    if (!s) return;
    if (s.getItem(START_REQUEST_KEY) !== text) s.setItem(START_REQUEST_KEY, text);
    lastKept = text;
  } catch {
    // Storage full: the next start sends the request once its code is in.
  }
}

type WithPageRequest = { [START_REQUEST_GLOBAL]?: PageStartRequest };

/** Whether the page's script sent a request at this start that nobody has taken yet. */
export function pageStartRequestSent(scope: WithPageRequest = globalThis as WithPageRequest): boolean {
  return scope[START_REQUEST_GLOBAL] !== undefined;
}

/**
 * What the page's script sent for `url`, taken once: its answer and the token it carried, or
 * undefined when it sent nothing after all (no session, an expired token) or the network failed.
 * Undefined at once when it sent no such request.
 */
export function takePageStartRequest(
  url: string,
  scope: WithPageRequest = globalThis as WithPageRequest,
): Promise<{ status: number; body: string; token: string } | undefined> | undefined {
  const sent = scope[START_REQUEST_GLOBAL];
  if (!sent || sent.url !== url) return undefined;
  delete scope[START_REQUEST_GLOBAL];
  return sent.answer.catch(
    // The client's own send decides what the failure was.
    () => undefined,
  );
}

/** Tests only. */
export function resetStartRequestForTests(): void {
  lastKept = undefined;
}
