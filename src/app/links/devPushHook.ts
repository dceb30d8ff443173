// Development builds only: lets browser tests open a notification's link.
import { container } from '../../platform/container';
import { PushController } from '../../messages/push/pushController';

export interface PushTestHook {
  openNotification(link: string): boolean;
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
      push?.takeNotificationLink(link);
      return push !== undefined;
    },
  };
}
