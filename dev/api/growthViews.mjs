// What the growth service answers from a child's state: the growth map, the growth paths and their
// branches, the sub-domain detail, the stage-upgrade step and what tests set for the map.
import { fixture } from './fixtures.mjs';
import { PORTS } from './ports.mjs';
import { SERIES } from './routes/100-activity-fixtures.mjs';
import {
  DEFS,
  DOMAIN_ORDER,
  STAGES,
  TOP_LEVEL,
  calibrationQuestions,
  calibrationStatus,
  currentMetaAge,
  def,
  estimateOf,
  eventsOf,
  expOf,
  growthOf,
  nextSkill,
  now,
  skillMeta,
  skillsFor,
  st,
  stageOf,
} from './growthState.mjs';
/** @import { JsonObject } from './types.mjs' */
/** @import { ChildGrowth, Skill, SubdomainDef } from './growthState.mjs' */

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
export function libraryTraining(d, s) {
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
export function growthMap(child) {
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
export function branchesOf(tag) {
  const next = SUCCESSORS[tag];
  if (next) return next.map((t, i) => ({ source_tag: tag, target_tag: t, display_order: next.length - i }));
  const d = def(tag);
  const same = DEFS.filter((x) => x.domain_code === d.domain_code);
  const at = same.indexOf(d);
  return same.slice(at + 1, at + 3).map((x, i) => ({ source_tag: tag, target_tag: x.tag, display_order: i }));
}

/** @param {ChildGrowth} child @param {string} tag @param {string} requested */
export function growthPath(child, tag, requested = tag) {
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
export function subdomainDetail(child, tag, level) {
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
export function edgeOf(child, tag, from) {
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
 * What a test set for a child's map: the default anchor (false drops it, a tag names it), sub-domains
 * shown as new (unaware, without work), the guide's recommended tag and the guidance's reason.
 * @typedef {{ anchor?: boolean | string, plain?: string[], guideTag?: string, guidance?: string }} MapOptions
 */

/** @param {JsonObject} map @param {number} cid */
export function withMapOptions(map, cid) {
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
export function guidanceOption(reason) {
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
