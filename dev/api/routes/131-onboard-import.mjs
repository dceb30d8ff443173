// After a guest signs up: the import of the guest's recording into the new child's records, which the
// app polls (ready from the third poll for that child), and the new-user questionnaire with its answers.
import { ok, fail } from '../envelope.mjs';
import { onReset } from '../state.mjs';
import { bearerUserId } from './110-account-login.mjs';
import { fixture } from '../fixtures.mjs';
import { familyChild } from '../children.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */
/** @import { StandInState } from '../state.mjs' */

/** Polls answered "not ready" before the import is done. */
export const IMPORT_POLLS_BEFORE_READY = 2;
/** Formal records made by imports get ids from here. */
const FIRST_FORMAL_ID = 91001;

/**
 * @typedef {object} OnboardImportState
 * @property {{ uuid: string | null, cid: number | null, uid: number | null, at: string }[]} polls
 * @property {Record<string, number>} formal "uuid:cid" → the formal record made from the guest recording
 * @property {number} nextFormalId
 * @property {JsonObject[]} answers the questionnaire answers as posted
 * @property {number} questionFetches
 */

const QUESTIONS = {
  greetings: '欢迎来到Lumicot',
  grateful: '谢谢你的回答',
  questions: [
    { q: '你和孩子平时最常一起做什么？', a: ['户外活动', '读绘本', '搭积木', '唱歌跳舞'], mult: true },
    {
      q: '你最希望Lumicot帮你做什么？',
      a: ['不错过孩子的里程碑', '找到好玩的亲子活动', '了解孩子各方面的发展', '获得发展的地图指引'],
      mult: false,
    },
  ],
};

/** @param {StandInState} state @returns {OnboardImportState} */
const st = (state) => /** @type {OnboardImportState} */ (state.onboardImport);

/**
 * The child the bearer may see: one of the signed-in user's own family.
 * @param {StandInState} state
 * @param {number | undefined} uid
 * @param {number} cid
 */
function ownChild(state, uid, cid) {
  if (uid === undefined) return false;
  const user = state.account.users.get(uid);
  return Boolean(user?.family?.children?.some((/** @type {JsonObject} */ c) => c.id === cid));
}

/**
 * The guest's last completed recording, by its identity.
 * @param {StandInState} state
 * @param {string} uuid
 */
function guestCompletion(state, uuid) {
  const done = state.recording.completions.filter((c) => c.histId === 0 && c.body.uuid === uuid);
  return done[done.length - 1];
}

/**
 * What the new account's record recommends next: two guide activities of the sub-domain (else its
 * domain) near the child's age, none of them on the home queue yet.
 * @param {JsonObject} subdomain
 */
function recommendationsFor(subdomain) {
  const { activities } = fixture('guide/recommended-activities');
  const tag = subdomain.sub_domain_tag;
  const age = Number(subdomain.actual_age_month ?? subdomain.current_meta_age ?? 0);
  // Those that grow the result's own sub-domain first, then its domain's; each the nearest the
  // child's age.
  const rank = (/** @type {JsonObject} */ a) =>
    (a.ac_sub_goal?.includes(tag) ? 0 : 1000) + Math.abs(Number(a.suggest_age) - age);
  const items = activities
    .filter((/** @type {JsonObject} */ a) => a.domain_code === (subdomain.domain_code ?? 'M'))
    .sort((/** @type {JsonObject} */ a, /** @type {JsonObject} */ b) => rank(a) - rank(b))
    .slice(0, 2)
    .map((/** @type {JsonObject} */ a, /** @type {number} */ i) => ({
      id: a.id,
      code: a.code,
      series_code: a.series_code,
      title: a.title,
      description: a.description,
      cover: null,
      suggest_age: a.suggest_age,
      recommendation_label:
        i === 0 ? { code: 'a_best', text: '最优活动' } : { code: 'b_more', text: '技能延展' },
      viewer_state: { in_queue: false, active_hist_id: null },
    }));
  return { ...subdomain, next_meta: { ...(subdomain.next_meta ?? {}), ac_recommendation: { items } } };
}

/**
 * Makes the formal record once: the guest's result under a record id of the child, kept where the
 * record pages read a recording's result.
 * @param {StandInState} state
 * @param {string} uuid
 * @param {number} cid
 */
