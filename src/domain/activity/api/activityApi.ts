// The activity endpoints: one operation per request, over the shared client.
import type { ApiClient } from '../../../net/api/apiClient';
import { ApiBusinessException } from '../../../net/api/apiException';
import { textKeyed } from '../../../core/json';
import type {
  ActivityBrief,
  ActivityCard,
  ActivityDetail,
  EditorPicks,
  HistListSource,
  JsonObject,
  MilestoneMeta,
  MilestoneUpdate,
  Observation,
  QueueFeed,
} from '..';
import type { AgeBucketsResponse } from '../ageBuckets';
import { readActivityCategory, type ActivityCategory } from './activityCategory';
import { arrayOf, lazyReaders, objectOf, seg, sharedApiClient } from './activityRequest';
import { QueueHomeApi } from './queueHomeApi';

const detailReaders = () => lazyReaders(() => import('../activityDetail'));
const recordReaders = () => lazyReaders(() => import('./activityReaders'));

export const HIST_TIMEOUT_MS = 90_000;

/** Statuses a record is moved to from the activity screens. */
export const HistStatus = {
  archivedWoRecord: 'ArchivedWoRecord',
  draft: 'Draft',
} as const;

export interface LibraryQuery {
  cid?: number | null;
  itemTag?: string | null;
  subDomainTag?: string | null;
}

/** A guest's meta assessment: each answer is a skill and 0 yes, 1 unsure, 2 not seen. */
export interface OnboardMetaAssessmentBody {
  uuid: string;
  seriesCode: string;
  tag: string;
  requestId: string;
  actionToken: string;
  items: { meta_obs_code: string; check_status: 0 | 1 | 2 }[];
}

export interface OnboardLibraryQuery {
  anchorAge?: number | null;
  itemTag?: string | null;
  subDomainTag?: string | null;
  uuid?: string | null;
}

/** The library's reader loads with the first library request: the home uses this API too. */
const libraryReader = () => import('../ageBuckets');

/** Holds nothing but the client: make one per use. */
export class ActivityApi {
  constructor(private readonly client: ApiClient = sharedApiClient()) {}

  private get growth(): string {
    return this.client.baseUrls.growthService;
  }

  getQueueHome(): Promise<QueueFeed | undefined> {
    return new QueueHomeApi(this.client).getQueueHome();
  }

  async getEditorPicks(id: number): Promise<EditorPicks | undefined> {
    const { readEditorPicks } = await recordReaders();
    return this.client.request(`/ac/editor/picks2/${seg(id)}`, {
      converter: readEditorPicks,
    });
  }

  /** `guest`: asked before sign-up, so a refusal never opens the login. */
  async getDetail(
    code: string,
    { histId, guest = false }: { histId?: number | null; guest?: boolean } = {},
  ): Promise<ActivityDetail | undefined> {
    const { readActivityDetail } = await detailReaders();
    return this.client.request(`/ac/detail/${seg(code)}`, {
      query: { hist_id: histId },
      suppressReauth: guest,
      converter: readActivityDetail,
    });
  }

  async getPreviewMore(code: string): Promise<ActivityBrief[] | undefined> {
    const { readPreviewBrief } = await recordReaders();
    return this.client.request(`/ac/${seg(code)}/preview_more`, {
      converter: arrayOf(readPreviewBrief),
    });
  }

  async getLikedList(): Promise<ActivityDetail[] | undefined> {
    const { readFavouriteDetail } = await detailReaders();
    return this.client.request('/ac/liked/list', {
      converter: arrayOf(readFavouriteDetail),
    });
  }

  /** The record as a card whose "hist" is the full record. */
  async getHist(histId: number): Promise<ActivityCard | undefined> {
    const { readHistCard } = await recordReaders();
    return this.client.request(`/ac/hist/${seg(histId)}`, {
      baseUrl: this.growth,
      receiveTimeout: HIST_TIMEOUT_MS,
      converter: readHistCard,
    });
  }

  async getHistDetail(histId: number): Promise<ActivityDetail | undefined> {
    const { readHistoryDetail } = await detailReaders();
    return this.client.request(`/ac/hist/${seg(histId)}`, {
      baseUrl: this.growth,
      converter: readHistoryDetail,
    });
  }

