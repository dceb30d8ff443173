/*
 * Runs the default `childNickName` lookup against a stub profile service that has only `user`;
 * nothing is registered under `ActivityServicesKey`.
 */
import { container } from '../../platform/container';
import { readUserProfile } from '../../core/records/userProfile';
import { UserProfileService } from '../../domain/family/userProfileService';
import { childNameOrDefault } from './activityServices';

describe('the child named in the activity texts', () => {
  it.each([
    ['the signed-in user’s current child', { id: 1, child: { id: 7, nick_name: '豆豆' } }, '豆豆'],
    ['a user without a child', { id: 1 }, '孩子'],
    ['a child without a nick name', { id: 1, child: { id: 7, nick_name: '' } }, '孩子'],
  ])('%s', (_case, user, expected) => {
    // The raw record goes through `readUserProfile` because the lookup reads `nickName`, not
    // `nick_name`. An empty name passes `??` and is replaced only by the later `||`.
    container.put(UserProfileService, { user: readUserProfile(user) } as unknown as UserProfileService);
    expect(childNameOrDefault()).toBe(expected);
  });

  it('nobody signed in yet', () => {
    container.put(UserProfileService, { user: undefined } as unknown as UserProfileService);
    expect(childNameOrDefault()).toBe('孩子');
  });
});
