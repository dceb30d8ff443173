// The activity home's own answers over the queue of 100-activity-fixtures: record reminders,
// tips marks, record status and feedback, with state that follows the queue.
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';
import { seriesOf } from './100-activity-fixtures.mjs';

/** Snoozing the same record this often mutes it. */
const MUTE_AFTER = 2;

function home(state) {
  return state.activityHome;
}

function queue(state) {
  return state.activity?.feed?.queue ?? [];
}

/** Every queued record gets a call to action; the oldest one not snoozed gets the reminder card. */
function remindState(state) {
  const h = home(state);
  const entries = queue(state)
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
    app.get('/ac/remind/state', async () => ok(remindState(state)));

    app.post('/ac/remind/snooze', async (req) => {
      const id = Number(req.body?.hist_id);
      if (!queue(state).some((e) => e.item?.hist?.id === id)) return fail(1004, '记录不存在');
      const h = home(state);
      const n = (h.snoozed.get(id) ?? 0) + 1;
      h.snoozed.set(id, n);
      const muted = n >= MUTE_AFTER;
      if (muted) h.muted.add(id);
      return ok({ success: true, muted });
    });

    app.post('/ac/tips_mark', async (req) => {
      const body = req.body ?? {};
      const series = seriesOf(body.series_code);
      if (!series) return fail(1004, '活动不存在');
      home(state).tips.push({
        series_code: series,
        subdomain: body.subdomain ?? null,
        tips: body.tips ?? null,
      });
      const card = fixture('activity/add-ac');
      return ok({ ...card, pushed_out: undefined });
    });

    app.patch('/ac/hist/:histId/status', async (req) => {
      const id = Number(req.params.histId);
      const status = req.body?.status;
      if (!['ArchivedWoRecord', 'Draft', 'Archived'].includes(status)) return fail(400, '状态不正确');
      home(state).statuses[id] = status;
      if (status === 'ArchivedWoRecord' && state.activity) {
        const entry = state.activity.feed.queue.find((e) => e.item?.hist?.id === id);
        if (entry?.item?.series_code) home(state).archived.add(entry.item.series_code);
        state.activity.feed.queue = state.activity.feed.queue.filter((e) => e.item?.hist?.id !== id);
      }
      return ok(null);
    });

    app.post('/other/user_feedback', async (req) => {
      const body = req.body ?? {};
      if (!body.idx || !body.content) return fail(400, '请求参数错误');
      home(state).feedback.push(body);
      return ok(true);
    });
  }
}
