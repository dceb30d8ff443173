// Growth-service requests that put activities on the home queue.
import type { ApiClient } from '../../net/api/apiClient';
import { eventBus } from '../../core/events/eventBus';
import { ActivityQueuedEvent } from '../../core/events/appEvents';
import { sharedApiClient } from '../../activity';
import type { MilestoneObsHistory } from '../../core/records/milestoneObsHistory';
import type { MilestoneRoadmap } from '../../core/records/milestoneRoadmap';
import type { MilestoneAgeSummary } from '../../core/records/milestoneAgeSummary';
import { MilestoneRequests, type MilestoneSubmitBody } from './milestoneRequests';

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

  // --- Milestones: the requests live in milestoneRequests.ts. ---

  fetchMilestoneQuestions(age: number): Promise<MilestoneObsHistory | undefined> {
    return new MilestoneRequests(this.client).fetchMilestoneQuestions(age);
  }

  getMilestoneRoadmap(cid: number, age: number): Promise<MilestoneRoadmap> {
    return new MilestoneRequests(this.client).getMilestoneRoadmap(cid, age);
  }

  fetchMilestoneList(): Promise<MilestoneAgeSummary[]> {
    return new MilestoneRequests(this.client).fetchMilestoneList();
  }

  /** The one milestone submit; fires `GrowthDataChangedEvent` once the server took it. */
  submitMilestones(body: MilestoneSubmitBody): Promise<boolean> {
    return new MilestoneRequests(this.client).submitMilestones(body);
  }
}
