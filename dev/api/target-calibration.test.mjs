// The stand-in's domain calibration, read with the app's own readers: a batch answered group by
// group moves the growth path's estimate and gives newer facts; stale groups and other members are
// refused.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as login from './routes/110-account-login.mjs';
import * as targets from './routes/152-targets.mjs';
import * as milestone from './routes/192-milestone.mjs';
import * as growthRoutes from './routes/245-growth.mjs';
import * as calibration from './routes/255-target-calibration.mjs';
import { resetState } from './state.mjs';
import { issueTokens } from './tokens.mjs';
import {
  readCalibrationGroup,
  readCalibrationResult,
} from '../../src/targets/calibration/calibrationRecords';
import { readTargetSnapshot } from '../../src/targets/model/targetSnapshot';

/**
 * MUM is the uid behind every signed call unless a test passes another one; DAD is used only in
 * the refusal test, as a second member of the same family.
 */
const MUM = 1012;
const DAD = 1014;
const CID = 7712;

/** @type {import('fastify').FastifyInstance} */
let main;
/** @type {import('fastify').FastifyInstance} */
let growth;
/**
 * buildService registers these in array order, so the list follows the numeric file prefixes, the
 * order loadRouteModules would sort them into.
 */
const modules = [login, targets, milestone, growthRoutes, calibration];
// Both apps are built once for all the tests and never listen on a port; requests reach them
// through inject. They share the single state object of state.mjs.
beforeAll(async () => {
  main = await buildService('main', modules);
  growth = await buildService('growth', modules);
});
afterAll(async () => {
  await main.close();
  await growth.close();
});
// Runs every function handed to onReset again while the apps stay up, so groups answered in one
// test do not count in the next.
beforeEach(() => resetState());

/** @param {number} uid @param {'GET' | 'POST'} method @param {string} url @param {object} [payload] */
async function call(uid, method, url, payload) {
  // Each call signs a new access token for the uid, so no login request is needed, and a reset
  // between tests cannot leave a call holding an old token.
  const headers = { authorization: `Bearer ${issueTokens(uid).access_token}` };
  // Only the parsed envelope comes back, without the HTTP status, so callers look at its code or
  // data.
  return (await growth.inject({ method, url, payload, headers })).json();
}

/**
 * Fetches again on every call, so a test can hold one snapshot from before an answer and compare
 * it with a later one.
 */
const snapshot = async () => readTargetSnapshot((await call(MUM, 'GET', `/v2/target?cid=${CID}`)).data);
/** @param {string} domain */
const group = async (domain, query = '') =>
  readCalibrationGroup(
    (await call(MUM, 'GET', `/v2/target/domains/${domain}/assessment-action?cid=${CID}${query}`)).data.action,
  );

/** @param {import('../../src/targets/calibration/calibrationRecords').CalibrationGroup} g */
function answerAllYes(g, uid = MUM, requestId = `r-${g.subdomainTag}`) {
  // Echoes the ids, version and batch tags of the group as it was read, which lets a test send an
  // outdated group simply by keeping it. The default request id depends on the tag alone, for
  // example r-PMP-GrM, so answering the same group twice repeats the request unless the test
  // passes its own id.
  return call(uid, 'POST', `/v2/target/domains/${g.domainCode}/assessment-action/groups/${g.subdomainTag}`, {
    cid: CID,
    request_id: requestId,
    action_id: g.actionId,
    action_version: g.actionVersion,
    group_id: g.groupId,
    batch_subdomain_tags: g.batchSubdomainTags,
    items: g.questions.map((q) => ({ meta_obs_code: q.metaObsCode, check_status: 0 })),
  });
}

