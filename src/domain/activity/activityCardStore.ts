// What the app knows of each activity card of a child, by series code: whether it is on the home
// queue and whether the family liked it. Every page showing a card reads it here, so an activity
// queued or liked on one page shows so on every other at once, without the pages reloading.
import { action, makeObservable, observable } from 'mobx';
import { container } from '../../platform/container';
import { eventBus } from '../../core/events/eventBus';
import { ActivityQueuedEvent } from '../../core/events/appEvents';
import { log } from '../../core/logger';
import { currentChildIdOrNull } from '../family/currentChild';
import { ActivityCardStoreKey } from './activityCardStoreKey';

/** A card as a page loaded it: what the server said (null or undefined: it did not say). */
export interface LoadedCard {
  readonly seriesCode: string | null | undefined;
  readonly inQueue?: boolean | null;
  readonly liked?: boolean | null;
}

/**
 * `queued` and `liked` as pages loaded or changed them; `history`: the event said the card got a
 * history, which a queueing gives and a recording of a card not queued too (that one ends recorded).
 */
type Field = 'queued' | 'liked' | 'history';

interface Known {
  readonly value: boolean;
  /** The stamp of what set it: a local change takes a new one, a load the one from its start. */
  readonly at: number;
}

/** The home queue's series codes; the tests give a fake. */
export type HomeQueueSource = () => Promise<readonly string[]>;

/** The child the cards are for when a call names none: the signed-in family's current one. */
type ChildOf = () => number | null;

const keyOf = (cid: number | null, field: Field, seriesCode: string) =>
  `${cid ?? '-'}|${field}|${seriesCode}`;

/**
 * One per app. It is the one listener of `ActivityQueuedEvent`; likes, removals and the home queue's
 * answers come in through its methods. A load only writes what no change made after the load began
 * has already changed, so a slow answer never puts an old state back.
 */
export class ActivityCardStore {
  private readonly known = observable.map<string, Known>();
  private clock = 0;
  /** Per child, the series codes of the home queue's last answer. */
  private readonly homeQueue = new Map<string, ReadonlySet<string>>();
  /** Per child, the home queue request on its way: pages opening together share it. */
  private readonly homeQueueRequests = new Map<string, Promise<void>>();

  constructor(private readonly childOf: ChildOf = () => currentChildIdOrNull()) {
    makeObservable<ActivityCardStore, 'write'>(this, {
      write: action,
      noteLoaded: action,
      noteHomeQueue: action,
    });
    // For the app's life: the store lives as long as the bus it listens to.
    eventBus().on(ActivityQueuedEvent, (e) => {
      if (!e.seriesCode) return;
      const cid = this.childOf();
      this.write(keyOf(cid, 'history', e.seriesCode), true, ++this.clock);
    });
  }

  /** Taken before a request; hand it to `noteLoaded` with the answer. */
  stamp(): number {
    return this.clock;
  }

  /** The family liked the card: what the store knows, else what the page loaded. */
  isLiked(seriesCode: string | null | undefined, loaded = false, cid = this.childOf()): boolean {
    return this.read('liked', seriesCode, cid) ?? loaded;
  }

  /**
   * For the add buttons: the card was queued, or got a history since the last word that said
   * otherwise (an add would only add it again).
   */
  isQueued(seriesCode: string | null | undefined, cid = this.childOf()): boolean {
    if (!seriesCode) return false;
    const queued = this.known.get(keyOf(cid, 'queued', seriesCode));
    const history = this.known.get(keyOf(cid, 'history', seriesCode));
    if (history && (!queued || history.at > queued.at)) return true;
    return queued?.value === true;
  }

  markQueued(seriesCode: string | null | undefined, queued: boolean, cid = this.childOf()): void {
    if (seriesCode) this.write(keyOf(cid, 'queued', seriesCode), queued, ++this.clock);
  }

  markLiked(seriesCode: string | null | undefined, liked: boolean, cid = this.childOf()): void {
    if (seriesCode) this.write(keyOf(cid, 'liked', seriesCode), liked, ++this.clock);
  }

  /** A page's answer, loaded from the request begun at `stamp`. */
  noteLoaded(stamp: number, cards: readonly LoadedCard[], cid = this.childOf()): void {
    for (const c of cards) {
      if (!c.seriesCode) continue;
      if (typeof c.inQueue === 'boolean')
        this.writeLoaded(keyOf(cid, 'queued', c.seriesCode), c.inQueue, stamp);
      if (typeof c.liked === 'boolean') this.writeLoaded(keyOf(cid, 'liked', c.seriesCode), c.liked, stamp);
    }
  }

  /**
   * The home queue's answer: its cards are queued; a card its previous answer held and this one does
   * not has left the queue (played, deleted, pushed out).
   */
  noteHomeQueue(stamp: number, seriesCodes: readonly string[], cid = this.childOf()): void {
    const now = new Set(seriesCodes.filter((c) => c !== ''));
    const child = String(cid ?? '-');
    // Left the queue: the cards its previous answer held, and those that got a history (a recording
    // ends one) and are not in it.
    const left = new Set(this.homeQueue.get(child));
    const histories = keyOf(cid, 'history', '');
    for (const [key, mark] of this.known)
      if (key.startsWith(histories) && mark.at <= stamp) left.add(key.slice(histories.length));
    for (const code of left) if (!now.has(code)) this.writeLoaded(keyOf(cid, 'queued', code), false, stamp);
    for (const code of now) this.writeLoaded(keyOf(cid, 'queued', code), true, stamp);
    this.homeQueue.set(child, now);
  }

  /**
   * Asks for the home queue unless a request for this child is on its way already; a failure leaves
   * what is known (the add buttons stay).
   */
  refreshHomeQueue(source: HomeQueueSource, cid = this.childOf()): Promise<void> {
    const child = String(cid ?? '-');
    const running = this.homeQueueRequests.get(child);
    if (running) return running;
    const stamp = this.stamp();
    const request = source()
      .then(
        (codes) => this.noteHomeQueue(stamp, codes, cid),
        (e: unknown) => log.warn('ac-queue', '队列拉取失败，加号维持显示', e),
      )
      .finally(() => this.homeQueueRequests.delete(child));
    this.homeQueueRequests.set(child, request);
    return request;
  }

  private read(field: Field, seriesCode: string | null | undefined, cid: number | null): boolean | undefined {
    if (!seriesCode) return undefined;
    return this.known.get(keyOf(cid, field, seriesCode))?.value;
  }

  private writeLoaded(key: string, value: boolean, stamp: number): void {
    const held = this.known.get(key);
    if (!held || held.at <= stamp) this.write(key, value, Math.max(stamp, held?.at ?? 0));
  }

  private write(key: string, value: boolean, at: number): void {
    const held = this.known.get(key);
    if (held?.value === value && held.at === at) return;
    this.known.set(key, { value, at });
  }
}

/** The app's card store, made on first use. */
export function activityCards(): ActivityCardStore {
  return (
    container.maybeFind(ActivityCardStoreKey) ?? container.put(ActivityCardStoreKey, new ActivityCardStore())
  );
}
