// The notification-permission asks: a dialog on chosen surfaces with a back-off after each "不，谢谢",
// the in-place reminder cards, and the reports of every answer. Loaded with the pages that ask.
import { createElement } from 'react';
import { container } from '../../platform/container';
import { navigator } from '../../platform/navigator';
import type { PreferenceStore } from '../../platform/preferenceStore';
import {
  pushPermissionStatusText,
  readNotificationPermission,
  type NotificationPermissionState,
} from '../../platform/notificationPermission';
import {
  openAppNotificationSettings,
  requestNotificationPermission,
} from '../../platform/notificationPermissionRequest';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { logAnalytics } from '../../core/analytics/analytics';
import { log } from '../../core/logger';
import { ApiClient } from '../../net/api/apiClient';
import { EventTracker } from '../../net/services/eventTracker';
import type { PushStatusText } from '../../net/services/pushStatusApi';
import { UserProfileService } from '../../domain/family/userProfileService';
import { DialogContent } from '../../ui/dialogs/DialogContent';
import { closeTopDialog, DialogStack } from '../../ui/dialogs/dialogStack';
import { showConfirmDialog } from '../../ui/dialogs/showConfirmDialog';
import { syncPush } from './pushStart';
import {
  DECLINE_COUNT_KEY,
  LAST_DECLINE_TS_KEY,
  PushAskService,
  SNAPSHOT_KEY,
  SYSTEM_DENIED_KEY,
} from './pushAskService';

export const LAST_SURFACE_KEY = 'push_ask_last_surface_v1';
export const PERSISTENT_DECLINE_PREFIX = 'push_ask_persistent_decline_ts_v1_';

const DAY_MS = 86_400_000;

export type PersistentSurface = 's6' | 's8';

export interface PushAskDeps {
  prefs(): PreferenceStore;
  now(): number;
  readStatus(): Promise<NotificationPermissionState>;
  requestSystem(): Promise<NotificationPermissionState>;
  openSettings(): boolean;
  /** A page to ask on, with no dialog anywhere on the stack (the ask would stack on it). */
  pageFree(): boolean;
  /** The dialog; resolves once closed. `accept`/`decline` are its two buttons. */
  showDialog(title: string, body: string, accept: () => void, decline: () => void): Promise<void>;
  closeDialog(): void;
  log(name: string, props: Record<string, unknown>): void;
  reportStatus(status: PushStatusText): Promise<void>;
  /** The permission was granted: the device can be registered. */
  granted(): void;
}

const defaultDeps: PushAskDeps = {
  prefs: () => sharedPrefs(),
  now: () => Date.now(),
  readStatus: readNotificationPermission,
  requestSystem: requestNotificationPermission,
  openSettings: openAppNotificationSettings,
  pageFree: () => {
    try {
      return navigator().stack.length > 0 && !(container.maybeFind(DialogStack)?.anyOpen() ?? false);
    } catch {
      // No navigator registered yet: no page to ask on.
      return false;
    }
  },
  showDialog: (title, body, accept, decline) =>
    showConfirmDialog(createElement(DialogContent, { title, message: body }), accept, '好，提醒我', {
      cancelText: '不，谢谢',
      onCancel: decline,
    }),
  closeDialog: () => void closeTopDialog(),
  log: logAnalytics,
  reportStatus: (status) => reportPushStatus(status),
  granted: syncPush,
};

/** "authorized", "denied" (blocked for good) or "default". */
export const statusText: (status: NotificationPermissionState) => PushStatusText = pushPermissionStatusText;

/** One per process: the one-ask-per-process rule lives here. */
export class PushAsks {
  asksShown = 0;

  constructor(private readonly deps: PushAskDeps = defaultDeps) {}

  private async readStatus(): Promise<NotificationPermissionState> {
    try {
      return await this.deps.readStatus();
    } catch {
      // A failed read counts as denied.
      return 'denied';
    }
  }

  declineCount(): number {
    return this.deps.prefs().getInt(DECLINE_COUNT_KEY) ?? 0;
  }

  isSystemDenied(): boolean {
    return this.deps.prefs().getBool(SYSTEM_DENIED_KEY) ?? false;
  }

