// Development builds only: lets browser tests deliver push events, play the notification
// permission and read what the push vendor was asked.
import { container } from '../../platform/container';
import {
  forceNotificationPermission,
  type NotificationPermissionState,
} from '../../platform/notificationPermission';
import { forceNotificationPromptAnswer } from '../../platform/notificationPermissionRequest';
import { BrowserPushSdk, type PushEventKind } from '../../platform/pushSdk';
import { PushController } from '../../messages/push/pushController';
import { PushService } from '../../messages/push/pushService';
import { loadPushEngine } from '../../messages/push/pushStart';

export interface PushTestHook {
  openNotification(link: string): boolean;
  /** Delivers a vendor event with its payload (the push code loads first). */
  emit(kind: PushEventKind, payload: Record<string, unknown>): Promise<boolean>;
  /** The permission the app reads, and what the next system prompt answers. */
  forcePermission(
    state: NotificationPermissionState | null,
    promptAnswer?: NotificationPermissionState,
  ): void;
  /** The vendor calls so far, in order. */
  calls(): string[];
}

declare global {
  interface Window {
    __lumicotPush?: PushTestHook;
  }
}

export function installPushTestHook(): void {
  window.__lumicotPush = {
    openNotification(link) {
      const push = container.maybeFind(PushController);
      push?.pendingLink.take(link);
      return push !== undefined;
    },
    async emit(kind, payload) {
      const service = container.maybeFind(PushService);
      if (!service) return false;
      const engine = await loadPushEngine(service);
      await engine.dispatch(kind, payload);
      return true;
    },
    forcePermission(state, promptAnswer) {
      forceNotificationPermission(state ?? undefined);
      forceNotificationPromptAnswer(promptAnswer);
    },
    calls() {
      const sdk = container.maybeFind(PushService)?.engine?.deps.sdk;
      return sdk instanceof BrowserPushSdk ? [...sdk.calls] : [];
    },
  };
}
