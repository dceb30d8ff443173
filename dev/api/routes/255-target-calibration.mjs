// The personalised target's domain calibration on the growth service: the current question group of
// a domain's batch (the growth model's questions of the sub-domain), the answers of one group (applied
// to the growth model, so the growth path's estimate moves and a development event is pending), stale
// groups, and newer facts after every accepted group. Only the family's primary caregiver may answer.
// Also the target family's second member and its milestone answers, and test hooks for the milestone
// card's face and a stale next submit.
import { ok, fail } from '../envelope.mjs';
import { onReset } from '../state.mjs';
import { bearerUser } from '../tokens.mjs';
import { ALL_SUBDOMAINS, childOf, domainAction } from './152-targets.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */

const TARGET_CHILD = 7712;
const TARGET_PRIMARY = 1012;
/** 小满's father, an even user id (the personalised tab) who is not the primary caregiver. */
const SECOND_MEMBER = {
  id: 1014,
  mobile: '13800000008',
  nickname: '小满爸爸',
  role: 'dad',
};
const REFUSED = 430;
const BAD_REQUEST = 400;
const STALE_TEXT = '这组题目已更新，请重新校准';

/**
 * @typedef {object} CalibrationStandInState
 * @property {JsonObject[]} queries the queries of the group requests, in order
 * @property {JsonObject[]} submits the bodies of the answered groups, in order
 * @property {Record<string, JsonObject>} replies request id → the reply it got
 * @property {Record<number, number>} stale answers still to give "stale", per child
 */

/** @param {any} state @returns {CalibrationStandInState} */
const st = (state) => state.targetCalibration;

/** @param {unknown} v */
const positiveInt = (v) => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
};

/** @param {string} tag */
const nameOf = (tag) => ALL_SUBDOMAINS.find((s) => s.tag === tag)?.name ?? tag;

