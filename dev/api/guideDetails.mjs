// The guide's activities ("OB-…") as full activity details: each borrows the pictures, scenes and
// observations of one of our activity fixtures (story for social and language, idea for the rest) and
// carries its own codes, title and sub-domains, so the detail, the check list and the guest's
// recording all answer for it.
import { fixture } from './fixtures.mjs';
/** @import { JsonObject } from './types.mjs' */

/** @type {Record<string, string>} */
const TEMPLATE_OF_DOMAIN = { M: 'AC-M-0301', C: 'AC-C-1804', S: 'AC-S-4808', L: 'AC-L-3006' };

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
  if (!a) return undefined;
  const d = fixture(`activity/detail/${TEMPLATE_OF_DOMAIN[a.domain_code] ?? TEMPLATE_OF_DOMAIN.M}`);
  const tag = a.ac_sub_goal?.[0] ?? d.ac_sub_goal?.[0];
  return {
    ...d,
    id: a.id,
    code: a.code,
    series_code: a.series_code,
    version_code: 'V1',
    title: a.title,
    description: a.description,
    intro: a.description,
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
    ori_obses: d.ori_obses.map((/** @type {JsonObject} */ o) => ({
      ...o,
      ac_code: a.code,
      series_code: a.series_code,
      version_code: 'V1',
      obs_sub_goal: tag,
    })),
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
