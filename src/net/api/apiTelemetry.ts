/*
 * Sends events to the tracker through analyticsOnly, and gives authentication failures one fixed
 * event name and set of fields.
 */
import type { AuthBackend } from '../../core/enums/netEnums';
import { analyticsOnly } from '../../core/analytics/analytics';
import type { ApiEventTracker } from './apiCollaborators';

/** Analytics must never break a request. */
export function safeLog(tracker: ApiEventTracker, name: string, properties: Record<string, unknown>): void {
  analyticsOnly(name, () => tracker.log(name, properties));
}

export function logAuthFailure(
  tracker: ApiEventTracker,
  backend: AuthBackend,
  path: string,
  reason: string,
): void {
  // The reason travels as auth_reason, the same field name that failure bodies carry.
  safeLog(tracker, 'auth_failure', { auth_reason: reason, backend, path });
}
