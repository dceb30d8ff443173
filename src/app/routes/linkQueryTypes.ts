/**
 * How a link's query values are typed, per route: a link carries only text, and each route's
 * argument readers expect the types below. Keys a route does not list stay text, so a code such as
 * "007" is never turned into a number.
 */
export type QueryValueType = 'int' | 'bool' | 'text';

type QueryContract = Readonly<Record<string, QueryValueType>>;

const detailKeys: QueryContract = { histId: 'int', initShowObserveCard: 'bool', showRecordOnly: 'bool' };
const interpretationKeys: QueryContract = { histId: 'int', backAcHome: 'bool' };
const guideDetailKeys: QueryContract = { nextIndex: 'int', recordMode: 'bool' };
const skillListKeys: QueryContract = { cid: 'int', level: 'int' };

export const LINK_QUERY_TYPES: Readonly<Record<string, QueryContract>> = {
  '/home': { tab: 'int' },
  '/ac/detail': { ...detailKeys, carouselLandscapeMode: 'bool' },
  '/activity/carousel_detail': { carouselId: 'int' },
  '/activity/carousel_horizontal_screen': {
    fromImgIndex: 'int',
    carouselLandscapeMode: 'bool',
    previewOnly: 'bool',
  },
  '/activity/recommended_list': { is_onboard: 'bool', anchor_mon: 'int' },
  '/activity/submit_flow': { histId: 'int' },
  '/activity/submit': { histId: 'int' },
  '/activity/img_submit_interpretation': interpretationKeys,
  '/activity/old_interpretation': interpretationKeys,
  '/record/ac_result': { histId: 'int' },
  '/record/memories/photo_viewer': { initialIndex: 'int' },
  '/growth/milestone/list': { age: 'int' },
  '/mine/milestone/realt_ac': { age_start: 'int' },
  '/grow/accelerate_subdomain': skillListKeys,
  '/grow/read_only_skill_list_v2': skillListKeys,
  '/grow/subfield_details_v2': { check_upgrade: 'bool' },
  '/growth/skill/update': { cid: 'int' },
  '/login': { backSourcePage: 'bool' },
  '/login/verify_sms': { backSourcePage: 'bool' },
  '/login/add_child': { edits: 'bool' },
  '/login/setup_relationships': { edits: 'bool' },
  '/root/guide/activity_detail': guideDetailKeys,
  '/root/guide_b/activity_detail': guideDetailKeys,
  '/root/guide/activity_home': { just_added: 'bool' },
  '/root/guide/activity_submit_interpretation': { useAnimation: 'bool' },
  '/survey/questionnaire': { goHomeAfter: 'bool' },
};

const INT = /^-?\d+$/;

/** A query value typed for `key` of route `path`; an empty value is absent (null). */
export function typeQueryValue(path: string, key: string, value: string): unknown {
  if (value === '') return null;
  const type = LINK_QUERY_TYPES[path]?.[key] ?? 'text';
  if (type === 'int' && INT.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : value;
  }
  if (type === 'bool') {
    const lower = value.toLowerCase();
    if (lower === 'true') return true;
    if (lower === 'false') return false;
  }
  return value;
}
