/*
 * Checks what a permission snapshot writes to the preference store for different readings, and
 * that the permanently-denied mark can be removed. The permission reading is injected, while the
 * store is the real one, initialised before each test.
 */
import { SharedPreferencesManager, sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { forgetPreferencesForTests } from '../../test/resetAllForTests';
import type { NotificationPermissionState } from '../../platform/notificationPermission';
import {
  DECLINE_COUNT_KEY,
  LAST_DECLINE_TS_KEY,
  PERMANENTLY_DENIED_KEY,
  PushAskService,
  SNAPSHOT_KEY,
  SYSTEM_DENIED_KEY,
} from './pushAskService';

const read = (s: NotificationPermissionState) => () => Promise.resolve(s);

beforeEach(async () => {
  await SharedPreferencesManager.init();
});

describe('push permission snapshot', () => {
  it('a first start with notifications granted stores "authorized" and not-denied, no decline', async () => {
    await PushAskService.recordPermissionSnapshot(read('granted'));
    const p = sharedPrefs();
    expect(p.getString(SNAPSHOT_KEY)).toBe('authorized');
    expect(p.getBool(SYSTEM_DENIED_KEY)).toBe(false);
    expect(p.containsKey(DECLINE_COUNT_KEY)).toBe(false);
  });

  it('"authorized" then notifications off: decline count exactly 2, time now in ms, system-denied untouched', async () => {
    // The odd 999 ms would be lost if the time were stored in whole seconds.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    const p = sharedPrefs();
    await PushAskService.recordPermissionSnapshot(read('granted'));
    // Starting from 5 shows that the count is set to 2, neither raised nor kept.
    void p.setInt(DECLINE_COUNT_KEY, 5);
    await PushAskService.recordPermissionSnapshot(read('undetermined'));
    expect(p.getInt(DECLINE_COUNT_KEY)).toBe(2);
    expect(p.getInt(LAST_DECLINE_TS_KEY)).toBe(1_700_000_000_999);
    expect(p.getBool(SYSTEM_DENIED_KEY)).toBe(false);
    expect(p.getString(SNAPSHOT_KEY)).toBe('default');
  });

  it('a permanent denial sets system-denied', async () => {
    // There is no earlier "authorized" snapshot, so this denial is not a switch-off and counts no
    // decline.
    await PushAskService.recordPermissionSnapshot(read('permanentlyDenied'));
    expect(sharedPrefs().getBool(SYSTEM_DENIED_KEY)).toBe(true);
    expect(sharedPrefs().containsKey(DECLINE_COUNT_KEY)).toBe(false);
  });
});

describe('permanently-denied mark', () => {
  it('is forgotten, also before the store is ready', async () => {
    forgetPreferencesForTests();
    await expect(PushAskService.forgetPermissionDenied()).resolves.toBeUndefined();
    // Written straight to localStorage because no store exists at this point; the init below loads
    // it. Seeing the key present first makes its later absence meaningful.
    localStorage.setItem(`lumicot.${PERMANENTLY_DENIED_KEY}`, '{"t":"b","v":true}');
    await SharedPreferencesManager.init();
    expect(sharedPrefs().containsKey(PERMANENTLY_DENIED_KEY)).toBe(true);
    await PushAskService.forgetPermissionDenied();
    expect(sharedPrefs().containsKey(PERMANENTLY_DENIED_KEY)).toBe(false);
  });
});
