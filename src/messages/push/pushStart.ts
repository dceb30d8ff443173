// Starts the push work when a signed-in shell first shows: every sign-in from then on registers
// the device (with the permission granted). Its code stays off the first screens.
import { reaction } from 'mobx';
import { container } from '../../platform/container';
import { afterFirstScreen } from '../../platform/firstScreen';
import { eventBus } from '../../core/events/eventBus';
import { LoginRoutedEvent } from '../../core/events/appEvents';
import { log } from '../../core/logger';
import { UserProfileService } from '../../domain/family/userProfileService';
import type { PushEngine } from './pushEngine';
import { PushController } from './pushController';
import { PushService } from './pushService';

let loading: Promise<PushEngine> | undefined;
let watching = false;

/** The engine of the process's push service, loaded once. */
export function loadPushEngine(service: PushService): Promise<PushEngine> {
  if (service.engine) return Promise.resolve(service.engine);
  return (loading ??= import('./pushEngine').then((m) => (service.engine ??= m.createPushEngine(service))));
}

/** With a user signed in and the permission granted, the device is registered (after the first screen). */
export function syncPush(): void {
  const service = container.maybeFind(PushService);
  if (!service || !container.maybeFind(UserProfileService)?.isLoggedIn) return;
  void afterFirstScreen()
    .then(() => loadPushEngine(service))
    .then((engine) => engine.syncAfterLogin())
    .catch((e: unknown) => log.warn('push', 'push not synced', e instanceof Error ? e.message : e));
}

/**
 * A signed-in shell shows: the device is registered, now and at every later sign-in, and a
 * notification's link waiting for the login opens, now and after every later login's routing.
 * A second call adds nothing.
 */
export function startPush(): void {
  const service = container.maybeFind(PushService);
  const profile = container.maybeFind(UserProfileService);
  if (!service || !profile || watching) return;
  watching = true;
  const consume = () => container.maybeFind(PushController)?.consumePendingLink();
  eventBus().on(LoginRoutedEvent, consume);
  consume();
  reaction(
    () => profile.isLoggedIn,
    (signedIn) => signedIn && syncPush(),
    { fireImmediately: true },
  );
}

/** Tests only. */
export function forgetPushStartForTests(): void {
  loading = undefined;
  watching = false;
}
