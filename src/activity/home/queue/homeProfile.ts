// The signed-in parent and child as the home shows them, read from the user profile.
import { container } from '../../../platform/container';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { UserRecordRecovery } from '../../../domain/family/userRecordRecovery';

const profile = () => container.maybeFind(UserProfileService)?.user;

/** Nick name of the signed-in parent for the greeting; empty without one. */
export function homeUserNickname(): string {
  return profile()?.nickname ?? '';
}

/** Signed in, and the user record (name, child) is still being fetched. */
export function homeUserPending(): boolean {
  return container.maybeFind(UserRecordRecovery)?.isMissing ?? false;
}

/** Id of the current child; undefined without one. */
export function homeChildId(): number | undefined {
  return profile()?.child?.id ?? undefined;
}
