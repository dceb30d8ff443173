// The signed-in family's current child and first-child nickname, as the result pages read them.
import { container } from '../../platform/container';
import { UserProfileService } from './userProfileService';

function profile(): UserProfileService | undefined {
  return container.maybeFind(UserProfileService);
}

/** The current child's id; null without a user record or a child in it. */
export function currentChildIdOrNull(service = profile()): number | null {
  return service?.user?.child?.id ?? null;
}

/** The nickname of the family's first child, when the family has children. */
export function firstChildNickname(service = profile()): string | undefined {
  const first = service?.family?.children[0];
  return first ? (first.nickName ?? undefined) : undefined;
}
