// The red-dot counts of the growth service: GET /other/badges answers them for the signed-in user,
// POST /other/badge_clean zeroes one; POST /__dev/badges sets them for a test.
import { ok, fail } from '../envelope.mjs';
import { onReset, state } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
/** @import { App, Req, RouteContext } from '../types.mjs' */

/**
 * @typedef {{ report: number, report_available?: boolean, subdom: number, subdom_total: number,
 *   meta_for_ms: number, ms_for_meta: number }} Counts
 * @typedef {{ counts: Counts, cleaned: string[] }} BadgeState
 */

const PATHS = /** @type {const} */ (['report', 'ms_for_meta', 'meta_for_ms']);

/** @returns {BadgeState} */
function st() {
  return /** @type {any} */ (state).badges;
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'growth') return;
  onReset(() => {
    /** @type {any} */ (state).badges = {
      counts: { report: 0, subdom: 0, subdom_total: 0, meta_for_ms: 0, ms_for_meta: 0 },
      cleaned: [],
    };
  });

  app.get('/other/badges', async (req, reply) => {
    const { reason } = bearerUser(req);
    if (reason) return authFailure(reply, reason);
    return ok(st().counts);
  });

  app.post(
    '/other/badge_clean',
    async (/** @type {Req<{ Body: { path?: unknown } | null }>} */ req, reply) => {
      const { reason } = bearerUser(req);
      if (reason) return authFailure(reply, reason);
      const path = req.body?.path;
      if (typeof path !== 'string' || !PATHS.includes(/** @type {any} */ (path)))
        return fail(400, '未知的角标');
      /** @type {any} */ (st().counts)[path] = 0;
      st().cleaned.push(path);
      return ok(true);
    },
  );

  app.get('/__dev/badges', async () => ok(st()));
  app.post('/__dev/badges', async (/** @type {Req<{ Body: Partial<Counts> | null }>} */ req) => {
    st().counts = { ...st().counts, ...(req.body ?? {}) };
    return ok(st().counts);
  });
}
