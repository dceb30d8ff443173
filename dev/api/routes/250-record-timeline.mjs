// The record tab's timeline (growth service): GET /ac/growth/hist pages one child's entries, newest
// first, over every kind of entry and several days. POST /__dev/timeline sets how many entries there
// are (0 for an empty log); GET /__dev/timeline answers the queries the app sent.
import { ok } from '../envelope.mjs';
import { onReset, state } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */

/**
 * @typedef {object} TimelineState
 * @property {number} count how many of the built entries the log holds
 * @property {JsonObject[]} added entries added in this run (photo records), newest first
 * @property {Record<string, string>[]} queries every timeline request's query, in order
 */

export const TIMELINE_SIZE = 25;

/** @returns {TimelineState} */
function st() {
  return /** @type {any} */ (state).timeline;
}

const TITLES = ['搭积木', '找一找', '拍拍手', '滚小球', '叠杯子'];
const SERIES = ['AC-M-0301', 'AC-L-0802', 'AC-S-1203', 'AC-C-1804', 'AC-M-2405'];
const SUBDOMAINS = ['PMP-GrM', 'C-Mem', 'C-EnD', 'C-RPS', 'PMP-FiM'];

/** @param {number} i */
function activity(i, withObservations = true) {
  const k = i % SERIES.length;
  const histId = 9000 + i;
  return {
    items: withObservations
      ? [
          { code: `OBS-${k}-1`, desc: '能双手各拿一块积木', subdomain: SUBDOMAINS[k] },
          { code: `OBS-${k}-2`, desc: '会把积木叠高两层', subdomain: SUBDOMAINS[k] },
        ]
      : [],
    hist_id: histId,
    series_code: SERIES[k],
    ac: {
      id: 100 + k,
      code: `${SERIES[k]}-01`,
      series_code: SERIES[k],
      title: TITLES[k],
      description: '一起玩',
      domain_code: [SUBDOMAINS[k].startsWith('PMP') ? 'M' : 'C'],
      subdomain: [SUBDOMAINS[k]],
      cover: null,
      suggest_age: 12,
      type: 'idea',
      refer: null,
      hist: { id: histId, ac_list_status: 'Archived', ac_code: `${SERIES[k]}-01`, child_id: '1' },
    },
    has_obs_submit: withObservations,
    can_upload_photo: true,
    has_ever_uploaded_photo: false,
    active_photo_record_id: null,
  };
}

/** The i-th entry (0 the newest) of the given kind. */
function entryOf(/** @type {string} */ type, /** @type {number} */ i) {
  const k = i % SERIES.length;
  switch (type) {
    case 'obs':
      return { obs: activity(i) };
    case 'activity':
      // The first one has no observations yet; the later ones were recorded, without a photo upload.
      return i < 7 ? { obs: activity(i, false) } : { obs: { ...activity(i), can_upload_photo: false } };
    case 'ac_tips':
      return {
        ac_tips: {
          items: ['先示范一次，再请孩子来试', '鼓励孩子自己动手 #PMP-FiM'],
          subdomain: SUBDOMAINS[k],
          series_code: SERIES[k],
          ac_title: TITLES[k],
        },
      };
    case 'skill':
      return {
        skill: {
          from: 'ac',
          items: [
            { code: `SK-${k}-1`, desc: '能独立走几步' },
            { code: `SK-${k}-2`, desc: '会扶着东西站起来' },
          ],
          ac_hist: { hist_id: 9000 + i, series_code: SERIES[k] },
          is_full: false,
          subdomain: SUBDOMAINS[k],
          sub_domain_level: 2,
        },
      };
    case 'milestone':
      // Four of 12 months (a tap opens the month's page), then two that complete 3 years (it opens).
      return i < 7
        ? {
            milestone: {
              items: [
                { code: 'MS-1', desc: '会叫爸爸妈妈' },
                { code: 'MS-2', desc: '能独站片刻' },
                { code: 'MS-3', desc: '会挥手再见' },
                { code: 'MS-4', desc: '能用拇指和食指捏起小东西' },
              ],
              is_full: false,
              mon_num: 12,
            },
          }
        : {
            milestone: {
              items: [
                { code: 'MS-36-1', desc: '能说出自己的名字和年龄' },
                { code: 'MS-36-2', desc: '会单脚站立片刻' },
              ],
              is_full: true,
              mon_num: 36,
            },
          };
    case 'development':
      // The first one moved on a step (a scale of three ages), the next was first measured, the
      // last brings its own title.
      return {
        development: {
          event_type: ['progress_advanced', 'first_calibrated', 'stage_up'][Math.floor(i / 7) % 3],
          sub_domain_tag: SUBDOMAINS[k],
          sub_domain_name: '大运动',
          domain_code: SUBDOMAINS[k].startsWith('PMP') ? 'M' : 'C',
          title: i >= 14 ? '进入新阶段' : '',
          calibration_status: 'none',
          current_meta_age: 9,
          estimate_age: 12,
          before_estimate_age: i < 7 ? 9 : null,
          after_estimate_age: i < 7 ? 12 : null,
        },
      };
    default:
      return {
        photo: {
          photo_record_id: `pr-fixture-${i}`,
          hist_id: 9000 + i,
          source: 'ac',
          ac_title: TITLES[k],
          photo_count: 3,
          preview_photos: [],
          observation_photo_count: 0,
          dialogue_photo_count: 0,
        },
      };
  }
}

