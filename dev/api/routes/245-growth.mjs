// The growth service's state per child: for every sub-domain the stage (level), the skills with their
// answers, the experience of the stage, the estimated development age and the pending development
// events. The details, skill summaries, growth map, guidance, growth paths and calibration questions
// are derived from it; skill confirmations, stage upgrades and meta assessments change it. A child of
// a family here may only be assessed or upgraded by the family's primary caregiver; a child of no
// family (the ids tests make up) is seeded on first use and trusts every caller.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ok, fail } from '../envelope.mjs';
import { onReset, state } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
import { fixture } from '../fixtures.mjs';
import { PORTS } from '../ports.mjs';
import { SERIES } from './100-activity-fixtures.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */

/**
 * @typedef {object} SubdomainDef
 * @property {string} tag
 * @property {string} domain_code
 * @property {number} tag_rank
 * @property {string} sub_domain_name
 * @property {string} desc_short
 * @property {string} desc
 * @property {string} detail_desc
 * @property {string} develop_benefit
 */
/** @typedef {0 | 1 | 2} Answer */
/**
 * @typedef {object} Skill
 * @property {string} code
 * @property {string} desc
 * @property {number} level
 * @property {number} metaAge months
 * @property {string} subGoal
 */
/**
 * @typedef {object} DevEvent
 * @property {string} event_id
 * @property {string} sub_domain_tag
 * @property {number} before_estimate_age
 * @property {number} after_estimate_age
 * @property {string} created_at
 * @property {string} reason_text
 */
/**
 * @typedef {object} SubdomainGrowth
 * @property {number} level the stage the child is in
 * @property {Map<string, Answer | null>} answers skill code → answer
 * @property {string | null} lastAssessedAt
 * @property {string | null} lastConfirmDate local "yyyy-MM-dd" of the last answer
 */
/**
 * @typedef {object} ChildGrowth
 * @property {number} cid
 * @property {number} actualAge months
 * @property {Map<string, SubdomainGrowth>} subdomains
 */
/**
 * @typedef {object} GrowthState
 * @property {Map<number, ChildGrowth>} children
 * @property {Map<string, ChildGrowth>} guests the guide's guests by device identity
 * @property {DevEvent[]} events pending, of every child (the event id names the child)
 * @property {Map<string, JsonObject>} assessments request id → the first answer
 * @property {{ actionId: string, eventType: string }[]} actionEvents
 * @property {number} nextEvent
 * @property {Map<number, JsonObject>} mapOptions per child, what a test set for its map
 * @property {{ cid: number, app_session_id: unknown }[]} guideRequests the map's guide requests
 * @property {string[]} recommendationClicks recommendation ids clicked
 */

const here = path.dirname(fileURLToPath(import.meta.url));
/** @type {SubdomainDef[]} */
const DEFS = JSON.parse(
  readFileSync(path.join(here, '../../../public/assets/json/dim_sub_goal.json'), 'utf8'),
).sort((/** @type {SubdomainDef} */ a, /** @type {SubdomainDef} */ b) => a.tag_rank - b.tag_rank);
const BY_TAG = new Map(DEFS.map((d) => [d.tag, d]));

/** The stages and their months. */
const STAGES = [
  { level: 1, from: 0, to: 9, label: '0-9月龄' },
  { level: 2, from: 9, to: 18, label: '9-18月龄' },
  { level: 3, from: 18, to: 36, label: '18-36月龄' },
  { level: 4, from: 36, to: 48, label: '3-4岁' },
  { level: 5, from: 48, to: 60, label: '4-5岁' },
];
const TOP_LEVEL = STAGES.length;
const EXP_PER_SKILL = 10;
const DOMAIN_ORDER = { M: 1, C: 2, S: 3, L: 4 };
const DEFAULT_AGE = 12;
// Business refusals stay below 500 (the app shows those as a server failure) and away from 401 and
// 403, which the app takes for the session.
const REFUSED = 430;
const BAD_REQUEST = 400;
const NOT_FOUND = 404;

