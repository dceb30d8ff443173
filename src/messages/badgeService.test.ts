/*
 * Drives a real BadgeService over a fake client, profile, log and clock, and checks the counts,
 * dots, logged events and milestone acknowledgements that come out. Each test queues server
 * answers, and every badge request takes the next one, so their order is the order of the fetches.
 * Storage is cleared before each test because acknowledgements are saved there under the child's
 * id, which is mostly the same.
 */
import { observable, runInAction } from 'mobx';
import { SharedPreferencesManager, sharedPrefs } from '../core/prefs/sharedPreferencesManager';
import { log } from '../core/logger';
import { ApiBusinessException, ApiNetworkException } from '../net/api/apiException';
import type { ApiClient } from '../net/api/apiClient';
import type { UserProfileService } from '../domain/family/userProfileService';
import { BadgeService } from './badgeService';

interface Logged {
  name: string;
  props: Record<string, unknown>;
}

/**
 * A reply in the server's own key names, with the three required counts present so that it
 * decodes; a test overrides just the counts it is about.
 */
function counts(over: Record<string, number> = {}) {
  return { report: 0, subdom: 0, subdom_total: 0, meta_for_ms: 0, ms_for_meta: 0, ...over };
}

function setup({ childId = 7701 as number | null, token = 'token' as string | null } = {}) {
  const logged: Logged[] = [];
  const answers: unknown[] = [];
  // Other paths, such as the badge clean, answer true without using up a queued answer. A queued
  // Error is thrown like a failed request; anything else goes through the caller's converter, so a
  // malformed reply fails in decoding.
  const request = vi.fn(async (path: string, options: { converter?: (j: unknown) => unknown }) => {
    if (path !== '/other/badges') return true;
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return options.converter ? options.converter(next) : next;
  });
  const client = { request, baseUrls: { growthService: 'http://growth' } } as unknown as ApiClient;
  // A shallow observable: replacing session or user is noticed, a change inside them is not. Tests
  // therefore assign whole new objects.
  const profile = observable(
    { session: token ? { accessToken: token } : undefined, user: { child: { id: childId } } },
    {},
    { deep: false },
  );
  // The clock moves only through advance, which makes the logged latencies exact numbers.
  let now = 1_000;
  const service = new BadgeService({
    client: () => client,
    profile: () => profile as unknown as UserProfileService,
    log: (name, props) => logged.push({ name, props }),
    now: () => now,
  });
  return {
    service,
    logged,
    request,
    profile,
    answer: (...a: unknown[]) => answers.push(...a),
    advance: (ms: number) => (now += ms),
    named: (name: string) => logged.filter((l) => l.name === name),
  };
}

beforeEach(async () => {
  localStorage.clear();
  await SharedPreferencesManager.init();
});

