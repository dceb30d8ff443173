/*
 * Exercises the shared reset from both sides: what must be available after it, and what must be
 * gone. The first test looks up the app-wide services and expects the preference readers to throw
 * until they are initialised. The second dirties each kind of state, runs the reset and then
 * initialises the preferences again to show that nothing came back.
 */
import { backHandlerCount } from '../platform/backInterceptors';
import { navigator } from '../platform/navigator';
import { loadingOverlay } from '../platform/loadingOverlay';
import { crashMonitor } from '../platform/crashMonitoring';
import { weChatSdk } from '../platform/wechat';
import { eventBus } from '../core/events/eventBus';
import { toastOverlay } from '../core/toast/toast';
import {
  agreementPrefs,
  SharedPreferencesManager,
  sharedPrefs,
} from '../core/prefs/sharedPreferencesManager';
import { guidePrefs } from '../core/prefs/guidePrefs';
import { dialogStack, DialogTransition } from '../ui/dialogs/dialogStack';
import { sharedTapThrottle } from '../ui/tap/TapThrottle';
import { resetAllForTests } from './resetAllForTests';

describe('the reset between tests', () => {
  it('gives every app-wide service back as start-up registers it, before the preferences load', () => {
    for (const find of [
      navigator,
      loadingOverlay,
      crashMonitor,
      weChatSdk,
      eventBus,
      toastOverlay,
      dialogStack,
    ]) {
      expect(find).not.toThrow();
    }
    expect(sharedTapThrottle().unlocked).toBe(true);
    for (const read of [sharedPrefs, agreementPrefs, guidePrefs]) {
      expect(read).toThrow('SharedPreferencesManager not initialized');
    }
  });

  it('drops what a test left: preferences, storage, open dialogs, locks, pages and fake timers', async () => {
    await SharedPreferencesManager.init();
    // Left unawaited, so a write may still be pending when the reset starts; the reset flushes the
    // store before it clears storage.
    void agreementPrefs().markAgreed();
    localStorage.setItem('lumicot.agreement_record', '{"t":"b","v":true}');
    const nav = navigator();
    void nav.push('/root');
    const dialog = dialogStack().open(() => null, {
      dismissible: true,
      durationMs: 0,
      transition: DialogTransition.scale,
      blockBack: false,
    });
    sharedTapThrottle().run();
    // Switched on last, so the reset itself has to finish under fake timers; it restores the real
    // ones in its final step.
    vi.useFakeTimers();

    await resetAllForTests();

    // The reset must settle a dialog left open, or this await would hang until the test times out.
    await expect(dialog).resolves.toBeUndefined();
    expect(backHandlerCount()).toBe(0);
    expect(() => sharedPrefs()).toThrow('SharedPreferencesManager not initialized');
    expect(localStorage.length).toBe(0);
    expect(navigator()).not.toBe(nav);
    expect(navigator().stack).toEqual([]);
    expect(sharedTapThrottle().unlocked).toBe(true);
    expect(vi.isFakeTimers()).toBe(false);
    // Loading again from the emptied storage proves that the agreement survived neither in memory
    // nor on disk.
    await SharedPreferencesManager.init();
    expect(agreementPrefs().isAgreed).toBe(false);
  });
});
