import { action, makeObservable, observableRef, reaction } from 'mobx';
import { sharedPrefs, agreementPrefs } from '../../core/prefs/sharedPreferencesManager';
import { guidePrefs } from '../../core/prefs/guidePrefs';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { readAuthSessionText, type AuthSession } from '../../net/session/authSession';
import { SecureCredentialStore } from '../../net/session/secureCredentialStore';
import { SecureMobileStore } from '../../net/session/secureMobileStore';
import { isMaskedMobile, maskMobile } from '../../core/redact';
import { log } from '../../core/logger';
import { packageInfo } from '../../platform/packageInfo';
import {
  appVersionRecordToJson,
  readAppVersionRecord,
  type AppVersionRecord,
} from '../../core/records/appVersionRecord';
import {
  familyInfoToJson,
  isPrimaryCaregiver,
  readFamilyInfo,
  type FamilyInfo,
} from '../../core/records/familyInfo';
import { readUserProfile, userProfileToJson, type UserProfile } from '../../core/records/userProfile';
import { defaultLogoutSteps, settleWithin, type LogoutSteps } from './logoutSteps';
import {
  mergeCommonAnalyticsProperties,
  removeCommonAnalyticsProperties,
} from '../../net/services/analyticsBridge';
import { USER_ANALYTICS_KEYS, userAnalyticsProperties } from '../../net/services/userAnalyticsProperties';
import { AuthSessionManager, type SessionHolder } from '../../net/session/authSessionManager';
import { container, createKey } from '../../platform/container';
import { reportDailyLogin } from '../../net/services/dailyLoginReport';

export const USER_INFO_KEY = 'user_info';
export const FAMILY_INFO_KEY = 'family_info';
export const APP_INFO_KEY = 'app_info';
/** The daily login report waits this long after a login or a new session. */
export const DAILY_LOGIN_DELAY_MS = 2_000;

export type LoginStateListener = (loggedIn: boolean) => void;

/** Told first after every `setUser` (the login service ends its login flow there). */
export interface LoginStateSink {
  onLoginStateChanged(): void;
}

/** The login service's side, registered under this key at start-up. */
export const LoginStateSinkKey = createKey<LoginStateSink>('LoginStateSink');

/** The cover shown over the page change after a login. */
export interface SessionCover {
  show(): void;
}

/** The account feature's post-login cover, registered under this key at start-up. */
export const SessionCoverKey = createKey<SessionCover>('SessionCover');

/** What the profile service needs of the session manager. */
export type SessionKeeper = Pick<AuthSessionManager, 'attachHolder' | 'setSession' | 'clear'>;

export interface UserProfileDeps {
  logoutSteps: () => LogoutSteps;
  cover: SessionCover | undefined;
  /** The login service, when it exists. */
  loginStateSink: () => LoginStateSink | undefined;
  /** Holds, saves and drops the session, and its state follows; this service is its holder. */
  sessions: SessionKeeper;
  /** Started without waiting; sends at most once per token and day. */
  reportDailyLogin: () => void;
  /** The full phone number; the cached user record keeps it masked. */
  mobileStore: Pick<SecureMobileStore, 'read' | 'write' | 'delete'>;
}

/** The user record as stored in the clear: the phone number masked. */
function storedUserText(u: UserProfile): string {
  return JSON.stringify(userProfileToJson(u.mobile ? { ...u, mobile: maskMobile(u.mobile) } : u));
}

const isFullMobile = (m: string | null | undefined): m is string => !!m && !isMaskedMobile(m);

/**
 * The signed-in state of the app: the session, the user and family records and the installed
 * version record, each observable. Restores them at construction, stores them when they change
 * and wipes them at logout.
 */
export class UserProfileService implements SessionHolder {
  readonly prefs: PreferenceStore;
  session: AuthSession | undefined = undefined;
  sessionSetAt: Date | undefined = undefined;
  user: UserProfile | undefined = undefined;
  family: FamilyInfo | undefined = undefined;
  appInfo: AppVersionRecord | undefined = undefined;
  /** The restore of the session when the credential store was still loading at construction. */
  readonly startupLoad: Promise<void> | undefined;
  private readonly listeners: LoginStateListener[] = [];
  private readonly deps: UserProfileDeps;
  /** The number last written to the encrypted store, so an unchanged one is not written again. */
  private storedMobile: string | undefined;

