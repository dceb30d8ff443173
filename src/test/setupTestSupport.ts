// Recorded stand-ins of the services the sign-up controllers use. Tests only.
import { SharedPreferencesManager, sharedPrefs } from '../core/prefs/sharedPreferencesManager';
import { guidePrefs } from '../core/prefs/guidePrefs';
import type { AccountApi } from '../account/api/accountApi';
import type { SetupDeps } from '../account/setup/setupServices';
import { forgetPreferencesForTests } from './resetAllForTests';

/**
 * `log` keeps one ordered list across navigation, overlay, toasts, refresh, cover and flow ends,
 * so a test can check their sequence. The other lists keep the arguments, each in call order of
 * its own.
 */
export interface SetupCalls {
  log: string[];
  toasts: string[];
  events: { category: string; event: string; flow: string; options?: unknown }[];
  pushed: { route: string; args?: unknown }[];
  replaced: string[];
  backs: unknown[];
}

/** Fresh preferences, then deps that record every call; `api` holds the methods a test needs. */
export async function recordedSetupDeps(
  api: Partial<AccountApi>,
  options: { user?: { nickname?: string | null; role?: string | null }; backResult?: unknown } = {},
): Promise<{ deps: Partial<SetupDeps>; calls: SetupCalls }> {
  // Storage is emptied before `init` is handed it, so values left by an earlier test cannot be
  // read back.
  localStorage.clear();
  forgetPreferencesForTests();
  await SharedPreferencesManager.init(localStorage);
  const calls: SetupCalls = { log: [], toasts: [], events: [], pushed: [], replaced: [], backs: [] };
  const deps: Partial<SetupDeps> = {
    // The cast hides that `api` is partial: a controller calling a method the test did not supply
    // gets a TypeError, not a quiet undefined.
    api: () => api as AccountApi,
    navigator: {
      toNamed: <R>(route: string, o?: { arguments?: unknown }) => {
        calls.log.push(`push ${route}`);
        calls.pushed.push({ route, args: o?.arguments });
        // Resolves without waiting for a page to close, as if it had closed at once with
        // `backResult`, or with undefined when none was given.
        return Promise.resolve(options.backResult as R | undefined);
      },
      offAllNamed: (route: string) => {
        calls.log.push(`offAll ${route}`);
        calls.replaced.push(route);
      },
      back: (result?: unknown) => {
        calls.log.push('back');
        calls.backs.push(result);
        return true;
      },
    },
    overlay: { show: () => calls.log.push('overlay'), dismiss: () => calls.log.push('dismiss') },
    toast: (t) => {
      calls.log.push(`toast ${t}`);
      calls.toasts.push(t);
    },
    refreshUser: async () => void calls.log.push('refresh'),
    profile: () =>
      options.user ? ({ user: options.user } as unknown as ReturnType<SetupDeps['profile']>) : undefined,
    prefs: () => sharedPrefs(),
    guidePrefs: () => guidePrefs(),
    tracker: () => ({
      // Flow events go to `events` only, so `log` cannot show where they fell between other steps;
      // `endFlow` does the reverse.
      logFlowEvent: (category, event, flow, o) =>
        void calls.events.push({ category, event, flow, options: o }),
      endFlow: (flow) => void calls.log.push(`endFlow ${flow}`),
    }),
    showCover: () => calls.log.push('cover'),
  };
  return { deps, calls };
}
