// Session tokens of the stand-in: HS256 JWTs with a real "exp", signed with a development-only key.
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { onReset } from './state.mjs';

const KEY = process.env.STAND_IN_JWT_KEY || 'lumicot-stand-in-only';
export const ACCESS_TTL_SEC = 2 * 60 * 60;
export const REFRESH_TTL_SEC = 30 * 24 * 60 * 60;

/** @param {string | Buffer} buf */
const b64url = (buf) => Buffer.from(buf).toString('base64url');
/** @param {string} data */
const sign = (data) => createHmac('sha256', KEY).update(data).digest();

/**
 * Refresh tokens still usable, with their user; each is used once (rotation).
 * @type {Map<string, number>}
 */
const liveRefresh = new Map();
/** Access tokens ended by a logout or a deletion before their time. */
const revokedAccess = new Set();
onReset(() => {
  liveRefresh.clear();
  revokedAccess.clear();
});

/**
 * Ends the sessions of a user: the access token given stops working and no refresh token of the
 * user can be redeemed any more.
 * @param {number} uid
 * @param {string} [accessToken]
 */
export function revokeSessions(uid, accessToken) {
  if (accessToken) revokedAccess.add(accessToken);
  for (const [token, owner] of liveRefresh) if (owner === uid) liveRefresh.delete(token);
}

/** @typedef {{ uid: number, typ: 'access' | 'refresh', jti: string, iat: number, exp: number }} Claims */

/** @param {Claims} claims */
export function makeJwt(claims) {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  return `${head}.${body}.${b64url(sign(`${head}.${body}`))}`;
}

/**
 * The claims of a token signed by us, or null.
 * @param {unknown} token
 * @returns {Claims | null}
 */
export function readJwt(token) {
  const parts = String(token ?? '').split('.');
  if (parts.length !== 3) return null;
  const expected = sign(`${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2] ?? '', 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

const nowSec = () => Math.floor(Date.now() / 1000);

/**
 * A new token pair for the user; negative lifetimes give tokens that have already expired.
 * @param {number} uid
 * @param {{ accessTtlSec?: number, refreshTtlSec?: number }} [lifetimes]
 */
export function issueTokens(uid, { accessTtlSec = ACCESS_TTL_SEC, refreshTtlSec = REFRESH_TTL_SEC } = {}) {
  const iat = nowSec();
  const access_token = makeJwt({ uid, typ: 'access', jti: randomUUID(), iat, exp: iat + accessTtlSec });
  const refresh_token = makeJwt({ uid, typ: 'refresh', jti: randomUUID(), iat, exp: iat + refreshTtlSec });
  liveRefresh.set(refresh_token, uid);
  return { access_token, refresh_token };
}

/**
 * @typedef {'access_token_missing' | 'access_token_invalid' | 'access_token_expired'
 *   | 'refresh_token_missing' | 'refresh_token_invalid' | 'refresh_token_expired'} AuthReason
 */
/** @typedef {{ uid: number, reason?: undefined } | { uid?: undefined, reason: AuthReason }} TokenCheck */

/**
 * Uses up a refresh token: { uid } or { reason } with the wire name of the failure.
 * @param {string | undefined} token
 * @returns {TokenCheck}
 */
export function redeemRefresh(token) {
  if (!token) return { reason: 'refresh_token_missing' };
  const claims = readJwt(token);
  if (!claims || claims.typ !== 'refresh' || !liveRefresh.has(token))
    return { reason: 'refresh_token_invalid' };
  liveRefresh.delete(token);
  if (claims.exp <= nowSec()) return { reason: 'refresh_token_expired' };
  return { uid: claims.uid };
}

/**
 * The user of the request's bearer token: { uid } or { reason }.
 * @param {{ headers: import('node:http').IncomingHttpHeaders }} req
 * @returns {TokenCheck}
 */
export function bearerUser(req) {
  const h = String(req.headers.authorization ?? '');
  if (!h.startsWith('Bearer ') || h.length <= 7) return { reason: 'access_token_missing' };
  const claims = readJwt(h.slice(7));
  if (!claims || claims.typ !== 'access' || revokedAccess.has(h.slice(7)))
    return { reason: 'access_token_invalid' };
  if (claims.exp <= nowSec()) return { reason: 'access_token_expired' };
  return { uid: claims.uid };
}

/**
 * The 401 answer of a failed bearer check.
 * @param {import('./types.mjs').Reply} reply
 * @param {string} reason
 */
export function authFailure(reply, reason) {
  return reply
    .code(401)
    .send({ code: 401, message: '登录已过期，请重新登录', data: null, auth_reason: reason });
}

/**
 * The header of a signed-in request of the user (tests call the services as the app would).
 * @param {number} [uid] 豆豆's parent by default
 */
export function bearerHeaders(uid = 1003) {
  return { authorization: `Bearer ${issueTokens(uid).access_token}` };
}
