// The stand-in's stage upgrade from a record's result: real offers, the primary caregiver only.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as login from './routes/110-account-login.mjs';
import * as activity from './routes/100-activity-fixtures.mjs';
import * as idea from './routes/171-idea-detail.mjs';
import * as upgrade from './routes/172-hist-upgrade.mjs';
import * as growthModule from './routes/245-growth.mjs';
import { resetState } from './state.mjs';
import { issueTokens } from './tokens.mjs';
import { readResultPageSummary } from '../../src/domain/activity';
import { readSubdomainTagEdge } from '../../src/domain/growth/records/subdomainTagEdge';

/**
 * User ids that call() turns into tokens. The upgrade route accepts the first and answers the
 * second with code 430, so the two must not be swapped.
 */
const PRIMARY = 1045;
const MEMBER = 1046;

/** @type {import('fastify').FastifyInstance} */
let main;
/** @type {import('fastify').FastifyInstance} */
let growth;
// Both services are built once and shared by the tests. A record is added and upgraded through
// main but submitted through growth, so the tests rely on both working on the same state within
// this process.
beforeAll(async () => {
  main = await buildService('main', [login, activity, upgrade, growthModule]);
  growth = await buildService('growth', [login, activity, idea, growthModule]);
});
afterAll(async () => {
  await main.close();
  await growth.close();
});
// The services outlive a single test, so what they store has to be cleared. Otherwise the upgrade
// taken in the first test could leave the second without its offer at level 2.
beforeEach(() => resetState());

/**
 * @param {import('fastify').FastifyInstance} app @param {number} uid
 * @param {'GET' | 'POST'} method @param {string} url @param {object} [payload]
 */
async function call(app, uid, method, url, payload) {
  // A token is issued for every call, so none is carried over a state reset and one test can act
  // as two users.
  const headers = { authorization: `Bearer ${issueTokens(uid).access_token}` };
  // Only the parsed body is returned; refusals are therefore checked by its code field, not by the
  // HTTP status.
  return (await app.inject({ method, url, payload, headers })).json();
}

/** A record of AC-M-2405 submitted in the idea page's chat; its result offers an upgrade. */
async function recorded() {
  const card = await call(main, PRIMARY, 'POST', '/ac_v2/add_ac', {
    series_code: 'AC-M-2405',
    source: 'library',
  });
  const histId = /** @type {number} */ (card.data.hist.id);
  const body = {
    hist_id: histId,
    series_code: 'AC-M-2405',
    metas: [{ meta_obs_code: 'META-LC-AnU-1', check_status: 1 }],
    obses: [{ ac_obs_code: 'OBS-2405-1', if_obs_check: true }],
  };
  const result = readResultPageSummary((await call(growth, PRIMARY, 'POST', '/ac/hist_submit', body)).data);
  // The first action is taken as the offer; it would be undefined if the result held none, and the
  // first test's toEqual would then fail.
  return { histId, offer: result.actions[0] };
}

test('the primary caregiver takes the offer once: the answer leads to the next stage, again is refused', async () => {
  const { histId, offer } = await recorded();
  expect(offer).toEqual({ type: 'upgrade', tag: 'LC-AnU', curLevel: 2 });
  const body = { tag: 'LC-AnU', cur_level: 2 };
  const answer = await call(main, PRIMARY, 'POST', `/ac_v2/hist/${histId}/upgrade`, body);
  const summary = readResultPageSummary(answer.data);
  expect(summary.actions).toEqual([]);
  const edge = readSubdomainTagEdge(answer.data.upgrade_result);
  // This is the plain step as edgeOf builds it: "LC-AnU@2" has no entry in ONWARD, so the one
  // target keeps the tag and gets level 2 + 1 = 3.
  expect([edge.from?.level, edge.to.map((n) => [n.tag, n.level])]).toEqual([2, [['LC-AnU', 3]]]);
  expect((await call(main, PRIMARY, 'POST', `/ac_v2/hist/${histId}/upgrade`, body)).code).toBe(400);
});

test('another member of the family is refused, and the offer stays', async () => {
  const { histId } = await recorded();
  const body = { tag: 'LC-AnU', cur_level: 2 };
  // The order matters: the refusal comes first, then the empty upgrade list shows that nothing was
  // recorded, and the primary caregiver's success with the same body shows that the offer was not
  // used up.
  expect((await call(main, MEMBER, 'POST', `/ac_v2/hist/${histId}/upgrade`, body)).code).toBe(430);
  expect((await call(main, MEMBER, 'GET', '/__dev/hist-upgrades')).data).toEqual([]);
  expect((await call(main, PRIMARY, 'POST', `/ac_v2/hist/${histId}/upgrade`, body)).code).toBe(0);
});
