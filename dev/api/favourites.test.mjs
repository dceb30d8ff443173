// Each family's favourites: the list, like and unlike, the detail's flag and the queue's push-out.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as activity from './routes/100-activity-fixtures.mjs';
import * as account from './routes/110-account-login.mjs';
import * as favourites from './routes/141-favourites.mjs';
import { resetState } from './state.mjs';
import { issueTokens } from './tokens.mjs';
import {
  readActivityDetail,
  readEditorPicks,
  readFavourites,
  readQueueCard,
} from '../../src/domain/activity/index';

/** @type {import('fastify').FastifyInstance} */
let main;
// All three route modules sit on one service, so a like posted to one route can be read back
// through the list, the detail and the picks.
beforeAll(async () => {
  main = await buildService('main', [account, activity, favourites]);
});
afterAll(() => main.close());
// The tests add and undo likes and fill the queue, so each one starts again from the fixtures that
// the expected lists are written for.
beforeEach(() => resetState());

const B_FAMILY = 1003;
const A_FAMILY = 1008;
const NO_FAVOURITES = 1016;

/**
 * @param {number} uid
 * @param {'GET' | 'POST'} method
 * @param {string} url
 * @param {object} [payload]
 */
async function call(uid, method, url, payload) {
  // The token is issued straight from the uid, without a login call, and it is what tells the
  // service which family is asking.
  const headers = { authorization: `Bearer ${issueTokens(uid).access_token}` };
  const body = (await main.inject({ method, url, payload, headers })).json();
  // The body's own code decides success, not the HTTP status. Checking it here stops a refused
  // call before its data reaches a reader, with the route and message in the failure text.
  expect(body.code, `${method} ${url}: ${body.message}`).toBe(0);
  return body.data;
}
/** @param {number} uid */
const liked = async (uid) =>
  readFavourites(await call(uid, 'GET', '/ac/liked/list')).map((d) => d.seriesCode);
/** @param {number} uid @param {string} series */
const detailLiked = async (uid, series) =>
  readActivityDetail(await call(uid, 'GET', `/ac/detail/${series}`)).isLiked;

test('a family starts with the liked fixtures; the family without favourites starts empty', async () => {
  // toEqual compares order as well, so this also pins the order in which the fixtures' likes are
  // listed.
  expect(await liked(B_FAMILY)).toEqual(['AC-L-0802', 'AC-C-1804', 'AC-S-4808', 'AC-L-3006']);
  expect(await liked(NO_FAVOURITES)).toEqual([]);
  expect(await detailLiked(NO_FAVOURITES, 'AC-L-0802')).toBe(false);
});

test("unliking and liking change the family's own list and its detail flag only", async () => {
  // The series is liked by both families at the start. Undoing it for one shows whether likes are
  // kept per family: the other's flag must stay true.
  await call(B_FAMILY, 'POST', '/liked/undo', { targetId: 'AC-C-1804', targetType: 'ac' });
  expect(await liked(B_FAMILY)).toEqual(['AC-L-0802', 'AC-S-4808', 'AC-L-3006']);
  expect(await detailLiked(B_FAMILY, 'AC-C-1804')).toBe(false);
  expect(await detailLiked(A_FAMILY, 'AC-C-1804')).toBe(true);
  // The editors' picks show the asker's favourites too.
  const pickLiked = async (/** @type {number} */ uid) =>
    readEditorPicks(await call(uid, 'GET', '/ac/editor/picks2/1')).items.find(
      (i) => i.seriesCode === 'AC-C-1804',
    )?.isLiked;
  // If the series were not among the picks, find would give undefined and this comparison would
  // fail instead of throwing.
  expect([await pickLiked(B_FAMILY), await pickLiked(A_FAMILY)]).toEqual([false, true]);

  // The activity code names its series; the newest like comes first.
  await call(NO_FAVOURITES, 'POST', '/liked/do', { targetId: 'AC-M-0301-V2', targetType: 'ac' });
  // The like was sent as AC-M-0301-V2 and is listed as AC-M-0301, so the version suffix must be
  // dropped on the way in or out.
  expect(await liked(NO_FAVOURITES)).toEqual(['AC-M-0301']);
  expect(await detailLiked(NO_FAVOURITES, 'AC-M-0301')).toBe(true);
});

test("a card pushed out of the full queue goes into the adder's favourites", async () => {
  const card = readQueueCard(
    await call(NO_FAVOURITES, 'POST', '/ac_v2/add_ac', { series_code: 'AC-M-0301', source: 'library' }),
  );
  // This family has no favourites at the start, so wasLiked is false. The list read next must then
  // hold just the card that left the queue, not the one that was added.
  expect(card.pushedOut).toMatchObject({ seriesCode: 'AC-S-1203', wasLiked: false });
  expect(await liked(NO_FAVOURITES)).toEqual(['AC-S-1203']);
  expect(await liked(B_FAMILY)).not.toContain('AC-S-1203');
});
