// The mine tab's last overview of each signed-in parent, so the tab shows it in its first frame (asked
// for ahead in idle time, or from an earlier showing) while it asks the server again; the logout
// forgets it.
import { createKey } from '../../platform/container';
import { appStore, KeyedStore } from '../../domain/store/keyedStore';
import { AccountApi } from '../api/accountApi';
import type { PointsOverview } from '../models/pointsOverview';

/** The parent's user id as text ("?" while the session does not name it). */
export type MineOverviewStore = KeyedStore<string, PointsOverview | undefined>;

export const MineOverviewStoreKey = createKey<MineOverviewStore>('MineOverviewStore');

export function mineOverviewStore(): MineOverviewStore {
  return appStore(
    MineOverviewStoreKey,
    () =>
      new KeyedStore<string, PointsOverview | undefined>({
        fetch: () => new AccountApi().mine(),
        name: String,
        // Shown while the tab asks again, never instead.
        stands: () => false,
        saysNothing: (answer) => answer === undefined,
      }),
  );
}
