// The personalised target (variant C) on the growth service, with state per child: the snapshot,
// the weekly plan extended two weeks at a time up to its limit, the texts the server writes later
// (pending for two polls, then ready), notice acknowledgements, and test hooks that publish a newer
// snapshot or make the next answer stale.
import { ok, fail } from '../envelope.mjs';
import { onReset } from '../state.mjs';
import { queuedSeries } from './256-target-overview.mjs';
import { familyChild, isNewChild } from '../children.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */
/** @import { StandInState } from '../state.mjs' */

/**
 * @typedef {object} ChildTarget
 * @property {number} version facts version, raised by each publish
 * @property {string} planRunId
 * @property {number} planVersion
 * @property {number} weekCount weeks of the plan so far
 * @property {number} copyPolls copy polls since texts last became pending
 * @property {number} readyWeeks weeks 1 to this one have their texts written
 * @property {boolean} subdomainsReady the sub-domain explanations are written
 * @property {number} noticeEventId the notice of the last publish (0: none)
 * @property {boolean} noticeAcked
 * @property {Record<string, JsonObject>} extendReplies request id → the reply it got
 * @property {'unassessed' | 'met' | 'unmet' | null} face the milestone card's face, when a test set one
 * @property {number} calibrations accepted calibration groups; each gives newer facts
 * @property {Record<string, { version: number, done: string[] }>} actions per domain code
 * @property {Record<string, { estimate_age: number, calibration_status: string }>} calibrated per tag
 */

/**
 * @typedef {object} TargetState
 * @property {Record<number, ChildTarget>} children
 * @property {JsonObject[]} targetQueries the queries of GET /v2/target, in order
 * @property {JsonObject[]} extendBodies
 * @property {JsonObject[]} acks the bodies of the notice acknowledgements
 * @property {Record<number, { copy: number, extend: number }>} stale answers still to give "stale", per child
 */

const MAX_WEEK_COUNT = 6;
const FIRST_WEEK_COUNT = 2;
const PENDING_POLLS = 2;
const POLL_AFTER_MS = 1200;

const SUBDOMAINS = [
  { tag: 'PMP-GrM', name: '大运动', domain: 'M' },
  { tag: 'PMP-FiM', name: '精细动作', domain: 'M' },
  { tag: 'C-Mem', name: '记忆', domain: 'C' },
  { tag: 'C-RPS', name: '推理与解决问题', domain: 'C' },
  { tag: 'SE-EmF', name: '情绪感受', domain: 'S' },
  { tag: 'SE-RwOC', name: '与他人相处', domain: 'S' },
  { tag: 'LC-AnU', name: '语言理解', domain: 'L' },
  { tag: 'LC-CnS', name: '语言表达', domain: 'L' },
];
/** Sub-domains the domains list besides the plan's. */
const MORE_SUBDOMAINS = [{ tag: 'PMP-Per', name: '感知觉', domain: 'M' }];
/**
 * What each domain offers to calibrate: a batch of three in 运动, one in 认知, two in 语言; 社交's
 * calibration is unavailable for now.
 */
export const DOMAIN_BATCHES = /** @type {Record<string, string[]>} */ ({
  M: ['PMP-GrM', 'PMP-FiM', 'PMP-Per'],
  C: ['C-Mem'],
  L: ['LC-AnU', 'LC-CnS'],
});
const UNAVAILABLE_DOMAIN = 'S';
const DOMAINS = [
  { code: 'M', name: '运动' },
  { code: 'C', name: '认知' },
  { code: 'S', name: '社交' },
  { code: 'L', name: '语言' },
];
const ACTIVITIES = [
  { series: 'AC-M-0301', title: '趴趴小飞机', type: 'idea' },
  { series: 'AC-C-1804', title: '大小杯子套一套', type: 'idea' },
  { series: 'AC-S-1203', title: '镜子里的宝宝', type: 'idea' },
  { series: 'AC-L-0802', title: '藏猫猫说儿歌', type: 'idea' },
  { series: 'AC-M-2405', title: '小脚踩彩虹', type: 'idea' },
  { series: 'AC-C-4205', title: '彩虹瓶子', type: 'game' },
  { series: 'AC-S-4808', title: '超市小当家', type: 'story' },
  { series: 'AC-L-3006', title: '绘本里的小动物', type: 'story' },
  { series: 'AC-C-3607', title: '按颜色送回家', type: 'idea' },
];

