// The stand-in's growth state through its endpoints, read with the app's own readers.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as growthModule from './routes/245-growth.mjs';
import { resetState } from './state.mjs';
import { readSubdomainGrowthInfo } from '../../src/domain/growth/records/subdomainLevel';
import { readSubdomainTagEdge } from '../../src/domain/growth/records/subdomainTagEdge';
import { bearerHeaders } from './tokens.mjs';

/** @type {import('fastify').FastifyInstance} */
let growth;
/** @type {import('fastify').FastifyInstance} */
let main;
// Both services run in this process and share one in-memory state: answers posted to growth decide
// what an upgrade on main finds, so the tests can switch between the two within one scenario.
beforeAll(async () => {
  growth = await buildService('growth', [growthModule]);
  main = await buildService('main', [growthModule]);
});
afterAll(async () => {
  await growth.close();
  await main.close();
});
// The tests reuse one child, and the climb leaves it in stage 5. After a reset the child is seeded
// again on its next use, so no test depends on the order they run in.
beforeEach(() => resetState());

/** @param {import('fastify').FastifyInstance} app @param {'GET' | 'POST'} method @param {string} url @param {object} [payload] */
async function call(app, method, url, payload) {
  return (await app.inject({ method, url, payload, headers: bearerHeaders() })).json();
}

/**
 * Having no family also matters for the writes: refuseWrite finds no primary caregiver to compare
 * with and lets the signed-in user answer and upgrade.
 */
const CID = 501; // a child of no family: seeded at 12 months, stage 2
const TAG = 'C-Mem';

test('a child climbs every stage by confirming its skills, and the last one ends the path', async () => {
  // Starts at the seeded stage, and each pass needs the upgrade of the pass before it: the detail
  // must already report the new level as current.
  for (let level = 2; level <= 5; level++) {
    const detail = readSubdomainGrowthInfo(
      (await call(growth, 'GET', `/subdom/detail?subdom_tag=${TAG}&cid=${CID}&level=${level}`)).data,
    );
    expect(detail.basicInfo?.currentLevel).toBe(level);
    // Answers exactly the skills the detail lists, all with 0, which is yes; null would mean
    // unanswered.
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
    // A stage has three ages with two skills each, so six yes answers at 10 points give 60 of 60.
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
    // Below stage 5 the upgrade leads to one node, the next level of the path; at stage 5 it leads
    // nowhere and is terminal.
    expect(edge.to.map((n) => n.level)).toEqual(level === 5 ? [] : [level + 1]);
  }
  const path = (await call(growth, 'GET', `/v2/subdomains/${TAG}/growth-path?cid=${CID}`)).data;
  // The estimate needs an unbroken run of yes from the first skill. Seeding answered stage 1 (3, 6
  // and 9 months, all below 12) and the loop answered stages 2 to 5, so no next skill is left.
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
  // A row without a url is the one read among the refusals; its null body is never sent.
  const answer = url
    ? await call(app === 'main' ? main : growth, 'POST', url, body ?? undefined)
    : await call(growth, 'GET', `/v2/subdomains/${TAG}/growth-path/branches/PMP-FiM?cid=${CID}`);
  expect(answer.code).not.toBe(0);
  // This is the code in the answer's body, not the HTTP status; from 500 up the app would show a
  // server failure instead of the refusal's message.
  expect(answer.code).toBeLessThan(500);
  expect(answer.message).toBe(message);
});

/** Fills the child's stage of a sub-domain through the test endpoint and enters the next stage. */
async function fillAndUpgrade(/** @type {string} */ tag) {
  // No level is sent: the answer names the stage that was filled, and the steps below use that
  // one.
  const filled = (await call(growth, 'POST', '/__dev/growth/skills', { cid: CID, tag, check_status: 0 }))
    .data;
  expect(filled.exp).toBe(filled.ttl);
  const detail = readSubdomainGrowthInfo(
    (await call(growth, 'GET', `/subdom/detail?subdom_tag=${tag}&cid=${CID}&level=${filled.level}`)).data,
  );
  expect(detail.action).toBe('next');
  const answer = await call(main, 'POST', '/sub-domain/level/upgrade', {
    cid: CID,
    subdom_tag: tag,
    subdom_level: filled.level,
  });
  return { level: filled.level, edge: readSubdomainTagEdge(answer.data) };
}

