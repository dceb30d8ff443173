// The asks' entry points for other features: the asks' code loads with the first call.
import { syncPush } from './pushStart';

const asks = () => import('./pushAsks');

/** The permission dialog on a surface; it decides by itself whether to show. */
export function maybeAskPush(
  message: string,
  surface: string,
  title: string,
  trigger: string,
): Promise<void> {
  return asks().then((m) => m.pushAsks().maybeAsk(message, surface, title, trigger));
}

/** The current permission to the server when signed in; never fails. */
export function reportPushPermission(): Promise<void> {
  return asks().then(
    (m) => m.reportPushPermissionStatus(),
    () => undefined,
  );
}

/** A granted permission (the settings row): register the device now. */
export function registerDeviceForPush(): void {
  syncPush();
}