/**
 * A full family whose even user id selects the personalised targets tab (and layout A of the
 * activity tab): 13800000006, code "1234".
 */
const TARGET_FAMILY = {
  mobile: '13800000006',
  oneClickToken: 'oneclick-target-c',
  profile: {
    id: 1012,
    f_id: 512,
    nickname: '小满妈妈',
    avatar: null,
    role: 'mom',
    fyfw: 'f-1012',
    stage: 'all',
    country_code: 86,
    mobile: '13800000006',
    extra: { onBoarding: true },
    tutorialed: true,
    child: {
      f_id: 512,
      id: 7712,
      birthday: '2025-12-20',
      nick_name: '小满',
      roadmap: 'std',
      mon_num: 12.0,
      pro_road_map: 'std',
      sub_level: 2,
    },
    is_test: false,
    is_master: null,
  },
  family: {
    id: 512,
    members: [
      {
        id: 1012,
        role_type: 'mom',
        f_id: 512,
        avatar: null,
        nick_name: '小满妈妈',
        regist_stage: 'all',
        is_master: true,
      },
    ],
    children: [
      {
        id: 7712,
        nick_name: '小满',
        gender: 'female',
        birthday: '2025-12-20',
        age_desc: '1岁',
        mon_num: 12,
        subdomain_lv: 2,
      },
    ],
    master_uid: 1012,
  },
};

/** The week goals, as the server writes them later. */
const GOALS = [
  '多陪孩子在游戏里练习抓握和翻身。',
  '用简单的词语回应孩子的每一次发声。',
  '每天留出一段专心陪玩的时间。',
];

/** @param {StandInState} state */
const st = (state) => state.targets;

/** @returns {ChildTarget} */
function freshChild() {
  return {
    version: 1,
    planRunId: 'run-1',
    planVersion: 1,
    weekCount: FIRST_WEEK_COUNT,
    copyPolls: 0,
    readyWeeks: 0,
    subdomainsReady: false,
    noticeEventId: 0,
    noticeAcked: false,
    extendReplies: {},
    face: null,
    calibrations: 0,
    actions: Object.fromEntries(Object.keys(DOMAIN_BATCHES).map((code) => [code, { version: 1, done: [] }])),
    calibrated: {},
  };
}

/** @param {StandInState} state @param {number} cid */
export function childOf(state, cid) {
  const s = st(state);
  s.children[cid] ??= freshChild();
  return s.children[cid];
}

/** @param {unknown} v */
const positiveInt = (v) => {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
};

const facetOf = (/** @type {ChildTarget} */ c) => (c.calibrations > 0 ? `.${c.calibrations}` : '');
/** @param {ChildTarget} c */
const factsVersion = (c) => `facts-${c.version}${facetOf(c)}`;
/** @param {ChildTarget} c */
const snapshotId = (c) => `snap-${c.version}${facetOf(c)}`;

/** All sub-domains the domains list. */
export const ALL_SUBDOMAINS = [...SUBDOMAINS, ...MORE_SUBDOMAINS];

/**
 * A domain's calibration offer: the batch's tags not yet answered, or null when none is left.
 * @param {ChildTarget} c @param {string} code
 */
export function domainAction(c, code) {
  const batch = DOMAIN_BATCHES[code];
  const a = c.actions[code];
  if (!batch || !a) return null;
  const remaining = batch.filter((t) => !a.done.includes(t));
  if (remaining.length === 0) return null;
  return { code, batch, remaining, version: `${code}-v${a.version}` };
}
/** @param {ChildTarget} c */
const textsReady = (c) => c.subdomainsReady && c.readyWeeks >= c.weekCount;

/**
 * The items of week n (1-based): two per week, through the sub-domains and activities in turn. A
 * publish moves the first item of week 1 to the end of week 2.
 * @param {ChildTarget} c @param {number} week
 */
function weekItems(c, week) {
  const at = (/** @type {number} */ k) => {
    const sub = SUBDOMAINS[k % SUBDOMAINS.length];
    const ac = ACTIVITIES[k % ACTIVITIES.length];
    return { k, sub, ac };
  };
  let ks = [(week - 1) * 2, (week - 1) * 2 + 1];
  if (c.version > 1 && week === 1) ks = [1];
  if (c.version > 1 && week === 2) ks = [2, 3, 0];
  return ks.map(at);
}

/**
 * @param {boolean} ready its week's texts are written
 * @param {{ k: number, sub: typeof SUBDOMAINS[number], ac: typeof ACTIVITIES[number] }} e
 * @param {(series: string) => boolean} queued
 */
