import { log } from '../../core/logger';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { WebCryptoSecureStorage, type SecureStorage } from '../../platform/secureStorage';

export const SESSION_KEY = 'auth_session_v1';
export const INSTALLED_KEY = 'secure_credentials_installed';
export const LEGACY_LOGIN_KEY = 'user_login_info';

/**
 * Persists the session JSON text in encrypted storage. At start-up it wipes what an earlier
 * installation left, reads the record (a failed read counts as logged out) and migrates the
 * plaintext record older versions kept in the preferences.
 */
export class CredentialStore {
  private text: string | undefined;
  private loadedFlag = false;
  private loading: Promise<void> | undefined;
  private usable = true;

  constructor(readonly storage: SecureStorage) {}

  get sessionText(): string | undefined {
    return this.text;
  }

  get loaded(): boolean {
    return this.loadedFlag;
  }

  get secureStorageUsable(): boolean {
    return this.usable;
  }

  /** Single-flight: every caller shares the first load. */
  load(): Promise<void> {
    this.loading ??= this.runLoad();
    return this.loading;
  }

  async save(text: string): Promise<void> {
    this.text = text;
    const prefs = sharedPrefs();
    if (this.usable) {
      try {
        await this.storage.write(SESSION_KEY, text);
      } catch (e) {
        // The session stays in memory only for the rest of this run.
        this.usable = false;
        log.warn('SecureCredentialStore', `加密写入失败，本次运行仅保存在内存中: ${errorText(e)}`);
      }
    }
    // Never keep the plaintext copy, even when the encrypted write failed.
    if (prefs.containsKey(LEGACY_LOGIN_KEY)) await prefs.remove(LEGACY_LOGIN_KEY);
  }

  async clear(): Promise<void> {
    this.text = undefined;
    try {
      await this.storage.delete(SESSION_KEY);
    } catch (e) {
      // The record is unreadable for us either way.
      log.warn('SecureCredentialStore', 'stored session not deleted', e);
    }
    await sharedPrefs().remove(LEGACY_LOGIN_KEY);
  }

  private async runLoad(): Promise<void> {
    const prefs = sharedPrefs();
    if (prefs.getBool(INSTALLED_KEY) !== true) {
      try {
        await this.storage.delete(SESSION_KEY);
      } catch (e) {
        // A fresh install goes on; the next read finds the leftover unreadable and drops it.
        log.warn('SecureCredentialStore', 'leftover session of an earlier install not wiped', e);
      }
      await prefs.setBool(INSTALLED_KEY, true);
    }
    let read: string | undefined;
    if (this.usable) {
      try {
        read = (await this.storage.read(SESSION_KEY)) ?? undefined;
      } catch (e) {
        log.warn('SecureCredentialStore', `加密读取失败，按未登录处理: ${errorText(e)}`);
        try {
          await this.storage.delete(SESSION_KEY);
        } catch (again) {
          log.warn('SecureCredentialStore', 'unreadable session not deleted', again);
        }
        read = undefined;
      }
    }
    this.text = read;
    const legacy = prefs.getString(LEGACY_LOGIN_KEY);
    if (read === undefined && legacy) await this.save(legacy);
    this.loadedFlag = true;
  }
}

/** Only the error's name and message: never the stored value. */
function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

let instance: CredentialStore | undefined;

/** The process-wide credential store. */
export const SecureCredentialStore = {
  get instance(): CredentialStore {
    return (instance ??= new CredentialStore(new WebCryptoSecureStorage()));
  },
  load(): Promise<void> {
    return SecureCredentialStore.instance.load();
  },
  /** Opens the encrypted store while start-up does the rest of its work before the read. */
  warmUp(): void {
    SecureCredentialStore.instance.storage.warmUp?.();
  },
  get sessionText(): string | undefined {
    return SecureCredentialStore.instance.sessionText;
  },
  get loaded(): boolean {
    return SecureCredentialStore.instance.loaded;
  },
  /** The encrypted storage under the store, for the other records kept encrypted (the phone number). */
  get storage(): SecureStorage {
    return SecureCredentialStore.instance.storage;
  },
  save(text: string): Promise<void> {
    return SecureCredentialStore.instance.save(text);
  },
  clear(): Promise<void> {
    return SecureCredentialStore.instance.clear();
  },
  /** Tests: a fresh store over the given storage. */
  resetForTests(storage?: SecureStorage): void {
    instance = storage ? new CredentialStore(storage) : undefined;
  },
};
