// The stand-in's prompts of summary-form results: questions by sub-domain, the prompt ended by a
// re-check the service took, the next-step refresh and record 9813's upgrade.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as login from './routes/110-account-login.mjs';
import * as activity from './routes/100-activity-fixtures.mjs';
import * as upgrade from './routes/172-hist-upgrade.mjs';
import * as prompts from './routes/173-result-prompts.mjs';
import * as milestone from './routes/192-milestone.mjs';
import * as growthModule from './routes/245-growth.mjs';
import { resetState } from './state.mjs';
import { issueTokens } from './tokens.mjs';
import { readMilestoneMetas } from '../../src/domain/activity';

/**
 * Both users act on the same child, but only PRIMARY's re-checks and upgrades are accepted; MEMBER
 * is there to be refused.
 */
const PRIMARY = 1045;
const MEMBER = 1046;
const CHILD = 7745;

/** @type {import('fastify').FastifyInstance} */
let main;
/** @type {import('fastify').FastifyInstance} */
let growth;
beforeAll(async () => {
  // The upgrade routes are loaded on main alone, while records are read through growth. The last
  // test depends on the two sharing state: it upgrades on one and sees the offer gone on the
  // other.
  main = await buildService('main', [login, activity, upgrade, prompts, milestone, growthModule]);
  growth = await buildService('growth', [login, activity, prompts, milestone, growthModule]);
});
afterAll(async () => {
  await main.close();
  await growth.close();
});
// Submits and upgrades are logged in state and the tests compare whole logs, so entries left from
// an earlier test would break them.
beforeEach(() => resetState());

/**
 * @param {import('fastify').FastifyInstance} app @param {number} uid
 * @param {'GET' | 'POST'} method @param {string} url @param {object} [payload]
 */
async function call(app, uid, method, url, payload) {
  const headers = { authorization: `Bearer ${issueTokens(uid).access_token}` };
  return (await app.inject({ method, url, payload, headers })).json();
}
/**
 * Reads the prompt from the record itself, as the app would meet it. An ended prompt has no action
 * at all, so the result is undefined.
 */
const prompt = async (/** @type {number} */ id) =>
  (await call(growth, PRIMARY, 'GET', `/ac/hist/${id}`)).data.hist.summary_v2.action;

test('re-check questions follow the sub-domain, level and month age asked', async () => {
  const skills = readMilestoneMetas(
    (await call(growth, PRIMARY, 'GET', '/ac/hist_submit_more_skill?sub_domain_tag=PMP-GrM&level=3')).data,
  );
  // The codes are built from the tag, the level and a running number, so level 3 of PMP-GrM gives
  // L3-1 to L3-3. Only the first is already checked (0); the others have no status yet.
  expect(skills.map((s) => [s.metaObsCode, s.subDomainLevel, s.checkStatus])).toEqual([
    ['META-PMP-GrM-L3-1', 3, 0],
    ['META-PMP-GrM-L3-2', 3, null],
    ['META-PMP-GrM-L3-3', 3, null],
  ]);
  const ms = readMilestoneMetas(
    (await call(growth, PRIMARY, 'GET', '/ac/hist_submit_more_milestone?sub_tag=LC-AnU&child_age=17.5')).data,
  );
  // An age of 17.5 months lands on the questions for month 18. This line also proves the list is
  // not empty, since the every() below would pass on an empty one.
  expect(ms[0]?.msObsCode).toMatch(/^MS-18-/);
  expect(ms.every((m) => m.domainCode === 'L')).toBe(true);
  // An unknown sub-domain is answered with code 400 and not with an empty list.
  expect(
    (await call(growth, PRIMARY, 'GET', '/ac/hist_submit_more_skill?sub_domain_tag=nope&level=1')).code,
  ).toBe(400);
});

test('a re-check the service took ends the prompt; a refused one leaves it', async () => {
  const items = [{ meta_obs_code: 'META-PMP-GrM-L2-2', meta_obs_desc: 'x', check_status: 0 }];
  const body = { subdom_tag: 'PMP-GrM', cid: CHILD, level: 2, items };
  // The same body is sent by both users, so the only difference between the refusal and the
  // success is who sends it.
  expect((await call(growth, MEMBER, 'POST', '/subdom/skill_confirm', body)).code).not.toBe(0);
  expect((await prompt(9811))?.type).toBe('check_skill');
  expect((await call(growth, PRIMARY, 'POST', '/subdom/skill_confirm', body)).code).toBe(0);
  expect(await prompt(9811)).toBeUndefined();
  // The milestone prompt is another kind: it stays.
  expect((await prompt(9812))?.type).toBe('check_ms');
  const state = (await call(growth, PRIMARY, 'GET', '/__dev/result-prompts')).data;
  // Two submits were sent but one is logged: the refused one leaves no trace.
  expect(state.submits.map((/** @type {{ path: string }} */ s) => s.path)).toEqual(['/subdom/skill_confirm']);
});

test('the refresh answers a summary whose next step is of the sub-domain asked', async () => {
  // The sub-domain asked for here must be the one the new next step is about, both in its code and
  // in the name within its title.
  const r = await call(growth, PRIMARY, 'POST', '/ac/refresh_submit_summary', {
    hist_id: 9811,
    main_sub: 'LC-AnU',
    suggest_age: 12,
  });
  expect(r.data.summary.next).toMatchObject({
    subdomain: 'LC-AnU',
    title: '接下来陪child_name练「倾听理解」',
  });
  // A record id alone is not enough; without the sub-domain and age the refresh answers 400.
  expect((await call(growth, PRIMARY, 'POST', '/ac/refresh_submit_summary', { hist_id: 9811 })).code).toBe(
    400,
  );
});

test("record 9813's upgrade: the primary caregiver only, to the next stage of the same sub-domain", async () => {
  const body = { tag: 'LC-AnU', cur_level: 2 };
  // The member is refused before anything changes, so the primary caregiver can still take the
  // same offer on the next line.
  expect((await call(main, MEMBER, 'POST', '/ac_v2/hist/9813/upgrade', body)).code).toBe(430);
  const r = await call(main, PRIMARY, 'POST', '/ac_v2/hist/9813/upgrade', body);
  // The body names the current level, 2, and the result is the one above it, 3, for the same tag.
  expect(r.data.upgrade_result.to).toEqual([expect.objectContaining({ tag: 'LC-AnU', level: 3 })]);
  // The log holds the accepted upgrade alone, with the user who made it; the member's attempt is
  // not in it.
  expect((await call(main, PRIMARY, 'GET', '/__dev/result-prompt-upgrades')).data).toEqual([
    { histId: 9813, tag: 'LC-AnU', cur_level: 2, uid: PRIMARY },
  ]);
  // Taken, the offer is gone from the record and the same upgrade again is refused.
  expect((await call(growth, PRIMARY, 'GET', '/ac/hist/9813')).data.hist.summary_v2.action).toBeUndefined();
  // An offer can be taken once. The repeat is refused with 400, so a second tap cannot move the
  // sub-domain up another level.
  expect((await call(main, PRIMARY, 'POST', '/ac_v2/hist/9813/upgrade', body)).code).toBe(400);
});
