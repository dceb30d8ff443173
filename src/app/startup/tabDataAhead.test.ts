/*
 * Checks which requests askTabDataAhead sends for the targets tab, counted by loaders put into
 * fake stores. The shared container carries the set-up: signedIn fills it with a user, two already
 * open tabs and the two target stores, and the code under test looks everything up there. One test
 * varies the user id, which selects the variant and so the store asked; the other opens the tab
 * first and expects the ahead request to be skipped.
 */
import { describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container';
import { SharedPreferencesManager } from '../../core/prefs/sharedPreferencesManager';
import { MemoryStorage } from '../../test/memoryStorage';
import { UserProfileService } from '../../domain/family/userProfileService';
import { GrowthMapControllerKey } from '../../growth/map/growthMapController';
import { MineController } from '../../account/mine/MineController';
import { TargetOverviewController } from '../../targets/overview/targetOverviewController';
import { TargetOverviewStore, TargetOverviewStoreKey } from '../../targets/overview/overviewStore';
import { readTargetOverview } from '../../targets/overview/targetOverview';
import { TargetSnapshotStore, TargetSnapshotStoreKey } from '../../targets/plan/targetSnapshotStore';
import { readTargetSnapshot } from '../../targets/model/targetSnapshot';
import { askTabDataAhead } from './tabDataAhead';

const CID = 7701;

/** Signed in as `userId` with the other tabs open, so only the targets tab's ask goes out. */
async function signedIn(userId: number) {
  // Preferences come first and live in memory, so the stored cursor a target request reads starts
  // out empty.
  await SharedPreferencesManager.init(new MemoryStorage());
  container.put(UserProfileService, {
    isLoggedIn: true,
    session: { id: userId },
    user: { id: userId, child: { id: CID } },
  } as unknown as UserProfileService);
  // A bare object is enough: ask() tests whether the key is registered and then returns without
  // calling the load.
  container.put(GrowthMapControllerKey, {} as never);
  container.put(MineController, {} as never);
  // The overview is counted, while snapshot requests are kept whole so that the cursor sent can be
  // compared.
  const asked = { overview: 0, snapshot: [] as unknown[] };
  container.put(
    TargetOverviewStoreKey,
    new TargetOverviewStore(async () => (asked.overview++, readTargetOverview({ ms_assessed: true }))),
  );
  container.put(
    TargetSnapshotStoreKey,
    new TargetSnapshotStore(async (ask) => {
      asked.snapshot.push(ask);
      return { snapshot: readTargetSnapshot({ snapshot_id: 's1' }), stamp: 0, milestones: [] };
    }),
  );
  return asked;
}

describe('the targets tab asked for ahead', () => {
  it.each([
    ['the overview for variant B', 1003, { overview: 1, snapshot: [] }],
    [
      'the personalised target, under its stored cursor, for variant C',
      1012,
      {
        overview: 0,
        snapshot: [
          { userId: 1012, childId: CID, known: { snapshotId: null, planRunId: null, weekCount: null } },
        ],
      },
    ],
  ])('asks for %s', async (_what, userId, expected) => {
    // Both stores are compared at once, so a request to the wrong variant's store fails as surely
    // as a missing one.
    const asked = await signedIn(userId);
    await askTabDataAhead();
    expect(asked).toEqual(expected);
  });

  it('a tab opened right after sign-in, before the idle time, asks once: for itself', async () => {
    const asked = await signedIn(1003);
    let own = 0;
    // Registering the controller is what marks the tab as open; its own loader counts apart from
    // the store's.
    const tab = container.put(
      TargetOverviewController,
      new TargetOverviewController({
        fetchOverview: async () => (own++, readTargetOverview({ ms_assessed: true })),
        fetchMilestoneList: async () => [],
        permissionGranted: async () => false,
        subscribeLifecycle: () => () => undefined,
      }),
    );
    // The tab's own load has to start before the ahead call, as it would after a quick tap.
    tab.onVisible();
    await askTabDataAhead();
    await vi.waitFor(() => expect(tab.overview).not.toBeNull());
    // One request by the tab and none through the store: a sum of two would mean the overview was
    // loaded twice.
    expect([own, asked.overview]).toEqual([1, 0]);
  });
});
