import { anyJson, field, flag, isJsonObject, lenient, text, type Json, type JsonObject } from '../json';

/** A skill with its milestone link and the source flags. */
export interface MilestoneMeta {
  readonly domainCode: string | null;
  readonly subDomainTag: string | null;
  /** Passed on as held: the server sends a number or a text. */
  readonly subDomainLevel: Json;
  readonly metaObsCode: string | null;
  readonly metaObsDesc: string | null;
  readonly msObsCode: string | null;
  readonly msObsDesc: string | null;
  readonly ifCdcSource: boolean | null;
  readonly ifUnicefSource: boolean | null;
  readonly checkStatus: Json;
  readonly msStatusCheck: Json;
  readonly subGoalCode: string | null;
  readonly isExtended: boolean | null;
}

/** Lenient: a value of another kind reads as absent; no object, no skill. */
export function readMilestoneMeta(json: unknown): MilestoneMeta | null {
  if (!isJsonObject(json)) return null;
  const t = (key: string) => field(json, key, lenient(text));
  const b = (key: string) => field(json, key, lenient(flag));
  return {
    domainCode: t('domain_code'),
    subDomainTag: t('sub_domain_tag'),
    subDomainLevel: field(json, 'sub_domain_level', anyJson),
    metaObsCode: t('meta_obs_code'),
    metaObsDesc: t('meta_obs_desc'),
    msObsCode: t('ms_obs_code'),
    msObsDesc: t('ms_obs_desc'),
    ifCdcSource: b('if_cdc_source'),
    ifUnicefSource: b('if_unicef_source'),
    checkStatus: field(json, 'check_status', anyJson),
    msStatusCheck: field(json, 'ms_status_check', anyJson),
    subGoalCode: t('sub_goal_code'),
    isExtended: b('isExtended'),
  };
}

/** The 13 entries in their fixed order. */
export function milestoneMetaToJson(meta: MilestoneMeta): JsonObject {
  return {
    domain_code: meta.domainCode,
    sub_domain_tag: meta.subDomainTag,
    sub_domain_level: meta.subDomainLevel,
    meta_obs_code: meta.metaObsCode,
    meta_obs_desc: meta.metaObsDesc,
    ms_obs_code: meta.msObsCode,
    ms_obs_desc: meta.msObsDesc,
    if_cdc_source: meta.ifCdcSource,
    if_unicef_source: meta.ifUnicefSource,
    check_status: meta.checkStatus,
    ms_status_check: meta.msStatusCheck,
    sub_goal_code: meta.subGoalCode,
    isExtended: meta.isExtended,
  };
}