function importGuestRecording(state, uuid, cid) {
  const s = st(state);
  const key = `${uuid}:${cid}`;
  if (s.formal[key]) return s.formal[key];
  const guest = guestCompletion(state, uuid);
  const result = guest && state.recording.results[/** @type {string} */ (guest.body.request_id)];
  if (!guest || !result) return 0;
  const id = s.nextFormalId++;
  const requestId = `onboard-import-${id}`;
  state.recording.results[requestId] = {
    ...result,
    request_id: requestId,
    hist: { ...result.hist, id },
    onboard_ref: null,
    // The child's own age now, which the recommendations sit near.
    subdomains: (result.subdomains ?? []).map((/** @type {JsonObject} */ d) =>
      recommendationsFor({ ...d, actual_age_month: familyChild(cid)?.mon_num ?? d.actual_age_month }),
    ),
  };
  state.recording.completions.push({
    histId: id,
    series: guest.series,
    at: new Date().toISOString(),
    body: { ...guest.body, cid, request_id: requestId },
  });
  s.formal[key] = id;
  return id;
}

let resetRegistered = false;

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (!resetRegistered) {
    resetRegistered = true;
    onReset(() => {
      state.onboardImport = {
        polls: [],
        formal: {},
        nextFormalId: FIRST_FORMAL_ID,
        answers: [],
        questionFetches: 0,
      };
    });
  }

  if (service === 'growth') {
    /** @typedef {Req<{ Querystring: { uuid?: string, cid?: string } }>} ImportRequest */
    app.get('/v2/onboard/import-status', async (/** @type {ImportRequest} */ req, reply) => {
      const uid = bearerUserId(req);
      const uuid = req.query?.uuid ?? '';
      const cid = Number(req.query?.cid);
      const s = st(state);
      s.polls.push({
        uuid: uuid || null,
        cid: Number.isInteger(cid) ? cid : null,
        uid: uid ?? null,
        at: new Date().toISOString(),
      });
      if (uid === undefined) return reply.code(401).send(fail(401, '登录已过期，请重新登录'));
      if (!uuid || !Number.isInteger(cid) || cid <= 0) return reply.code(400).send(fail(400, '请求参数错误'));
      // Another user's child never receives the guest's record.
      if (!ownChild(state, uid, cid)) return ok({ ready: false, formal_hist_id: null });
      const asked = s.polls.filter((p) => p.uuid === uuid && p.cid === cid).length;
      if (asked <= IMPORT_POLLS_BEFORE_READY) return ok({ ready: false, formal_hist_id: null });
      const id = importGuestRecording(state, uuid, cid);
      return ok({ ready: id > 0, formal_hist_id: id || null });
    });

    app.get('/__dev/onboard-import', async () => ok(st(state)));
  }

  if (service === 'main') {
    /** @typedef {Req<{ Querystring: { question_id?: string } }>} QuestionsRequest */
    app.get('/questionnaire/questions', async (/** @type {QuestionsRequest} */ req, reply) => {
      if (bearerUserId(req) === undefined) return reply.code(401).send(fail(401, '登录已过期，请重新登录'));
      if (req.query?.question_id !== '2') return fail(404, '问卷不存在');
      st(state).questionFetches++;
      return ok(QUESTIONS);
    });

    /** @typedef {Req<{ Body: { answer?: unknown, question_id?: unknown } | null }>} AnswerRequest */
    app.post('/questionnaire/answer', async (/** @type {AnswerRequest} */ req, reply) => {
      const uid = bearerUserId(req);
      if (uid === undefined) return reply.code(401).send(fail(401, '登录已过期，请重新登录'));
      const b = req.body ?? {};
      const valid =
        b.question_id === 2 &&
        Array.isArray(b.answer) &&
        b.answer.every(
          (/** @type {unknown} */ e) =>
            e !== null &&
            typeof e === 'object' &&
            Number.isInteger(/** @type {JsonObject} */ (e).id) &&
            Array.isArray(/** @type {JsonObject} */ (e).answer) &&
            /** @type {unknown[]} */ (/** @type {JsonObject} */ (e).answer).every(Number.isInteger),
        );
      if (!valid) return fail(400, '请求参数错误');
      st(state).answers.push({ uid, ...b });
      return ok(true);
    });

    app.get('/__dev/questionnaire', async () =>
      ok({ answers: st(state).answers, fetches: st(state).questionFetches }),
    );
  }
}
