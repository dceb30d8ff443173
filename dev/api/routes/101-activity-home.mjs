// The activity home's own answers over the queue of 100-activity-fixtures: record reminders,
// tips marks, record status and feedback, with state that follows the queue.
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';
import { callerFeed, seriesOf } from './100-activity-fixtures.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */
/** @import { StandInState } from '../state.mjs' */

/**
 * @typedef {object} ActivityHomeState
 * @property {Map<number, number>} snoozed record id → times snoozed
 * @property {Set<number>} muted
 * @property {Set<string>} archived series codes
 * @property {Record<number, string>} statuses record id → the status the app set
 * @property {{ series_code: string, subdomain: unknown, tips: unknown }[]} tips
 * @property {JsonObject[]} feedback
 * @property {number} milestoneAssessAge
 */

/** Snoozing the same record this often mutes it. */
const MUTE_AFTER = 2;

/** @param {StandInState} state */
function home(state) {
  return state.activityHome;
}

/** @param {StandInState} state @param {Req} req */
function queue(state, req) {
  return state.activity ? callerFeed(state, req).queue : [];
}

/**
 * Every queued record gets a call to action; the oldest one not snoozed gets the reminder card.
 * @param {StandInState} state @param {Req} req
 */
function remindState(state, req) {
  const h = home(state);
  const entries = queue(state, req)
    .map((e) => ({ id: e.item?.hist?.id, series: e.item?.series_code }))
    .filter((e) => typeof e.id === 'number' && !h.muted.has(e.id));
  const card = entries.find((e) => !h.snoozed.has(e.id));
  return {
    items: entries.map((e) => ({
      hist_id: e.id,
      series_code: e.series ?? '',
      state: card && e.id === card.id ? 'record_card' : 'cta',
    })),
    record_card_hist_id: card?.id ?? 0,
    milestone_assess_age: h.milestoneAssessAge,
  };
}

let resetRegistered = false;

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (!resetRegistered) {
    resetRegistered = true;
    onReset(() => {
      state.activityHome = {
        snoozed: new Map(),
        muted: new Set(),
        archived: new Set(),
        statuses: {},
        tips: [],
        feedback: [],
        milestoneAssessAge: 12,
      };
    });
  }

  if (service === 'growth') {
    app.get('/ac/remind/state', async (req) => ok(remindState(state, req)));

    app.post('/ac/remind/snooze', async (/** @type {Req<{ Body: { hist_id?: unknown } | null }>} */ req) => {
      const id = Number(req.body?.hist_id);
      if (!queue(state, req).some((e) => e.item?.hist?.id === id)) return fail(404, '记录不存在');
      const h = home(state);
      const n = (h.snoozed.get(id) ?? 0) + 1;
      h.snoozed.set(id, n);
      const muted = n >= MUTE_AFTER;
      if (muted) h.muted.add(id);
      return ok({ success: true, muted });
    });

    /** @typedef {{ series_code?: unknown, subdomain?: unknown, tips?: unknown }} TipsBody */
    app.post('/ac/tips_mark', async (/** @type {Req<{ Body: TipsBody | null }>} */ req) => {
      const body = req.body ?? {};
      const series = seriesOf(body.series_code);
      if (!series) return fail(404, '活动不存在');
      home(state).tips.push({
        series_code: series,
        subdomain: body.subdomain ?? null,
        tips: body.tips ?? null,
      });
      const card = fixture('activity/add-ac');
      return ok({ ...card, pushed_out: undefined });
    });

    /** @typedef {Req<{ Params: { histId: string }, Body: { status?: unknown } | null }>} StatusRequest */
    app.patch('/ac/hist/:histId/status', async (/** @type {StatusRequest} */ req) => {
      const id = Number(req.params.histId);
      const status = req.body?.status;
      if (typeof status !== 'string' || !['ArchivedWoRecord', 'Draft', 'Archived'].includes(status))
        return fail(400, '状态不正确');
      home(state).statuses[id] = status;
      if (status === 'ArchivedWoRecord' && state.activity) {
        const feed = callerFeed(state, req);
        const entry = feed.queue.find((e) => e.item?.hist?.id === id);
        if (entry?.item?.series_code) home(state).archived.add(entry.item.series_code);
        feed.queue = feed.queue.filter((e) => e.item?.hist?.id !== id);
      }
      return ok(null);
    });

    app.post('/other/user_feedback', async (/** @type {Req<{ Body: JsonObject | null }>} */ req) => {
      const body = req.body ?? {};
      if (!body.idx || !body.content) return fail(400, '请求参数错误');
      home(state).feedback.push(body);
      return ok(true);
    });
  }
}
