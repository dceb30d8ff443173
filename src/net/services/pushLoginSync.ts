import { log } from '../../core/logger';
import type { PushLoginTarget } from './pushLoginTarget';

export { PushLoginTargetKey, type PushLoginTarget } from './pushLoginTarget';

export interface PushLoginContext {
  isLoggedIn(): boolean;
  /** The cached user's id, else the session's. */
  userId(): number | undefined;
}

const RESYNC_FIRST_MS = 2_000;
const RESYNC_AGAIN_MS = [5_000, 12_000];
const SUMMARY_AFTER_S = [8, 15];

const binds = new WeakMap<PushLoginTarget, { userId: string; pending: Promise<void> }>();

/** Single-flight per user id. */
export function bindAliasOnce(push: PushLoginTarget, userId: string): Promise<void> {
  if (push.boundAlias === userId) return Promise.resolve();
  const running = binds.get(push);
  if (running && running.userId === userId) return running.pending;
  const pending = push.bindAlias(userId).finally(() => {
    if (binds.get(push)?.pending === pending) binds.delete(push);
  });
  binds.set(push, { userId, pending });
  return pending;
}

export async function syncDeviceForUser(push: PushLoginTarget, ctx: PushLoginContext): Promise<void> {
  if (!ctx.isLoggedIn() || !push.pluginReady) return;
  const id = ctx.userId();
  if (id === undefined) return;
  const userId = String(id);
  if (push.boundAlias === userId) {
    if (push.registrationId)
      void push.registerDevice().catch((e: unknown) => log.warn('push', 'device not registered', e));
    return;
  }
  await bindAliasOnce(push, userId);
}

/**
 * Re-binds the device after a login: at 2 s, then again at 5 s and 12 s while still logged in,
 * with registration summaries at 8 s and 15 s. A logout in between stops the later steps.
 */
export async function resyncAfterLogin(
  push: PushLoginTarget | undefined,
  ctx: PushLoginContext,
): Promise<void> {
  if (!push) return;
  await push.ensureInitialized();
  await new Promise((r) => setTimeout(r, RESYNC_FIRST_MS));
  await syncDeviceForUser(push, ctx);
  for (const ms of RESYNC_AGAIN_MS) {
    setTimeout(() => {
      if (ctx.isLoggedIn())
        void syncDeviceForUser(push, ctx).catch((e: unknown) => log.warn('push', 'device not re-bound', e));
    }, ms);
  }
  for (const s of SUMMARY_AFTER_S) {
    setTimeout(() => {
      if (ctx.isLoggedIn()) push.logRegistrationSummary(`init_${s}s`);
    }, s * 1000);
  }
}
