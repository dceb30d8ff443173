// Photo records on the growth service: presigned upload tickets, the storage that takes the PUTs
// (loopback, CORS, forbid-overwrite honoured, bodies kept by the server's ticket id, size capped),
// and the records with revisions (409 when stale, 422 when a ticket expired). Hooks under
// "/__dev/photo" fail PUTs, expire tickets, slow the storage and change a record "on another device".
import { randomBytes } from 'node:crypto';
import { ok, fail } from '../envelope.mjs';
import { onReset } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
import { FIXTURE_PHOTO_HISTS } from './250-record-timeline.mjs';
import { activityOf, fixturePhotoRecord, observationItemsOf, SUBDOMAIN_GROUPS } from '../photoFixtures.mjs';
import { activityDetailOf } from './100-activity-fixtures.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */

export const MAX_PHOTOS = 9;
export const MAX_UPLOAD_BYTES = 12 * 1024 * 1024;
const TICKET_TTL_MS = 15 * 60 * 1000;
const TICKET_ID = /^tk_[0-9a-f]{16}$/;

/**
 * @typedef {object} Ticket
 * @property {string} ticket_id
 * @property {string} uuid
 * @property {number} cid
 * @property {number} size declared size
 * @property {number} width
 * @property {number} height
 * @property {number} expiresAt ms
 * @property {string} upload_url
 * @property {string} final_url
 */
/**
 * @typedef {object} StoredPut
 * @property {string} ticket_id
 * @property {number} status what the storage answered
 * @property {number} size
 * @property {string} contentType
 * @property {{ width: number, height: number } | null} jpeg the frame size when the body is a JPEG
 * @property {boolean} cookie whether a cookie came along
 * @property {boolean} authorization whether an authorization header came along
 * @property {number} inFlight PUTs being answered, this one included
 */
/**
 * @typedef {object} PhotoState
 * @property {Record<string, Ticket>} tickets by ticket id
 * @property {Record<string, string[]>} ticketRequests request id → the ticket ids it was answered with
 * @property {Record<string, Buffer>} bodies stored bytes by ticket id
 * @property {StoredPut[]} puts every PUT, refused ones included
 * @property {number} inFlight
 * @property {number} maxInFlight
 * @property {Record<string, JsonObject>} records by hist id: the ones made in this run
 * @property {Record<string, JsonObject>} fixtureRecords by hist id: the record log's ready-made ones
 * @property {Record<string, { record: JsonObject, body: JsonObject }>} commits request id → the first answer
 * @property {{ method: string, path: string, body: JsonObject }[]} commitLog every commit as sent
 * @property {{ failPuts: { count: number, status: number }, putDelayMs: number, ticketTtlMs: number, failCommits: number, commitDelayMs: number }} hooks
 * @property {number} nextHistId
 * @property {number} nextPhotoId
 * @property {{ photoId: number, body: JsonObject, status: number }[]} interactionLog every interaction save as sent
 * @property {Record<string, JsonObject>} interactionAnswers request id → the photo its accepted save gave
 */

/** @param {unknown} v @returns {v is JsonObject} */
const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const now = () => Date.now();
const iso = (/** @type {number} */ ms) => new Date(ms).toISOString();

/** The frame size of a JPEG, read from its SOF marker; null for anything else. @param {Buffer} b */
export function jpegSize(b) {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    const length = b.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  return null;
}

/** The activity a seeded activity record is of, unless the seed names one. */
const SEED_SERIES = 'AC-C-1804';

function nextRevision() {
  return `r${randomBytes(4).toString('hex')}`;
}

/** "v3" → "v4". @param {unknown} version */
function nextVersion(version) {
  const n = Number.parseInt(String(version).replace(/^v/, ''), 10);
  return `v${Number.isFinite(n) ? n + 1 : 1}`;
}

/** The items of the record's activity, with the photo of this record that uses each. @param {JsonObject} record */
function candidatesOf(record) {
  return itemsOf(record).map((item) => {
    const user = record.photos.find(
      (/** @type {JsonObject} */ p) =>
        p.observation?.mode === 'ac_obs' && p.observation.obs_id === item.obs_id,
    );
    return { ...item, occupied_photo_id: user ? user.id : null };
  });
}

