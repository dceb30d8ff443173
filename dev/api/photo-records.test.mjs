// The stand-in's photo records: tickets, the storage's PUTs and the commits with revisions, read
// with the app's own readers.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as photos from './routes/190-photo-records.mjs';
import { resetState, state } from './state.mjs';
import { issueTokens } from './tokens.mjs';
import { fixture } from './fixtures.mjs';
import {
  readCommittedRecord,
  readPhoto,
  readPhotoRecordResponse,
  readPhotoUploadTickets,
} from '../../src/photo_record/model/photoRecord';

/** @type {import('fastify').FastifyInstance} */
let growth;
beforeAll(async () => {
  growth = await buildService('growth', [photos]);
});
afterAll(async () => growth.close());
// Tickets, stored bodies, the log of PUTs and the records are all kept in state. Tests reuse ids
// such as req-1 and ir-1, which would count as repeats without this reset.
beforeEach(() => resetState());

/**
 * The token is issued once, when the module loads, and serves every test, so it has to stay valid
 * across the resets.
 */
const auth = { authorization: `Bearer ${issueTokens(1003).access_token}` };
/** A JPEG header with a frame of the given size, enough for the stand-in to measure. */
const jpeg = (w = 2560, h = 1536) =>
  Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0,
    17,
    8,
    h >> 8,
    h & 255,
    w >> 8,
    w & 255,
    3,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  ]);

/** @param {string} method @param {string} url @param {unknown} [payload] @param {Record<string, string>} [headers] */
async function call(method, url, payload, headers = {}) {
  const res = await growth.inject({
    method: /** @type {any} */ (method),
    url,
    payload: /** @type {any} */ (payload),
    headers: { ...auth, ...headers },
  });
  // The status is returned beside the body because these tests tell refusals apart by it: 409 for
  // stale, 422 for not allowed. An empty body becomes null where JSON.parse would throw.
  return { status: res.statusCode, body: res.body ? JSON.parse(res.body || 'null') : null };
}

/**
 * Takes a photo set through the first two steps, asking for tickets and storing the bytes, and
 * returns tickets ready for a commit. The default request id matters: the repeated ticket request
 * below sends req-1 again to get the same tickets.
 */
async function uploaded(uuids = ['u1'], requestId = 'req-1') {
  // The declared figures match what jpeg() produces: 21 bytes in all, with a frame of 2560 by
  // 1536. Change the two together.
  const files = uuids.map((uuid) => ({ uuid, mime_type: 'image/jpeg', size: 21, width: 2560, height: 1536 }));
  const tickets = readPhotoUploadTickets(
    (await call('POST', '/v2/photo-uploads/tickets', { cid: 7701, request_id: requestId, files })).body.data,
  );
  for (const t of tickets) {
    // The ticket holds an absolute URL, but inject reaches the service without a network port, so
    // only the path is used.
    const path = new URL(t.uploadUrl).pathname;
    // The upload carries the ticket's own headers and no bearer token, unlike the requests made
    // through call.
    const put = await growth.inject({
      method: 'PUT',
      url: path,
      payload: jpeg(),
      headers: { 'content-type': 'image/jpeg', ...t.headers },
    });
    expect(put.statusCode).toBe(200);
  }
  return tickets;
}

/**
 * A new photo is committed with its ticket id and the ticket's final URL. A photo already in a
 * record is sent with its id instead, as the update tests do.
 */
const newPhoto = (/** @type {import('../../src/photo_record/model/photoRecord').PhotoUploadTicket} */ t) => ({
  uuid: t.uuid,
  ticket_id: t.ticketId,
  url: t.finalUrl,
  width: 2560,
  height: 1536,
});
/**
 * The random request id keeps two commits in one test from looking like a repeat of the same
 * request. The extra fields are spread last, so they can add a revision or override a default.
 */
const commitBody = (/** @type {object[]} */ list, extra = {}) => ({
  cid: 7701,
  request_id: `c-${Math.random()}`,
  batch_id: 'b',
  time_zone: 'Asia/Shanghai',
  photos: list,
  ...extra,
});

