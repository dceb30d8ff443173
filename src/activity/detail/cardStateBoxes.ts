// The detail view model's "liked" read and set in the card store, so every page showing the activity
// (the detail under a result page, a landscape story, the library) shows the change. Its "queued"
// stays the page's own (an in-page record queues the activity for a moment, and the page must not
// take it for queued then), but what the page sets goes to the store for the other pages.
import type { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import { activityCards, type ActivityCardStore } from '../../domain/activity/activityCardStore';
import { currentChildIdOrNull } from '../../domain/family/currentChild';

/**
 * Ties the model built from an answer to the store: the answer is noted (unless a change since
 * `stamp`, taken before its request, says otherwise), the like is read from the store and a
 * queueing told to it.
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
  const own = vm.inQueue;
  vm.inQueue = {
    get: () => own.get(),
    set: (value) => {
      own.set(value);
      cards.markQueued(code, value, cid);
    },
  };
  vm.liked = {
    get: () => cards.isLiked(code, liked, cid),
    set: (value) => cards.markLiked(code, value, cid),
  };
  return vm;
}
