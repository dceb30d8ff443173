// The milestone requests of the growth client: questions, roadmap, list and the one submit.
import type { ApiClient } from '../../../net/api/apiClient';
import { eventBus } from '../../../core/events/eventBus';
import { GrowthDataChangedEvent } from '../../../core/events/appEvents';
import { DecodeError, kindOf } from '../../../core/json';
import { readMilestoneObsHistory, type MilestoneObsHistory } from '../../../core/records/milestoneObsHistory';
import { readMilestoneRoadmap, type MilestoneRoadmap } from '../../../core/records/milestoneRoadmap';
import { readMilestoneAgeSummary, type MilestoneAgeSummary } from '../../../core/records/milestoneAgeSummary';

/** One answer of a submit: 0 yes, 1 unsure, 2 not yet, null unanswered. */
export interface MilestoneAnswerEntry {
  ms_obs_code: string;
  answer: number | null;
}

/** The body is the caller's: the age page sends its items, the update page main then pinned items. */
export interface MilestoneSubmitBody {
  cid: number | null;
  mon_num: number;
  result: readonly MilestoneAnswerEntry[];
}

export class MilestoneRequests {
  constructor(private readonly client: ApiClient) {}

  fetchMilestoneQuestions(age: number): Promise<MilestoneObsHistory | undefined> {
    return this.client.request('/milestone/question', {
      baseUrl: this.client.baseUrls.growthService,
      query: { ms_age: age },
      converter: readMilestoneObsHistory,
    });
  }

  /** On the main service. */
  async getMilestoneRoadmap(cid: number, age: number): Promise<MilestoneRoadmap> {
    const roadmap = await this.client.request('/growing/milestone/realt_ac4', {
      query: { cid, mon_num: age },
      converter: readMilestoneRoadmap,
    });
    return roadmap ?? { base: null, items: [] };
  }

  /** Every month age of the current child; entries that are not objects are dropped. */
  async fetchMilestoneList(): Promise<MilestoneAgeSummary[]> {
    const list = await this.client.request('/milestone/list', {
      baseUrl: this.client.baseUrls.growthService,
      converter: (json: unknown) => {
        if (json === null || json === undefined) return [];
        if (!Array.isArray(json)) throw new DecodeError('', 'array', kindOf(json));
        return json.map(readMilestoneAgeSummary).filter((e): e is MilestoneAgeSummary => e !== null);
      },
    });
    return list ?? [];
  }

  /** True once the server took the answers; then growth data must reload everywhere. */
  async submitMilestones(body: MilestoneSubmitBody): Promise<boolean> {
    await this.client.request('/milestone/submit', {
      method: 'post',
      baseUrl: this.client.baseUrls.growthService,
      data: body,
    });
    eventBus().fire(new GrowthDataChangedEvent());
    return true;
  }
}
