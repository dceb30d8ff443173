// The prompts of results in the summary form, on the growth service: records 9811 to 9813 (each on
// the base of an older record of the prompt's sub-domain, its summary derived from that activity) whose "summary_v2" offers a skill re-check, a milestone re-check or the next
// stage; the re-check questions by sub-domain and level or by sub-domain and month age; the next
// step refreshed after a re-check. A re-check that the service took ends the record's prompt of that
// kind; the bodies taken are kept for tests (GET /__dev/result-prompts).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';
import { storedHist } from './100-activity-fixtures.mjs';
import { summaryFormFor } from '../recordSummary.mjs';
import { bearerUser } from '../tokens.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */

const here = path.dirname(fileURLToPath(import.meta.url));
/** @type {Map<string, { desc_short: string, domain_code: string }>} */
const DEFS = new Map(
  JSON.parse(readFileSync(path.join(here, '../../../public/assets/json/dim_sub_goal.json'), 'utf8')).map(
    (/** @type {JsonObject} */ d) => [d.tag, d],
  ),
);
/** The older record each is on the base of: one of the prompt's sub-domain. @type {Record<number, number>} */
const BASE_RECORDS = { 9811: 9004, 9812: 9004, 9813: 9005 };
/** The summary form of a record's activity. @param {number} id */
const summaryOf = (id) => summaryFormFor(String(storedHist(BASE_RECORDS[id] ?? 9004).series_code));

/** The prompt each record offers. @type {Record<number, JsonObject>} */
const PROMPTS = {
  9811: {
    type: 'check_skill',
    text: '再确认几项「大运动」技能',
    floating_title: '看看child_name在「大运动」上还会什么',
    sub_tag: 'PMP-GrM',
    subdom: { tag: 'PMP-GrM', level: 2, desc_short: '大运动' },
    suggest_age: 12,
  },
  9812: {
    type: 'check_ms',
    text: '确认child_name的里程碑',
    floating_title: 'child_name的18月龄里程碑',
    sub_tag: 'PMP-GrM',
    subdom: { tag: 'PMP-GrM', level: 2, desc_short: '大运动' },
    milestone: { child_age: 17.5 },
    suggest_age: 18,
  },
  9813: {
    type: 'upgrade',
    text: '解锁「倾听理解」下一阶段',
    sub_tag: 'LC-AnU',
    subdom: { tag: 'LC-AnU', level: 2, desc_short: '倾听理解' },
    suggest_age: 12,
  },
};

/**
 * @typedef {object} ResultPromptState
 * @property {Record<number, JsonObject | null>} prompts record → its prompt while offered
 * @property {{ path: string, body: JsonObject }[]} submits the re-checks taken
 * @property {JsonObject[]} refreshes the bodies of the next-step refreshes
 */

/** @param {any} state @returns {ResultPromptState} */
const st = (state) => state.resultPrompts;

/** @param {unknown} v @returns {v is JsonObject} */
const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** @param {string} tag */
const nameOf = (tag) => DEFS.get(tag)?.desc_short ?? tag;

/** @param {ResultPromptState} s @param {number} id */
function record(s, id) {
  const answer = storedHist(BASE_RECORDS[id]);
  answer.hist.id = id;
  const summary = { ...answer.hist.summary_v2, actions: [] };
  if (s.prompts[id]) summary.action = s.prompts[id];
  answer.hist.summary_v2 = summary;
  return answer;
}

/** Three skills of a sub-domain level; the first one answered before. @param {string} tag @param {number} level */
function skillQuestions(tag, level) {
  return [1, 2, 3].map((i) => ({
    domain_code: DEFS.get(tag)?.domain_code ?? null,
    sub_domain_tag: tag,
    sub_domain_level: level,
    meta_obs_code: `META-${tag}-L${level}-${i}`,
    meta_obs_desc: `${nameOf(tag)}第${level}阶段技能${i}`,
    check_status: i === 1 ? 0 : null,
    sub_goal_code: tag,
  }));
}

/**
 * The milestones of the month age nearest to `age` (halves up), the sub-domain's first, then the
 * rest of its domain; two at least. @param {string} tag @param {number} age
 */
function milestoneQuestions(tag, age) {
  /** @type {Record<string, JsonObject[]>} */
  const ages = fixture('milestone/ages').ages;
  const month = String(Math.round(age));
  const all = ages[month] ?? [];
  const domain = DEFS.get(tag)?.domain_code;
  const own = all.filter((m) => m.sub_domain_tag === tag);
  const rest = all.filter((m) => m.sub_domain_tag !== tag && m.domain_code === domain);
  return [...own, ...rest].map((m, i) => ({
    domain_code: m.domain_code,
    sub_domain_tag: m.sub_domain_tag,
    meta_obs_code: `META-${m.ms_obs_code}`,
    meta_obs_desc: m.ms_obs_desc,
    ms_obs_code: m.ms_obs_code,
    ms_obs_desc: m.ms_obs_desc,
    if_cdc_source: m.source === 'cdc' ? 1 : 0,
    if_unicef_source: m.source === 'unicef' ? 1 : 0,
    // The second one was answered "not yet decided" before: it starts folded, unanswered.
    check_status: i === 1 ? 3 : null,
    ms_status_check: null,
  }));
}

/** @param {string} url */
const pathOf = (url) => url.split('?')[0];

