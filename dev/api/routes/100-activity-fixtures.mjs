// Activity answers from our fixtures, with a small in-memory queue. The full activity API builds on this.
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';
import { PORTS } from '../ports.mjs';
import { guideDetailOf } from '../guideDetails.mjs';
import { generatedDetailOf } from '../generatedActivities.mjs';
import { isFavourite, setFavourite } from '../favourites.mjs';
import { deleteHistory, historyPage } from './252-activity-histories.mjs';
import { callerChildId, familyChild, isNewChild } from '../children.mjs';
import { SERIES, withDerivedSummaries } from '../recordSummary.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */
/** @import { StandInState } from '../state.mjs' */

/**
 * The queue home's answer (more fields than these, all kept as they are).
 * @typedef {{ queue: JsonObject[], recmds?: JsonObject[], queue_tips?: JsonObject[], channels?: { accelerate: JsonObject[] } }} QueueFeed
 */
/**
 * @typedef {object} ActivityState
 * @property {QueueFeed} feed the queue home's answer, with the queue as the app changed it
 * @property {Record<string, QueueFeed>} ownFeeds the answers of children added in this run, by child id
 * @property {number} nextHistId
 * @property {AddedRecord[]} added cards added in this run
 */
/**
 * @typedef {object} AddedRecord
 * @property {number} histId
 * @property {JsonObject} listCard the card as the record list shows it (no record)
 * @property {JsonObject} card the card as the add answered it, with its record
 */

export { SERIES };

// The fixture activities with a detail layout (the library's own, and the bases of its generated ones).
export const LAYOUT_SERIES = SERIES.filter((s) => s !== 'AC-C-4205');
/** @type {readonly unknown[]} */
const HIST_IDS = [9001, 9002, 9003, 9004, 9005, 9006, 9007];
/** @type {readonly unknown[]} */
const STATUSES = ['Draft', 'Archived', 'ArchivedWoRecord'];
const QUEUE_LIMIT = 3;
/** The editors' picks collections of the fixtures. */
export const EDITOR_PICKS = ['1', '2', '3'];

/**
 * A collection's cover: the picture host's fixed placeholder, a PNG decoded off the main thread as
 * real covers are (the activity files' placeholders are SVG, drawn on it: a carousel of them would
 * stall the library's scrolling).
 * @param {unknown} id
 */
export function picksCover(id) {
  return `http://127.0.0.1:${PORTS.main}/UI%20material/sub%20domain/picks-${String(id)}.png`;
}

/**
 * The path accepts the series code or the activity code ("AC-M-0301-V2").
 * @param {unknown} code
 */
export function seriesOf(code) {
  const s = String(code ?? '').replace(/-V\d+$/, '');
  return SERIES.includes(s) ? s : null;
}

/**
 * The detail of any activity code the stand-in knows: a generated library activity, a fixture
 * series (or one of its versions), a guide activity; none for an unknown code.
 * @param {unknown} code
 * @returns {JsonObject | undefined}
 */
export function activityDetailOf(code) {
  const generated = generatedDetailOf(code, LAYOUT_SERIES);
  if (generated) return generated;
  const series = seriesOf(code);
  return series ? fixture(`activity/detail/${series}`) : guideDetailOf(code);
}

/**
 * One answer read by two readers (GET /ac/hist/{id}): the detail's values win, the card adds its
 * own keys; lists of objects merge element by element.
 * @param {unknown} detail
 * @param {unknown} card
 * @returns {unknown}
 */
export function mergeAnswers(detail, card) {
  if (Array.isArray(detail) && Array.isArray(card)) {
    return detail.map((d, i) => (i < card.length ? mergeAnswers(d, card[i]) : d));
  }
  /** @param {unknown} v @returns {v is JsonObject} */
  const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
  if (!isObj(detail) || !isObj(card)) return detail === undefined ? card : detail;
  /** @type {JsonObject} */
  const out = {};
  for (const [k, v] of Object.entries(detail)) out[k] = k in card ? mergeAnswers(v, card[k]) : v;
  for (const [k, v] of Object.entries(card)) if (!(k in detail)) out[k] = v;
  return out;
}

function now() {
  return new Date().toISOString();
}

/** @param {StandInState} state */
function st(state) {
  return state.activity;
}

/**
 * The queue-form card POST /ac_v2/add_ac answers, after the shape of our fixture.
 * @param {JsonObject} detail an activity detail fixture
 * @param {number} histId
 * @param {string} source
 * @returns {JsonObject}
 */
