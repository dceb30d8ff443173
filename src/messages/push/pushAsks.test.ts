/*
 * Checks when the permission dialog may appear, what its two buttons store and report, and how the
 * reminder cards treat a refusal. `setup` supplies a movable clock and fakes that record logs,
 * dialogs and reports, while preferences go to the real store, cleared before each test. Instances
 * built from one setup share that store but not their in-memory ask count, which is how a new
 * process is imitated.
 */
import { SharedPreferencesManager, sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import type { NotificationPermissionState } from '../../platform/notificationPermission';
import { DECLINE_COUNT_KEY, LAST_DECLINE_TS_KEY, SYSTEM_DENIED_KEY } from './pushAskService';
import { LAST_SURFACE_KEY, PERSISTENT_DECLINE_PREFIX, PushAsks, type PushAskDeps } from './pushAsks';

const DAY = 86_400_000;

function setup(status: NotificationPermissionState = 'undetermined') {
  // The eligibility rows below compute their decline times from this same start value, so the two
  // must change together.
  let now = 1_800_000_000_000;
  const logged: [string, Record<string, unknown>][] = [];
  const dialogs: { accept: () => void; decline: () => void }[] = [];
  const reported: string[] = [];
  // `status` is what a permission read returns and `answer` what the system prompt returns; a test
  // sets them separately.
  const state = { status, answer: 'granted' as NotificationPermissionState, settingsOpened: 0 };
  const deps: PushAskDeps = {
    prefs: () => sharedPrefs(),
    now: () => now,
    readStatus: async () => state.status,
    requestSystem: async () => state.answer,
    openSettings: () => {
      state.settingsOpened += 1;
      return false;
    },
    pageFree: () => true,
    // Resolves at once and keeps both button callbacks, so a test presses a button by calling one.
    showDialog: async (_t, _b, accept, decline) => void dialogs.push({ accept, decline }),
    closeDialog: () => {},
    log: (name, props) => logged.push([name, props]),
    reportStatus: async (s) => void reported.push(s),
    granted: () => {},
  };
  return {
    deps,
    asks: () => new PushAsks(deps),
    logged,
    dialogs,
    reported,
    state,
    advance: (ms: number) => (now += ms),
    now: () => now,
  };
}

beforeEach(async () => {
  localStorage.clear();
  await SharedPreferencesManager.init();
});

describe('the permission dialog', () => {
  it('"不，谢谢" counts a decline at now in ms; another surface may ask after a day, in a new process', async () => {
    const t = setup();
    const first = t.asks();
    await first.maybeAsk('body', 's1', 'title', 'dwell');
    expect(t.dialogs).toHaveLength(1);
    t.dialogs[0]!.decline();
    // The decline is stored without the button waiting for it, so the test has to poll.
    await vi.waitFor(() => expect(sharedPrefs().getInt(DECLINE_COUNT_KEY)).toBe(1));
    expect(sharedPrefs().getInt(LAST_DECLINE_TS_KEY)).toBe(t.now());
    expect(t.logged.map(([n, p]) => [n, p.result])).toEqual([
      ['push_ask_view', undefined],
      ['push_ask_click', 'later'],
    ]);
    // The same process never asks again.
    t.advance(2 * DAY);
    // Two days are past the one-day back-off, so only the count of asks held by this instance can
    // refuse here.
    expect(first.isEligible('s2', 'undetermined')).toBe(false);
    const next = t.asks();
    // Takes back the two-day jump and lands 1 ms short of a day after the decline: 86,399,999 is
    // below 86,400,000. The next millisecond reaches the limit, which is inclusive.
    t.advance(-2 * DAY + DAY - 1);
    expect(next.isEligible('s2', 'undetermined')).toBe(false);
    t.advance(1);
    expect(next.isEligible('s2', 'undetermined')).toBe(true);
    // The surface asked last stays refused even after the back-off has passed.
    expect(next.isEligible('s1', 'undetermined')).toBe(false);
  });

  // Each row prepares the store before the check. Two declines need three days, so 71 h is too
  // early and exactly 72 h is enough.
  it.each<[string, () => void, boolean]>([
    ['granted', () => {}, false],
    ['blocked by the system before', () => void sharedPrefs().setBool(SYSTEM_DENIED_KEY, true), false],
    ['three declines', () => void sharedPrefs().setInt(DECLINE_COUNT_KEY, 3), false],
    [
      'two declines 71 h ago',
      () => {
        void sharedPrefs().setInt(DECLINE_COUNT_KEY, 2);
        void sharedPrefs().setInt(LAST_DECLINE_TS_KEY, 1_800_000_000_000 - 71 * 3_600_000);
      },
      false,
    ],
    [
      'two declines 72 h ago',
      () => {
        void sharedPrefs().setInt(DECLINE_COUNT_KEY, 2);
        void sharedPrefs().setInt(LAST_DECLINE_TS_KEY, 1_800_000_000_000 - 3 * DAY);
      },
      true,
    ],
    ['the last surface was another', () => void sharedPrefs().setString(LAST_SURFACE_KEY, 's2'), true],
  ])('eligibility: %s', (name, arrange, eligible) => {
    const t = setup();
    arrange();
    expect(t.asks().isEligible('s1', name === 'granted' ? 'granted' : 'undetermined')).toBe(eligible);
  });

  it('a permanent denial marks the system denial and never shows the dialog', async () => {
    const t = setup('permanentlyDenied');
    await t.asks().maybeAsk('b', 's7', 't', 'submit_return');
    expect(t.dialogs).toHaveLength(0);
    expect(sharedPrefs().getBool(SYSTEM_DENIED_KEY)).toBe(true);
  });

  it('"好，提醒我" asks the system, stores the grant and reports it', async () => {
    const t = setup();
    await t.asks().maybeAsk('b', 's7', 't', 'submit_return');
    t.dialogs[0]!.accept();
    // Accepting starts the system request without waiting for it; the report arrives after the
    // grant has been stored.
    await vi.waitFor(() => expect(t.reported).toEqual(['authorized']));
    expect(t.logged.at(-1)).toEqual(['push_sys_prompt_result', { result: 'granted' }]);
    expect(sharedPrefs().getBool(SYSTEM_DENIED_KEY)).toBe(false);
  });
});

describe('the reminder cards', () => {
  it('a refused card hides for a day; a decline time in the future shows it', async () => {
    const t = setup();
    // The user accepts the card but refuses the system prompt, and that refusal is what starts the
    // card's day of hiding.
    t.state.answer = 'denied';
    const asks = t.asks();
    expect(await asks.loadCard('s6')).toEqual({ granted: false, declinedRecently: false });
    expect(await asks.acceptCard('s6', async () => {})).toBe(false);
    expect(await asks.loadCard('s6')).toEqual({ granted: false, declinedRecently: true });
    t.advance(DAY);
    expect(asks.isPersistentDeclinedRecently('s6')).toBe(false);
    // One minute ahead gives an age of -60,000 ms. Negative ages do not count, so a clock set back
    // cannot keep the card hidden.
    void sharedPrefs().setInt(PERSISTENT_DECLINE_PREFIX + 's6', t.now() + 60_000);
    expect(asks.isPersistentDeclinedRecently('s6')).toBe(false);
  });

  it('accepting while blocked for good opens the settings without a system prompt', async () => {
    const t = setup('permanentlyDenied');
    const request = vi.fn();
    t.state.answer = 'granted';
    const subscribe = vi.fn(async () => {});
    // Replaces only the system prompt with a spy, to prove that it is never reached.
    const asks = new PushAsks({ ...t.deps, requestSystem: request });
    // Opening the settings is no grant, so the result is false. The subscription is still sent,
    // because it starts before the permission is looked at.
    expect(await asks.acceptCard('s6', subscribe)).toBe(false);
    expect(t.state.settingsOpened).toBe(1);
    expect(request).not.toHaveBeenCalled();
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(t.reported).toEqual(['denied']);
  });
});
