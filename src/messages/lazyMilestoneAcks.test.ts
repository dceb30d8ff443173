/*
 * Tests the wrapper that stands in for the milestone acknowledgements until their code is loaded.
 * `gate` gives it a loader whose promises the test settles by hand, so calls can be made before,
 * between and after loads. What reached the real object is then read from the saved preferences,
 * the recorded counts and the dots.
 */
import { autorun } from 'mobx';
import { SharedPreferencesManager, sharedPrefs } from '../core/prefs/sharedPreferencesManager';
import { LazyMilestoneAcks } from './lazyMilestoneAcks';
import { MilestoneAcks, type MilestoneAckHost } from './milestoneAcks';

function host(): MilestoneAckHost & { counts: [string, number, string][] } {
  const counts: [string, number, string][] = [];
  return {
    counts,
    // The child's id ends the preference key the tests read, `ms_acked_ages_7701`.
    currentChildId: () => 7701,
    prefs: () => sharedPrefs(),
    isRaised: () => false,
    logRedDotClick: () => undefined,
    setCount: (k, c, r) => void counts.push([k, c, r]),
  };
}

/** A loader the test lets through (or fails) when it wants. */
function gate() {
  // One entry for each time the loader is called, so the length tells how many loads were started.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const loader = (h: MilestoneAckHost) =>
    new Promise<MilestoneAcks>((resolve, reject) =>
      calls.push({ resolve: () => resolve(new MilestoneAcks(h)), reject }),
    );
  return { loader, calls };
}

beforeEach(async () => {
  localStorage.clear();
  await SharedPreferencesManager.init();
});

describe('milestone acknowledgements loaded on first use', () => {
  it('applies the changes made before the code arrived, in their order', async () => {
    const h = host();
    const g = gate();
    const acks = new LazyMilestoneAcks(h, g.loader);
    acks.setMetaUpdatable(true);
    acks.ackMilestoneMeta();
    acks.ackMilestoneAge(12);
    acks.pruneAckedAges(new Set([18]));
    acks.ackMilestoneAge(18);
    // Five changes share one load, and nothing is saved until it arrives.
    expect(g.calls).toHaveLength(1);
    expect(sharedPrefs().getString('ms_acked_ages_7701')).toBeUndefined();
    g.calls[0]!.resolve();
    // Returns the load already under way; the waiting changes have been applied by the time it
    // resolves.
    await acks.load();
    // Pruned before 18 was added: 12 went, 18 stayed.
    expect(sharedPrefs().getString('ms_acked_ages_7701')).toBe('[18]');
    expect(h.counts).toEqual([['milestone_meta', 1, 'ms_updatable']]);
    expect(acks.hasMetaDot(true)).toBe(false);
    // The prune dropped 12, so its dot shows again although it was acknowledged earlier.
    expect(acks.isMilestoneAgeDotShown(12, true, true)).toBe(true);
  });

  it('a view drawn before the code arrived shows no dot, then the dot once it is in', async () => {
    const g = gate();
    const acks = new LazyMilestoneAcks(host(), g.loader);
    const drawn: boolean[] = [];
    const stop = autorun(() => {
      void acks.changeCounter;
      drawn.push(acks.hasMetaDot(true));
    });
    expect(drawn).toEqual([false]);
    g.calls[0]!.resolve();
    await acks.load();
    // The autorun ran again because reading through the wrapper tracks the arrival of the real
    // object, even while `changeCounter` answers 0.
    expect(drawn).toEqual([false, true]);
    stop();
  });

  it('a failed load keeps the waiting changes and is tried again by the next use', async () => {
    const g = gate();
    const acks = new LazyMilestoneAcks(host(), g.loader);
    acks.ackMilestoneAge(12);
    // The same promise the change above started, so the test sees its rejection.
    const first = acks.load();
    g.calls[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    acks.ackMilestoneAge(24);
    // The failure cleared the stored promise, so this change starts a second load; 12 is still
    // queued and goes in ahead of 24.
    expect(g.calls).toHaveLength(2);
    g.calls[1]!.resolve();
    await acks.load();
    expect(sharedPrefs().getString('ms_acked_ages_7701')).toBe('[12,24]');
  });
});
