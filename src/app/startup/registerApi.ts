import type { Container } from '../../platform/container';
import { ApiBaseUrls } from '../../net/api/apiBaseUrls';
import { ApiClient } from '../../net/api/apiClient';
import { UserProfileService } from '../../net/services/userProfileService';
import { showToast } from '../toast/toast';

/**
 * Start-up steps for the API environment, its base URLs and the awaited API client. Until the
 * session manager can refresh and recover, requests carry the profile's access token and a
 * rejected token gives up.
 */
export async function registerApi(container: Container): Promise<void> {
  if (container.isRegistered(ApiClient)) return;
  const profile = () =>
    container.isRegistered(UserProfileService) ? container.find(UserProfileService) : undefined;
  const client = await ApiClient.create({
    baseUrls: ApiBaseUrls.current(),
    authSession: () => ({
      ensureReady: async () => {},
      get accessToken() {
        return profile()?.session?.access_token || undefined;
      },
      state: 'authenticated',
      recover: async () => 'giveUp',
      requireLogin: async () => false,
    }),
    notifier: () => ({ showToast: (text) => showToast(text) }),
    currentUserIdForCache: () => profile()?.user?.id ?? undefined,
  });
  container.put(ApiClient, client);
}