/** @param {any} state @param {number} cid */
function familyOf(state, cid) {
  for (const u of state.account?.users.values() ?? []) {
    const f = u.family;
    if (f?.children?.some((/** @type {JsonObject} */ c) => c.id === cid)) return f;
  }
  return null;
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service === 'main') {
    // After the target family's and the milestone module's resets.
    onReset(() => {
      const users = /** @type {any} */ (state).account?.users;
      const mum = users?.get(TARGET_PRIMARY);
      if (!mum) return;
      mum.family.members.push({
        id: SECOND_MEMBER.id,
        role_type: SECOND_MEMBER.role,
        f_id: mum.family.id,
        avatar: null,
        nick_name: SECOND_MEMBER.nickname,
        regist_stage: 'all',
        is_master: false,
      });
      users.set(SECOND_MEMBER.id, {
        mobile: SECOND_MEMBER.mobile,
        profile: {
          ...structuredClone(mum.profile),
          id: SECOND_MEMBER.id,
          nickname: SECOND_MEMBER.nickname,
          role: SECOND_MEMBER.role,
          fyfw: `f-${SECOND_MEMBER.id}`,
          mobile: SECOND_MEMBER.mobile,
          is_master: null,
        },
        family: structuredClone(mum.family),
      });
      // 小满 at 9 months met everything; at 12 months one language milestone is not there yet.
      const milestone = /** @type {any} */ (state).milestone;
      if (milestone)
        milestone.answers[String(TARGET_CHILD)] = {
          9: { 'MS-09-M1': 0, 'MS-09-M2': 0, 'MS-09-C1': 0, 'MS-09-S1': 0, 'MS-09-L1': 0 },
          12: {
            'MS-12-M1': 0,
            'MS-12-M2': 0,
            'MS-12-C1': 0,
            'MS-12-C2': 0,
            'MS-12-S1': 0,
            'MS-12-S2': 0,
            'MS-12-L1': 0,
            'MS-12-L2': 2,
          },
        };
    });
    return;
  }
  if (service !== 'growth') return;
  onReset(() => {
    /** @type {any} */ (state).targetCalibration = { queries: [], submits: [], replies: {}, stale: {} };
  });

  /** @param {Req} req @param {string} url */
  const growthGet = async (req, url) => {
    const r = await app.inject({
      method: 'GET',
      url,
      headers: { authorization: req.headers.authorization ?? '' },
    });
    return /** @type {{ code: number, message: string, data: any }} */ (r.json());
  };

  app.get(
    '/v2/target/domains/:domain/assessment-action',
    async (
      /** @type {Req<{ Params: { domain: string }, Querystring: Record<string, string | undefined> }>} */ req,
    ) => {
      const cid = positiveInt(req.query.cid);
      if (!cid) return fail(BAD_REQUEST, '缺少孩子信息');
      st(state).queries.push({ domain: req.params.domain, ...req.query });
      const c = childOf(state, cid);
      const a = domainAction(c, req.params.domain);
      if (!a) return ok({ action: null });
      const asked = (req.query.include_tags ?? '').split(',').filter((t) => a.remaining.includes(t));
      const tag = asked[0] ?? a.remaining[0];
      const questions = await growthGet(req, `/v2/subdomains/${tag}/calibration-assessment?cid=${cid}`);
      if (questions.code !== 0) return questions;
      return ok({
        action: {
          action_id: `act-${a.code}`,
          action_version: a.version,
          domain_code: a.code,
          domain_name: a.code,
          total_subdomain_count: a.batch.length,
          total_question_count: a.remaining.length * 5,
          has_more_groups: a.remaining.length > 1,
          batch_subdomain_tags: a.batch,
          current_group: {
            group_id: `grp-${a.code}-${tag}-${c.calibrations}`,
            subdomain_tag: tag,
            subdomain_name: nameOf(tag),
            assessment_mode: 'recent_behaviour',
            questions: questions.data.recommended_items.map((/** @type {JsonObject} */ q) => ({
              meta_obs_code: q.meta_obs_code,
              meta_obs_desc: q.meta_obs_desc,
              check_status: q.check_status,
              gate_role: 'core',
            })),
          },
        },
      });
    },
  );

  app.post(
    '/v2/target/domains/:domain/assessment-action/groups/:tag',
    async (/** @type {Req<{ Params: { domain: string, tag: string }, Body: JsonObject | null }>} */ req) => {
      const b = req.body ?? {};
      const cid = positiveInt(b.cid);
      if (!cid || typeof b.request_id !== 'string' || b.request_id === '' || !Array.isArray(b.items))
        return fail(BAD_REQUEST, '请求参数错误');
      const family = familyOf(state, cid);
      const { uid } = bearerUser(req);
      if (!family || uid !== family.master_uid) return fail(REFUSED, '仅主养育人可以校准');
      const s = st(state);
      const earlier = s.replies[b.request_id];
      if (earlier) return ok(earlier);
      s.submits.push(b);
      /** @param {JsonObject} data */
      const remember = (data) => {
        s.replies[/** @type {string} */ (b.request_id)] = data;
        return ok(data);
      };
      const c = childOf(state, cid);
      const a = domainAction(c, req.params.domain);
      const { tag } = req.params;
      const stale = (s.stale[cid] ?? 0) > 0;
      if (stale) s.stale[cid] -= 1;
      if (stale || !a || b.action_version !== a.version || !a.remaining.includes(tag))
        return remember({ status: 'stale', notice: { message: STALE_TEXT } });
      const applied = await app.inject({
        method: 'POST',
        url: '/v2/meta-assessments',
        headers: { authorization: req.headers.authorization ?? '' },
        payload: {
          cid,
          request_id: `calibration-${b.request_id}`,
          source_ref: { type: 'subdomain', id: tag },
          items: b.items,
        },
      });
      const answer = /** @type {{ code: number, message: string, data: any }} */ (applied.json());
      if (answer.code !== 0) return answer;
      const sub = answer.data.subdomain;
      c.actions[a.code].done.push(tag);
      c.calibrated[tag] = { estimate_age: sub.estimate_age, calibration_status: sub.calibration_status };
      c.calibrations += 1;
      const remaining = a.remaining.filter((t) => t !== tag);
      return remember({
        status: 'accepted',
        result: {
          subdomain_tag: tag,
          subdomain_name: nameOf(tag),
          display_status: sub.estimate_age > 12 ? 'ahead' : 'aligned',
          newly_confirmed_metas: b.items
            .filter((/** @type {JsonObject} */ i) => i.check_status === 0)
            .map((/** @type {JsonObject} */ i) => ({ meta_obs_code: i.meta_obs_code })),
          personalized_explanation: { text: '', status: 'pending' },
        },
        progress: { has_more: remaining.length > 0, remaining_subdomain_count: remaining.length },
        notice: null,
        target_refresh_required: true,
      });
    },
  );

  // Test hooks.
  app.post('/__dev/target/milestone-face', async (/** @type {Req<{ Body: JsonObject | null }>} */ req) => {
    const cid = positiveInt(req.body?.cid);
    const face = req.body?.face;
    if (!cid || !['unassessed', 'met', 'unmet'].includes(face)) return fail(BAD_REQUEST, '请求参数错误');
    childOf(state, cid).face = face;
    return ok(null);
  });
  app.post('/__dev/target/calibration-stale', async (/** @type {Req<{ Body: JsonObject | null }>} */ req) => {
    const cid = positiveInt(req.body?.cid);
    if (!cid) return fail(BAD_REQUEST, '缺少孩子信息');
    st(state).stale[cid] = (st(state).stale[cid] ?? 0) + (positiveInt(req.body?.times) ?? 1);
    return ok(null);
  });
  app.get('/__dev/target/calibration', async () => ok(st(state)));
}
