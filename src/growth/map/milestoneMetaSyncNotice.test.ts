/*
 * Checks that the notice toasts and logs a click once for each count the server reports, against a
 * stand-alone badge service that plays back a list of counts. Each fetch loads the next count, and
 * clearing it reports whether there was anything to announce, so a toast depends on the fetch
 * coming first.
 */
import { MILESTONE_META_SYNCED_TEXT, MilestoneMetaSyncNotice } from './milestoneMetaSyncNotice';

function badges(counts: number[], fail = false) {
  let held = 0;
  const clicks: string[] = [];
  return {
    clicks,
    service: {
      fetchBadges: vi.fn(async () => {
        await Promise.resolve();
        if (fail) throw new Error('offline');
        // An exhausted list leaves the held count as it was, and a failing fetch throws before
        // reaching this line.
        held = counts.shift() ?? held;
      }),
      clearSyncCount: (path: 'ms_for_meta' | 'meta_for_ms') => {
        expect(path).toBe('ms_for_meta');
        if (held <= 0) return false;
        held = 0;
        return true;
      },
      logRedDotClick: (surface: string) => clicks.push(surface),
      hold: (n: number) => (held = n),
    },
  };
}

describe('milestone meta sync notice', () => {
  it('toasts once per server count, also when two shows come together', async () => {
    const b = badges([2, 2, 0]);
    const toasts: string[] = [];
    const notice = new MilestoneMetaSyncNotice(
      () => b.service,
      (t) => toasts.push(t),
    );
    await Promise.all([notice.show(), notice.show()]);
    expect(b.service.fetchBadges).toHaveBeenCalledTimes(1);
    // The shared run is over, so this show fetches again; the second 2 is a new count and toasts
    // again.
    await notice.show();
    expect([toasts, b.clicks]).toEqual([
      [MILESTONE_META_SYNCED_TEXT, MILESTONE_META_SYNCED_TEXT],
      ['growth_ms', 'growth_ms'],
    ]);
    await notice.show();
    expect(toasts).toHaveLength(2);
  });

  it('a failed fetch decides by the counts held from before', async () => {
    const b = badges([], true);
    // Seeds a count as if an earlier fetch had brought it; the failed fetch is only logged and
    // clearing still finds 1.
    b.service.hold(1);
    const toasts: string[] = [];
    await new MilestoneMetaSyncNotice(
      () => b.service,
      (t) => toasts.push(t),
    ).show();
    expect(toasts).toEqual([MILESTONE_META_SYNCED_TEXT]);
  });
});
