/*
 * Runs one saved-child edit through the real profile service and checks it in two places: the
 * records held in memory and the JSON texts in the preferences. A family of two children and a
 * user whose current child is the first are stored, then each child is edited in turn. A mobx
 * reaction on the current child's nickname counts how often a watching page would see a change.
 */
import { reaction } from 'mobx';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { readFamilyInfo } from '../../core/records/familyInfo';
import { readUserProfile } from '../../core/records/userProfile';
import { freshSignedInStores } from '../../test/signedInTestSupport';
import { readChildProfile } from './childProfile';
import { applySavedChild } from './savedChild';
import { FAMILY_INFO_KEY, USER_INFO_KEY, UserProfileService } from './userProfileService';

const prefs = () => sharedPrefs();

describe('a saved child', () => {
  it('a saved child shows at once in the family and, when current, in the user record, and is kept', async () => {
    await freshSignedInStores();
    const s = new UserProfileService();
    const child = (id: number, nick: string) => ({
      id,
      nick_name: nick,
      gender: 'female',
      birthday: '2024-03-05',
    });
    await s.saveFamily(
      readFamilyInfo({ id: 5, members: [], children: [child(7701, '豆豆'), child(7702, '米粒')] }),
    );
    await s.saveUser(
      readUserProfile({ id: 1, child: { id: 7701, nick_name: '豆豆', birthday: '2024-03-05' } }),
    );
    const shown: (string | null | undefined)[] = [];
    // The reaction does not run for the starting value, so the list holds later changes only.
    const stop = reaction(
      () => s.user?.child?.nickName,
      (name) => shown.push(name),
    );
    await applySavedChild(
      s,
      readChildProfile({ id: 7701, nick_name: '豆包', gender: 'male', birthday: '2024-04-05' }),
    );
    // One entry, although the user is saved twice: saving the family re-saves the user with the
    // old nickname, then the edited child follows.
    expect(shown).toEqual(['豆包']);
    expect([
      s.user?.child?.birthday?.toDateString(),
      s.family?.children.map((c) => [c.nickName, c.gender]),
    ]).toEqual([
      '2024-04-05',
      [
        ['豆包', 'male'],
        ['米粒', 'female'],
      ],
    ]);
    // The next start reads the edit from the cache.
    expect(JSON.parse(prefs().getString(USER_INFO_KEY)!).child.nick_name).toBe('豆包');
    expect(JSON.parse(prefs().getString(FAMILY_INFO_KEY)!).children[0].nick_name).toBe('豆包');
    // Another child of the family: only its family entry changes.
    await applySavedChild(s, readChildProfile({ id: 7702, nick_name: '米米' }));
    // 7702 is not the user's child 7701, so the watcher hears nothing more.
    expect([s.user?.child?.nickName, s.family?.children[1]?.nickName, shown]).toEqual([
      '豆包',
      '米米',
      ['豆包'],
    ]);
    stop();
  });
});
