// Whose data the record pages hold: the signed-in parent, and the child the timeline is of.
import { container } from '../../platform/container';
import { currentChildIdOrNull } from '../../domain/family/currentChild';
import { UserProfileService } from '../../domain/family/userProfileService';

/** The signed-in parent's id as text ("?" while the session does not name it); undefined signed out. */
export function signedInParentKey(profile = container.maybeFind(UserProfileService)): string | undefined {
  return profile?.isLoggedIn ? String(profile.session?.id ?? '?') : undefined;
}

/** The timeline of one child as one parent sees it. */
export interface TimelineKey {
  readonly parent: string;
  readonly cid: number | null;
}

export function currentTimelineKey(
  profile = container.maybeFind(UserProfileService),
): TimelineKey | undefined {
  const parent = signedInParentKey(profile);
  return parent === undefined ? undefined : { parent, cid: currentChildIdOrNull(profile) };
}