  constructor(deps: Partial<UserProfileDeps> = {}) {
    this.prefs = sharedPrefs();
    this.deps = {
      logoutSteps: defaultLogoutSteps,
      cover: 'cover' in deps ? deps.cover : container.maybeFind(SessionCoverKey),
      loginStateSink: () => container.maybeFind(LoginStateSinkKey),
      sessions: deps.sessions ?? container.find(AuthSessionManager),
      reportDailyLogin: () => void reportDailyLogin(this.session?.accessToken ?? ''),
      mobileStore: new SecureMobileStore(),
      ...deps,
    };
    makeObservable<UserProfileService, 'restoreSession' | 'setUserValue' | 'setFamilyValue'>(this, {
      session: observableRef,
      user: observableRef,
      family: observableRef,
      appInfo: observableRef,
      restoreSession: action,
      setSessionValue: action,
      setUserValue: action,
      setFamilyValue: action,
      setAppInfo: action,
    });
    this.watchForDailyLogin();
    if (SecureCredentialStore.loaded) this.restoreSession(SecureCredentialStore.sessionText);
    else
      this.startupLoad = SecureCredentialStore.load().then(() =>
        this.restoreSession(SecureCredentialStore.sessionText),
      );
    void this.loadCachedUser().catch((e: unknown) =>
      log.warn('UserProfileService', 'user_info unreadable', e),
    );
    void this.loadCachedFamily().catch((e: unknown) =>
      log.warn('UserProfileService', 'family_info unreadable', e),
    );
    try {
      this.loadAppInfo();
    } catch (e) {
      log.warn('UserProfileService', 'app_info unreadable', e);
    }
    void this.setCommonAnalyticsProperties();
    reaction(
      () => this.user,
      () => void this.setCommonAnalyticsProperties(),
    );
    void agreementPrefs();
    void guidePrefs();
    this.deps.sessions.attachHolder(this);
  }

  get isLoggedIn(): boolean {
    return !!this.session?.accessToken;
  }

