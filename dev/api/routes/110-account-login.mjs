// Login and the signed-in user's records: POST /user/login (way 2 by SMS code, way 4 by the
// one-click token), GET /user/info and GET /family/info for the bearer's user.
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset, state } from '../state.mjs';
import { authFailure, bearerUser, issueTokens } from '../tokens.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */

/**
 * A user of the account fixtures, or one signed up in this run; `profile` answers "/user/info",
 * `family` "/family/info".
 * @typedef {{ mobile: string, oneClickToken?: string, profile: JsonObject, family: JsonObject | null }} StandInUser
 */
/** @typedef {{ users: Map<number, StandInUser>, nextId: number }} AccountState */

/** The SMS code the stand-in accepts. */
export const STANDIN_SMS_CODE = process.env.LUMICOT_STANDIN_SMS_CODE || '1234';
// Business refusals stay below 500: the app shows codes from 500 up as a server failure.
export const BAD_REQUEST = 400;
const NEW_USER_FIRST_ID = 2001;

function st() {
  return state.account;
}

/**
 * Issues a new token pair for a user (the same signed JWTs "/refresh-token" renews): the login answer.
 * @param {number} uid
 */
export function issueSession(uid) {
  const user = st().users.get(uid);
  return {
    id: uid,
    ...issueTokens(uid),
    f_id: user?.profile.f_id ?? null,
    stage: user?.profile.stage ?? 'none',
  };
}

/**
 * The user id of the request's bearer token, or undefined.
 * @param {Parameters<typeof bearerUser>[0]} req
 */
export function bearerUserId(req) {
  return bearerUser(req).uid;
}

/** @param {string} mobile */
function signUp(mobile) {
  const id = st().nextId++;
  st().users.set(id, {
    mobile,
    profile: { ...fixture('account/users').users[0].profile, id, mobile },
    family: null,
  });
  return id;
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'main') return;
  onReset(() => {
    /** @type {Map<number, StandInUser>} */
    const users = new Map();
    for (const u of fixture('account/users').users) users.set(u.profile.id, u);
    state.account = { users, nextId: NEW_USER_FIRST_ID };
  });

  /** @typedef {{ way?: number, token?: string, mobile?: unknown, verify_code?: unknown }} LoginBody */
  app.post('/user/login', async (/** @type {Req<{ Body: LoginBody | null }>} */ req) => {
    const body = req.body ?? {};
    if (body.way === 4) {
      const user = [...st().users.values()].find((u) => u.oneClickToken && u.oneClickToken === body.token);
      if (!user) return fail(BAD_REQUEST, '一键登录失败，请使用其他手机号登录');
      return ok(issueSession(user.profile.id));
    }
    if (body.way === 2) {
      const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : '';
      if (!/^\d{5,15}$/.test(mobile)) return fail(BAD_REQUEST, '请输入正确的手机号');
      if (String(body.verify_code ?? '') !== STANDIN_SMS_CODE)
        return fail(BAD_REQUEST, '验证码错误，请重新输入');
      const found = [...st().users.values()].find((u) => u.mobile === mobile);
      return ok(issueSession(found ? found.profile.id : signUp(mobile)));
    }
    return fail(BAD_REQUEST, '不支持的登录方式');
  });

  // An expired token answers "access_token_expired", so the app refreshes and retries.
  app.get('/user/info', async (req, reply) => {
    const { uid, reason } = bearerUser(req);
    if (reason) return authFailure(reply, reason);
    return ok(st().users.get(uid)?.profile ?? null);
  });

  app.get('/family/info', async (req, reply) => {
    const { uid, reason } = bearerUser(req);
    if (reason) return authFailure(reply, reason);
    return ok(st().users.get(uid)?.family ?? null);
  });
}
