import { prefetchNetworkPicture } from '../../../ui/images/networkPictureAddress';
import { ROW_COVER_SIZE } from '../../cards/activityRows';
import type { QueueFeed } from '../../../domain/activity';

/**
 * The home's largest pictures, the first card's cover (as wide as the screen's bucket) and the first
 * recommendation's, asked for as soon as the queue is known: before the cards have rendered, and
 * ahead of the other pictures of the screen, which then share the connections.
 */
export function fetchFirstPictures(
  feed: QueueFeed,
  prefetch: (source: string | null | undefined, widthDu?: number) => void = prefetchNetworkPicture,
): void {
  const card = feed.queue.find((e) => e.item)?.item;
  if (card?.cover) prefetch(card.cover);
  const recommended = feed.recmds.find((e) => e.item)?.item;
  if (recommended?.cover) prefetch(recommended.cover, ROW_COVER_SIZE);
}
