// The detail pages' last answer of each activity (per child and record), so a detail opened again
// shows it in its first frame while it asks the server again. Never taken as standing: every page
// that shows it refreshes it, and the logout forgets it. The details of the home's first queue cards
// are asked for ahead of a tap (`askAheadOfCard`); the first page of such a card takes that answer
// rather than asking again, unless something changed since.
import { ActivityQueuedEvent, GrowthDataChangedEvent } from '../../core/events/appEvents';
import { container, createKey } from '../../platform/container';
import { appStore, KeyedStore } from '../store/keyedStore';
import { currentChildIdOrNull } from '../family/currentChild';
import type { ActivityCard } from './activityCard';
import type { ActivityDetail } from './activityDetail';
import type { Observation } from './observation';
import { ActivityApi } from './api/activityApi';
import { activityCards } from './activityCardStore';
import { HomeQueueStoreKey } from './homeQueueStore';

export interface ActivityDetailKey {
  readonly cid: number | null;
  readonly code: string;
  readonly histId?: number;
}

/** One detail page's requests, answered. */
export interface ActivityDetailAnswer {
  readonly detail: ActivityDetail | undefined;
  readonly checklist: Observation[] | undefined;
  readonly record: ActivityCard | undefined;
  /** The card store's stamp before the requests: a queue or like change since then wins over the answer. */
  readonly stamp: number;
}

/** A detail already asked for elsewhere (the home's story cards), with the card store's stamp before it. */
export interface DetailOnItsWay {
  readonly stamp: number;
  readonly detail: Promise<ActivityDetail | undefined>;
}

/** What a detail page opening on a key starts from. */
export interface DetailOpening {
  /** The last answer held, shown at once while the page loads. */
  readonly held: ActivityDetailAnswer | undefined;
  /** The answer asked ahead of this page, for its first load; undefined: the page asks itself. */
  readonly ahead: Promise<ActivityDetailAnswer | undefined> | undefined;
}

export const ActivityDetailStoreKey = createKey<ActivityDetailStore>('ActivityDetailStore');

/** The key of the activity's detail for the current child. */
export function detailKeyOf(code: string, histId?: number): ActivityDetailKey {
  return { cid: currentChildIdOrNull(), code, histId };
}

const detailName = ({ cid, code, histId }: ActivityDetailKey) => `${cid ?? ''}:${code}:${histId ?? ''}`;

/** The detail page a queue card opens: its series code and its record. */
export function detailKeyOfCard(card: ActivityCard): ActivityDetailKey | undefined {
  return card.seriesCode ? detailKeyOf(card.seriesCode, card.hist?.id ?? undefined) : undefined;
}

/**
 * The detail, its observation checklist and (with a record id) the record, asked at once; the
 * detail of `known` when it is already on its way.
 */
export async function fetchDetailAnswer(
  api: ActivityApi,
  key: ActivityDetailKey,
  known?: DetailOnItsWay,
): Promise<ActivityDetailAnswer> {
  const stamp = known?.stamp ?? activityCards().stamp();
  const { code, histId } = key;
  const [detail, checklist, record] = await Promise.all([
    known?.detail ?? api.getDetail(code, { histId }),
    api.getObsCheckList(code),
    histId !== undefined ? api.getHist(histId) : Promise.resolve<ActivityCard | undefined>(undefined),
  ]);
  return { detail, checklist, record, stamp };
}

/** Whether the home's queue still holds `card` as it was (an unchanged card keeps its object). */
function stillOnHome(key: ActivityDetailKey, card: ActivityCard): boolean {
  const feed = container.maybeFind(HomeQueueStoreKey)?.valueOf(key.cid ?? undefined);
  return feed?.queue.some((e) => e.item === card) ?? false;
}

export class ActivityDetailStore extends KeyedStore<ActivityDetailKey, ActivityDetailAnswer> {
  /** The queue card each key was asked ahead for: the answer stands in while the home holds it unchanged. */
  private readonly aheadCards = new Map<string, ActivityCard>();
  /** How many pages ask the server themselves for each key right now: nothing is asked ahead beside them. */
  private readonly pageAsks = new Map<string, number>();
  private readonly onItsWay: Map<string, { key: ActivityDetailKey; known: DetailOnItsWay }>;

  constructor(api: () => ActivityApi = () => new ActivityApi()) {
    const onItsWay = new Map<string, { key: ActivityDetailKey; known: DetailOnItsWay }>();
    super({
      fetch: (key) => {
        const name = detailName(key);
        const noted = onItsWay.get(name);
        onItsWay.delete(name);
        return fetchDetailAnswer(api(), key, noted?.known);
      },
      name: detailName,
      // A record made or an activity queued may change any detail: nothing held before stands in.
      staleOn: [ActivityQueuedEvent, GrowthDataChangedEvent],
      // A kept answer is shown while the page asks again, never instead.
      stands: () => false,
    });
    this.onItsWay = onItsWay;
  }

  /** The detail of `key` is on its way already: the next ask ahead of the key takes it. */
  noteDetail(key: ActivityDetailKey, known: DetailOnItsWay): void {
    this.onItsWay.set(detailName(key), { key, known });
  }

  /** Asks ahead for the detail page the home's queue card `card` opens. */
  askAheadOfCard(card: ActivityCard): Promise<ActivityDetailAnswer | undefined> {
    const key = detailKeyOfCard(card);
    if (!key) return Promise.resolve(undefined);
    const name = detailName(key);
    if (this.pageAsks.has(name)) return Promise.resolve(this.valueOf(key));
    this.aheadCards.set(name, card);
    return this.askAhead(key);
  }

  /**
   * A detail page opens on `key`: the answer held, and the one asked ahead of it if it stands in for
   * the page's first load (taken once; asked in the last 30 s, no record made nor activity queued
   * since, and the home still holds its card unchanged).
   */
  openPage(key: ActivityDetailKey): DetailOpening {
    const name = detailName(key);
    const card = this.aheadCards.get(name);
    this.aheadCards.delete(name);
    const ahead = this.takeAhead(key);
    return {
      held: this.valueOf(key),
      ahead: card === undefined || stillOnHome(key, card) ? ahead : undefined,
    };
  }

  /** A page's own request for `key`; its answer is held for the next page. */
  async askForPage(
    key: ActivityDetailKey,
    fetch: () => Promise<ActivityDetailAnswer>,
  ): Promise<ActivityDetailAnswer> {
    const name = detailName(key);
    this.pageAsks.set(name, (this.pageAsks.get(name) ?? 0) + 1);
    try {
      const answer = await fetch();
      this.aheadCards.delete(name);
      this.put(key, answer, false);
      return answer;
    } finally {
      const left = (this.pageAsks.get(name) ?? 1) - 1;
      if (left > 0) this.pageAsks.set(name, left);
      else this.pageAsks.delete(name);
    }
  }

  override invalidate(match?: (key: ActivityDetailKey) => boolean): void {
    super.invalidate(match);
    // A detail asked before the change is not taken after it.
    for (const [name, { key }] of this.onItsWay) if (!match || match(key)) this.onItsWay.delete(name);
  }

  override forget(): void {
    super.forget();
    this.aheadCards.clear();
    this.onItsWay.clear();
  }
}

export function activityDetailStore(): ActivityDetailStore {
  return appStore(ActivityDetailStoreKey, () => new ActivityDetailStore());
}
