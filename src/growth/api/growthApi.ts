// Growth-service requests that put activities on the home queue.
import type { ApiClient } from '../../net/api/apiClient';
import { eventBus } from '../../core/events/eventBus';
import { ActivityQueuedEvent } from '../../core/events/appEvents';
import { sharedApiClient } from '../../activity';

/** A fresh version-4 UUID for every request that carries "request_id". */
export function newRequestId(): string {
  return crypto.randomUUID();
}

export interface AddActivityHistoryBody {
  cid: number;
  series_code: string;
  request_id: string;
  add_source: string;
}

export class GrowthApi {
  constructor(private readonly client: ApiClient = sharedApiClient()) {}

  /** Creates a history for the child, which queues the activity; announces it on success. */
  async addActivityHistory(body: AddActivityHistoryBody): Promise<unknown> {
    const data = await this.client.request<unknown>('/v2/ac-histories', {
      method: 'post',
      baseUrl: this.client.baseUrls.growthService,
      data: body,
    });
    eventBus().fire(new ActivityQueuedEvent(body.series_code));
    return data;
  }
}
