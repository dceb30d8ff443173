// The stand-in's milestone and badge answers, read with the app's own readers.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as login from './routes/110-account-login.mjs';
import * as milestone from './routes/192-milestone.mjs';
import * as badges from './routes/193-badges.mjs';
import { resetState } from './state.mjs';
import { issueTokens } from './tokens.mjs';
import { readMilestoneObsHistory } from '../../src/core/records/milestoneObsHistory';
import { readMilestoneRoadmap } from '../../src/core/records/milestoneRoadmap';
import { readBadgeCounts } from '../../src/messages/badgeCounts';

/**
 * MUM is the user whose submits for child 7701 are accepted; GRANDMA reads the same child's
 * answers, but her submit is refused.
 */
const MUM = 1003;
const GRANDMA = 1004;

/** @type {import('fastify').FastifyInstance} */
let main;
/** @type {import('fastify').FastifyInstance} */
let growth;
// Both services load the same three route modules and run in one process. The first test relies on
// this: it submits through growth and then reads the roadmap through main.
beforeAll(async () => {
  main = await buildService('main', [login, milestone, badges]);
  growth = await buildService('growth', [login, milestone, badges]);
});
afterAll(async () => {
  await main.close();
  await growth.close();
});
// Answers and badge counts outlive a single test because the service instances are built once for
// the whole run, so each test has to start from a reset state.
beforeEach(() => resetState());

/**
 * @param {import('fastify').FastifyInstance} app @param {number} uid
 * @param {'GET' | 'POST'} method @param {string} url @param {object} [payload]
 */
async function call(app, uid, method, url, payload) {
  // A token is issued for each call, so a test changes user just by passing another uid and does
  // not go through the login routes.
  const headers = { authorization: `Bearer ${issueTokens(uid).access_token}` };
  // Only the parsed body comes back and the HTTP status is dropped, so every code checked below is
  // the body's own field.
  return (await app.inject({ method, url, payload, headers })).json();
}

/** @param {number} uid @param {number} age */
const questions = async (uid, age) =>
  readMilestoneObsHistory((await call(growth, uid, 'GET', `/milestone/question?ms_age=${age}`)).data);

test('a submit by the primary caregiver is what the questions, the roadmap and the list answer next', async () => {
  const before = await questions(MUM, 15);
  // With nothing answered beforehand, the answers found later can only come from the submit below.
  expect(before.milestone.every((q) => q.answer === null)).toBe(true);
  // The first two questions get answer 0 and the rest 1. This split is what the roadmap's count of
  // 2 is checked against further down.
  const result = before.milestone.map((q, i) => ({ ms_obs_code: q.msObsCode, answer: i < 2 ? 0 : 1 }));
  const sent = await call(growth, MUM, 'POST', '/milestone/submit', { cid: 7701, mon_num: 15, result });
  expect(sent).toMatchObject({ code: 0, data: true });

  const after = await questions(MUM, 15);
  // The comparison goes by position, so the questions must come back in the same order as before
  // the submit.
  expect(after.milestone.map((q) => q.answer)).toEqual(result.map((r) => r.answer));
  // The other family member sees the same child's answers.
  expect((await questions(GRANDMA, 15)).milestone.map((q) => q.answer)).toEqual(result.map((r) => r.answer));

  const roadmap = readMilestoneRoadmap(
    (await call(main, MUM, 'GET', '/growing/milestone/realt_ac4?cid=7701&mon_num=15')).data,
  );
  // The roadmap nests groups, then rows, then milestones. Flattening all three levels gives one
  // list of codes, and a question answered 0 must be gone from it.
  const open = roadmap.items.flatMap((g) => g.items.flatMap((r) => r.milestones.map((m) => m.msObsCode)));
  expect(open).not.toContain(result[0].ms_obs_code);
  // Both counts are strings. The two answers of 0 give '2' as the checked count, and the total is
  // the number of questions asked for month 15.
  expect([roadmap.base?.checkMs, roadmap.base?.totalMs]).toEqual(['2', String(result.length)]);

  const list = (await call(growth, MUM, 'GET', '/milestone/list')).data;
  expect(list.find((/** @type {any} */ e) => e.ms_age === 15)).toMatchObject({
    is_submited: true,
    ttl: result.length,
  });
});

// Each row has its own ground for refusal: the user, the milestone code, the answer's range or the
// child. The other three send a code and answer of the usual form, so a row does not mix two
// grounds.
test.each([
  [
    'another family member',
    GRANDMA,
    { cid: 7701, mon_num: 12, result: [{ ms_obs_code: 'MS-12-M1', answer: 2 }] },
  ],
  [
    'an unknown milestone code',
    MUM,
    { cid: 7701, mon_num: 12, result: [{ ms_obs_code: 'MS-99', answer: 0 }] },
  ],
  [
    'an answer outside 0–2',
    MUM,
    { cid: 7701, mon_num: 12, result: [{ ms_obs_code: 'MS-12-M1', answer: 3 }] },
  ],
  ['another child', MUM, { cid: 9999, mon_num: 12, result: [{ ms_obs_code: 'MS-12-M1', answer: 2 }] }],
])('a submit from %s is refused and changes nothing', async (_name, uid, body) => {
  // The answers are read as MUM on both sides of the submit, whoever sends it, so the two lists
  // describe the same child.
  const before = (await questions(MUM, 12)).milestone.map((q) => q.answer);
  const sent = await call(growth, uid, 'POST', '/milestone/submit', body);
  expect(sent.code).not.toBe(0);
  // The wording is checked only for the family member; for the other rows any non-zero code is
  // enough.
  if (uid === GRANDMA) expect(sent.message).toBe('仅主养育人可更新里程碑测评');
  expect((await questions(MUM, 12)).milestone.map((q) => q.answer)).toEqual(before);
});

test('badge counts are set for a test and one path is cleaned at a time', async () => {
  // The hook takes a bare request with no bearer token, so it is injected directly and not sent
  // through call.
  await growth.inject({ method: 'POST', url: '/__dev/badges', payload: { meta_for_ms: 2, subdom: 1 } });
  const counts = readBadgeCounts((await call(growth, MUM, 'GET', '/other/badges')).data);
  expect([counts.metaForMs, counts.subdom]).toEqual([2, 1]);
  // Cleaning names one path: meta_for_ms drops from 2 to 0 while subdom keeps its 1.
  await call(growth, MUM, 'POST', '/other/badge_clean', { path: 'meta_for_ms' });
  const next = readBadgeCounts((await call(growth, MUM, 'GET', '/other/badges')).data);
  expect([next.metaForMs, next.subdom]).toEqual([0, 1]);
  // Not every badge can be cleaned this way: subdom has a count, yet as a path it is answered with
  // code 400.
  expect((await call(growth, MUM, 'POST', '/other/badge_clean', { path: 'subdom' })).code).toBe(400);
});
