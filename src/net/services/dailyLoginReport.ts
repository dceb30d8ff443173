import { container } from '../../platform/container';
import { ApiClient } from '../api/apiClient';
import { log } from '../../core/logger';

// Per process, in memory only. It contains the access token: never log it.
let lastReportKey: string | undefined;

/**
 * Tells the growth service that the signed-in user uses the app: at most once per session token
 * (the held session's, passed by the profile service) and local calendar day in this run. Started
 * without waiting; errors never leave it.
 */
export async function reportDailyLogin(accessToken: string, now: Date = new Date()): Promise<void> {
  try {
    const key = `${accessToken}@${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    if (key === lastReportKey) return;
    // Set before the request: a failed report is not repeated that day.
    lastReportKey = key;
    const client = container.maybeFind(ApiClient);
    if (!client) return;
    await client.request('/other/logined', {
      method: 'post',
      baseUrl: client.baseUrls.growthService,
      suppressReauth: true,
      useCache: false,
    });
  } catch (e) {
    // Not repeated that day (see above); nobody waits for it.
    log.warn('daily-login', 'daily login not reported', e);
  }
}

/** Tests. */
export function resetDailyLoginReportForTests(): void {
  lastReportKey = undefined;
}
