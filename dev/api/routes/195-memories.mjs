// The child's memories on the growth service: the gallery paged by day ("last_day" exclusive, a page
// never ends inside a day, so no picture of a day is skipped), the growth albums ("home" gives the
// short list) and their details with collage pages. The pictures themselves are generated PNGs on
// the main port's picture host, sized by their size mark and by "x-oss-process"; CORS comes from the
// server, so canvases may draw them. "/__dev/memories" empties a child's gallery or reads the log.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { ok, fail } from '../envelope.mjs';
import { PORTS } from '../ports.mjs';
import { onReset } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
import { isNewChild } from '../children.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */

/**
 * @typedef {object} MemoriesState
 * @property {number[]} emptyChildren children whose gallery and albums are empty
 * @property {{ path: string, query: Record<string, string> }[]} requests every memories request, in order
 */

const SEP = '{!@#%$@}';

/** Days of the gallery, newest first: [date, groups that day]. The first day holds more than a page. */
const DAYS = /** @type {const} */ ([
  ['2026-05-03', 12],
  ['2026-05-02', 3],
  ['2026-04-28', 2],
  ['2026-04-20', 4],
  ['2026-04-11', 1],
  ['2026-04-02', 3],
  ['2026-03-25', 2],
  ['2026-03-14', 5],
  ['2026-03-01', 2],
  ['2026-02-14', 3],
]);
const LAYOUTS = ['A', 'B', 'C', 'D', 'B', 'b'];
const SIZES = ['1200x800', '800x1200', '1000x1000', '1600x900'];
/** The albums' sub-domains: six of the 31 tags and one album under a Chinese tag. */
const ALBUMS = [
  { tag: 'GM_LOC', desc: '移动能力', domain: 'GM' },
  { tag: 'FM_GRA', desc: '抓握能力', domain: 'FM' },
  { tag: 'LA_EXP', desc: '语言表达', domain: 'LA' },
  { tag: 'SE_EMO', desc: '情绪情感', domain: 'SE' },
  { tag: 'CO_EXP', desc: '探索发现', domain: 'CO' },
  { tag: 'GM_BAL', desc: '平衡能力', domain: 'GM' },
  { tag: '亲子时光', desc: '亲子时光', domain: 'SE' },
];
const ROLES = ['mum', 'baby', 'dad', 'naiNai'];

const pictureOrigin = () => `http://127.0.0.1:${PORTS.main}`;

/** @param {number} cid @param {number} n @param {string} date @param {number} hour */
function picture(cid, n, date, hour) {
  const album = ALBUMS[n % ALBUMS.length];
  const size = SIZES[n % SIZES.length];
  const withContext = n % 3 !== 2;
  const withDialogue = n % 4 === 0;
  const dialogue = withDialogue
    ? [0, 1, 2, 3, 4, 5, 6]
        .slice(0, 2 + (n % 6))
        .map((i) =>
          JSON.stringify({ role: ROLES[(i + n) % ROLES.length], msg: `第${i + 1}句：看，宝宝${n}号照片！` }),
        )
        .join(SEP)
    : '';
  return {
    // Every 7th picture has no id, and 11 and 12 share one: the viewer must open the tapped one.
    id: n % 7 === 5 ? null : n === 12 ? 1011 : 1000 + n,
    url: `${pictureOrigin()}/memories/pics/c${cid}-p${n}_${size}.png`,
    uuid: `u-${cid}-${n}`,
    hist_id: 9000 + n,
    obs_code: withContext ? `OBS${n}` : '',
    obs_desc: withContext ? `观察${n}：宝宝会自己翻身了` : '',
    sub_domain: withContext ? album.tag : '',
    sub_domain_desc: withContext ? album.desc : '',
    sub_domain_level: withContext ? 1 + (n % 4) : null,
    meta_obs: '',
    meta_obs_desc: n % 5 === 0 ? '不确定' : withContext ? '已经出现' : '',
    obs_title_edit: n % 6 === 1 ? `  第${n}张：草地上的午后  ` : '',
    obs_interact_text: dialogue,
    pic_type: 'photo',
    create_at: `${date}T${String(hour).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00+08:00`,
    pic_submit_month: `${Number(date.slice(5, 7))}月`,
  };
}