  async markSystemDenied(): Promise<void> {
    await this.deps.prefs().setBool(SYSTEM_DENIED_KEY, true);
  }

  async recordSurface(surface: string): Promise<void> {
    this.asksShown += 1;
    await this.deps.prefs().setString(LAST_SURFACE_KEY, surface);
  }

  async recordDecline(): Promise<void> {
    const prefs = this.deps.prefs();
    await Promise.all([
      prefs.setInt(DECLINE_COUNT_KEY, this.declineCount() + 1),
      prefs.setInt(LAST_DECLINE_TS_KEY, this.deps.now()),
    ]);
  }

  isEligible(surface: string, status: NotificationPermissionState): boolean {
    if (status === 'granted' || status === 'permanentlyDenied') return false;
    if (this.isSystemDenied()) return false;
    const declines = this.declineCount();
    if (declines >= 3) return false;
    if (this.asksShown >= 1) return false;
    if (this.deps.prefs().getString(LAST_SURFACE_KEY) === surface) return false;
    if (declines === 0) return true;
    const backOff = declines === 1 ? DAY_MS : 3 * DAY_MS;
    const last = this.deps.prefs().getInt(LAST_DECLINE_TS_KEY) ?? 0;
    return this.deps.now() - last >= backOff;
  }

  /** May show the dialog on `surface`; the caller builds the texts. */
  async maybeAsk(body: string, surface: string, title: string, trigger: string): Promise<void> {
    const status = await this.readStatus();
    if (status === 'permanentlyDenied') await this.markSystemDenied();
    if (!this.isEligible(surface, status) || !this.deps.pageFree()) return;
    await this.recordSurface(surface);
    this.deps.log('push_ask_view', { surface, trigger });
    await this.deps.showDialog(
      title,
      body,
      () => {
        this.deps.closeDialog();
        this.deps.log('push_ask_click', { surface, trigger, result: 'accept' });
        void this.requestPermission(async (answer) => {
          await this.saveAuthSnapshot(answer);
          this.deps.log('push_sys_prompt_result', { result: answer === 'granted' ? 'granted' : 'denied' });
        });
      },
      () => {
        this.deps.closeDialog();
        void this.recordDecline().catch((e: unknown) => log.warn('push', 'decline not stored', e));
        this.deps.log('push_ask_click', { surface, trigger, result: 'later' });
      },
    );
  }

  /** Asks the system (or opens the settings when blocked for good) and hands on the answer. */
  async requestPermission(
    callback: (status: NotificationPermissionState) => void | Promise<void>,
  ): Promise<void> {
    let answer: NotificationPermissionState;
    try {
      const current = await this.deps.readStatus();
      if (current === 'permanentlyDenied') {
        this.deps.openSettings();
        await callback(current);
        return;
      }
      answer = await this.deps.requestSystem();
      if (answer === 'granted') {
        await PushAskService.forgetPermissionDenied();
        this.deps.granted();
      }
    } catch {
      // The prompt failed: the state as it is now, denied when that cannot be read either.
      await callback(await this.readStatus());
      return;
    }
    await callback(answer);
    if (answer === 'permanentlyDenied') this.deps.openSettings();
  }

  async saveAuthSnapshot(status: NotificationPermissionState): Promise<void> {
    const prefs = this.deps.prefs();
    if (status === 'granted') {
      await prefs.setBool(SYSTEM_DENIED_KEY, false);
      await prefs.setString(SNAPSHOT_KEY, 'authorized');
    } else if (status === 'permanentlyDenied') {
      await prefs.setBool(SYSTEM_DENIED_KEY, true);
      await prefs.setString(SNAPSHOT_KEY, 'denied');
    }
    await this.deps.reportStatus(statusText(status));
  }

  /** Refused within the last day; a time in the future does not count. */
  isPersistentDeclinedRecently(surface: PersistentSurface): boolean {
    const at = this.deps.prefs().getInt(PERSISTENT_DECLINE_PREFIX + surface);
    if (at === undefined) return false;
    const age = this.deps.now() - at;
    return age >= 0 && age < DAY_MS;
  }

