// The stand-in's trick-result records read with the app's own readers.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as activity from './routes/100-activity-fixtures.mjs';
import * as trick from './routes/180-trick-result.mjs';
import { resetState } from './state.mjs';
import { readHistCard, readResultPageSummary } from '../../src/domain/activity';
import { bearerHeaders } from './tokens.mjs';

/** @type {import('fastify').FastifyInstance} */
let growth;
beforeAll(async () => {
  growth = await buildService('growth', [activity, trick]);
});
afterAll(async () => growth.close());
// The first test's submit changes record 9901, so the state goes back to its start before each
// test.
beforeEach(() => resetState());

/**
 * @param {'GET' | 'POST'} method
 * @param {string} url
 * @param {object} [payload]
 */
const call = async (method, url, payload) =>
  (await growth.inject({ method, url, payload, headers: bearerHeaders() })).json();

test('a submit with tricks answers its groups, and the record keeps that result afterwards', async () => {
  // Record 9901 has no V2 summary at first, which ties the one found later to the submit.
  const before = readHistCard((await call('GET', '/ac/hist/9901')).data);
  expect(before.hist?.summaryV2Json).toBeNull();
  // The check has three values: null stays distinct from false after reading.
  expect(before.hist?.obses.map((o) => o.ifObsCheck)).toEqual([true, false, true, false, null]);

  // The metas and obses are empty, so the trick groups in the answer do not come from lists in the
  // request.
  const submit = readResultPageSummary(
    (await call('POST', '/ac/hist_submit', { hist_id: 9901, metas: [], obses: [], series_code: 'AC-L-0802' }))
      .data,
  );
  // Each pair is a sub-domain and its number of steps: two for LC-AnU, one for C-Mem.
  expect(submit.trick.map((g) => [g.subdom, g.steps.length])).toEqual([
    ['LC-AnU', 2],
    ['C-Mem', 1],
  ]);

  const after = readHistCard((await call('GET', '/ac/hist/9901')).data);
  // Compared with the title the submit returned, so the test does not depend on its wording.
  expect(after.hist?.summaryV2Json?.title).toBe(submit.title);
});

test('other submits keep the shared answer; the summary-only record has one activity', async () => {
  // A different record and series code, answered without the trick result.
  const shared = await call('POST', '/ac/hist_submit', {
    hist_id: 9004,
    metas: [],
    obses: [],
    series_code: 'AC-M-0301',
  });
  expect(shared.data.title).toBe('藏猫猫说儿歌记录完成');
  const older = readHistCard((await call('GET', '/ac/hist/9902')).data);
  expect(older.hist?.summaryV2Json).toBeNull();
  expect(older.hist?.summary?.acList).toHaveLength(1);
  // The reader leaves the child_name marker in the text rather than filling it in.
  expect(older.hist?.summary?.summarys[0]).toContain('child_name');
});
