// Answers of the recording flow: the follow-up question guide (POST /ac/meta_check_list), the
// skill-with-milestone items and the milestone update tip (GET /growing/obs/upgrade_tips).
import {
  dateTime,
  expectObject,
  field,
  flag,
  int,
  optional,
  records,
  text,
  type IsoDateTime,
  type JsonObject,
  type Read,
} from '../../core/json';

/** One skill with the milestone it belongs to, its sources and check states. */
export interface MilestoneMeta {
  readonly domainCode: string | null;
  readonly subDomainTag: string | null;
  readonly subDomainLevel: number | null;
  readonly metaObsCode: string | null;
  /** The question text. */
  readonly metaObsDesc: string | null;
  readonly msObsCode: string | null;
  readonly msObsDesc: string | null;
  /** 1 when the milestone comes from the CDC list. */
  readonly ifCdcSource: number | null;
  /** 1 when the milestone comes from the UNICEF list. */
  readonly ifUnicefSource: number | null;
  readonly checkStatus: number | null;
  readonly msStatusCheck: number | null;
  readonly subGoalCode: string | null;
  readonly isExtended: boolean | null;
}

/** A skill built by the app; what is not given is absent. */
export function milestoneMeta(fields: Partial<MilestoneMeta> = {}): MilestoneMeta {
  return {
    domainCode: null,
    subDomainTag: null,
    subDomainLevel: null,
    metaObsCode: null,
    metaObsDesc: null,
    msObsCode: null,
    msObsDesc: null,
    ifCdcSource: null,
    ifUnicefSource: null,
    checkStatus: null,
    msStatusCheck: null,
    subGoalCode: null,
    isExtended: null,
    ...fields,
  };
}

export function readMilestoneMeta(json: unknown): MilestoneMeta {
  const o = expectObject(json);
  return {
    domainCode: field(o, 'domain_code', text),
    subDomainTag: field(o, 'sub_domain_tag', text),
    subDomainLevel: field(o, 'sub_domain_level', int),
    metaObsCode: field(o, 'meta_obs_code', text),
    metaObsDesc: field(o, 'meta_obs_desc', text),
    msObsCode: field(o, 'ms_obs_code', text),
    msObsDesc: field(o, 'ms_obs_desc', text),
    ifCdcSource: field(o, 'if_cdc_source', int),
    ifUnicefSource: field(o, 'if_unicef_source', int),
    checkStatus: field(o, 'check_status', int),
    msStatusCheck: field(o, 'ms_status_check', int),
    subGoalCode: field(o, 'sub_goal_code', text),
    isExtended: field(o, 'isExtended', flag),
  };
}

/** The wire form the submit sends back: the 13 keys in their order. */
export function milestoneMetaToJson(m: MilestoneMeta): JsonObject {
  return {
    domain_code: m.domainCode,
    sub_domain_tag: m.subDomainTag,
    sub_domain_level: m.subDomainLevel,
    meta_obs_code: m.metaObsCode,
    meta_obs_desc: m.metaObsDesc,
    ms_obs_code: m.msObsCode,
    ms_obs_desc: m.msObsDesc,
    if_cdc_source: m.ifCdcSource,
    if_unicef_source: m.ifUnicefSource,
    check_status: m.checkStatus,
    ms_status_check: m.msStatusCheck,
    sub_goal_code: m.subGoalCode,
    isExtended: m.isExtended,
  };
}

/** A JSON list of them (GET /ac/hist_submit_more_skill, /ac/hist_submit_more_milestone); null → []. */
export const readMilestoneMetas: Read<MilestoneMeta[]> = /* @__PURE__ */ records(readMilestoneMeta);

/** The follow-up skill questions after the observation answers. */
export interface ObservationGuide {
  readonly desc: string | null;
  /** null (not empty) when the answer had no "items". */
  readonly items: readonly MilestoneMeta[] | null;
}

export function readObservationGuide(json: unknown): ObservationGuide {
  const o = expectObject(json);
  return { desc: field(o, 'desc', text), items: field(o, 'items', optional(readMilestoneMetas)) };
}

/** A milestone update the old interpretation page offers. */
export interface MilestoneUpdate {
  readonly updateAt: IsoDateTime | null;
  readonly msObsCode: string | null;
  readonly cid: number | null;
  readonly nickName: string | null;
  /** Month age of the milestones to update ("age_start" of /mine/milestone/update). */
  readonly msAge: number | null;
}

export function readMilestoneUpdate(json: unknown): MilestoneUpdate {
  const o = expectObject(json);
  return {
    updateAt: field(o, 'update_at', dateTime),
    msObsCode: field(o, 'ms_obs_code', text),
    cid: field(o, 'cid', int),
    nickName: field(o, 'nick_name', text),
    msAge: field(o, 'ms_age', int),
  };
}
