/*
 * Decides at start-up whether to offer a newer app version, and carries out the user's choice. The
 * check fetches the version file, compares it with the installed version, consults the last prompt
 * kept in preferences, then stores the new prompt and shows the dialog. Its outside effects go
 * through one dependency object, whose defaults reach the real services and which tests override
 * in part. A module-level flag limits it to one run per process.
 */
import { createElement } from 'react';
import { container } from '../../platform/container';
import { RootNavigatorKey } from '../../platform/navigator';
import { packageInfo, type AppPackageInfo } from '../../platform/packageInfo';
import { externalAppLauncher } from '../../platform/appStore';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { log } from '../../core/logger';
import { logAnalytics } from '../../net/services/analyticsBridge';
import { AppNavigator } from '../../core/routes/appNavigator';
import { showErrorToast } from '../../net/api/errorToast';
import { showAppConfirmDialog } from '../../ui/dialogs/showConfirmDialog';
import { DialogContent } from '../../ui/dialogs/DialogContent';
import { compareVersions, fetchAppVersionInfo, versionFileUrl, type AppVersionInfo } from './appVersionInfo';

export const PROMPTED_VERSION_KEY = 'app_update_prompted_version';
/**
 * Held in whole seconds, not milliseconds; it means something only together with the version
 * stored beside it.
 */
export const PROMPTED_AT_KEY = 'app_update_prompted_at';
const SUPPRESS_DAYS = 3;
const DAY_S = 24 * 60 * 60;

const DEFAULT_TITLE = '新版本有重大更新';
const DEFAULT_CONTENT = '· 成长页面改版，各个方向发展路径清晰\n· 目标页面更新，孩子发展现状一目了然';
export const STORE_FAILED_TEXT = '没能打开应用商店，请在手机自带的应用商店搜索「Lumicot」更新';

/**
 * The check's contact with clock, network, screen and store, so that a test can replace single
 * entries.
 */
export interface AppUpdateDeps {
  now: () => number;
  fetchInfo: () => Promise<AppVersionInfo | undefined>;
  packageInfo: () => Promise<AppPackageInfo>;
  hasScreen: () => boolean;
  track: (props: Record<string, unknown>) => void;
  /** Shows the dialog; completes when it has closed. */
  showDialog: (info: AppVersionInfo, actions: { update(): void; later(): void }) => Promise<void>;
  closeDialog: () => void;
  openExternal: (url: string) => Promise<boolean>;
  toast: (text: string) => void;
}

function defaultDeps(): AppUpdateDeps {
  return {
    now: Date.now,
    // The current time goes into the address as a query value, so the address differs from one
    // second to the next.
    fetchInfo: () => fetchAppVersionInfo(versionFileUrl(Date.now())),
    packageInfo,
    // True once the root navigator is registered and its `current` is set; before that there is
    // nothing to show a dialog on.
    hasScreen: () => container.maybeFind(RootNavigatorKey)?.current !== undefined,
    track: (props) => logAnalytics('app_update', props),
    showDialog: (info, actions) =>
      showAppConfirmDialog(
        createElement(DialogContent, {
          title: info.title ?? DEFAULT_TITLE,
          message: info.content ?? DEFAULT_CONTENT,
        }),
        actions.update,
        info.primaryText ?? '立即更新',
        { cancelText: info.secondaryText ?? '以后再说', onCancel: actions.later },
      ),
    closeDialog: () => void container.maybeFind(AppNavigator)?.back(),
    openExternal: (url) => externalAppLauncher().openExternal(url),
    toast: showErrorToast,
  };
}

let ran = false;

/**
 * Once per process: a newer version in the version file, not prompted for in the last 3 days,
 * shows the update dialog. Never throws; a failed check waits for the next start.
 */
export async function checkAppUpdate(overrides: Partial<AppUpdateDeps> = {}): Promise<void> {
  if (ran) return;
  // Set before the first await, so a second call during the fetch returns at once; it stays set
  // after a failure too.
  ran = true;
  const deps = { ...defaultDeps(), ...overrides };
  try {
    const info = await deps.fetchInfo();
    if (!info) return;
    const app = await deps.packageInfo();
    const latest = info.latestVersion.trim();
    const current = app.version.trim();
    // Only a strictly higher version goes on. An empty text on either side stops here, as it would
    // otherwise compare as 0.
    if (!latest || !current || compareVersions(latest, current) !== 1) return;
    const prefs = sharedPrefs();
    const nowS = Math.floor(deps.now() / 1000);
    const promptedAt = prefs.getInt(PROMPTED_AT_KEY);
    // Quiet needs the same version and fewer than 3 full days: 2.9 days floor to 2 and stay quiet,
    // 3.0 prompts again. A different newer version passes at once.
    if (
      prefs.getString(PROMPTED_VERSION_KEY) === latest &&
      promptedAt !== undefined &&
      Math.floor((nowS - promptedAt) / DAY_S) < SUPPRESS_DAYS
    )
      return;
    // Asked before anything is stored, so a start without a screen does not use up the prompt for
    // the next 3 days.
    if (!deps.hasScreen()) return;
    // Stored before the dialog opens, so the prompt counts even if the app is closed while the
    // dialog is showing.
    await prefs.setString(PROMPTED_VERSION_KEY, latest);
    await prefs.setInt(PROMPTED_AT_KEY, nowS);
    const versions = { latest_version: latest, current_version: current };
    deps.track({ event_name: 'app_update_prompt_expose', ...versions });
    await deps.showDialog(info, {
      update: () => {
        deps.closeDialog();
        deps.track({ event_name: 'app_update_prompt_click', ...versions });
        // Not awaited; openStore catches a failed launch itself, so it does not depend on the
        // outer catch.
        void openStore(deps, app.packageName ?? '');
      },
      later: () => {
        deps.closeDialog();
        deps.track({ event_name: 'app_update_prompt_dismiss', ...versions });
      },
    });
  } catch (e) {
    log.debug('AppUpdate', `check skipped: ${String(e)}`);
  }
}

/**
 * A missing package name, a launch that reports false and one that throws all end in the same
 * toast.
 */
async function openStore(deps: AppUpdateDeps, packageName: string): Promise<void> {
  try {
    if (packageName && (await deps.openExternal(`market://details?id=${packageName}`))) return;
  } catch (e) {
    log.warn('AppUpdate', 'app store not opened', e);
  }
  deps.toast(STORE_FAILED_TEXT);
}

/** Tests only. */
export function resetAppUpdateCheckForTests(): void {
  ran = false;
}
