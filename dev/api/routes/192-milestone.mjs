// Milestones by month age on the growth service: the questions with the child's saved answers, the
// submit (the family's primary caregiver only), the list of ages; the roadmap of open milestones
// with their activities on the main service. The fixture family's second member (13800000005,
// 豆豆奶奶, not the primary caregiver) can sign in too.
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset, state } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */

/**
 * Saved answers: child id → month age → milestone code → 0 yes, 1 unsure, 2 not yet.
 * Ages whose assessment the service offers to update: child id → month ages.
 * @typedef {{ answers: Record<string, Record<string, Record<string, number>>>, updatable: Record<string, number[]>, submits: JsonObject[] }} MilestoneState
 */

export const PRIMARY_ONLY = '仅主养育人可更新里程碑测评';
const BAD_REQUEST = 400;
const SECOND_MEMBER_ID = 1004;
const NAMES = /** @type {Record<string, string>} */ ({ M: '运动', C: '认知', S: '社交', L: '语言' });

function data() {
  return fixture('milestone/ages');
}

/** @returns {MilestoneState} */
function st() {
  return /** @type {any} */ (state).milestone;
}

/** @param {number} m */
function ageText(m) {
  if (m > 23 && m % 12 === 0) return `${m / 12}岁`;
  if (m > 23 && m % 12 === 6) return `${Math.floor(m / 12)}岁半`;
  return `${m}月龄`;
}

/**
 * The signed-in user's record, or the 401 to answer.
 * @param {Req} req
 */
function signedIn(req) {
  const { uid, reason } = bearerUser(req);
  if (reason) return { reason };
  const user = state.account?.users.get(/** @type {number} */ (uid));
  return { uid, user };
}

/** @param {any} user */
function isMaster(user) {
  const member = user?.family?.members?.find((/** @type {any} */ m) => m.id === user.profile.id);
  return member?.is_master === true;
}

/** @param {any} user @returns {number | null} */
function childOf(user) {
  return user?.profile?.child?.id ?? null;
}

/**
 * Each milestone newly answered yes confirms its related skills: the growth tab announces them once
 * through the "ms_for_meta" count.
 * @param {Record<string, unknown>} before @param {Record<string, unknown>} after
 */
function raiseSkillSync(before, after) {
  const confirmed = Object.keys(after).filter((code) => after[code] === 0 && before[code] !== 0).length;
  const badges = /** @type {any} */ (state).badges;
  if (confirmed > 0 && badges) badges.counts.ms_for_meta += confirmed;
}

/** @param {number | null} cid @param {number} age */
function answersOf(cid, age) {
  return st().answers[String(cid)]?.[String(age)] ?? {};
}

/** @param {number} age @returns {any[]} */
function milestonesOf(age) {
  return data().ages[String(age)] ?? [];
}

/** @param {any} m @param {Record<string, number>} answers @param {number} i @param {string[]} pinned */
function question(m, answers, i, pinned) {
  const answer = answers[m.ms_obs_code];
  return {
    domain_code: m.domain_code,
    ms_obs_desc: m.ms_obs_desc,
    if_CDC_source: m.source === 'cdc' ? 1 : 0,
    if_UNICEF_source: m.source === 'unf' ? 1 : 0,
    ms_obs_code: m.ms_obs_code,
    id: 5000 + i,
    ...(answer === undefined ? {} : { answer }),
    pin: pinned.includes(m.ms_obs_code),
  };
}

/** @param {string} series @param {string} domain @param {number} age */
function roadmapActivity(series, domain, age) {
  const d = fixture(`activity/detail/${series}`);
  return {
    id: d.id ?? null,
    cover: d.cover ?? null,
    title: d.title ?? null,
    description: d.description ?? null,
    ac_sub_goal: [],
    series_code: series,
    rnk_id: null,
    is_liked: false,
    if_archived: false,
    suggest_age: age,
    refer: `${NAMES[domain]}：${d.title}里的小步骤，能帮孩子在玩中练习这一项。其他：亲子一起玩更开心。`,
    is_new: false,
  };
}