/** The observation items of a record's activity (none for a gallery record). @param {JsonObject} record */
function itemsOf(record) {
  return record.source === 'ac' ? observationItemsOf(record.series_code || record.ac_code) : [];
}

/**
 * A photo's interaction as the save asks for it; a refusal for an item or sub-domain that does not
 * exist or an item another photo uses.
 * @param {JsonObject} record @param {JsonObject} photo @param {JsonObject} body
 * @returns {{ photo: JsonObject } | { status: number, message: string }}
 */
function applyInteraction(record, photo, body) {
  const obs = isObj(body.observation) ? body.observation : { mode: 'none' };
  const sub = isObj(body.subdomain_binding) ? body.subdomain_binding : { mode: 'none' };
  /** @type {JsonObject} */
  let observation = { mode: 'none' };
  /** @type {JsonObject | null} */
  let item = null;
  if (obs.mode === 'ac_obs') {
    item = itemsOf(record).find((i) => i.obs_id === obs.obs_id) ?? null;
    if (!item || record.source !== 'ac') return { status: 422, message: '观察项不存在' };
    const user = candidatesOf(record).find((c) => c.obs_id === obs.obs_id)?.occupied_photo_id;
    if (user !== null && user !== undefined && user !== photo.id)
      return { status: 422, message: '这个观察已用于另一张照片' };
    observation = {
      mode: 'ac_obs',
      title: '',
      detail: '',
      obs_id: item.obs_id,
      obs_code: item.obs_code,
      desc: item.desc,
    };
  } else if (obs.mode === 'custom') {
    const title = String(obs.title ?? '').trim();
    if (title === '') return { status: 422, message: '请先输入自定义观察' };
    observation = { mode: 'custom', title, detail: String(obs.detail ?? '').trim() };
  }
  /** @type {JsonObject} */
  let binding = { mode: 'none' };
  if (sub.mode === 'auto' && item) {
    binding = {
      mode: 'auto',
      sub_domain: item.sub_domain,
      sub_domain_desc: item.sub_domain_desc,
      domain_code: item.domain_code,
    };
  } else if (sub.mode === 'manual') {
    const picked = SUBDOMAIN_GROUPS.flatMap((g) => g.items).find((i) => i.sub_domain === sub.sub_domain);
    if (!picked) return { status: 422, message: '能力领域不存在' };
    binding = { mode: 'manual', ...picked };
  } else if (sub.mode === 'unknown') {
    binding = { mode: 'unknown', sub_domain: 'UNK', sub_domain_desc: '不确定', domain_code: '' };
  }
  const dialogue = Array.isArray(body.dialogue)
    ? body.dialogue
        .filter(isObj)
        .map((m) => ({ role: String(m.role ?? 'other'), msg: String(m.msg ?? '').trim() }))
        .filter((m) => m.msg !== '')
    : [];
  return { photo: { observation, subdomain_binding: binding, dialogue } };
}

