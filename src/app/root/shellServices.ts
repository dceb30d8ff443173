import { createKey, type Container } from '../../platform/container';
import { logAnalytics, mergeCommonAnalyticsProperties } from '../../net/services/analyticsBridge';
import { UserProfileService } from '../../domain/family/userProfileService';
import type { BadgeService } from '../../messages/badgeService';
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

export function userProfile(c: Container): UserProfileService | undefined {
  return c.maybeFind(UserProfileService);
}

export function isSignedIn(c: Container): boolean {
  return userProfile(c)?.isLoggedIn ?? false;
}

/** The signed-in user's id, when the profile holds a user record. */
export function currentUserId(c: Container): number | undefined {
  const user = (userProfile(c) as { user?: { id?: unknown } } | undefined)?.user;
  const id = user?.id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^-?\d+$/.test(id)) return Number(id);
  return undefined;
}

/**
 * The badge service as the shell and the logout find it, without its code: the service comes with
 * its code after the first screen (`loadBadgeService`), the features find it under its class.
 */
export const ShellBadgesKey = createKey<BadgeService>('ShellBadges');

export type ShellBadges = BadgeService & BadgeCalls;

export function badgeService(c: Container): ShellBadges | undefined {
  return c.maybeFind(ShellBadgesKey) as ShellBadges | undefined;
}

const loads = new WeakMap<Container, Promise<BadgeService>>();

/** Registers the badge service (once; one already registered stays) and answers it. */
export function loadBadgeService(c: Container): Promise<BadgeService> {
  let load = loads.get(c);
  if (!load) {
    load = Promise.all([import('../../messages/badgeService'), import('../../messages/badgeRefresh')]).then(
      ([m, refresh]) => {
        const service = c.maybeFind(m.BadgeService) ?? c.put(m.BadgeService, new m.BadgeService());
        c.put(ShellBadgesKey, service);
        // A badge refresh refreshes the report flags too; the reports' code comes with the first one.
        c.put(refresh.ReportAvailabilityKey, () =>
          import('../../records/reports/reportAvailability').then(
            (r) => r.refreshReportAvailability(),
            (e: unknown) => log.warn('badges', 'report availability not loaded', e),
          ),
        );
        return service;
      },
    );
    // A failed load is tried again by the next ask.
    load.catch(() => loads.delete(c));
    loads.set(c, load);
  }
  return load;
}
