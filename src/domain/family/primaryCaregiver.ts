// The primary-caregiver gate of every write that only the family's primary caregiver may make.
// The server refuses the others too; the gate spares them a request that cannot succeed.
import { container } from '../../platform/container';
import { showToast } from '../../core/toast/toast';
import { UserProfileService } from './userProfileService';

/** A signed-in user whose record is marked master; an unknown flag counts as not. */
export function isPrimaryCaregiver(profile: UserProfileService | undefined): boolean {
  return profile?.isLoggedIn === true && profile.user?.isMaster === true;
}

/** As `isPrimaryCaregiver`, for a controller's defaults: a view passes the profile it took. */
export function currentUserIsPrimaryCaregiver(
  profile: UserProfileService | undefined = container.maybeFind(UserProfileService),
): boolean {
  return isPrimaryCaregiver(profile);
}

/** True for the primary caregiver; anyone else sees `refusal` and the caller stops. */
export function requirePrimaryCaregiver(
  refusal: string,
  profile: UserProfileService | undefined = container.maybeFind(UserProfileService),
): boolean {
  if (currentUserIsPrimaryCaregiver(profile)) return true;
  showToast(refusal);
  return false;
}
