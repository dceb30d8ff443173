// The record tab's timeline (growth service): GET /ac/growth/hist pages one child's entries, newest
// first, over every kind of entry and several days. POST /__dev/timeline sets how many entries there
// are (0 for an empty log); GET /__dev/timeline answers the queries the app sent.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ok } from '../envelope.mjs';
import { onReset, state } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
import { fixture } from '../fixtures.mjs';
import { callerChildId, isNewChild } from '../children.mjs';
import { skillsAsked } from '../recordSummary.mjs';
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

// Every activity of the log is one of the fixtures': a record id of the activity fixtures keeps its
// own activity, the others take the series in turn, so a card opens the activity it names.
const SERIES = ['AC-M-0301', 'AC-L-0802', 'AC-S-1203', 'AC-C-1804', 'AC-M-2405'];
const HIST_FIXTURES = [9001, 9002, 9003, 9004, 9005, 9006, 9007];
/** @type {Map<string, string>} */
const SUBDOMAIN_NAMES = new Map(
  JSON.parse(
    readFileSync(
      path.join(
        path.dirname(fileURLToPath(import.meta.url)),
        '../../../public/assets/json/dim_sub_goal.json',
      ),
      'utf8',
    ),
  ).map((/** @type {JsonObject} */ d) => [d.tag, d.desc_short]),
);
/** @type {Map<string, JsonObject>} */
const DETAILS = new Map();
/** @param {string} series @returns {JsonObject} */
function detailOf(series) {
  const known = DETAILS.get(series);
  if (known) return known;
  /** @type {JsonObject} */
  const d = fixture(`activity/detail/${series}`);
  DETAILS.set(series, d);
  return d;
}
/** @type {Map<number, string>} */
const HIST_SERIES = new Map(
  HIST_FIXTURES.map((id) => [id, String(fixture(`activity/hist/${id}.detail`).series_code)]),
);

/**
 * The activity of a record id of the log: its series, code, title and first sub-domain.
 * @param {number} histId
 */
export function activityOfHist(histId) {
  const series =
    HIST_SERIES.get(histId) ??
    /** @type {string} */ (SERIES[(((histId - 9000) % SERIES.length) + SERIES.length) % SERIES.length]);
  const d = detailOf(series);
  const subdomains = /** @type {string[]} */ (d.ac_sub_goal ?? []);
  return {
    id: Number(d.id),
    series,
    code: String(d.code),
    title: String(d.title),
    domain: String(d.domain_code),
    subdomains,
    subdomain: subdomains[0] ?? '',
    /** @type {string[]} */
    observations: (d.ori_obses ?? []).map((/** @type {JsonObject} */ o) => String(o.ac_obs_desc)),
    suggestAge: Number(d.suggest_age),
    cover: typeof d.cover === 'string' ? d.cover : null,
    /** The skills a record of it confirms: its domain's, at its age. */
    skills: skillsAsked(d, 'direct').map((q) => q.desc),
  };
}

/**
 * Whether the log knows the record id (the entries built for it in this run's log).
 * @param {number} histId
 */
export function isTimelineHist(histId) {
  return histId >= 9000 && histId < 9000 + TIMELINE_SIZE;
}

/** The photo record of a record id, once one was made. @param {number} histId */
function photoRecordOf(histId) {
  const r = /** @type {any} */ (state).photo?.records?.[histId];
  return r && Array.isArray(r.photos) && r.photos.length > 0 ? r : undefined;
}

/** @param {number} i */
function activity(i, withObservations = true) {
  const histId = 9000 + i;
  const a = activityOfHist(histId);
  const photo = photoRecordOf(histId);
  return {
    items: withObservations
      ? a.observations.slice(0, 2).map((desc, n) => ({
          code: `OBS-${a.series}-${n + 1}`,
          desc,
          subdomain: a.subdomains[n] ?? a.subdomain,
        }))
      : [],
    hist_id: histId,
    series_code: a.series,
    ac: {
      id: a.id,
      code: a.code,
      series_code: a.series,
      title: a.title,
      description: '一起玩',
      domain_code: [a.domain],
      subdomain: a.subdomains,
      cover: a.cover,
      suggest_age: a.suggestAge,
      type: 'idea',
      refer: null,
      hist: { id: histId, ac_list_status: 'Archived', ac_code: a.code, child_id: '1' },
    },
    has_obs_submit: withObservations,
    // One photo record per activity: once it exists, photos are added on its own card.
    can_upload_photo: !photo,
    has_ever_uploaded_photo: !!photo,
    active_photo_record_id: photo ? photo.photo_record_id : null,
  };
}

