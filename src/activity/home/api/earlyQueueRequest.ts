// A signed-in parent's start lands on the home: start-up asks for the queue as soon as the client is
// there, while the tab's code is still arriving and running; the home's first load takes that answer.
import type { ApiClient } from '../../../net/api/apiClient';
import type { QueueFeed } from '../../../domain/activity';
import { fetchFirstPictures } from '../queue/firstPictures';
import { QueueHomeApi } from '../../../domain/activity/api/queueHomeApi';

/** An answer older than this when the home asks is not taken (the home asks again). */
export const EARLY_QUEUE_MAX_AGE_MS = 15_000;

let early: { at: number; answer: Promise<QueueFeed | undefined> } | undefined;

/** Once per start; the request waits for the session like any other. Returns its answer. */
export function startEarlyQueueRequest(
  client: ApiClient,
  now: () => number = Date.now,
  pictures: (feed: QueueFeed) => void = fetchFirstPictures,
): Promise<QueueFeed | undefined> {
  if (early) return early.answer;
  const answer = new QueueHomeApi(client).getQueueHome();
  // The first pictures as soon as the answer is read, not once the home's code has taken it: on a
  // slow network their round trip then runs while the home renders its cards.
  answer
    .then((feed) => feed && pictures(feed))
    .catch(
      // The home's first load reports a failure; one that nobody takes is dropped.
      () => undefined,
    );
  early = { at: now(), answer };
  return answer;
}

/** The early answer, to the first load that asks; every later load requests its own. */
export function takeEarlyQueueAnswer(
  now: () => number = Date.now,
): Promise<QueueFeed | undefined> | undefined {
  const taken = early;
  early = undefined;
  return taken && now() - taken.at <= EARLY_QUEUE_MAX_AGE_MS ? taken.answer : undefined;
}

/** Tests only. */
export function resetEarlyQueueForTests(): void {
  early = undefined;
}
