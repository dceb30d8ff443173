// The presigned upload goes straight to the storage, never through the app's API client: no
// cookies, no authorization, none of the API's headers, and only to an https address (a loopback
// one in development builds).
import axios, { type AxiosInstance } from 'axios';

export interface PutRequest {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
  signal: AbortSignal;
  onProgress: (sent: number, total: number) => void;
}

/** What came back: the status, the body as text and the address that finally answered. */
export interface PutReply {
  status: number;
  body: string;
  finalUrl: string;
}

/** Sends one request; rejects on a transport failure or an abort (`aborted` set on the error). */
export type PutTransport = (request: PutRequest) => Promise<PutReply>;

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/;

/** Whether bytes may be sent to this address. */
export function isAllowedUploadUrl(url: string, allowLoopback: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  return allowLoopback && parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname);
}

/** The ticket's headers less any that would carry our credentials; the body is always a JPEG. */
export function uploadHeaders(ticketHeaders: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(ticketHeaders)) {
    const name = k.toLowerCase();
    if (name === 'authorization' || name === 'cookie' || name === 'content-type') continue;
    out[k] = v;
  }
  out['Content-Type'] = 'image/jpeg';
  return out;
}

let plain: AxiosInstance | undefined;

/** A client of its own, with no interceptors, that never sends cookies. */
function plainClient(): AxiosInstance {
  return (plain ??= axios.create({ withCredentials: false, transformRequest: [(data: unknown) => data] }));
}

export const xhrPutTransport: PutTransport = async (r) => {
  const res = await plainClient().request<string>({
    method: r.method,
    url: r.url,
    headers: r.headers,
    // A Blob goes out as the exact bytes, whatever the engine does with typed arrays.
    data: new Blob([r.body as BlobPart], { type: 'image/jpeg' }),
    responseType: 'text',
    signal: r.signal,
    validateStatus: () => true,
    onUploadProgress: (e) => r.onProgress(e.loaded, e.total ?? r.body.byteLength),
  });
  const xhr = res.request as XMLHttpRequest | undefined;
  return {
    status: res.status,
    body: typeof res.data === 'string' ? res.data : '',
    finalUrl: xhr?.responseURL || r.url,
  };
};