describe('photo tickets and the storage', () => {
  test('a repeated ticket request gets the same tickets; a second PUT of a ticket is refused as existing', async () => {
    const [t] = await uploaded();
    // The file list is empty this time, yet the earlier ticket comes back: the answer is found by
    // request id and not by the files sent.
    const again = readPhotoUploadTickets(
      (await call('POST', '/v2/photo-uploads/tickets', { cid: 7701, request_id: 'req-1', files: [] })).body
        .data,
    );
    expect(again.map((x) => x.ticketId)).toEqual([t.ticketId]);
    const path = new URL(t.uploadUrl).pathname;
    const put = await growth.inject({
      method: 'PUT',
      url: path,
      payload: jpeg(),
      headers: { 'content-type': 'image/jpeg', ...t.headers },
    });
    expect(put.statusCode).toBe(409);
    // The refused PUT is logged as well, with the size measured from its bytes. The first entry is
    // the upload made inside uploaded().
    expect(state.photo.puts.map((p) => [p.status, p.jpeg])).toEqual([
      [200, { width: 2560, height: 1536 }],
      [409, { width: 2560, height: 1536 }],
    ]);
  });

  test('an unknown or expired ticket is refused with 403, and a malformed id never reaches the store', async () => {
    const [t] = await uploaded();
    await call('POST', '/__dev/photo/expire-tickets', {});
    const path = new URL(t.uploadUrl).pathname;
    // Three ways to miss a usable ticket: one that was issued but has expired, an id with encoded
    // slashes that does not have a ticket's form, and one that has the form but was not issued.
    for (const url of [
      path,
      '/__storage/photo-uploads/..%2F..%2Fetc',
      '/__storage/photo-uploads/tk_0000000000000000',
    ]) {
      const put = await growth.inject({
        method: 'PUT',
        url,
        payload: jpeg(),
        headers: { 'content-type': 'image/jpeg' },
      });
      expect(put.statusCode).toBe(403);
    }
    // The one stored body is from the upload made before the expiry, so none of the three refused
    // PUTs left anything behind.
    expect(Object.keys(state.photo.bodies)).toEqual([t.ticketId]);
  });
});

describe('photo records', () => {
  test('creates, then updates only against the current revision (409 when stale)', async () => {
    const tickets = await uploaded(['u1', 'u2']);
    const created = readCommittedRecord(
      (await call('POST', '/v2/photo-records', commitBody(tickets.map(newPhoto)))).body.data,
    );
    expect(created.photos.map((p) => [p.uuid, p.width])).toEqual([
      ['u1', 2560],
      ['u2', 2560],
    ]);
    // A commit lists the whole set of photos the record should have. Leaving u2 out is what
    // removes it, and u1 stays by its id without needing a ticket.
    const keep = [{ id: created.photos[0].id, uuid: 'u1', url: created.photos[0].url }];

    // Moves the stored revision on, so the one returned at creation is now out of date.
    await call('POST', '/__dev/photo/bump-revision', { histId: created.histId });
    const stale = await call(
      'PUT',
      `/v2/photo-records/${created.histId}`,
      commitBody(keep, { revision: created.revision }),
    );
    expect(stale.status).toBe(409);

    // The current revision is read again and the same photos are sent with it, which shows that
    // the revision alone caused the 409.
    const fresh = (await call('GET', `/v2/photo-records/${created.histId}?cid=7701&include_context=1`)).body
      .data.record;
    const updated = await call(
      'PUT',
      `/v2/photo-records/${created.histId}`,
      commitBody(keep, { revision: fresh.revision }),
    );
    expect(readCommittedRecord(updated.body.data).photos.map((p) => p.uuid)).toEqual(['u1']);
  });

  test('an expired ticket at commit is 422 naming the ticket; ten photos are refused', async () => {
    // The bytes are stored while the ticket is still valid, so the refusal below comes from the
    // commit's own check of the ticket and not from a missing upload.
    const tickets = await uploaded(['u1']);
    await call('POST', '/__dev/photo/expire-tickets', {});
    const expired = await call('POST', '/v2/photo-records', commitBody(tickets.map(newPhoto)));
    expect([expired.status, /ticket/i.test(expired.body.message)]).toEqual([422, true]);
    // All ten share the expired ticket and differ only in uuid. The answer is still the one about
    // the limit of 9, so the count takes precedence over the ticket.
    const ten = Array.from({ length: 10 }, (_, i) => ({ ...newPhoto(tickets[0]), uuid: `x${i}` }));
    expect((await call('POST', '/v2/photo-records', commitBody(ten))).body.message).toBe('每组最多 9 张照片');
  });

  test('attaching to an activity history, and a locked record refuses new photos', async () => {
    // Both photos are uploaded up front: one creates the record, the other is the new photo tried
    // after the lock.
    const [a, b] = await uploaded(['u1', 'u2']);
    // A null revision says that the activity history has no photo record yet. The record then
    // takes the history's id, 9001, as its own.
    const attached = readCommittedRecord(
      (await call('PUT', '/v2/ac-histories/9001/photo-record', commitBody([newPhoto(a)], { revision: null })))
        .body.data,
    );
    expect([attached.histId, attached.source, attached.canAddPhotos]).toEqual([9001, 'ac', true]);
    await call('POST', '/__dev/photo/lock', { histId: 9001 });
    const kept = { id: attached.photos[0].id, uuid: 'u1', url: attached.photos[0].url };
    // The revision sent is the one from the attach and the first photo is unchanged, so the new
    // photo on a locked record is what earns the 422.
    const locked = await call(
      'PUT',
      '/v2/ac-histories/9001/photo-record',
      commitBody([kept, newPhoto(b)], { revision: attached.revision }),
    );
    expect(locked.status).toBe(422);
    const read = (await call('GET', '/v2/photo-records/9001?cid=7701&include_context=1')).body.data.record;
    expect(read.can_add_photos).toBe(false);
  });
});