/**
 * The main service's upgrade of record 9813's offer: the family's primary caregiver only, once; the
 * answer leads to the sub-domain's next stage.
 * @param {App} app @param {any} state
 */
function registerUpgrade(app, state) {
  onReset(() => {
    state.resultPromptUpgrades = [];
  });
  // After the body is read; ahead of the record upgrades of 172-hist-upgrade.mjs.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || pathOf(req.url) !== '/ac_v2/hist/9813/upgrade') return;
    const { uid } = bearerUser(req);
    const family = uid === undefined ? null : state.account?.users.get(uid)?.family;
    if (!isObj(family) || family.master_uid !== uid) return reply.send(fail(430, '仅主养育人可以操作'));
    const body = /** @type {JsonObject} */ (isObj(req.body) ? req.body : {});
    const offer = PROMPTS[9813];
    const taken = state.resultPromptUpgrades.length > 0;
    if (taken || body.tag !== offer.sub_tag || body.cur_level !== offer.subdom.level)
      return reply.send(fail(400, '阶段已变化，请刷新后再试'));
    state.resultPromptUpgrades.push({ histId: 9813, tag: body.tag, cur_level: body.cur_level, uid });
    // The record offers the next stage no more.
    const prompts = st(state)?.prompts;
    if (prompts) prompts[9813] = null;
    const node = (/** @type {number} */ level) => ({
      tag: offer.sub_tag,
      name: nameOf(offer.sub_tag),
      level,
    });
    const base = summaryOf(9813);
    return reply.send(
      ok({
        summarys: base.summarys,
        title: base.title,
        sub_title: `已解锁「${nameOf(offer.sub_tag)}」的下一阶段`,
        next: base.next,
        actions: [],
        upgrade_result: { fan_out: 1, terminal: false, from: node(2), to: [node(3)] },
      }),
    );
  });
  app.get('/__dev/result-prompt-upgrades', async () => ok(state.resultPromptUpgrades));
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service === 'main') registerUpgrade(app, state);
  if (service !== 'growth') return;
  onReset(() => {
    /** @type {any} */ (state).resultPrompts = {
      prompts: Object.fromEntries(Object.entries(PROMPTS).map(([id, p]) => [id, structuredClone(p)])),
      submits: [],
      refreshes: [],
    };
  });

  // Ahead of the record routes: the records with a prompt.
  app.addHook('onRequest', async (req, reply) => {
    const m = /^\/ac\/hist\/(\d+)(?:\?|$)/.exec(req.url);
    if (req.method !== 'GET' || !m) return;
    const id = Number(m[1]);
    if (!(id in PROMPTS)) return;
    return reply.send(ok(record(st(state), id)));
  });

  // A re-check the service took ends the prompts of its kind and sub-domain.
  app.addHook('onSend', async (req, reply, payload) => {
    const p = pathOf(req.url);
    if (req.method !== 'POST' || (p !== '/subdom/skill_confirm' && p !== '/milestone/submit')) return payload;
    if (reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    let code;
    try {
      code = JSON.parse(payload).code;
    } catch {
      return payload;
    }
    if (code !== 0 && code !== 200) return payload;
    const body = isObj(req.body) ? req.body : {};
    const s = st(state);
    s.submits.push({ path: p, body });
    const type = p === '/subdom/skill_confirm' ? 'check_skill' : 'check_ms';
    for (const [id, prompt] of Object.entries(s.prompts))
      if (prompt?.type === type && (type === 'check_ms' || prompt.sub_tag === body.subdom_tag))
        s.prompts[Number(id)] = null;
    return payload;
  });

  // The questions by sub-domain, ahead of the shared fixture that answers a request without one.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET') return;
    const p = pathOf(req.url);
    const q = new URLSearchParams(req.url.slice(p.length + 1));
    if (p === '/ac/hist_submit_more_skill' && q.has('sub_domain_tag')) {
      const tag = q.get('sub_domain_tag') ?? '';
      const level = Number(q.get('level'));
      if (!DEFS.has(tag) || !Number.isInteger(level) || level < 1)
        return reply.send(fail(400, '缺少子领域或阶段'));
      return reply.send(ok(skillQuestions(tag, level)));
    }
    if (p === '/ac/hist_submit_more_milestone' && q.has('sub_tag')) {
      const tag = q.get('sub_tag') ?? '';
      const age = Number(q.get('child_age'));
      if (!DEFS.has(tag) || !Number.isFinite(age) || age < 0)
        return reply.send(fail(400, '缺少里程碑领域或月龄'));
      return reply.send(ok(milestoneQuestions(tag, age)));
    }
  });

  app.post('/ac/refresh_submit_summary', async (/** @type {Req<{ Body: JsonObject | null }>} */ req) => {
    const body = isObj(req.body) ? req.body : {};
    const { hist_id: histId, main_sub: tag, suggest_age: age } = body;
    if (!Number.isInteger(histId) || typeof tag !== 'string' || !DEFS.has(tag) || typeof age !== 'number')
      return fail(400, '请求参数错误');
    st(state).refreshes.push(body);
    const base = summaryOf(histId);
    return ok({
      summary: {
        ...base,
        next: {
          ...base.next,
          subdomain: tag,
          title: `接下来陪child_name练「${nameOf(tag)}」`,
          explain: `按${age}月龄重新挑选了下一步。`,
        },
      },
    });
  });

  app.get('/__dev/result-prompts', async () => ok(st(state)));
}