const KINDS = ['obs', 'ac_tips', 'skill', 'milestone', 'activity', 'development', 'photo'];
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The built entries, newest first: three a day from 2026-12-30 back, except the first two, which
 * lie 30 minutes either side of midnight UTC.
 */
function builtEntries() {
  const newest = Date.UTC(2026, 11, 30, 10, 0, 0);
  /** @type {JsonObject[]} */
  const out = [];
  for (let i = 0; i < TIMELINE_SIZE; i++) {
    const type = KINDS[i % KINDS.length];
    let at;
    if (i === 0) at = Date.UTC(2026, 11, 31, 0, 30);
    else if (i === 1) at = Date.UTC(2026, 11, 30, 23, 30);
    else at = newest - Math.floor(i / 3) * DAY_MS - (i % 3) * 60 * 60 * 1000;
    out.push(
      /** @type {JsonObject} */ ({ type, created_at: new Date(at).toISOString(), ...entryOf(type, i) }),
    );
  }
  return out;
}

/** The photo records committed in this run (190-photo-records keeps them), as timeline entries. */
function photoEntries() {
  const records = Object.values(/** @type {any} */ (state).photo?.records ?? {});
  return records
    .filter((r) => Array.isArray(r.photos) && r.photos.length > 0)
    .map((r) => ({
      type: 'photo',
      created_at: r.created_at,
      photo: {
        photo_record_id: r.photo_record_id,
        hist_id: r.hist_id,
        source: r.source,
        ac_title: r.ac_title,
        photo_count: r.photos.length,
        preview_photos: r.photos.slice(0, 4),
        observation_photo_count: 0,
        dialogue_photo_count: 0,
      },
    }));
}

/** The whole log of the child, newest first. */
export function timelineEntries() {
  const all = [...st().added, ...photoEntries(), ...builtEntries().slice(0, st().count)];
  return all.sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
}

/**
 * A committed photo record enters the log at its top.
 * @param {JsonObject} entry
 */
export function addTimelineEntry(entry) {
  st().added.unshift(entry);
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'growth') return;
  onReset(() => {
    /** @type {any} */ (state).timeline = { count: TIMELINE_SIZE, added: [], queries: [] };
  });

  app.get(
    '/ac/growth/hist',
    async (/** @type {Req<{ Querystring: Record<string, string> }>} */ req, reply) => {
      const { reason } = bearerUser(req);
      if (reason) return authFailure(reply, reason);
      const q = req.query ?? {};
      st().queries.push({ ...q });
      const offset = Math.max(0, Number.parseInt(q.offset ?? '0', 10) || 0);
      const limit = Math.max(1, Number.parseInt(q.limit ?? '10', 10) || 10);
      let list = timelineEntries();
      if (q.type) list = list.filter((e) => e.type === q.type);
      return ok(list.slice(offset, offset + limit));
    },
  );

  app.get('/__dev/timeline', async () => ok(st()));
  app.post('/__dev/timeline', async (/** @type {Req<{ Body: { count?: number } | null }>} */ req) => {
    const count = req.body?.count;
    if (typeof count === 'number') st().count = Math.max(0, Math.min(TIMELINE_SIZE, count));
    st().queries = [];
    return ok({ count: st().count });
  });
}
