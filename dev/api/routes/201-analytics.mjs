// "/flr_ubt" on the user service keeps every batch it accepts, so tests can count what arrived.
import { ok, fail } from '../envelope.mjs';
import { onReset } from '../state.mjs';
/** @import { App, Req, RouteContext } from '../types.mjs' */

/** @typedef {{ batches: { receivedAt: string, items: unknown[] }[] }} AnalyticsState */

const MAX_ITEMS = 100;

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  onReset(() => {
    state.analytics = { batches: [] };
  });

  app.get('/__dev/analytics', async () => ok(state.analytics));

  if (service !== 'user') return;
  app.post('/flr_ubt', async (/** @type {Req<{ Body: unknown }>} */ req, reply) => {
    const items = typeof req.body === 'string' ? safeParse(req.body) : req.body;
    const valid =
      Array.isArray(items) &&
      items.length <= MAX_ITEMS &&
      items.every(
        (/** @type {{ name?: unknown, created_at?: unknown } | null} */ i) =>
          i && typeof i.name === 'string' && typeof i.created_at === 'string',
      );
    if (!valid) return reply.code(400).send(fail(400, '埋点数据格式错误'));
    state.analytics.batches.push({ receivedAt: new Date().toISOString(), items });
    return ok(null);
  });
}

/** @param {string} text @returns {unknown} */
function safeParse(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