// A demo family whose second member is not the primary caregiver: 13800000046 may read, not assess.
const DEMO_FAMILY_ID = 545;
const DEMO_CHILD = {
  id: 7745,
  nick_name: '米粒',
  gender: 'female',
  birthday: '2025-03-15',
  age_desc: '1岁9个月',
  mon_num: 21,
  subdomain_lv: 3,
};
/** @param {number} id @param {string} mobile @param {string} nickname @param {string} role @param {boolean} master */
function demoUser(id, mobile, nickname, role, master) {
  return {
    mobile,
    profile: {
      id,
      f_id: DEMO_FAMILY_ID,
      nickname,
      avatar: null,
      role,
      fyfw: `f-${id}`,
      stage: 'all',
      country_code: 86,
      mobile,
      extra: { onBoarding: true },
      tutorialed: true,
      child: {
        f_id: DEMO_FAMILY_ID,
        id: DEMO_CHILD.id,
        birthday: DEMO_CHILD.birthday,
        nick_name: DEMO_CHILD.nick_name,
        roadmap: 'std',
        mon_num: DEMO_CHILD.mon_num,
        pro_road_map: 'std',
        sub_level: 3,
      },
      is_test: false,
      is_master: master,
    },
    family: null,
  };
}
const member = (
  /** @type {number} */ id,
  /** @type {string} */ nick,
  /** @type {string} */ role,
  master = false,
) => ({
  id,
  role_type: role,
  f_id: DEMO_FAMILY_ID,
  avatar: null,
  nick_name: nick,
  regist_stage: 'all',
  is_master: master,
});
const DEMO_FAMILY = {
  id: DEMO_FAMILY_ID,
  members: [member(1045, '米粒妈妈', 'mum', true), member(1046, '米粒爸爸', 'dad')],
  children: [DEMO_CHILD],
  master_uid: 1045,
};
export const DEMO_PRIMARY_MOBILE = '13800000045';
export const DEMO_MEMBER_MOBILE = '13800000046';
export const DEMO_CHILD_ID = DEMO_CHILD.id;

/** @returns {GrowthState} */
function st() {
  return state.growth;
}

/** @param {number} level */
const stageOf = (level) => /** @type {(typeof STAGES)[number]} */ (STAGES[level - 1]);

/** Three stage ages per level, two skills at each. @param {SubdomainDef} def @returns {Skill[]} */
function skillsOf(def) {
  /** @type {Skill[]} */
  const out = [];
  for (const s of STAGES) {
    for (let k = 1; k <= 3; k++) {
      const metaAge = Math.round(s.from + ((s.to - s.from) * k) / 3);
      for (let n = 1; n <= 2; n++) {
        out.push({
          code: `META-${def.tag}-${s.level}${k}${n}`,
          desc: `「${def.desc_short}」${metaAge}月龄表现${n === 1 ? '一' : '二'}`,
          level: s.level,
          metaAge,
          subGoal: `${def.tag}-G${s.level}`,
        });
      }
    }
  }
  return out;
}
const SKILLS = new Map(DEFS.map((d) => [d.tag, skillsOf(d)]));
/** @param {string} tag */
const skillsFor = (tag) => SKILLS.get(tag) ?? [];

/** @param {Date} d */
const localDate = (d) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const now = () => new Date().toISOString();

