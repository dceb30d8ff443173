// Data the tabs show, asked for once the first screen is up and the main thread idle (after the tabs'
// code), so a tab's first frame has it; the tab takes the answer for its first load. A tab already
// open asks for its own.
import { log } from '../../core/logger';
import { container, type Token } from '../../platform/container';
import { currentChildIdOrNull } from '../../domain/family/currentChild';
import { UserProfileService } from '../../domain/family/userProfileService';
import { appGrowthMapStore } from '../../domain/growth/growthStores';
import { GrowthMapControllerKey } from '../../growth/map/growthMapController';
import { MineController } from '../../account/mine/MineController';
import { mineOverviewStore } from '../../account/mine/mineOverviewStore';
import { askQueueDetailsAhead } from '../../activity/home/queue/queueDetailsAhead';
import { RecordLogControllerKey } from '../../records/log/recordLogController';
import { recordLogStore } from '../../records/log/recordLogStore';
import { targetTabAhead } from '../../targets/targetTabAhead';
import { activityLibraryStore, ActivityLibraryStoreKey } from '../../domain/activity/activityLibraryStore';

/** `tab` undefined: a page pushed later, whose store skips a key a page has asked for. */
function ask(what: string, tab: Token<unknown> | undefined, load: () => Promise<unknown>): Promise<unknown> {
  if (tab && container.isRegistered(tab)) return Promise.resolve();
  return load().catch((e: unknown) =>
    log.warn('preload', `${what} not asked ahead; the tab asks when shown`, e),
  );
}

export function askTabDataAhead(): Promise<unknown> {
  const profile = container.maybeFind(UserProfileService);
  if (!profile?.isLoggedIn) return Promise.resolve();
  const cid = currentChildIdOrNull(profile);
  // Kept under the user's id: until the session names it, a tab's key is not known yet.
  const id = profile.session?.id;
  const user = String(id);
  return Promise.all([
    cid === null
      ? undefined
      : ask('growth map', GrowthMapControllerKey, () => appGrowthMapStore().askAhead(cid)),
    id == null ? undefined : ask('mine overview', MineController, () => mineOverviewStore().askAhead(user)),
    ask('home card details', undefined, askQueueDetailsAhead),
    id == null || cid === null
      ? undefined
      : ask('timeline', RecordLogControllerKey, () => recordLogStore().askAhead({ parent: user, cid })),
    cid === null || profile.user?.id == null
      ? undefined
      : ask('target tab', ...targetTabAhead(profile.user.id, cid)),
    // The add circle's library: its store is made by the first library page, which asks for itself.
    cid === null
      ? undefined
      : ask('activity library', ActivityLibraryStoreKey, () => activityLibraryStore().askAhead(cid)),
  ]);
}