describe('the stand-in domain calibration', () => {
  test('a batch of three runs group by group; each accepted group gives newer facts and moves the path', async () => {
    const first = await snapshot();
    const motor = first.developmentOverview.domains.find((d) => d.code === 'M');
    expect(motor?.assessmentAction?.subdomains.map((s) => s.tag)).toEqual(['PMP-GrM', 'PMP-FiM', 'PMP-Per']);
    const g1 = await group('M');
    expect([g1.subdomainTag, g1.batchSubdomainTags, g1.questions.length > 0]).toEqual([
      'PMP-GrM',
      ['PMP-GrM', 'PMP-FiM', 'PMP-Per'],
      true,
    ]);
    // Read before the answer is sent, as the estimate is judged by comparison and not against a
    // fixed age.
    const pathBefore = (await call(MUM, 'GET', `/v2/subdomains/PMP-GrM/growth-path?cid=${CID}`)).data;
    const r1 = readCalibrationResult((await answerAllYes(g1)).data);
    // Three tags were in the batch and one is now answered, so two remain and hasMore is true.
    expect([r1.status, r1.subdomainTag, r1.hasMore, r1.remainingSubdomainCount]).toEqual([
      'accepted',
      'PMP-GrM',
      true,
      2,
    ]);
    const pathAfter = (await call(MUM, 'GET', `/v2/subdomains/PMP-GrM/growth-path?cid=${CID}`)).data;
    // A missing earlier estimate counts as 0, so the later one must then be above 0.
    expect(pathAfter.estimate_age).toBeGreaterThan(pathBefore.estimate_age ?? 0);
    expect(pathAfter.pending_progress_events.length).toBeGreaterThan(0);
    const second = await snapshot();
    expect(second.factsVersion).not.toBe(first.factsVersion);
    const motorNow = second.developmentOverview.domains.find((d) => d.code === 'M');
    expect(motorNow?.assessmentAction?.subdomains.map((s) => s.tag)).toEqual(['PMP-FiM', 'PMP-Per']);
    // The continuation asks for the rest of the batch.
    const g2 = await group('M', '&include_tags=PMP-Per');
    // PMP-FiM still stands ahead of PMP-Per in the overview, so getting PMP-Per shows that
    // include_tags chose the group.
    expect(g2.subdomainTag).toBe('PMP-Per');
    // The same request id gets the same answer, unapplied.
    expect((await answerAllYes(g1)).data.status).toBe('accepted');
  });

  test('a group of an older action version, or one a test made stale, is answered "stale"', async () => {
    // The group has to be read before the hook runs, so that the answers below carry what was
    // current before it.
    const g = await group('C');
    // No token is sent: paths under /__dev/ skip both the fault check and the session check.
    await growth.inject({ method: 'POST', url: '/__dev/target/calibration-stale', payload: { cid: CID } });
    const stale = readCalibrationResult((await answerAllYes(g, MUM, 'r-stale')).data);
    expect([stale.status, stale.message]).toEqual(['stale', '这组题目已更新，请重新校准']);
    // The same group is accepted on the second try. It goes under a new request id because a
    // repeated id would get its earlier answer back.
    expect(readCalibrationResult((await answerAllYes(g, MUM, 'r-ok')).data).status).toBe('accepted');
    // The domain has nothing left to calibrate.
    expect(
      (await call(MUM, 'GET', `/v2/target/domains/C/assessment-action?cid=${CID}`)).data.action,
    ).toBeNull();
  });

  test("refuses the family's other member", async () => {
    // MUM reads the group and DAD answers it, so the ids and version are current and only the
    // sender differs.
    const g = await group('L');
    const answer = await answerAllYes(g, DAD);
    // 430 is the code inside the envelope, not an HTTP status.
    expect(answer.code).toBe(430);
    expect(
      (await snapshot()).developmentOverview.domains.find((d) => d.code === 'L')?.assessmentAction,
    ).not.toBeNull();
  });

  test('the milestone face follows the test hook', async () => {
    await growth.inject({
      method: 'POST',
      url: '/__dev/target/milestone-face',
      payload: { cid: CID, face: 'unassessed' },
    });
    expect((await snapshot()).developmentOverview.milestone.assessmentStatus).toBe('unassessed');
  });
});
