// Data a tab shows, asked for once the first screen is up and the main thread idle (after the tabs'
// code), so the tab's first frame has it; the tab still asks the server again when it shows.
import { log } from '../../core/logger';
import { currentChildIdOrNull } from '../../domain/family/currentChild';
import { appGrowthMapStore } from '../../domain/growth/growthStores';

export function askTabDataAhead(): Promise<unknown> {
  const cid = currentChildIdOrNull();
  if (cid === null) return Promise.resolve();
  return appGrowthMapStore()
    .load(cid)
    .catch((e: unknown) => log.warn('preload', 'growth map not asked ahead; the tab asks when shown', e));
}