describe('badge counts and their dots', () => {
  it('raises a dot on the way up from 0 only, and forgets it at 0', async () => {
    const t = setup();
    // 2 raises the dot, 3 finds it already up, 0 forgets it and 1 raises it anew: two events, with
    // counts 2 and 1.
    for (const subdom of [2, 3, 0, 1]) {
      t.answer(counts({ subdom }));
      await t.service.fetchBadges();
    }
    expect(t.named('red_dot_intended').map((l) => l.props)).toEqual([
      { surface: 'subdom', reason: 'server_badge', target: 'subdom', count: 2 },
      { surface: 'subdom', reason: 'server_badge', target: 'subdom', count: 1 },
    ]);
    expect(t.service.badgeCounts.subdom).toBe(1);
  });

  it('names each surface by its own count', async () => {
    const t = setup();
    // subdom stays 0 here, so its own surface is absent although subdom_total raises the growth
    // tab. The events come in the order of surfaceCounts, not of these keys.
    t.answer(counts({ subdom_total: 1, ms_for_meta: 2, report: 3 }));
    await t.service.fetchBadges();
    expect(t.named('red_dot_intended').map((l) => l.props.surface)).toEqual([
      'growth_tab',
      'growth_ms',
      'report',
    ]);
    expect(t.service.reportBadgeCount).toBe(3);
  });

  it('logs the first showing after each raise once, with its latencies', async () => {
    const t = setup();
    t.answer(counts({ report: 1 }));
    await t.service.fetchBadges();
    // The dot was raised and its counts fetched at 1000, and it is shown at 1250, so both
    // latencies are 250.
    t.advance(250);
    t.service.markShown('report');
    t.service.markShown('report');
    // This surface was never raised, so showing it logs nothing.
    t.service.markShown('subdom');
    expect(t.named('red_dot_shown').map((l) => l.props)).toEqual([
      { surface: 'report', latency_ms: 250, fetch_latency_ms: 250 },
    ]);
    t.service.logRedDotClick('report');
    t.service.logRedDotClick('mine_tab');
    expect(t.named('red_dot_click').map((l) => l.props)).toEqual([
      { surface: 'report', had_dot: true },
      { surface: 'mine_tab', had_dot: false },
    ]);
  });

  // A business refusal is swallowed, while decoding and network failures reach the caller. The
  // second reply lacks meta_for_ms and ms_for_meta, which are required.
  it.each([
    ['a refusal', new ApiBusinessException('失败', 1), 'resolves'],
    ['an answer without a required count', { report: 1, subdom: 0 }, 'rejects'],
    ['a failed request', new ApiNetworkException(), 'rejects'],
  ])('keeps the counts on %s', async (_name, answer, outcome) => {
    const t = setup();
    t.answer(counts({ subdom: 2 }), answer);
    await t.service.fetchBadges();
    // Held without awaiting, as the case decides whether it should resolve or reject.
    const fetch = t.service.fetchBadges();
    if (outcome === 'resolves') await expect(fetch).resolves.toBeUndefined();
    else await expect(fetch).rejects.toThrow();
    expect(t.service.badgeCounts.subdom).toBe(2);
    // The one event is from the first fetch: a failed one neither drops the dot nor raises it
    // again.
    expect(t.named('red_dot_intended')).toHaveLength(1);
  });

  it('asks nothing signed out', async () => {
    const t = setup({ token: null });
    t.service.start();
    await t.service.fetchBadges();
    expect(t.request).not.toHaveBeenCalled();
  });

  it('fetches at start with a session, and again when a new session with a token is set', async () => {
    const t = setup({ token: 'a' });
    // The zeros answer the fetch made by start, the 1 answers the fetch of the new session.
    t.answer(counts(), counts({ subdom: 1 }));
    t.service.start();
    // Losing the session must send no request; the total of two below would show one.
    runInAction(() => (t.profile.session = undefined));
    runInAction(() => (t.profile.session = { accessToken: 'b' }));
    // Nothing returns the promise of a fetch set off by a session change, so the test polls for
    // its result.
    await vi.waitFor(() => expect(t.service.badgeCounts.subdom).toBe(1));
    expect(t.request).toHaveBeenCalledTimes(2);
    t.service.close();
  });

  it('cleans a server badge with one request; a failure is logged, not thrown', async () => {
    const t = setup();
    const warn = vi.spyOn(log, 'warn');
    await t.service.cleanBadge('meta_for_ms');
    expect(t.request.mock.calls).toEqual([
      ['/other/badge_clean', { method: 'post', baseUrl: 'http://growth', data: { path: 'meta_for_ms' } }],
    ]);
    // Fails just the next request, in place of the fake's usual answer.
    t.request.mockRejectedValueOnce(new ApiNetworkException());
    await expect(t.service.cleanBadge('report')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      'badges',
      'badge "report" not cleaned',
      expect.any(ApiNetworkException),
    );
  });

  it('zeroes a synchronisation count only when it counted something', async () => {
    const t = setup();
    t.answer(counts({ meta_for_ms: 2 }));
    await t.service.fetchBadges();
    // The first call finds 2, zeroes it and sends the clean request; the second finds 0 and sends
    // none.
    expect(t.service.clearSyncCount('meta_for_ms')).toBe(true);
    expect(t.service.clearSyncCount('meta_for_ms')).toBe(false);
    expect(t.service.badgeCounts.metaForMs).toBe(0);
    expect(t.request.mock.calls.filter((c) => c[0] === '/other/badge_clean')).toHaveLength(1);
  });
});

