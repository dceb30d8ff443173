// The growth requests: sub-domain details and levels, skills, the growth map and guidance, growth
// paths, calibration and meta assessments, development events, and putting activities on the home
// queue. Every member sends one request; a refusal in the envelope arrives as an ApiException.
import { ApiClient } from '../../../net/api/apiClient';
import { idSegment, pathSegment, subdomainTagSegment } from '../../../net/api/pathSegment';
import { container } from '../../../platform/container';
import { eventBus } from '../../../core/events/eventBus';
import { ActivityQueuedEvent, GrowthDataChangedEvent } from '../../../core/events/appEvents';
import {
  expectObject,
  field,
  int,
  isJsonObject,
  objectOf,
  text,
  textKeyed,
  type JsonObject,
} from '../../../core/json';
import { readCalibrationPlan, type CalibrationPlan } from '../records/growthMap';
import {
  readCalibrationAssessment,
  readGrowthPath,
  type CalibrationAssessmentItem,
  type GrowthPath,
} from '../records/growthPath';
import { readNavigationGuidanceReply, type NavigationGuidance } from '../records/navigationGuidance';
import {
  readSkillLevelSummary,
  readSubdomainObservationGroup,
  type SkillLevelSummary,
  type SubdomainObservationGroup,
} from '../records/skillLevelSummary';
import { readSubdomainGrowthInfo, type SubdomainGrowthInfo } from '../records/subdomainLevel';
import { readSubdomainTagEdge, type SubdomainTagEdge } from '../records/subdomainTagEdge';
import type { MilestoneObsHistory } from '../../../core/records/milestoneObsHistory';
import type { MilestoneRoadmap } from '../../../core/records/milestoneRoadmap';
import type { MilestoneAgeSummary } from '../../../core/records/milestoneAgeSummary';
import { MilestoneRequests, type MilestoneSubmitBody } from './milestoneRequests';
import { GrowthMapRequests } from './growthMapRequests';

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

/** One skill answer as confirmed: 0 yes, 1 unsure, 2 not appeared, null unanswered. */
export interface SkillConfirmItem {
  meta_obs_code: string | null;
  meta_obs_desc: string | null;
  check_status: 0 | 1 | 2 | null;
}

export interface ConfirmSkillsBody {
  subdom_tag: string;
  cid: number;
  level: number;
  items: SkillConfirmItem[];
}

/** The sub-domain's progress after a confirmation. */
export interface SkillProgress {
  readonly exp: number | null;
  readonly ttl: number | null;
}

/** One answer of a meta assessment: a skill and 0 yes, 1 unsure, 2 not seen. */
export interface MetaAssessmentAnswer {
  meta_obs_code: string;
  check_status: 0 | 1 | 2;
}

/** A calibration of one sub-domain outside a record. */
export interface MetaAssessmentBody {
  cid: number;
  request_id: string;
  source: string;
  source_ref: { type: 'subdomain'; id: string };
  items: MetaAssessmentAnswer[];
}

/** The calibration a record's result asked for. */
export interface HistMetaAssessmentBody {
  cid: number;
  sub_domain_tag: string;
  request_id: string;
  action_token: string;
  items: MetaAssessmentAnswer[];
}

/** "impression", "click" or "detail_enter". */
export type GrowthActionEventType = 'impression' | 'click' | 'detail_enter';

const isAcked = (data: unknown): boolean => isJsonObject(data) && data.acked === true;

const readSkillProgress = objectOf((o): SkillProgress => ({
  exp: field(o, 'exp', int),
  ttl: field(o, 'ttl', int),
}));

/** Answer data kept as sent, as an object. */
const dataObject = (json: unknown): JsonObject => textKeyed(expectObject(json));

/** Holds nothing but the client: make one per use. */
export class GrowthApi {
  constructor(private readonly client: ApiClient = container.find(ApiClient)) {}

  private get growth(): string {
    return this.client.baseUrls.growthService;
  }

  // ---- Sub-domain details, levels and skills.

  fetchSubdomainDetail(cid: number, tag: string, level: number): Promise<SubdomainGrowthInfo | undefined> {
    return this.client.request('/subdom/detail', {
      baseUrl: this.growth,
      query: { subdom_tag: tag, cid, level },
      converter: objectOf(readSubdomainGrowthInfo),
    });
  }

  fetchGrowthStatus(cid: number, tag: string, level: number): Promise<SkillLevelSummary | undefined> {
    return this.client.request('/subdom/growth_status', {
      baseUrl: this.growth,
      query: { cid, subdom_tag: tag, level },
      converter: objectOf(readSkillLevelSummary),
    });
  }

  fetchRelatedActivities(
    cid: number,
    tag: string,
    level: number,
  ): Promise<SubdomainObservationGroup | undefined> {
    return this.client.request('/subdom/relate_ac', {
      baseUrl: this.growth,
      query: { cid, subdom_tag: tag, level },
      converter: objectOf(readSubdomainObservationGroup),
    });
  }

  /** Enters the next stage; on the main service. The step to the next node(s), or none. */
  upgradeLevel(cid: number, tag: string, level: number): Promise<SubdomainTagEdge | undefined> {
    return this.client.request('/sub-domain/level/upgrade', {
      method: 'post',
      data: { cid, subdom_tag: tag, subdom_level: level },
      converter: objectOf(readSubdomainTagEdge),
    });
  }

