import { createKey, type Container } from '../../platform/container';
import { browserDeviceInfo } from '../../platform/deviceInfo';
import { ApiEnvironment } from '../../core/enums/netEnums';
import { ApiBaseUrls } from '../../net/api/apiBaseUrls';
import { ApiClient } from '../../net/api/apiClient';
import { ApiResponseCache } from '../../net/api/apiResponseCache';
import { AuthSessionManager } from '../../net/session/authSessionManager';
import { EventTracker } from '../../net/services/eventTracker';
import { UserProfileService } from '../../domain/family/userProfileService';
import { showToast } from '../../core/toast/toast';
import { afterFirstScreen } from '../../platform/firstScreen';

/** The environment of this process (a plain text, so it needs a key). */
export const ApiEnvironmentKey = createKey<ApiEnvironment>('ApiEnvironment');
/** The base URLs of that environment. */
export const ApiBaseUrlsKey = createKey<ApiBaseUrls>('ApiBaseUrls');

/**
 * Start-up steps for the API environment, its base URLs and the awaited API client. The session
 * manager, the tracker and the response cache are registered before (`registerNet`); the client asks
 * for the first two on every use.
 */
export async function registerApi(c: Container): Promise<void> {
  const env = c.put(ApiEnvironmentKey, ApiEnvironment.current());
  const bases = c.put(ApiBaseUrlsKey, ApiBaseUrls.forEnvironment(env));
  await c.putAsync(ApiClient, () =>
    ApiClient.create({
      baseUrls: bases,
      cache: c.find(ApiResponseCache),
      authSession: () => c.maybeFind(AuthSessionManager),
      tracker: () => c.maybeFind(EventTracker),
      // The session carries the signed-in user's id.
      currentUserIdForCache: () => c.maybeFind(UserProfileService)?.session?.id ?? undefined,
      notifier: () => ({ showToast }),
      device: browserDeviceInfo(),
      logBodies: env === 'dev',
      // A first screen that sends no request (a first visit's guide) paints without the HTTP code;
      // a signed-in start's early queue request loads it at once.
      loadHttpCodeAfter: afterFirstScreen(),
    }),
  );
}
