// Development builds only: lets browser tests drive the API client before any page uses it.
import { ApiBaseUrls } from './apiBaseUrls';
import { ApiClient, type ApiRequestOptions } from './apiClient';
import { ApiException } from './apiException';
import { ApiResponseCache } from './apiResponseCache';

/**
 * The promise of request is fulfilled for failures too: ok tells the two cases apart, with result
 * on success and type and message on failure.
 */
export interface ApiTestHook {
  request(path: string, options?: Omit<ApiRequestOptions<unknown>, 'converter'>): Promise<unknown>;
  isOffline(): boolean;
  notices: string[];
  cachePersistent(): Promise<boolean>;
}

declare global {
  interface Window {
    __lumicotApi?: ApiTestHook;
  }
}

/**
 * The client is built for the hook alone, and the hook appears on window only once that client is
 * ready, so a test has to wait for it.
 */
export async function installApiTestHook(): Promise<void> {
  const notices: string[] = [];
  const client = await ApiClient.create({
    baseUrls: ApiBaseUrls.current(),
    // Toasts land in the array that the hook exposes, so a test can read them in order without any
    // page showing them.
    notifier: () => ({ showToast: (t) => notices.push(t) }),
    logBodies: true,
  });
  window.__lumicotApi = {
    async request(path, options) {
      try {
        return { ok: true, result: (await client.request(path, options)).toJson() };
      } catch (e) {
        // Plain fields replace the exception, because a class instance does not survive the trip
        // from the page to the test.
        if (e instanceof ApiException) return { ok: false, type: e.name, message: e.message, code: e.code };
        return { ok: false, type: 'other', message: String(e) };
      }
    },
    isOffline: () => client.offline.isOffline,
    notices,
    cachePersistent: async () => (await ApiResponseCache.shared.database()).persistent,
  };
}