/** @param {number | null} cid @param {number} age @param {any} user */
function roadmap(cid, age, user) {
  const fx = data();
  const answers = answersOf(cid, age);
  const all = milestonesOf(age);
  const open = all.filter((m) => answers[m.ms_obs_code] !== 0);
  const items = ['M', 'C', 'S', 'L']
    .map((domain) => {
      /** @type {Map<string, any[]>} */
      const bySub = new Map();
      for (const m of open.filter((x) => x.domain_code === domain)) {
        const list = bySub.get(m.sub_domain_tag) ?? [];
        list.push(m);
        bySub.set(m.sub_domain_tag, list);
      }
      const rows = [...bySub].map(([tag, ms], rank) => ({
        sub_domain: tag,
        domain,
        age_start: age,
        desc: fx.descs[tag] ?? '',
        cid: String(cid ?? ''),
        subdomain_level: 2,
        milestones: ms.map((m, r) => ({
          ms_obs_code: m.ms_obs_code,
          ms_status_check: answers[m.ms_obs_code] ?? 3,
          domain_code: domain,
          ms_obs_desc: m.ms_obs_desc,
          sub_domain_tag: tag,
          benefit: '',
          explain: '',
          tag_rank: rank,
          ms_source: m.source,
          rank: r,
        })),
        ac_items: (fx.activities[domain] ?? []).map((/** @type {string} */ s) =>
          roadmapActivity(s, domain, age),
        ),
        rank,
      }));
      return { domain, items: rows };
    })
    .filter((g) => g.items.length > 0);
  return {
    base: {
      ms_age: age,
      nick_name: user?.profile?.child?.nick_name ?? null,
      roadmap: 'std',
      check_ms: String(all.length - open.length),
      total_ms: String(all.length),
      uncheck_sub: String(items.reduce((n, g) => n + g.items.length, 0)),
    },
    items,
  };
}

/** @param {any} user */
function ageList(user) {
  const cid = childOf(user);
  const mon = Math.floor(Number(user?.profile?.child?.mon_num ?? 0));
  return Object.keys(data().ages)
    .map(Number)
    .sort((a, b) => a - b)
    .filter((age) => age <= mon + 6)
    .map((age) => {
      const answers = answersOf(cid, age);
      const all = milestonesOf(age);
      return {
        ms_age: age,
        age_desc: ageText(age),
        c_name: user?.profile?.child?.nick_name ?? null,
        mon_num: age,
        upgrade: (st().updatable[String(cid)] ?? []).includes(age),
        ttl: all.length,
        is_submited: Object.keys(answers).length > 0,
        domains: ['M', 'C', 'S', 'L'].map((d) => {
          const ms = all.filter((m) => m.domain_code === d);
          return {
            domain_code: d,
            total: ms.length,
            checked_cnt: ms.filter((m) => answers[m.ms_obs_code] === 0).length,
          };
        }),
      };
    });
}

