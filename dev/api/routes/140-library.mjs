// The activity library (GET /v2/ac-library and its onboarding twin), its key-item categories and the
// wish comments of its empty buckets. The signed-in child's library is large (over 200 activities)
// so the list can be scrolled for real; the fixture activities stand first and open real details.
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';
import { PORTS } from '../ports.mjs';
import { EDITOR_PICKS, feedFor, LAYOUT_SERIES, picksCover } from './100-activity-fixtures.mjs';
import { isFavourite } from '../favourites.mjs';
import { BUCKETS, CATEGORIES, GENERATED_PER_BUCKET, generatedActivity } from '../generatedActivities.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */
/** @import { StandInState } from '../state.mjs' */

/** @typedef {{ comments: JsonObject[] }} LibraryState */

const FIXTURE_SERIES = LAYOUT_SERIES;

export { CATEGORIES };

const PRIMARY = 12;

/**
 * A fixture activity's cover: the picture host's activity files, a placeholder per file name.
 * @param {string} series
 * @param {number | string} n
 */
function coverOf(series, n) {
  return `http://127.0.0.1:${PORTS.main}/files/activity/${series}/cover-${n}.png`;
}

/**
 * @param {StandInState} state @param {string} series @param {(series: string) => boolean} liked
 * @param {JsonObject[]} queue the asking child's home queue
 */
function fixtureActivity(state, series, liked, queue) {
  const d = fixture(`activity/detail/${series}`);
  const tags =
    /** @type {Record<string, string[]>} */ ({ idea: ['TOYS00', 'LIVI00'], story: ['READ00'] })[d.type] ?? [];
  return {
    id: d.id,
    code: d.code,
    series_code: d.series_code,
    title: d.title,
    description: d.description,
    cover: coverOf(series, d.id),
    suggest_age: d.suggest_age,
    type: d.type,
    domain_code: d.main_domain,
    subdomains: d.ac_sub_goal,
    sub_goal_codes: d.ac_sub_goal,
    item_tags: tags,
    is_new: d.suggest_age >= 30,
    is_popular: d.suggest_age <= 12,
    library_roles: ['primary'],
    viewer_state: {
      is_favorite: liked(series),
      in_queue: queue.some((e) => e.item?.series_code === series),
      has_submitted: false,
      if_archived: state.activityHome?.archived?.has(series) ?? false,
    },
  };
}

/** @param {string | undefined} v a comma-separated list */
const wanted = (v) => (v ? String(v).split(',').filter(Boolean) : []);

/** @param {number} age */
function bucketFor(age) {
  return BUCKETS.find((b) => age >= b.from && age <= b.to);
}

/**
 * The child's month age from the family record (the signed-in child), else null.
 * @param {string | undefined} cid
 */
function childAge(cid) {
  const users = fixture('account/users').users ?? [];
  for (const u of users) {
    const c = (u.family?.children ?? []).find((/** @type {JsonObject} */ x) => String(x.id) === String(cid));
    if (c && typeof c.mon_num === 'number') return c.mon_num;
  }
  return null;
}

/**
 * @typedef {object} LibraryQuery
 * @property {string} [subDomainTag]
 * @property {string} [itemTag]
 * @property {string} [cid] the signed-in child
 * @property {string} [uuid] the guest's device
 * @property {string | number} [anchorAge] the guest's month age
 * @property {(series: string) => boolean} [liked] the asker's favourites
 */

/** @param {StandInState} state @param {LibraryQuery} query */
export function library(state, { subDomainTag, itemTag, cid, uuid, anchorAge, liked = () => false }) {
  const subs = wanted(subDomainTag);
  const items = wanted(itemTag);
  /** @param {{ subdomains: string[], item_tags: string[] }} a */
  const keep = (a) =>
    (subs.length === 0 || a.subdomains.some((t) => subs.includes(t))) &&
    (items.length === 0 || a.item_tags.some((t) => items.includes(t)));
  const queue = state.activity ? feedFor(state, cid === undefined ? undefined : Number(cid)).queue : [];
  const fixtures = FIXTURE_SERIES.map((s) => fixtureActivity(state, s, liked, queue));
  // The 10-12 month bucket shows every collection, so its carousel moves on by itself.
  const picks = EDITOR_PICKS.map((id) => fixture(`activity/editor-picks/${id}`)).map((p) => ({
    id: p.id,
    title: p.title,
    summary: p.summary,
    cover: picksCover(p.id),
    ac_series_code: p.items[0]?.series_code ?? null,
    mon_age: 12,
  }));
  const buckets = BUCKETS.map((b) => {
    const own = fixtures.filter((a) => a.suggest_age >= b.from && a.suggest_age <= b.to);
    const generated =
      b.from > 60
        ? []
        : Array.from({ length: GENERATED_PER_BUCKET }, (_, i) => generatedActivity(b, i, FIXTURE_SERIES));
    const inside = [...own, ...generated].filter(keep);
    return {
      suggest_age: b.suggest_age,
      title: b.title,
      primary: inside.slice(0, PRIMARY),
      more: inside.slice(PRIMARY),
      picks: b.suggest_age === 12 ? picks : [],
    };
  });
  const age = anchorAge !== undefined ? Number(anchorAge) : childAge(cid);
  const anchor = age === null || Number.isNaN(age) ? null : (bucketFor(age)?.suggest_age ?? null);
  return {
    cid: cid === undefined ? null : Number(cid),
    uuid: uuid ?? null,
    anchor_age: anchor,
    age_buckets: buckets,
  };
}

let resetRegistered = false;

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (!resetRegistered) {
    resetRegistered = true;
    onReset(() => {
      state.library = { comments: [] };
    });
  }

  if (service === 'main') {
    app.get('/ac_v2/categories', async () => ok(CATEGORIES));

    app.post('/other/pub/comment', async (/** @type {Req<{ Body: JsonObject | null }>} */ req) => {
      const body = req.body ?? {};
      if (typeof body.content !== 'string' || body.content === '') return fail(400, '请填写内容');
      state.library.comments.push(body);
      return ok(true);
    });
  }

  if (service === 'growth') {
    /** @typedef {{ cid?: string, uuid?: string, anchor_age?: string, sub_domain_tag?: string, item_tag?: string }} LibraryParams */
    app.get('/v2/ac-library', async (/** @type {Req<{ Querystring: LibraryParams }>} */ req) =>
      ok(
        library(state, {
          cid: req.query.cid,
          liked: (series) => isFavourite(req, series),
          subDomainTag: req.query.sub_domain_tag,
          itemTag: req.query.item_tag,
        }),
      ),
    );

    app.get('/v2/onboard/ac-library', async (/** @type {Req<{ Querystring: LibraryParams }>} */ req) =>
      ok(
        library(state, {
          uuid: req.query.uuid,
          anchorAge: req.query.anchor_age ?? 0,
          subDomainTag: req.query.sub_domain_tag,
          itemTag: req.query.item_tag,
        }),
      ),
    );
  }
}
