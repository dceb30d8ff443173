import { activityLayoutLetter } from '../../core/abLetters';
import type { UserProfile } from '../../core/records/userProfile';

/** The A/B letter of the activity home: a build override "a"/"b", else "b" when bit 1 of the id is set. */
export function abVariantForUser(
  userId: number | null | undefined,
  override: string = import.meta.env.VITE_AB_OVERRIDE ?? '',
): 'a' | 'b' {
  return activityLayoutLetter(userId ?? undefined, override);
}

/** Test accounts are flagged by the server on the user record; no tester lists ship in the app. */
export function isInternalTester(user: UserProfile | undefined): boolean {
  return user?.isTest === true;
}

/** The user-level common properties of analytics events. */
export function userAnalyticsProperties(user: UserProfile | undefined): Record<string, unknown> {
  const props: Record<string, unknown> = { is_internal: isInternalTester(user) };
  if (user && user.id !== null) {
    props.uid = String(user.id);
    props.variant_ac_home = abVariantForUser(user.id);
  }
  return props;
}

export const USER_ANALYTICS_KEYS = ['uid', 'variant_ac_home'] as const;