  async recordPersistentDecline(surface: PersistentSurface): Promise<void> {
    await this.deps.prefs().setInt(PERSISTENT_DECLINE_PREFIX + surface, this.deps.now());
  }

  /** What a reminder card shows when first built. */
  async loadCard(surface: PersistentSurface): Promise<{ granted: boolean; declinedRecently: boolean }> {
    const status = await this.readStatus();
    const state = {
      granted: status === 'granted',
      declinedRecently: this.isPersistentDeclinedRecently(surface),
    };
    if (!state.granted && !state.declinedRecently)
      this.deps.log('push_ask_view', { surface, trigger: 'persistent' });
    return state;
  }

  /** The card was accepted: report the subscription, ask the system; true when granted. */
  async acceptCard(surface: PersistentSurface, subscribe: () => Promise<void>): Promise<boolean> {
    this.deps.log('push_ask_click', { surface, trigger: 'persistent', result: 'accept' });
    void subscribe();
    let granted = false;
    await this.requestPermission(async (answer) => {
      await this.saveAuthSnapshot(answer);
      granted = answer === 'granted';
      this.deps.log('push_sys_prompt_result', { result: granted ? 'granted' : 'denied' });
      if (!granted) await this.recordPersistentDecline(surface);
    });
    return granted;
  }

  /** The granted weekly-plan card: the system settings. */
  manageCard(surface: PersistentSurface): void {
    this.deps.log('push_ask_click', { surface, trigger: 'persistent', result: 'manage' });
    this.deps.openSettings();
  }

  readPermission(): Promise<NotificationPermissionState> {
    return this.readStatus();
  }

  /** The app's page in the system settings; false where there is none (a browser). */
  openSettings(): boolean {
    try {
      return this.deps.openSettings();
    } catch {
      // No settings page could be opened.
      return false;
    }
  }
}

let shared: PushAsks | undefined;

/** The process's asks. */
export function pushAsks(): PushAsks {
  return (shared ??= new PushAsks());
}

/** Tests only. */
export function forgetPushAsksForTests(): void {
  shared = undefined;
}

/** POST "/other/apns_status" with the device id when known; the answer is not read, never fails. */
async function reportPushStatus(status: PushStatusText): Promise<void> {
  try {
    const data: Record<string, unknown> = { status };
    const deviceId = container.maybeFind(EventTracker)?.deviceId;
    if (deviceId) data.device_id = deviceId;
    await container.find(ApiClient).request('/other/apns_status', { method: 'post', data });
  } catch {
    // Reported again the next time the state is learnt.
  }
}

/** POST "/other/push_subscribe"; a failure is only logged (its message, never the request). */
export async function subscribePush(
  scene: string,
  surface: string,
  status: PushStatusText,
  cid?: number,
): Promise<void> {
  try {
    const data: Record<string, unknown> = {
      device_id: container.maybeFind(EventTracker)?.deviceId ?? null,
      scene,
      surface,
      action: 'subscribe',
    };
    if (cid !== undefined) data.cid = cid;
    data.sys_status = status;
    await container.find(ApiClient).request('/other/push_subscribe', { method: 'post', data });
  } catch (e) {
    log.warn('push', `[push_subscribe] 上报失败: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The weekly-plan reminder (s8). */
export async function subscribeWeeklyPlanReminder(): Promise<void> {
  await subscribePush('weekly_plan', 's8', statusText(await pushAsks().readPermission()));
}

/** The milestone reminder (s6) of the current child; nothing without one. */
export async function subscribeMilestoneReminder(): Promise<void> {
  let cid: number | undefined;
  try {
    cid = container.maybeFind(UserProfileService)?.user?.child?.id ?? undefined;
  } catch {
    // A failed lookup counts as no child.
    cid = undefined;
  }
  if (cid === undefined || cid === null) return;
  await subscribePush('milestone', 's6', statusText(await pushAsks().readPermission()), cid);
}

/** Signed in: the current permission goes to the server; never fails. */
export async function reportPushPermissionStatus(): Promise<void> {
  try {
    if (!container.maybeFind(UserProfileService)?.isLoggedIn) return;
    await reportPushStatus(statusText(await pushAsks().readPermission()));
  } catch {
    // Reported again the next time the home shows.
  }
}