  addLoginStateListener(listener: LoginStateListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** A login surface hands over the new session (or nothing when the login was left). */
  async setUser(session: AuthSession | undefined): Promise<void> {
    try {
      if (!session) {
        await this.clearSession();
      } else {
        await this.deps.sessions.setSession(session, this);
        this.deps.cover?.show();
      }
    } finally {
      this.notifyLoginState();
    }
  }

  /** The logout wipe: credentials, cached records, push binding, response cache, picture caches. */
  async clearSession(): Promise<void> {
    const steps = this.deps.logoutSteps();
    await this.deps.sessions.clear(this);
    this.setUserValue(undefined);
    await this.prefs.remove(USER_INFO_KEY);
    this.setFamilyValue(undefined);
    await this.prefs.remove(FAMILY_INFO_KEY);
    this.storedMobile = undefined;
    await this.deps.mobileStore.delete();
    if (steps.pushLogout) await settleWithin(steps.pushLogout());
    await steps.clearFromGuideRecord();
    await steps.clearResponseCache();
    await steps
      .emptyPictureCaches()
      .catch((e: unknown) => log.warn('UserProfileService', 'picture caches not emptied', e));
    steps.clearPendingPhotoUploads();
    steps.resetUnreadMessages();
    steps.forgetSharedStores();
    // The previous user's id must not travel with the next events.
    await removeCommonAnalyticsProperties(USER_ANALYTICS_KEYS);
  }

  async saveUser(user: UserProfile | undefined): Promise<void> {
    if (!user) {
      this.setUserValue(undefined);
      await this.prefs.remove(USER_INFO_KEY);
      return;
    }
    let next = user;
    const held = this.user;
    if (next.isMaster === null && held && held.id === next.id) next = { ...next, isMaster: held.isMaster };
    // A masked number (the response cache's copy) of the same user: the full one held stays.
    if (
      next.mobile &&
      isMaskedMobile(next.mobile) &&
      held?.id === next.id &&
      isFullMobile(held.mobile) &&
      maskMobile(held.mobile) === next.mobile
    )
      next = { ...next, mobile: held.mobile };
    this.setUserValue(next);
    if (isFullMobile(next.mobile) && next.mobile !== this.storedMobile) {
      this.storedMobile = next.mobile;
      await this.deps.mobileStore.write(next.mobile);
    }
    await this.prefs.setString(USER_INFO_KEY, storedUserText(next));
  }

  async saveFamily(family: FamilyInfo | undefined): Promise<void> {
    this.setFamilyValue(family);
    await this.prefs.setString(FAMILY_INFO_KEY, family ? JSON.stringify(familyInfoToJson(family)) : '');
    const user = this.user;
    if (!user) return;
    const isMaster = family?.members.some((m) => isPrimaryCaregiver(m, user)) ?? false;
    // A new record (not the same object) tells the user's watchers once when the flag changes.
    if (user.isMaster !== isMaster) await this.saveUser({ ...user, isMaster });
    else await this.saveUser(user);
  }

  /** The cached record at once; its full phone number once the encrypted store is read. */
  async loadCachedUser(): Promise<void> {
    const t = this.prefs.getString(USER_INFO_KEY);
    if (!t) return;
    const cached = readUserProfile(JSON.parse(t));
    this.setUserValue(cached);
    if (!cached.mobile) return;
    if (isFullMobile(cached.mobile)) {
      // An earlier version kept the number in the clear: it moves into the encrypted store, and the
      // plain copy is masked whether or not that write worked (the number stays in memory).
      this.storedMobile = cached.mobile;
      await this.deps.mobileStore.write(cached.mobile);
      await this.prefs.setString(USER_INFO_KEY, storedUserText(cached));
      return;
    }
    const full = await this.deps.mobileStore.read();
    if (!full || maskMobile(full) !== cached.mobile) return;
    this.storedMobile = full;
    // Unless a newer record came meanwhile.
    if (this.user === cached) this.setUserValue({ ...cached, mobile: full });
  }

  async loadCachedFamily(): Promise<void> {
    const t = this.prefs.getString(FAMILY_INFO_KEY);
    if (t) this.setFamilyValue(readFamilyInfo(JSON.parse(t)));
  }

  loadAppInfo(): void {
    const t = this.prefs.getString(APP_INFO_KEY);
    if (t) this.setAppInfo(readAppVersionRecord(JSON.parse(t)));
  }

  /** Stores the installed version; the activity home calls it when it starts. */
  async refreshAppInfo(read: () => Promise<AppVersionRecord> = installedAppVersion): Promise<void> {
    const info = await read();
    this.setAppInfo(info);
    await this.prefs.setString(APP_INFO_KEY, JSON.stringify(appVersionRecordToJson(info)));
  }

  setAppInfo(info: AppVersionRecord | undefined): void {
    this.appInfo = info;
  }

  setSessionValue(session: AuthSession | undefined): void {
    this.session = session;
  }

  setCommonAnalyticsProperties(): Promise<void> {
    return mergeCommonAnalyticsProperties(userAnalyticsProperties(this.user));
  }

  private setUserValue(user: UserProfile | undefined): void {
    this.user = user;
  }

  private setFamilyValue(family: FamilyInfo | undefined): void {
    this.family = family;
  }

  /**
   * The daily login report: 2 s after a new session with a token (a restored one too) or a login,
   * and on every return to the foreground while signed in.
   */
  private watchForDailyLogin(): void {
    const later = () => setTimeout(() => this.deps.reportDailyLogin(), DAILY_LOGIN_DELAY_MS);
    reaction(
      () => this.session,
      (session) => {
        if (session?.accessToken) later();
      },
    );
    this.addLoginStateListener((loggedIn) => {
      if (loggedIn) later();
    });
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && this.isLoggedIn) this.deps.reportDailyLogin();
    });
  }

  private notifyLoginState(): void {
    const loggedIn = () => this.isLoggedIn;
    try {
      this.deps.loginStateSink()?.onLoginStateChanged();
    } catch (e) {
      log.warn('UserProfileService', 'login state sink failed', e);
    }
    for (const l of [...this.listeners]) {
      try {
        l(loggedIn());
      } catch (e) {
        log.warn('UserProfileService', 'login state listener failed', e);
      }
    }
  }

  private restoreSession(text: string | undefined): void {
    if (!text) return;
    try {
      this.session = readAuthSessionText(text);
    } catch (e) {
      // The parser's message may quote the stored text (the tokens): the error's name only.
      log.warn(
        'UserProfileService',
        `stored session unreadable (${e instanceof Error ? e.name : typeof e}), starting logged out`,
      );
      this.session = undefined;
    }
  }
}

/** The version and build number of this build, from its settings. */
async function installedAppVersion(): Promise<AppVersionRecord> {
  const info = await packageInfo();
  return { version: info.version, buildNumber: info.buildNumber };
}
