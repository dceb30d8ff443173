// The photo side of the fixtures: the sub-domains and observation items a photo may be filed under,
// the record log's ready-made photo records, and the activity a record id names, so a first upload
// to an activity's record carries the activity's title.
import { state } from './state.mjs';
import { PORTS } from './ports.mjs';
import { activityOfHist, isTimelineHist } from './routes/250-record-timeline.mjs';
import { activityDetailOf } from './routes/100-activity-fixtures.mjs';
import { def } from './growthState.mjs';
/** @import { JsonObject } from './types.mjs' */

/**
 * The sub-domains a custom observation may be filed under, by domain. Some tags are retired ones
 * the app no longer knows: it must leave them out, and a group of only such tags with them.
 */
export const SUBDOMAIN_GROUPS = [
  {
    domain_code: 'M',
    domain_name: '运动',
    items: [
      { sub_domain: 'PMP-FiM', sub_domain_desc: '精细动作', domain_code: 'M' },
      { sub_domain: 'PMP-GrM', sub_domain_desc: '大运动', domain_code: 'M' },
      { sub_domain: 'PMP-Old', sub_domain_desc: '旧的运动项', domain_code: 'M' },
    ],
  },
  {
    domain_code: 'C',
    domain_name: '认知',
    items: [
      { sub_domain: 'C-RPS', sub_domain_desc: '推理与解决问题', domain_code: 'C' },
      { sub_domain: 'C-Mem', sub_domain_desc: '记忆', domain_code: 'C' },
    ],
  },
  {
    domain_code: 'X',
    domain_name: '旧分类',
    items: [{ sub_domain: 'XX-Retired', sub_domain_desc: '已停用', domain_code: 'X' }],
  },
  {
    domain_code: 'S',
    domain_name: '社交',
    items: [{ sub_domain: 'SE-RwA', sub_domain_desc: '与成人的关系', domain_code: 'S' }],
  },
  {
    domain_code: 'L',
    domain_name: '语言',
    items: [{ sub_domain: 'LC-Voc', sub_domain_desc: '词汇', domain_code: 'L' }],
  },
];

/**
 * The observation items a record of an activity offers: the activity's own observations, each filed
 * under its sub-domain (named as the app's sub-domain list names it).
 * @param {unknown} code the record's series or activity code
 * @returns {{ obs_id: number, obs_code: string, desc: string, domain_code: string, sub_domain: string, sub_domain_desc: string }[]}
 */
export function observationItemsOf(code) {
  const detail = activityDetailOf(code);
  return (detail?.ori_obses ?? []).map((/** @type {JsonObject} */ o) => {
    const tag = String(o.obs_sub_goal ?? '');
    const known = def(tag);
    return {
      obs_id: Number(o.id),
      obs_code: String(o.ac_obs_code),
      desc: String(o.ac_obs_desc),
      domain_code: known?.domain_code ?? String(o.obs_domain_code ?? ''),
      sub_domain: tag,
      sub_domain_desc: known?.sub_domain_name ?? String(o.subdomain_desc ?? ''),
    };
  });
}

/**
 * The activity a record id names: an activity added in this run, or one of the record log's.
 * @param {number} histId
 * @returns {{ ac_code: string, series_code: string, title: string } | undefined}
 */
export function activityOf(histId) {
  const added = /** @type {any} */ (state).activity?.added?.find(
    (/** @type {JsonObject} */ a) => a.histId === histId,
  );
  if (added)
    return { ac_code: added.card.code, series_code: added.card.series_code, title: added.card.title };
  if (!isTimelineHist(histId)) return undefined;
  const a = activityOfHist(histId);
  return { ac_code: a.code, series_code: a.series, title: a.title };
}

/**
 * A photo of a ready-made record: a picture drawn by the storage, as a seeded one.
 * @param {number} id @param {number} histId @param {number} n which picture
 * @param {string} day the day it was taken
 */
function drawnPhoto(id, histId, n, day) {
  return {
    id,
    uuid: `fixture-${id}`,
    hist_id: histId,
    url: `http://127.0.0.1:${PORTS.growth}/__storage/seed/${n}.svg`,
    width: 1600,
    height: 900,
    version: 'v1',
    hearted: false,
    created_at: `${day}T02:00:00.000Z`,
    updated_at: `${day}T02:00:00.000Z`,
    photo_day: day,
    time_zone: 'Asia/Shanghai',
    observation: { mode: 'none' },
    subdomain_binding: { mode: 'none' },
    dialogue: [],
  };
}

/**
 * The record log's ready-made photo record of a record id: three pictures in its activity.
 * @param {number} histId @param {number} n its place among them @param {string} revision
 * @returns {JsonObject}
 */
export function fixturePhotoRecord(histId, n, revision) {
  const a = activityOfHist(histId);
  const day = '2026-12-28';
  return {
    photo_record_id: `pr-fixture-${histId - 9000}`,
    hist_id: histId,
    source: 'ac',
    ac_code: a.code,
    series_code: a.series,
    ac_title: a.title,
    created_at: `${day}T02:00:00.000Z`,
    updated_at: `${day}T02:00:00.000Z`,
    revision,
    locked: false,
    photos: [1, 2, 3].map((k) => drawnPhoto(4000 + n * 10 + k, histId, n * 3 + k, day)),
  };
}
