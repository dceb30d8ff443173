// The stand-in's activity answers read with the app's own models.
import { afterAll, assert, beforeAll, beforeEach, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as activity from './routes/100-activity-fixtures.mjs';
import { resetState } from './state.mjs';
import {
  queueRecordToJson,
  readActivityDetail,
  readActivityRecord,
  readHistCard,
  readHistoryDetail,
  readMilestoneMetas,
  readObservation,
  readObservationGuide,
  readPreviewBrief,
  readQueueCard,
  readQueueFeed,
  readRecordListCards,
  readResultPageSummary,
  records,
} from '../../src/domain/activity/index';
import { bearerHeaders } from './tokens.mjs';

/** @type {Record<string, import('fastify').FastifyInstance>} */
const services = {};
beforeAll(async () => {
  // Both services run in this process with the same route module and are reached through inject,
  // so no port is opened. A record added through main can be read back through growth, which a
  // later test relies on.
  for (const s of /** @type {const} */ (['main', 'growth'])) services[s] = await buildService(s, [activity]);
});
afterAll(async () => Promise.all(Object.values(services).map((a) => a.close())));
// Tests here add and delete records, and the expectations on the queue assume the starting state.
beforeEach(() => resetState());

/**
 * @param {string} service
 * @param {'GET' | 'POST' | 'DELETE'} method
 * @param {string} url
 * @param {object} [payload]
 */
async function call(service, method, url, payload) {
  const res = await services[service].inject({ method, url, payload, headers: bearerHeaders() });
  const body = res.json();
  // Refusals travel with HTTP status 200 too, so only the envelope's code tells success from
  // failure. The service's own message goes into the assertion text, since data alone would not
  // show why a call failed.
  expect(body.code, `${method} ${url}: ${body.message}`).toBe(0);
  return body.data;
}

test('main: detail (by series or activity code), previews, picks and the record list', async () => {
  for (const code of ['AC-L-3006', 'AC-L-3006-V2']) {
    // The versioned code AC-L-3006-V2 must lead to the same activity, so both rounds expect the
    // plain series code AC-L-3006 back.
    const d = readActivityDetail(await call('main', 'GET', `/ac/detail/${code}`));
    expect([d.seriesCode, d.type, d.scenes[0]?.length, d.inQueue]).toEqual(['AC-L-3006', 'story', 2, true]);
  }
  const previews = records(readPreviewBrief)(await call('main', 'GET', '/ac/AC-M-2405/preview_more'));
  expect(previews.map((b) => b.seriesCode)).not.toContain('AC-M-2405');
  const archived = readRecordListCards(
    await call('main', 'GET', '/ac_v2/hist_list/Archived?limit=10&offset=0'),
  );
  // If the reader yields no list, the optional chain gives undefined, which is not true, so an
  // unreadable answer fails here.
  expect(archived?.every((c) => c.hist?.acListStatus === 'Archived' && c.hist.summaryV2)).toBe(true);
});

test('main: adding to a full queue pushes the oldest out; deleting removes it again', async () => {
  // This first reading serves twice: its head names the card that must be pushed out, and the
  // whole feed is compared again after the reset.
  const before = readQueueFeed(await call('main', 'GET', '/ac_v2/queue/home'));
  const added = readQueueCard(
    await call('main', 'POST', '/ac_v2/add_ac', {
      series_code: 'AC-C-3607',
      source: 'library',
      override: false,
    }),
  );
  expect(added.pushedOut?.seriesCode).toBe(before.queue[0]?.item?.seriesCode);
  const hist = added.hist;
  // The assertion also narrows the type, so the lines below can use hist without optional
  // chaining.
  assert(hist, 'the added card carries its record');
  // As the detail page takes it: in the detail's shape.
  const detail = readActivityRecord(queueRecordToJson(hist));
  // The queue's record is turned back into JSON and read by the detail's reader. The id has to
  // survive that round trip, and a record just added has its two observations but no summary yet.
  expect([detail.id, detail.obses.length, detail.summaryV2]).toEqual([hist.id, 2, null]);
  const after = readQueueFeed(await call('main', 'GET', '/ac_v2/queue/home'));
  // The queue runs from oldest to newest: the card pushed out was at index 0, and the added one
  // must be last.
  expect(after.queue.at(-1)?.item?.hist?.id).toBe(hist.id);
  // Deletion goes by the record's id, not by the series code that was used for adding.
  await call('main', 'DELETE', `/ac_v2/del_ac/${hist.id}`);
  const drafts = readRecordListCards(await call('main', 'GET', '/ac_v2/hist_list/Draft'));
  expect(drafts?.some((c) => c.seriesCode === 'AC-C-3607')).toBe(false);
  resetState();
  // Deep equality covers the whole feed, including the card that was pushed out, so the reset must
  // bring back everything the addition changed.
  expect(readQueueFeed(await call('main', 'GET', '/ac_v2/queue/home'))).toEqual(before);
});

test('growth: one record answer read as a card and as a history detail', async () => {
  for (const id of [9001, 9004, 9006]) {
    // One answer goes through both readers, so its shape must satisfy the card and the detail at
    // once.
    const data = await call('growth', 'GET', `/ac/hist/${id}`);
    const card = readHistCard(data);
    const detail = readHistoryDetail(data);
    expect([card.hist?.id, detail.hist?.id]).toEqual([id, id]);
    // The card holds its domain codes as a list and the detail holds a single value, hence the
    // brackets around the detail's.
    expect(card.domainCode).toEqual([detail.domainCode]);
  }
  // This answer is a bare array. The arrow passes on the element alone, whereas handing the reader
  // straight to map would also give it the index as a second argument.
  const obs = (await call('growth', 'GET', '/ac/obs_check_list?series_code=AC-S-4808')).map(
    (/** @type {unknown} */ o) => readObservation(o),
  );
  expect(obs).toHaveLength(3);
  expect(readObservationGuide(await call('growth', 'POST', '/ac/meta_check_list', {})).items).toHaveLength(3);
  expect(readMilestoneMetas(await call('growth', 'GET', '/ac/hist_submit_more_skill?level=2'))).toHaveLength(
    2,
  );
  const result = readResultPageSummary(await call('growth', 'POST', '/ac/hist_submit', {}));
  expect([result.trick.length, result.floatingPrompt?.type]).toEqual([1, 'milestone']);
});

test('growth: a record added in this run is answered like the records of the fixtures', async () => {
  const added = await call('main', 'POST', '/ac_v2/add_ac', { series_code: 'AC-C-3607', source: 'library' });
  // Added through main, read through growth: the record has to come from the state both services
  // share.
  const data = await call('growth', 'GET', `/ac/hist/${added.hist.id}`);
  const card = readHistCard(data);
  const detail = readHistoryDetail(data);
  expect([card.seriesCode, card.hist?.id, card.hist?.acListStatus]).toEqual([
    'AC-C-3607',
    added.hist.id,
    'Draft',
  ]);
  // The expected title is taken from main's own detail answer, so the test does not depend on the
  // fixture's wording.
  const { title } = await call('main', 'GET', '/ac/detail/AC-C-3607');
  expect([detail.title, detail.hist?.id, detail.hist?.obses.length]).toEqual([title, added.hist.id, 2]);
  await call('main', 'DELETE', `/ac_v2/del_ac/${added.hist.id}`);
  // The request is injected directly because call expects code 0 and would fail on this refusal.
  const gone = (
    await services.growth.inject({
      method: 'GET',
      url: `/ac/hist/${added.hist.id}`,
      headers: bearerHeaders(),
    })
  ).json();
  expect([gone.code, gone.message]).toEqual([404, '记录不存在']);
});

// The app shows a refusal's own message only below 500; from 500 on it shows its server-failure text.
test.each([
  ['main', 'GET', '/ac/detail/AC-X-0000', 404, '活动不存在', undefined],
  ['main', 'GET', '/ac/editor/picks2/9', 404, '合集不存在', undefined],
  ['main', 'POST', '/ac_v2/add_ac', 404, '活动不存在', { series_code: 'AC-X-0000' }],
  ['main', 'POST', '/ac_v2/add_ac', 409, '活动已在队列中', { series_code: 'AC-S-1203' }],
  ['growth', 'GET', '/ac/hist/1', 404, '记录不存在', undefined],
])('%s %s %s is refused with code %i', async (service, method, url, code, message, payload) => {
  // Again without call, which accepts only code 0. The payload is undefined for the GET rows.
  const res = await services[service].inject({ method, url, payload, headers: bearerHeaders() });
  expect([res.statusCode, res.json().code, res.json().message]).toEqual([200, code, message]);
});
