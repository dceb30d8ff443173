// The activity home's own answers over the queue of 100-activity-fixtures: library, categories,
// record reminders, tips marks, record status and feedback, with state that follows the queue.
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';
import { seriesOf } from './100-activity-fixtures.mjs';

const SERIES = [
  'AC-M-0301',
  'AC-L-0802',
  'AC-S-1203',
  'AC-C-1804',
  'AC-M-2405',
  'AC-L-3006',
  'AC-C-3607',
  'AC-S-4808',
];
const ITEM_TAGS = { idea: ['TOYS00', 'LIFE00'], story: ['BOOK00'] };
const CATEGORIES = [
  { id: 1, code: 'TOYS00', value: '玩具游戏' },
  { id: 2, code: 'BOOK00', value: '亲子共读' },
  { id: 3, code: 'OUTD00', value: '户外探索' },
  { id: 4, code: 'LIFE00', value: '生活自理' },
];
/** The library's month-age buckets and the ages each one holds. */
const BUCKETS = [
  { suggest_age: 6, title: '0-6月龄', from: 0, to: 6 },
  { suggest_age: 12, title: '7-12月龄', from: 7, to: 12 },
  { suggest_age: 24, title: '1-2岁', from: 13, to: 24 },
  { suggest_age: 36, title: '2-3岁', from: 25, to: 36 },
  { suggest_age: 60, title: '3-5岁', from: 37, to: 60 },
];
/** Snoozing the same record this often mutes it. */
const MUTE_AFTER = 2;

function home(state) {
  return state.activityHome;
}

function queue(state) {
  return state.activity?.feed?.queue ?? [];
}

function libraryActivity(state, series) {
  const d = fixture(`activity/detail/${series}`);
  const liked = fixture('activity/liked-list').some((l) => l.series_code === series);
  return {
    id: d.id,
    code: d.code,
    series_code: d.series_code,
    title: d.title,
    description: d.description,
    cover: d.cover,
    suggest_age: d.suggest_age,
    type: d.type,
    domain_code: d.main_domain,
    subdomains: d.ac_sub_goal,
    sub_goal_codes: d.ac_sub_goal,
    item_tags: ITEM_TAGS[d.type] ?? [],
    is_new: d.suggest_age >= 30,
    is_popular: d.suggest_age <= 12,
    library_roles: ['primary'],
    viewer_state: {
      is_favorite: liked,
      in_queue: queue(state).some((e) => e.item?.series_code === series),
      has_submitted: false,
      if_archived: home(state).archived.has(series),
    },
  };
}

/** Buckets by month age; the filters keep activities whose tags match (a "," list is any of them). */
function library(state, { subDomainTag, itemTag, cid, uuid, anchorAge }) {
  const wanted = (v) => (v ? String(v).split(',').filter(Boolean) : []);
  const subs = wanted(subDomainTag);
  const items = wanted(itemTag);
  const acts = SERIES.map((s) => libraryActivity(state, s)).filter(
    (a) =>
      (subs.length === 0 || a.subdomains.some((t) => subs.includes(t))) &&
      (items.length === 0 || a.item_tags.some((t) => items.includes(t))),
  );
  const picks = fixture('activity/editor-picks/1');
  const buckets = BUCKETS.map((b) => {
    const inside = acts.filter((a) => a.suggest_age >= b.from && a.suggest_age <= b.to);
    return {
      suggest_age: b.suggest_age,
      title: b.title,
      primary: inside.slice(0, 4),
      more: inside.slice(4),
      picks:
        b.suggest_age === 12
          ? [
              {
                id: picks.id,
                title: picks.title,
                summary: picks.summary,
                cover: picks.cover,
                ac_series_code: picks.items[0]?.series_code ?? null,
                mon_age: 12,
              },
            ]
          : [],
    };
  });
  return {
    cid: cid === undefined ? null : Number(cid),
    uuid: uuid ?? null,
    anchor_age: anchorAge === undefined ? 12 : Number(anchorAge),
    age_buckets: buckets,
  };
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

  if (service === 'main') {
    app.get('/ac_v2/categories', async () => ok(CATEGORIES));
  }

  if (service === 'growth') {
    app.get('/v2/ac-library', async (req) =>
      ok(
        library(state, {
          cid: req.query.cid,
          subDomainTag: req.query.sub_domain_tag,
          itemTag: req.query.item_tag,
        }),
      ),
    );

    app.get('/v2/onboard/ac-library', async (req) =>
      ok(
        library(state, {
          uuid: req.query.uuid,
          anchorAge: req.query.anchor_age,
          subDomainTag: req.query.sub_domain_tag,
          itemTag: req.query.item_tag,
        }),
      ),
    );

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
