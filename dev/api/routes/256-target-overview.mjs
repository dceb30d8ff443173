// The development overview (GET "/target") of the targets tab outside the personalised variant, on the
// growth service, per child: the milestone gate before the assessment, the layout with milestone gaps,
// the layout with every milestone met, the layout of one section per row, weekly milestone recommendations with activities, and sub-domain
// statuses that a test hook moves on between loads.
import { ok, fail } from '../envelope.mjs';
import { onReset } from '../state.mjs';
import { bearerUser } from '../tokens.mjs';
import { familyChild, isNewChild } from '../children.mjs';
import { fixture } from '../fixtures.mjs';
import { feedFor } from './100-activity-fixtures.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */

/**
 * @typedef {'gate' | 'gaps' | 'all_met' | 'sections'} OverviewLayout
 * @typedef {{ layout: OverviewLayout, progress: number, updatable: boolean, name?: string }} ChildOverview
 */

const DOMAINS = [
  {
    letter: 'M',
    color: 1,
    estimated_age: 12,
    text: '运动发展符合月龄',
    subs: [
      ['PMP-GrM', '大运动', 2],
      ['PMP-FiM', '精细动作', 2],
    ],
  },
  {
    letter: 'C',
    color: 2,
    estimated_age: 10,
    text: '认知有待加强',
    subs: [
      ['C-Mem', '记忆能力', 1],
      ['C-RPS', '解决问题', 2],
    ],
  },
  {
    letter: 'S',
    color: 1,
    estimated_age: null,
    text: '社交发展平稳',
    subs: [
      ['SE-EmF', '情绪表达', 2],
      ['SE-RwOC', '同伴交往', 0],
    ],
  },
  {
    letter: 'L',
    color: 2,
    estimated_age: 11,
    text: '语言需要多练习',
    subs: [
      ['LC-AnU', '倾听理解', 1],
      ['LC-CnS', '沟通表达', 1],
    ],
  },
];

/** @typedef {{ age: number, desc: string, num: number }} Assessment */

/** @param {number} m */
const ageText = (m) => (m > 23 && m % 12 === 0 ? `${m / 12}岁` : `${m}月龄`);

/**
 * The milestone age a child of these months is assessed at: the latest the milestones offer that it
 * has reached, else the first.
 * @param {number} months
 * @returns {Assessment}
 */
function assessmentFor(months) {
  /** @type {Record<string, unknown[]>} */
  const ages = fixture('milestone/ages').ages;
  const offered = Object.keys(ages)
    .map(Number)
    .sort((a, b) => a - b);
  const age = offered.filter((a) => a <= months).at(-1) ?? offered[0];
  return { age, desc: ageText(age), num: ages[String(age)]?.length ?? 0 };
}

/** @param {any} state @returns {{ children: Record<number, ChildOverview> }} */
const st = (state) => state.targetOverview;

/** @param {any} state @param {Req} req */
function childOfCaller(state, req) {
  const { uid } = bearerUser(req);
  const user = uid === undefined ? undefined : state.account?.users.get(uid);
  return /** @type {number | undefined} */ (user?.profile?.child?.id);
}

/**
 * A child of the fixtures shows the assessed layout with gaps; a child added in this run has not
 * been assessed yet and has no plan.
 * @param {any} state @param {number} cid
 */
function childOf(state, cid) {
  const s = st(state);
  s.children[cid] ??= { layout: isNewChild(cid) ? 'gate' : 'gaps', progress: 0, updatable: false };
  return s.children[cid];
}

/**
 * Whether a series sits in the child's home queue; the targets plan asks it too.
 * @param {any} state @param {number} cid
 * @returns {(series: string) => boolean}
 */
export function queuedSeries(state, cid) {
  /** @type {JsonObject[]} */
  const queue = state.activity ? feedFor(state, cid).queue : [];
  return (series) =>
    queue.some((/** @type {any} */ e) => String(e.item?.series_code ?? '').replace(/-V\d+$/, '') === series);
}

/**
 * @param {ChildOverview} c @param {(series: string) => boolean} queued
 * @param {{ name: string, fresh: boolean, assess: Assessment }} child the child's name, whether it was
 *   added in this run, and the milestone age it is assessed at
 */
