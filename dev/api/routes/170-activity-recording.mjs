// The recording of an activity on the growth service: the record's detail, the two skill-question
// batches and the completion, for a family record and for the guide's guest. Completions are kept
// (repeats included) so tests can see what the app sent; a repeated request id answers the first
// result again, as the real service does.
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';
import { seriesOf, seriesOfHist } from './100-activity-fixtures.mjs';
import { anyActivityDetail, guideActivityOf } from '../guideDetails.mjs';
import { skillsAsked } from '../recordSummary.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */
/** @import { StandInState } from '../state.mjs' */

/** @typedef {{ ac_obs_code: string, checked: boolean }} ObsAnswer */
/** @typedef {{ meta_obs_code: string, check_status: 0 | 1 | 2 }} MetaAnswer */
/**
 * A recording request as the app sends it; the routes check the answers before they use them.
 * @typedef {object} RecordingBody
 * @property {unknown} [cid]
 * @property {unknown} [series_code]
 * @property {unknown} [request_id]
 * @property {unknown} [uuid]
 * @property {unknown} [plan_token]
 * @property {unknown} [obs_answers]
 * @property {unknown} [meta_answers]
 */
/**
 * @typedef {object} RecordingState
 * @property {{ histId: number, series: string, at: string, body: RecordingBody }[]} completions
 * @property {Record<string, JsonObject>} results request id → the result first answered
 */

const now = () => new Date().toISOString();
/** @param {unknown} v @returns {v is JsonObject} */
const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/** @param {unknown} v @returns {v is ObsAnswer[]} */
const obsAnswersOk = (v) =>
  Array.isArray(v) &&
  v.every((a) => isObj(a) && typeof a.ac_obs_code === 'string' && typeof a.checked === 'boolean');
/** @param {unknown} v @returns {v is MetaAnswer[]} */
const metaAnswersOk = (v) =>
  Array.isArray(v) &&
  v.every((a) => isObj(a) && typeof a.meta_obs_code === 'string' && [0, 1, 2].includes(a.check_status));

/**
 * The recording's questions: each slot of the fixture asks a skill of the activity's domain near its
 * age, tagged with the activity's first sub-domain.
 * @param {string} series
 * @param {'direct' | 'followUp'} batch
 * @returns {JsonObject[]}
 */
function questionsFor(series, batch) {
  const detail = anyActivityDetail(series);
  const tag = detail.ac_sub_goal?.[0] ?? '';
  const asked = skillsAsked(detail, batch);
  return fixture('recording/questions')[batch].map(
    (/** @type {JsonObject} */ q, /** @type {number} */ i) => ({
      ...q,
      meta_obs_desc: asked[i]?.desc ?? q.meta_obs_desc,
      meta_age: asked[i]?.age ?? q.meta_age,
      sub_goal_code: tag || q.sub_goal_code,
      sub_domain_tag: tag,
    }),
  );
}

/** @param {string} series @param {'direct' | 'followUp'} batch */
const planToken = (series, batch) => `plan-${series}-${batch}`;

/**
 * The follow-up batch comes once, only after the direct one, and only when a skill was seen.
 * @param {string} series
 * @param {RecordingBody} body with meta answers the route has checked
 */
function followUpFor(series, body) {
  if (body.plan_token !== planToken(series, 'direct')) return [];
  return /** @type {MetaAnswer[]} */ (body.meta_answers).some((a) => a.check_status === 0)
    ? questionsFor(series, 'followUp')
    : [];
}

/**
 * @param {string} series
 * @param {RecordingBody} body
 * @param {number} histId 0 for the guide's guest
 * @returns {JsonObject}
 */
