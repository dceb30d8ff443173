/*
 * Converts one month age of the milestone list, with its check counts per domain, between JSON and
 * a typed record. Reading turns scalar values of the wrong type into null rather than failing;
 * writing restores the snake_case keys, and the domain list appears only if the record holds one.
 */
import {
  field,
  flag,
  ifObject,
  int,
  isJsonObject,
  lenient,
  lenientList,
  text,
  type JsonObject,
} from '../json';

export interface DomainCheckCount {
  readonly domainCode: string | null;
  readonly total: number | null;
  readonly checkedCnt: number | null;
}

function readDomainCheckCount(o: JsonObject): DomainCheckCount {
  return {
    domainCode: field(o, 'domain_code', lenient(text)),
    total: field(o, 'total', lenient(int)),
    checkedCnt: field(o, 'checked_cnt', lenient(int)),
  };
}

/** One month age of the milestone list. */
export interface MilestoneAgeSummary {
  readonly msAge: number | null;
  readonly ageDesc: string | null;
  readonly monNum: number | null;
  readonly cName: string | null;
  readonly upgrade: boolean | null;
  readonly ttl: number | null;
  readonly isSubmited: boolean | null;
  /** null when the record came without a list; then the JSON form leaves the key out. */
  readonly domains: readonly DomainCheckCount[] | null;
}

/** Lenient: a value of another kind reads as absent; no object, no month age. */
export function readMilestoneAgeSummary(json: unknown): MilestoneAgeSummary | null {
  if (!isJsonObject(json)) return null;
  return {
    msAge: field(json, 'ms_age', lenient(int)),
    ageDesc: field(json, 'age_desc', lenient(text)),
    monNum: field(json, 'mon_num', lenient(int)),
    cName: field(json, 'c_name', lenient(text)),
    upgrade: field(json, 'upgrade', lenient(flag)),
    ttl: field(json, 'ttl', lenient(int)),
    isSubmited: field(json, 'is_submited', lenient(flag)),
    domains: field(json, 'domains', lenientList(ifObject(readDomainCheckCount))),
  };
}

export function milestoneAgeSummaryToJson(s: MilestoneAgeSummary): JsonObject {
  // Fields that are null are still written, as null; `domains` is the one key that can be missing.
  const out: JsonObject = {
    ms_age: s.msAge,
    age_desc: s.ageDesc,
    mon_num: s.monNum,
    c_name: s.cName,
    upgrade: s.upgrade,
    ttl: s.ttl,
    is_submited: s.isSubmited,
  };
  // An empty list is truthy in JavaScript, so [] is written as [] and only null leaves the key
  // out. Reading that output again therefore still tells an empty list from no list.
  if (s.domains)
    out.domains = s.domains.map((d) => ({
      domain_code: d.domainCode,
      total: d.total,
      checked_cnt: d.checkedCnt,
    }));
  return out;
}
