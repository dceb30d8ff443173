import { container, createKey } from '../../platform/container';
import { guidePrefs } from '../../core/prefs/guidePrefs';
import { ApiResponseCache } from '../../net/api/apiResponseCache';
import { log } from '../../core/logger';
import { forgetAppStores } from '../store/appStores';

const PUSH_LOGOUT_LIMIT_MS = 2_000;

/**
 * What the logout wipe clears besides the session (the session manager drops it with the stored
 * credentials) and the profile service's own records, in order.
 */
export interface LogoutSteps {
  /** Absent when the push set-up has not been created. */
  pushLogout: (() => Promise<void>) | undefined;
  clearFromGuideRecord(): Promise<unknown>;
  clearResponseCache(): Promise<void>;
  emptyPictureCaches(): Promise<void>;
  clearPendingPhotoUploads(): void;
  resetUnreadMessages(): void;
  /** The shared stores' data (home queue, growth) of the account. */
  forgetSharedStores(): void;
}

/** The steps the features own (push binding, memory pictures, unread count); registered at start-up. */
export type FeatureLogoutSteps = Pick<
  LogoutSteps,
  'pushLogout' | 'emptyPictureCaches' | 'resetUnreadMessages'
>;

export const FeatureLogoutStepsKey = createKey<() => FeatureLogoutSteps>('FeatureLogoutSteps');

export function defaultLogoutSteps(): LogoutSteps {
  const features = container.maybeFind(FeatureLogoutStepsKey)?.();
  return {
    pushLogout: features?.pushLogout,
    clearFromGuideRecord: () => guidePrefs().clearFromGuideRecord(),
    clearResponseCache: () => container.maybeFind(ApiResponseCache)?.clear() ?? Promise.resolve(),
    emptyPictureCaches: () => features?.emptyPictureCaches() ?? Promise.resolve(),
    // The photo upload service keeps no pending requests yet.
    clearPendingPhotoUploads: () => {},
    resetUnreadMessages: () => features?.resetUnreadMessages(),
    forgetSharedStores: forgetAppStores,
  };
}

/** Waits at most `ms`; a failure or the time-out is ignored. */
export async function settleWithin(task: Promise<unknown>, ms: number = PUSH_LOGOUT_LIMIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    task.catch((e: unknown) => log.warn('logout', 'a logout step failed; the logout goes on', e)),
    new Promise((r) => {
      timer = setTimeout(r, ms);
    }),
  ]);
  if (timer !== undefined) clearTimeout(timer);
}
