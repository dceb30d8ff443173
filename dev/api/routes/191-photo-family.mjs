// A hook for the photo card's dialogue roles: gives a signed-up family its second parent (or takes
// it away), so the short list of roles can be seen with and without a partner.
import { ok, fail } from '../envelope.mjs';
import { state } from '../state.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'main') return;
  // {mobile, roleType}: adds a member with that role type; roleType null removes the added one.
  app.post(
    '/__dev/photo/family-partner',
    async (/** @type {Req<{ Body: JsonObject | null }>} */ req, reply) => {
      const b = req.body ?? {};
      const user = [...state.account.users.values()].find((u) => u.mobile === String(b.mobile));
      if (!user?.family) return reply.code(404).send(fail(404, '家庭不存在'));
      const members = /** @type {JsonObject[]} */ (user.family.members ?? []);
      const kept = members.filter((m) => m.id !== 9901);
      if (b.roleType !== null && b.roleType !== undefined)
        kept.push({ id: 9901, role_type: String(b.roleType), f_id: user.family.id, nick_name: '另一位家长' });
      user.family = { ...user.family, members: kept };
      return ok({ members: kept.length });
    },
  );
}
