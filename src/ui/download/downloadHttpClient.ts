/**
 * The material downloads' own HTTP client. It never goes through the API
 * client, so no bearer token, device header or cookie reaches the storage
 * host or any other host a server answer names.
 */

export interface DownloadResponse {
  /** The "content-length" value; -1 when absent or not a number. */
  total: number;
  type: string;
  chunks: AsyncIterable<Uint8Array>;
}

export interface DownloadHttpClient {
  /** GETs the url; none when the response has no body. */
  get(url: string): Promise<DownloadResponse | undefined>;
}

export interface DownloadHttpClientOptions {
  fetch?: typeof fetch;
  /** Until the response headers arrive. */
  connectTimeoutMs?: number;
  /** Longest wait for the next chunk. */
  receiveTimeoutMs?: number;
}

export class DownloadTimeoutError extends Error {
  constructor(phase: 'connect' | 'receive') {
    super(`下载超时（${phase === 'connect' ? '连接' : '接收'}）`);
    this.name = 'DownloadTimeoutError';
  }
}

/** Only plain web addresses may be fetched. */
export function assertDownloadableUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('下载失败：无效地址');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error('下载失败：不支持的地址');
  if (parsed.username || parsed.password) throw new Error('下载失败：不支持的地址');
  return parsed;
}

export function createDownloadHttpClient(options: DownloadHttpClientOptions = {}): DownloadHttpClient {
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const connectMs = options.connectTimeoutMs ?? 15_000;
  const receiveMs = options.receiveTimeoutMs ?? 120_000;

  return {
    async get(url) {
      const target = assertDownloadableUrl(url);
      const abort = new AbortController();
      let timedOut: DownloadTimeoutError | undefined;
      let onTimeout: (() => void) | undefined;
      const arm = (phase: 'connect' | 'receive', ms: number) =>
        setTimeout(() => {
          timedOut = new DownloadTimeoutError(phase);
          abort.abort(timedOut);
          onTimeout?.();
        }, ms);

      let timer = arm('connect', connectMs);
      let response: Response;
      try {
        response = await doFetch(target.href, {
          method: 'GET',
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
          cache: 'no-store',
          signal: abort.signal,
        });
      } catch (error) {
        throw timedOut ?? error;
      } finally {
        clearTimeout(timer);
      }
      if (!response.ok) throw new Error(`下载失败：HTTP ${response.status}`);
      const body = response.body;
      if (!body) return undefined;

      const length = Number.parseInt(response.headers.get('content-length') ?? '', 10);
      async function* chunks(): AsyncGenerator<Uint8Array> {
        const reader = body!.getReader();
        // Ends a pending read even where the body does not follow the abort signal.
        // The time-out is what the caller sees; a failed cancel adds nothing to it.
        onTimeout = () => void reader.cancel(timedOut).catch(() => undefined);
        let finished = false;
        try {
          for (;;) {
            timer = arm('receive', receiveMs);
            let next: ReadableStreamReadResult<Uint8Array>;
            try {
              next = await reader.read();
            } catch (error) {
              throw timedOut ?? error;
            } finally {
              clearTimeout(timer);
            }
            if (timedOut) throw timedOut;
            if (next.done) {
              finished = true;
              return;
            }
            yield next.value;
          }
        } finally {
          // A consumer that stops early must not leave the transfer running (a failed cancel ends it too).
          if (!finished) await reader.cancel().catch(() => undefined);
          reader.releaseLock();
        }
      }
      return {
        total: Number.isFinite(length) && length >= 0 ? length : -1,
        type: response.headers.get('content-type') ?? 'application/octet-stream',
        chunks: chunks(),
      };
    },
  };
}
