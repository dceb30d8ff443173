// A child the server saved, put into the profile at once (apart from the service: only the child
// editor needs it, not the first screen).
import type { ChildProfile } from './childProfile';
import type { UserProfileService } from './userProfileService';

/**
 * The family's entry and, when it is the current child, the user's record show the saved child at
 * once, whether or not the reload of both that follows gets through.
 */
export async function applySavedChild(
  profile: Pick<UserProfileService, 'user' | 'family' | 'saveUser' | 'saveFamily'>,
  saved: ChildProfile,
): Promise<void> {
  const id = saved.id;
  if (id === null) return;
  const family = profile.family;
  if (family?.children.some((c) => c.id === id)) {
    const children = family.children.map((c) =>
      c.id === id
        ? {
            ...c,
            nickName: saved.nickName ?? c.nickName,
            gender: saved.gender ?? c.gender,
            birthday: saved.birthday ?? c.birthday,
            ageDesc: saved.ageDesc ?? c.ageDesc,
          }
        : c,
    );
    await profile.saveFamily({ ...family, children });
  }
  const user = profile.user;
  const child = user?.child;
  if (user && child?.id === id)
    await profile.saveUser({
      ...user,
      child: {
        ...child,
        nickName: saved.nickName ?? child.nickName,
        birthday: saved.birthday ?? child.birthday,
      },
    });
}
