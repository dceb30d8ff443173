// The detail view model's "queued" and "liked" read and set in the card store, so every page showing
// the activity (the detail under a result page, a landscape story, the library, the home queue) shows
// a change made anywhere, without reloading. The one exception is the idea page's own in-page record:
// the add it may make first queues the activity only until the record is in, so while it runs the
// page keeps showing what it showed before (`holdQueued`).
import { action, makeObservable, observable } from 'mobx';
import type { FlagBox, ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import { activityCards, type ActivityCardStore } from '../../domain/activity/activityCardStore';
import { currentChildIdOrNull } from '../../domain/family/currentChild';

/** The model's "queued": the store's, unless held while the page's in-page record runs. */
class StoreQueued implements FlagBox {
  /** What the page showed when its in-page record began; undefined when none runs. */
  held: boolean | undefined = undefined;

  constructor(
    private readonly cards: ActivityCardStore,
    private readonly code: string,
    private readonly cid: number | null,
  ) {
    makeObservable(this, { held: observable, hold: action, release: action });
  }

  get(): boolean {
    return this.held ?? this.cards.isQueued(this.code, this.cid);
  }

  set(value: boolean): void {
    this.cards.markQueued(this.code, value, this.cid);
  }

  hold(): void {
    this.held ??= this.get();
  }

  /** `recorded`: the record went in, which takes the activity off the queue. */
  release(recorded: boolean): void {
    if (recorded) this.cards.markQueued(this.code, false, this.cid);
    this.held = undefined;
  }
}

/**
 * Ties the model built from an answer to the store: the answer is noted (unless a change since
 * `stamp`, taken before its request, says otherwise), and the model's flags read and set the store.
 */
export function tieToCardStore(
  vm: ImgDetailViewModel,
  stamp: number,
  cards: ActivityCardStore = activityCards(),
): ImgDetailViewModel {
  const code = vm.seriesCode;
  if (!code) return vm;
  const cid = currentChildIdOrNull();
  const liked = vm.liked.get();
  cards.noteLoaded(stamp, [{ seriesCode: code, inQueue: vm.inQueue.get(), liked }], cid);
  vm.inQueue = new StoreQueued(cards, code, cid);
  vm.liked = {
    get: () => cards.isLiked(code, liked, cid),
    set: (value) => cards.markLiked(code, value, cid),
  };
  return vm;
}

/**
 * The page's in-page record begins: its "queued" stays as shown until the returned release, which
 * is told whether the record went in (the activity then left the queue). A model not tied to the
 * store keeps its own flag, which the record does not touch.
 */
export function holdQueued(vm: ImgDetailViewModel): (recorded: boolean) => void {
  const flag = vm.inQueue;
  if (!(flag instanceof StoreQueued)) return () => undefined;
  flag.hold();
  return (recorded) => flag.release(recorded);
}