/** The child's gallery groups, newest first, each with 1 to 4 pictures. @param {number} cid */
function galleryOf(cid) {
  /** @type {{ day: string, group: JsonObject }[]} */
  const out = [];
  let n = 0;
  let g = 0;
  for (const [date, count] of DAYS) {
    for (let i = 0; i < count; i++) {
      const layout = LAYOUTS[g % LAYOUTS.length];
      const picCount = layout === 'A' ? 1 : 1 + ((g * 5) % 4);
      const hour = 15 - (i % 7);
      const pics = Array.from({ length: picCount }, () => picture(cid, ++n, date, hour));
      // One group in each ten names its layout under the other key, one has no time of its own.
      const group =
        g % 10 === 3
          ? { Layout: layout, pics }
          : { layout, pics, create_at: g % 10 === 7 ? null : pics[0].create_at };
      out.push({ day: date.replaceAll('-', ''), group });
      g += 1;
    }
  }
  return out;
}

/** @param {unknown} v */
function positiveInt(v) {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** @param {number} cid */
function albumsOf(cid) {
  const pics = galleryOf(cid).flatMap((e) => /** @type {JsonObject[]} */ (e.group.pics));
  return ALBUMS.map((a, i) => {
    const all = pics.filter((p) => p.sub_domain === a.tag);
    // The album under the Chinese tag is a short one: three photos and one collage page.
    const own = a.tag === '亲子时光' ? all.slice(0, 3) : all;
    return {
      item: {
        sub_domain_tag: a.tag,
        sub_domain_desc: a.desc,
        month_desc: `${12 + i}个月`,
        cover_url: own[0]?.url ?? '',
        domain_code: a.domain,
        last_pic_update: i === 2 ? null : (own[0]?.create_at ?? null),
      },
      pics: own,
    };
  });
}

/** A collage of an album: its pictures in groups of three (C) and a last row (D). @param {JsonObject[]} pics */
function puzzleOf(pics) {
  const groups = [];
  for (let i = 0; i < Math.min(pics.length, 9); i += 3) {
    groups.push({ layout: i === 3 ? 'D' : 'C', pics: pics.slice(i, i + 3), create_at: pics[i].create_at });
  }
  return groups;
}

// --- the picture host ---------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/** @param {Buffer} buf */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A picture of w × h: its own colour, a darker band on top and a light square in the middle. */
function generatePng(/** @type {string} */ seed, /** @type {number} */ w, /** @type {number} */ h) {
  const hash = createHash('md5').update(seed).digest().readUInt32BE(0);
  const base = [80 + (hash % 150), 80 + ((hash >> 8) % 150), 80 + ((hash >> 16) % 150)];
  const row = Buffer.alloc(1 + w * 3);
  const raw = Buffer.alloc((1 + w * 3) * h);
  for (let y = 0; y < h; y++) {
    const band = y < h / 5;
    for (let x = 0; x < w; x++) {
      const centre = Math.abs(x - w / 2) < w / 8 && Math.abs(y - h / 2) < h / 8;
      const f = centre ? 1.5 : band ? 0.6 : 1;
      for (let k = 0; k < 3; k++) row[1 + x * 3 + k] = Math.min(255, Math.round(base[k] * f));
    }
    row.copy(raw, y * row.length);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PICTURE = /^(c\d+-p\d+)_(\d{2,5})x(\d{2,5})\.png$/;
/** Generated pictures are capped: a phone test needs the shape, not the pixels. */
const MAX_GENERATED = 900;
/** @type {Map<string, Buffer>} */
const generated = new Map();

/**
 * The picture's pixels: its size mark, resized as "x-oss-process" asks ("image/resize,w_N[,h_N][,m_fill]").
 * @param {number} w @param {number} h @param {string | undefined} process
 */
export function pictureSize(w, h, process) {
  const resize = /image\/resize((?:,[a-z]_\w+)+)/.exec(process ?? '')?.[1] ?? '';
  const arg = (/** @type {string} */ k) => Number(new RegExp(`,${k}_(\\d+)`).exec(resize)?.[1] ?? 0);
  const rw = arg('w');
  const rh = arg('h');
  let out = { w, h };
  if (resize.includes('m_fill') && rw && rh) out = { w: rw, h: rh };
  else if (rw) out = { w: rw, h: Math.round((h * rw) / w) };
  const scale = Math.min(1, MAX_GENERATED / Math.max(out.w, out.h));
  return { w: Math.max(1, Math.round(out.w * scale)), h: Math.max(1, Math.round(out.h * scale)) };
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service === 'main') {
    app.get(
      '/memories/pics/:name',
      async (
        /** @type {Req<{ Params: { name: string }, Querystring: Record<string, string> }>} */ req,
        reply,
      ) => {
        const m = PICTURE.exec(req.params.name);
        if (!m) return reply.code(404).send(fail(404, '图片不存在'));
        const size = pictureSize(Number(m[2]), Number(m[3]), req.query['x-oss-process']);
        const key = `${m[1]}:${size.w}x${size.h}`;
        let body = generated.get(key);
        if (!body) {
          body = generatePng(m[1], size.w, size.h);
          if (generated.size > 400) generated.clear();
          generated.set(key, body);
        }
        return reply
          .header('content-type', 'image/png')
          .header('cache-control', 'public, max-age=3600')
          .send(body);
      },
    );
    return;
  }
  if (service !== 'growth') return;
  onReset(() => {
    state.memories = { emptyChildren: [], requests: [] };
  });
  /** @returns {MemoriesState} */
  const s = () => state.memories;
  // A child added in this run has no pictures yet.
  const isEmpty = (/** @type {number} */ cid) => s().emptyChildren.includes(cid) || isNewChild(cid);

  /** @param {Req<{ Querystring: Record<string, string> }>} req @param {import('../types.mjs').Reply} reply */
  const childOf = (req, reply) => {
    const check = bearerUser(req);
    if (check.reason !== undefined) {
      void authFailure(reply, check.reason);
      return null;
    }
    s().requests.push({ path: req.url.split('?')[0], query: { ...req.query } });
    const cid = positiveInt(req.query.cid);
    if (cid === undefined) {
      void reply.code(400).send(fail(400, '缺少孩子信息'));
      return null;
    }
    return cid;
  };

  app.get(
    '/v2/memories/gallery',
    async (/** @type {Req<{ Querystring: Record<string, string> }>} */ req, reply) => {
      const cid = childOf(req, reply);
      if (cid === null) return reply;
      const limit = Math.min(50, positiveInt(req.query.limit) ?? 10);
      const lastDay = req.query.last_day;
      if (lastDay !== undefined && !/^\d{8}$/.test(lastDay))
        return reply.code(400).send(fail(400, '日期格式错误'));
      if (isEmpty(cid)) return ok([]);
      const after = galleryOf(cid).filter((e) => lastDay === undefined || e.day < lastDay);
      // A page ends at a day's end: the next page starts after that day.
      let end = Math.min(limit, after.length);
      while (end < after.length && after[end].day === after[end - 1].day) end += 1;
      return ok(after.slice(0, end).map((e) => e.group));
    },
  );

  app.get(
    '/v2/memories/albums',
    async (/** @type {Req<{ Querystring: Record<string, string> }>} */ req, reply) => {
      const cid = childOf(req, reply);
      if (cid === null) return reply;
      if (isEmpty(cid)) return ok([]);
      const albums = albumsOf(cid).map((a) => a.item);
      return ok(req.query.home === 'true' ? albums.slice(0, 5) : albums);
    },
  );

  app.get(
    '/v2/memories/albums/:tag',
    async (
      /** @type {Req<{ Params: { tag: string }, Querystring: Record<string, string> }>} */ req,
      reply,
    ) => {
      const cid = childOf(req, reply);
      if (cid === null) return reply;
      const album = isEmpty(cid)
        ? undefined
        : albumsOf(cid).find((a) => a.item.sub_domain_tag === req.params.tag);
      if (!album) return reply.code(404).send(fail(404, '相册不存在'));
      return ok({ title: album.item.sub_domain_desc, pics: album.pics, puzzle: puzzleOf(album.pics) });
    },
  );

  app.get('/__dev/memories', async () => ok(s()));
  app.post('/__dev/memories/empty', async (/** @type {Req<{ Body: JsonObject | null }>} */ req, reply) => {
    const cid = positiveInt(req.body?.cid);
    if (cid === undefined) return reply.code(400).send(fail(400, 'cid'));
    if (!s().emptyChildren.includes(cid)) s().emptyChildren.push(cid);
    return ok(s());
  });
}
