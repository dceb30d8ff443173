// What a record says of its activity, derived from the activity itself: the skills of its domain a
// recording asks about, the activities recommended after it, and a record's summaries (the short one
// and the summary form) built from those, so no record speaks of another activity's skills.
import { fixture } from './fixtures.mjs';
import { def } from './growthState.mjs';
/** @import { JsonObject } from './types.mjs' */

export const SERIES = [
  'AC-M-0301',
  'AC-L-0802',
  'AC-S-1203',
  'AC-C-1804',
  'AC-M-2405',
  'AC-L-3006',
  'AC-C-3607',
  'AC-S-4808',
  // A kind the detail page has no layout for.
  'AC-C-4205',
];

/** The domain's name on a recommended activity's tag. @type {Record<string, string>} */
const DOMAIN_TAGS = { M: '运动', C: '认知', S: '社交', L: '语言' };

/** @param {string} tag */
export const subdomainName = (tag) => def(tag)?.desc_short ?? tag;

/**
 * The skills of the activity's domain the recording asks about: the direct batch the three at or
 * just below the activity's age, the follow-up the two after them.
 * @param {JsonObject} detail
 * @param {'direct' | 'followUp'} batch
 * @returns {{ age: number, desc: string }[]}
 */
export function skillsAsked(detail, batch) {
  const domain = String(detail.domain_code ?? detail.main_domain ?? 'M');
  const bank = fixture('recording/question-bank');
  /** @type {{ age: number, desc: string }[]} */
  const skills = bank[domain] ?? bank.M;
  const age = Number(detail.suggest_age) || 12;
  // The direct batch ends at the last skill at the activity's age, yet never before the third skill
  // nor so late that fewer than two are left for the follow-up, which never asks one again.
  const upTo = skills.filter((q) => q.age <= age).length;
  const end = Math.min(Math.max(upTo, 3), skills.length - 2);
  return batch === 'direct' ? skills.slice(end - 3, end) : skills.slice(end, end + 2);
}

/**
 * The fixture activities of `domain` nearest `age` (games aside), the record's own left out.
 * @param {string} domain @param {number} age @param {string} own the record's series
 * @returns {JsonObject[]} their details
 */
export function nearestOfDomain(domain, age, own) {
  return SERIES.filter((code) => code !== own)
    .map((code) => fixture(`activity/detail/${code}`))
    .filter((d) => d.domain_code === domain && d.type !== 'game')
    .sort((a, b) => Math.abs(a.suggest_age - age) - Math.abs(b.suggest_age - age))
    .slice(0, 2);
}

/**
 * Activities to practise a skill of `domain` near `age`, as a result recommends them.
 * @param {string} domain @param {number} age @param {string} own the record's series
 */
export function recommendedFor(domain, age, own) {
  return nearestOfDomain(domain, age, own).map((d, i) => ({
    id: d.id,
    code: d.code,
    series_code: d.series_code,
    title: d.title,
    description: d.description,
    cover: d.cover,
    suggest_age: d.suggest_age,
    type: d.type,
    match_tier: i === 0 ? 'best' : 'more',
    recommendation_label:
      i === 0
        ? { scheme: 'v1', code: 'a_best', text: '最适合现在' }
        : { scheme: 'v1', code: 'b_more', text: '也可以试试' },
    viewer_state: { in_queue: false, active_hist_id: null },
  }));
}

/**
 * A recommended activity as a record's summaries list it: the summary form lists its domains, the
 * short summary names its one.
 * @param {JsonObject} d @param {string} reason @param {boolean} domainList
 */
function summaryItem(d, reason, domainList) {
  return {
    series_code: d.series_code,
    reason,
    tl_tag: DOMAIN_TAGS[d.domain_code] ?? '',
    id: d.id,
    code: d.code,
    title: d.title,
    description: d.description,
    domain_code: domainList ? [d.domain_code] : d.domain_code,
    ac_sub_goal: d.ac_sub_goal,
    subdomain: d.ac_sub_goal,
    cover: d.cover,
    suggest_age: d.suggest_age,
    type: d.type,
    refer: d.refer,
  };
}

/**
 * A record's summary form for its activity: its first sub-domain one level up, the next skills of
 * its domain above the activity's age (the first seen, the second not yet), activities for them.
 * @param {string} series
 * @returns {JsonObject}
 */
export function summaryFormFor(series) {
  const a = fixture(`activity/detail/${series}`);
  const tag = String(a.ac_sub_goal[0]);
  const name = subdomainName(tag);
  const next = skillsAsked(a, 'followUp');
  const reason = `继续练习「${name}」`;
  return {
    summarys: [
      { tag, exp: 40, ttl: 100, level: 2, level_offset: 1, status: 1, news: [`${name}升到了 2 级`] },
    ],
    points: 20,
    title: `${a.title}记录完成`,
    sub_title: '孩子今天表现很棒',
    sub_title2: '继续保持每天 10 分钟的亲子时光',
    next: {
      subdomain: tag,
      explain: `下一步可以多玩一些「${name}」的游戏，试试「${next[0].desc}」。`,
      title: '接下来试试',
      metas: next.map((q, i) => ({
        meta_obs_code: `META-${tag}-${i + 1}`,
        desc_short: q.desc,
        age_max_month: q.age,
        sub_goal_code: tag,
        check_status: i === 0 ? 0 : 1,
        ms_status_check: 1,
      })),
      ac_items: nearestOfDomain(a.domain_code, next[0].age, series)
        .slice(0, 1)
        .map((d) => summaryItem(d, reason, true)),
    },
    actions: [{ type: 'upgrade', tag, cur_level: 2 }],
  };
}

/**
 * A record's short summary for its activity: the observations it watches, the activity after it.
 * @param {string} series
 * @returns {JsonObject}
 */
export function shortSummaryFor(series) {
  const a = fixture(`activity/detail/${series}`);
  const tag = String(a.ac_sub_goal[0]);
  const next = skillsAsked(a, 'followUp');
  const after = nearestOfDomain(a.domain_code, next[0].age, series).slice(0, 1);
  const seen = (a.ori_obses ?? []).map((/** @type {JsonObject} */ o) => String(o.ac_obs_desc)).slice(0, 2);
  return {
    new_cnt: seen.length,
    meta_obs: `${a.title}里看到了新的进步`,
    summarys: seen,
    sub_domain: tag,
    series_codes: [series, ...after.map((d) => d.series_code)],
    acList: after.map((d) => summaryItem(d, `继续练习「${subdomainName(tag)}」`, false)),
  };
}

/**
 * A stored record with its summaries derived from its activity (where it has them).
 * @param {JsonObject} answer GET /ac/hist/{id}'s answer
 * @returns {JsonObject}
 */
export function withDerivedSummaries(answer) {
  const series = String(answer.series_code);
  const hist = answer.hist;
  if (!hist || !SERIES.includes(series)) return answer;
  if (hist.summary) hist.summary = shortSummaryFor(series);
  if (hist.summary_v2) hist.summary_v2 = summaryFormFor(series);
  return answer;
}