function overview(c, queued, child) {
  const sections = c.layout === 'sections';
  const gaps = c.layout === 'gaps' || sections;
  // Each step of progress moves 记忆能力 and 同伴交往 one status up.
  const moved = (/** @type {string} */ tag, /** @type {number} */ status) =>
    (tag === 'C-Mem' || tag === 'SE-RwOC') && c.progress > 0 ? Math.min(3, status + c.progress) : status;
  const top = DOMAINS.map((d) => ({
    domain: d.letter,
    type: 'subdomain',
    color: d.color,
    status: d.color === 1 ? 2 : 1,
    text: d.text,
    estimated_age: d.estimated_age,
    sub_domains: d.subs.map(([tag, name, status], i) => ({
      tag,
      desc_short: name,
      desc: `${name}的发展情况`,
      tag_rank: i + 1,
      current_lv: 2,
      status: moved(/** @type {string} */ (tag), /** @type {number} */ (status)),
      progress_token: (tag === 'C-Mem' || tag === 'SE-RwOC' ? c.progress : 0) + 10,
      items: [
        {
          meta_obs_code: `${tag}-next`,
          meta_obs_desc_CN_short: `${name}的下一个技能`,
          check_status: null,
          is_milestone: gaps && tag === 'LC-AnU' ? 1 : 0,
          has_ac: 1,
          sub_domain_level: 2,
        },
      ],
    })),
  }));
  const milestoneRow = {
    type: 'milestone',
    domain: null,
    age_desc: '12月龄',
    ms_age: 12,
    color: sections ? 2 : gaps ? 3 : 1,
    // 1: some milestones not there yet; 2: all met. The per-row layout comes with neither 0 nor 1.
    status: gaps && !sections ? 1 : 2,
    text: gaps ? '还有 2 项里程碑待达成' : '12月龄里程碑已全部达成',
    ms_status: gaps
      ? [
          { id: 1, ms_age: 12, ms_obs_desc: '能听懂简单的指令', ms_status_check: 2, domain_code: 'L' },
          { id: 2, ms_age: 12, ms_obs_desc: '会扶着走几步', ms_status_check: 1, domain_code: 'M' },
        ]
      : [],
  };
  return {
    ms_has_updatable: c.updatable,
    ms_assessed: c.layout !== 'gate',
    ms_assess_age: child.assess.age,
    ms_assess_age_desc: child.assess.desc,
    ms_actions: child.fresh
      ? [
          {
            action: 'create',
            ms_age: child.assess.age,
            ms_age_desc: child.assess.desc,
            num: child.assess.num,
          },
        ]
      : [
          { action: 'create', ms_age: 12, ms_age_desc: '12月龄', num: 8 },
          // 9 months: answered before, with nothing left to answer; the banner offers its update.
          { action: 'update', ms_age: 9, ms_age_desc: '9月龄', num: 0 },
        ],
    child_name: c.name ?? child.name,
    top:
      c.layout === 'gate'
        ? []
        : sections
          ? [
              milestoneRow,
              ...top,
              { type: 'domain', color: 1, text: '每天陪孩子玩 20 分钟，四大领域都会进步' },
            ]
          : [milestoneRow, ...top],
    recoms: child.fresh
      ? []
      : [
          {
            week_num: 1,
            items: [
              {
                id: 11,
                age: 12,
                color: 2,
                obs_code: 'LC-AnU-12',
                obs_desc: '能听懂简单的指令',
                sub_domain_tag: 'LC-AnU',
                title: '本周培养：倾听理解',
                title2: '和孩子玩听指令的游戏',
                is_milestone: 1,
                // Where the row comes from: its badge.
                source: 'cdc',
                check_status: 2,
                acs: [
                  {
                    code: 'AC-L-0802-01',
                    series_code: 'AC-L-0802',
                    title: '藏猫猫说儿歌',
                    cover: 'https://lm-app-pic.example.com/activity/AC-L-0802/cover.png',
                    suggest_age: 12,
                    in_queue: queued('AC-L-0802'),
                  },
                ],
              },
              ...[
                ['C-Mem', '记忆能力', '能记住藏起来的玩具', 'AC-C-1804', '大小杯子套一套'],
                ['PMP-FiM', '精细动作', '能用拇指和食指捏起小东西', 'AC-M-0301', '趴趴小飞机'],
              ].map(([tag, name, obs, series, title], i) => ({
                id: 12 + i,
                age: 12,
                color: 1,
                obs_code: `${tag}-12`,
                obs_desc: obs,
                sub_domain_tag: tag,
                title: `本周培养：${name}`,
                title2: `在游戏里练习${name}`,
                is_milestone: 0,
                source: 'meta',
                tag_rank: i + 1,
                check_status: null,
                acs: [
                  {
                    code: `${series}-01`,
                    series_code: series,
                    title,
                    cover: `https://lm-app-pic.example.com/activity/${series}/cover.png`,
                    suggest_age: 12,
                    in_queue: queued(series),
                  },
                ],
              })),
            ],
          },
        ],
  };
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service !== 'growth') return;
  onReset(() => {
    /** @type {any} */ (state).targetOverview = { children: {} };
  });
  app.get('/target', async (/** @type {Req} */ req) => {
    const cid = childOfCaller(state, req);
    if (!cid) return fail(400, '缺少孩子信息');
    const child = familyChild(cid);
    const name = String(child?.nick_name ?? '') || '宝宝';
    const fresh = isNewChild(cid);
    const assess = fresh ? assessmentFor(Number(child?.mon_num) || 0) : { age: 12, desc: '12月龄', num: 8 };
    return ok(overview(childOf(state, cid), queuedSeries(state, cid), { name, fresh, assess }));
  });
  // Test hooks: the layout of a child's overview (whether its milestones can be updated, the child's
  // name on the plan), and one step of progress.
  app.post('/__dev/target-overview', async (/** @type {Req<{ Body: JsonObject | null }>} */ req) => {
    const cid = req.body?.cid;
    const layout = req.body?.layout;
    const updatable = req.body?.updatable;
    const name = req.body?.name;
    if (typeof cid !== 'number' || !['gate', 'gaps', 'all_met', 'sections'].includes(layout))
      return fail(400, '请求参数错误');
    if (updatable !== undefined && typeof updatable !== 'boolean') return fail(400, '请求参数错误');
    if (name !== undefined && typeof name !== 'string') return fail(400, '请求参数错误');
    const child = childOf(state, cid);
    child.layout = layout;
    if (updatable !== undefined) child.updatable = updatable;
    if (name !== undefined) child.name = name;
    return ok(null);
  });
  app.post('/__dev/target-overview/progress', async (/** @type {Req<{ Body: JsonObject | null }>} */ req) => {
    const cid = req.body?.cid;
    if (typeof cid !== 'number') return fail(400, '请求参数错误');
    childOf(state, cid).progress += 1;
    return ok(null);
  });
}
