import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import {
  pushPermissionStatusText,
  readNotificationPermission,
  type NotificationPermissionState,
} from '../../platform/notificationPermission';

export const SNAPSHOT_KEY = 'push_ask_last_auth_snapshot_v1';
export const DECLINE_COUNT_KEY = 'push_ask_decline_cnt_v1';
/** Milliseconds since the epoch, like every time the asks compare. */
export const LAST_DECLINE_TS_KEY = 'push_ask_last_decline_ts_v1';
export const SYSTEM_DENIED_KEY = 'push_ask_system_denied_v1';
/** Set when the notification permission was denied for good. */
export const PERMANENTLY_DENIED_KEY = 'permission_permanently_denied_Permission.notification';

/** The push opt-in prompts' state; the prompts themselves build on it. */
export const PushAskService = {
  /** Remembers the notification permission; notices the user switching notifications off. */
  async recordPermissionSnapshot(
    read: () => Promise<NotificationPermissionState> = readNotificationPermission,
  ): Promise<void> {
    const prefs = sharedPrefs();
    const word = pushPermissionStatusText(await read());
    const previous = prefs.getString(SNAPSHOT_KEY);
    if (previous === 'authorized' && word !== 'authorized') {
      await prefs.setInt(DECLINE_COUNT_KEY, 2);
      await prefs.setInt(LAST_DECLINE_TS_KEY, Date.now());
    }
    if (word === 'authorized') await prefs.setBool(SYSTEM_DENIED_KEY, false);
    else if (word === 'denied') await prefs.setBool(SYSTEM_DENIED_KEY, true);
    await prefs.setString(SNAPSHOT_KEY, word);
  },
  /** Removes the permanently-denied mark once the permission is granted; never fails. */
  async forgetPermissionDenied(): Promise<void> {
    try {
      await sharedPrefs().remove(PERMANENTLY_DENIED_KEY);
    } catch {
      // Also an uninitialised store: the mark is removed on the next grant.
    }
  },
};