function planItem(ready, { k, sub, ac }, queued) {
  return {
    item_id: `item-${k}`,
    logical_item_key: `${sub.tag}-meta-${k}`,
    title_kind: k % 3 === 0 ? 'attention' : 'aligned',
    subdomain: { tag: sub.tag, name: sub.name, icon_key: sub.tag },
    focus: {
      type: 'meta',
      code: `${sub.tag}-meta-${k}`,
      description: `${sub.name}的小目标 ${k + 1}`,
      meta_age: 12,
    },
    ac: {
      code: `${ac.series}-01`,
      series_code: ac.series,
      title: ac.title,
      cover: `https://lm-app-pic.example.com/activity/${ac.series}/cover.png`,
      type: ac.type,
      recommendation_label:
        k % 4 === 0 ? { text: '精准加速', code: 'precise' } : { text: '推荐', code: 'normal' },
      development_benefit: { text: `练习${sub.name}`, style: 'standard', status: 'ready', generation_id: '' },
      personalized_reason: ready
        ? { text: `${ac.title}正好练到${sub.name}。`, status: 'generated' }
        : { text: '', status: 'pending' },
      viewer_state: { in_queue: queued(ac.series), active_hist_id: null, is_favorite: false },
    },
    skill_title: '',
    selection_reason: 'gap',
    domain_code: sub.domain,
  };
}

/** @param {ChildTarget} c @param {number} week @param {(series: string) => boolean} queued */
function planWeek(c, week, queued) {
  const ready = week <= c.readyWeeks;
  return {
    week_id: `${c.planRunId}-w${week}`,
    week_index: week,
    display_title: `第 ${week} 周`,
    cultivation_goal: ready
      ? { text: GOALS[(week - 1) % GOALS.length], status: 'generated' }
      : { text: '', status: 'pending' },
    items: weekItems(c, week).map((e) => planItem(ready, e, queued)),
  };
}

/**
 * @param {ChildTarget} c @param {number} from @param {number} to weeks from..to (1-based, inclusive)
 * @param {(series: string) => boolean} queued
 */
function weeksBetween(c, from, to, queued) {
  const out = [];
  for (let w = from; w <= to; w++) out.push(planWeek(c, w, queued));
  return out;
}

/** @param {ChildTarget} c */
function pendingCount(c) {
  // A goal and two reasons per week still to write, and the sub-domains' explanations.
  return Math.max(0, c.weekCount - c.readyWeeks) * 3 + (c.subdomainsReady ? 0 : ALL_SUBDOMAINS.length);
}

/** @param {ChildTarget} c */
function copyStatus(c) {
  return textsReady(c)
    ? { status: 'ready', pending_count: 0, poll_after_ms: 0 }
    : { status: 'pending', pending_count: pendingCount(c), poll_after_ms: POLL_AFTER_MS };
}

/** @param {ChildTarget} c @param {typeof SUBDOMAINS[number]} sub @returns {JsonObject} */
function subdomainStatus(c, sub) {
  const base = baseSubdomainStatus(c, sub);
  const calibrated = c.calibrated[sub.tag];
  if (!calibrated) return base;
  const ahead = calibrated.estimate_age > 12;
  return {
    ...base,
    display_status: ahead ? 'ahead' : 'aligned',
    calibration_status: calibrated.calibration_status,
    estimate_age: calibrated.estimate_age,
    status_summary: {
      text: ahead ? `${sub.name}已领先月龄` : `${sub.name}已打基础，符合月龄`,
      template_code: 'calibrated',
    },
  };
}

/** @param {ChildTarget} c @param {typeof SUBDOMAINS[number]} sub */
function baseSubdomainStatus(c, sub) {
  const moved = c.version > 1 && sub.tag === 'C-Mem';
  return {
    tag: sub.tag,
    name: sub.name,
    icon_key: sub.tag,
    display_status: moved ? 'ahead' : sub.domain === 'L' ? 'attention' : 'aligned',
    domain_code: sub.domain,
    calibration_status: 'calibrated',
    current_meta_age: 12,
    estimate_age: moved ? 15 : 12,
    attention_reasons: sub.domain === 'L' ? ['技能记录偏少'] : [],
    milestone_unmet_count: sub.domain === 'L' ? 1 : 0,
    status_summary: { text: `${sub.name}发展平稳`, template_code: 'steady' },
    personalized_explanation: c.subdomainsReady
      ? { text: `${sub.name}：孩子最近进步明显。`, status: 'ready' }
      : { text: '', status: 'pending' },
  };
}

