import { container } from '../platform/container';
import { sharedPrefs } from '../core/prefs/sharedPreferencesManager';
import { appLocale } from '../ui/locale';
import { ApiClient } from '../net/api/apiClient';

export const VARIANT2_KEY = 'onboard_variant2_r3';

/** One domain's recommended activities; the items are read by the guide's pick page. */
export interface OnboardRecommendedGroup {
  domain_code?: string;
  domain_desc?: string;
  items?: unknown[];
}

function storedVariant2(): string {
  try {
    return sharedPrefs().getString(VARIANT2_KEY) || 'A';
  } catch {
    // Preferences not loaded yet: the default variant.
    return 'A';
  }
}

/** "zh_CN" → "zh-CN". */
const localeTag = (): string => appLocale.get().replace('_', '-') || 'zh-CN';

export const OnboardApi = {
  /**
   * GET "/onboard_v2/recmd/items" for a guest (identified by the pre-registration id); empty query
   * values are dropped by the request function.
   */
  async getRecommendedItems(
    ageIndex: number | string,
    device: string | undefined,
    uuid: string | undefined,
    client: ApiClient = container.find(ApiClient),
  ): Promise<(OnboardRecommendedGroup | null)[] | undefined> {
    return client.request<(OnboardRecommendedGroup | null)[]>('/onboard_v2/recmd/items', {
      query: { age_index: ageIndex, uuid, device, variant2: storedVariant2(), locale: localeTag() },
    });
  },
};
