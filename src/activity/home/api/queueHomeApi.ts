// The queue's own requests, apart from the rest of the activity API: the home's first screen sends
// these and needs none of the others' code.
import type { ApiClient } from '../../../net/api/apiClient';
// The queue's reader by its own file: the model's index would bring every reader into the home.
import { readQueueFeed } from '../../model/queueFeed';
import type { QueueFeed } from '../../model';
import { sharedApiClient } from './activityRequest';

const QUEUE_HOME_PATH = '/ac_v2/queue/home';
const QUEUE_HOME = { query: { platform: 'android' }, converter: readQueueFeed };

/** Holds nothing but the client: make one per use. */
export class QueueHomeApi {
  constructor(private readonly client: ApiClient = sharedApiClient()) {}

  getQueueHome(): Promise<QueueFeed | undefined> {
    return this.client.request(QUEUE_HOME_PATH, QUEUE_HOME);
  }

  /** The queue the response cache holds from the last answer, if any; sends nothing. */
  cachedQueueHome(): Promise<QueueFeed | undefined> {
    return this.client.cachedAnswer(QUEUE_HOME_PATH, QUEUE_HOME);
  }
}