/** @param {ChildTarget} c @param {(series: string) => boolean} queued @param {number} [cid] */
function snapshot(c, queued, cid) {
  // A child added in this run has had no milestone assessment yet: nothing is known of its
  // development and there is no plan to show, whatever the fixtures' children have.
  if (cid !== undefined && isNewChild(cid) && c.version === 1 && c.face === null)
    return unassessedSnapshot(c, cid);
  const face = c.face ?? (c.version > 1 ? 'met' : 'unmet');
  const gap = face === 'unmet' ? 1 : 0;
  return {
    snapshot_id: snapshotId(c),
    facts_version: factsVersion(c),
    plan_version: `plan-${c.planVersion}`,
    generated_at: '2026-12-31T08:00:00Z',
    page_tone: gap ? 'yellow' : 'green',
    diagnosis_tone: gap ? 'milestone_gap' : 'stable',
    diagnostics_locked: false,
    copy_contract_version: 'v1',
    personalized_copy: copyStatus(c),
    scan_result: {
      comparison: c.version > 1 ? 'changed' : 'first_load',
      baseline: c.version > 1 ? `snap-${c.version - 1}` : '',
      diagnosis_changed: c.version > 1 && !c.noticeAcked,
      latest_notice_event_id: c.noticeAcked ? 0 : c.noticeEventId,
      changes: c.version > 1 ? [{ event_id: c.noticeEventId, scope: 'domain', scope_code: 'C' }] : [],
    },
    partial_modules: [
      {
        code: 'domain_calibration',
        scope: `domain:${UNAVAILABLE_DOMAIN}`,
        retryable: true,
        message: '社交领域的校准题目正在准备中',
      },
    ],
    development_overview: {
      milestone: {
        assessment_status: face === 'unassessed' ? 'unassessed' : 'assessed',
        achievement_status: face === 'unassessed' ? 'unknown' : gap ? 'unmet' : 'met',
        title: gap ? '还有 1 项里程碑待达成' : '里程碑都已达成',
        assessment_age_month: 12,
        assessment_age_label: '12月龄',
        total_count: 8,
        input_count: 8,
        unmet_count: gap,
        gap_domains: gap ? ['语言'] : [],
        gap_summary: { text: gap ? '语言方面还差一点' : '', template_code: gap ? 'gap_one' : 'none' },
        unmet_codes: gap ? ['LC-AnU-12'] : [],
      },
      domains: DOMAINS.map((d, i) => ({
        code: d.code,
        name: d.name,
        display_order: i,
        display_status: d.code === 'L' ? 'attention' : 'aligned',
        summary: `${d.name}发展${d.code === 'L' ? '需要关注' : '符合月龄'}`,
        compact_summary: d.code === 'L' ? '需关注' : '符合月龄',
        current_summary: '',
        subdomains: ALL_SUBDOMAINS.filter((s) => s.domain === d.code).map((s) => subdomainStatus(c, s)),
        ...domainActionJson(c, d.code),
      })),
      domains_summary: '四大领域整体发展平稳',
    },
    plan: {
      ...planIds(c),
      weeks: weeksBetween(c, 1, c.weekCount, queued),
      next_cursor: c.weekCount < MAX_WEEK_COUNT ? `cursor-${c.weekCount}` : null,
      can_extend: c.weekCount < MAX_WEEK_COUNT,
      max_week_count: MAX_WEEK_COUNT,
      personalized_copy: copyStatus(c),
    },
  };
}

/**
 * The target of a child never assessed: the milestone card's unassessed face at the child's own
 * age, the domains unknown, no plan yet.
 * @param {ChildTarget} c @param {number} cid
 */
