// The details of the queue cards on the home's first screen, asked for once that screen is up and
// the main thread idle, so the first tap on one of them shows its detail in the page's first frame.
import { container } from '../../../platform/container';
import { currentScreen } from '../../../platform/designUnits';
import type { ActivityCard, QueueEntry } from '../../../domain/activity';
import { activityDetailStore } from '../../../domain/activity/activityDetailStore';
import { HomeQueueStoreKey } from '../../../domain/activity/homeQueueStore';
import { cardsOnScreen, queueCardWidth } from './queueRowLayout';
import { homeChildId } from './homeProfile';

/**
 * At most this many details: each is two or three requests, so a start on a wide screen sends no
 * dozen of them for cards a parent may never open.
 */
export const MAX_DETAILS_AHEAD = 3;

/** The queue's cards that begin on the home's first screen, in the row's order, `MAX_DETAILS_AHEAD` at most. */
export function firstScreenCards(queue: readonly QueueEntry[], screenWidth: number): ActivityCard[] {
  const seen = new Set<number>();
  const cards: ActivityCard[] = [];
  for (const { item } of queue) {
    // The row draws a card once per id.
    if (!item || (item.id !== null && seen.has(item.id))) continue;
    if (item.id !== null) seen.add(item.id);
    cards.push(item);
  }
  const width = queueCardWidth(screenWidth);
  const shown = cardsOnScreen(screenWidth, width, queue.length === 1, cards.length);
  return cards.slice(0, Math.min(shown, MAX_DETAILS_AHEAD));
}

/** Asks ahead for the details of the home's first-screen cards, from the server's answer of the queue. */
export function askQueueDetailsAhead(): Promise<unknown> {
  const queues = container.maybeFind(HomeQueueStoreKey);
  const cid = homeChildId();
  // Not from the start's kept queue (its cards may be gone) nor one gone stale.
  const feed = queues?.isFresh(cid) ? queues.valueOf(cid) : undefined;
  if (!feed) return Promise.resolve();
  const details = activityDetailStore();
  return Promise.all(
    firstScreenCards(feed.queue, currentScreen().width).map((card) => details.askAheadOfCard(card)),
  );
}
