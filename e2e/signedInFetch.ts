// The tests' own calls to the stand-in (reading a queue, deleting a record) go as 豆豆's parent, as
// they did before the stand-in refused session calls without a token; a call that names its own
// authorization keeps it. The app in the browser is not touched by this.
import { bearerHeaders } from '../dev/api/tokens.mjs';
import { API } from './browser';

const origins = Object.values(API);
const plainFetch = globalThis.fetch;

globalThis.fetch = (input: string | URL | Request, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (!origins.some((o) => url.startsWith(o))) return plainFetch(input, init);
  const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
  if (!headers.has('authorization')) headers.set('authorization', bearerHeaders().authorization);
  return plainFetch(input, { ...init, headers });
};
