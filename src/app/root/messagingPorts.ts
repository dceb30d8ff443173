// What the signed-in pages reach of messages through their own ports: the push asks.
import type { Container, Token } from '../../platform/container';
import { log } from '../../core/logger';
import { afterFirstScreen } from '../../platform/firstScreen';
import { ActivityServicesKey } from '../../activity/home/activityServices';
import { GrowthServicesKey } from '../../growth/growthServices';
import { maybeAskPush, reportPushPermission } from '../../messages/push/pushAskPorts';
import { startPush } from '../../messages/push/pushStart';

/** Adds members to a port's registration, or registers them; others' members stay. */
function fill<T extends object>(c: Container, key: Token<T>, members: T): void {
  const registered = c.maybeFind(key);
  if (registered) Object.assign(registered, members);
  else c.put(key, members);
}

/** Fills the asks into the activity and growth ports, and starts the push work and the chat. */
export function registerMessagingPorts(c: Container): void {
  startPush();
  // The chat's code and its socket client come after the first screen, not beside the queue.
  void afterFirstScreen()
    .then(() => import('../../messages/chat/chatStart'))
    .then((m) => m.startChat())
    .catch((e: unknown) => log.warn('root-tabs', 'chat not started', e instanceof Error ? e.message : e));
  fill(c, GrowthServicesKey, { maybeAskPush });
  fill(c, ActivityServicesKey, { maybeAskPush, reportPushPermissionStatus: reportPushPermission });
}
