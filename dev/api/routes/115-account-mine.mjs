// GET /mine on the growth service: the parent of the bearer's live user record (name and role as
// edited), the family's finished interactions and the points, which start from account/mine.json.
import { ok } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset, state } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
/** @import { App, JsonObject, RouteContext } from '../types.mjs' */

/** @typedef {{ overviews: Map<number, JsonObject> }} AccountMineState user id → hist_cnt and point */

/** @param {number} uid */
function pointsOf(uid) {
  const s = state.accountMine;
  let entry = s.overviews.get(uid);
  if (!entry) {
    entry = structuredClone(fixture('account/mine').new_user);
    s.overviews.set(uid, /** @type {JsonObject} */ (entry));
  }
  return /** @type {JsonObject} */ (entry);
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'growth') return;
  onReset(() => {
    const seeded = fixture('account/mine').overviews;
    state.accountMine = {
      overviews: new Map(Object.entries(seeded).map(([uid, o]) => [Number(uid), structuredClone(o)])),
    };
  });

  app.get('/mine', async (req, reply) => {
    const { uid, reason } = bearerUser(req);
    if (reason) return authFailure(reply, reason);
    const user = state.account.users.get(uid);
    if (!user) return ok(null);
    const p = user.profile;
    const points = pointsOf(uid);
    return ok({
      baseInfo: {
        birthday: p.child?.birthday ?? null,
        cid: p.child?.id ?? null,
        f_id: p.f_id ?? null,
        parent_name: p.nickname ?? null,
        role_type: p.role ?? null,
        uid,
        user_type: 'normal',
        point: points.point,
      },
      hist_cnt: points.hist_cnt,
      point_logs: [],
      subdomain: null,
      tasks: [],
    });
  });
}