export function addedCard(detail, histId, source) {
  const card = fixture('activity/add-ac');
  const obsTemplate = card.hist.obses[0];
  const created = now();
  return {
    id: detail.id,
    code: detail.code,
    series_code: detail.series_code,
    title: detail.title,
    description: detail.description,
    domain_code: [detail.main_domain],
    subdomain: detail.ac_sub_goal,
    cover: detail.cover,
    suggest_age: detail.suggest_age,
    type: detail.type,
    refer: detail.refer,
    hist: {
      ...card.hist,
      ac_code: detail.code,
      add_from: source,
      add_source: source,
      obses: detail.ori_obses.map((/** @type {JsonObject} */ o, /** @type {number} */ i) => ({
        ...obsTemplate,
        ac_code: o.ac_code,
        series_code: o.series_code,
        ac_obs_code: o.ac_obs_code,
        ac_obs_desc: o.ac_obs_desc,
        obs_domain_code: o.obs_domain_code,
        ms_obs_code: o.ms_obs_code,
        obs_sub_goal: o.obs_sub_goal,
        obs_id: o.id,
        id: histId * 10 + i,
        create_at: created,
        update_at: created,
      })),
      id: histId,
      create_at: created,
      update_at: created,
    },
  };
}

/**
 * A queue-feed entry for a just-added card.
 * @param {JsonObject} added a card of `addedCard`
 * @param {string} source
 */
export function feedEntry(added, source) {
  const h = added.hist;
  return {
    tag: added.subdomain[0] ?? null,
    source,
    item: {
      ...Object.fromEntries(Object.entries(added).filter(([k]) => k !== 'hist' && k !== 'pushed_out')),
      hist: {
        id: h.id,
        create_at: h.create_at,
        source,
        ac_code: h.ac_code,
        summary: null,
        obses: h.obses.map((/** @type {JsonObject} */ o) => ({
          if_obs_check: null,
          id: o.id,
          obs_id: o.obs_id,
          ac_obs_code: o.ac_obs_code,
          ac_obs_desc: o.ac_obs_desc,
          scene_num_agg: [],
          obs_domain_type: o.obs_domain_type,
          obs_scene_type: o.obs_scene_type,
          obs_child_id_agg: o.obs_child_id_agg,
          create_at: o.create_at,
          update_at: o.update_at,
          obs_sub_goal: o.obs_sub_goal,
          obs_domain_code: o.obs_domain_code,
        })),
      },
    },
  };
}

/**
 * The home queue's answer for a child: the fixtures' one, which their children share, or the own
 * one of a child added in this run, which starts with nothing queued.
 * @param {StandInState} state
 * @param {unknown} cid
 * @returns {QueueFeed}
 */
export function feedFor(state, cid) {
  const s = st(state);
  if (!isNewChild(cid)) return s.feed;
  s.ownFeeds ??= {};
  if (!s.ownFeeds[String(cid)]) {
    const feed = structuredClone(s.feed);
    // Nothing queued, and no sub-domain it is ahead in before anything was recorded.
    feed.queue = [];
    if (feed.channels) feed.channels.accelerate = [];
    s.ownFeeds[String(cid)] = feed;
  }
  return s.ownFeeds[String(cid)];
}

/** How far from the child's month age a recommended activity may be. */
const RECOMMEND_SPAN = 12;

/**
 * The feed as a fixture child's home shows it (the fixtures' families share one queue): the tips at
 * the child's month age, and the recommendations the activities nearest that age that are not queued.
 * @param {QueueFeed} feed @param {unknown} cid
 * @returns {QueueFeed}
 */
function forChild(feed, cid) {
  const age = familyChild(cid)?.mon_num;
  if (typeof age !== 'number') return feed;
  const months = Math.floor(age);
  const queue_tips = (feed.queue_tips ?? []).map((/** @type {JsonObject} */ t) =>
    t.source === 'milestone'
      ? { ...t, desc: `宝宝 ${months} 月龄啦，这些活动正合适`, mon_num: months }
      : { ...t, mon_num: months },
  );
  const queued = new Set(feed.queue.map((e) => e.item?.series_code));
  const recmds = SERIES.filter((code) => !queued.has(code))
    .map((code) => fixture(`activity/detail/${code}`))
    .filter((d) => d.type !== 'game' && Math.abs(d.suggest_age - months) <= RECOMMEND_SPAN)
    .sort((a, b) => Math.abs(a.suggest_age - months) - Math.abs(b.suggest_age - months))
    .slice(0, 2)
    .map((d) => ({
      tag: d.ac_sub_goal[0],
      source: 'subdomain',
      item: {
        id: d.id,
        code: d.code,
        series_code: d.series_code,
        title: d.title,
        description: d.description,
        domain_code: [d.domain_code],
        subdomain: d.ac_sub_goal,
        cover: d.cover,
        suggest_age: d.suggest_age,
        type: d.type,
        refer: d.refer,
        hist: null,
      },
    }));
  return { ...feed, queue_tips, recmds };
}

