// Record results: a stored record in the recording-result form, the result with its personalised
// texts (pending for the first polls, then written), adds to home through the growth service and
// the result feedback.
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';
import { addedCard, feedEntry, feedFor, histAnswer, storedHist, seriesOf } from './100-activity-fixtures.mjs';
import { lastRecordingOf, recordingResult } from './170-activity-recording.mjs';
import { recommendedFor, skillsAsked } from '../recordSummary.mjs';
import { def } from '../growthState.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */
/** @import { StandInState } from '../state.mjs' */

/**
 * @typedef {object} RecordResultState
 * @property {Record<number, number>} polls record id → interpretation polls so far
 * @property {JsonObject[]} adds the bodies of the adds to home
 * @property {JsonObject[]} evals
 */
/** @typedef {{ histId: number, result: string }} RecordResultEval */

/**
 * Records kept in the recording-result form, on the base of an older record's card.
 * @type {Record<number, number>}
 */
const RESULT_RECORDS = { 9801: 9004 };
/** Polls answered "pending" before the texts are written. */
const PENDING_POLLS = 2;
const QUEUE_LIMIT = 3;

/** @param {unknown} v @returns {v is JsonObject} */
const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/** @param {StandInState} state */
const st = (state) => state.recordResult;

// What the stored record's recording answered: the three skills at the activity's age seen, the
// first above it not yet.
const STORED_ANSWERS = [
  { meta_obs_code: 'META-R-01', check_status: 0 },
  { meta_obs_code: 'META-R-02', check_status: 0 },
  { meta_obs_code: 'META-R-03', check_status: 0 },
  { meta_obs_code: 'META-R-11', check_status: 1 },
];

/**
 * A stored record's result, derived from its activity as a recording's is: the skills asked, the
 * answers above, the next skill and the activities for it. A second sub-domain the activity watches
 * is still calibrating. The texts are still to be written (pending), as the server first has them.
 * @param {number} id
 * @returns {JsonObject}
 */
function storedResult(id) {
  const series = String(fixture(`activity/hist/${RESULT_RECORDS[id]}.detail`).series_code);
  const detail = fixture(`activity/detail/${series}`);
  const r = recordingResult(series, { request_id: `req-${id}`, meta_answers: STORED_ANSWERS }, id);
  const pending = { status: 'pending', title: null, body: null, text: null };
  const [first] = r.subdomains;
  first.display_status = first.estimate_age_delta > 1 ? 'ahead' : 'aligned';
  first.personalized_copy = {
    generation_id: `g-${id}`,
    status: 'pending',
    development_explanation: pending,
    next_meta_explanation: pending,
    ac_rationale: pending,
  };
  if (first.next_meta)
    first.next_meta.ac_recommendation = {
      items: recommendedFor(first.domain_code, Number(detail.suggest_age) + 1, series),
    };
  const other = (detail.ori_obses ?? [])
    .map((/** @type {JsonObject} */ o) => String(o.obs_sub_goal))
    .find((/** @type {string} */ tag) => tag !== first.sub_domain_tag && def(tag) !== undefined);
  const subdomains = [first];
  if (other) {
    const domain = def(other).domain_code;
    const asked = { domain_code: domain, suggest_age: detail.suggest_age };
    // Its next skill: the first of its domain above the activity's age.
    const next = [...skillsAsked(asked, 'direct'), ...skillsAsked(asked, 'followUp')].find(
      (q) => q.age > Number(detail.suggest_age),
    );
    subdomains.push({
      rank: 2,
      sub_domain_tag: other,
      domain_code: domain,
      actual_age_month: first.actual_age_month,
      current_meta_age: first.actual_age_month,
      calibration_status: 'calibrating',
      estimate_age: null,
      display_status: 'unknown',
      became_fully_developed: false,
      calibration_action: { action_type: 'A2', action_token: `tok-${id}`, remaining_total: 3, questions: [] },
      next_meta: {
        meta_obs_desc: next?.desc ?? '',
        ac_recommendation: { items: recommendedFor(domain, next?.age ?? detail.suggest_age, series) },
      },
      personalized_copy: null,
      current_band_metas: [],
    });
  }
  return {
    ...r,
    subdomains,
    default_copy: '这次记录帮助我们更准确地了解孩子的发展。',
    personalized_copy_status: 'pending',
    completed_at: '2026-12-30T10:00:00Z',
  };
}

/**
 * The record of GET /ac/hist/{id}, with the result as its "summary_v2".
 * @param {number} id
 */
function resultRecord(id) {
  const base = RESULT_RECORDS[id];
  // Its short summary is its activity's; the result is the summary form.
  const answer = storedHist(base);
  answer.hist.id = id;
  answer.hist.ac_list_status = 'Archived';
  answer.hist.summary_v2 = storedResult(id);
  return answer;
}

/**
 * The texts the server writes for a sub-domain of a result: about its skills seen, its next skill
 * and the activity recommended for it.
 * @param {JsonObject} sub
 * @returns {JsonObject}
 */