// The save helper fills in a complete request that starts at version v1 with request id ir-1. A
// change replaces whole fields, so a test that needs a new request or a later version must say so.
describe('photo interactions', () => {
  /** @param {number} photoId @param {object} change */
  const save = (photoId, change) =>
    call('PATCH', `/v2/photos/${photoId}/interaction`, {
      cid: 7701,
      request_id: 'ir-1',
      version: 'v1',
      observation: { mode: 'none' },
      subdomain_binding: { mode: 'none' },
      dialogue: [],
      ...change,
    });

  test('saves against the current version, repeats an accepted request and marks the item it took', async () => {
    const seeded = (await call('POST', '/__dev/photo/seed', { count: 2 })).body.data;
    const [first, second] = seeded.photoIds;
    // Binding to an item with mode auto leaves the sub-domain to the service, which takes it from
    // the item: 1040 gives C-RPS.
    const bound = await save(first, {
      observation: { mode: 'ac_obs', obs_id: 1040 },
      subdomain_binding: { mode: 'auto' },
      dialogue: [{ role: 'baby', msg: ' 高 ' }],
    });
    expect(bound.status).toBe(200);
    // The save moves the version from v1 to v2, fills in the item's description and trims the
    // spaces around the dialogue text.
    expect(readPhoto(bound.body.data)).toMatchObject({
      version: 'v2',
      observation: { mode: 'ac_obs', desc: '能把小杯子放进大杯子里' },
      subdomainBinding: { mode: 'auto', subDomain: 'C-RPS' },
      dialogue: [{ role: 'baby', msg: '高' }],
    });
    // The same request again is the same answer, not a stale version.
    expect((await save(first, { observation: { mode: 'ac_obs', obs_id: 1040 } })).body.data.version).toBe(
      'v2',
    );
    // A new request id makes this a separate save. It still carries the default v1 while the photo
    // is at v2, so it is stale.
    expect((await save(first, { request_id: 'ir-2' })).status).toBe(409);

    const read = readPhotoRecordResponse(
      (await call('GET', `/v2/photo-records/${seeded.histId}?cid=7701&include_context=1`)).body.data,
    );
    expect(read.observationCandidates.find((c) => c.obsId === 1040)?.occupiedPhotoId).toBe(first);
    // Every group reaches the app, the one of retired tags too: the sheet leaves those out.
    expect(read.subdomainGroups.map((g) => g.domainCode)).toEqual(['M', 'C', 'X', 'S', 'L']);
    // The second photo is still at v1, so its version is fine and the 422 comes from the item
    // being held by the first photo.
    const taken = await save(second, { request_id: 'ir-3', observation: { mode: 'ac_obs', obs_id: 1040 } });
    expect(taken.status).toBe(422);
  });

  test.each([
    ["the log's 趴趴小飞机 record", { hist: 9020 }, '趴趴小飞机'],
    ["the log's 小脚踩彩虹 record", { hist: 9006 }, '小脚踩彩虹'],
    ['a seeded record of 超市小当家', { series: 'AC-S-4808' }, '超市小当家'],
  ])("%s offers its own activity's observations, and no other activity's", async (_, which, title) => {
    // The log's records exist from the start and are read by id; the third activity needs a record
    // seeded from its series first.
    const histId =
      'hist' in which
        ? which.hist
        : (await call('POST', '/__dev/photo/seed', { count: 1, series: which.series })).body.data.histId;
    const read = readPhotoRecordResponse(
      (await call('GET', `/v2/photo-records/${histId}?cid=7701&include_context=1`)).body.data,
    );
    // The expected observations come from the activity's own fixture, found through the series
    // code the record reports, so a record tied to the wrong activity fails on the title.
    const detail = fixture(`activity/detail/${read.record.seriesCode}`);
    expect([read.record.acTitle, detail.title]).toEqual([title, title]);
    expect(read.observationCandidates.map((c) => [c.obsId, c.desc])).toEqual(
      detail.ori_obses.map((/** @type {any} */ o) => [o.id, o.ac_obs_desc]),
    );
    // Each item is filed under its own sub-domain, in the domain that sub-domain belongs to.
    for (const c of read.observationCandidates)
      expect(c.domainCode).toBe({ PMP: 'M', C: 'C', SE: 'S', LC: 'L' }[c.subDomain.split('-')[0]]);
    // An item of another activity (大小杯子套一套's) is not this record's.
    const photoId = read.record.photos[0].id;
    // The photo's current version is sent, which rules out a 409 and leaves the foreign item as
    // the reason for the refusal.
    const other = await save(photoId, {
      version: read.record.photos[0].version,
      observation: { mode: 'ac_obs', obs_id: 1040 },
    });
    expect([other.status, other.body.message]).toEqual([422, '观察项不存在']);
  });

  test('a change on another device moves the version on; a refused request may be sent again', async () => {
    const { photoIds } = (await call('POST', '/__dev/photo/seed', { count: 1 })).body.data;
    // The other device's change takes the photo from v1 to v2 without this client knowing.
    await call('POST', '/__dev/photo/other-device', { photoId: photoIds[0] });
    const custom = { mode: 'custom', title: '笑了' };
    expect((await save(photoIds[0], { observation: custom })).status).toBe(409);
    // The request id is the same ir-1 that was just refused. It goes through with the right
    // version, v2 to v3, so only accepted requests are remembered as repeats.
    const retried = await save(photoIds[0], { version: 'v2', observation: custom });
    expect([retried.status, retried.body.data.version, retried.body.data.observation.title]).toEqual([
      200,
      'v3',
      '笑了',
    ]);
  });

  test('committing no photo removes the record', async () => {
    const { histId } = (await call('POST', '/__dev/photo/seed', { count: 1, source: 'direct_gallery' })).body
      .data;
    const rev = (await call('GET', `/v2/photo-records/${histId}?cid=7701`)).body.data.record.revision;
    // The commit still answers with the record, its photo list now empty; the removal shows only
    // in the next read, which is a 404.
    const emptied = await call('PUT', `/v2/photo-records/${histId}`, commitBody([], { revision: rev }));
    expect([emptied.status, emptied.body.data.record.photos]).toEqual([200, []]);
    expect((await call('GET', `/v2/photo-records/${histId}?cid=7701`)).status).toBe(404);
  });
});
