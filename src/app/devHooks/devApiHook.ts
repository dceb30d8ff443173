// Development builds only: lets browser tests drive the API client before any page uses it.
import { ApiBaseUrls } from '../../net/api/apiBaseUrls';
import { ApiClient, type ApiRequestOptions } from '../../net/api/apiClient';
import { ApiException } from '../../net/api/apiException';
import { ApiResponseCache } from '../../net/api/apiResponseCache';
import { container } from '../../platform/container';
import { AuthSessionManager } from '../../net/session/authSessionManager';
import { readAuthSession } from '../../net/session/authSession';
import { EventTracker } from '../../net/services/eventTracker';
import { UserProfileService } from '../../domain/family/userProfileService';

export interface ApiTestHook {
  request(path: string, options?: Omit<ApiRequestOptions<unknown>, 'converter'>): Promise<unknown>;
  isOffline(): boolean;
  notices: string[];
  cachePersistent(): Promise<boolean>;
  /** The keys of the answers the response cache holds. */
  cachedKeys(): Promise<string[]>;
  /** Resolves once start-up has registered the app's own client. */
  appReady(): Promise<void>;
  /** Through the app's registered client, with the session manager behind it. */
  appRequest(path: string, options?: Omit<ApiRequestOptions<unknown>, 'converter'>): Promise<unknown>;
  /** A session as the login answer sends it (its JSON keys). */
  setSession(json: unknown): Promise<void>;
  session(): { state: string; accessToken: string | undefined; id: number | undefined };
  track(name: string, properties: Record<string, unknown>): Promise<void>;
  pendingEvents(): Promise<number>;
}

declare global {
  interface Window {
    __lumicotApi?: ApiTestHook;
  }
}

async function answer(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return { ok: true, result: { data: await run() } };
  } catch (e) {
    if (e instanceof ApiException) return { ok: false, type: e.name, message: e.message, code: e.code };
    return { ok: false, type: 'other', message: String(e) };
  }
}

export async function installApiTestHook(): Promise<void> {
  const notices: string[] = [];
  const client = await ApiClient.create({
    baseUrls: ApiBaseUrls.current(),
    // The app's cache (registered before this hook installs): one handle per database.
    cache: container.find(ApiResponseCache),
    notifier: () => ({ showToast: (t) => notices.push(t) }),
    logBodies: true,
  });
  window.__lumicotApi = {
    request: (path, options) => answer(() => client.request(path, options)),
    isOffline: () => client.offline.isOffline,
    notices,
    cachePersistent: async () => (await container.find(ApiResponseCache).database()).persistent,
    cachedKeys: async () => {
      const db = await container.find(ApiResponseCache).database();
      return (await db.all<{ k: string }>('SELECT cache_key AS k FROM api_cache')).map((r) => r.k);
    },
    async appReady() {
      while (!container.isRegistered(ApiClient)) await new Promise((r) => setTimeout(r, 50));
      await container.find(AuthSessionManager).ensureReady();
    },
    appRequest: (path, options) => answer(() => container.find(ApiClient).request(path, options)),
    // The way a login surface hands over a session, read as the login request reads it.
    setSession: (json) => container.find(UserProfileService).setUser(readAuthSession(json)),
    session: () => {
      const m = container.find(AuthSessionManager);
      return { state: m.state, accessToken: m.accessToken, id: m.session?.id ?? undefined };
    },
    track: (name, properties) => container.find(EventTracker).log(name, properties),
    pendingEvents: async () => (await container.find(EventTracker).storedEvents()).length,
  };
}
