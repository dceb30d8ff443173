// What the older record page sent: its skill-question requests and its submits, for tests to read.
// The answers themselves are the shared activity fixtures'.
import { ok } from '../envelope.mjs';
import { onReset } from '../state.mjs';
/** @import { App, RouteContext } from '../types.mjs' */

/**
 * @typedef {object} OlderRecordState
 * @property {unknown[]} metaChecks bodies of POST /ac/meta_check_list, in order
 * @property {unknown[]} submits bodies of POST /ac/hist_submit, in order
 */

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service !== 'growth') return;
  onReset(() => {
    state.olderRecord = { metaChecks: [], submits: [] };
  });
  app.addHook('preHandler', async (req) => {
    if (req.method !== 'POST') return;
    const path = req.url.split('?')[0];
    if (path === '/ac/meta_check_list') state.olderRecord.metaChecks.push(req.body);
    else if (path === '/ac/hist_submit') state.olderRecord.submits.push(req.body);
  });
  app.get('/__dev/older-record', async () => ok(state.olderRecord));
}
