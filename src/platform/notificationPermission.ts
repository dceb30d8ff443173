/** The notification permission as the app's push code reads it. */
export type NotificationPermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

let forced: NotificationPermissionState | undefined;

/** Development builds: browser tests play a permission the browser would not give them. */
export function forceNotificationPermission(state: NotificationPermissionState | undefined): void {
  forced = state;
}

/** Browsers answer "denied" only once the user blocked notifications, so that is the permanent denial. */
export async function readNotificationPermission(): Promise<NotificationPermissionState> {
  if (import.meta.env.APP_ENV === 'dev' && forced) return forced;
  if (typeof Notification === 'undefined') return 'undetermined';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'undetermined';
  }
}

/** True when notifications are granted; false otherwise and on any error. */
export async function notificationsGranted(): Promise<boolean> {
  try {
    return (await readNotificationPermission()) === 'granted';
  } catch {
    // A browser without the permission API: not granted, as documented.
    return false;
  }
}

/** The snapshot word of a permission: "authorized", "denied" or "default". */
export function pushPermissionStatusText(
  state: NotificationPermissionState,
): 'authorized' | 'denied' | 'default' {
  if (state === 'granted') return 'authorized';
  if (state === 'permanentlyDenied') return 'denied';
  return 'default';
}
