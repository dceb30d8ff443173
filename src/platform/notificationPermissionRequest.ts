import { forceNotificationPermission, readNotificationPermission } from './notificationPermission';
import type { NotificationPermissionState } from './notificationPermission';

/**
 * Asks the browser for the notification permission. A prompt the user closed is a plain denial; a
 * forced state (development builds) answers for the browser: "undetermined" then grants.
 */
export async function requestNotificationPermission(): Promise<NotificationPermissionState> {
  const current = await readNotificationPermission();
  if (current === 'granted' || current === 'permanentlyDenied') return current;
  if (import.meta.env.APP_ENV === 'dev' && forcedAnswer !== undefined) {
    forceNotificationPermission(forcedAnswer);
    return forcedAnswer;
  }
  if (typeof Notification === 'undefined') return 'denied';
  const answer = await Notification.requestPermission();
  if (answer === 'granted') return 'granted';
  return answer === 'denied' ? 'permanentlyDenied' : 'denied';
}

let forcedAnswer: NotificationPermissionState | undefined;

/** Development builds: what the next system prompt answers. */
export function forceNotificationPromptAnswer(answer: NotificationPermissionState | undefined): void {
  forcedAnswer = answer;
}

/** Browsers have no app settings page to open: false, so the caller can say where to look. */
export function openAppNotificationSettings(): boolean {
  return false;
}
