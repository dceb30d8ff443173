import { container } from '../../platform/container';
import { EventTracker } from '../../net/services/eventTracker';
import { UserProfileService } from '../../net/services/userProfileService';
import { BadgeService } from '../../messages/badgeService';
import { logDebug } from '../log';

/**
 * What the root page and the tab shell call on services that are still growing: each call is made
 * only when the service offers it, so the shell works before and after they land.
 */
interface TrackerCalls {
  log?(category: string, props: Record<string, unknown>): unknown;
  setCommonProperties?(props: Record<string, unknown>): unknown;
}

interface BadgeCalls {
  fetchBadges?(): Promise<unknown>;
  markShown?(surface: string): void;
  logRedDotClick?(surface: string): void;
}

function tracker(): TrackerCalls {
  return (container.maybeFind(EventTracker) ?? EventTracker.instance) as TrackerCalls;
}

/** An analytics event through `EventTracker.log`. */
export function trackEvent(category: string, props: Record<string, unknown>): void {
  const t = tracker();
  if (typeof t.log === 'function') void t.log(category, props);
  else logDebug('analytics', `${category} ${JSON.stringify(props)}`);
}

export function addCommonProperties(props: Record<string, unknown>): void {
  void tracker().setCommonProperties?.(props);
}

export function userProfile(): UserProfileService | undefined {
  return container.maybeFind(UserProfileService);
}

export function isSignedIn(): boolean {
  return userProfile()?.isLoggedIn ?? false;
}

/** The signed-in user's id, when the profile holds a user record. */
export function currentUserId(): number | undefined {
  const user = (userProfile() as { user?: { id?: unknown } } | undefined)?.user;
  const id = user?.id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^-?\d+$/.test(id)) return Number(id);
  return undefined;
}

export function badgeService(): (BadgeService & BadgeCalls) | undefined {
  return container.maybeFind(BadgeService) as (BadgeService & BadgeCalls) | undefined;
}
