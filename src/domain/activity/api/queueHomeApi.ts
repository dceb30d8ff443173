// The queue's own requests, apart from the rest of the activity API: the home's first screen sends
// these and needs none of the others' code.
import type { ApiClient } from '../../../net/api/apiClient';
// The queue's reader by its own file: the model's index would bring every reader into the home.
import { readQueueFeed } from '../queueFeed';
import type { QueueFeed } from '..';
import { sharedApiClient } from './activityRequest';
import { QUEUE_HOME_PATH, QUEUE_HOME_QUERY } from './queueHomePath';

// Every answer is also kept as the home's snapshot, which the next start paints from at once.
// It is also the request the page sends at the next start, before the home's code has arrived.
const QUEUE_HOME = {
  query: QUEUE_HOME_QUERY,
  converter: readQueueFeed,
  snapshot: 'home_queue',
  startRequest: true,
};

/** Holds nothing but the client: make one per use. */
export class QueueHomeApi {
  constructor(private readonly client: ApiClient = sharedApiClient()) {}

  getQueueHome(): Promise<QueueFeed | undefined> {
    return this.client.request(QUEUE_HOME_PATH, QUEUE_HOME);
  }

  /** The last answer's queue, read at once from its snapshot (of this user), if any; sends nothing. */
  snapshotQueueHome(): QueueFeed | undefined {
    return this.client.snapshotAnswer(QUEUE_HOME_PATH, QUEUE_HOME);
  }
}
