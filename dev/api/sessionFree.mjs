// Which requests the maker's services answer without a session: the login and refresh calls, the
// analytics upload, "/public/…", the guest calls a visitor makes before signing up, and what is not
// the API (pages, pictures, files, the object store, our own "/__dev" hooks). Every other request
// without a bearer token gets the not-signed-in envelope, as from the server.
// `STAND_IN_TOKENLESS=answer` (the browser tests' stand-in) answers those as the signed-in default
// family instead: most tests sign in over a visitor's home, which the login prompt of a refusal
// would cover. `POST /__dev/session-check {strict}` changes it until the next reset.
import { authFailure } from './tokens.mjs';

const answersTokenless = () => process.env.STAND_IN_TOKENLESS === 'answer';
/** @type {boolean | undefined} set by the hook; the setting's until then */
let strict;

/** @param {boolean} on */
export function setStrictSessions(on) {
  strict = on;
}

export function resetStrictSessions() {
  strict = undefined;
}

const AUTH_FREE = new Set([
  '/refresh-token',
  '/user/refresh_token',
  '/user/login',
  '/login',
  '/user/mobile/send-code',
  '/normal_sms',
  '/flr_ubt',
]);
const FREE_PREFIXES = [
  '/public/',
  '/__dev/',
  '/__storage/',
  // The guest calls of the guide and the onboarding.
  '/onboard_v2/',
  '/v2/onboard/',
  // Not the API: web pages, pictures, activity files, the update check.
  '/UI material/',
  '/UI%20material/',
  '/files/',
  '/memories/pics/',
  '/app-config/',
  '/share/',
  '/report/week',
  '/report/month',
];
// Our own echo of what a request carried (the client's tests read its headers).
const FREE_PATHS = new Set(['/health', '/terms', '/privacy', '/demo/echo']);

/** @param {string} url */
export function isSessionFree(url) {
  const q = url.indexOf('?');
  let p = q >= 0 ? url.slice(0, q) : url;
  for (const prefix of ['/api-user', '/api-growth', '/api-order'])
    if (p.startsWith(`${prefix}/`)) p = p.slice(prefix.length);
  return AUTH_FREE.has(p) || FREE_PATHS.has(p) || FREE_PREFIXES.some((f) => p.startsWith(f));
}

/**
 * Refuses a request that needs a session and carries no token; true when it did.
 * @param {import('./types.mjs').Req} req
 * @param {import('./types.mjs').Reply} reply
 */
export function refuseWithoutSession(req, reply) {
  if (!(strict ?? !answersTokenless()) || req.method === 'OPTIONS' || isSessionFree(req.url)) return false;
  // The object store's own host signs its requests its own way.
  if (String(req.headers.host ?? '').startsWith('lm-app-pic.')) return false;
  const h = String(req.headers.authorization ?? '');
  if (h.startsWith('Bearer ') && h.length > 7) return false;
  authFailure(reply, 'access_token_missing');
  return true;
}
