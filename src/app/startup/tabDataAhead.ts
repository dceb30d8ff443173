// Data the tabs show, asked for once the first screen is up and the main thread idle (after the tabs'
// code), so a tab's first frame has it; the tab still asks the server again when it shows.
import { log } from '../../core/logger';
import { container } from '../../platform/container';
import { currentChildIdOrNull } from '../../domain/family/currentChild';
import { UserProfileService } from '../../domain/family/userProfileService';
import { appGrowthMapStore } from '../../domain/growth/growthStores';
import { mineOverviewStore } from '../../account/mine/mineOverviewStore';
import { recordLogStore } from '../../records/log/recordLogStore';

const notAhead = (what: string) => (e: unknown) =>
  log.warn('preload', `${what} not asked ahead; the tab asks when shown`, e);

export function askTabDataAhead(): Promise<unknown> {
  const profile = container.maybeFind(UserProfileService);
  if (!profile?.isLoggedIn) return Promise.resolve();
  const cid = currentChildIdOrNull(profile);
  const asks: Promise<unknown>[] = [];
  if (cid !== null) asks.push(appGrowthMapStore().load(cid).catch(notAhead('growth map')));
  const user = String(profile.session?.id ?? '?');
  asks.push(recordLogStore().load(user).catch(notAhead('timeline')));
  asks.push(mineOverviewStore().load(user).catch(notAhead('mine overview')));
  return Promise.all(asks);
}