/** @param {JsonObject} record */
function recordReply(record) {
  const { locked, ...shown } = record;
  // The child a record belongs to is the stand-in's own bookkeeping, not part of the answer.
  delete shown.cid;
  return { ...shown, can_add_photos: !locked && record.photos.length < MAX_PHOTOS };
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service !== 'growth') return;
  onReset(() => {
    state.photo = {
      tickets: {},
      ticketRequests: {},
      bodies: {},
      puts: [],
      inFlight: 0,
      maxInFlight: 0,
      records: {},
      fixtureRecords: {},
      commits: {},
      commitLog: [],
      hooks: {
        failPuts: { count: 0, status: 500 },
        putDelayMs: 0,
        ticketTtlMs: TICKET_TTL_MS,
        failCommits: 0,
        commitDelayMs: 0,
      },
      nextHistId: 91001,
      nextPhotoId: 5001,
      interactionLog: [],
      interactionAnswers: {},
    };
    for (const [n, histId] of FIXTURE_PHOTO_HISTS.entries())
      state.photo.fixtureRecords[histId] = fixturePhotoRecord(histId, n, nextRevision());
  });
  /** @returns {PhotoState} */
  const s = () => state.photo;

  /** A record by its hist id, made in this run or ready-made. @param {number} histId */
  const findRecord = (histId) => s().records[histId] ?? s().fixtureRecords[histId];
  /** Where a record is kept. @param {number} histId */
  const shelfOf = (histId) =>
    s().records[histId] || !s().fixtureRecords[histId] ? s().records : s().fixtureRecords;

  app.addContentTypeParser(
    ['image/jpeg', 'application/octet-stream'],
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (_req, body, done) => done(null, body),
  );

  /** @param {Req} req @param {import('../types.mjs').Reply} reply @returns {number | null} the user id */
  const user = (req, reply) => {
    const check = bearerUser(req);
    if (check.reason !== undefined) {
      void authFailure(reply, check.reason);
      return null;
    }
    return check.uid;
  };
  /** @param {Req} req */
  const origin = (req) =>
    req.socket.localPort ? `http://127.0.0.1:${req.socket.localPort}` : 'http://127.0.0.1';

  app.post(
    '/v2/photo-uploads/tickets',
    async (/** @type {Req<{ Body: JsonObject | null }>} */ req, reply) => {
      if (user(req, reply) === null) return reply;
      const body = req.body ?? {};
      const cid = body.cid;
      const files = body.files;
      if (!Number.isInteger(cid) || typeof body.request_id !== 'string' || !Array.isArray(files))
        return reply.code(400).send(fail(400, '请求参数错误'));
      const repeat = s().ticketRequests[body.request_id];
      if (repeat) return ok({ tickets: repeat.map((id) => ticketJson(s().tickets[id])) });
      for (const f of files) {
        if (!isObj(f) || typeof f.uuid !== 'string' || f.mime_type !== 'image/jpeg')
          return reply.code(400).send(fail(400, '请求参数错误'));
        if (!Number.isInteger(f.size) || f.size <= 0 || f.size > MAX_UPLOAD_BYTES)
          return reply.code(400).send(fail(400, '照片太大'));
      }
      const ids = files.map((/** @type {JsonObject} */ f) => {
        const id = `tk_${randomBytes(8).toString('hex')}`;
        s().tickets[id] = {
          ticket_id: id,
          uuid: f.uuid,
          cid,
          size: f.size,
          width: Number(f.width) || 0,
          height: Number(f.height) || 0,
          expiresAt: now() + s().hooks.ticketTtlMs,
          upload_url: `${origin(req)}/__storage/photo-uploads/${id}`,
          final_url: `${origin(req)}/__storage/photos/${id}.jpg`,
        };
        return id;
      });
      s().ticketRequests[body.request_id] = ids;
      return ok({ tickets: ids.map((id) => ticketJson(s().tickets[id])) });
    },
  );

  /** @param {Ticket | undefined} t */
  const ticketJson = (t) =>
    t && {
      ticket_id: t.ticket_id,
      uuid: t.uuid,
      method: 'PUT',
      upload_url: t.upload_url,
      final_url: t.final_url,
      headers: { 'x-oss-forbid-overwrite': 'true' },
      expires_at: iso(t.expiresAt),
    };

  app.put(
    '/__storage/photo-uploads/:ticketId',
    { bodyLimit: MAX_UPLOAD_BYTES },
    async (/** @type {Req<{ Params: { ticketId: string }, Body: unknown }>} */ req, reply) => {
      const st = s();
      const id = req.params.ticketId;
      st.inFlight += 1;
      st.maxInFlight = Math.max(st.maxInFlight, st.inFlight);
      const inFlight = st.inFlight;
      try {
        if (st.hooks.putDelayMs > 0) await new Promise((r) => setTimeout(r, st.hooks.putDelayMs));
        const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
        /** @param {number} status */
        const answer = (status) => {
          st.puts.push({
            ticket_id: id,
            status,
            size: bytes.length,
            contentType: String(req.headers['content-type'] ?? ''),
            jpeg: jpegSize(bytes),
            cookie: req.headers.cookie !== undefined,
            authorization: req.headers.authorization !== undefined,
            inFlight,
          });
          return reply
            .code(status)
            .type('text/plain')
            .send(status < 300 ? '' : `status ${status}`);
        };
        const ticket = TICKET_ID.test(id) ? st.tickets[id] : undefined;
        if (!ticket || ticket.expiresAt <= now()) return answer(403);
        if (st.hooks.failPuts.count > 0) {
          st.hooks.failPuts.count -= 1;
          return answer(st.hooks.failPuts.status);
        }
        if (st.bodies[id] && req.headers['x-oss-forbid-overwrite'] === 'true') return answer(409);
        if (!Buffer.isBuffer(req.body) || bytes.length === 0) return answer(400);
        st.bodies[id] = bytes;
        return answer(200);
      } finally {
        st.inFlight -= 1;
      }
    },
  );

  app.get('/__storage/photos/:name', async (/** @type {Req<{ Params: { name: string } }>} */ req, reply) => {
    const id = req.params.name.replace(/\.jpg$/, '');
    const bytes = TICKET_ID.test(id) ? s().bodies[id] : undefined;
    if (!bytes) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/jpeg').send(bytes);
  });

  /**
   * Checks a commit's photo list against the base photos and the tickets; gives the new photo list or
   * the refusal.
   * @param {unknown} list @param {JsonObject[]} base @param {number} cid
   * @returns {{ photos: JsonObject[] } | { status: number, message: string }}
   */
  function resolvePhotos(list, base, cid) {
    if (!Array.isArray(list) || !list.every(isObj)) return { status: 400, message: '请求参数错误' };
    if (list.length > MAX_PHOTOS) return { status: 422, message: '每组最多 9 张照片' };
    /** @type {JsonObject[]} */
    const photos = [];
    for (const p of list) {
      if (p.id !== undefined) {
        const kept = base.find((b) => b.id === p.id);
        if (!kept) return { status: 409, message: '记录已在其他设备更新，请检查后重试' };
        photos.push(kept);
        continue;
      }
      const ticket = typeof p.ticket_id === 'string' ? s().tickets[p.ticket_id] : undefined;
      if (!ticket || ticket.uuid !== p.uuid || ticket.cid !== cid)
        return { status: 422, message: '上传凭证无效 (invalid ticket)' };
      if (ticket.expiresAt <= now()) return { status: 422, message: '上传凭证已过期 (ticket expired)' };
      if (!s().bodies[ticket.ticket_id])
        return { status: 422, message: '照片尚未上传 (ticket not uploaded)' };
      const size = jpegSize(s().bodies[ticket.ticket_id]);
      photos.push({
        id: s().nextPhotoId++,
        uuid: ticket.uuid,
        url: ticket.final_url,
        width: size?.width ?? 0,
        height: size?.height ?? 0,
        version: 'v1',
        hearted: false,
        created_at: iso(now()),
        updated_at: iso(now()),
        photo_day: iso(now()).slice(0, 10),
        time_zone: '',
        observation: { mode: 'none' },
        subdomain_binding: { mode: 'none' },
        dialogue: [],
      });
    }
    return { photos };
  }

  /**
   * One commit: create (no base), update or attach.
   * @param {Req<{ Body: JsonObject | null }>} req @param {import('../types.mjs').Reply} reply
   * @param {{ kind: 'create' | 'update' | 'attach', histId?: number }} how
   */
  async function commit(req, reply, how) {
    if (user(req, reply) === null) return reply;
    const body = req.body ?? {};
    s().commitLog.push({ method: req.method, path: req.url.split('?')[0], body });
    if (s().hooks.commitDelayMs > 0) await new Promise((r) => setTimeout(r, s().hooks.commitDelayMs));
    if (s().hooks.failCommits > 0) {
      s().hooks.failCommits -= 1;
      return reply.code(500).send(fail(500, '服务开小差了，请稍后重试'));
    }
    const cid = body.cid;
    if (!Number.isInteger(cid) || typeof body.request_id !== 'string' || typeof body.batch_id !== 'string')
      return reply.code(400).send(fail(400, '请求参数错误'));
    if (how.kind === 'create' && 'revision' in body) return reply.code(400).send(fail(400, '请求参数错误'));
    const done = s().commits[body.request_id];
    if (done) return ok({ record: recordReply(findRecord(done.record.hist_id) ?? done.record) });
    const existing = how.histId !== undefined ? findRecord(how.histId) : undefined;
    if (how.kind === 'update' && !existing) return reply.code(404).send(fail(404, '记录不存在'));
    if (existing && body.revision !== existing.revision)
      return reply.code(409).send(fail(409, '记录已在其他设备更新，请检查后重试'));
    if (how.kind === 'attach' && !existing && body.revision !== null)
      return reply.code(409).send(fail(409, '记录已在其他设备更新，请检查后重试'));
    const base = existing ? existing.photos : [];
    const resolved = resolvePhotos(body.photos, base, cid);
    if ('status' in resolved)
      return reply.code(resolved.status).send(fail(resolved.status, resolved.message));
    const adding = resolved.photos.some((p) => !base.includes(p));
    if (existing && adding && existing.locked) return reply.code(422).send(fail(422, '该记录不能再添加照片'));
    if (existing && resolved.photos.length === 0) {
      // The last photo went: the record goes with it.
      delete shelfOf(existing.hist_id)[existing.hist_id];
      const gone = { ...existing, revision: nextRevision(), photos: [] };
      s().commits[body.request_id] = { record: gone, body };
      return ok({ record: recordReply(gone) });
    }
    const histId = existing?.hist_id ?? how.histId ?? s().nextHistId++;
    // A first upload to an activity's record names the activity.
    const activity = how.kind === 'attach' && !existing ? activityOf(histId) : undefined;
    /** @type {JsonObject} */
    const record = {
      photo_record_id: existing?.photo_record_id ?? `pr_${histId}`,
      hist_id: histId,
      cid: existing?.cid ?? cid,
      source: how.kind === 'attach' ? 'ac' : (existing?.source ?? 'direct_gallery'),
      ac_code: existing?.ac_code ?? activity?.ac_code ?? '',
      series_code: existing?.series_code ?? activity?.series_code ?? '',
      ac_title: existing?.ac_title ?? activity?.title ?? '',
      created_at: existing?.created_at ?? iso(now()),
      updated_at: iso(now()),
      revision: nextRevision(),
      locked: existing?.locked ?? false,
      photos: resolved.photos.map((p) => ({
        ...p,
        hist_id: histId,
        time_zone: String(body.time_zone ?? ''),
      })),
    };
    (existing ? shelfOf(histId) : s().records)[histId] = record;
    s().commits[body.request_id] = { record, body };
    return ok({ record: recordReply(record) });
  }

  app.post('/v2/photo-records', (/** @type {Req<{ Body: JsonObject | null }>} */ req, reply) =>
    commit(req, reply, { kind: 'create' }),
  );
  app.put(
    '/v2/photo-records/:histId',
    (/** @type {Req<{ Params: { histId: string }, Body: JsonObject | null }>} */ req, reply) =>
      commit(req, reply, { kind: 'update', histId: Number(req.params.histId) }),
  );
  app.put(
    '/v2/ac-histories/:histId/photo-record',
    (/** @type {Req<{ Params: { histId: string }, Body: JsonObject | null }>} */ req, reply) =>
      commit(req, reply, { kind: 'attach', histId: Number(req.params.histId) }),
  );

  app.get(
    '/v2/photo-records/:histId',
    async (/** @type {Req<{ Params: { histId: string } }>} */ req, reply) => {
      if (user(req, reply) === null) return reply;
      const record = findRecord(Number(req.params.histId));
      if (!record) return reply.code(404).send(fail(404, '记录不存在'));
      return ok({
        record: recordReply(record),
        observation_candidates: record.source === 'ac' ? candidatesOf(record) : [],
        subdomain_groups: SUBDOMAIN_GROUPS,
      });
    },
  );

  /** The record and photo of a photo id. @param {number} id */
  const photoById = (id) => {
    for (const record of [...Object.values(s().records), ...Object.values(s().fixtureRecords)]) {
      const photo = record.photos.find((/** @type {JsonObject} */ p) => p.id === id);
      if (photo) return { record, photo };
    }
    return null;
  };

  app.patch(
    '/v2/photos/:photoId/interaction',
    async (/** @type {Req<{ Params: { photoId: string }, Body: JsonObject | null }>} */ req, reply) => {
      if (user(req, reply) === null) return reply;
      const body = req.body ?? {};
      const id = Number(req.params.photoId);
      /** @param {number} status @param {string} message */
      const refuse = (status, message) => {
        s().interactionLog.push({ photoId: id, body, status });
        return reply.code(status).send(fail(status, message));
      };
      if (
        !Number.isInteger(body.cid) ||
        typeof body.request_id !== 'string' ||
        typeof body.version !== 'string'
      )
        return refuse(400, '请求参数错误');
      // A repeat of an accepted save gets its first answer; a refused one may be sent again.
      const done = s().interactionAnswers[body.request_id];
      if (done) {
        s().interactionLog.push({ photoId: id, body, status: 200 });
        return ok(done);
      }
      const found = photoById(id);
      if (!found) return refuse(404, '照片不存在');
      const { record, photo } = found;
      if (body.version !== photo.version) return refuse(409, '记录已在其他设备更新，请检查后重试');
      const applied = applyInteraction(record, photo, body);
      if ('status' in applied) return refuse(applied.status, applied.message);
      Object.assign(photo, applied.photo, { version: nextVersion(photo.version), updated_at: iso(now()) });
      s().interactionLog.push({ photoId: id, body, status: 200 });
      s().interactionAnswers[body.request_id] = { ...photo };
      return ok({ ...photo });
    },
  );

  // Seeded records show pictures drawn here, so a test needs no upload to have photos.
  app.get('/__storage/seed/:name', async (/** @type {Req<{ Params: { name: string } }>} */ req, reply) => {
    const n = Number.parseInt(req.params.name, 10) || 0;
    const hue = (n * 67) % 360;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900" viewBox="0 0 1600 900">` +
      `<rect width="1600" height="900" fill="hsl(${hue},70%,75%)"/>` +
      `<text x="800" y="520" font-size="240" text-anchor="middle" fill="white" font-family="sans-serif">${n}</text></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });

  // Hooks for tests.
  app.post('/__dev/photo/seed', async (/** @type {Req<{ Body: JsonObject | null }>} */ req) => {
    const b = req.body ?? {};
    const histId = Number(b.histId ?? s().nextHistId++);
    const count = Math.min(Math.max(Number(b.count ?? 3), 0), MAX_PHOTOS);
    const source = b.source === 'direct_gallery' ? 'direct_gallery' : 'ac';
    // An activity's record is of a real activity (大小杯子套一套 unless `series` names another), so
    // its observation items are that activity's.
    const activity = source === 'ac' ? activityDetailOf(b.series ?? SEED_SERIES) : undefined;
    if (source === 'ac' && !activity) return fail(404, '活动不存在');
    /** @type {JsonObject[]} */
    const list = [];
    for (let i = 0; i < count; i++) {
      const id = s().nextPhotoId++;
      list.push({
        id,
        uuid: `seed-${id}`,
        hist_id: histId,
        url: `${origin(req)}/__storage/seed/${i + 1}.svg`,
        width: 1600,
        height: 900,
        version: 'v1',
        hearted: false,
        created_at: iso(now()),
        updated_at: iso(now()),
        photo_day: iso(now()).slice(0, 10),
        time_zone: 'Asia/Shanghai',
        observation: { mode: 'none' },
        subdomain_binding: { mode: 'none' },
        dialogue: [],
      });
    }
    // Optional annotations: an observation item on a photo (so the item is taken for the others)
    // and dialogue lines.
    if (Array.isArray(b.observations))
      for (const o of b.observations.filter(isObj)) {
        const item = observationItemsOf(activity?.series_code).find((i) => i.obs_id === o.obsId);
        const photo = list[Number(o.index)];
        if (!item || !photo) continue;
        photo.observation = {
          mode: 'ac_obs',
          title: '',
          detail: '',
          obs_id: item.obs_id,
          obs_code: item.obs_code,
          desc: item.desc,
        };
        photo.subdomain_binding = {
          mode: 'auto',
          sub_domain: item.sub_domain,
          sub_domain_desc: item.sub_domain_desc,
          domain_code: item.domain_code,
        };
      }
    if (Array.isArray(b.dialogue))
      for (const d of b.dialogue.filter(isObj)) {
        const photo = list[Number(d.index)];
        if (photo && Array.isArray(d.lines))
          photo.dialogue = d.lines.filter(isObj).map((m) => ({ role: String(m.role), msg: String(m.msg) }));
      }
    s().records[histId] = {
      photo_record_id: `pr_${histId}`,
      hist_id: histId,
      ...(Number.isInteger(b.cid) ? { cid: b.cid } : {}),
      source,
      ac_code: activity ? String(activity.code) : '',
      series_code: activity ? String(activity.series_code) : '',
      ac_title: activity ? String(activity.title) : '',
      created_at: iso(now()),
      updated_at: iso(now()),
      revision: nextRevision(),
      locked: false,
      photos: list,
    };
    return ok({ histId, photoIds: list.map((p) => p.id) });
  });
  app.post(
    '/__dev/photo/other-device',
    async (/** @type {Req<{ Body: JsonObject | null }>} */ req, reply) => {
      const found = photoById(Number(req.body?.photoId));
      if (!found) return reply.code(404).send(fail(404, '照片不存在'));
      const { photo } = found;
      photo.observation = {
        mode: 'custom',
        title: String(req.body?.title ?? '另一台设备写的观察'),
        detail: '',
      };
      photo.subdomain_binding = { mode: 'none' };
      photo.version = nextVersion(photo.version);
      photo.updated_at = iso(now());
      return ok({ version: photo.version });
    },
  );
  app.get('/__dev/photo', async () => ok(s()));
  app.post('/__dev/photo/fail-puts', async (/** @type {Req<{ Body: JsonObject | null }>} */ req) => {
    const b = req.body ?? {};
    s().hooks.failPuts = { count: Number(b.count ?? 1), status: Number(b.status ?? 500) };
    return ok(null);
  });
  app.post('/__dev/photo/put-delay', async (/** @type {Req<{ Body: JsonObject | null }>} */ req) => {
    s().hooks.putDelayMs = Number(req.body?.ms ?? 0);
    return ok(null);
  });
  app.post('/__dev/photo/commit-hooks', async (/** @type {Req<{ Body: JsonObject | null }>} */ req) => {
    s().hooks.failCommits = Number(req.body?.fail ?? 0);
    s().hooks.commitDelayMs = Number(req.body?.delayMs ?? 0);
    return ok(null);
  });
  app.post('/__dev/photo/expire-tickets', async (/** @type {Req<{ Body: JsonObject | null }>} */ req) => {
    for (const t of Object.values(s().tickets)) t.expiresAt = now() - 1;
    if (req.body?.ttlMs !== undefined) s().hooks.ticketTtlMs = Number(req.body.ttlMs);
    return ok(null);
  });
  app.post('/__dev/photo/lock', async (/** @type {Req<{ Body: JsonObject | null }>} */ req, reply) => {
    const record = findRecord(Number(req.body?.histId));
    if (!record) return reply.code(404).send(fail(404, '记录不存在'));
    record.locked = true;
    return ok(null);
  });
  app.post(
    '/__dev/photo/bump-revision',
    async (/** @type {Req<{ Body: JsonObject | null }>} */ req, reply) => {
      const record = findRecord(Number(req.body?.histId));
      if (!record) return reply.code(404).send(fail(404, '记录不存在'));
      record.revision = nextRevision();
      return ok({ revision: record.revision });
    },
  );
}