function writtenCopy(sub) {
  /** @param {string} text */
  const part = (text) => ({ status: 'generated', title: null, body: null, text });
  const seen = (sub.current_band_metas ?? []).filter((/** @type {JsonObject} */ m) => m.check_status === 1);
  const next = sub.next_meta?.meta_obs_desc;
  const activity = sub.next_meta?.ac_recommendation?.items?.[0]?.title;
  const name = def(sub.sub_domain_tag)?.desc_short ?? '这项能力';
  return {
    generation_id: `g-${sub.sub_domain_tag}`,
    status: 'generated',
    development_explanation: part(
      seen.length > 0
        ? `「${seen[seen.length - 1].meta_obs_desc}」已经做得很稳了。${name}在稳步发展，继续在日常游戏里多练习就好。`
        : `${name}在稳步发展。继续在日常游戏里多练习就好。`,
    ),
    next_meta_explanation: part(
      next
        ? `下一步是「${next}」，和这次练到的能力紧密相连，可以从简单的玩法开始。`
        : '继续在游戏里多练习就好。',
    ),
    ac_rationale: part(
      activity && next ? `「${activity}」正好能练到「${next}」。` : '这个活动正好练到接下来要培养的能力。',
    ),
  };
}

/**
 * The result as the server has it at this poll: pending first, then with every text written.
 * @param {JsonObject} result
 * @param {number} poll
 * @param {{ keepMissing: boolean }} options
 */
function atPoll(result, poll, { keepMissing }) {
  if (poll <= PENDING_POLLS) return { ...result, personalized_copy_status: 'pending' };
  return {
    ...result,
    personalized_copy_status: 'generated',
    copy_revision: (result.copy_revision ?? 0) + 1,
    // Our stored record has a sub-domain the server writes no texts for.
    subdomains: (result.subdomains ?? []).map((/** @type {JsonObject} */ s) =>
      keepMissing && !s.personalized_copy ? s : { ...s, personalized_copy: writtenCopy(s) },
    ),
  };
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service === 'growth') {
    onReset(() => {
      state.recordResult = { polls: {}, adds: [], evals: [] };
    });

    // Served ahead of the record routes: our stored results, and records that were recorded in this
    // run, which carry the recording's result as their "summary_v2".
    app.addHook('onRequest', async (req, reply) => {
      const m = /^\/ac\/hist\/(\d+)(?:\?|$)/.exec(req.url);
      if (req.method !== 'GET' || !m) return;
      const id = Number(m[1]);
      if (RESULT_RECORDS[id]) return reply.send(ok(resultRecord(id)));
      const recorded = lastRecordingOf(state, id);
      const answer = recorded && histAnswer(state, id);
      if (!answer) return;
      answer.hist.summary_v2 = recorded;
      return reply.send(ok(answer));
    });

    /** @typedef {Req<{ Params: { histId: string }, Querystring: { cid?: string } }>} InterpretationRequest */
    app.get('/v2/ac-histories/:histId/interpretation', async (/** @type {InterpretationRequest} */ req) => {
      const id = Number(req.params.histId);
      const cid = Number(req.query.cid);
      if (!Number.isInteger(cid) || cid <= 0) return fail(400, '请求参数错误');
      const stored = Boolean(RESULT_RECORDS[id]);
      const result = stored ? storedResult(id) : lastRecordingOf(state, id);
      if (!result) return fail(404, '记录不存在');
      const s = st(state);
      s.polls[id] = (s.polls[id] ?? 0) + 1;
      return ok(atPoll(result, s.polls[id], { keepMissing: stored }));
    });

    app.post('/v2/ac-histories', async (/** @type {Req<{ Body: unknown }>} */ req) => {
      const b = req.body;
      if (!isObj(b) || !Number.isInteger(b.cid) || b.cid <= 0) return fail(400, '请求参数错误');
      if (typeof b.request_id !== 'string' || !b.request_id || typeof b.add_source !== 'string')
        return fail(400, '请求参数错误');
      const series = seriesOf(b.series_code);
      if (!series) return fail(404, '活动不存在');
      const a = state.activity;
      st(state).adds.push(b);
      const feed = feedFor(state, b.cid);
      if (feed.queue.some((e) => e.item?.series_code === series))
        return ok({ series_code: series, queued: true });
      const histId = a.nextHistId++;
      const card = addedCard(fixture(`activity/detail/${series}`), histId, b.add_source);
      feed.queue.push(feedEntry(card, b.add_source));
      if (feed.queue.length > QUEUE_LIMIT) feed.queue.shift();
      a.added.push({ histId, listCard: { ...card, hist: null }, card });
      return ok({ id: histId, series_code: series });
    });

    app.get('/__dev/record-result', async () => ok(st(state)));
  }

  if (service === 'main') {
    onReset(() => {
      state.recordResultEvals = [];
    });
    /** @typedef {Req<{ Params: { histId: string }, Querystring: { result?: string }, Body: unknown }>} EvalRequest */
    app.post('/ac_v2/hist/:histId/eval', async (/** @type {EvalRequest} */ req) => {
      const result = req.query.result;
      if (typeof result !== 'string' || !result) return fail(400, '请求参数错误');
      if (req.body !== null && req.body !== undefined && req.body !== '') return fail(400, '请求体应为空');
      state.recordResultEvals.push({ histId: Number(req.params.histId), result });
      return ok(true);
    });
    app.get('/__dev/record-result-evals', async () => ok(state.recordResultEvals));
  }
}
