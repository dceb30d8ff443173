// The stand-in's growth state through its endpoints, read with the app's own readers.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as growthModule from './routes/245-growth.mjs';
import { resetState } from './state.mjs';
import { readSubdomainGrowthInfo } from '../../src/growth/records/subdomainLevel';
import { readSubdomainTagEdge } from '../../src/growth/records/subdomainTagEdge';

/** @type {import('fastify').FastifyInstance} */
let growth;
/** @type {import('fastify').FastifyInstance} */
let main;
beforeAll(async () => {
  growth = await buildService('growth', [growthModule]);
  main = await buildService('main', [growthModule]);
});
afterAll(async () => {
  await growth.close();
  await main.close();
});
beforeEach(() => resetState());

/** @param {import('fastify').FastifyInstance} app @param {'GET' | 'POST'} method @param {string} url @param {object} [payload] */
async function call(app, method, url, payload) {
  return (await app.inject({ method, url, payload })).json();
}

const CID = 501; // a child of no family: seeded at 12 months, stage 2
const TAG = 'C-Mem';

test('a child climbs every stage by confirming its skills, and the last one ends the path', async () => {
  for (let level = 2; level <= 5; level++) {
    const detail = readSubdomainGrowthInfo(
      (await call(growth, 'GET', `/subdom/detail?subdom_tag=${TAG}&cid=${CID}&level=${level}`)).data,
    );
    expect(detail.basicInfo?.currentLevel).toBe(level);
    const items = detail.metas.map((m) => ({
      meta_obs_code: m.metaObsCode,
      meta_obs_desc: m.metaObsDesc,
      check_status: 0,
    }));
    const progress = await call(growth, 'POST', '/subdom/skill_confirm', {
      subdom_tag: TAG,
      cid: CID,
      level,
      items,
    });
    expect(progress.data).toEqual({ exp: 60, ttl: 60 });
    const edge = readSubdomainTagEdge(
      (
        await call(main, 'POST', '/sub-domain/level/upgrade', {
          cid: CID,
          subdom_tag: TAG,
          subdom_level: level,
        })
      ).data,
    );
    expect(edge.terminal).toBe(level === 5);
    expect(edge.to.map((n) => n.level)).toEqual(level === 5 ? [] : [level + 1]);
  }
  const path = (await call(growth, 'GET', `/v2/subdomains/${TAG}/growth-path?cid=${CID}`)).data;
  expect([path.anchors.development_marker_kind, path.next_meta, path.calibration_status]).toEqual([
    'fully_developed',
    null,
    'fully_developed',
  ]);
  // Stage 5 stays the last.
  expect(
    (await call(main, 'POST', '/sub-domain/level/upgrade', { cid: CID, subdom_tag: TAG, subdom_level: 5 }))
      .data,
  ).toMatchObject({ terminal: true });
});

test.each([
  [
    'an upgrade of a stage the child is not in',
    'main',
    '/sub-domain/level/upgrade',
    { cid: CID, subdom_tag: TAG, subdom_level: 4 },
    '阶段已变化，请刷新后再试',
  ],
  [
    'answers out of shape',
    'growth',
    '/subdom/skill_confirm',
    { subdom_tag: TAG, cid: CID, level: 2, items: [{ meta_obs_code: 'm', check_status: 5 }] },
    '测评答案格式不正确',
  ],
  [
    'a confirmation without level',
    'growth',
    '/subdom/skill_confirm',
    { subdom_tag: TAG, cid: CID, items: [] },
    '技能等级缺失',
  ],
  [
    'a tag that is no sub-domain',
    'growth',
    '/v2/meta-assessments',
    { cid: CID, request_id: 'r', source_ref: { type: 'subdomain', id: 'x' }, items: [] },
    '未知的子领域',
  ],
  ['a branch the path does not have', 'growth', null, null, '没有这条分支'],
])('refuses %s', async (_n, app, url, body, message) => {
  const answer = url
    ? await call(app === 'main' ? main : growth, 'POST', url, body ?? undefined)
    : await call(growth, 'GET', `/v2/subdomains/${TAG}/growth-path/branches/PMP-FiM?cid=${CID}`);
  expect(answer.code).not.toBe(0);
  expect(answer.code).toBeLessThan(500);
  expect(answer.message).toBe(message);
});
