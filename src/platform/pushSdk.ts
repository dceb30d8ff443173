import { log } from '../core/logger';

/** The push vendor's event kinds, in the vendor's order. */
export const PUSH_EVENT_KINDS = [
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
  'onConnected',
  'onCommandResult',
  'onInAppMessageShow',
  'onInAppMessageClick',
  'onNotifyMessageUnShow',
  'onReceiveDeviceToken',
  'onReceiveRegistrationID',
] as const;
export type PushEventKind = (typeof PUSH_EVENT_KINDS)[number];

export type PushEventMap = Record<string, unknown>;
export type PushEventCallback = (event: PushEventMap) => Promise<void> | void;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushNotificationChannel {
  channel: string;
  channelId: string;
  sound: string;
}

/** The push vendor SDK: the calls the app makes, in the vendor's words. */
export interface PushSdk {
  setGeofenceEnable(enable: boolean): void;
  setCollectControl(control: Record<string, boolean>): void;
  /** One callback per event kind (all but the registration id, which the app dispatches itself). */
  addEventHandler(handlers: Partial<Record<PushEventKind, PushEventCallback>>): void;
  setAuth(enable: boolean): void;
  setup(options: PushSetup): void;
  enableAutoWakeup(enable: boolean): void;
  setWakeEnable(enable: boolean): void;
  setChannelAndSound(channel: PushNotificationChannel): void;
  resumePush(): void;
  stopPush(): void;
  applyPushAuthority(): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<Record<string, unknown>>;
  deleteAlias(): Promise<Record<string, unknown>>;
  clearAllNotifications(): void;
  sendLocalNotification(notification: Record<string, unknown>): Promise<void>;
}

/** Shows an in-app banner for a notification the browser may not show; a tap runs `onTap`. */
export type PushBannerSink = (banner: { title: string; content: string; onTap: () => void }) => void;

const REGISTRATION_KEY = 'lumicot.push_registration_id';

function newRegistrationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(9));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A browser has no push vendor: the calls are recorded in order, the registration id is made once
 * and kept in local storage, an alias is always accepted, and events come from `emit` (development
 * hooks, tests). A local notification is a system notification when the browser allows them, else
 * the banner sink's; a tap on either hands its link back as an opened notification.
 */
export class BrowserPushSdk implements PushSdk {
  readonly calls: string[] = [];
  alias: string | undefined;
  bannerSink: PushBannerSink | undefined;
  private handlers: Partial<Record<PushEventKind, PushEventCallback>> = {};

  private record(call: string): void {
    this.calls.push(call);
  }

  setGeofenceEnable(enable: boolean): void {
    this.record(`setGeofenceEnable:${enable}`);
  }
  setCollectControl(control: Record<string, boolean>): void {
    this.record(`setCollectControl:${Object.keys(control).join(',')}`);
  }
  addEventHandler(handlers: Partial<Record<PushEventKind, PushEventCallback>>): void {
    this.record('addEventHandler');
    this.handlers = { ...this.handlers, ...handlers };
  }
  setAuth(enable: boolean): void {
    this.record(`setAuth:${enable}`);
  }
  setup(options: PushSetup): void {
    this.record(`setup:${options.channel}:${options.production}`);
  }
  enableAutoWakeup(enable: boolean): void {
    this.record(`enableAutoWakeup:${enable}`);
  }
  setWakeEnable(enable: boolean): void {
    this.record(`setWakeEnable:${enable}`);
  }
  setChannelAndSound(channel: PushNotificationChannel): void {
    this.record(`setChannelAndSound:${channel.channelId}`);
  }
  resumePush(): void {
    this.record('resumePush');
  }
  stopPush(): void {
    this.record('stopPush');
  }
  applyPushAuthority(): void {
    this.record('applyPushAuthority');
  }

  async getRegistrationID(): Promise<string> {
    try {
      let id = localStorage.getItem(REGISTRATION_KEY);
      if (!id) {
        id = newRegistrationId();
        localStorage.setItem(REGISTRATION_KEY, id);
      }
      return id;
    } catch (e) {
      // Storage refused (private mode): no id, the registration is skipped.
      log.warn('push', 'registration id not kept', e instanceof Error ? e.message : String(e));
      return '';
    }
  }

  async setAlias(alias: string): Promise<Record<string, unknown>> {
    this.record('setAlias');
    this.alias = alias;
    return { code: 0 };
  }

  async deleteAlias(): Promise<Record<string, unknown>> {
    this.record('deleteAlias');
    this.alias = undefined;
    return { code: 0 };
  }

  clearAllNotifications(): void {
    this.record('clearAllNotifications');
  }

  async sendLocalNotification(notification: Record<string, unknown>): Promise<void> {
    this.record('sendLocalNotification');
    const title = String(notification.title ?? '');
    const content = String(notification.content ?? '');
    const extra = (notification.extra ?? {}) as Record<string, string>;
    const open = () => void this.emit('onOpenNotification', { extras: extra });
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const shown = new Notification(title, { body: content, data: extra });
      shown.onclick = () => {
        window.focus();
        open();
        shown.close();
      };
      return;
    }
    this.bannerSink?.({ title, content, onTap: open });
  }

  /** Delivers an event as the vendor would. */
  async emit(kind: PushEventKind, event: PushEventMap): Promise<void> {
    await this.handlers[kind]?.(event);
  }
}