describe('milestone acknowledgements', () => {
  // Their code loads on first use; these read and change them once it is in.
  async function loaded(o?: Parameters<typeof setup>[0]) {
    const t = setup(o);
    await t.service.milestones.load();
    return t;
  }

  it('a fresh install shows the update dot; a second updatable report after the ack brings no dot back', async () => {
    const { service } = await loaded();
    const acks = service.milestones;
    expect(acks.hasMetaDot(true)).toBe(true);
    acks.setMetaUpdatable(true);
    acks.ackMilestoneMeta();
    // Still updatable is no news after the acknowledgement. Only going to false and back to true,
    // as below, brings the dot back.
    acks.setMetaUpdatable(true);
    expect(acks.hasMetaDot(true)).toBe(false);
    acks.setMetaUpdatable(false);
    acks.setMetaUpdatable(true);
    expect(acks.hasMetaDot(true)).toBe(true);
  });

  it('clears the raised update dot on ack, logging the click; without a dot it logs none', async () => {
    const t = await loaded();
    // Nothing has been raised yet, so this acknowledgement must not count as a click on a dot.
    t.service.milestones.ackMilestoneMeta();
    expect(t.named('red_dot_click')).toEqual([]);
    t.service.milestones.setMetaUpdatable(true);
    expect(t.service.isRaised('milestone_meta')).toBe(true);
    t.service.milestones.ackMilestoneMeta();
    expect(t.named('red_dot_click').map((l) => l.props)).toEqual([
      { surface: 'milestone_meta', had_dot: true },
    ]);
    expect(t.service.isRaised('milestone_meta')).toBe(false);
  });

  // Entries that are not numbers are dropped; broken JSON, or JSON that is not a list, reads as no
  // ages.
  it.each([
    ['[12,"x",18]', [12, 18]],
    ['abc', []],
    ['{"a":1}', []],
  ])('reads the stored ages %s as %j', async (stored, ages) => {
    // Written before the acknowledgements load, under the id of setup's default child.
    void sharedPrefs().setString('ms_acked_ages_7701', stored);
    const acks = (await loaded()).service.milestones;
    // 24 is stored in no case, so its dot shows each time.
    for (const age of [12, 18, 24])
      expect(acks.isMilestoneAgeDotShown(age, true, true)).toBe(!ages.includes(age));
  });

  it('saves an age once; pruning keeps only the still updatable ages', async () => {
    const acks = (await loaded()).service.milestones;
    acks.ackMilestoneAge(12);
    acks.ackMilestoneAge(18);
    const saved = acks.changeCounter;
    acks.ackMilestoneAge(12);
    // Both saved ages are still updatable, so nothing is pruned and the counter stands still, as
    // it does for the repeated 12.
    acks.pruneAckedAges(new Set([12, 18, 24]));
    expect(acks.changeCounter).toBe(saved);
    acks.pruneAckedAges(new Set([18, 24]));
    expect(acks.changeCounter).toBe(saved + 1);
    expect(sharedPrefs().getString('ms_acked_ages_7701')).toBe('[18]');
    // A pruned age counts as new again: 12 shows its dot once it is updatable.
    expect(acks.isMilestoneAgeDotShown(12, true, true)).toBe(true);
  });

  it('never shows an age dot to another caregiver, without an age or for an age not updatable', async () => {
    const acks = (await loaded()).service.milestones;
    // Each call spoils one condition and keeps the other two good, so each is shown to hide the
    // dot alone.
    expect(acks.isMilestoneAgeDotShown(12, true, false)).toBe(false);
    expect(acks.isMilestoneAgeDotShown(null, true, true)).toBe(false);
    expect(acks.isMilestoneAgeDotShown(12, false, true)).toBe(false);
  });

  it('keeps each child its own flags', async () => {
    const t = await loaded();
    t.service.milestones.ackMilestoneAge(12);
    // The second child has acknowledged nothing, so 12 shows; back at the first child its saved
    // acknowledgement hides it again.
    runInAction(() => (t.profile.user = { child: { id: 7702 } }));
    expect(t.service.milestones.isMilestoneAgeDotShown(12, true, true)).toBe(true);
    runInAction(() => (t.profile.user = { child: { id: 7701 } }));
    expect(t.service.milestones.isMilestoneAgeDotShown(12, true, true)).toBe(false);
  });
});
