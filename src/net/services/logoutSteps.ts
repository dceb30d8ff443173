import { runInAction } from 'mobx';
import { container } from '../../platform/container';
import { guidePrefs } from '../../core/prefs/sharedPreferencesManager';
import { ApiResponseCache } from '../api/apiResponseCache';
import { pushService } from '../../messages/push/pushService';
import { BadgeService } from '../../messages/badgeService';
import { MemoryPictureCaches } from '../../records/memories/memoryPictureCaches';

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
}

export function defaultLogoutSteps(): LogoutSteps {
  const push = pushService();
  return {
    pushLogout: push ? () => push.onLogout() : undefined,
    clearFromGuideRecord: () => guidePrefs().clearFromGuideRecord(),
    clearResponseCache: () => ApiResponseCache.shared.clear(),
    emptyPictureCaches: () => MemoryPictureCaches.emptyAll(),
    // The photo upload service keeps no pending requests yet.
    clearPendingPhotoUploads: () => {},
    resetUnreadMessages: () => {
      const badges = container.maybeFind(BadgeService);
      if (badges) runInAction(() => (badges.unreadChatCount = 0));
    },
  };
}

/** Waits at most `ms`; a failure or the time-out is ignored. */
export async function settleWithin(task: Promise<unknown>, ms: number = PUSH_LOGOUT_LIMIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    task.catch(() => undefined),
    new Promise((r) => {
      timer = setTimeout(r, ms);
    }),
  ]);
  if (timer !== undefined) clearTimeout(timer);
}
