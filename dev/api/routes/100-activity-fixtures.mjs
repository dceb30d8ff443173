// Activity answers from our fixtures, with a small in-memory queue. The full activity API builds on this.
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';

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
const HIST_IDS = [9001, 9002, 9003, 9004, 9005, 9006, 9007];
const STATUSES = ['Draft', 'Archived', 'ArchivedWoRecord'];
const QUEUE_LIMIT = 3;

/** The path accepts the series code or the activity code ("AC-M-0301-V2"). */
export function seriesOf(code) {
  const s = String(code ?? '').replace(/-V\d+$/, '');
  return SERIES.includes(s) ? s : null;
}

/**
 * One answer read by two readers (GET /ac/hist/{id}): the detail's values win, the card adds its
 * own keys; lists of objects merge element by element.
 */
export function mergeAnswers(detail, card) {
  if (Array.isArray(detail) && Array.isArray(card)) {
    return detail.map((d, i) => (i < card.length ? mergeAnswers(d, card[i]) : d));
  }
  const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
  if (!isObj(detail) || !isObj(card)) return detail === undefined ? card : detail;
  const out = {};
  for (const [k, v] of Object.entries(detail)) out[k] = k in card ? mergeAnswers(v, card[k]) : v;
  for (const [k, v] of Object.entries(card)) if (!(k in detail)) out[k] = v;
  return out;
}

function now() {
  return new Date().toISOString();
}

function st(state) {
  return state.activity;
}

