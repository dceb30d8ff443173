import { asMap, bool, held, orNull, text, type JsonMap } from './jsonFields';

/** A skill with its milestone link and the source flags. */
export interface MilestoneMeta {
  domainCode?: string;
  subDomainTag?: string;
  /** Passed on as held: the server sends a number or a text. */
  subDomainLevel?: unknown;
  metaObsCode?: string;
  metaObsDesc?: string;
  msObsCode?: string;
  msObsDesc?: string;
  ifCdcSource?: boolean;
  ifUnicefSource?: boolean;
  checkStatus?: unknown;
  msStatusCheck?: unknown;
  subGoalCode?: string;
  isExtended?: boolean;
}

export function readMilestoneMeta(json: unknown): MilestoneMeta | undefined {
  const m = asMap(json);
  if (!m) return undefined;
  return {
    domainCode: text(m, 'domain_code'),
    subDomainTag: text(m, 'sub_domain_tag'),
    subDomainLevel: held(m, 'sub_domain_level'),
    metaObsCode: text(m, 'meta_obs_code'),
    metaObsDesc: text(m, 'meta_obs_desc'),
    msObsCode: text(m, 'ms_obs_code'),
    msObsDesc: text(m, 'ms_obs_desc'),
    ifCdcSource: bool(m, 'if_cdc_source'),
    ifUnicefSource: bool(m, 'if_unicef_source'),
    checkStatus: held(m, 'check_status'),
    msStatusCheck: held(m, 'ms_status_check'),
    subGoalCode: text(m, 'sub_goal_code'),
    isExtended: bool(m, 'isExtended'),
  };
}

/** The 13 entries in their fixed order. */
export function milestoneMetaToJson(meta: MilestoneMeta): JsonMap {
  return {
    domain_code: orNull(meta.domainCode),
    sub_domain_tag: orNull(meta.subDomainTag),
    sub_domain_level: orNull(meta.subDomainLevel),
    meta_obs_code: orNull(meta.metaObsCode),
    meta_obs_desc: orNull(meta.metaObsDesc),
    ms_obs_code: orNull(meta.msObsCode),
    ms_obs_desc: orNull(meta.msObsDesc),
    if_cdc_source: orNull(meta.ifCdcSource),
    if_unicef_source: orNull(meta.ifUnicefSource),
    check_status: orNull(meta.checkStatus),
    ms_status_check: orNull(meta.msStatusCheck),
    sub_goal_code: orNull(meta.subGoalCode),
    isExtended: orNull(meta.isExtended),
  };
}
