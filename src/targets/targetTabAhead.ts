// What the targets tab's first opening reads, asked for ahead of it: the personalised target (with
// the plan cursor as stored) or the development overview, by the parent's variant. Reads only: the
// opening still acknowledges what it shows, saves the cursor and marks what was seen.
import { isTargetVariantC } from '../core/abLetters';
import { sharedPrefs } from '../core/prefs/sharedPreferencesManager';
import type { Token } from '../platform/container';
import { overviewKey, targetOverviewStore } from './overview/overviewStore';
import { TargetOverviewController } from './overview/targetOverviewController';
import { TargetPlanController } from './plan/targetPlanController';
import { snapshotAsk, targetSnapshotStore } from './plan/targetSnapshotStore';

/** The tab's controller (an open tab asks for itself) and the ask. */
export function targetTabAhead(userId: number, childId: number): [Token<unknown>, () => Promise<unknown>] {
  if (isTargetVariantC(userId))
    return [
      TargetPlanController,
      () => targetSnapshotStore().askAhead(snapshotAsk(userId, childId, sharedPrefs())),
    ];
  return [TargetOverviewController, () => targetOverviewStore().askAhead(overviewKey(userId, childId))];
}