  /** The progress after the answers; a success without data is a failure. */
  async confirmSkills(body: ConfirmSkillsBody): Promise<SkillProgress> {
    return (await this.client.request('/subdom/skill_confirm', {
      method: 'post',
      baseUrl: this.growth,
      data: body,
      requireData: true,
      converter: readSkillProgress,
    })) as SkillProgress;
  }

  // ---- The growth map and the growth tab's guidance.

  fetchGrowthMap(cid: number): Promise<CalibrationPlan | undefined> {
    return this.client.request('/v2/growth-map', {
      baseUrl: this.growth,
      query: { cid },
      converter: objectOf(readCalibrationPlan),
    });
  }

  /** Never from the response cache: an old guidance would point the parent the wrong way. */
  async fetchNavigationGuidance(cid: number): Promise<NavigationGuidance | null> {
    const guidance = await this.client.request('/v2/navigation-guidance', {
      baseUrl: this.growth,
      query: { cid },
      useCache: false,
      converter: readNavigationGuidanceReply,
    });
    return guidance ?? null;
  }

  /**
   * The server's landing page for the growth tab ("MAP" names the map; none without a choice). The
   * tab is the map alone, so nothing calls this; it stays as one of the service's requests.
   */
  async fetchGrowthLanding(): Promise<string | null> {
    const landing = await this.client.request('/growth/landing', { baseUrl: this.growth, converter: text });
    return landing ?? null;
  }

  // ---- Growth paths and calibration.

  async fetchGrowthPath(cid: number, tag: string): Promise<GrowthPath | undefined> {
    // Async throughout: a refused segment arrives as a rejection like any other failure.
    const path = `/v2/subdomains/${subdomainTagSegment(tag)}/growth-path`;
    return this.client.request(path, {
      baseUrl: this.growth,
      query: { cid },
      converter: objectOf(readGrowthPath),
    });
  }

  /** A branch's path; the page uses its segments. */
  async fetchGrowthPathBranch(cid: number, tag: string, branchTag: string): Promise<GrowthPath | undefined> {
    const path = `/v2/subdomains/${subdomainTagSegment(tag)}/growth-path/branches/${subdomainTagSegment(branchTag)}`;
    return this.client.request(path, {
      baseUrl: this.growth,
      query: { cid },
      converter: objectOf(readGrowthPath),
    });
  }

  async fetchCalibrationAssessment(cid: number, tag: string): Promise<CalibrationAssessmentItem[]> {
    const path = `/v2/subdomains/${subdomainTagSegment(tag)}/calibration-assessment`;
    const items = await this.client.request(path, {
      baseUrl: this.growth,
      query: { cid },
      converter: readCalibrationAssessment,
    });
    return items ?? [];
  }

  /** Growth screens reload once the server has the answers. */
  async submitMetaAssessment(body: MetaAssessmentBody): Promise<JsonObject | undefined> {
    const data = await this.client.request('/v2/meta-assessments', {
      method: 'post',
      baseUrl: this.growth,
      data: body,
      converter: dataObject,
    });
    eventBus().fire(new GrowthDataChangedEvent());
    return data;
  }

  /** The calibration a record's result asked for; growth screens reload after it. */
  async submitHistMetaAssessment(
    histId: number,
    body: HistMetaAssessmentBody,
  ): Promise<JsonObject | undefined> {
    const path = `/v2/ac-histories/${idSegment(histId)}/interpretation/meta-assessments`;
    const data = await this.client.request(path, {
      method: 'post',
      baseUrl: this.growth,
      data: body,
      converter: dataObject,
    });
    eventBus().fire(new GrowthDataChangedEvent());
    return data;
  }

  /**
   * A stage upgrade offered by a record's result, on the main service. The answer is the record's
   * new result summary, read by the result page.
   */
  async upgradeHistLevel(level: number, histId: number, tag: string): Promise<JsonObject | undefined> {
    return this.client.request(`/ac_v2/hist/${idSegment(histId)}/upgrade`, {
      method: 'post',
      data: { tag, cur_level: level },
      converter: dataObject,
    });
  }

  // ---- Development events and growth actions. Callers send these without waiting.

  /** True only when the server says so. */
  async ackDevelopmentEvent(eventId: string): Promise<boolean> {
    const data = await this.client.request<unknown>(`/v2/development-events/${pathSegment(eventId)}/ack`, {
      method: 'post',
      baseUrl: this.growth,
    });
    return isAcked(data);
  }

  /** Acknowledges a sub-domain's events up to an estimate; without one the key is left out. */
  async ackDevelopmentEventsByTag(
    cid: number,
    tag: string,
    afterEstimateAge: number | null,
  ): Promise<boolean> {
    const data: Record<string, unknown> = { cid, sub_domain_tag: tag };
    if (afterEstimateAge !== null) data.after_estimate_age = afterEstimateAge;
    const reply = await this.client.request<unknown>('/v2/development-events/ack-by-tag', {
      method: 'post',
      baseUrl: this.growth,
      data,
    });
    return isAcked(reply);
  }

  async postGrowthActionEvent(actionId: string, eventType: GrowthActionEventType): Promise<void> {
    await this.client.request(`/v2/growth-actions/${pathSegment(actionId)}/events`, {
      method: 'post',
      baseUrl: this.growth,
      data: { event_type: eventType },
    });
  }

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

  // --- The growth map's recommendation click lives in growthMapRequests.ts. ---

  postRecommendationClick(recommendationId: string): Promise<void> {
    return new GrowthMapRequests(this.client).postRecommendationClick(recommendationId);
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
