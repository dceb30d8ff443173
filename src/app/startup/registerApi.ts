import type { Container } from '../../platform/container';
import { ApiBaseUrls } from '../../net/api/apiBaseUrls';
import { ApiClient } from '../../net/api/apiClient';
import type { ApiAuthSession } from '../../net/api/apiCollaborators';
import { AuthSessionManager } from '../../net/session/authSessionManager';
import { UserProfileService } from '../../net/services/userProfileService';
import { showToast } from '../toast/toast';

/**
 * The session as the client sees it. Token refresh and login recovery are not there yet: a
 * refused token gives up, as a logged-out request would.
 */
function sessionView(): ApiAuthSession {
  const m = AuthSessionManager.instance;
  return {
    ensureReady: () => m.ensureReady(),
    get accessToken() {
      return m.accessToken;
    },
    get state() {
      return m.state;
    },
    recover: async () => 'giveUp',
    requireLogin: async () => false,
  };
}

/** Start-up steps for the API environment, its base URLs and the awaited API client. */
export async function registerApi(container: Container): Promise<void> {
  if (container.isRegistered(ApiClient)) return;
  const client = await ApiClient.create({
    baseUrls: ApiBaseUrls.current(),
    authSession: sessionView,
    notifier: () => ({ showToast }),
    currentUserIdForCache: () => container.maybeFind(UserProfileService)?.user?.id ?? undefined,
  });
  container.put(ApiClient, client);
}
