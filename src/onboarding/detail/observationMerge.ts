// The guide's check list joined with the detail's own observations: the check list decides the items
// and their order, the detail fills in where the activity's scenes and codes are kept.
type JsonMap = Record<string, unknown>;

const DETAIL_FIRST = [
  'id',
  'ac_code',
  'series_code',
  'version_code',
  'scene_num_agg',
  'obs_domain_type',
  'obs_domain_code',
  'ms_obs_code',
  'scene_seq_id',
] as const;

const CHECK_LIST_FIRST = [
  'ac_obs_code',
  'ac_obs_desc',
  'obs_scene_type',
  'ac_seq_id',
  'status',
  'subdomain_desc',
  'if_obs_check',
  'meta_obs_code',
  'sub_domain_tag',
] as const;

const present = (v: unknown) => v !== undefined && v !== null;
const firstPresent = (...values: unknown[]) => values.find(present) ?? null;
const codeOf = (o: JsonMap) => (typeof o.ac_obs_code === 'string' ? o.ac_obs_code : '');

/** One observation per check-list item, in its order; an item without a match in the detail is kept as is. */
export function mergeObservationCheckList(
  checkList: readonly JsonMap[],
  detailObservations: readonly JsonMap[] | undefined,
): JsonMap[] {
  if (checkList.length === 0 || !detailObservations || detailObservations.length === 0) return [...checkList];
  const byCode = new Map<string, JsonMap>();
  for (const o of detailObservations) if (codeOf(o) !== '') byCode.set(codeOf(o), o);
  return checkList.map((c) => {
    const o = byCode.get(codeOf(c));
    if (!o) return c;
    const merged: JsonMap = {};
    for (const k of DETAIL_FIRST) merged[k] = firstPresent(o[k], c[k]);
    for (const k of CHECK_LIST_FIRST) merged[k] = firstPresent(c[k], o[k]);
    merged.obs_sub_goal = firstPresent(c.obs_sub_goal, c.sub_domain_tag, o.obs_sub_goal);
    return merged;
  });
}