/**
 * The home queue's answer for the child of the request's signed-in user.
 * @param {StandInState} state
 * @param {{ headers: import('node:http').IncomingHttpHeaders }} req
 */
export const callerFeed = (state, req) => feedFor(state, callerChildId(req));

/**
 * The series of a record: our record fixtures, the queue, or one added in this run.
 * @param {StandInState} state
 * @param {number} id
 */
export function seriesOfHist(state, id) {
  const s = st(state);
  if (HIST_IDS.includes(id)) return seriesOf(fixture(`activity/hist/${id}.card`).series_code);
  const inQueue = [s.feed, ...Object.values(s.ownFeeds ?? {})]
    .flatMap((f) => f.queue)
    .find((e) => e.item?.hist?.id === id);
  if (inQueue) return seriesOf(inQueue.item.series_code);
  const added = s.added.find((a) => a.histId === id);
  return added ? seriesOf(added.listCard.series_code) : null;
}

/**
 * One of our record fixtures, its two record objects merged into one, its summaries derived from its
 * activity.
 * @param {number} id
 * @returns {JsonObject}
 */
export function storedHist(id) {
  return withDerivedSummaries(
    /** @type {JsonObject} */ (
      mergeAnswers(fixture(`activity/hist/${id}.detail`), fixture(`activity/hist/${id}.card`))
    ),
  );
}

/**
 * GET /ac/hist/{id}: a record of our fixtures or one added in this run, read by two readers (the
 * detail's keys with the record, and the card's); none for a record the stand-in never made.
 * @param {StandInState} state
 * @param {number} id
 * @returns {JsonObject | undefined}
 */
export function histAnswer(state, id) {
  if (HIST_IDS.includes(id)) return storedHist(id);
  const added = st(state).added.find((a) => a.histId === id);
  const series = added && seriesOf(added.card.series_code);
  if (!added || !series) return undefined;
  const detail = fixture(`activity/detail/${series}`);
  // The record's form lists its tags as texts only.
  detail.tag_code_agg = (detail.tag_code_agg ?? []).filter(
    (/** @type {unknown} */ t) => typeof t === 'string',
  );
  const hist = { summary_v2: null, ...added.card.hist };
  return /** @type {JsonObject} */ (mergeAnswers({ ...detail, hist }, { ...added.card, hist }));
}

