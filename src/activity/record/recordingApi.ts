// The recording requests on the growth service: detail, the two question batches and the completion,
// each in its family form and its guide (before registration) form; plus the older record page's two.
import type { ApiClient } from '../../net/api/apiClient';
import { log } from '../../core/logger';
import {
  readObservationGuide,
  readResultPageSummary,
  textKeyed,
  type JsonObject,
  type ObservationGuide,
  type ResultSummary,
} from '../../domain/activity';
import { objectOf, seg, sharedApiClient } from '../../domain/activity/api/activityRequest';
import { readRecordingResult, type RecordingResult } from '../../domain/recording/recordingResult';
import {
  readMetaQuestionPlan,
  type MetaAnswer,
  type MetaQuestionPlan,
  type ObsAnswer,
} from '../../domain/recording/recordingRecords';

export const SUBMIT_RECORD_TIMEOUT_MS = 90_000;

const histPath = (histId: number, rest: string) => `/v2/ac-histories/${seg(histId)}${rest}`;
const ONBOARD = '/v2/onboard/ac-recordings';

export class RecordingApi {
  constructor(private readonly client: ApiClient = sharedApiClient()) {}

  private get growth(): string {
    return this.client.baseUrls.growthService;
  }

  private post<T>(path: string, data: unknown, read: (json: unknown) => T): Promise<T | undefined> {
    return this.client.request(path, { method: 'post', baseUrl: this.growth, data, converter: read });
  }

  /** The detail as a JSON object. GET caching stays on for offline use. */
  getRecordingDetail(histId: number, cid: number): Promise<JsonObject | undefined> {
    return this.client.request(histPath(histId, '/detail'), {
      baseUrl: this.growth,
      query: { cid },
      converter: objectOf((o) => textKeyed(o)),
    });
  }

  fetchDirectMetaQuestions(
    histId: number,
    cid: number,
    obsAnswers: ObsAnswer[],
  ): Promise<MetaQuestionPlan | undefined> {
    return this.post(
      histPath(histId, '/recording/direct-meta-questions'),
      { cid, obs_answers: obsAnswers },
      readMetaQuestionPlan,
    );
  }

  fetchFollowUpMetaQuestions(
    histId: number,
    cid: number,
    metaAnswers: MetaAnswer[],
    obsAnswers: ObsAnswer[],
    planToken: string,
  ): Promise<MetaQuestionPlan | undefined> {
    return this.post(
      histPath(histId, '/recording/follow-up-meta-questions'),
      { cid, obs_answers: obsAnswers, meta_answers: metaAnswers, plan_token: planToken },
      readMetaQuestionPlan,
    );
  }

  /** `requestId` is the flow's one id: a repeated completion carries the same one. */
  completeRecording(
    histId: number,
    cid: number,
    metaAnswers: MetaAnswer[],
    obsAnswers: ObsAnswer[],
    planToken: string,
    requestId: string,
  ): Promise<RecordingResult | undefined> {
    return this.post(
      histPath(histId, '/recording/complete'),
      {
        cid,
        request_id: requestId,
        plan_token: planToken,
        obs_answers: obsAnswers,
        meta_answers: metaAnswers,
      },
      readRecordingResult,
    );
  }

  fetchOnboardDirectMetaQuestions(
    obsAnswers: ObsAnswer[],
    seriesCode: string,
    uuid: string,
  ): Promise<MetaQuestionPlan | undefined> {
    return this.post(
      `${ONBOARD}/direct-meta-questions`,
      { uuid, series_code: seriesCode, obs_answers: obsAnswers },
      readMetaQuestionPlan,
    );
  }

  fetchOnboardFollowUpMetaQuestions(
    metaAnswers: MetaAnswer[],
    obsAnswers: ObsAnswer[],
    planToken: string,
    seriesCode: string,
    uuid: string,
  ): Promise<MetaQuestionPlan | undefined> {
    return this.post(
      `${ONBOARD}/follow-up-meta-questions`,
      {
        uuid,
        series_code: seriesCode,
        obs_answers: obsAnswers,
        meta_answers: metaAnswers,
        plan_token: planToken,
      },
      readMetaQuestionPlan,
    );
  }

  /** The answer as a JSON object, unconverted (the guide stores it as it came). */
  completeOnboardRecording(
    metaAnswers: MetaAnswer[],
    obsAnswers: ObsAnswer[],
    planToken: string,
    requestId: string,
    seriesCode: string,
    uuid: string,
  ): Promise<JsonObject | undefined> {
    return this.post(
      `${ONBOARD}/complete`,
      {
        uuid,
        series_code: seriesCode,
        request_id: requestId,
        plan_token: planToken,
        obs_answers: obsAnswers,
        meta_answers: metaAnswers,
      },
      objectOf((o) => textKeyed(o)),
    );
  }

  /** The older record page's submit. */
  submitRecord(body: Readonly<Record<string, unknown>>): Promise<ResultSummary | undefined> {
    log.debug('RecordingApi', `acSubmitMetaV2: ${JSON.stringify(body)}`);
    return this.client.request('/ac/hist_submit', {
      method: 'post',
      baseUrl: this.growth,
      data: body,
      receiveTimeout: SUBMIT_RECORD_TIMEOUT_MS,
      // The answer carries the points and the trick groups the result page plays.
      converter: readResultPageSummary,
    });
  }

  /** Cached although a POST, so the same body can be answered offline. */
  fetchMetaCheckList(
    obses: readonly unknown[],
    seriesCode: string,
    histId: number | null = null,
  ): Promise<ObservationGuide | undefined> {
    return this.client.request('/ac/meta_check_list', {
      method: 'post',
      baseUrl: this.growth,
      data: { series_code: seriesCode, obses, hist_id: histId },
      useCache: true,
      converter: readObservationGuide,
    });
  }
}