/** @param {unknown} v @returns {number | undefined} */
function positiveInt(v) {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** The family a child belongs to, or null. @param {number} cid */
function familyOf(cid) {
  for (const u of state.account?.users.values() ?? []) {
    const f = /** @type {JsonObject | null} */ (u.family);
    if (f?.children?.some((/** @type {JsonObject} */ c) => c.id === cid)) return f;
  }
  return null;
}

/** The child's month age from its family record. @param {number} cid */
function actualAgeOf(cid) {
  const child = familyOf(cid)?.children?.find((/** @type {JsonObject} */ c) => c.id === cid);
  if (child && typeof child.birthday === 'string') {
    const [y, m, d] = child.birthday.split('-').map(Number);
    const today = new Date();
    let months = (today.getFullYear() - y) * 12 + (today.getMonth() + 1 - m);
    if (today.getDate() < d) months -= 1;
    if (Number.isFinite(months)) return Math.max(0, months);
  }
  return typeof child?.mon_num === 'number' ? child.mon_num : DEFAULT_AGE;
}

/**
 * A new child's state: skills below its age answered yes, the stage of its age, the first sub-domain
 * of each domain assessed.
 * @param {number} cid
 * @returns {ChildGrowth}
 */
function seedChild(cid) {
  const actualAge = actualAgeOf(cid);
  const stage = STAGES.find((s) => actualAge < s.to) ?? stageOf(TOP_LEVEL);
  const firstOfDomain = new Set();
  /** @type {Map<string, SubdomainGrowth>} */
  const subdomains = new Map();
  for (const def of DEFS) {
    /** @type {Map<string, Answer | null>} */
    const answers = new Map();
    for (const s of skillsFor(def.tag)) answers.set(s.code, s.metaAge < actualAge ? 0 : null);
    const assessed = !firstOfDomain.has(def.domain_code);
    firstOfDomain.add(def.domain_code);
    subdomains.set(def.tag, {
      level: stage.level,
      answers,
      lastAssessedAt: assessed ? now() : null,
      lastConfirmDate: null,
    });
  }
  return { cid, actualAge, subdomains };
}

/** @param {number} cid */
function childOf(cid) {
  let c = st().children.get(cid);
  if (!c) {
    c = seedChild(cid);
    st().children.set(cid, c);
  }
  return c;
}

/** The guide's guest, by device identity; seeded like a child of no family. @param {string} uuid */
function guestOf(uuid) {
  let g = st().guests.get(uuid);
  if (!g) {
    g = seedChild(0);
    st().guests.set(uuid, g);
  }
  return g;
}

/** @param {ChildGrowth} child @param {string} tag */
const growthOf = (child, tag) => /** @type {SubdomainGrowth} */ (child.subdomains.get(tag));

/** @param {SubdomainGrowth} g @param {string} tag @param {number} level */
function expOf(g, tag, level) {
  const own = skillsFor(tag).filter((s) => s.level === level);
  const yes = own.filter((s) => g.answers.get(s.code) === 0).length;
  return { exp: yes * EXP_PER_SKILL, ttl: own.length * EXP_PER_SKILL };
}

/** The age of the last skill of the unbroken run of yes answers from the first; 0 without one. */
function estimateOf(/** @type {SubdomainGrowth} */ g, /** @type {string} */ tag) {
  let age = 0;
  for (const s of skillsFor(tag)) {
    if (g.answers.get(s.code) !== 0) break;
    age = s.metaAge;
  }
  return age;
}

/** The first skill after that run, or null when every skill is there. */
function nextSkill(/** @type {SubdomainGrowth} */ g, /** @type {string} */ tag) {
  return skillsFor(tag).find((s) => g.answers.get(s.code) !== 0) ?? null;
}

/** The stage age at or below the child's age (the "current meta age"). */
function currentMetaAge(/** @type {string} */ tag, /** @type {number} */ actualAge) {
  let age = 0;
  for (const s of skillsFor(tag)) if (s.metaAge <= actualAge) age = s.metaAge;
  return age;
}

/**
 * Where the sub-domain's calibration stands: never assessed, every skill there, or developing. How
 * the estimate compares with the child's age is the display status, not this.
 * @param {SubdomainGrowth} g @param {string} tag
 */
function calibrationStatus(g, tag) {
  if (!g.lastAssessedAt) return 'unaware';
  if (nextSkill(g, tag) === null) return 'fully_developed';
  return 'developing';
}

/** The estimate against the child's age. @param {SubdomainGrowth} g @param {string} tag @param {number} actualAge */
function displayStatus(g, tag, actualAge) {
  if (!g.lastAssessedAt) return 'unknown';
  const gap = estimateOf(g, tag) - actualAge;
  if (gap >= 3) return 'ahead';
  if (gap <= -6) return 'attention';
  return 'aligned';
}

/** @param {string} tag */
const def = (tag) => /** @type {SubdomainDef} */ (BY_TAG.get(tag));
/** @param {number} cid @param {string | null} tag */
const eventsOf = (cid, tag) =>
  st().events.filter(
    (e) => e.event_id.startsWith(`dev-${cid}-`) && (tag === null || e.sub_domain_tag === tag),
  );

/** @param {Skill} s @param {Answer | null | undefined} answer */
const skillMeta = (s, answer, tag = '') => ({
  domain_code: def(tag).domain_code,
  sub_domain_tag: tag,
  meta_obs_code: s.code,
  meta_obs_desc: s.desc,
  check_status: answer ?? 3,
  min_age: s.metaAge,
  sub_domain_level: s.level,
});

/** Questions around where the estimate stands: the last two there and the next three. */
function calibrationQuestions(/** @type {SubdomainGrowth} */ g, /** @type {string} */ tag) {
  const skills = skillsFor(tag);
  const next = nextSkill(g, tag);
  const at = next ? skills.indexOf(next) : skills.length;
  return skills.slice(Math.max(0, at - 2), at + 3).map((s) => ({
    meta_obs_code: s.code,
    meta_obs_desc: s.desc,
    sub_domain_tag: tag,
    sub_goal_code: s.subGoal,
    check_status: g.answers.get(s.code) ?? null,
  }));
}

/** The library's activities (they can be put on the home queue) by the skill's place in its stage. */
const TRAINING_SERIES = SERIES.filter((x) => x !== 'AC-C-4205');

/**
 * A library activity (one that can be put on the home queue) chosen by a number.
 * @param {number} n
 */
function libraryActivity(n) {
  const series = /** @type {string} */ (TRAINING_SERIES[n % TRAINING_SERIES.length]);
  const a = fixture(`activity/detail/${series}`);
  return {
    id: a.id,
    code: a.code,
    series_code: a.series_code,
    title: a.title,
    description: a.description,
    domain_code: a.main_domain,
    cover: `http://127.0.0.1:${PORTS.main}/files/activity/${series}/cover-${a.id}.png`,
    suggest_age: a.suggest_age,
    type: a.type,
  };
}

/**
 * The library activities that train a skill: the second skill of every stage age has none yet (the
 * page offers "我想要" there), the others one or two.
 * @param {SubdomainDef} d
 * @param {Skill} s
 */
function libraryTraining(d, s) {
  if (s.code.endsWith('2')) return [];
  const k = Number(s.code.slice(-2, -1));
  const picks = k === 1 ? [d.tag_rank + s.level, d.tag_rank + s.level + 3] : [d.tag_rank + s.level + k];
  return picks.map((n) => ({
    ...libraryActivity(n),
    subdomain: [d.tag],
    is_new: false,
    refer: `${DOMAIN_NAMES[d.domain_code] ?? '其他'}：练习「${d.desc_short}」，${s.desc}。认知：顺带认识身边的东西`,
    reason: `练习「${d.desc_short}」`,
    tl_tag: d.desc_short,
    extra: { diff: 0 },
  }));
}

/** @type {Record<string, string>} */
const DOMAIN_NAMES = { M: '运动', C: '认知', S: '社交', L: '语言' };

/** @param {number} cid @param {string} tag @param {Skill} next */
const nearProgressId = (cid, tag, next) => `np-${cid}-${tag}-${next.code}`;

/** @param {ChildGrowth} child @param {string} tag */
function mapSubdomain(child, tag) {
  const d = def(tag);
  const g = growthOf(child, tag);
  const estimate = estimateOf(g, tag);
  const status = calibrationStatus(g, tag);
  const questions = calibrationQuestions(g, tag);
  return {
    sub_domain_tag: tag,
    domain_code: d.domain_code,
    domain_order: DOMAIN_ORDER[/** @type {keyof typeof DOMAIN_ORDER} */ (d.domain_code)] ?? 9,
    name: d.sub_domain_name,
    short_name: d.desc_short,
    definition: d.desc,
    icon_key: tag,
    tag_rank: d.tag_rank,
    display_order: d.tag_rank,
    exploration_status: g.lastAssessedAt ? 'explored' : 'unaware',
    is_initial_calibration: !g.lastAssessedAt,
    actual_age_month: child.actualAge,
    current_meta_age: currentMetaAge(tag, child.actualAge),
    estimate_age: g.lastAssessedAt ? estimate : null,
    business_anchor_age: currentMetaAge(tag, child.actualAge),
    calibration_status: status,
    last_assessed_at: g.lastAssessedAt,
    calibration_info: {
      age_kind: g.lastAssessedAt ? 'estimate' : 'actual',
      display_age_month: g.lastAssessedAt ? estimate : child.actualAge,
      status_label: g.lastAssessedAt ? '已校准' : '待校准',
      summary_text: g.lastAssessedAt ? `发展水平约 ${estimate} 月龄` : '完成校准后显示发展水平',
    },
    goals: [
      {
        sub_goal_code: `${tag}-G${g.level}`,
        bullet_text: `${d.desc_short}·${stageOf(g.level).label}`,
        title: d.sub_domain_name,
        definition: d.desc,
        develop_benefit: d.develop_benefit,
        age_min_month: stageOf(g.level).from,
        age_max_month: stageOf(g.level).to,
      },
    ],
    canonical_targets: [tag],
    calibration_action: g.lastAssessedAt
      ? null
      : {
          action_type: 'initial_calibration',
          remaining_total: questions.length,
          reason_code: 'never_assessed',
          reason_text: '还没有校准过这个领域',
        },
    pending_progress_events: eventsOf(child.cid, tag),
  };
}

/** @param {ChildGrowth} child */
function growthMap(child) {
  const subdomains = DEFS.map((d) => mapSubdomain(child, d.tag));
  /** @type {JsonObject[]} */
  const candidates = [];
  for (const d of DEFS) {
    const g = growthOf(child, d.tag);
    const next = nextSkill(g, d.tag);
    if (!g.lastAssessedAt || !next) continue;
    candidates.push({
      action_type: 'near_progress',
      sub_domain_tag: d.tag,
      remaining_total: 1,
      reason_code: 'near_next_meta',
      reason_text: `再进一步就能做到：${next.desc}`,
      action_id: nearProgressId(child.cid, d.tag, next),
    });
  }
  const first = candidates[0];
  return {
    cid: child.cid,
    actual_age_month: child.actualAge,
    generated_at: now(),
    subdomains,
    action_candidates: candidates,
    default_anchor: first
      ? { action_type: 'near_progress', sub_domain_tag: first.sub_domain_tag, event_id: null }
      : null,
  };
}

/**
 * Early-years sub-domains that go on after age 3 as others: their paths end on the choice of one.
 * @type {Record<string, string[]>}
 */
const SUCCESSORS = {
  'C-EnD': ['SCI-ScI'],
  'C-RPS': ['SCI-RPS'],
  'LC-EmL': ['LIT-PhA', 'LIT-Wri', 'LIT-CTS', 'LIT-PAK'],
  'C-EMT': ['MATH-Mea', 'MATH-GSS', 'MATH-CnC', 'MATH-OAT'],
};

/**
 * The successors of an early sub-domain, else up to two sub-domains of the same domain that follow
 * this one.
 * @param {string} tag
 */
function branchesOf(tag) {
  const next = SUCCESSORS[tag];
  if (next) return next.map((t, i) => ({ source_tag: tag, target_tag: t, display_order: next.length - i }));
  const d = def(tag);
  const same = DEFS.filter((x) => x.domain_code === d.domain_code);
  const at = same.indexOf(d);
  return same.slice(at + 1, at + 3).map((x, i) => ({ source_tag: tag, target_tag: x.tag, display_order: i }));
}

/** @param {ChildGrowth} child @param {string} tag @param {string} requested */
function growthPath(child, tag, requested = tag) {
  const d = def(tag);
  const g = growthOf(child, tag);
  const estimate = estimateOf(g, tag);
  const next = nextSkill(g, tag);
  const current = currentMetaAge(tag, child.actualAge);
  // A sub-domain that an early one becomes after three years starts there.
  const later = Object.values(SUCCESSORS).some((targets) => targets.includes(tag));
  const ages = [...new Set(skillsFor(tag).map((s) => s.metaAge))].filter((a) => !later || a >= 36);
  const marker = g.lastAssessedAt ? estimate : current;
  const segments = ages.map((age) => ({
    segment_id: `${tag}-${age}`,
    meta_age: age,
    presentation_tag: tag,
    name: `${d.sub_domain_name} ${age}月龄`,
    short_name: `${age}月龄`,
    definition: d.desc,
    icon_key: tag,
    is_current: age === current,
    is_current_meta: age === current,
    is_page_anchor: age === marker,
    is_development_marker: age === marker,
    goals: [],
    metas: skillsFor(tag)
      .filter((s) => s.metaAge === age)
      .map((s, i) => ({
        meta_obs_code: s.code,
        meta_obs_desc: s.desc,
        sub_domain_tag: tag,
        sub_goal_code: s.subGoal,
        logical_meta_age: s.metaAge,
        physical_meta_age: s.metaAge,
        check_status: g.answers.get(s.code) ?? null,
        check_status_at: null,
        is_next_meta: next?.code === s.code,
        display_order: i,
        recommendations: [],
      })),
    recommendations: skillsFor(tag)
      .filter((s) => s.metaAge === age)
      .slice(0, 1)
      .map((s) => ({
        ...libraryActivity(d.tag_rank + skillsFor(tag).indexOf(s)),
        subdomains: [tag],
        is_new: false,
        viewer_state: { is_favorite: false, in_queue: false, active_hist_id: null },
        is_optimal: next?.metaAge === age,
        reason_code: 'stage_training',
        reason_label: '适合这个阶段',
        recommendation_label: { code: next?.metaAge === age ? 'optimal' : 'stage', text: '推荐' },
        target_meta_obs_code: s.code,
        recommendation_scope: 'segment',
        refer_by_domain: { [d.domain_code]: `练习「${d.desc_short}」` },
      })),
  }));
  return {
    cid: child.cid,
    requested_tag: requested,
    resolved_tag: tag,
    canonical_targets: [tag],
    requires_target_selection: tag === requested && SUCCESSORS[tag] !== undefined,
    subject: {
      sub_domain_tag: tag,
      domain_code: d.domain_code,
      name: d.sub_domain_name,
      short_name: d.desc_short,
      definition: d.desc,
      detail_desc_short: d.detail_desc,
      icon_key: tag,
    },
    anchors: {
      page_anchor_age: marker,
      actual_age_month: child.actualAge,
      current_meta_age: current,
      development_age: estimate,
      development_marker_kind: next === null ? 'fully_developed' : 'developing',
      development_marker_visible: g.lastAssessedAt !== null,
    },
    actual_age_month: child.actualAge,
    current_meta_age: current,
    estimate_age: g.lastAssessedAt ? estimate : null,
    business_anchor_age: current,
    calibration_status: calibrationStatus(g, tag),
    is_initial_calibration: !g.lastAssessedAt,
    last_assessed_at: g.lastAssessedAt,
    next_meta: next
      ? {
          meta_obs_code: next.code,
          meta_obs_desc: next.desc,
          sub_domain_tag: tag,
          sub_goal_code: next.subGoal,
        }
      : null,
    calibration_action: g.lastAssessedAt
      ? null
      : {
          action_type: 'initial_calibration',
          is_initial_calibration: true,
          remaining_total: calibrationQuestions(g, tag).length,
        },
    pending_progress_events: eventsOf(child.cid, tag),
    branches: branchesOf(tag),
    segments,
    near_progress_action:
      g.lastAssessedAt && next
        ? {
            action_type: 'near_progress',
            action_id: nearProgressId(child.cid, tag, next),
            sub_domain_tag: tag,
            experiment_variant: 'a',
            model_version: 'stand-in-1',
            estimate_age: estimate,
            unresolved_count: 1,
            qualifying_meta_obs_codes: [next.code],
            reason_code: 'near_next_meta',
            reason_text: `再进一步就能做到：${next.desc}`,
          }
        : null,
    generated_at: now(),
  };
}

/** @param {ChildGrowth} child @param {string} tag @param {number} level */
function subdomainDetail(child, tag, level) {
  const d = def(tag);
  const g = growthOf(child, tag);
  const { exp, ttl } = expOf(g, tag, level);
  const own = skillsFor(tag).filter((s) => s.level === level);
  const answered = own.every((s) => g.answers.get(s.code) !== null && g.answers.get(s.code) !== undefined);
  return {
    cid: child.cid,
    basic_info: {
      tag,
      level,
      current_level: g.level,
      desc_short: d.desc_short,
      exp,
      ttl,
      domain: d.domain_code,
      level_offset: level - g.level,
      definition: d.desc,
      dev_path: STAGES.map((s) => ({
        age: s.label,
        descs: skillsFor(tag)
          .filter((k) => k.level === s.level)
          .map((k) => k.desc),
      })),
    },
    metas: own.map((s) => skillMeta(s, g.answers.get(s.code), tag)),
    action: exp === ttl && level === g.level ? 'next' : answered ? 'accelerate' : 'update',
    ttl_exp: ttl - exp,
    all_metas: skillsFor(tag).map((s) => skillMeta(s, g.answers.get(s.code), tag)),
  };
}

/**
 * Stages after which development goes on in other sub-domains ("tag@level" → targets): one target
 * is a transform, two a split (listed with the higher tag rank first, so the app must pick by rank).
 * @type {Record<string, string[]>}
 */
const ONWARD = {
  'C-EMT@3': ['MATH-CnC'],
  'LC-EmL@3': ['LIT-PAK', 'LIT-PhA'],
};

/**
 * A stage-upgrade step: the node left and the node(s) entered, at the level the child is in there.
 * @param {ChildGrowth} child @param {string} tag @param {number} from
 */
function edgeOf(child, tag, from) {
  /** @param {string} t @param {number} level */
  const node = (t, level) => ({ tag: t, name: def(t).desc_short, level, tag_rank: def(t).tag_rank });
  const onward = ONWARD[`${tag}@${from}`];
  if (onward)
    return {
      fan_out: onward.length,
      terminal: false,
      from: node(tag, from),
      to: onward.map((t) => node(t, growthOf(child, t).level)),
    };
  return from >= TOP_LEVEL
    ? { fan_out: 0, terminal: true, from: node(tag, from), to: [] }
    : { fan_out: 1, terminal: false, from: node(tag, from), to: [node(tag, from + 1)] };
}

/**
 * Records answers; a changed estimate adds a pending development event.
 * @param {ChildGrowth} child
 * @param {string} tag
 * @param {{ code: string, answer: Answer | null }[]} items
 */
function applyAnswers(child, tag, items) {
  const g = growthOf(child, tag);
  const before = estimateOf(g, tag);
  for (const { code, answer } of items) if (g.answers.has(code)) g.answers.set(code, answer);
  g.lastAssessedAt = now();
  g.lastConfirmDate = localDate(new Date());
  const after = estimateOf(g, tag);
  /** @type {DevEvent | null} */
  let event = null;
  if (after !== before) {
    event = {
      event_id: `dev-${child.cid}-${st().nextEvent++}`,
      sub_domain_tag: tag,
      before_estimate_age: before,
      after_estimate_age: after,
      created_at: now(),
      reason_text: after > before ? '新的表现让发展水平前进了' : '校准后发展水平有调整',
    };
    st().events.push(event);
  }
  return { before, after, event };
}

/**
 * The refusal of a write by anyone but the child's primary caregiver, or null.
 * @param {Req} req
 * @param {number} cid
 */
function refuseWrite(req, cid) {
  const family = familyOf(cid);
  if (!family) return null;
  const { uid } = bearerUser(req);
  return uid !== undefined && uid === family.master_uid ? null : fail(REFUSED, '仅主养育人可以操作');
}

/** @param {string} t */
const escapeHtml = (t) =>
  t.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** @param {unknown} v @returns {v is string} */
const knownTag = (v) => typeof v === 'string' && BY_TAG.has(v);
/** @param {unknown} v @returns {v is JsonObject} */
const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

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

/**
 * What a test set for a child's map: the default anchor (false drops it, a tag names it), sub-domains
 * shown as new (unaware, without work), the guide's recommended tag and the guidance's reason.
 * @typedef {{ anchor?: boolean | string, plain?: string[], guideTag?: string, guidance?: string }} MapOptions
 */

/** @param {JsonObject} map @param {number} cid */
function withMapOptions(map, cid) {
  const o = /** @type {MapOptions | undefined} */ (st().mapOptions.get(cid));
  if (!o) return map;
  if (o.anchor === false) map.default_anchor = null;
  else if (typeof o.anchor === 'string')
    map.default_anchor = { action_type: 'near_progress', sub_domain_tag: o.anchor, event_id: null };
  for (const tag of o.plain ?? []) {
    const s = map.subdomains.find((/** @type {JsonObject} */ x) => x.sub_domain_tag === tag);
    if (!s) continue;
    Object.assign(s, {
      exploration_status: 'unaware',
      calibration_status: 'unaware',
      is_initial_calibration: true,
      estimate_age: null,
      last_assessed_at: null,
      calibration_action: null,
      pending_progress_events: [],
    });
    map.action_candidates = map.action_candidates.filter(
      (/** @type {JsonObject} */ c) => c.sub_domain_tag !== tag,
    );
  }
  return map;
}

/** The guidance a test chose, or null for the one the state gives. @param {string | undefined} reason */
function guidanceOption(reason) {
  switch (reason) {
    case 'milestone':
      return {
        show_target_entry: true,
        primary_reason: 'previous_milestone_unassessed',
        reason_codes: ['previous_milestone_unassessed', 'domain_assessment_ready'],
        assessment_action: { domain_code: 'L' },
        milestone: { assessment_age_month: 12, assessment_status: 'unassessed' },
      };
    case 'domain':
      return {
        show_target_entry: true,
        primary_reason: 'domain_assessment_ready',
        reason_codes: ['domain_assessment_ready'],
        assessment_action: { domain_code: 'L', subdomain_count: 2, question_count: '6' },
      };
    case 'target':
      return { show_target_entry: true, primary_reason: 'new_target', reason_codes: [] };
    case 'none':
      return { show_target_entry: false, primary_reason: '', reason_codes: [] };
    default:
      return null;
  }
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
