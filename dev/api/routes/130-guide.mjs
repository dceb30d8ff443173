// The guide for guests: recommended activities per domain for an age band, the guest queue keyed
// by the guest identity, the growth-map guide, and plain covers for the guide's activities.
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';
import { guideDetailOf } from '../guideDetails.mjs';
import { seriesOf } from './100-activity-fixtures.mjs';
import { library } from './140-library.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */
/** @import { StandInState } from '../state.mjs' */

/**
 * @typedef {object} GuideState
 * @property {JsonObject[]} recmdQueries the query strings of the recommendation requests
 * @property {Record<string, JsonObject[]>} queues guest identity → its queue, newest first
 * @property {number} nextHistId
 * @property {JsonObject[]} createCalls
 * @property {JsonObject[]} activityCalls the guest activity requests (code and query)
 */
/** @typedef {{ protocol: string, headers: import('node:http').IncomingHttpHeaders }} Origin */

/** The month age each age index stands for (index 0 to 13). */
const ANCHOR_MONTHS = [2, 2, 4, 6, 9, 12, 15, 18, 24, 30, 36, 42, 48, 54];
const PER_DOMAIN = 3;
/** @type {Record<string, string>} */
const COLOURS = { M: '#f7b267', C: '#7fb3e8', S: '#8fd19e', L: '#f4d35e' };

/** @returns {{ domains: JsonObject[], activities: JsonObject[] }} */
const catalogue = () => fixture('guide/recommended-activities');

/** @param {StandInState} state */
function guide(state) {
  return state.guide;
}

/** @param {string} ageIndex */
function anchorMonth(ageIndex) {
  const i = Number.parseInt(ageIndex, 10);
  if (!Number.isFinite(i) || i < 0) return ANCHOR_MONTHS[0];
  return ANCHOR_MONTHS[Math.min(i, ANCHOR_MONTHS.length - 1)];
}

/** @param {Origin} req */
function origin(req) {
  return `${req.protocol}://${req.headers.host}`;
}

/** @param {Origin} req @param {JsonObject} activity */
function withCover(req, activity) {
  return {
    ...activity,
    cover: `${origin(req)}/__dev/guide/covers/${encodeURIComponent(activity.series_code)}.svg`,
  };
}

/**
 * The activities of a domain nearest to the band's month age, youngest first.
 * @param {JsonObject[]} activities
 * @param {number} month
 */
function nearest(activities, month) {
  return [...activities]
    .sort(
      (a, b) =>
        Math.abs(a.suggest_age - month) - Math.abs(b.suggest_age - month) || a.suggest_age - b.suggest_age,
    )
    .slice(0, PER_DOMAIN)
    .sort((a, b) => a.suggest_age - b.suggest_age);
}

/**
 * A guest can queue the guide's activities and those the onboarding library shows.
 * @param {StandInState} state
 * @param {unknown} seriesCode
 * @returns {JsonObject | undefined}
 */
function findActivity(state, seriesCode) {
  const own = catalogue().activities.find((a) => a.series_code === seriesCode);
  if (own) return own;
  const buckets = library(state, { uuid: 'guest', anchorAge: 0 }).age_buckets;
  for (const b of buckets) {
    const a = [...b.primary, ...b.more].find((x) => x.series_code === seriesCode);
    if (a)
      return {
        id: a.id,
        code: a.code,
        series_code: a.series_code,
        title: a.title,
        description: a.description,
        cover: a.cover,
        suggest_age: a.suggest_age,
        domain_code: a.domain_code,
        ac_sub_goal: a.subdomains,
        library: true,
      };
  }
  return undefined;
}

/**
 * The observations of a guest's activity by its activity code: a guide activity's own, else those of
 * the fixture detail a library activity shows.
 * @param {string} code
 * @returns {JsonObject | undefined}
 */
