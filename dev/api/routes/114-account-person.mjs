// The account pages: POST /user/logout, the deletion in three steps (GET /user/general_code sends the
// SMS code to the user's own number, GET /user/get_receipt trades it for a one-use receipt, POST
// /user/delete spends it), and the family invitations a phone invitation leaves for a number that
// has no account yet (taken up by POST /user/set/referral when that number signs up).
import { randomUUID } from 'node:crypto';
import { ok, fail } from '../envelope.mjs';
import { onReset, state } from '../state.mjs';
import { authFailure, bearerUser, revokeSessions } from '../tokens.mjs';
import { BAD_REQUEST, STANDIN_SMS_CODE } from './110-account-login.mjs';
/** @import { App, Req, Reply, RouteContext } from '../types.mjs' */
/** @import { StandInUser } from './110-account-login.mjs' */

/**
 * @typedef {object} AccountPersonState
 * @property {number[]} logouts user ids, in order
 * @property {Map<number, number>} deletionCodes user id → when the deletion code was sent
 * @property {Map<string, number>} receipts live receipt → its user
 * @property {number[]} deleted user ids
 * @property {Map<string, number>} invitations invited mobile → the inviting user
 */

function st() {
  return state.accountPerson;
}

/** @param {Req} req */
const bearerToken = (req) => String(req.headers.authorization ?? '').slice(7);

/**
 * The signed-in user, or the 401 already sent.
 * @param {Req} req
 * @param {Reply} reply
 * @returns {{ uid: number, user: StandInUser | undefined } | undefined}
 */
function caller(req, reply) {
  const { uid, reason } = bearerUser(req);
  if (reason) {
    authFailure(reply, reason);
    return undefined;
  }
  return { uid, user: state.account.users.get(uid) };
}

/**
 * Leaves an invitation for a number without an account; the next sign-up with it joins the family.
 * @param {string} mobile
 * @param {number} inviterUid
 */
export function leaveInvitation(mobile, inviterUid) {
  st().invitations.set(mobile, inviterUid);
}

/**
 * The relationship step of a new user: an invitation waiting for the number joins the inviter's
 * family (the same record both then read) and gives the inviter's name; otherwise nothing.
 * @param {StandInUser} user
 * @returns {{ partner: string | null } | undefined}
 */
export function takeInvitation(user) {
  const inviterUid = st().invitations.get(user.mobile);
  const inviter = inviterUid === undefined ? undefined : state.account.users.get(inviterUid);
  if (!inviter?.family || user.family) return undefined;
  st().invitations.delete(user.mobile);
  joinFamily(user, inviter);
  return { partner: inviter.profile.nickname ?? null };
}

/**
 * Makes a user a member of the inviter's family (the same record both then read), with its child.
 * @param {StandInUser} user
 * @param {StandInUser} inviter a user with a family
 */
export function joinFamily(user, inviter) {
  const family = /** @type {import('../types.mjs').JsonObject} */ (inviter.family);
  user.family = family;
  const p = user.profile;
  p.f_id = family.id;
  p.stage = 'all';
  p.child = inviter.profile.child ?? null;
  family.members.push({
    id: p.id,
    role_type: p.role,
    f_id: family.id,
    avatar: p.avatar,
    nick_name: p.nickname,
    regist_stage: 'all',
    is_master: false,
  });
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'main') return;
  onReset(() => {
    state.accountPerson = {
      logouts: [],
      deletionCodes: new Map(),
      receipts: new Map(),
      deleted: [],
      invitations: new Map(),
    };
  });

  app.post('/user/logout', async (req, reply) => {
    const who = caller(req, reply);
    if (!who) return reply;
    st().logouts.push(who.uid);
    revokeSessions(who.uid, bearerToken(req));
    return ok(true);
  });

  app.get('/user/general_code', async (req, reply) => {
    const who = caller(req, reply);
    if (!who) return reply;
    if (!who.user) return fail(404, '账号不存在');
    // Nothing is sent: the code the receipt takes is the stand-in's SMS code.
    st().deletionCodes.set(who.uid, Date.now());
    return ok(null);
  });

  /** @typedef {Req<{ Querystring: { code?: string, way?: string } }>} ReceiptRequest */
  app.get('/user/get_receipt', async (/** @type {ReceiptRequest} */ req, reply) => {
    const who = caller(req, reply);
    if (!who) return reply;
    if (req.query?.way !== 'user/delete') return fail(BAD_REQUEST, '不支持的操作');
    if (!st().deletionCodes.has(who.uid)) return fail(BAD_REQUEST, '请先获取验证码');
    if (String(req.query?.code ?? '') !== STANDIN_SMS_CODE)
      return fail(BAD_REQUEST, '验证码错误，请重新输入');
    const receipt = randomUUID();
    st().receipts.set(receipt, who.uid);
    return ok({ receipt });
  });

  /** @typedef {Req<{ Body: { receipt?: unknown } | null }>} DeleteRequest */
  app.post('/user/delete', async (/** @type {DeleteRequest} */ req, reply) => {
    const who = caller(req, reply);
    if (!who) return reply;
    const receipt = req.body?.receipt;
    if (typeof receipt !== 'string' || st().receipts.get(receipt) !== who.uid)
      return fail(BAD_REQUEST, '注销凭证无效，请重新获取验证码');
    st().receipts.delete(receipt);
    st().deletionCodes.delete(who.uid);
    const family = who.user?.family;
    if (family) family.members = family.members.filter((/** @type {{ id: number }} */ m) => m.id !== who.uid);
    state.account.users.delete(who.uid);
    st().deleted.push(who.uid);
    revokeSessions(who.uid, bearerToken(req));
    return ok(true);
  });

  // Tests: a phone invitation of a number that has no account yet.
  /** @typedef {Req<{ Body: { mobile?: unknown, inviter?: unknown } | null }>} InviteRequest */
  app.post('/__dev/family-invitations', async (/** @type {InviteRequest} */ req) => {
    const { mobile, inviter } = req.body ?? {};
    if (
      typeof mobile !== 'string' ||
      typeof inviter !== 'number' ||
      !state.account.users.get(inviter)?.family
    )
      return fail(BAD_REQUEST, 'mobile and the inviter of a family are needed');
    leaveInvitation(mobile, inviter);
    return ok(true);
  });

  app.get('/__dev/account-person', async () =>
    ok({ logouts: st().logouts, deleted: st().deleted, invitations: Object.fromEntries(st().invitations) }),
  );
}
