// The guide's requests for a guest: the guest queue on the main service and the growth-map guide
// on the growth service.
export type { RecommendationAction } from '../domain/growth/api/growthMapGuide';
import { container } from '../platform/container';
import { ApiClient } from '../net/api/apiClient';
import { ApiBusinessException } from '../net/api/apiException';
import { readOnboardingDetail, type ActivityDetail } from '../domain/activity/index';
import { readHeroRecommendation, type HeroRecommendation } from '../core/records/heroRecommendation';
import { fetchGrowthMapGuide, type RecommendationAction } from '../domain/growth/api/growthMapGuide';
import { guideTrackerIn, ONBOARD_FLOW, type GuideTracker } from './guideAnalytics';

/** One entry of a guest's queue as the create request answers it (the activity, its "hist", "pushed_out"). */
export type OnboardQueueItem = ActivityDetail;

/** Holds the shared client; make one per use. */
export class OnboardQueueService {
  constructor(
    private readonly client: ApiClient = container.find(ApiClient),
    private readonly tracker: GuideTracker = guideTrackerIn(container),
  ) {}

  /**
   * Creates the guest's queue history for an activity. A refused answer is logged once as a business
   * failure and raised with its message; any other failure is logged as a network failure and passed on.
   */
  async createQueueHistory(
    seriesCode: string,
    timeZone: string,
    uuid: string,
  ): Promise<OnboardQueueItem | undefined> {
    const properties = { guide_uuid: uuid, series_code: seriesCode };
    const flow = (eventName: string, extra: { result?: string; errorKind?: string } = {}) =>
      void this.tracker.logFlowEvent('click_onboard_queue_ac', eventName, ONBOARD_FLOW, {
        properties,
        ...extra,
      });
    flow('queue_create_start');
    let item: OnboardQueueItem | undefined;
    try {
      item = await this.client.request<OnboardQueueItem>('/onboard_v2/create/ac_hist', {
        method: 'post',
        data: { uuid, series_code: seriesCode, time_zone: timeZone },
        // A guest has no login to recover.
        suppressReauth: true,
        converter: readOnboardingDetail,
      });
    } catch (e) {
      const errorKind = e instanceof ApiBusinessException ? 'business' : 'network';
      flow('queue_create_fail', { result: 'fail', errorKind });
      throw e;
    }
    flow('queue_create_success', { result: 'success' });
    return item;
  }

  /** The guest's onboarding queue; null entries are dropped and no data is an empty list. */
  async fetchQueue(uuid: string): Promise<HeroRecommendation[]> {
    const data = await this.client.request<unknown>('/onboard_v2/queue', {
      query: { uuid },
      suppressReauth: true,
    });
    if (!Array.isArray(data)) return [];
    return data.flatMap((e) => {
      const item = readHeroRecommendation(e);
      return item ? [item] : [];
    });
  }

  /** The growth map's next action for a child; none when the answer has no "action". */
  fetchGrowthMapGuide(appSessionId: string, childId: number): Promise<RecommendationAction | undefined> {
    return fetchGrowthMapGuide(this.client, appSessionId, childId);
  }
}
