// "注册登录" of the guest create-profile prompt: into the login, and on success the guide's flags.
import { container } from '../../platform/container';
import { loadingOverlay } from '../../platform/loadingOverlay';
import { guidePrefs } from '../../core/prefs/guidePrefs';
import { logAnalytics } from '../../core/analytics/analytics';
import { loginService } from '../login/loginService';

/**
 * Logs the tap, closes the popup, covers the start of the login with the overlay and hands the
 * outcome to `onDone` (true at once for a user who is already logged in).
 */
export function startCreateProfileLogin(
  closePopup: () => void,
  onDone: (loggedIn: boolean) => void,
  options: { isOnboard: boolean } = { isOnboard: true },
): void {
  logAnalytics('popup_click', {
    popup_name: 'create_profile',
    event_name: 'login',
    ...(options.isOnboard ? { is_onboard: true } : {}),
  });
  closePopup();
  loadingOverlay().show();
  try {
    loginService(container).ensureLoggedIn({ onLoggedIn: onDone });
  } finally {
    loadingOverlay().dismiss();
  }
}

/** What both guest result pages do after a successful login. */
export async function markGuideRecordDone(): Promise<void> {
  const prefs = guidePrefs();
  await Promise.all([prefs.markAgeMonthsRecorded(), prefs.markFromGuideRecord()]);
}
