// The signed-in user's full phone number, kept only in encrypted storage; every plain copy (the
// cached user record, the response cache, log lines) holds it masked.
import { log } from '../../core/logger';
import type { SecureStorage } from '../../platform/secureStorage';
import { SecureCredentialStore } from './secureCredentialStore';

export const MOBILE_KEY = 'user_mobile_v1';

/** Never fails: a store that cannot be read or written leaves the number in memory only. */
export class SecureMobileStore {
  constructor(private readonly storage: () => SecureStorage = () => SecureCredentialStore.storage) {}

  async read(): Promise<string | null> {
    try {
      return await this.storage().read(MOBILE_KEY);
    } catch (e) {
      log.warn('SecureMobileStore', `phone number unreadable (${e instanceof Error ? e.name : typeof e})`);
      return null;
    }
  }

  async write(mobile: string): Promise<void> {
    try {
      await this.storage().write(MOBILE_KEY, mobile);
    } catch (e) {
      log.warn(
        'SecureMobileStore',
        `phone number kept in memory only (${e instanceof Error ? e.name : typeof e})`,
      );
    }
  }

  async delete(): Promise<void> {
    try {
      await this.storage().delete(MOBILE_KEY);
    } catch (e) {
      log.warn('SecureMobileStore', 'phone number not deleted', e);
    }
  }
}