export function recordingResult(series, body, histId) {
  const detail = anyActivityDetail(series);
  const r = fixture('recording/result');
  const tag = detail.ac_sub_goal?.[0] ?? '';
  r.request_id = body.request_id;
  r.hist.id = histId;
  r.activity_title = detail.title;
  r.default_copy = `这次记录帮助我们更准确地了解 child_name 的发展，继续陪 TA 多玩「${detail.title}」这样的游戏吧。`;
  r.completed_at = now();
  r.onboard_ref = histId === 0 ? body.uuid : null;
  // What the result says of the child comes from the skills the recording asked: their domain, their
  // ages, the answers given, and the next one above them.
  const answers = new Map(
    /** @type {MetaAnswer[]} */ (body.meta_answers ?? []).map((a) => [a.meta_obs_code, a.check_status]),
  );
  const band = questionsFor(series, 'direct').map((q) => ({
    meta_obs_code: q.meta_obs_code,
    meta_obs_desc: q.meta_obs_desc,
    min_age: q.meta_age,
    check_status: answers.get(/** @type {string} */ (q.meta_obs_code)) === 0 ? 1 : 0,
  }));
  const followUp = questionsFor(series, 'followUp');
  const yes = (/** @type {JsonObject} */ q) => answers.get(/** @type {string} */ (q.meta_obs_code)) === 0;
  // The next skill: the first one above the activity's age not seen yet.
  const next = followUp.find((q) => !yes(q));
  const met = band.filter((m) => m.check_status === 1).map((m) => Number(m.min_age));
  // How far the child stands: the oldest skill seen, the ones above the activity's age included.
  const seen = [...met, ...followUp.filter(yes).map((q) => Number(q.meta_age))];
  const reached = seen.length > 0 ? Math.max(...seen) : Math.min(...band.map((m) => Number(m.min_age)));
  const age = Number(detail.suggest_age) || reached;
  r.subdomains = r.subdomains.map((/** @type {JsonObject} */ d) => ({
    ...d,
    sub_domain_tag: tag,
    domain_code: String(detail.domain_code ?? detail.main_domain ?? d.domain_code),
    actual_age_month: age,
    current_meta_age: reached,
    estimate_age: reached,
    estimate_age_delta: reached - age,
    transition: reached > age ? 'advanced' : 'stable',
    submitted_metas: body.meta_answers,
    next_meta: next ? { meta_obs_code: next.meta_obs_code, meta_obs_desc: next.meta_obs_desc } : null,
    current_meta_progress: { meta_count: band.length, yes_count: met.length, input_count: answers.size },
    current_band_metas: band,
  }));
  return r;
}

/**
 * The last result completed for a record (for the pages that show a record's result).
 * @param {StandInState} state
 * @param {number} histId
 * @returns {JsonObject | undefined}
 */
export function lastRecordingOf(state, histId) {
  const s = state.recording;
  const done = s.completions.filter((c) => c.histId === histId);
  const last = done[done.length - 1];
  // Only a request with its id is kept.
  return last ? s.results[/** @type {string} */ (last.body.request_id)] : undefined;
}

/**
 * @param {RecordingState} s
 * @param {{ body: RecordingBody | null }} req
 * @param {string} series
 * @param {number} histId
 */
function completion(s, req, series, histId) {
  const body = req.body ?? {};
  if (typeof body.request_id !== 'string' || !body.request_id) return fail(400, '缺少 request_id');
  if (!obsAnswersOk(body.obs_answers) || !metaAnswersOk(body.meta_answers)) return fail(400, '请求参数错误');
  s.completions.push({ histId, series, at: now(), body });
  const earlier = s.results[body.request_id];
  if (earlier) return ok({ ...earlier, replayed: true });
  const result = recordingResult(series, body, histId);
  s.results[body.request_id] = result;
  return ok(result);
}