function guestActivity(code) {
  const guideDetail = guideDetailOf(code);
  if (guideDetail) return guideDetail;
  const series = seriesOf(code);
  if (!series) return undefined;
  return { ...fixture(`activity/detail/${series}`), code };
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  onReset(() => {
    state.guide = { recmdQueries: [], queues: {}, nextHistId: 70001, createCalls: [], activityCalls: [] };
  });

  app.get('/__dev/guide', async () => ok(guide(state)));

  /** @typedef {Req<{ Params: { name: string } }>} CoverRequest */
  app.get('/__dev/guide/covers/:name', async (/** @type {CoverRequest} */ req, reply) => {
    const series = String(req.params.name).replace(/\.svg$/, '');
    const a = findActivity(state, series);
    const colour = COLOURS[a?.domain_code] ?? '#ddd';
    // Pictures drawn from an <img> have no web fonts: keep the label to ASCII.
    const label = (a?.series_code ?? 'guide').replace(/[^A-Za-z0-9-]/g, '');
    reply.type('image/svg+xml');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" rx="24" fill="${colour}"/><circle cx="120" cy="96" r="44" fill="#fff" opacity="0.7"/><text x="120" y="196" font-size="28" font-family="sans-serif" text-anchor="middle" fill="#333">${label}</text></svg>`;
  });

  if (service === 'main') {
    /** @typedef {Req<{ Querystring: { age_index?: string, uuid?: string } }>} RecmdRequest */
    app.get('/onboard_v2/recmd/items', async (/** @type {RecmdRequest} */ req, reply) => {
      const q = req.query ?? {};
      guide(state).recmdQueries.push(q);
      if (q.age_index === undefined || !/^-?\d+$/.test(String(q.age_index)) || !q.uuid)
        return reply.code(400).send(fail(400, '缺少月龄或设备标识'));
      const month = anchorMonth(q.age_index);
      const { domains, activities } = catalogue();
      const groups = domains.map((d) => ({
        domain_code: d.domain_code,
        domain_desc: d.domain_desc,
        items: nearest(
          activities.filter((a) => a.domain_code === d.domain_code),
          month,
        ).map((a) => withCover(req, a)),
      }));
      // The service may answer an empty slot; clients skip it.
      return ok([...groups, null]);
    });

    /** @typedef {Req<{ Body: { uuid?: string, series_code?: string } | null }>} CreateRequest */
    app.post('/onboard_v2/create/ac_hist', async (/** @type {CreateRequest} */ req, reply) => {
      const body = req.body ?? {};
      guide(state).createCalls.push(body);
      if (!body.uuid || !body.series_code) return reply.code(400).send(fail(400, '缺少活动或设备标识'));
      const activity = findActivity(state, body.series_code);
      if (!activity) return fail(404, '活动不存在');
      const { library: fromLibrary, ...brief } = activity;
      const histId = guide(state).nextHistId++;
      const queue = (guide(state).queues[body.uuid] ??= []);
      queue.unshift({ ...brief, hist_id: histId });
      return ok({
        ...(fromLibrary ? brief : withCover(req, brief)),
        domain_code: activity.domain_code,
        main_domain: activity.domain_code,
        version_code: 'V1',
        hist: {
          id: histId,
          ac_list_status: 'Draft',
          ac_code: activity.code,
          series_code: activity.series_code,
          create_at: new Date().toISOString(),
        },
        pushed_out: null,
      });
    });

    /** @typedef {Req<{ Querystring: { uuid?: string } }>} QueueRequest */
    app.get('/onboard_v2/queue', async (/** @type {QueueRequest} */ req, reply) => {
      const uuid = req.query?.uuid;
      if (!uuid) return reply.code(400).send(fail(400, '缺少设备标识'));
      return ok(
        (guide(state).queues[uuid] ?? []).map((a) =>
          findActivity(state, a.series_code)?.library ? a : withCover(req, a),
        ),
      );
    });
  }

  if (service === 'growth') {
    // The guest's activity for its recording: the observations by activity code.
    /** @typedef {Req<{ Params: { code: string }, Querystring: { uuid?: string, anchor_age?: string } }>} AcRequest */
    app.get('/v2/onboard/acs/:code', async (/** @type {AcRequest} */ req, reply) => {
      const { uuid, anchor_age } = req.query ?? {};
      guide(state).activityCalls.push({
        code: req.params.code,
        uuid: uuid ?? null,
        anchor_age: anchor_age ?? null,
      });
      if (!uuid) return reply.code(400).send(fail(400, '缺少设备标识'));
      const d = guestActivity(req.params.code);
      if (!d) return fail(404, '活动不存在');
      return ok({
        detail: { title: d.title, ac_title: d.title, ac: { title: d.title, name: d.series_code } },
        code: d.code,
        obses: d.ori_obses.map((/** @type {JsonObject} */ o) => ({
          id: o.id,
          ac_obs_code: o.ac_obs_code,
          description: o.ac_obs_desc,
          scene_type: o.obs_scene_type,
          meta_obs_code: o.ms_obs_code,
          sub_domain_tag: o.obs_sub_goal,
          sub_goal_code: o.obs_sub_goal,
          ac_seq_id: o.ac_seq_id,
        })),
      });
    });

    /** @typedef {Req<{ Body: { cid?: unknown, app_session_id?: unknown } | null }>} GrowthMapRequest */
    app.post('/v2/growth-map/guide', async (/** @type {GrowthMapRequest} */ req, reply) => {
      const body = req.body ?? {};
      if (!Number.isInteger(body.cid)) return reply.code(400).send(fail(400, '缺少孩子信息'));
      // The growth state (245-growth) keeps the requests and may name another sub-domain per child.
      const growth = /** @type {any} */ (state).growth;
      growth?.guideRequests?.push({ cid: body.cid, app_session_id: body.app_session_id ?? null });
      const tag = growth?.mapOptions?.get(body.cid)?.guideTag ?? 'PMP-GrM';
      return ok({
        action: {
          action_type: 'open_subdomain',
          sub_domain_tag: tag,
          recommendation_id: `gm-${body.cid}`,
          reason_code: 'weakest_recent',
          reason_text: '最近大运动练得少，来试试吧',
        },
      });
    });
  }
}