test.each([
  ['the same sub-domain', 'C-Mem', 2, ['C-Mem:3']],
  ['a transform', 'C-EMT', 3, ['MATH-CnC:2']],
  ['a split, the higher rank first', 'LC-EmL', 3, ['LIT-PAK:2', 'LIT-PhA:2']],
])('an upgrade answers %s', async (_n, tag, from, to) => {
  // Takes the child from stage 2 to 3 within the same sub-domain. The result is dropped, as the
  // level check below fails if the child did not arrive there.
  if (from === 3) {
    // The child of no family starts in stage 2: fill it first.
    await fillAndUpgrade(tag);
  }
  const { level, edge } = await fillAndUpgrade(tag);
  expect(level).toBe(from);
  expect(edge.from).toMatchObject({ tag, level: from });
  // The comparison keeps the order of the nodes, so a split that answers LIT-PhA before LIT-PAK
  // fails.
  expect(edge.to.map((n) => `${n.tag}:${n.level}`)).toEqual(to);
  expect(edge.fanOut).toBe(to.length);
  // The stage moved: the same upgrade again is refused.
  expect(
    (await call(main, 'POST', '/sub-domain/level/upgrade', { cid: CID, subdom_tag: tag, subdom_level: from }))
      .message,
  ).toBe('阶段已变化，请刷新后再试');
});

test('the share page shows the sub-domain and nothing of the child', async () => {
  // Sent without sign-in headers. The cid is the demo family's child, so its name and id are the
  // ones that must stay off the page.
  const page = await main.inject({
    method: 'GET',
    url: '/share/subdomain/detail?tag=SE-EmF&cid=7745&lv=3&token=x',
  });
  expect(page.headers['content-type']).toContain('text/html');
  expect(page.body).toContain('情绪表达');
  expect(page.body).not.toContain('米粒');
  expect(page.body).not.toContain('7745');
  // The encoded tag decodes to markup, which must not come back unescaped in the not-found page.
  const unknown = await main.inject({ method: 'GET', url: '/share/subdomain/detail?tag=%3Cscript%3E' });
  expect(unknown.body).toContain('子领域不存在');
  expect(unknown.body).not.toContain('<script>');
});

test('a sub-domain is unaware until assessed and developing after; how far the estimate stands is its display status', async () => {
  const map = (await call(growth, 'GET', `/v2/growth-map?cid=${CID}`)).data;
  /** @type {{ sub_domain_tag: string, calibration_status: string }[]} */
  const subdomains = map.subdomains;
  // Seeding marks only the first sub-domain of each domain as assessed, so a fresh map holds both
  // statuses; at 12 months none has every skill yet.
  const statuses = new Set(subdomains.map((s) => s.calibration_status));
  expect([...statuses].sort()).toEqual(['developing', 'unaware']);
  const tag = /** @type {string} */ (
    subdomains.find((s) => s.calibration_status === 'unaware')?.sub_domain_tag
  );
  // Reads the path anew on each call, so the same check serves before and after the assessment.
  const pathStatus = async () =>
    (await call(growth, 'GET', `/v2/subdomains/${tag}/growth-path?cid=${CID}`)).data.calibration_status;
  expect(await pathStatus()).toBe('unaware');

  /** @type {{ meta_obs_code: string }[]} */
  const questions = (await call(growth, 'GET', `/v2/subdomains/${tag}/calibration-assessment?cid=${CID}`))
    .data.recommended_items;
  const reply = await call(growth, 'POST', '/v2/meta-assessments', {
    cid: CID,
    request_id: 'req-status',
    source: 'fragment_assessment',
    source_ref: { type: 'subdomain', id: tag },
    items: questions.map((q) => ({ meta_obs_code: q.meta_obs_code, check_status: 0 })),
  });
  expect(reply.data.subdomain).toMatchObject({ sub_domain_tag: tag, calibration_status: 'developing' });
  // For this child calibrationQuestions picks five skills: two at 9 months, two at 12 and one at
  // 15. Yes to all moves the estimate from 9 to 15, 3 above the age of 12, which displayStatus
  // calls ahead. Unknown is left out of the list because it stands for a sub-domain never
  // assessed.
  expect(['ahead', 'aligned', 'attention']).toContain(reply.data.subdomain.display_status);
  expect(await pathStatus()).toBe('developing');
});
