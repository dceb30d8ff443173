// The growth service's state per child: for every sub-domain the stage (level), the skills with their
// answers, the experience of the stage, the estimated development age and the pending development
// events. The details, skill summaries, growth map, guidance, growth paths and calibration questions
// are derived from it; skill confirmations, stage upgrades and meta assessments change it. A child of
// a family here may only be assessed or upgraded by the family's primary caregiver; a child of no
// family (the ids tests make up) is seeded on first use and trusts every caller. The state and its
// readers live in growthState.mjs, the map, path and detail answers in growthViews.mjs; this file
// keeps the routes.
import { ok, fail } from '../envelope.mjs';
import { onReset, state } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
import {
  BAD_REQUEST,
  DEFS,
  DEMO_FAMILY,
  DEMO_MEMBER_MOBILE,
  DEMO_PRIMARY_MOBILE,
  EXP_PER_SKILL,
  NOT_FOUND,
  STAGES,
  TOP_LEVEL,
  applyAnswers,
  calibrationQuestions,
  calibrationStatus,
  childOf,
  currentMetaAge,
  def,
  demoUser,
  displayStatus,
  estimateOf,
  eventsOf,
  expOf,
  growthOf,
  guestOf,
  isObj,
  knownTag,
  positiveInt,
  refuseWrite,
  skillsFor,
  st,
  stageOf,
} from '../growthState.mjs';
import {
  branchesOf,
  edgeOf,
  growthMap,
  growthPath,
  guidanceOption,
  libraryTraining,
  subdomainDetail,
  withMapOptions,
} from '../growthViews.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */
/** @import { Answer, ChildGrowth } from '../growthState.mjs' */

export { DEMO_PRIMARY_MOBILE, DEMO_MEMBER_MOBILE, DEMO_CHILD_ID } from '../growthState.mjs';
/** @typedef {import('../growthState.mjs').GrowthState} GrowthState */

/** @param {string} t */
const escapeHtml = (t) =>
  t.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Meta-assessment items as the app sends them, or null for any item out of shape.
 * @param {unknown} items
 * @returns {{ code: string, answer: Answer }[] | null}
 */
function readAssessmentItems(items) {
  if (!Array.isArray(items)) return null;
  const out = [];
  for (const i of items) {
    if (!isObj(i) || typeof i.meta_obs_code !== 'string' || ![0, 1, 2].includes(i.check_status)) return null;
    out.push({ code: i.meta_obs_code, answer: /** @type {Answer} */ (i.check_status) });
  }
  return out;
}

/**
 * One meta assessment, of a family's child (`cid`) or of the guide's guest (`uuid`): the first answer
 * of a request id is answered again, unchanged and unapplied.
 * @param {Req} req
 * @param {{ cid?: number, uuid?: string }} who
 * @param {unknown} tag
 * @param {unknown} requestId
 * @param {unknown} items
 */
function metaAssessment(req, who, tag, requestId, items) {
  if (who.cid === undefined && !who.uuid) return fail(BAD_REQUEST, '缺少孩子');
  if (!knownTag(tag)) return fail(BAD_REQUEST, '未知的子领域');
  if (typeof requestId !== 'string' || requestId === '') return fail(BAD_REQUEST, '缺少 request_id');
  const answers = readAssessmentItems(items);
  if (!answers) return fail(BAD_REQUEST, '测评答案格式不正确');
  const refused = who.cid === undefined ? null : refuseWrite(req, who.cid);
  if (refused) return refused;
  const first = st().assessments.get(requestId);
  if (first) return ok(first);
  const child = who.cid === undefined ? guestOf(/** @type {string} */ (who.uuid)) : childOf(who.cid);
  const { before, after, event } = applyAnswers(child, tag, answers);
  const g = growthOf(child, tag);
  const answer = {
    subdomain: {
      sub_domain_tag: tag,
      domain_code: def(tag).domain_code,
      tag_rank: def(tag).tag_rank,
      calibration_status: calibrationStatus(g, tag),
      display_status: displayStatus(g, tag, child.actualAge),
      estimate_age: after,
      before_estimate_age: before,
      estimate_age_delta: after - before,
      current_meta_age: currentMetaAge(tag, child.actualAge),
    },
    event_id: event?.event_id ?? null,
  };
  st().assessments.set(requestId, answer);
  return ok(answer);
}

