import { AnalyticsSinkKey } from '../core/analytics/analytics';
// Test support for the signed-in state: fresh stores and recorded logout steps. Tests only.
import { container } from '../platform/container';
import { resetContainerForTests } from './resetAllForTests';
import type { SecureStorage } from '../platform/secureStorage';
import { SharedPreferencesManager, sharedPrefs } from '../core/prefs/sharedPreferencesManager';
import { SecureCredentialStore, SESSION_KEY } from '../net/session/secureCredentialStore';
import { AuthSessionManager } from '../net/session/authSessionManager';
import { EventTracker } from '../net/services/eventTracker';
import type { LogoutSteps } from '../domain/family/logoutSteps';

export class MemorySecureStorage implements SecureStorage {
  readonly items = new Map<string, string>();
  async read(key: string) {
    return this.items.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.items.set(key, value);
  }
  async delete(key: string) {
    this.items.delete(key);
  }
}

/**
 * Empty preferences, credential store (optionally holding a session text), and a container holding
 * only a fresh tracker (the analytics sink too) and session manager.
 */
export async function freshSignedInStores(sessionText?: string): Promise<MemorySecureStorage> {
  localStorage.clear();
  // The preference store lives in the container, so the container goes first.
  resetContainerForTests();
  await SharedPreferencesManager.init();
  await sharedPrefs().setBool('secure_credentials_installed', true);
  const storage = new MemorySecureStorage();
  if (sessionText !== undefined) storage.items.set(SESSION_KEY, sessionText);
  SecureCredentialStore.resetForTests(storage);
  await SecureCredentialStore.load();
  const tracker = container.put(EventTracker, new EventTracker());
  container.put(AnalyticsSinkKey, tracker);
  container.put(AuthSessionManager, new AuthSessionManager());
  return storage;
}

/** Logout steps that record their calls in order. */
export function recordedLogoutSteps(calls: string[]): () => LogoutSteps {
  return () => ({
    pushLogout: async () => {
      calls.push('push');
    },
    clearFromGuideRecord: async () => {
      calls.push('from_guide_record');
      await sharedPrefs().remove('from_guide_record');
    },
    clearResponseCache: async () => {
      calls.push('response_cache');
    },
    emptyPictureCaches: async () => {
      calls.push('picture_caches');
      throw new Error('cache storage unavailable');
    },
    clearPendingPhotoUploads: () => calls.push('photo_uploads'),
    resetUnreadMessages: () => calls.push('unread_messages'),
    forgetSharedStores: () => calls.push('shared_stores'),
  });
}
