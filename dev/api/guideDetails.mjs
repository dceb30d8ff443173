// The guide's activities ("OB-…") as full activity details: each borrows the layout and pictures of
// one of our activity fixtures (story for social and language, idea for the rest) and carries its own
// codes, title, sub-domains, steps and observations, so the detail, the check list and the guest's
// recording all answer for it.
import { fixture } from './fixtures.mjs';
/** @import { JsonObject } from './types.mjs' */

/** @type {Record<string, string>} */
export const TEMPLATE_OF_DOMAIN = { M: 'AC-M-0301', C: 'AC-C-1804', S: 'AC-S-4808', L: 'AC-L-3006' };

/** Tips that fit every activity of the guide. */
const GUIDE_TIPS = ['宝宝累了或不想玩时就停下来，下次再玩。', '#多鼓励# 宝宝每一次尝试都值得一句夸奖。'];
/** @type {Record<string, string>} */
const DOMAIN_NAMES = { M: '运动', C: '认知', S: '社交', L: '语言' };
const SCENE_TIPS = ['看看宝宝的反应', '和宝宝说说你在做什么'];
/** The story's preparation page, one line per "；". */
const PREPARATION = '选宝宝精神好、不饿不困的时候；找一处安静安全的地方，和宝宝面对面';

/** The code of the story page of step n (1 to 3). @param {JsonObject} a @param {number} n */
const stepSceneCode = (a, n) => `${a.code}-G${n}S1`;

/** @returns {JsonObject[]} */
const guideActivities = () => fixture('guide/recommended-activities').activities;

/**
 * The guide activity of a series or activity code ("OB-S-011" or "OB-S-011-V1"); none for others.
 * @param {unknown} code
 * @returns {JsonObject | undefined}
 */
export function guideActivityOf(code) {
  const s = String(code ?? '').replace(/-V\d+$/, '');
  return guideActivities().find((a) => a.series_code === s);
}

/**
 * The full detail of a guide activity, or none when the code names no guide activity.
 * @param {unknown} code
 * @returns {JsonObject | undefined}
 */
export function guideDetailOf(code) {
  const a = guideActivityOf(code);
  return a ? detailFrom(a) : undefined;
}

/**
 * The full detail of an activity known by its record alone (a guide activity, a generated library
 * activity): its own codes, title, sub-domains, steps and observations on a fixture's layout.
 * @param {JsonObject} a with id, code, series_code, title, description, domain_code, ac_sub_goal,
 *   suggest_age, steps and observations
 * @returns {JsonObject}
 */
export function detailFrom(a) {
  const d = fixture(`activity/detail/${TEMPLATE_OF_DOMAIN[a.domain_code] ?? TEMPLATE_OF_DOMAIN.M}`);
  const tag = a.ac_sub_goal?.[0] ?? d.ac_sub_goal?.[0];
  /** @type {string[]} */
  const steps = a.steps;
  /** @type {string[]} */
  const observations = a.observations;
  // As many observations as the activity names, each of its own.
  const obses = d.ori_obses
    .slice(0, observations.length)
    .map((/** @type {JsonObject} */ o, /** @type {number} */ i) => ({
      ...o,
      ac_code: a.code,
      series_code: a.series_code,
      version_code: 'V1',
      ac_obs_desc: observations[i],
      obs_domain_code: a.domain_code,
      obs_sub_goal: tag,
      // Observation i is watched in step i + 1.
      scene_num_agg: [stepSceneCode(a, i + 1)],
      scene_seq_id: i + 1,
    }));
  return {
    ...d,
    id: a.id,
    code: a.code,
    series_code: a.series_code,
    version_code: 'V1',
    title: a.title,
    description: a.description,
    intro: a.description,
    origin_text: a.description,
    outline: steps[0],
    idea_step: steps.join('\n'),
    idea_tips: GUIDE_TIPS.join('\n'),
    ac_keywords: [tag, DOMAIN_NAMES[a.domain_code] ?? ''],
    sub_goal_internal: a.ac_sub_goal,
    domain_code: a.domain_code,
    main_domain: a.domain_code,
    ac_sub_goal: a.ac_sub_goal,
    suggest_age: a.suggest_age,
    // The guide shows no materials and no record.
    materials: [],
    hist: null,
    haveHist: false,
    in_queue: false,
    is_liked: false,
    idea_step2: steps.map((tip, i) => ({ tip, highable: i === 1, is_highlight: i === 1 })),
    idea_tips2: GUIDE_TIPS.map((tip, i) => ({ tip, highable: i === 1, is_highlight: false })),
    // The story's pages: the preparation, then one page per step, each with the observations
    // watched in it.
    scenes: (d.scenes ?? [])
      .slice(0, 1 + steps.length)
      .map((/** @type {JsonObject[]} */ branch, /** @type {number} */ b) =>
        branch.slice(0, 1).map((scene) => {
          const obs = obses[Math.min(Math.max(b - 1, 0), obses.length - 1)];
          const step = steps[b - 1] ?? '';
          return {
            ...scene,
            code: b === 0 ? `${a.code}-P` : stepSceneCode(a, b),
            ac_code: a.code,
            ac_series_code: a.series_code,
            ac_version_code: 'V1',
            ac_scene_title: b === 0 ? '准备' : step.split(/[，。；]/)[0],
            ac_scene_desc: b === 0 ? PREPARATION : step,
            ac_obs_code: obs.ac_obs_code,
            ac_scene_obs_title: obs.ac_obs_desc,
            ac_scene_pic_tips: (scene.ac_scene_pic_tips ?? []).map(
              (/** @type {JsonObject} */ t, /** @type {number} */ n) => ({
                ...t,
                tip: SCENE_TIPS[n % SCENE_TIPS.length],
              }),
            ),
          };
        }),
      ),
    ori_obses: obses,
  };
}

/**
 * The detail of any activity the stand-in knows: our fixtures by series code, else a guide activity.
 * @param {string} series
 * @returns {JsonObject}
 */
export function anyActivityDetail(series) {
  return guideDetailOf(series) ?? fixture(`activity/detail/${series}`);
}
