// The one reset between tests: every app-wide service and store as a fresh process has them. Tests only.
import { vi } from 'vitest';
import { container } from '../platform/container';
import { BrowserCrashMonitor } from '../platform/crashMonitoring';
import { resetAppExitForTests } from '../platform/appExit';
import { resetFirstScreenForTests } from '../platform/firstScreen';
import { resetRouteHistoryTrackerForTests } from '../core/analytics/routeHistoryTracker';
import { ToastOverlay } from '../core/toast/toast';
import { AgreementPrefs, PreferenceStoreKey } from '../core/prefs/sharedPreferencesManager';
import { GuidePrefs } from '../core/prefs/guidePrefs';
import { DialogStack } from '../ui/dialogs/dialogStack';
import { SharedTapThrottleKey } from '../ui/tap/TapThrottle';
import { SecureCredentialStore } from '../net/session/secureCredentialStore';
import { registerAppWide } from '../app/startup/registerAppWide';
import { resetAppUpdateCheckForTests } from '../app/update/appUpdateCheck';
import { resetSessionRecordingForTests } from '../domain/family/sessionRecording';

/**
 * A fresh container holding only what start-up registers before anything runs: the preference
 * store is not loaded, so its readers throw until a test calls `SharedPreferencesManager.init`.
 * Storage is kept (a test that restarts the app over the same storage calls this alone).
 */
export function resetContainerForTests(): void {
  // What the old instances hold outside themselves goes first: back handlers, timers, listeners.
  if (container.isBuilt(DialogStack)) container.find(DialogStack).reset();
  if (container.isBuilt(ToastOverlay)) container.find(ToastOverlay).clear();
  if (container.isBuilt(SharedTapThrottleKey)) container.find(SharedTapThrottleKey).dispose();
  if (container.isBuilt(BrowserCrashMonitor)) container.find(BrowserCrashMonitor).stop();
  resetRouteHistoryTrackerForTests();
  container.reset();
  registerAppWide(container);
}

/**
 * The app as before its preference store loaded, storage kept: the store and the views over it
 * go, and readers throw until the next `SharedPreferencesManager.init`.
 */
export function forgetPreferencesForTests(): void {
  for (const token of [PreferenceStoreKey, AgreementPrefs, GuidePrefs]) container.delete(token);
  registerAppWide(container);
}

/** Run after every test (see setup.ts): the container, preferences, storage, secure store and timers. */
export async function resetAllForTests(): Promise<void> {
  // Preference writes still on their way would land in the next test's storage.
  await container.maybeFind(PreferenceStoreKey)?.flush();
  resetContainerForTests();
  SecureCredentialStore.resetForTests();
  resetFirstScreenForTests();
  resetAppUpdateCheckForTests();
  resetSessionRecordingForTests();
  // Tests that run under node have no DOM and no storage.
  if (typeof window !== 'undefined') {
    localStorage.clear();
    sessionStorage.clear();
    resetAppExitForTests();
  }
  vi.useRealTimers();
}
