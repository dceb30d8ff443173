/*
 * Exercises the report dot's rules on a real BadgeService and the real preference manager, with
 * only the API client and the profile faked. The setup queues server answers, starts the service
 * and attaches the flags to a child id that a test can change. The tests then supply badge answers
 * or report keys and read the dot back from the service, which brings the server's counts and the
 * stored flags together. Preferences are emptied before each test, because flags saved under child
 * 7 would otherwise be loaded by the next one.
 */
import { observable, reaction, runInAction } from 'mobx';
import { SharedPreferencesManager, sharedPrefs } from '../core/prefs/sharedPreferencesManager';
import type { ApiClient } from '../net/api/apiClient';
import type { UserProfileService } from '../domain/family/userProfileService';
import { BadgeService } from './badgeService';
import { acknowledgeReport, attachReportFlags, isReportEntryVisible, updateReportFlags } from './reportFlags';

function setup(childId: number | null = 7) {
  const logged: { name: string; props: Record<string, unknown> }[] = [];
  const answers: unknown[] = [];
  const request = vi.fn(async (path: string, options: { converter?: (j: unknown) => unknown }) => {
    if (path !== '/other/badges') {
      // A call to another path also takes one entry from the queue, but only an Error has an
      // effect; with an empty queue the call succeeds.
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return true;
    }
    const next = answers.shift();
    return options.converter ? options.converter(next) : next;
  });
  const client = { request, baseUrls: { growthService: 'http://growth' } } as unknown as ApiClient;
  // Deep, so that assigning child.id alone wakes the reaction that loads the other child's flags.
  const profile = observable(
    { session: { accessToken: 't' }, user: { child: { id: childId } } },
    {},
    { deep: true },
  );
  const service = new BadgeService({
    client: () => client,
    profile: () => profile as unknown as UserProfileService,
    log: (name, props) => logged.push({ name, props }),
  });
  // The start's own fetch finds nothing new.
  answers.push({ report: 0, subdom: 0, meta_for_ms: 0, ms_for_meta: 0 });
  service.start();
  // The child id is read from the fake profile; the default reader would look for a profile
  // service in the container.
  attachReportFlags(service, () => profile.user.child.id);
  return {
    service,
    request,
    profile,
    fail: (e: Error) => answers.push(e),
    clicks: () => logged.filter((l) => l.name === 'red_dot_click').map((l) => l.props),
    // Counts a case does not name are 0. The answer has to be queued before the fetch that takes
    // it.
    badges: async (c: Record<string, unknown>) => {
      answers.push({ report: 0, subdom: 0, meta_for_ms: 0, ms_for_meta: 0, ...c });
      await service.fetchBadges();
    },
  };
}

beforeEach(async () => {
  localStorage.clear();
  await SharedPreferencesManager.init();
});

describe('the record tab report dot', () => {
  // The dot follows the unread key only when the answer has no report_available: both rows that
  // carry it expect 0 although 'W2' was never acknowledged.
  it.each([
    ['a new key without a server word', {}, 'W2', 1],
    ['a server count, whatever the keys', { report: 2 }, null, 2],
    ['report_available false with count 0', { report_available: false }, 'W2', 0],
    ['report_available true with count 0', { report_available: true }, 'W2', 0],
    ['no latest key', {}, null, 0],
  ])('%s', async (_n, counts, latest, dot) => {
    const t = setup();
    await t.badges(counts);
    // Without a latest key this passes false and null, which changes no flag and saves nothing.
    updateReportFlags(t.service, latest !== null, latest);
    expect(t.service.reportBadgeCount).toBe(dot);
  });

  it('goes after the page acknowledged the newest report, here and on the server', async () => {
    const t = setup();
    updateReportFlags(t.service, true, 'W2');
    expect(t.service.reportBadgeCount).toBe(1);
    await acknowledgeReport(t.service);
    expect(t.service.reportBadgeCount).toBe(0);
    expect(t.clicks()).toEqual([{ surface: 'report', had_dot: false }]);
    expect(t.request).toHaveBeenCalledWith(
      '/other/badge_clean',
      expect.objectContaining({ data: { path: 'report' } }),
    );
    // The acknowledged key is still 'W2', so a different newest key counts as unread again.
    updateReportFlags(t.service, true, 'W3');
    expect(t.service.reportBadgeCount).toBe(1);
  });

  it('acknowledges even when the server clean fails', async () => {
    const t = setup();
    updateReportFlags(t.service, true, 'W2');
    // Queued for the clean request, which comes after the flags were already marked as read; the
    // dot therefore goes whatever the server answers.
    t.fail(new Error('badge_clean failed'));
    await expect(acknowledgeReport(t.service)).resolves.toBeUndefined();
    expect(t.service.reportBadgeCount).toBe(0);
  });

  it('keeps each child its own flags, loaded when the child changes, and stored', async () => {
    const t = setup(7);
    const seen: number[] = [];
    // This reaction does not fire at once, so the initial 0 is missing from the recorded values.
    const stop = reaction(
      () => t.service.reportBadgeCount,
      (v) => seen.push(v),
    );
    updateReportFlags(t.service, true, 'W2');
    // Child 8 has nothing stored, so its flags load as empty. Going back to 7 reads 'W2' from the
    // preferences with no acknowledged key, and the dot returns to 1.
    runInAction(() => (t.profile.user.child.id = 8));
    expect(t.service.reportBadgeCount).toBe(0);
    expect(isReportEntryVisible(t.service)).toBe(false);
    runInAction(() => (t.profile.user.child.id = 7));
    expect([t.service.reportBadgeCount, isReportEntryVisible(t.service)]).toEqual([1, true]);
    expect(seen).toEqual([1, 0, 1]);
    expect(sharedPrefs().getString('report_latest_key_7')).toBe('W2');
    // Loading a child's flags writes nothing; only an update or an acknowledgement saves.
    expect(sharedPrefs().containsKey('report_latest_key_8')).toBe(false);
    stop();
  });

  it('shows the entry once the server says reports exist, and remembers it', async () => {
    const t = setup();
    expect(isReportEntryVisible(t.service)).toBe(false);
    // The available flag is set by the watch on the badge counts, not by a call from here, and is
    // saved under child 7.
    await t.badges({ report_available: 1 });
    expect(isReportEntryVisible(t.service)).toBe(true);
    expect(sharedPrefs().getBool('report_available_7')).toBe(true);
  });
});