function unassessedSnapshot(c, cid) {
  const months = Math.max(0, Number(familyChild(cid)?.mon_num ?? 0));
  const copy = { status: 'not_applicable', pending_count: 0, poll_after_ms: 0 };
  return {
    snapshot_id: snapshotId(c),
    facts_version: factsVersion(c),
    plan_version: `plan-${c.planVersion}`,
    generated_at: '2026-12-31T08:00:00Z',
    page_tone: 'yellow',
    diagnosis_tone: 'incomplete',
    diagnostics_locked: false,
    copy_contract_version: 'v1',
    personalized_copy: copy,
    scan_result: {
      comparison: 'first_load',
      baseline: '',
      diagnosis_changed: false,
      latest_notice_event_id: 0,
      changes: [],
    },
    partial_modules: [],
    development_overview: {
      milestone: {
        assessment_status: 'unassessed',
        achievement_status: 'unknown',
        title: `${months}月龄`,
        assessment_age_month: months,
        assessment_age_label: `${months}月龄`,
        total_count: 0,
        input_count: 0,
        unmet_count: 0,
        gap_domains: [],
        gap_summary: { text: '', template_code: 'none' },
        unmet_codes: [],
      },
      domains: DOMAINS.map((d, i) => ({
        code: d.code,
        name: d.name,
        display_order: i,
        display_status: 'unknown',
        summary: '完成里程碑测评后查看',
        compact_summary: '待测评',
        current_summary: '',
        subdomains: [],
        assessment_action_state: 'none',
      })),
      domains_summary: '完成里程碑测评后，这里会显示孩子的发展情况',
    },
    plan: {
      ...planIds(c),
      weeks: [],
      next_cursor: null,
      can_extend: false,
      max_week_count: MAX_WEEK_COUNT,
      personalized_copy: copy,
    },
  };
}

/** What names a plan: its run, snapshot and versions. @param {ChildTarget} c */
function planIds(c) {
  return {
    status: 'ready',
    plan_run_id: c.planRunId,
    snapshot_id: snapshotId(c),
    plan_version: `plan-${c.planVersion}`,
    facts_version: factsVersion(c),
    algorithm_version: 'alg-1',
  };
}

/** @param {ChildTarget} c @param {string} code */
function domainActionJson(c, code) {
  if (code === UNAVAILABLE_DOMAIN) return { assessment_action_state: 'unavailable' };
  const a = domainAction(c, code);
  if (!a) return { assessment_action_state: 'none' };
  return {
    assessment_action_state: 'ready',
    assessment_action: {
      subdomain_count: a.remaining.length,
      question_count: a.remaining.length * 5,
      action_version: a.version,
      subdomains: a.remaining.map((tag) => ({
        tag,
        name: ALL_SUBDOMAINS.find((s) => s.tag === tag)?.name ?? tag,
      })),
    },
  };
}

/** What the server has written so far for the plan's weeks and the sub-domains. @param {ChildTarget} c */
function copyAnswer(c) {
  // Only its texts are read: the queue does not matter here.
  const snap = snapshot(c, () => false);
  return {
    facts_version: factsVersion(c),
    plan_run_id: c.planRunId,
    ...copyStatus(c),
    subdomains: snap.development_overview.domains.flatMap((/** @type {JsonObject} */ d) =>
      d.subdomains.map((/** @type {JsonObject} */ s) => ({
        subdomain_tag: s.tag,
        personalized_explanation: s.personalized_explanation,
      })),
    ),
    weeks: snap.plan.weeks.map((/** @type {JsonObject} */ w) => ({
      week_id: w.week_id,
      cultivation_goal: w.cultivation_goal,
      items: w.items.map((/** @type {JsonObject} */ i) => ({
        item_id: i.item_id,
        personalized_reason: i.ac.personalized_reason,
      })),
    })),
  };
}

