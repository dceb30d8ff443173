/*
 * Runs the preference store against localStorage and checks how start-up, typed reads and the
 * small views over the store work together. Apart from the first test, each awaits `init` before
 * using the store, and entries seeded in localStorage have to be there before that call to be
 * loaded. Emptying the container and calling `init` again plays the part of a process restart.
 */
import { resetContainerForTests } from '../../test/resetAllForTests';
import { agreementPrefs, SharedPreferencesManager, sharedPrefs } from './sharedPreferencesManager';
import { guidePrefs } from './guidePrefs';

describe('SharedPreferencesManager', () => {
  it('throws before init, for the store and for the views', () => {
    expect(() => sharedPrefs()).toThrow('SharedPreferencesManager not initialized');
    expect(() => agreementPrefs()).toThrow('SharedPreferencesManager not initialized');
  });

  it('two concurrent inits load the store once', async () => {
    const spy = vi.spyOn(Storage.prototype, 'key');
    localStorage.setItem('lumicot.a', JSON.stringify({ t: 's', v: 'x' }));
    // The second call arrives while the first load is pending and gets its promise; the third,
    // below, finds the store registered and loads nothing.
    await Promise.all([SharedPreferencesManager.init(), SharedPreferencesManager.init()]);
    const calls = spy.mock.calls.length;
    await SharedPreferencesManager.init();
    expect(spy.mock.calls.length).toBe(calls);
    // With one entry stored, a single load asks for one key; a second load would have raised the
    // count.
    expect(calls).toBe(1);
  });

  it('reads typed values, missing keys as absent, and the consent flag as false on a fresh install', async () => {
    await SharedPreferencesManager.init();
    const prefs = sharedPrefs();
    expect(agreementPrefs().isAgreed).toBe(false);
    expect(prefs.getBool('agreement_record')).toBeUndefined();
    void prefs.setInt('n', 3);
    void prefs.setString('s', 'x');
    expect(prefs.getInt('n')).toBe(3);
    // A key of another type reads as absent.
    expect(prefs.getString('n')).toBeUndefined();
    expect(() => prefs.setInt('n', 1.5)).toThrow(TypeError);
  });

  it('writes reach memory at once and storage asynchronously, and survive a new process', async () => {
    await SharedPreferencesManager.init();
    const write = agreementPrefs().markAgreed();
    expect(agreementPrefs().isAgreed).toBe(true);
    // Checked before `write` is awaited, because the entry reaches storage only later.
    expect(localStorage.getItem('lumicot.agreement_record')).toBeNull();
    await expect(write).resolves.toBe(true);
    // Neither write is awaited, so after the flush the later one must have won, or the reload
    // below would read false.
    void sharedPrefs().remove('agreement_record');
    void sharedPrefs().setBool('agreement_record', true);
    await sharedPrefs().flush();

    // Without this the next `init` would return at once and the old in-memory store would answer.
    resetContainerForTests();
    await SharedPreferencesManager.init();
    expect(agreementPrefs().isAgreed).toBe(true);
  });

  it('a view created after init sees writes made through the manager at once', async () => {
    await SharedPreferencesManager.init();
    void sharedPrefs().setBool('from_guide_record', true);
    expect(guidePrefs().fromGuideRecord).toBe(true);
    void guidePrefs().clearFromGuideRecord();
    expect(sharedPrefs().containsKey('from_guide_record')).toBe(false);
  });

  it('the guide uuid is the stored one, else a fresh v4 uuid that is not stored', async () => {
    await SharedPreferencesManager.init();
    const fresh = guidePrefs().guideUserUuid;
    expect(fresh).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sharedPrefs().containsKey('guide_user_uuid')).toBe(false);
    void guidePrefs().saveGuideUserUuid('u-1');
    expect(guidePrefs().guideUserUuid).toBe('u-1');
  });

  it('skips unreadable stored entries and keys of other apps', async () => {
    localStorage.setItem('lumicot.bad', '{not json');
    localStorage.setItem('other', JSON.stringify({ t: 's', v: 'x' }));
    await SharedPreferencesManager.init();
    // The first entry has the prefix but is not JSON; the second is valid JSON without the prefix.
    expect(sharedPrefs().keys()).toEqual([]);
  });
});
