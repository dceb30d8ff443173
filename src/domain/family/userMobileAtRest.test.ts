/*
 * Follows the phone number through its two homes: the full number in the encrypted store and a
 * masked copy in the cached user record. Saving splits it, a restart joins it again, and logout
 * removes it. Each case sets up fresh stores, then compares the service's memory with what was
 * written.
 */
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { readUserProfile } from '../../core/records/userProfile';
import { MOBILE_KEY } from '../../net/session/secureMobileStore';
import { freshSignedInStores, recordedLogoutSteps } from '../../test/signedInTestSupport';
import { USER_INFO_KEY, UserProfileService } from './userProfileService';

const cachedText = () => sharedPrefs().getString(USER_INFO_KEY) ?? '';
const user = (mobile: string | null, extra: Record<string, unknown> = {}) =>
  readUserProfile({ id: 1004, nickname: '小米妈妈', country_code: 86, mobile, ...extra });

describe('the phone number at rest', () => {
  // Masking keeps the first three and last four digits, so 13800000004 becomes 138****0004. A
  // masked number arriving for the same user is replaced by the held full one only if masking that
  // one gives the same text.
  it('keeps the full number encrypted and the cached record masked; a masked copy from the cache keeps the full one', async () => {
    const storage = await freshSignedInStores();
    const s = new UserProfileService({ logoutSteps: recordedLogoutSteps([]) });
    await s.saveUser(user('13800000004'));
    expect(s.user?.mobile).toBe('13800000004');
    expect(storage.items.get(MOBILE_KEY)).toBe('13800000004');
    expect(cachedText()).toContain('"mobile":"138****0004"');
    expect(cachedText()).not.toContain('13800000004');

    // The response cache's copy of the same user, offline: its masked number does not replace the full one.
    await s.saveUser(user('138****0004', { nickname: '小米妈妈2' }));
    expect(s.user).toMatchObject({ mobile: '13800000004', nickname: '小米妈妈2' });

    // A restart: the masked record at once, the full number once the encrypted store is read.
    const restarted = new UserProfileService({ logoutSteps: recordedLogoutSteps([]) });
    // The constructor publishes the cached record before its first wait, so the masked form can be
    // read without awaiting anything.
    expect(restarted.user?.mobile).toBe('138****0004');
    await vi.waitFor(() => expect(restarted.user?.mobile).toBe('13800000004'));

    await restarted.clearSession();
    expect(storage.items.has(MOBILE_KEY)).toBe(false);
  });

  it('an earlier version’s record with the number in the clear still loads, and the number moves into the encrypted store', async () => {
    const storage = await freshSignedInStores();
    await sharedPrefs().setString(
      USER_INFO_KEY,
      JSON.stringify({
        id: 1004,
        nickname: '小米妈妈',
        country_code: 86,
        mobile: '13800000004',
        stage: 'all',
      }),
    );
    const s = new UserProfileService();
    expect(s.user).toMatchObject({ nickname: '小米妈妈', mobile: '13800000004', stage: 'all' });
    // The rewrite of the cached text comes after the write to the encrypted store, so seeing the
    // mask here means that the store was written first.
    await vi.waitFor(() => expect(cachedText()).toContain('"mobile":"138****0004"'));
    expect(storage.items.get(MOBILE_KEY)).toBe('13800000004');
  });

  it('a stored number of another user is not put into this one’s record', async () => {
    const storage = await freshSignedInStores();
    // This number masks to 139****0009, which differs from the cached 138****0004, so the restore
    // leaves the record alone.
    storage.items.set(MOBILE_KEY, '13900000009');
    await sharedPrefs().setString(USER_INFO_KEY, JSON.stringify({ id: 1004, mobile: '138****0004' }));
    const s = new UserProfileService();
    // Lets the pending read of the encrypted store finish; checking sooner would pass whatever
    // that read did.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.user?.mobile).toBe('138****0004');
  });
});
