// The activity library (GET /v2/ac-library and its onboarding twin), its key-item categories and the
// wish comments of its empty buckets. The signed-in child's library is large (over 200 activities)
// so the list can be scrolled for real; the fixture activities stand first and open real details.
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';
import { PORTS } from '../ports.mjs';
import { EDITOR_PICKS, feedFor, picksCover, SERIES } from './100-activity-fixtures.mjs';
import { isFavourite } from '../favourites.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */
/** @import { StandInState } from '../state.mjs' */

/** @typedef {{ comments: JsonObject[] }} LibraryState */
/** @typedef {(typeof BUCKETS)[number]} Bucket */

// The fixture activities with a detail layout.
const FIXTURE_SERIES = SERIES.filter((s) => s !== 'AC-C-4205');

export const CATEGORIES = [
  { id: 1, code: 'TOYS00', value: '玩具游戏' },
  { id: 2, code: 'READ00', value: '亲子阅读' },
  { id: 3, code: 'OUTD00', value: '户外探索' },
  { id: 4, code: 'LIVI00', value: '生活自理' },
  { id: 5, code: 'SONG00', value: '儿歌律动' },
  { id: 6, code: 'PAIN00', value: '涂涂画画' },
  { id: 7, code: 'NONE00', value: '无需道具' },
  { id: 8, code: 'CRAF00', value: '手工制作' },
];

/** The month-age buckets and the ages each one holds. */
const BUCKETS = [
  { suggest_age: 3, title: '0-3月', from: 0, to: 3 },
  { suggest_age: 6, title: '4-6月', from: 4, to: 6 },
  { suggest_age: 9, title: '7-9月', from: 7, to: 9 },
  { suggest_age: 12, title: '10-12月', from: 10, to: 12 },
  { suggest_age: 15, title: '13-15月', from: 13, to: 15 },
  { suggest_age: 18, title: '16-18月', from: 16, to: 18 },
  { suggest_age: 24, title: '19-24月', from: 19, to: 24 },
  { suggest_age: 30, title: '2-2.5岁', from: 25, to: 30 },
  { suggest_age: 36, title: '2.5-3岁', from: 31, to: 36 },
  { suggest_age: 48, title: '3-4岁', from: 37, to: 48 },
  { suggest_age: 60, title: '4-5岁', from: 49, to: 60 },
  // Nothing this old yet: the bucket shows its wish card.
  { suggest_age: 72, title: '5岁+', from: 61, to: 72 },
];
const PRIMARY = 12;

/** @type {Record<string, string[]>} */
const SUBDOMAINS = {
  M: ['PMP-GrM', 'PMP-FiM', 'PMP-Per', 'PMP-HSN'],
  C: ['C-EnD', 'C-Mem', 'C-RPS', 'C-EMT', 'ATL-InC', 'ATL-Cre', 'MATH-CnC'],
  S: ['SE-RwA', 'SE-RwOC', 'SE-EmF', 'SE-SIB', 'ATL-EBSR'],
  L: ['LC-AnU', 'LC-CnS', 'LC-Voc', 'LC-EmL', 'LIT-PhA'],
};
const DOMAINS = ['M', 'C', 'S', 'L'];
const VERBS = ['一起', '试试', '来玩', '找一找', '比一比', '猜一猜', '摸一摸', '听一听'];
const THINGS = ['小皮球', '彩色积木', '纸杯', '布娃娃', '小镜子', '绘本', '小铃铛', '毛巾', '纸箱', '彩虹伞'];
const ENDS = ['游戏', '大冒险', '小任务', '时光', '派对'];
/** Generated activities per bucket, before the filters. */
const GENERATED_PER_BUCKET = 19;

/**
 * A fixture activity's cover: the picture host's activity files, a placeholder per file name.
 * @param {string} series
 * @param {number | string} n
 */
function coverOf(series, n) {
  return `http://127.0.0.1:${PORTS.main}/files/activity/${series}/cover-${n}.png`;
}

/**
 * A generated activity's cover: the picture host's fixed placeholder (a PNG, decoded off the main
 * thread like real covers; the activity files' placeholders are SVG, drawn on it).
 */
/** @param {number} n */
function generatedCover(n) {
  return `http://127.0.0.1:${PORTS.main}/UI%20material/sub%20domain/cover-${n}.png`;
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

/**
 * A generated activity. Its series code carries a version suffix of a fixture series, so the
 * detail stand-in shows that fixture's detail for it.
 */
/** @param {Bucket} bucket @param {number} i */
function generatedActivity(bucket, i) {
  const n = bucket.suggest_age * 100 + i;
  const domain = DOMAINS[Math.floor(n / 3) % DOMAINS.length];
  const subs = SUBDOMAINS[domain];
  const base = FIXTURE_SERIES[n % FIXTURE_SERIES.length];
  const age = bucket.from + (i % (bucket.to - bucket.from + 1));
  const category = CATEGORIES[n % CATEGORIES.length].code;
  return {
    id: 10_000 + n,
    code: `${base}-V${n}`,
    series_code: `${base}-V${n}`,
    title: `${VERBS[(n * 3 + Math.floor(n / 10)) % VERBS.length]}${THINGS[n % THINGS.length]}${ENDS[Math.floor(n / 2) % ENDS.length]}`,
    description: '和孩子一起玩的亲子活动',
    cover: generatedCover(n),
    suggest_age: age,
    type: n % 5 === 0 ? 'story' : 'idea',
    domain_code: domain,
    subdomains: [subs[n % subs.length], subs[(n + 1) % subs.length]],
    sub_goal_codes: [subs[n % subs.length]],
    item_tags: [category],
    is_new: i % 7 === 0,
    is_popular: i % 3 === 0,
    library_roles: ['primary'],
    viewer_state: { is_favorite: i % 11 === 0, in_queue: false, has_submitted: false, if_archived: false },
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
      b.from > 60 ? [] : Array.from({ length: GENERATED_PER_BUCKET }, (_, i) => generatedActivity(b, i));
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
