// What the sign-up and editing controllers use of the app's services, gathered so tests can
// replace them in one place.
import { container } from '../../platform/container';
import { analyticsOnly } from '../../core/analytics/analytics';
import { loadingOverlay } from '../../platform/loadingOverlay';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { GuidePrefs, guidePrefs } from '../../core/prefs/guidePrefs';
import { showErrorToast } from '../../net/api/errorToast';
import { ApiNetworkException } from '../../net/api/apiException';
import type { ApiEventTracker, FlowEventOptions } from '../../net/api/apiCollaborators';
import { currentEventTracker } from '../../net/services/analyticsBridge';
import { appNavigator } from '../../core/routes/appNavigator';
import { PostLoginCover } from '../login/postLoginCover';
import { UserInfoLoader } from '../../domain/family/userInfoLoader';
import { UserProfileService } from '../../domain/family/userProfileService';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { AccountApi } from '../api/accountApi';
import { failureText } from '../../core/toast/failureText';

export interface SetupNavigator {
  toNamed<R = unknown>(text: string, options?: { arguments?: unknown }): Promise<R | undefined>;
  offAllNamed(text: string, options?: { arguments?: unknown }): void;
  back(result?: unknown): boolean;
}

export type FlowTracker = Pick<ApiEventTracker, 'logFlowEvent' | 'endFlow'>;

export interface SetupDeps {
  api: () => AccountApi;
  navigator: SetupNavigator;
  overlay: { show(): void; dismiss(): void };
  toast: (text: string) => void;
  /** Reloads the user and family records; never fails. */
  refreshUser: () => Promise<void>;
  profile: () => UserProfileService | undefined;
  prefs: () => PreferenceStore;
  guidePrefs: () => GuidePrefs;
  tracker: () => FlowTracker;
  /** The 900 ms cover over the page change after sign-up. */
  showCover: () => void;
}

/** The app navigator, looked up on each call. */
const appSetupNavigator: SetupNavigator = {
  toNamed: <R>(text: string, options?: { arguments?: unknown }) => appNavigator().toNamed<R>(text, options),
  offAllNamed: (text, options) => appNavigator().offAllNamed(text, options),
  back: (result) => appNavigator().back(result),
};

export function defaultSetupDeps(): SetupDeps {
  return {
    api: () => new AccountApi(),
    navigator: appSetupNavigator,
    overlay: { show: () => loadingOverlay().show(), dismiss: () => loadingOverlay().dismiss() },
    toast: showErrorToast,
    refreshUser: () => new UserInfoLoader().refresh(),
    profile: () => container.maybeFind(UserProfileService),
    prefs: () => sharedPrefs(),
    guidePrefs: () => guidePrefs(),
    tracker: currentEventTracker,
    showCover: () => container.find(PostLoginCover).show(),
  };
}

export function setupDeps(overrides: Partial<SetupDeps> = {}): SetupDeps {
  return { ...defaultSetupDeps(), ...overrides };
}

/** What a failed request shows: the server's message, else the generic text. */
export { failureText };

export const SUBMIT_NETWORK_FAILURE = '未成功提交，请检查网络，稍后重试';

/** A failed save: a network failure gets its own text. */
export function submitErrorText(error: unknown): string {
  if (error instanceof ApiNetworkException) return SUBMIT_NETWORK_FAILURE;
  return failureText(error);
}

/** Analytics never breaks the step that reports. */
export function logFlow(
  deps: SetupDeps,
  category: string,
  eventName: string,
  flowName: string,
  options?: FlowEventOptions,
): void {
  analyticsOnly(`set-up event ${eventName}`, () =>
    deps.tracker().logFlowEvent(category, eventName, flowName, options),
  );
}
