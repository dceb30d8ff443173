import { container } from '../platform/container';
import { ApiClient } from '../net/api/apiClient';
import { UserProfileService } from '../net/services/userProfileService';

// Per process, in memory only. It contains the access token: never log it.
let lastReportKey: string | undefined;

function currentAccessToken(): string {
  try {
    return container.maybeFind(UserProfileService)?.session?.access_token ?? '';
  } catch {
    return '';
  }
}

/**
 * Tells the growth service that the signed-in user uses the app: at most once per session token and
 * local calendar day in this run. Started without waiting; errors never leave it.
 */
export async function reportDailyLogin(now: Date = new Date()): Promise<void> {
  try {
    const key = `${currentAccessToken()}@${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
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
  } catch {
    // Swallowed.
  }
}

/** Tests. */
export function resetDailyLoginReportForTests(): void {
  lastReportKey = undefined;
}