/** @param {unknown} body @param {number} age */
function readSubmit(body, age) {
  const b = /** @type {any} */ (body ?? {});
  if (!Array.isArray(b.result)) return undefined;
  const codes = new Set(milestonesOf(age).map((m) => m.ms_obs_code));
  /** @type {Record<string, number>} */
  const answers = {};
  for (const r of b.result) {
    if (typeof r?.ms_obs_code !== 'string' || !codes.has(r.ms_obs_code)) return undefined;
    if (r.answer === null || r.answer === undefined) continue;
    if (![0, 1, 2].includes(r.answer)) return undefined;
    answers[r.ms_obs_code] = r.answer;
  }
  return answers;
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service === 'main') {
    // After the account module's reset, which rebuilds the user table.
    onReset(() => {
      /** @type {any} */ (state).milestone = {
        answers: structuredClone(data().answers),
        updatable: { 7701: [12] },
        submits: [],
      };
      const mum = state.account?.users.get(1003);
      if (!mum) return;
      state.account.users.set(SECOND_MEMBER_ID, {
        mobile: '13800000005',
        profile: {
          ...structuredClone(mum.profile),
          id: SECOND_MEMBER_ID,
          nickname: '豆豆奶奶',
          avatar: null,
          role: 'naiNai',
          fyfw: 'f-1004',
          mobile: '13800000005',
          is_master: null,
        },
        family: structuredClone(mum.family),
      });
    });

    app.get(
      '/growing/milestone/realt_ac4',
      async (/** @type {Req<{ Querystring: { cid?: string, mon_num?: string } }>} */ req, reply) => {
        const { reason, user } = signedIn(req);
        if (reason) return authFailure(reply, reason);
        const age = Number(req.query.mon_num);
        if (!Number.isInteger(age)) return fail(BAD_REQUEST, '月龄参数错误');
        return ok(roadmap(childOf(user), age, user));
      },
    );
    return;
  }
  if (service !== 'growth') return;

  app.get(
    '/milestone/question',
    async (/** @type {Req<{ Querystring: { ms_age?: string } }>} */ req, reply) => {
      const { reason, user } = signedIn(req);
      if (reason) return authFailure(reply, reason);
      const age = Number(req.query.ms_age);
      if (!Number.isInteger(age)) return fail(BAD_REQUEST, '月龄参数错误');
      const answers = answersOf(childOf(user), age);
      // The milestones that skill records touched lately are pinned, with the records behind them.
      const fx = data();
      const pinned = fx.pinned[String(age)] ?? [];
      return ok({
        obs_hist: fx.obs_hist[String(age)] ?? [],
        days: fx.days[String(age)] ?? 0,
        milestone: milestonesOf(age).map((m, i) => question(m, answers, i, pinned)),
        nick_name: user?.profile?.child?.nick_name ?? null,
      });
    },
  );

  app.get('/milestone/list', async (req, reply) => {
    const { reason, user } = signedIn(req);
    if (reason) return authFailure(reply, reason);
    return ok(ageList(user));
  });

  app.post('/milestone/submit', async (/** @type {Req<{ Body: unknown }>} */ req, reply) => {
    const { reason, user } = signedIn(req);
    if (reason) return authFailure(reply, reason);
    // As the real service: only the family's primary caregiver may assess.
    if (!isMaster(user)) return fail(BAD_REQUEST, PRIMARY_ONLY);
    const body = /** @type {any} */ (req.body ?? {});
    const age = body.mon_num;
    if (!Number.isInteger(age) || milestonesOf(age).length === 0) return fail(BAD_REQUEST, '月龄参数错误');
    const cid = childOf(user);
    if (body.cid !== cid) return fail(BAD_REQUEST, '孩子信息错误');
    const answers = readSubmit(body, age);
    if (!answers) return fail(BAD_REQUEST, '测评结果格式错误');
    const byAge = (st().answers[String(cid)] ??= {});
    raiseSkillSync(byAge[String(age)] ?? {}, answers);
    byAge[String(age)] = answers;
    // Just updated: nothing new to update at this age.
    st().updatable[String(cid)] = (st().updatable[String(cid)] ?? []).filter((a) => a !== age);
    st().submits.push(structuredClone(body));
    return ok(true);
  });

  app.get('/__dev/milestone', async () => ok(st()));
  // Hands the primary role to another member of the user's family, as a family change would.
  app.post('/__dev/milestone/primary', async (/** @type {Req<{ Body: { uid?: number } | null }>} */ req) => {
    const uid = req.body?.uid;
    for (const u of state.account?.users.values() ?? []) {
      const members = u.family?.members ?? [];
      if (!members.some((/** @type {any} */ x) => x.id === uid)) continue;
      for (const m of members) m.is_master = m.id === uid;
    }
    return ok(true);
  });
}
