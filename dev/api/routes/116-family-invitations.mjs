// Family invitations of the signed-in user: GET /family/:fid/invite2 gives the family's join-link
// values (one code per family, kept for the run), POST /family/invite3 confirms a phone invitation
// with the SMS code sent to that number (purpose 5): an account joins the family at once (true), a
// number without one keeps the invitation for its sign-up (false). A family holds two adults.
import { randomBytes } from 'node:crypto';
import { ok, fail } from '../envelope.mjs';
import { onReset, state } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
import { BAD_REQUEST, STANDIN_SMS_CODE } from './110-account-login.mjs';
import { joinFamily, leaveInvitation } from './114-account-person.mjs';
import { awardPoints } from './115-account-mine.mjs';
/** @import { App, JsonObject, Req, Reply, RouteContext } from '../types.mjs' */
/** @import { StandInUser } from './110-account-login.mjs' */

/** The points the invitation task gives the inviter. */
const INVITE_POINTS = 50;
const FAMILY_SIZE = 2;

/**
 * @typedef {object} FamilyInvitationState
 * @property {Map<number, string>} codes family id → its invitation code
 * @property {{ inviter: number, mobile: string, joined: boolean }[]} confirmed phone invitations, in order
 */

function st() {
  return state.familyInvitations;
}

/**
 * The signed-in user with a family, or the refusal already sent.
 * @param {Req} req
 * @param {Reply} reply
 * @returns {{ uid: number, user: StandInUser, family: JsonObject } | undefined}
 */
function familyCaller(req, reply) {
  const { uid, reason } = bearerUser(req);
  if (reason) {
    authFailure(reply, reason);
    return undefined;
  }
  const user = state.account.users.get(uid);
  if (!user?.family) {
    reply.send(fail(404, '请先创建家庭'));
    return undefined;
  }
  return { uid, user, family: user.family };
}

/** @param {number} fid */
function codeOf(fid) {
  let code = st().codes.get(fid);
  if (!code) {
    code = randomBytes(4).toString('hex').toUpperCase();
    st().codes.set(fid, code);
  }
  return code;
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'main') return;
  onReset(() => {
    state.familyInvitations = { codes: new Map(), confirmed: [] };
  });

  /** @typedef {Req<{ Params: { fid: string } }>} Invite2Request */
  app.get('/family/:fid/invite2', async (/** @type {Invite2Request} */ req, reply) => {
    const who = familyCaller(req, reply);
    if (!who) return reply;
    const fid = Number(req.params.fid);
    if (who.family.id !== fid) return fail(403, '只能邀请加入自己的家庭');
    const child = /** @type {JsonObject[]} */ (who.family.children ?? [])[0];
    return ok({
      code: codeOf(fid),
      f_id: String(fid),
      parent_name: who.user.profile.nickname ?? null,
      child_name: child?.nick_name ?? null,
    });
  });

  /** @typedef {Req<{ Body: { area?: unknown, mobile?: unknown, code?: unknown } | null }>} Invite3Request */
  app.post('/family/invite3', async (/** @type {Invite3Request} */ req, reply) => {
    const who = familyCaller(req, reply);
    if (!who) return reply;
    const { area, mobile, code } = req.body ?? {};
    if (area !== 86 || typeof mobile !== 'string' || !/^\d{5,15}$/.test(mobile))
      return fail(BAD_REQUEST, '请输入正确的手机号');
    const asked = state.smsCodes.sent.some((s) => s.mobile === mobile && s.purpose === 5);
    if (!asked || String(code ?? '') !== STANDIN_SMS_CODE) return fail(BAD_REQUEST, '验证码错误，请重新输入');
    const members = /** @type {{ id: number }[]} */ (who.family.members);
    const invitee = [...state.account.users.values()].find((u) => u.mobile === mobile);
    if (invitee && members.some((m) => m.id === invitee.profile.id))
      return fail(BAD_REQUEST, '对方已是家庭成员');
    if (members.length >= FAMILY_SIZE) return fail(BAD_REQUEST, '每个家庭账号仅限两位成员');
    if (!invitee) {
      leaveInvitation(mobile, who.uid);
      st().confirmed.push({ inviter: who.uid, mobile, joined: false });
      return ok(false);
    }
    if (invitee.family) return fail(BAD_REQUEST, '对方已加入其他家庭');
    joinFamily(invitee, who.user);
    awardPoints(who.uid, INVITE_POINTS, '邀请家庭成员');
    st().confirmed.push({ inviter: who.uid, mobile, joined: true });
    return ok(true);
  });

  app.get('/__dev/family-invitations', async () =>
    ok({ codes: Object.fromEntries(st().codes), confirmed: st().confirmed }),
  );
}