/** The queue-form card POST /ac_v2/add_ac answers, after the shape of our fixture. */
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
      obses: detail.ori_obses.map((o, i) => ({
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

/** A queue-feed entry for a just-added card. */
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
        obses: h.obses.map((o) => ({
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

// ---- recording: detail, the two question batches and the completion --------------------------

/** The series a record belongs to: our record fixtures, the queue, or one added in this run. */
function seriesOfHist(s, id) {
  if (HIST_IDS.includes(id)) return seriesOf(fixture(`activity/hist/${id}.card`).series_code);
  const inQueue = s.feed.queue.find((e) => e.item?.hist?.id === id);
  if (inQueue) return seriesOf(inQueue.item.series_code);
  const added = s.added.find((a) => a.histId === id);
  return added ? seriesOf(added.listCard.series_code) : null;
}

function lastRecordingOf(s, histId) {
  const done = s.completions.filter((c) => c.histId === histId);
  const last = done[done.length - 1];
  return last ? s.recordingResults[last.body.request_id] : undefined;
}

const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const obsAnswersOk = (v) =>
  Array.isArray(v) &&
  v.every((a) => isObj(a) && typeof a.ac_obs_code === 'string' && typeof a.checked === 'boolean');
const metaAnswersOk = (v) =>
  Array.isArray(v) &&
  v.every((a) => isObj(a) && typeof a.meta_obs_code === 'string' && [0, 1, 2].includes(a.check_status));

/** The recording's questions, tagged with the activity's first sub-domain. */
function questionsFor(series, batch) {
  const tag = fixture(`activity/detail/${series}`).ac_sub_goal?.[0] ?? '';
  return fixture('activity/recording/questions')[batch].map((q) => ({ ...q, sub_domain_tag: tag }));
}

const planToken = (series, batch) => `plan-${series}-${batch}`;

/** The follow-up batch comes once, only after the direct one, and only when a skill was seen. */
function followUpFor(series, body) {
  if (body.plan_token !== planToken(series, 'direct')) return [];
  return body.meta_answers.some((a) => a.check_status === 0) ? questionsFor(series, 'followUp') : [];
}

function recordingResult(series, body, histId) {
  const detail = fixture(`activity/detail/${series}`);
  const r = fixture('activity/recording/result');
  const tag = detail.ac_sub_goal?.[0] ?? '';
  r.request_id = body.request_id;
  r.hist.id = histId;
  r.activity_title = detail.title;
  r.completed_at = now();
  r.onboard_ref = histId === 0 ? body.uuid : null;
  r.subdomains = r.subdomains.map((d) => ({
    ...d,
    sub_domain_tag: tag,
    submitted_metas: body.meta_answers,
  }));
  return r;
}

function completion(s, req, series, histId) {
  const body = req.body ?? {};
  if (typeof body.request_id !== 'string' || !body.request_id) return fail(400, '缺少 request_id');
  if (!obsAnswersOk(body.obs_answers) || !metaAnswersOk(body.meta_answers)) return fail(400, '请求参数错误');
  s.completions.push({ histId, series, at: now(), body });
  const earlier = s.recordingResults[body.request_id];
  if (earlier) return ok({ ...earlier, replayed: true });
  const result = recordingResult(series, body, histId);
  s.recordingResults[body.request_id] = result;
  return ok(result);
}

function registerRecording(app, state) {
  const familyRecord = (req) => {
    const id = Number(req.params.histId);
    const series = Number.isInteger(id) ? seriesOfHist(st(state), id) : null;
    const cid = Number((req.body ?? req.query ?? {}).cid ?? req.query?.cid);
    return { id, series, cidOk: Number.isInteger(cid) && cid > 0 };
  };

  app.get('/v2/ac-histories/:histId/detail', async (req) => {
    const { id, series, cidOk } = familyRecord(req);
    if (!series) return fail(1004, '记录不存在');
    if (!cidOk) return fail(400, '缺少 cid');
    const d = fixture(`activity/detail/${series}`);
    return ok({
      detail: { title: d.title, ac_title: d.title, ac: { title: d.title, name: d.series_code } },
      hist_id: id,
      obses: d.ori_obses.map((o) => ({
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

  app.post('/v2/ac-histories/:histId/recording/direct-meta-questions', async (req) => {
    const { series, cidOk } = familyRecord(req);
    if (!series) return fail(1004, '记录不存在');
    if (!cidOk || !obsAnswersOk(req.body?.obs_answers)) return fail(400, '请求参数错误');
    const anySeen = req.body.obs_answers.some((a) => a.checked);
    return ok({
      plan_token: planToken(series, 'direct'),
      plan_version: 'v2',
      questions: questionsFor(series, 'direct').slice(0, anySeen ? 3 : 2),
      subdomains: [
        {
          rank: 1,
          sub_domain_tag: questionsFor(series, 'direct')[0]?.sub_domain_tag ?? '',
          is_primary: true,
          has_positive_obs: anySeen,
        },
      ],
    });
  });

  app.post('/v2/ac-histories/:histId/recording/follow-up-meta-questions', async (req) => {
    const { series, cidOk } = familyRecord(req);
    if (!series) return fail(1004, '记录不存在');
    const b = req.body ?? {};
    if (!cidOk || !obsAnswersOk(b.obs_answers) || !metaAnswersOk(b.meta_answers))
      return fail(400, '请求参数错误');
    return ok({
      plan_token: planToken(series, 'followUp'),
      plan_version: 'v2',
      questions: followUpFor(series, b),
    });
  });

  app.post('/v2/ac-histories/:histId/recording/complete', async (req) => {
    const { id, series, cidOk } = familyRecord(req);
    if (!series) return fail(1004, '记录不存在');
    if (!cidOk) return fail(400, '请求参数错误');
    return completion(st(state), req, series, id);
  });

  // The guide's twins, before registration: the device id and the series in place of record and child.
  const guideSeries = (req) => seriesOf((req.body ?? {}).series_code);
  app.post('/v2/onboard/ac-recordings/direct-meta-questions', async (req) => {
    const series = guideSeries(req);
    if (!series) return fail(1004, '活动不存在');
    if (!obsAnswersOk(req.body.obs_answers)) return fail(400, '请求参数错误');
    return ok({
      plan_token: planToken(series, 'direct'),
      plan_version: 'v2',
      questions: questionsFor(series, 'direct'),
    });
  });
  app.post('/v2/onboard/ac-recordings/follow-up-meta-questions', async (req) => {
    const series = guideSeries(req);
    if (!series) return fail(1004, '活动不存在');
    const b = req.body;
    if (!obsAnswersOk(b.obs_answers) || !metaAnswersOk(b.meta_answers)) return fail(400, '请求参数错误');
    return ok({
      plan_token: planToken(series, 'followUp'),
      plan_version: 'v2',
      questions: followUpFor(series, b),
    });
  });
  app.post('/v2/onboard/ac-recordings/complete', async (req) => {
    const series = guideSeries(req);
    if (!series) return fail(1004, '活动不存在');
    return completion(st(state), req, series, 0);
  });

  // Tests read what the app sent.
  app.get('/__dev/recordings', async () => ok(st(state).completions));
}

let resetRegistered = false;

export function register(app, { service, state }) {
  if (!resetRegistered) {
    resetRegistered = true;
    onReset(() => {
      state.activity = {
        feed: fixture('activity/queue-home'),
        nextHistId: 9100,
        added: [],
        // Every recording completion received, repeats included, and the first result per request id.
        completions: [],
        recordingResults: {},
      };
    });
  }

  if (service === 'main') {
    app.get('/ac/detail/:code', async (req) => {
      const series = seriesOf(req.params.code);
      if (!series) return fail(1004, '活动不存在');
      const detail = fixture(`activity/detail/${series}`);
      detail.in_queue = st(state).feed.queue.some((e) => e.item?.series_code === series);
      return ok(detail);
    });

    app.get('/ac/liked/list', async () => ok(fixture('activity/liked-list')));

    app.get('/ac/:code/preview_more', async (req) => {
      const series = seriesOf(req.params.code);
      return ok(fixture('activity/preview-more').filter((b) => b.series_code !== series));
    });

    app.get('/ac/editor/picks2/:id', async (req) => {
      if (req.params.id !== '1') return fail(1004, '合集不存在');
      return ok(fixture('activity/editor-picks/1'));
    });

    app.get('/ac_v2/queue/home', async () => ok(st(state).feed));

    app.get('/ac_v2/hist_list/:status', async (req) => {
      const { status } = req.params;
      if (!STATUSES.includes(status)) return fail(400, '状态不正确');
      const limit = Number(req.query.limit ?? 10) || 10;
      const offset = Number(req.query.offset ?? 0) || 0;
      const added = status === 'Draft' ? st(state).added.map((a) => a.listCard) : [];
      const cards = [...added, ...fixture(`activity/hist-list/${status}`)];
      return ok(cards.slice(offset, offset + limit));
    });

    app.post('/ac_v2/add_ac', async (req) => {
      const body = req.body ?? {};
      const series = seriesOf(body.series_code);
      if (!series) return fail(1004, '活动不存在');
      const s = st(state);
      if (s.feed.queue.some((e) => e.item?.series_code === series)) return fail(1009, '活动已在队列中');
      const source = typeof body.source === 'string' ? body.source : 'library';
      const detail = fixture(`activity/detail/${series}`);
      const histId = s.nextHistId++;
      const card = addedCard(detail, histId, source);
      s.feed.queue.push(feedEntry(card, source));
      if (s.feed.queue.length > QUEUE_LIMIT) {
        const out = s.feed.queue.shift().item;
        card.pushed_out = {
          series_code: out.series_code,
          ac_code: out.code,
          title: out.title,
          was_liked: fixture('activity/liked-list').some((l) => l.series_code === out.series_code),
        };
      }
      s.added.push({ histId, listCard: { ...card, hist: null } });
      return ok(card);
    });

    app.delete('/ac_v2/del_ac/:histId', async (req) => {
      const id = Number(req.params.histId);
      const s = st(state);
      s.feed.queue = s.feed.queue.filter((e) => e.item?.hist?.id !== id);
      s.added = s.added.filter((a) => a.histId !== id);
      return ok(true);
    });

    app.post('/ac_v2/hist/:histId/upgrade', async () => ok(fixture('activity/results/upgrade')));
    app.get('/growing/obs/upgrade_tips', async () => ok(fixture('activity/upgrade-tips')));
  }

  if (service === 'growth') {
    app.get('/ac/hist/:histId', async (req) => {
      const id = Number(req.params.histId);
      if (!HIST_IDS.includes(id)) return fail(1004, '记录不存在');
      const answer = mergeAnswers(fixture(`activity/hist/${id}.detail`), fixture(`activity/hist/${id}.card`));
      const recorded = lastRecordingOf(st(state), id);
      if (recorded && answer.hist) answer.hist.summary_v2 = recorded;
      return ok(answer);
    });

    registerRecording(app, state);

    app.get('/ac/obs_check_list', async (req) => {
      const series = seriesOf(req.query.series_code);
      return ok(series ? fixture(`activity/detail/${series}`).ori_obses : []);
    });

    app.post('/ac/meta_check_list', async () => ok(fixture('activity/meta-check-list')));
    app.get('/ac/hist_submit_more_skill', async () => ok(fixture('activity/more-skill')));
    app.get('/ac/hist_submit_more_milestone', async () => ok(fixture('activity/more-skill')));
    app.post('/ac/hist_submit', async () => ok(fixture('activity/results/submit')));
  }
}
