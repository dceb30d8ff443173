import { container } from '../../platform/container';
import { ApiClient } from '../api/apiClient';
import { EventTracker } from './eventTracker';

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
};
