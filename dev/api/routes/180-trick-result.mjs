// The result page after a record with tricks: a record whose submit answers with trick groups and
// then keeps that answer as its "summary_v2", and an older record that has only its short summary.
import { ok } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';
import { storedHist } from './100-activity-fixtures.mjs';
import { summaryFormFor } from '../recordSummary.mjs';
/** @import { App, JsonObject, RouteContext } from '../types.mjs' */
/** @import { StandInState } from '../state.mjs' */

/** @typedef {{ submitted: number[] }} TrickResultState */

/**
 * Our record ids, each on the base of an older record's card.
 * @type {Record<number, number>}
 */
const TRICK_RECORDS = { 9901: 9005, 9902: 9004 };
/**
 * The submit's answer with tricks: its groups are of 藏猫猫说儿歌's sub-domains, its next step
 * that activity's.
 * @returns {JsonObject}
 */
const trickSubmit = () => ({
  ...fixture('trick-result/submit-9901'),
  next: summaryFormFor(String(storedHist(TRICK_RECORDS[9901]).series_code)).next,
});
/** @param {unknown} v @returns {v is JsonObject} */
const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** @param {StandInState} state @param {number} id */
function record(state, id) {
  const base = TRICK_RECORDS[id];
  // Two record objects merge into one.
  const answer = storedHist(base);
  answer.hist.id = id;
  if (id === 9901) {
    // One unchecked observation and one without a checked flag beside the checked ones.
    answer.hist.obses = [
      ...answer.hist.obses,
      { ...answer.hist.obses[0], id: 79901, ac_obs_desc: '会跟着儿歌拍手', if_obs_check: false },
      { ...answer.hist.obses[0], id: 79902, ac_obs_desc: '没填写的观察项', if_obs_check: null },
    ];
    answer.hist.summary_v2 = state.trickResult.submitted.includes(id) ? trickSubmit() : null;
  } else {
    // Only the short summary with one activity: the summary layout.
    answer.hist.summary_v2 = null;
    // Its activity's observations after the praise, and an empty line the page leaves out.
    answer.hist.summary = {
      ...answer.hist.summary,
      summarys: ['child_name真棒，完成了这次活动', ...answer.hist.summary.summarys.slice(0, 1), ''],
    };
    answer.hist.summary.acList = answer.hist.summary.acList.slice(0, 1);
  }
  return answer;
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service !== 'growth') return;
  onReset(() => {
    state.trickResult = { submitted: [] };
  });

  // Served ahead of the shared record routes: these ids are ours alone.
  app.addHook('onRequest', async (req, reply) => {
    const m = /^\/ac\/hist\/(\d+)(?:\?|$)/.exec(req.url);
    if (req.method !== 'GET' || !m || !TRICK_RECORDS[Number(m[1])]) return;
    return reply.send(ok(record(state, Number(m[1]))));
  });

  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || req.url.split('?')[0] !== '/ac/hist_submit') return;
    const b = req.body;
    if (!isObj(b) || b.hist_id !== 9901) return;
    state.trickResult.submitted.push(9901);
    return reply.send(ok(trickSubmit()));
  });

  app.get('/__dev/trick-result', async () => ok(state.trickResult));
}
