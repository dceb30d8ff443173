// Which page the growth tab opens on (GET "/growth/landing", growth service, signed-in users): a
// text, "MAP" for the map page; anything else keeps the list. A test hook sets the answer, null too.
import { ok, fail } from '../envelope.mjs';
import { onReset } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */

/** @typedef {{ landing: string | null }} GrowthLandingState */

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service !== 'growth') return;
  onReset(() => {
    state.growthLanding = { landing: 'LIST' };
  });
  app.get('/growth/landing', async (req, reply) => {
    const { reason } = bearerUser(req);
    if (reason) return authFailure(reply, reason);
    return ok(state.growthLanding.landing);
  });
  app.post('/__dev/growth-landing', async (/** @type {Req<{ Body: JsonObject | null }>} */ req) => {
    const landing = req.body?.landing;
    if (landing !== null && typeof landing !== 'string') return fail(400, '请求参数错误');
    state.growthLanding.landing = landing;
    return ok(null);
  });
}
