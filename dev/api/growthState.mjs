// The growth service's state per child: for every sub-domain the stage (level), the skills with their
// answers, the experience of the stage, the estimated development age and the pending development
// events, and what reads and changes it. The growth routes (routes/245-growth.mjs) serve it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail } from './envelope.mjs';
import { state } from './state.mjs';
import { bearerUser } from './tokens.mjs';
/** @import { JsonObject, Req } from './types.mjs' */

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
export const DEFS = JSON.parse(
  readFileSync(path.join(here, '../../public/assets/json/dim_sub_goal.json'), 'utf8'),
).sort((/** @type {SubdomainDef} */ a, /** @type {SubdomainDef} */ b) => a.tag_rank - b.tag_rank);
const BY_TAG = new Map(DEFS.map((d) => [d.tag, d]));

/** The stages and their months. */
export const STAGES = [
  { level: 1, from: 0, to: 9, label: '0-9月龄' },
  { level: 2, from: 9, to: 18, label: '9-18月龄' },
  { level: 3, from: 18, to: 36, label: '18-36月龄' },
  { level: 4, from: 36, to: 48, label: '3-4岁' },
  { level: 5, from: 48, to: 60, label: '4-5岁' },
];
export const TOP_LEVEL = STAGES.length;
export const EXP_PER_SKILL = 10;
export const DOMAIN_ORDER = { M: 1, C: 2, S: 3, L: 4 };
const DEFAULT_AGE = 12;
// Business refusals stay below 500 (the app shows those as a server failure) and away from 401 and
// 403, which the app takes for the session.
const REFUSED = 430;
export const BAD_REQUEST = 400;
export const NOT_FOUND = 404;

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
export function demoUser(id, mobile, nickname, role, master) {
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
export const DEMO_FAMILY = {
  id: DEMO_FAMILY_ID,
  members: [member(1045, '米粒妈妈', 'mum', true), member(1046, '米粒爸爸', 'dad')],
  children: [DEMO_CHILD],
  master_uid: 1045,
};
export const DEMO_PRIMARY_MOBILE = '13800000045';
export const DEMO_MEMBER_MOBILE = '13800000046';
export const DEMO_CHILD_ID = DEMO_CHILD.id;

/** @returns {GrowthState} */
export function st() {
  return state.growth;
}

/** @param {number} level */
export const stageOf = (level) => /** @type {(typeof STAGES)[number]} */ (STAGES[level - 1]);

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
export const skillsFor = (tag) => SKILLS.get(tag) ?? [];

/** @param {Date} d */
const localDate = (d) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
export const now = () => new Date().toISOString();

/** @param {unknown} v @returns {number | undefined} */
export function positiveInt(v) {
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
export function childOf(cid) {
  let c = st().children.get(cid);
  if (!c) {
    c = seedChild(cid);
    st().children.set(cid, c);
  }
  return c;
}

/** The guide's guest, by device identity; seeded like a child of no family. @param {string} uuid */
export function guestOf(uuid) {
  let g = st().guests.get(uuid);
  if (!g) {
    g = seedChild(0);
    st().guests.set(uuid, g);
  }
  return g;
}

/** @param {ChildGrowth} child @param {string} tag */
export const growthOf = (child, tag) => /** @type {SubdomainGrowth} */ (child.subdomains.get(tag));

/** @param {SubdomainGrowth} g @param {string} tag @param {number} level */
export function expOf(g, tag, level) {
  const own = skillsFor(tag).filter((s) => s.level === level);
  const yes = own.filter((s) => g.answers.get(s.code) === 0).length;
  return { exp: yes * EXP_PER_SKILL, ttl: own.length * EXP_PER_SKILL };
}

/** The age of the last skill of the unbroken run of yes answers from the first; 0 without one. */
export function estimateOf(/** @type {SubdomainGrowth} */ g, /** @type {string} */ tag) {
  let age = 0;
  for (const s of skillsFor(tag)) {
    if (g.answers.get(s.code) !== 0) break;
    age = s.metaAge;
  }
  return age;
}

/** The first skill after that run, or null when every skill is there. */
export function nextSkill(/** @type {SubdomainGrowth} */ g, /** @type {string} */ tag) {
  return skillsFor(tag).find((s) => g.answers.get(s.code) !== 0) ?? null;
}

/** The stage age at or below the child's age (the "current meta age"). */
export function currentMetaAge(/** @type {string} */ tag, /** @type {number} */ actualAge) {
  let age = 0;
  for (const s of skillsFor(tag)) if (s.metaAge <= actualAge) age = s.metaAge;
  return age;
}

/**
 * Where the sub-domain's calibration stands: never assessed, every skill there, or developing. How
 * the estimate compares with the child's age is the display status, not this.
 * @param {SubdomainGrowth} g @param {string} tag
 */
export function calibrationStatus(g, tag) {
  if (!g.lastAssessedAt) return 'unaware';
  if (nextSkill(g, tag) === null) return 'fully_developed';
  return 'developing';
}

/** The estimate against the child's age. @param {SubdomainGrowth} g @param {string} tag @param {number} actualAge */
export function displayStatus(g, tag, actualAge) {
  if (!g.lastAssessedAt) return 'unknown';
  const gap = estimateOf(g, tag) - actualAge;
  if (gap >= 3) return 'ahead';
  if (gap <= -6) return 'attention';
  return 'aligned';
}

/** @param {string} tag */
export const def = (tag) => /** @type {SubdomainDef} */ (BY_TAG.get(tag));
/** @param {number} cid @param {string | null} tag */
export const eventsOf = (cid, tag) =>
  st().events.filter(
    (e) => e.event_id.startsWith(`dev-${cid}-`) && (tag === null || e.sub_domain_tag === tag),
  );

/** @param {Skill} s @param {Answer | null | undefined} answer */
export const skillMeta = (s, answer, tag = '') => ({
  domain_code: def(tag).domain_code,
  sub_domain_tag: tag,
  meta_obs_code: s.code,
  meta_obs_desc: s.desc,
  check_status: answer ?? 3,
  min_age: s.metaAge,
  sub_domain_level: s.level,
});

/** Questions around where the estimate stands: the last two there and the next three. */
export function calibrationQuestions(/** @type {SubdomainGrowth} */ g, /** @type {string} */ tag) {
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

/**
 * Records answers; a changed estimate adds a pending development event.
 * @param {ChildGrowth} child
 * @param {string} tag
 * @param {{ code: string, answer: Answer | null }[]} items
 */
export function applyAnswers(child, tag, items) {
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
export function refuseWrite(req, cid) {
  const family = familyOf(cid);
  if (!family) return null;
  const { uid } = bearerUser(req);
  return uid !== undefined && uid === family.master_uid ? null : fail(REFUSED, '仅主养育人可以操作');
}

/** @param {unknown} v @returns {v is string} */
export const knownTag = (v) => typeof v === 'string' && BY_TAG.has(v);
/** @param {unknown} v @returns {v is JsonObject} */
export const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