let resetRegistered = false;

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (!resetRegistered) {
    resetRegistered = true;
    onReset(() => {
      state.recording = { completions: [], results: {} };
    });
  }
  if (service !== 'growth') return;

  /** @typedef {Req<{ Params: { histId: string }, Querystring: { cid?: string }, Body: RecordingBody | null }>} RecordRequest */
  /** @typedef {Req<{ Body: RecordingBody | null }>} GuideRequest */
  /** @param {RecordRequest} req */
  const familyRecord = (req) => {
    const id = Number(req.params.histId);
    const series = Number.isInteger(id) ? seriesOfHist(state, id) : null;
    const cid = Number((req.body ?? {}).cid ?? req.query?.cid);
    return { id, series, cidOk: Number.isInteger(cid) && cid > 0 };
  };

  app.get('/v2/ac-histories/:histId/detail', async (/** @type {RecordRequest} */ req) => {
    const { id, series, cidOk } = familyRecord(req);
    if (!series) return fail(404, '记录不存在');
    if (!cidOk) return fail(400, '缺少 cid');
    const d = anyActivityDetail(series);
    return ok({
      detail: { title: d.title, ac_title: d.title, ac: { title: d.title, name: d.series_code } },
      hist_id: id,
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

  /** @param {string} series @param {ObsAnswer[]} obsAnswers @param {boolean} family */
  const directPlan = (series, obsAnswers, family) => {
    const anySeen = obsAnswers.some((a) => a.checked);
    const questions = questionsFor(series, 'direct');
    return {
      plan_token: planToken(series, 'direct'),
      plan_version: 'v2',
      // A family record with nothing seen gets a shorter batch.
      questions: family ? questions.slice(0, anySeen ? 3 : 2) : questions,
      subdomains: [
        {
          rank: 1,
          sub_domain_tag: questions[0]?.sub_domain_tag ?? '',
          is_primary: true,
          has_positive_obs: anySeen,
        },
      ],
    };
  };
  /** @param {string} series @param {RecordingBody} body */
  const followUpPlan = (series, body) => ({
    plan_token: planToken(series, 'followUp'),
    plan_version: 'v2',
    questions: followUpFor(series, body),
  });

  app.post(
    '/v2/ac-histories/:histId/recording/direct-meta-questions',
    async (/** @type {RecordRequest} */ req) => {
      const { series, cidOk } = familyRecord(req);
      if (!series) return fail(404, '记录不存在');
      if (!cidOk || !obsAnswersOk(req.body?.obs_answers)) return fail(400, '请求参数错误');
      return ok(directPlan(series, req.body.obs_answers, true));
    },
  );

  app.post(
    '/v2/ac-histories/:histId/recording/follow-up-meta-questions',
    async (/** @type {RecordRequest} */ req) => {
      const { series, cidOk } = familyRecord(req);
      if (!series) return fail(404, '记录不存在');
      const b = req.body ?? {};
      if (!cidOk || !obsAnswersOk(b.obs_answers) || !metaAnswersOk(b.meta_answers))
        return fail(400, '请求参数错误');
      return ok(followUpPlan(series, b));
    },
  );

  app.post('/v2/ac-histories/:histId/recording/complete', async (/** @type {RecordRequest} */ req) => {
    const { id, series, cidOk } = familyRecord(req);
    if (!series) return fail(404, '记录不存在');
    if (!cidOk) return fail(400, '请求参数错误');
    return completion(state.recording, req, series, id);
  });

  // The guide's own endpoints, before registration: the device id and the series in place of record and child.
  /** @param {GuideRequest} req */
  const guideSeries = (req) => {
    const code = (req.body ?? {}).series_code;
    return seriesOf(code) ?? guideActivityOf(code)?.series_code ?? null;
  };
  app.post('/v2/onboard/ac-recordings/direct-meta-questions', async (/** @type {GuideRequest} */ req) => {
    const series = guideSeries(req);
    if (!series) return fail(404, '活动不存在');
    if (!obsAnswersOk(req.body?.obs_answers)) return fail(400, '请求参数错误');
    return ok(directPlan(series, req.body.obs_answers, false));
  });
  app.post('/v2/onboard/ac-recordings/follow-up-meta-questions', async (/** @type {GuideRequest} */ req) => {
    const series = guideSeries(req);
    if (!series) return fail(404, '活动不存在');
    const b = req.body ?? {};
    if (!obsAnswersOk(b.obs_answers) || !metaAnswersOk(b.meta_answers)) return fail(400, '请求参数错误');
    return ok(followUpPlan(series, b));
  });
  app.post('/v2/onboard/ac-recordings/complete', async (/** @type {GuideRequest} */ req) => {
    const series = guideSeries(req);
    if (!series) return fail(404, '活动不存在');
    return completion(state.recording, req, series, 0);
  });

  // Tests read what the app sent.
  app.get('/__dev/recordings', async () => ok(state.recording.completions));
}
