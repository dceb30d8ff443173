import { asMap, bool, int, mapList, orNull, text, type JsonMap } from './jsonFields';

export interface DomainCheckCount {
  domainCode?: string;
  total?: number;
  checkedCnt?: number;
}

function readDomainCheckCount(m: JsonMap): DomainCheckCount {
  return { domainCode: text(m, 'domain_code'), total: int(m, 'total'), checkedCnt: int(m, 'checked_cnt') };
}

/** One month age of the milestone list. */
export class MilestoneAgeSummary {
  constructor(
    readonly msAge?: number,
    readonly ageDesc?: string,
    readonly monNum?: number,
    readonly cName?: string,
    readonly upgrade?: boolean,
    readonly ttl?: number,
    readonly isSubmited?: boolean,
    /** None when the record came without a list; then the JSON form leaves the key out. */
    readonly domains?: DomainCheckCount[],
  ) {}

  static fromJson(json: unknown): MilestoneAgeSummary | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    return new MilestoneAgeSummary(
      int(m, 'ms_age'),
      text(m, 'age_desc'),
      int(m, 'mon_num'),
      text(m, 'c_name'),
      bool(m, 'upgrade'),
      int(m, 'ttl'),
      bool(m, 'is_submited'),
      mapList(m, 'domains', readDomainCheckCount),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      ms_age: orNull(this.msAge),
      age_desc: orNull(this.ageDesc),
      mon_num: orNull(this.monNum),
      c_name: orNull(this.cName),
      upgrade: orNull(this.upgrade),
      ttl: orNull(this.ttl),
      is_submited: orNull(this.isSubmited),
    };
    if (this.domains)
      out.domains = this.domains.map((d) => ({
        domain_code: orNull(d.domainCode),
        total: orNull(d.total),
        checked_cnt: orNull(d.checkedCnt),
      }));
    return out;
  }
}