  async getObsCheckList(seriesCode: string, { guest = false } = {}): Promise<Observation[] | undefined> {
    const { readObservation } = await recordReaders();
    return this.client.request('/ac/obs_check_list', {
      baseUrl: this.growth,
      suppressReauth: guest,
      query: { series_code: seriesCode },
      converter: arrayOf(readObservation),
    });
  }

  async getUpgradeTips(histId: number): Promise<MilestoneUpdate | undefined> {
    const { readMilestoneUpdate } = await recordReaders();
    return this.client.request('/growing/obs/upgrade_tips', {
      query: { hist_id: histId },
      converter: readMilestoneUpdate,
    });
  }

  getCategories(): Promise<ActivityCategory[] | undefined> {
    return this.client.request('/ac_v2/categories', { converter: arrayOf(readActivityCategory) });
  }

  async getLibrary({ cid, itemTag, subDomainTag }: LibraryQuery = {}): Promise<
    AgeBucketsResponse | undefined
  > {
    const { readAgeBucketsResponse } = await libraryReader();
    return this.client.request('/v2/ac-library', {
      baseUrl: this.growth,
      query: { cid, sub_domain_tag: subDomainTag, item_tag: itemTag },
      converter: objectOf(readAgeBucketsResponse),
    });
  }

  async getOnboardLibrary({ anchorAge, itemTag, subDomainTag, uuid }: OnboardLibraryQuery = {}): Promise<
    AgeBucketsResponse | undefined
  > {
    const { readAgeBucketsResponse } = await libraryReader();
    return this.client.request('/v2/onboard/ac-library', {
      baseUrl: this.growth,
      query: { uuid, anchor_age: anchorAge, sub_domain_tag: subDomainTag, item_tag: itemTag },
      converter: objectOf(readAgeBucketsResponse),
    });
  }

  /**
   * The guest's activity by its activity code (the guide's recording reads its "obses"); none for an
   * answer the service refused.
   */
  async getOnboardActivity(code: string, uuid: string): Promise<JsonObject | undefined> {
    try {
      return await this.client.request(`/v2/onboard/acs/${seg(code)}`, {
        baseUrl: this.growth,
        query: { uuid, anchor_age: 0 },
        suppressReauth: true,
        converter: objectOf((o) => o),
      });
    } catch (e) {
      if (e instanceof ApiBusinessException) return undefined;
      throw e;
    }
  }

  getOnboardRecordingInterpretation(seriesCode: string, uuid: string): Promise<JsonObject | undefined> {
    return this.client.request('/v2/onboard/ac-recordings/interpretation', {
      baseUrl: this.growth,
      query: { uuid, series_code: seriesCode },
      // A "pending" answer must never come back from the cache.
      useCache: false,
      converter: objectOf((o) => textKeyed(o)),
    });
  }

  /** The record's result with its personalised texts, as the server has them now. */
  getInterpretation(histId: number, cid: number): Promise<JsonObject | undefined> {
    return this.client.request(`/v2/ac-histories/${seg(histId)}/interpretation`, {
      baseUrl: this.growth,
      query: { cid },
      useCache: false,
      converter: objectOf((o) => textKeyed(o)),
    });
  }

  /** More skill questions of a sub-domain level, for the re-check after a record. */
  async fetchRecheckSkills(tag: string, level: number): Promise<MilestoneMeta[] | undefined> {
    const { readMilestoneMetas } = await recordReaders();
    return this.client.request('/ac/hist_submit_more_skill', {
      baseUrl: this.growth,
      query: { sub_domain_tag: tag, level },
      converter: readMilestoneMetas,
    });
  }

  /** More milestone questions of a sub-domain at the child's age (months, a fraction allowed). */
  async fetchRecheckMilestones(tag: string, childAge: number): Promise<MilestoneMeta[] | undefined> {
    const { readMilestoneMetas } = await recordReaders();
    return this.client.request('/ac/hist_submit_more_milestone', {
      baseUrl: this.growth,
      query: { child_age: childAge, sub_tag: tag },
      converter: readMilestoneMetas,
    });
  }

  /** The guest's calibration that the guide's result asked for; the answer as sent. */
  submitOnboardInterpretationMetaAssessment(
    body: OnboardMetaAssessmentBody,
  ): Promise<JsonObject | undefined> {
    return this.client.request('/v2/onboard/ac-recordings/interpretation/meta-assessments', {
      method: 'post',
      baseUrl: this.growth,
      suppressReauth: true,
      data: {
        uuid: body.uuid,
        series_code: body.seriesCode,
        sub_domain_tag: body.tag,
        request_id: body.requestId,
        action_token: body.actionToken,
        items: body.items,
      },
      converter: objectOf((o) => textKeyed(o)),
    });
  }

