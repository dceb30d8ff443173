import { createKey, type Container } from '../../platform/container';
import { browserDeviceInfo } from '../../platform/deviceInfo';
import { ApiEnvironment } from '../../core/enums/netEnums';
import { ApiBaseUrls } from '../../net/api/apiBaseUrls';
import { ApiClient } from '../../net/api/apiClient';
import { AuthSessionManager } from '../../net/session/authSessionManager';
import { EventTracker } from '../../net/services/eventTracker';
import { AnalyticsSinkKey } from '../../core/analytics/analytics';
import { UserProfileService } from '../../net/services/userProfileService';
import { showToast } from '../../core/toast/toast';

/** The environment of this process (a plain text, so it needs a key). */
export const ApiEnvironmentKey = createKey<ApiEnvironment>('ApiEnvironment');
/** The base URLs of that environment. */
export const ApiBaseUrlsKey = createKey<ApiBaseUrls>('ApiBaseUrls');

/**
 * Start-up steps for the API environment, its base URLs and the awaited API client. The session
 * manager and the tracker are the process-wide objects; the client asks for them on every use.
 */
export async function registerApi(c: Container): Promise<void> {
  const env = c.put(ApiEnvironmentKey, ApiEnvironment.current());
  const bases = c.put(ApiBaseUrlsKey, ApiBaseUrls.forEnvironment(env));
  c.put(AuthSessionManager, AuthSessionManager.instance);
  const tracker = c.put(EventTracker, EventTracker.instance);
  c.put(AnalyticsSinkKey, tracker);
  await c.putAsync(ApiClient, () =>
    ApiClient.create({
      baseUrls: bases,
      authSession: () => c.maybeFind(AuthSessionManager),
      tracker: () => c.maybeFind(EventTracker),
      // The session carries the signed-in user's id.
      currentUserIdForCache: () => c.maybeFind(UserProfileService)?.session?.id,
      notifier: () => ({ showToast }),
      device: browserDeviceInfo(),
      logBodies: env === 'dev',
    }),
  );
}
