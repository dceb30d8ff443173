// The recommendations the guide shows a visitor before registering, grouped by domain.
import { container } from '../../platform/container';
import { GuidePrefs } from '../../app/prefs/sharedPreferencesManager';
import { HeroRecommendation } from '../../app/routes/records/heroRecommendation';
import { appLocale } from '../../ui/locale';
import { ApiClient } from '../api/apiClient';
import { ApiException } from '../api/apiException';

/** One domain's recommended activities. */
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

/** Reads the answer: a list whose entries may be null. */
export function readDomainItemLists(data: unknown): (DomainItemList | null)[] | undefined {
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new ApiException('推荐活动数据格式错误');
  return data.map(readGroup);
}

/** "zh_CN" → "zh-CN". */
export function localeTag(): string {
  return appLocale.get().replace('_', '-') || 'zh-CN';
}

export class OnboardApi {
  constructor(
    private readonly client: ApiClient = container.find(ApiClient),
    private readonly variant2: () => string = () => GuidePrefs.instance.onboardVariant,
  ) {}

  /** The activities per domain for an age index; empty query values (a nameless device) are not sent. */
  async getRecommendedItems(
    ageIndex: string,
    device: string,
    uuid: string,
  ): Promise<(DomainItemList | null)[] | undefined> {
    const result = await this.client.request<unknown>('/onboard_v2/recmd/items', {
      query: { age_index: ageIndex, uuid, device, variant2: this.variant2(), locale: localeTag() },
    });
    if (!result.isSuccess) throw new ApiException(String(result.message ?? null), result.code, result.data);
    return readDomainItemLists(result.data);
  }
}
