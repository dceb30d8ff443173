import { anyText, field, isJsonObject, lenientList } from '../core/json';
import { readHeroRecommendation, type HeroRecommendation } from '../core/records/heroRecommendation';
import { ApiException } from '../net/api/apiException';

/** One domain's recommended activities, as the guide lists read them. */
export interface DomainItemList {
  readonly domainCode: string | null;
  readonly domainDesc: string | null;
  /** null when "items" is no list; entries that are no objects are left out. */
  readonly items: readonly HeroRecommendation[] | null;
}

function readGroup(v: unknown): DomainItemList | null {
  if (!isJsonObject(v)) return null;
  return {
    domainCode: field(v, 'domain_code', anyText),
    domainDesc: field(v, 'domain_desc', anyText),
    items: field(v, 'items', lenientList(readHeroRecommendation)),
  };
}

/** The recommendation answer: a list whose entries may be null; no data is none. */
export function readDomainItemLists(data: unknown): (DomainItemList | null)[] | undefined {
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new ApiException('推荐活动数据格式错误');
  return data.map(readGroup);
}
