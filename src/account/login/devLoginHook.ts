// Development builds only: lets browser tests open pages, ask for a login and log in by SMS code
// through the stand-in before the login pages exist.
import { container } from '../../platform/container';
import { navigator } from '../../platform/navigator';
import { ApiBaseUrls } from '../../net/api/apiBaseUrls';
import { ApiClient } from '../../net/api/apiClient';
import { ApiException } from '../../net/api/apiException';
import { ApiResponseCache } from '../../net/api/apiResponseCache';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { readAuthSession, type AuthSession } from '../../net/session/authSession';
import { appNavigator } from '../../core/routes/appNavigator';
import { loginService } from './loginService';
import { UserProfileService } from '../../domain/family/userProfileService';

export interface LoginTestHook {
  open(route: string, args?: Record<string, unknown>): void;
  /** Starts `ensureLoggedIn`; its outcome lands in `outcomes`. */
  ensureLoggedIn(): void;
  outcomes: boolean[];
  /** POST "/user/login" (way 2), then what the verification page does with the session. */
  smsLogin(mobile: string, code: string): Promise<{ ok: boolean; stage?: string; message?: string }>;
  routes(): string[];
  userId(): number | null | undefined;
  /** Writes a text preference after start-up has written its own (the guide's variant letter). */
  setPrefText(key: string, value: string): Promise<boolean>;
}

declare global {
  interface Window {
    __lumicotLogin?: LoginTestHook;
  }
}

/** The app's client once registered; until then one of our own, registered for the app too. */
async function client(): Promise<ApiClient> {
  const found = container.maybeFind(ApiClient);
  if (found) return found;
  const own = await ApiClient.create({
    baseUrls: ApiBaseUrls.current(),
    authSession: () => ({
      ensureReady: async () => {},
      get accessToken() {
        return container.maybeFind(UserProfileService)?.session?.accessToken || undefined;
      },
      state: 'authenticated',
      recover: async () => 'giveUp',
      requireLogin: async () => false,
    }),
    currentUserIdForCache: () => container.maybeFind(UserProfileService)?.user?.id ?? undefined,
    cache: container.find(ApiResponseCache),
  });
  return container.put(ApiClient, own);
}

export function installLoginTestHook(): void {
  const outcomes: boolean[] = [];
  window.__lumicotLogin = {
    open: (route, args) => void appNavigator().toNamed(route, { arguments: args }),
    ensureLoggedIn: () => loginService(container).ensureLoggedIn({ onLoggedIn: (v) => outcomes.push(v) }),
    outcomes,
    async smsLogin(mobile, code) {
      const backSourcePage = navigator().current?.args.backSourcePage === true;
      const data = {
        uuid: null,
        area_code: '+86',
        mobile,
        verify_code: code,
        time_zone: 'Asia/Shanghai',
        way: 2,
      };
      let session: AuthSession | undefined;
      try {
        const api = await client();
        session = await api.request('/user/login', { method: 'post', data, converter: readAuthSession });
      } catch (e) {
        // A failed login is an answer here: the caller tries again as a person would.
        if (!(e instanceof ApiException)) throw e;
        return { ok: false, message: e.message };
      }
      if (!session) return { ok: false, message: undefined };
      await container.find(UserProfileService).setUser(session);
      await loginService(container).routeAfterLogin(backSourcePage, session);
      return { ok: true, stage: session.stage ?? undefined };
    },
    routes: () => navigator().stack.map((r) => r.name),
    userId: () => container.maybeFind(UserProfileService)?.user?.id,
    setPrefText: (key, value) => sharedPrefs().setString(key, value),
  };
}
