import { container } from '../../platform/container';
import { logAnalytics, mergeCommonAnalyticsProperties } from '../../net/services/analyticsBridge';
import { UserProfileService } from '../../net/services/userProfileService';
import { BadgeService } from '../../messages/badgeService';
import { log } from '../../core/logger';

/**
 * What the root page and the tab shell call on the badge service, which is still growing: each call
 * is made only when the service offers it.
 */
interface BadgeCalls {
  fetchBadges?(): Promise<unknown>;
  markShown?(surface: string): void;
  logRedDotClick?(surface: string): void;
}

/** An analytics event through `EventTracker.log`. */
export function trackEvent(category: string, props: Record<string, unknown>): void {
  logAnalytics(category, props);
}

export function addCommonProperties(props: Record<string, unknown>): void {
  void mergeCommonAnalyticsProperties(props).catch((e: unknown) =>
    log.warn('analytics', 'common properties not merged', e),
  );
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
