import type { AuthBackend } from '../../core/enums/netEnums';
import type { ApiEventTracker } from './apiCollaborators';

/** Analytics must never break a request. */
export function safeLog(tracker: ApiEventTracker, name: string, properties: Record<string, unknown>): void {
  try {
    const r = tracker.log(name, properties);
    // A lost event is analytics only; the request goes on.
    if (r instanceof Promise) r.catch(() => {});
  } catch {
    // See above.
  }
}

export function logAuthFailure(
  tracker: ApiEventTracker,
  backend: AuthBackend,
  path: string,
  reason: string,
): void {
  safeLog(tracker, 'auth_failure', { auth_reason: reason, backend, path });
}