/** A newer snapshot: a milestone met, one sub-domain ahead, a plan item moved to the next week. @param {ChildTarget} c */
function publish(c) {
  c.version += 1;
  c.planVersion += 1;
  c.weekCount = FIRST_WEEK_COUNT;
  c.copyPolls = 0;
  c.readyWeeks = 0;
  c.subdomainsReady = false;
  c.noticeEventId = 7000 + c.version;
  c.noticeAcked = false;
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service === 'main')
    onReset(() => {
      state.account?.users.set(TARGET_FAMILY.profile.id, structuredClone(TARGET_FAMILY));
    });
  if (service !== 'growth') return;
  onReset(() => {
    state.targets = { children: {}, targetQueries: [], extendBodies: [], acks: [], stale: {} };
  });
  /** @param {number} cid @param {'copy' | 'extend'} what */
  const takeStale = (cid, what) => {
    const s = st(state).stale[cid];
    if (!s || s[what] <= 0) return false;
    s[what] -= 1;
    return true;
  };

  /** @typedef {Req<{ Querystring: Record<string, string | undefined> }>} QueryRequest */
  app.get('/v2/target', async (/** @type {QueryRequest} */ req) => {
    const cid = positiveInt(req.query.cid);
    if (!cid) return fail(400, '缺少孩子信息');
    st(state).targetQueries.push({ ...req.query });
    return ok(snapshot(childOf(state, cid), queuedSeries(state, cid), cid));
  });

  app.get('/v2/target/personalized-copy', async (/** @type {QueryRequest} */ req) => {
    const cid = positiveInt(req.query.cid);
    if (!cid) return fail(400, '缺少孩子信息');
    const c = childOf(state, cid);
    if (takeStale(cid, 'copy') || req.query.facts_version !== factsVersion(c))
      return fail(409, '发展信息已更新，请刷新后查看');
    if (req.query.plan_run_id !== c.planRunId) return fail(412, '计划已更新，请刷新后查看');
    const answer = copyAnswer(c);
    // Written once they were asked for twice; the next poll finds them.
    c.copyPolls += 1;
    if (c.copyPolls >= PENDING_POLLS) {
      c.readyWeeks = c.weekCount;
      c.subdomainsReady = true;
    }
    return ok(answer);
  });

  app.post('/v2/target/plan/extend', async (/** @type {Req<{ Body: unknown }>} */ req) => {
    const b = /** @type {JsonObject} */ (req.body ?? {});
    const cid = positiveInt(b.cid);
    if (!cid || typeof b.request_id !== 'string' || !b.request_id || b.week_count !== 2)
      return fail(400, '请求参数错误');
    st(state).extendBodies.push(b);
    const c = childOf(state, cid);
    const earlier = c.extendReplies[b.request_id];
    if (earlier) return ok(earlier);
    /** @param {JsonObject} data */
    const remember = (data) => {
      c.extendReplies[/** @type {string} */ (b.request_id)] = data;
      return ok(data);
    };
    if (takeStale(cid, 'extend') || b.facts_version !== factsVersion(c) || b.plan_run_id !== c.planRunId)
      return remember({ status: 'stale', weeks: [], notice: { message: '发展信息有变化，正在更新计划' } });
    if (c.weekCount >= MAX_WEEK_COUNT)
      return remember({
        status: 'limit_reached',
        weeks: [],
        can_extend: false,
        notice: { message: '本阶段的成长计划已全部生成' },
      });
    const from = c.weekCount + 1;
    c.weekCount = Math.min(MAX_WEEK_COUNT, c.weekCount + 2);
    c.copyPolls = 0;
    const more = c.weekCount < MAX_WEEK_COUNT;
    return remember({
      status: 'ok',
      weeks: weeksBetween(c, from, c.weekCount, queuedSeries(state, cid)),
      next_cursor: more ? `cursor-${c.weekCount}` : null,
      can_extend: more,
      ...(more ? {} : { notice: { message: '本阶段的成长计划已全部生成' } }),
      // Only inside "plan", as the server sends it after an extension.
      plan: { personalized_copy: copyStatus(c) },
    });
  });

  app.post('/v2/target/notices/ack', async (/** @type {Req<{ Body: unknown }>} */ req) => {
    const b = /** @type {JsonObject} */ (req.body ?? {});
    const cid = positiveInt(b.cid);
    if (!cid || b.notice_type !== 'target_major_change' || !positiveInt(b.through_event_id))
      return fail(400, '请求参数错误');
    st(state).acks.push(b);
    const c = childOf(state, cid);
    const acknowledged = b.snapshot_id === snapshotId(c) && b.through_event_id === c.noticeEventId;
    if (acknowledged) c.noticeAcked = true;
    return ok({ acknowledged });
  });

  // Test hooks.
  app.post('/__dev/target/publish', async (/** @type {Req<{ Body: unknown }>} */ req) => {
    const cid = positiveInt(/** @type {JsonObject} */ (req.body ?? {}).cid);
    if (!cid) return fail(400, '缺少孩子信息');
    const c = childOf(state, cid);
    publish(c);
    return ok({ snapshot_id: snapshotId(c), facts_version: factsVersion(c) });
  });
  app.post('/__dev/target/stale', async (/** @type {Req<{ Body: unknown }>} */ req) => {
    const b = /** @type {JsonObject} */ (req.body ?? {});
    const cid = positiveInt(b.cid);
    if (!cid || (b.what !== 'copy' && b.what !== 'extend')) return fail(400, '请求参数错误');
    const s = (st(state).stale[cid] ??= { copy: 0, extend: 0 });
    s[/** @type {'copy' | 'extend'} */ (b.what)] += positiveInt(b.times) ?? 1;
    return ok(null);
  });
  app.get('/__dev/target', async () => ok(st(state)));
}
