// Record results: a stored record in the recording-result form, the result with its personalised
// texts (pending for the first polls, then written), adds to home through the growth service and
// the result feedback.
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';
import {
  addedCard,
  feedEntry,
  feedFor,
  histAnswer,
  mergeAnswers,
  seriesOf,
} from './100-activity-fixtures.mjs';
import { lastRecordingOf } from './170-activity-recording.mjs';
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

/** @param {number} id @returns {JsonObject} */
function storedResult(id) {
  return fixture(`record-result/${id}.result`);
}

/**
 * The record of GET /ac/hist/{id}, with the result as its "summary_v2".
 * @param {number} id
 */
function resultRecord(id) {
  const base = RESULT_RECORDS[id];
  // Two record objects merge into one.
  const answer = /** @type {JsonObject} */ (
    mergeAnswers(fixture(`activity/hist/${base}.detail`), fixture(`activity/hist/${base}.card`))
  );
  answer.hist.id = id;
  answer.hist.ac_list_status = 'Archived';
  answer.hist.summary_v2 = storedResult(id);
  return answer;
}

/** @param {string} tag a sub-domain @returns {JsonObject} */
function writtenCopy(tag) {
  const known = fixture('record-result/ready-copy')[tag];
  if (known) return known;
  /** @param {string} text */
  const part = (text) => ({ status: 'generated', title: null, body: null, text });
  return {
    status: 'generated',
    development_explanation: part('这次的表现说明这项能力在稳步发展。继续在日常游戏里多练习就好。'),
    next_meta_explanation: part('下一项技能和这次练到的能力紧密相连，可以从简单的玩法开始。'),
    ac_rationale: part('这个活动正好练到接下来要培养的能力。'),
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
      keepMissing && !s.personalized_copy ? s : { ...s, personalized_copy: writtenCopy(s.sub_domain_tag) },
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
