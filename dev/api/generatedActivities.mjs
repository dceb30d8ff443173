// The library's generated activities (beyond the fixtures' own), each with a detail of its own built
// from the same numbers: the title, domain, sub-domains and age its tile shows are those of the page
// it opens, and its steps and observations speak of the thing in its title.
import { PORTS } from './ports.mjs';
import { detailFrom } from './guideDetails.mjs';
/** @import { JsonObject } from './types.mjs' */

/** @typedef {(typeof BUCKETS)[number]} Bucket */

export const CATEGORIES = [
  { id: 1, code: 'TOYS00', value: '玩具游戏' },
  { id: 2, code: 'READ00', value: '亲子阅读' },
  { id: 3, code: 'OUTD00', value: '户外探索' },
  { id: 4, code: 'LIVI00', value: '生活自理' },
  { id: 5, code: 'SONG00', value: '儿歌律动' },
  { id: 6, code: 'PAIN00', value: '涂涂画画' },
  { id: 7, code: 'NONE00', value: '无需道具' },
  { id: 8, code: 'CRAF00', value: '手工制作' },
];

/** The month-age buckets and the ages each one holds. */
export const BUCKETS = [
  { suggest_age: 3, title: '0-3月', from: 0, to: 3 },
  { suggest_age: 6, title: '4-6月', from: 4, to: 6 },
  { suggest_age: 9, title: '7-9月', from: 7, to: 9 },
  { suggest_age: 12, title: '10-12月', from: 10, to: 12 },
  { suggest_age: 15, title: '13-15月', from: 13, to: 15 },
  { suggest_age: 18, title: '16-18月', from: 16, to: 18 },
  { suggest_age: 24, title: '19-24月', from: 19, to: 24 },
  { suggest_age: 30, title: '2-2.5岁', from: 25, to: 30 },
  { suggest_age: 36, title: '2.5-3岁', from: 31, to: 36 },
  { suggest_age: 48, title: '3-4岁', from: 37, to: 48 },
  { suggest_age: 60, title: '4-5岁', from: 49, to: 60 },
  // Nothing this old yet: the bucket shows its wish card.
  { suggest_age: 72, title: '5岁+', from: 61, to: 72 },
];
/** @type {Record<string, string[]>} */
const SUBDOMAINS = {
  M: ['PMP-GrM', 'PMP-FiM', 'PMP-Per', 'PMP-HSN'],
  C: ['C-EnD', 'C-Mem', 'C-RPS', 'C-EMT', 'ATL-InC', 'ATL-Cre', 'MATH-CnC'],
  S: ['SE-RwA', 'SE-RwOC', 'SE-EmF', 'SE-SIB', 'ATL-EBSR'],
  L: ['LC-AnU', 'LC-CnS', 'LC-Voc', 'LC-EmL', 'LIT-PhA'],
};
const DOMAINS = ['M', 'C', 'S', 'L'];
const VERBS = ['一起', '试试', '来玩', '找一找', '比一比', '猜一猜', '摸一摸', '听一听'];
const THINGS = ['小皮球', '彩色积木', '纸杯', '布娃娃', '小镜子', '绘本', '小铃铛', '毛巾', '纸箱', '彩虹伞'];
const ENDS = ['游戏', '大冒险', '小任务', '时光', '派对'];
/** Generated activities per bucket, before the filters. */
export const GENERATED_PER_BUCKET = 19;

/**
 * A generated activity's cover: the picture host's fixed placeholder (a PNG, decoded off the main
 * thread like real covers; the activity files' placeholders are SVG, drawn on it).
 */
/** @param {number} n */
function generatedCover(n) {
  return `http://127.0.0.1:${PORTS.main}/UI%20material/sub%20domain/cover-${n}.png`;
}

/**
 * A generated activity: its series code carries a version suffix of a fixture series (so queueing it
 * and recording it work as for that series), and its detail is its own (`generatedDetailOf`).
 * @param {Bucket} bucket @param {number} i @param {string[]} fixtureSeries
 */
export function generatedActivity(bucket, i, fixtureSeries) {
  const n = bucket.suggest_age * 100 + i;
  const domain = DOMAINS[Math.floor(n / 3) % DOMAINS.length];
  const subs = SUBDOMAINS[domain];
  const base = fixtureSeries[n % fixtureSeries.length];
  const age = bucket.from + (i % (bucket.to - bucket.from + 1));
  const category = CATEGORIES[n % CATEGORIES.length].code;
  return {
    id: 10_000 + n,
    code: `${base}-V${n}`,
    series_code: `${base}-V${n}`,
    title: `${VERBS[(n * 3 + Math.floor(n / 10)) % VERBS.length]}${THINGS[n % THINGS.length]}${ENDS[Math.floor(n / 2) % ENDS.length]}`,
    description: '和孩子一起玩的亲子活动',
    cover: generatedCover(n),
    suggest_age: age,
    // The layout of its detail: a story for social and language, an idea for the rest.
    type: domain === 'S' || domain === 'L' ? 'story' : 'idea',
    domain_code: domain,
    subdomains: [subs[n % subs.length], subs[(n + 1) % subs.length]],
    sub_goal_codes: [subs[n % subs.length]],
    item_tags: [category],
    is_new: i % 7 === 0,
    is_popular: i % 3 === 0,
    library_roles: ['primary'],
    viewer_state: { is_favorite: i % 11 === 0, in_queue: false, has_submitted: false, if_archived: false },
  };
}

/**
 * The detail of a generated activity's code, or none when the code is not one.
 * @param {unknown} code
 * @param {string[]} fixtureSeries
 * @returns {JsonObject | undefined}
 */
export function generatedDetailOf(code, fixtureSeries) {
  const m = /-V(\d+)$/.exec(String(code ?? ''));
  if (!m) return undefined;
  const n = Number(m[1]);
  const bucket = BUCKETS.find((b) => b.suggest_age === Math.floor(n / 100));
  const i = n % 100;
  if (!bucket || bucket.from > 60 || i >= GENERATED_PER_BUCKET) return undefined;
  const a = generatedActivity(bucket, i, fixtureSeries);
  if (a.series_code !== code) return undefined;
  const thing = THINGS[n % THINGS.length];
  const detail = detailFrom({
    ...a,
    ac_sub_goal: a.sub_goal_codes,
    steps: [
      `把${thing}放在孩子面前，先让孩子看一看、摸一摸`,
      `和孩子一起玩${thing}，边玩边告诉孩子你在做什么`,
      `孩子做到了就夸一夸，再换一种玩${thing}的方法`,
    ],
    observations: [`孩子对${thing}表现出兴趣，会看或伸手去拿`, `孩子能跟着你一起玩${thing}`],
  });
  return { ...detail, cover: a.cover, type: a.type };
}
