// Requests of the personalised target, all on the growth service.
import { container } from '../../platform/container';
import { ApiClient } from '../../net/api/apiClient';
import { ApiBusinessException, ApiException } from '../../net/api/apiException';
import { DecodeError, expectObject, isJsonObject, kindOf, textForm, type JsonObject } from '../../core/json';
import { asObject, objects, str } from '../../core/json/loose';
import {
  readCopyGenerationStatus,
  readPlanWeek,
  readTargetSnapshot,
  type CopyGenerationStatus,
  type PlanWeek,
  type TargetSnapshot,
} from '../model/targetSnapshot';
import {
  isCopyResultStale,
  readPersonalizedCopyResult,
  STALE_COPY,
  type PersonalizedCopyResult,
} from '../model/personalizedCopy';

/** The reply of a plan extension. */
export interface PlanExtendResult {
  /** "ok", "stale", "limit_reached", … */
  readonly status: string;
  readonly weeks: readonly PlanWeek[];
  readonly nextCursor: string | null;
  readonly canExtend: boolean;
  readonly notice: string | null;
  readonly personalizedCopy: CopyGenerationStatus;
}

export interface KnownPlan {
  readonly snapshotId?: string | null;
  readonly planRunId?: string | null;
  readonly weekCount?: number | null;
}

/** What the plan controller needs of the target requests. */
export interface TargetRequests {
  fetchSnapshot(childId: number, known: KnownPlan): Promise<TargetSnapshot>;
  extendPlan(childId: number, requestId: string, shown: TargetSnapshot): Promise<PlanExtendResult>;
  getPersonalizedCopy(
    childId: number,
    factsVersion: string,
    planRunId: string,
    knownPlanWeekCount: number,
  ): Promise<PersonalizedCopyResult>;
  ackTargetNotice(childId: number, snapshotId: string, throughEventId: number): Promise<boolean>;
}

/** Extensions always ask for two more weeks. */
export const EXTEND_WEEK_COUNT = 2;

const STALE_CODES = new Set([409, 412]);

/** A success without data: the caller shows its own text for the empty message. */
const noData = () => new ApiBusinessException('');

export function readPlanExtendResult(json: unknown): PlanExtendResult {
  const o = expectObject(json);
  const status = str(o, 'status', 'ok');
  const weeks = o.weeks;
  if (weeks !== undefined && weeks !== null && !Array.isArray(weeks))
    throw new DecodeError('weeks', 'array', kindOf(weeks));
  const copy = o.personalized_copy ?? asObject(o.plan).personalized_copy;
  return {
    status,
    weeks: objects(weeks).map(readPlanWeek),
    nextCursor: o.next_cursor === undefined || o.next_cursor === null ? null : textForm(o.next_cursor),
    canExtend: status === 'limit_reached' ? false : o.can_extend !== false,
    notice: isJsonObject(o.notice) && o.notice.message != null ? textForm(o.notice.message) : null,
    personalizedCopy: readCopyGenerationStatus(copy),
  };
}

/** The reply data that says "stale", from a refusal's envelope or HTTP body. */
function staleData(e: ApiException): PersonalizedCopyResult | undefined {
  const body = e.data;
  for (const candidate of [body, isJsonObject(body) ? body.data : undefined]) {
    if (!isJsonObject(candidate)) continue;
    const r = readPersonalizedCopyResult(candidate);
    if (isCopyResultStale(r)) return r;
  }
  return undefined;
}

export class TargetApi implements TargetRequests {
  constructor(private readonly client: ApiClient = container.find(ApiClient)) {}

  private get base(): string {
    return this.client.baseUrls.growthService;
  }

  /**
   * GET "/v2/target"; the query says which plan the app already shows. Cached under the child alone:
   * the known plan changes with every answer, and a start offline still finds the last one.
   */
  async fetchSnapshot(childId: number, known: KnownPlan): Promise<TargetSnapshot> {
    const query: Record<string, unknown> = { cid: childId };
    if (known.snapshotId) query.known_snapshot_id = known.snapshotId;
    if (known.planRunId) query.known_plan_run_id = known.planRunId;
    if (known.weekCount != null && known.weekCount >= 0) query.known_plan_week_count = known.weekCount;
    const snapshot = await this.client.request('/v2/target', {
      query,
      cacheQuery: { cid: childId },
      baseUrl: this.base,
      converter: (data) => readTargetSnapshot(expectObject(data)),
    });
    if (!snapshot) throw noData();
    return snapshot;
  }

  /** POST "/v2/target/plan/extend": two more weeks after the shown plan's cursor. */
  async extendPlan(childId: number, requestId: string, shown: TargetSnapshot): Promise<PlanExtendResult> {
    const body: JsonObject = {
      cid: childId,
      snapshot_id: shown.snapshotId,
      plan_run_id: shown.plan.planRunId,
      facts_version: shown.factsVersion,
      plan_version: shown.planVersion,
      cursor: shown.plan.nextCursor,
      week_count: EXTEND_WEEK_COUNT,
      request_id: requestId,
    };
    const result = await this.client.request('/v2/target/plan/extend', {
      method: 'post',
      data: body,
      baseUrl: this.base,
      converter: readPlanExtendResult,
    });
    if (!result) throw noData();
    return result;
  }

  /**
   * GET "/v2/target/personalized-copy", never from the response cache (a cached "pending" would be
   * polled for ever offline). 409 and 412 mean the texts belong to older facts: a stale result.
   */
  async getPersonalizedCopy(
    childId: number,
    factsVersion: string,
    planRunId: string,
    knownPlanWeekCount: number,
  ): Promise<PersonalizedCopyResult> {
    let result: PersonalizedCopyResult | undefined;
    try {
      result = await this.client.request('/v2/target/personalized-copy', {
        query: {
          cid: childId,
          facts_version: factsVersion,
          plan_run_id: planRunId,
          known_plan_week_count: knownPlanWeekCount,
        },
        baseUrl: this.base,
        useCache: false,
        converter: readPersonalizedCopyResult,
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      const stale = staleData(e);
      if (stale) return stale;
      if (e.code !== undefined && STALE_CODES.has(e.code)) return STALE_COPY;
      throw e;
    }
    if (!result) throw noData();
    return result;
  }

  /** POST "/v2/target/notices/ack"; a success without data counts as not acknowledged. */
  async ackTargetNotice(childId: number, snapshotId: string, throughEventId: number): Promise<boolean> {
    const data = await this.client.request('/v2/target/notices/ack', {
      method: 'post',
      data: {
        cid: childId,
        notice_type: 'target_major_change',
        through_event_id: throughEventId,
        snapshot_id: snapshotId,
      },
      baseUrl: this.base,
    });
    return isJsonObject(data) && data.acknowledged === true;
  }
}
