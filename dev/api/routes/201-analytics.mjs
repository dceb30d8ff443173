// "/flr_ubt" on the user service keeps every batch it accepts, so tests can count what arrived.
// The app sends at least once: a batch whose answer was lost (a reload mid-upload) comes again, so
// an item whose row id is already kept is dropped and counted, as the real collector dedupes.
import { ok, fail } from '../envelope.mjs';
import { onReset } from '../state.mjs';
/** @import { App, Req, RouteContext } from '../types.mjs' */

/** @typedef {{ batches: { receivedAt: string, items: unknown[] }[], duplicatesDropped: number }} AnalyticsState */

const MAX_ITEMS = 100;

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  /** @type {Set<string>} */
  const seenRowIds = new Set();
  onReset(() => {
    state.analytics = { batches: [], duplicatesDropped: 0 };
    seenRowIds.clear();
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
    const fresh = items.filter((/** @type {{ attributes?: { ___row_id?: unknown } }} */ i) => {
      const id = i.attributes?.___row_id;
      if (typeof id !== 'string') return true;
      if (seenRowIds.has(id)) return false;
      seenRowIds.add(id);
      return true;
    });
    state.analytics.duplicatesDropped += items.length - fresh.length;
    if (fresh.length > 0)
      state.analytics.batches.push({ receivedAt: new Date().toISOString(), items: fresh });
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
