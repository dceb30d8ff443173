// The stand-in's in-page recording of the idea page, read with the app's own readers.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as activity from './routes/100-activity-fixtures.mjs';
import * as idea from './routes/171-idea-detail.mjs';
import { resetState } from './state.mjs';
import { readHistCard, readObservationGuide, readResultPageSummary } from '../../src/domain/activity';
import { bearerHeaders } from './tokens.mjs';

/** @type {import('fastify').FastifyInstance} */
let main;
/** @type {import('fastify').FastifyInstance} */
let growth;
// Only growth gets the idea routes, while both get the activity routes. Records are added through
// main, then submitted and read back through growth, so both must see the same state.
beforeAll(async () => {
  main = await buildService('main', [activity]);
  growth = await buildService('growth', [activity, idea]);
});
afterAll(async () => {
  await main.close();
  await growth.close();
});
// Clears the records a test added, since the two services live on through the whole file.
beforeEach(() => resetState());

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {'GET' | 'POST'} method
 * @param {string} url
 * @param {object} [payload]
 */
const call = async (app, method, url, payload) =>
  (await app.inject({ method, url, payload, headers: bearerHeaders() })).json();

/** A record added in this run. */
async function added() {
  // Returns just the record's id, which the tests pass to growth as hist_id; the series code here
  // must match the one submitted later.
  const card = await call(main, 'POST', '/ac_v2/add_ac', { series_code: 'AC-M-2405', source: 'library' });
  return /** @type {number} */ (card.data.hist.id);
}

/** @param {string} code @param {boolean} seen */
const obs = (code, seen) => ({ ac_obs_code: code, if_obs_check: seen });

test('a submission keeps its result and answers on the record, and only a "是" makes a trick', async () => {
  // The first submission holds a status of 1 and an unanswered null, and neither yields a trick.
  // The later one sends 0 for the same question, and that does.
  const histId = await added();
  const metas = [
    { meta_obs_code: 'META-LC-AnU-1', check_status: 1 },
    { meta_obs_code: 'META-LC-AnU-2', check_status: null },
  ];
  const body = { hist_id: histId, series_code: 'AC-M-2405', metas, obses: [obs('OBS-2405-1', true)] };
  const first = readResultPageSummary((await call(growth, 'POST', '/ac/hist_submit', body)).data);
  expect(first.trick).toEqual([]);
  // Reading the record back shows that the submission was stored on it, not merely answered: it is
  // archived and holds both the summary and the observation ticked as seen.
  const record = readHistCard((await call(growth, 'GET', `/ac/hist/${histId}`)).data);
  expect(record.hist?.acListStatus).toBe('Archived');
  expect(record.hist?.summaryV2Json).not.toBeNull();
  expect(record.hist?.obses.find((o) => o.acObsCode === 'OBS-2405-1')?.ifObsCheck).toBe(true);

  // The next questions for the record carry its last answers.
  const guide = readObservationGuide(
    (await call(growth, 'POST', '/ac/meta_check_list', { hist_id: histId, obses: [obs('OBS-2405-1', true)] }))
      .data,
  );
  // The request sends no metas, so the 1 can only come from the stored submission. The second
  // question was submitted as null, and the third, which was not among the two submitted, is null
  // as well.
  expect(guide.items?.map((q) => q.checkStatus)).toEqual([1, null, null]);

  // Submitting an archived record again is allowed. The spread keeps the record, series and
  // observations and replaces only the metas.
  const again = { ...body, metas: [{ meta_obs_code: 'META-LC-AnU-1', check_status: 0 }] };
  const second = readResultPageSummary((await call(growth, 'POST', '/ac/hist_submit', again)).data);
  // Tricks are groups of steps with metas; flattening the steps leaves one list of codes per
  // group, here one group with one code.
  expect(second.trick.map((g) => g.steps.flatMap((s) => s.metas))).toEqual([['META-LC-AnU-1']]);
});

test("nothing seen gives no questions but a note; another activity's record is refused", async () => {
  // With no observation seen, items must be an empty list rather than missing, and the note in
  // desc takes the place of the questions.
  const guide = readObservationGuide(
    (await call(growth, 'POST', '/ac/meta_check_list', { obses: [obs('a', false), obs('b', false)] })).data,
  );
  expect([guide.items, guide.desc]).toEqual([[], expect.stringContaining('已经掌握')]);
  const histId = await added();
  // The record was added for AC-M-2405, so naming AC-L-0802 with its id is a mismatch and gives
  // code 400.
  const refused = await call(growth, 'POST', '/ac/hist_submit', {
    hist_id: histId,
    series_code: 'AC-L-0802',
  });
  expect(refused.code).toBe(400);
});
