/*
 * Tests the update prompt from the version file's text to the stored record of the prompt, with
 * clock, network, dialog and store replaced by fakes. The run helper clears the once-per-process
 * flag, builds the fakes and awaits one check, so a test can play several app starts against the
 * same preferences. The second group tests parsing, fetching and version comparison directly,
 * without the check around them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesManager, sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import {
  checkAppUpdate,
  PROMPTED_AT_KEY,
  PROMPTED_VERSION_KEY,
  resetAppUpdateCheckForTests,
  STORE_FAILED_TEXT,
  type AppUpdateDeps,
} from './appUpdateCheck';
import {
  compareVersions,
  fetchAppVersionInfo,
  parseAppVersionInfo,
  type AppVersionInfo,
} from './appVersionInfo';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A whole number of seconds, so NOW / 1000 equals the floored value the check stores.
 */
const NOW = Date.UTC(2026, 5, 1, 12);

/**
 * Fakes for one check, with lists recording what was shown, tracked and toasted; entries in `over`
 * replace the defaults because they are spread last.
 */
function deps(info: AppVersionInfo | undefined, over: Partial<AppUpdateDeps> = {}) {
  const shown: AppVersionInfo[] = [];
  const events: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  // Stays undefined until the dialog is shown, which is why the helper hands out a function
  // reading it and not the value itself.
  let actions: { update(): void; later(): void } | undefined;
  const d: Partial<AppUpdateDeps> = {
    now: () => NOW,
    fetchInfo: vi.fn(async () => info),
    packageInfo: async () => ({ version: '1.4.2', buildNumber: '1', packageName: 'com.lumicot.app' }),
    hasScreen: () => true,
    track: (p) => void events.push(p),
    showDialog: async (i, a) => {
      shown.push(i);
      actions = a;
    },
    closeDialog: () => {},
    openExternal: async () => false,
    toast: (t) => void toasts.push(t),
    ...over,
  };
  return { d, shown, events, toasts, actions: () => actions! };
}

/**
 * Resets the process flag but not the preferences, so calling it twice within a test acts like two
 * app starts.
 */
async function run(info: AppVersionInfo | undefined, over: Partial<AppUpdateDeps> = {}) {
  resetAppUpdateCheckForTests();
  const t = deps(info, over);
  await checkAppUpdate(t.d);
  return t;
}

beforeEach(async () => {
  await SharedPreferencesManager.init();
});

describe('app-update check', () => {
  it.each([
    ['1.4.10', true],
    ['1.5', true],
    ['1.4.2', false],
    ['1.4.1', false],
    ['', false],
  ])('latest %s against 1.4.2 prompts: %s', async (latest, prompts) => {
    const t = await run({ latestVersion: latest });
    expect(t.shown.length).toBe(prompts ? 1 : 0);
  });

  it('stays quiet for 3 days after prompting for a version, but not for a newer one', async () => {
    // Every call is a fresh start on the given day; 2.9 days floors to 2, which is still under the
    // limit of 3.
    const ask = (daysLater: number, latest = '2.0.0') =>
      run({ latestVersion: latest }, { now: () => NOW + daysLater * DAY_MS });
    expect((await ask(0)).shown).toHaveLength(1);
    expect(sharedPrefs().getString(PROMPTED_VERSION_KEY)).toBe('2.0.0');
    expect(sharedPrefs().getInt(PROMPTED_AT_KEY)).toBe(NOW / 1000);
    expect((await ask(2.9)).shown).toHaveLength(0);
    expect((await ask(0.5, '2.0.1')).shown).toHaveLength(1);
    // The newer prompt moved the clock: 3 days from then.
    expect((await ask(3.4, '2.0.1')).shown).toHaveLength(0);
    // The prompt for 2.0.1 was stored on day 0.5, so day 3.4 is 2.9 days later and quiet, while
    // day 3.5 is exactly 3 days later and prompts.
    expect((await ask(3.5, '2.0.1')).shown).toHaveLength(1);
  });

  it('runs once per process, also after a failure', async () => {
    const t = await run(undefined);
    // Called directly and not through run, since run would clear the flag this test is about.
    await checkAppUpdate(t.d);
    expect(t.d.fetchInfo).toHaveBeenCalledTimes(1);
  });

  it('without a screen nothing is stored or shown', async () => {
    const t = await run({ latestVersion: '9.0' }, { hasScreen: () => false });
    expect(t.shown).toHaveLength(0);
    expect(sharedPrefs().getString(PROMPTED_VERSION_KEY)).toBeUndefined();
  });

  it('logs the prompt and the choice; a phone without a store gets the toast', async () => {
    const opened: string[] = [];
    // push returns the new length, so the expression records the address and still yields false,
    // as if no store had opened it.
    const t = await run({ latestVersion: '2.0' }, { openExternal: async (u) => !!opened.push(u) && false });
    const versions = { latest_version: '2.0', current_version: '1.4.2' };
    t.actions().update();
    // The store is opened without being awaited by the button's handler, so the toast arrives some
    // microtasks later.
    await vi.waitFor(() => expect(t.toasts).toEqual([STORE_FAILED_TEXT]));
    expect(opened).toEqual(['market://details?id=com.lumicot.app']);
    t.actions().later();
    expect(t.events).toEqual([
      { event_name: 'app_update_prompt_expose', ...versions },
      { event_name: 'app_update_prompt_click', ...versions },
      { event_name: 'app_update_prompt_dismiss', ...versions },
    ]);
  });
});

describe('version file', () => {
  it('reads texts trimmed, empty as absent, any JSON value as text; anything but an object is nothing', () => {
    expect(
      parseAppVersionInfo('{"latest_version": 2, "title": "  ", "content": " 新 ", "primary_text": "更新"}'),
    ).toEqual({
      latestVersion: '2',
      title: undefined,
      content: '新',
      primaryText: '更新',
      secondaryText: undefined,
    });
    // These cover a blank body, valid JSON that is not an object, and text that does not parse.
    for (const body of ['', '  ', '[1]', 'null', '"1.2"', '<html>'])
      expect(parseAppVersionInfo(body)).toBeUndefined();
  });

  it('a 404, a network failure or a stall of 8 s is no answer', async () => {
    expect(await fetchAppVersionInfo('x', async () => new Response('{}', { status: 404 }))).toBeUndefined();
    expect(await fetchAppVersionInfo('x', () => Promise.reject(new TypeError('offline')))).toBeUndefined();
    vi.useFakeTimers();
    // This fetch never answers by itself; it rejects once its signal aborts, so the result depends
    // on the 8 s timer alone.
    const stalled = fetchAppVersionInfo(
      'x',
      (_u, init) =>
        new Promise((_r, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    await vi.advanceTimersByTimeAsync(8000);
    expect(await stalled).toBeUndefined();
  });

  // Pieces compare as numbers: 10 beats 9 in the first row, "2-beta" counts as 2, and "v2" gives 2
  // against 1.
  it.each([
    ['1.10', '1.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2-beta', '1.2', 0],
    ['1.2', '1.3', -1],
    ['v2', '1.9.9', 1],
  ])('compareVersions(%s, %s) = %i', (a, b, r) => {
    expect(compareVersions(a, b)).toBe(r);
  });
});
