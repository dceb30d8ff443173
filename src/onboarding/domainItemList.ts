import { HeroRecommendation } from '../core/records/heroRecommendation';
import { ApiException } from '../net/api/apiException';

/** One domain's recommended activities, as the guide lists read them. */
export interface DomainItemList {
  domainCode?: string;
  domainDesc?: string;
  items?: HeroRecommendation[];
}

function readGroup(v: unknown): DomainItemList | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const m = v as Record<string, unknown>;
  const text = (x: unknown) => (x === undefined || x === null ? undefined : String(x));
  const items = Array.isArray(m.items)
    ? m.items.flatMap((e) => {
        const item = HeroRecommendation.fromJson(e);
        return item ? [item] : [];
      })
    : undefined;
  return { domainCode: text(m.domain_code), domainDesc: text(m.domain_desc), items };
}

/** The recommendation answer: a list whose entries may be null; no data is none. */
export function readDomainItemLists(data: unknown): (DomainItemList | null)[] | undefined {
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new ApiException('推荐活动数据格式错误');
  return data.map(readGroup);
}