/** The i-th entry (0 the newest) of the given kind. */
function entryOf(/** @type {string} */ type, /** @type {number} */ i) {
  const k = i % SERIES.length;
  const a = activityOfHist(9000 + i);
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
          subdomain: a.subdomain,
          series_code: a.series,
          ac_title: a.title,
        },
      };
    case 'skill':
      return {
        skill: {
          from: 'ac',
          items: a.skills.slice(0, 2).map((desc, n) => ({ code: `SK-${k}-${n + 1}`, desc })),
          ac_hist: { hist_id: 9000 + i, series_code: a.series },
          is_full: false,
          subdomain: a.subdomain,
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
          sub_domain_tag: a.subdomain,
          sub_domain_name: SUBDOMAIN_NAMES.get(a.subdomain) ?? '',
          domain_code: a.domain,
          title: i >= 14 ? '进入新阶段' : '',
          calibration_status: 'none',
          current_meta_age: 9,
          estimate_age: 12,
          before_estimate_age: i < 7 ? 9 : null,
          after_estimate_age: i < 7 ? 12 : null,
        },
      };
    default: {
      // The ready-made photo records of the log (190-photo-records keeps them and their edits).
      const record = fixturePhotoRecord(9000 + i);
      return record ? { photo: photoSummary(record) } : null;
    }
  }
}

/**
 * A photo record as the log lists it.
 * @param {JsonObject} r
 */
function photoSummary(r) {
  const photos = /** @type {JsonObject[]} */ (r.photos);
  const count = (/** @type {(p: JsonObject) => boolean} */ test) => photos.filter(test).length;
  return {
    photo_record_id: r.photo_record_id,
    hist_id: r.hist_id,
    source: r.source,
    ac_title: r.ac_title,
    photo_count: photos.length,
    preview_photos: photos.slice(0, 4),
    observation_photo_count: count((p) => p.observation?.mode !== undefined && p.observation.mode !== 'none'),
    dialogue_photo_count: count((p) => Array.isArray(p.dialogue) && p.dialogue.length > 0),
  };
}

/** The ready-made photo record of a record id, while it has photos. @param {number} histId */
function fixturePhotoRecord(histId) {
  const r = /** @type {any} */ (state).photo?.fixtureRecords?.[histId];
  return r && Array.isArray(r.photos) && r.photos.length > 0 ? r : undefined;
}

const KINDS = ['obs', 'ac_tips', 'skill', 'milestone', 'activity', 'development', 'photo'];
/** The record ids of the log's ready-made photo records. */
export const FIXTURE_PHOTO_HISTS = Array.from({ length: TIMELINE_SIZE }, (_, i) => i)
  .filter((i) => KINDS[i % KINDS.length] === 'photo')
  .map((i) => 9000 + i);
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
    const body = entryOf(type, i);
    if (body) out.push(/** @type {JsonObject} */ ({ type, created_at: new Date(at).toISOString(), ...body }));
  }
  return out;
}

/**
 * The photo records committed in this run for the child, as timeline entries. A record seeded by a
 * test without a child belongs to every child of the fixtures.
 * @param {number} cid
 */
function photoEntries(cid) {
  const records = Object.values(/** @type {any} */ (state).photo?.records ?? {});
  return records
    .filter((r) => Array.isArray(r.photos) && r.photos.length > 0)
    .filter((r) => (r.cid === undefined ? !isNewChild(cid) : r.cid === cid))
    .map((r) => ({ type: 'photo', created_at: r.created_at, photo: photoSummary(r) }));
}

/**
 * The whole log of the child, newest first. A child added in this run has only what was recorded
 * for it.
 * @param {number} cid
 */
export function timelineEntries(cid) {
  const own = isNewChild(cid) ? [] : [...st().added, ...builtEntries().slice(0, st().count)];
  const all = [...own, ...photoEntries(cid)];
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
      const cid = Number(q.cid) || callerChildId(req) || 0;
      let list = timelineEntries(cid);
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
