/**
 * One entry of "assets/json/dim_sub_goal.json". Every field may be absent; a
 * present field of the wrong JSON type makes the entry fail to decode.
 */
export interface SubdomainDefinition {
  id?: number;
  tag?: string;
  domain_code?: string;
  tag_rank?: number;
  develop_domain?: string;
  sub_domain_name?: string;
  eclkc?: string;
  desc?: string;
  type?: string;
  desc_short?: string;
  group?: string;
  detail_desc?: string;
  develop_benefit?: string;
  develop_tips?: string;
  detail_desc_age0_3?: string;
  detail_desc_age3_5?: string;
  if_lv_1?: number;
  if_lv_2?: number;
  if_lv_3?: number;
  if_lv_4?: number;
  if_lv_5?: number;
  level_offset?: number;
  create_at?: string;
  update_at?: string;
}

/** Keys in their JSON order, with the type each must have. */
const FIELDS: ReadonlyArray<readonly [keyof SubdomainDefinition, 'int' | 'text']> = [
  ['id', 'int'],
  ['tag', 'text'],
  ['domain_code', 'text'],
  ['tag_rank', 'int'],
  ['develop_domain', 'text'],
  ['sub_domain_name', 'text'],
  ['eclkc', 'text'],
  ['desc', 'text'],
  ['type', 'text'],
  ['desc_short', 'text'],
  ['group', 'text'],
  ['detail_desc', 'text'],
  ['develop_benefit', 'text'],
  ['develop_tips', 'text'],
  ['detail_desc_age0_3', 'text'],
  ['detail_desc_age3_5', 'text'],
  ['if_lv_1', 'int'],
  ['if_lv_2', 'int'],
  ['if_lv_3', 'int'],
  ['if_lv_4', 'int'],
  ['if_lv_5', 'int'],
  ['level_offset', 'int'],
  ['create_at', 'text'],
  ['update_at', 'text'],
];

export class SubdomainDecodeError extends Error {
  constructor(key: string, value: unknown) {
    super(`sub-domain field "${key}" has the wrong type: ${JSON.stringify(value)}`);
    this.name = 'SubdomainDecodeError';
  }
}

/** Strict reader: throws `SubdomainDecodeError` for a non-map or a field of the wrong type. */
export function readSubdomainDefinition(json: unknown): SubdomainDefinition {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new SubdomainDecodeError('(entry)', json);
  const m = json as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of FIELDS) {
    const v = m[key];
    if (v === undefined || v === null) continue;
    const ok = kind === 'int' ? typeof v === 'number' && Number.isInteger(v) : typeof v === 'string';
    if (!ok) throw new SubdomainDecodeError(key, v);
    out[key] = v;
  }
  return out as SubdomainDefinition;
}

/** JSON form: the same keys in table order, absent values as null. */
export function subdomainDefinitionToJson(d: SubdomainDefinition): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key] of FIELDS) out[key] = d[key] ?? null;
  return out;
}
