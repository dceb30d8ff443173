import { action, makeObservable, observableRef } from 'mobx';
import { SharedPreferencesManager } from '../../app/prefs/sharedPreferencesManager';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { AuthSession } from '../session/authSession';
import { SecureCredentialStore } from '../session/secureCredentialStore';
import { logDebug } from '../../app/log';

/**
 * The signed-in state: the session restored from the credential store. User, family and app
 * records, login and logout join with the account work.
 */
export class UserProfileService {
  readonly prefs: PreferenceStore;
  session: AuthSession | undefined = undefined;
  sessionSetAt: Date | undefined = undefined;
  /** The restore of the session when the credential store was still loading at construction. */
  readonly startupLoad: Promise<void> | undefined;

  constructor() {
    this.prefs = SharedPreferencesManager.prefs;
    makeObservable<UserProfileService, 'restoreSession'>(this, {
      session: observableRef,
      restoreSession: action,
    });
    if (SecureCredentialStore.loaded) this.restoreSession(SecureCredentialStore.sessionText);
    else
      this.startupLoad = SecureCredentialStore.load().then(() =>
        this.restoreSession(SecureCredentialStore.sessionText),
      );
  }

  get isLoggedIn(): boolean {
    return !!this.session?.access_token;
  }

  private restoreSession(text: string | undefined): void {
    if (!text) return;
    try {
      this.session = AuthSession.fromJsonText(text);
    } catch (e) {
      logDebug(
        'UserProfileService',
        'stored session unreadable, starting logged out',
        e instanceof Error ? e.message : e,
      );
      this.session = undefined;
    }
  }
}
