import { container } from '../../platform/container';
import { log } from '../../core/logger';
import { readEstimatedAgeList, type EstimatedAgeEntry } from '../../core/records/estimatedAgeEntry';
import { ApiClient } from '../api/apiClient';
import { ApiBusinessException } from '../api/apiException';
import { failureLine } from '../api/failureLine';
import { EventTracker } from './eventTracker';

const ESTIMATED_AGES = '/subdom/estimated_age_list';

/** "authorized", "denied" or "default". */
export type PushStatusText = 'authorized' | 'denied' | 'default';

export const PushStatusApi = {
  /**
   * POST "/other/apns_status" with the status and the analytics device id (left out while the
   * set-up has not read it). The answer is not read; never fails.
   */
  async reportPushStatus(
    status: PushStatusText,
    client: ApiClient | undefined = container.maybeFind(ApiClient),
    deviceId: string | null = container.maybeFind(EventTracker)?.deviceId ?? null,
  ): Promise<void> {
    try {
      if (!client) return;
      const data: Record<string, unknown> = { status };
      if (deviceId !== null) data.device_id = deviceId;
      await client.request('/other/apns_status', { method: 'post', data });
    } catch {
      // Reported again the next time the state is learnt.
    }
  },

  /**
   * The child's estimated age per sub-domain. Never fails: whatever data came is read (also under a
   * refusing code), and any failure is logged and gives an empty list.
   */
  async fetchEstimatedAges(
    client: ApiClient | undefined = container.maybeFind(ApiClient),
  ): Promise<EstimatedAgeEntry[]> {
    try {
      if (!client) return [];
      let data: unknown;
      try {
        data = await client.request<unknown>(ESTIMATED_AGES, {
          baseUrl: client.baseUrls.growthService,
          query: { include_all: false },
        });
      } catch (e) {
        // The envelope's code does not matter here, only its data.
        if (!(e instanceof ApiBusinessException)) throw e;
        data = e.data;
      }
      return readEstimatedAgeList(data);
    } catch (e) {
      log.warn('estimated_age_list', `请求失败: ${failureLine(e, ESTIMATED_AGES)}`);
      return [];
    }
  },
};
