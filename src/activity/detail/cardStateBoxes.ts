// The detail view model's "queued" and "liked" read and set in the card store, so every page showing
// the activity (the detail under a result page, a landscape story, the library) shows the change.
import type { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import { activityCards, type ActivityCardStore } from '../../domain/activity/activityCardStore';
import { currentChildIdOrNull } from '../../domain/family/currentChild';

/**
 * Ties the model built from an answer to the store: the answer is noted (unless a change since
 * `stamp`, taken before its request, says otherwise) and the model's flags read the store.
 */
export function tieToCardStore(
  vm: ImgDetailViewModel,
  stamp: number,
  cards: ActivityCardStore = activityCards(),
): ImgDetailViewModel {
  const code = vm.seriesCode;
  if (!code) return vm;
  const cid = currentChildIdOrNull();
  const queued = vm.inQueue.get();
  const liked = vm.liked.get();
  cards.noteLoaded(stamp, [{ seriesCode: code, inQueue: queued, liked }], cid);
  vm.inQueue = {
    get: () => cards.isQueued(code, queued, cid),
    set: (value) => cards.markQueued(code, value, cid),
  };
  vm.liked = {
    get: () => cards.isLiked(code, liked, cid),
    set: (value) => cards.markLiked(code, value, cid),
  };
  return vm;
}