let resetRegistered = false;

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (!resetRegistered) {
    resetRegistered = true;
    onReset(() => {
      state.activity = { feed: fixture('activity/queue-home'), ownFeeds: {}, nextHistId: 9100, added: [] };
    });
  }

  if (service === 'main') {
    app.get('/ac/detail/:code', async (/** @type {Req<{ Params: { code: string } }>} */ req) => {
      const generated = generatedDetailOf(req.params.code, LAYOUT_SERIES);
      if (generated) {
        generated.in_queue = callerFeed(state, req).queue.some(
          (e) => e.item?.series_code === generated.series_code,
        );
        generated.is_liked = isFavourite(req, generated.series_code);
        return ok(generated);
      }
      const series = seriesOf(req.params.code);
      const guest = series ? undefined : guideDetailOf(req.params.code);
      if (guest) return ok(guest);
      if (!series) return fail(404, '活动不存在');
      const detail = fixture(`activity/detail/${series}`);
      const queued = callerFeed(state, req).queue.find((e) => e.item?.series_code === series);
      detail.in_queue = queued !== undefined;
      // Queued in this run: the detail carries that record (its observations), as the server's does.
      const added = st(state).added.find((a) => a.histId === queued?.item?.hist?.id);
      if (added) {
        detail.hist = structuredClone(added.card.hist);
        detail.haveHist = true;
      }
      detail.is_liked = isFavourite(req, series);
      return ok(detail);
    });

    app.get('/ac/:code/preview_more', async (/** @type {Req<{ Params: { code: string } }>} */ req) => {
      const series = seriesOf(req.params.code);
      return ok(
        fixture('activity/preview-more').filter((/** @type {JsonObject} */ b) => b.series_code !== series),
      );
    });

    app.get('/ac/editor/picks2/:id', async (/** @type {Req<{ Params: { id: string } }>} */ req) => {
      if (!EDITOR_PICKS.includes(req.params.id)) return fail(404, '合集不存在');
      const picks = fixture(`activity/editor-picks/${req.params.id}`);
      picks.cover = picksCover(picks.id);
      for (const item of picks.items) {
        item.is_liked = isFavourite(req, item.series_code);
        item.if_archived = state.activityHome?.archived?.has(item.series_code) ?? false;
      }
      return ok(picks);
    });

    app.get('/ac_v2/queue/home', async (req) => ok(forChild(callerFeed(state, req), callerChildId(req))));

    /** @typedef {{ limit?: string, offset?: string }} Page */
    /** @typedef {Req<{ Params: { status: string }, Querystring: Page }>} HistListRequest */
    app.get('/ac_v2/hist_list/:status', async (/** @type {HistListRequest} */ req) => {
      const { status } = req.params;
      if (!STATUSES.includes(status)) return fail(400, '状态不正确');
      const limit = Number(req.query.limit ?? 10) || 10;
      const offset = Number(req.query.offset ?? 0) || 0;
      const added = status === 'Draft' ? st(state).added.map((a) => a.listCard) : [];
      // A family that signed up in this run has only what it added.
      if (isNewChild(callerChildId(req))) return ok(added.slice(offset, offset + limit));
      return ok(historyPage(status, offset, limit, added));
    });

    /** @typedef {Req<{ Body: { series_code?: unknown, source?: unknown } | null }>} AddRequest */
    app.post('/ac_v2/add_ac', async (/** @type {AddRequest} */ req) => {
      const body = req.body ?? {};
      const series = seriesOf(body.series_code);
      if (!series) return fail(404, '活动不存在');
      const s = st(state);
      const feed = callerFeed(state, req);
      if (feed.queue.some((e) => e.item?.series_code === series)) return fail(409, '活动已在队列中');
      const source = typeof body.source === 'string' ? body.source : 'library';
      const detail = fixture(`activity/detail/${series}`);
      const histId = s.nextHistId++;
      const card = addedCard(detail, histId, source);
      feed.queue.push(feedEntry(card, source));
      // A queued activity is no longer recommended beside the queue.
      feed.recmds = (feed.recmds ?? []).filter((r) => r.item?.series_code !== series);
      if (feed.queue.length > QUEUE_LIMIT) {
        const out = /** @type {JsonObject} */ (feed.queue.shift()).item;
        card.pushed_out = {
          series_code: out.series_code,
          ac_code: out.code,
          title: out.title,
          was_liked: isFavourite(req, out.series_code),
        };
        // A card pushed out of the full queue goes into the family's favourites.
        setFavourite(req, out.series_code, true);
      }
      s.added.push({ histId, listCard: { ...card, hist: null }, card });
      return ok(card);
    });

    app.delete('/ac_v2/del_ac/:histId', async (/** @type {Req<{ Params: { histId: string } }>} */ req) => {
      const id = Number(req.params.histId);
      const s = st(state);
      const feed = callerFeed(state, req);
      feed.queue = feed.queue.filter((e) => e.item?.hist?.id !== id);
      s.added = s.added.filter((a) => a.histId !== id);
      deleteHistory(id);
      return ok(true);
    });

    app.get('/growing/obs/upgrade_tips', async () => ok(fixture('activity/upgrade-tips')));
  }

  if (service === 'growth') {
    app.get('/ac/hist/:histId', async (/** @type {Req<{ Params: { histId: string } }>} */ req) => {
      const answer = histAnswer(state, Number(req.params.histId));
      return answer ? ok(answer) : fail(404, '记录不存在');
    });

    /** @typedef {Req<{ Querystring: { series_code?: string } }>} ObsListRequest */
    app.get('/ac/obs_check_list', async (/** @type {ObsListRequest} */ req) => {
      // A generated activity's list is its own, not that of the series its code extends.
      const generated = generatedDetailOf(req.query.series_code, LAYOUT_SERIES);
      if (generated) return ok(generated.ori_obses);
      const series = seriesOf(req.query.series_code);
      if (series) return ok(fixture(`activity/detail/${series}`).ori_obses);
      // The guide's check list leaves the descriptions to the detail.
      const guest = guideDetailOf(req.query.series_code);
      return ok(
        guest ? guest.ori_obses.map((/** @type {JsonObject} */ o) => ({ ...o, ac_obs_desc: null })) : [],
      );
    });

    app.post('/ac/meta_check_list', async () => ok(fixture('activity/meta-check-list')));
    app.get('/ac/hist_submit_more_skill', async () => ok(fixture('activity/more-skill')));
    app.get('/ac/hist_submit_more_milestone', async () => ok(fixture('activity/more-skill')));
    app.post('/ac/hist_submit', async () => ok(fixture('activity/results/submit')));
  }
}