/**
 * @typedef {{ cid?: string, subdom_tag?: string, level?: string, include_all?: string }} GrowthQuery
 * @typedef {Req<{ Querystring: GrowthQuery }>} QueryRequest
 * @typedef {Req<{ Params: { tag: string, branch?: string }, Querystring: GrowthQuery }>} PathRequest
 * @typedef {Req<{ Body: JsonObject | null }>} BodyRequest
 * @typedef {Req<{ Params: { id: string }, Body: JsonObject | null }>} IdBodyRequest
 */

/**
 * The child and sub-domain a query names, or the refusal.
 * @param {GrowthQuery} q
 * @returns {{ child: ChildGrowth, tag: string, level: number } | { refused: ReturnType<typeof fail> }}
 */
function queried(q) {
  const cid = positiveInt(q.cid);
  if (cid === undefined) return { refused: fail(BAD_REQUEST, '缺少孩子') };
  if (!knownTag(q.subdom_tag)) return { refused: fail(BAD_REQUEST, '未知的子领域') };
  const child = childOf(cid);
  const asked = q.level === undefined ? undefined : positiveInt(q.level);
  const level = asked ?? growthOf(child, q.subdom_tag).level;
  if (level > TOP_LEVEL) return { refused: fail(BAD_REQUEST, '没有这个阶段') };
  return { child, tag: q.subdom_tag, level };
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service === 'main') {
    // Runs after the account module's reset, which rebuilds the user table.
    onReset(() => {
      const users = state.account?.users;
      if (!users) return;
      const primary = demoUser(1045, DEMO_PRIMARY_MOBILE, '米粒妈妈', 'mum', true);
      const other = demoUser(1046, DEMO_MEMBER_MOBILE, '米粒爸爸', 'dad', false);
      primary.family = /** @type {any} */ (structuredClone(DEMO_FAMILY));
      other.family = /** @type {any} */ (structuredClone(DEMO_FAMILY));
      users.set(1045, primary);
      users.set(1046, other);
    });

    // The share site's page of a sub-domain: only what the dictionary says about it. The link's child
    // id and token prove nothing (anyone can make them), so nothing of the child is shown.
    app.get(
      '/share/subdomain/detail',
      async (/** @type {Req<{ Querystring: { tag?: string, lv?: string } }>} */ req, reply) => {
        const q = req.query;
        const known = knownTag(q.tag);
        const d = known ? def(/** @type {string} */ (q.tag)) : null;
        const stage = STAGES.find((s) => String(s.level) === q.lv);
        const title = d ? `一起来培养「${d.desc_short}」` : '子领域不存在';
        const body = d
          ? `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(d.desc)}</p>${stage ? `<p>${escapeHtml(stage.label)}</p>` : ''}`
          : `<h1>${escapeHtml(title)}</h1>`;
        return reply
          .header('content-type', 'text/html; charset=utf-8')
          .send(`<!doctype html><meta charset="utf-8"><title>${escapeHtml(title)}</title>${body}`);
      },
    );

    app.post('/sub-domain/level/upgrade', async (/** @type {BodyRequest} */ req) => {
      const body = req.body ?? {};
      const cid = positiveInt(body.cid);
      const level = positiveInt(body.subdom_level);
      if (cid === undefined || level === undefined || !knownTag(body.subdom_tag))
        return fail(BAD_REQUEST, '缺少孩子、子领域或阶段');
      const refused = refuseWrite(req, cid);
      if (refused) return refused;
      const child = childOf(cid);
      const g = growthOf(child, body.subdom_tag);
      if (level !== g.level) return fail(BAD_REQUEST, '阶段已变化，请刷新后再试');
      const { exp, ttl } = expOf(g, body.subdom_tag, level);
      if (exp < ttl) return fail(BAD_REQUEST, '当前阶段还未完成');
      if (level < TOP_LEVEL) g.level = level + 1;
      return ok(edgeOf(child, body.subdom_tag, level));
    });
    return;
  }
  if (service !== 'growth') return;

  onReset(() => {
    state.growth = {
      children: new Map(),
      guests: new Map(),
      events: [],
      assessments: new Map(),
      actionEvents: [],
      nextEvent: 1,
      mapOptions: new Map(),
      guideRequests: [],
      recommendationClicks: [],
    };
  });

  app.get('/subdom/detail', async (/** @type {QueryRequest} */ req) => {
    const q = queried(req.query);
    return 'refused' in q ? q.refused : ok(subdomainDetail(q.child, q.tag, q.level));
  });

  app.get('/subdom/growth_status', async (/** @type {QueryRequest} */ req) => {
    const q = queried(req.query);
    if ('refused' in q) return q.refused;
    const g = growthOf(q.child, q.tag);
    const { exp, ttl } = expOf(g, q.tag, q.level);
    return ok({
      title: def(q.tag).sub_domain_name,
      age_desc: stageOf(q.level).label,
      exp,
      ttl,
      target: [`#${q.tag}# ${def(q.tag).develop_benefit}`],
      skills: skillsFor(q.tag)
        .filter((s) => s.level === q.level)
        .map((s) => {
          const answer = g.answers.get(s.code);
          return {
            domain_code: def(q.tag).domain_code,
            sub_domain_tag: q.tag,
            meta_obs_code: s.code,
            meta_obs_desc: s.desc,
            check_status: answer ?? 3,
            sub_goal_code: s.subGoal,
          };
        }),
    });
  });

  app.get('/subdom/relate_ac', async (/** @type {QueryRequest} */ req) => {
    const q = queried(req.query);
    if ('refused' in q) return q.refused;
    const g = growthOf(q.child, q.tag);
    const d = def(q.tag);
    const open = skillsFor(q.tag).filter((s) => s.level === q.level && g.answers.get(s.code) !== 0);
    return ok({
      subdom_tag: q.tag,
      title: d.sub_domain_name,
      summary: open.length ? `还有 ${open.length} 项表现可以多练习` : '这个阶段的表现都已出现',
      items: open.map((s) => ({
        domain_code: d.domain_code,
        sub_domain_tag: q.tag,
        meta_obs_code: s.code,
        meta_obs_desc: s.desc,
        check_status: g.answers.get(s.code) ?? 3,
        sub_goal_code: s.subGoal,
        items: libraryTraining(d, s),
      })),
    });
  });

  app.post('/subdom/skill_confirm', async (/** @type {BodyRequest} */ req) => {
    const body = req.body ?? {};
    const cid = positiveInt(body.cid);
    const level = positiveInt(body.level);
    if (cid === undefined || !knownTag(body.subdom_tag)) return fail(BAD_REQUEST, '缺少孩子或子领域');
    if (level === undefined || level > TOP_LEVEL) return fail(BAD_REQUEST, '技能等级缺失');
    const items = Array.isArray(body.items) ? body.items : null;
    if (
      !items ||
      !items.every(
        (i) => isObj(i) && typeof i.meta_obs_code === 'string' && [0, 1, 2, null].includes(i.check_status),
      )
    )
      return fail(BAD_REQUEST, '测评答案格式不正确');
    const refused = refuseWrite(req, cid);
    if (refused) return refused;
    const child = childOf(cid);
    applyAnswers(
      child,
      body.subdom_tag,
      items.map((i) => ({ code: i.meta_obs_code, answer: i.check_status })),
    );
    return ok(expOf(growthOf(child, body.subdom_tag), body.subdom_tag, level));
  });

  app.get('/subdom/estimated_age_list', async (req) => {
    const { uid } = bearerUser(req);
    const cid = uid === undefined ? undefined : state.account?.users.get(uid)?.profile.child?.id;
    if (typeof cid !== 'number') return ok({ items: [] });
    const child = childOf(cid);
    const all = /** @type {GrowthQuery} */ (req.query).include_all === 'true';
    return ok({
      items: DEFS.filter((d) => all || growthOf(child, d.tag).lastAssessedAt).map((d) => {
        const g = growthOf(child, d.tag);
        return {
          sub_domain_tag: d.tag,
          domain_code: d.domain_code,
          estimated_age: estimateOf(g, d.tag),
          current_meta_age: currentMetaAge(d.tag, child.actualAge),
          if_show_in_goal: 1,
          last_meta_confirm_date: g.lastConfirmDate,
        };
      }),
    });
  });

  app.get('/v2/growth-map', async (/** @type {QueryRequest} */ req) => {
    const cid = positiveInt(req.query.cid);
    return cid === undefined
      ? fail(BAD_REQUEST, '缺少孩子')
      : ok(withMapOptions(growthMap(childOf(cid)), cid));
  });

  app.get('/v2/navigation-guidance', async (/** @type {QueryRequest} */ req) => {
    const cid = positiveInt(req.query.cid);
    if (cid === undefined) return fail(BAD_REQUEST, '缺少孩子');
    const child = childOf(cid);
    const open = DEFS.filter((d) => !growthOf(child, d.tag).lastAssessedAt);
    const domain = open[0]?.domain_code ?? null;
    const inDomain = open.filter((d) => d.domain_code === domain);
    const chosen = guidanceOption(st().mapOptions.get(cid)?.guidance);
    if (chosen) return ok({ growth_tab: chosen });
    return ok({
      growth_tab: {
        show_target_entry: open.length > 0,
        primary_reason: open.length > 0 ? 'domain_assessment_ready' : '',
        reason_codes: open.length > 0 ? ['domain_assessment_ready'] : [],
        assessment_action: domain
          ? {
              domain_code: domain,
              subdomain_count: inDomain.length,
              question_count: inDomain.reduce(
                (n, d) => n + calibrationQuestions(growthOf(child, d.tag), d.tag).length,
                0,
              ),
            }
          : {},
      },
    });
  });

  app.get('/v2/subdomains/:tag/growth-path', async (/** @type {PathRequest} */ req) => {
    const cid = positiveInt(req.query.cid);
    if (cid === undefined) return fail(BAD_REQUEST, '缺少孩子');
    if (!knownTag(req.params.tag)) return fail(NOT_FOUND, '子领域不存在');
    return ok(growthPath(childOf(cid), req.params.tag));
  });

  app.get('/v2/subdomains/:tag/growth-path/branches/:branch', async (/** @type {PathRequest} */ req) => {
    const cid = positiveInt(req.query.cid);
    const { tag, branch } = req.params;
    if (cid === undefined) return fail(BAD_REQUEST, '缺少孩子');
    if (!knownTag(tag) || !knownTag(branch)) return fail(NOT_FOUND, '子领域不存在');
    if (!branchesOf(tag).some((b) => b.target_tag === branch)) return fail(NOT_FOUND, '没有这条分支');
    return ok(growthPath(childOf(cid), branch, tag));
  });

  app.get('/v2/subdomains/:tag/calibration-assessment', async (/** @type {PathRequest} */ req) => {
    const cid = positiveInt(req.query.cid);
    if (cid === undefined) return fail(BAD_REQUEST, '缺少孩子');
    if (!knownTag(req.params.tag)) return fail(NOT_FOUND, '子领域不存在');
    const g = growthOf(childOf(cid), req.params.tag);
    return ok({ recommended_items: calibrationQuestions(g, req.params.tag) });
  });

  app.post('/v2/meta-assessments', async (/** @type {BodyRequest} */ req) => {
    const body = req.body ?? {};
    const ref = isObj(body.source_ref) ? body.source_ref : {};
    if (ref.type !== 'subdomain') return fail(BAD_REQUEST, '测评来源不正确');
    return metaAssessment(req, { cid: positiveInt(body.cid) }, ref.id, body.request_id, body.items);
  });

  app.post(
    '/v2/ac-histories/:id/interpretation/meta-assessments',
    async (/** @type {IdBodyRequest} */ req) => {
      const body = req.body ?? {};
      if (positiveInt(req.params.id) === undefined) return fail(NOT_FOUND, '记录不存在');
      if (typeof body.action_token !== 'string' || body.action_token === '')
        return fail(BAD_REQUEST, '缺少 action_token');
      return metaAssessment(
        req,
        { cid: positiveInt(body.cid) },
        body.sub_domain_tag,
        body.request_id,
        body.items,
      );
    },
  );

  app.post(
    '/v2/onboard/ac-recordings/interpretation/meta-assessments',
    async (/** @type {BodyRequest} */ req) => {
      const body = req.body ?? {};
      if (typeof body.uuid !== 'string' || body.uuid === '') return fail(BAD_REQUEST, '缺少 uuid');
      if (typeof body.series_code !== 'string' || body.series_code === '')
        return fail(BAD_REQUEST, '缺少活动');
      if (typeof body.action_token !== 'string' || body.action_token === '')
        return fail(BAD_REQUEST, '缺少 action_token');
      return metaAssessment(req, { uuid: body.uuid }, body.sub_domain_tag, body.request_id, body.items);
    },
  );

  app.post('/v2/development-events/ack-by-tag', async (/** @type {BodyRequest} */ req) => {
    const body = req.body ?? {};
    const cid = positiveInt(body.cid);
    if (cid === undefined || !knownTag(body.sub_domain_tag)) return fail(BAD_REQUEST, '缺少孩子或子领域');
    const upTo = body.after_estimate_age;
    if (upTo !== undefined && !Number.isInteger(upTo))
      return fail(BAD_REQUEST, 'after_estimate_age 不是整数');
    const gone = new Set(
      eventsOf(cid, body.sub_domain_tag).filter((e) => upTo === undefined || e.after_estimate_age <= upTo),
    );
    st().events = st().events.filter((e) => !gone.has(e));
    return ok({ acked: true, count: gone.size });
  });

  app.post('/v2/development-events/:id/ack', async (/** @type {IdBodyRequest} */ req) => {
    const before = st().events.length;
    st().events = st().events.filter((e) => e.event_id !== req.params.id);
    return ok({ acked: st().events.length < before });
  });

  app.post('/v2/growth-actions/:id/events', async (/** @type {IdBodyRequest} */ req) => {
    const type = req.body?.event_type;
    if (!['impression', 'click', 'detail_enter'].includes(type)) return fail(BAD_REQUEST, '未知的事件类型');
    st().actionEvents.push({ actionId: req.params.id, eventType: type });
    return ok(null);
  });

  app.get('/__dev/growth/events', async () => ok({ pending: st().events, actions: st().actionEvents }));

  // The experience each sub-domain of the signed-in user's child collected: its skills answered yes
  // once the sub-domain was assessed, and one for each skill answered in a record of the idea page.
  app.get('/growth/exp_ttl', async (req, reply) => {
    const { uid, reason } = bearerUser(req);
    if (reason) return authFailure(reply, reason);
    const cid = state.account?.users.get(/** @type {number} */ (uid))?.profile.child?.id;
    /** @type {Map<string, number>} */
    const recorded = new Map();
    for (const body of Object.values(state.ideaDetail?.submitted ?? {})) {
      const metas = Array.isArray(body.metas) ? body.metas : [];
      for (const m of metas) {
        const tag = m?.sub_domain_tag;
        if (typeof tag === 'string' && m.check_status !== null && m.check_status !== undefined)
          recorded.set(tag, (recorded.get(tag) ?? 0) + 1);
      }
    }
    const child = Number.isInteger(cid) ? childOf(/** @type {number} */ (cid)) : null;
    return ok(
      DEFS.map((d) => {
        const g = child ? growthOf(child, d.tag) : null;
        const yes = g ? [...g.answers.values()].filter((a) => a === 0).length : 0;
        return {
          sub_domain: d.tag,
          ttl_exp: (g?.lastAssessedAt ? yes * EXP_PER_SKILL : 0) + (recorded.get(d.tag) ?? 0),
          desc_short: d.desc_short,
        };
      }),
    );
  });

  app.post('/v2/subdomain-recommendations/:id/click', async (/** @type {IdBodyRequest} */ req) => {
    st().recommendationClicks.push(req.params.id);
    return ok(null);
  });

  // Tests shape a child's map and guidance (see MapOptions) and read what the map sent.
  app.post('/__dev/growth/map', async (/** @type {BodyRequest} */ req) => {
    const body = req.body ?? {};
    const cid = positiveInt(body.cid);
    if (cid === undefined) return fail(BAD_REQUEST, '缺少孩子');
    const options = { ...body };
    delete options.cid;
    st().mapOptions.set(cid, { ...(st().mapOptions.get(cid) ?? {}), ...options });
    return ok(st().mapOptions.get(cid));
  });
  app.get('/__dev/growth/map', async () =>
    ok({
      guideRequests: st().guideRequests,
      recommendationClicks: st().recommendationClicks,
      actions: st().actionEvents,
    }),
  );

  // Tests put a sub-domain's skills of a level (the child's own by default), or of one stage age of
  // it, into one answer,
  // as if confirmed today, e.g. to fill a stage.
  app.post('/__dev/growth/skills', async (/** @type {BodyRequest} */ req) => {
    const body = req.body ?? {};
    const cid = positiveInt(body.cid);
    if (cid === undefined || !knownTag(body.tag)) return fail(BAD_REQUEST, '缺少孩子或子领域');
    if (![0, 1, 2, null].includes(body.check_status)) return fail(BAD_REQUEST, '测评答案格式不正确');
    const child = childOf(cid);
    const g = growthOf(child, body.tag);
    const level = positiveInt(body.level) ?? g.level;
    // One stage of the level when its age is given.
    const age = positiveInt(body.age);
    const own = skillsFor(body.tag).filter(
      (s) => s.level === level && (age === undefined || s.metaAge === age),
    );
    applyAnswers(
      child,
      body.tag,
      own.map((s) => ({ code: s.code, answer: body.check_status })),
    );
    return ok({ level, ...expOf(g, body.tag, level) });
  });
}