  /** The reason goes only in the query; the body stays empty. */
  async evaluateHist(histId: number, result: string): Promise<true> {
    await this.client.request(`/ac_v2/hist/${seg(histId)}/eval`, {
      method: 'post',
      query: { result },
    });
    return true;
  }

  /** Posts a copy of the request with "platform" = "android"; the caller's map stays as it was. */
  async addActivity(request: Readonly<Record<string, unknown>>): Promise<ActivityCard | undefined> {
    const { readQueueCard } = await recordReaders();
    return this.client.request('/ac_v2/add_ac', {
      method: 'post',
      data: { ...request, platform: 'android' },
      converter: readQueueCard,
    });
  }

  async deleteActivity(histId: number): Promise<true> {
    await this.client.request(`/ac_v2/del_ac/${seg(histId)}`, { method: 'delete' });
    return true;
  }

  /** "Draft" is only sent with `force`: a record is never moved back to draft by accident. */
  async updateHistStatus(histId: number, status: string, { force = false } = {}): Promise<void> {
    if (status === HistStatus.draft && !force) return;
    await this.client.request(`/ac/hist/${seg(histId)}/status`, {
      method: 'patch',
      baseUrl: this.growth,
      data: { status },
    });
  }

  async markTips(body: Readonly<Record<string, unknown>>): Promise<true> {
    const { readQueueCard } = await recordReaders();
    await this.client.request('/ac/tips_mark', {
      method: 'post',
      baseUrl: this.growth,
      data: body,
      converter: readQueueCard,
    });
    return true;
  }

  /** Lets a record archived without a recording be recorded again. */
  async reopenAsDraft(histId: number, status: string | null | undefined): Promise<void> {
    if (status === HistStatus.archivedWoRecord)
      await this.updateHistStatus(histId, HistStatus.draft, { force: true });
  }

  /** Likes an activity; the answer's data as a truth value (none when absent). */
  async likeActivity(seriesCode: string): Promise<boolean | undefined> {
    return likeAnswer(
      await this.client.request<unknown>('/liked/do', {
        method: 'post',
        data: { targetId: seriesCode, targetType: 'ac' },
      }),
    );
  }

  async unlikeActivity(seriesCode: string): Promise<boolean | undefined> {
    return likeAnswer(
      await this.client.request<unknown>('/liked/undo', {
        method: 'post',
        data: { targetId: seriesCode, targetType: 'ac' },
      }),
    );
  }

  /** Feedback on an activity, from the result page and the detail page. */
  async postUserFeedback(data: Readonly<Record<string, unknown>>): Promise<true> {
    await this.client.request('/other/user_feedback', {
      method: 'post',
      baseUrl: this.growth,
      data,
    });
    return true;
  }

  /**
   * A free-text wish or complaint with what it is about: {"content": text} followed by every entry of
   * the caller's body (a body "content" replaces the text). True on success, none when no data came.
   */
  async submitComment(body: Readonly<Record<string, unknown>>): Promise<boolean | undefined> {
    const data = await this.client.request<unknown>('/other/pub/comment', {
      method: 'post',
      data: body,
    });
    return typeof data === 'boolean' ? data : undefined;
  }
}

function likeAnswer(data: unknown): boolean | undefined {
  return typeof data === 'boolean' ? data : undefined;
}

export const HIST_LIST_LIMIT = 10;

/** The pages of the record list. */
export class ActivityHistoryApi {
  constructor(private readonly client: ApiClient = sharedApiClient()) {}

  async getHistList(offset: number, status: string): Promise<ActivityCard[] | undefined> {
    const { readRecordListCard } = await recordReaders();
    return this.client.request(`/ac_v2/hist_list/${seg(status)}`, {
      query: { limit: HIST_LIST_LIMIT, offset },
      converter: arrayOf(readRecordListCard),
    });
  }

  /** The record-list load step reads pages through this. */
  asHistListSource(): HistListSource {
    return {
      getHistList: async (status, { offset }) => (await this.getHistList(offset, status)) ?? null,
    };
  }
}
