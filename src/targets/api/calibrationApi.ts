// The two requests of a domain calibration, on the growth service.
import { container } from '../../platform/container';
import { ApiClient } from '../../net/api/apiClient';
import { ApiBusinessException } from '../../net/api/apiException';
import { pathSegment, subdomainTagSegment } from '../../net/api/pathSegment';
import { expectObject, isJsonObject, type JsonObject } from '../../core/json';
import {
  readCalibrationGroup,
  readCalibrationResult,
  type CalibrationAnswer,
  type CalibrationGroup,
  type CalibrationResult,
} from '../calibration/calibrationRecords';

/**
 * CalibrationApi implements this. A fetch may resolve to null, but a submit either resolves to a
 * result or rejects, so callers need no null check after it.
 */
export interface CalibrationRequests {
  /** None when the reply holds no action. */
  fetchAssessmentAction(
    childId: number,
    domainCode: string,
    expectedVersion: string,
    tags: readonly string[],
  ): Promise<CalibrationGroup | null>;
  submitAssessmentGroup(
    childId: number,
    group: CalibrationGroup,
    items: readonly CalibrationAnswer[],
    requestId: string,
  ): Promise<CalibrationResult>;
}

/**
 * Both requests build on this path, so pathSegment checks the domain code for each. It throws for
 * a code such as "..", and since the callers are async that reaches them as a rejection. Code "S"
 * gives "/v2/target/domains/S/assessment-action".
 */
const actionPath = (domainCode: string) => `/v2/target/domains/${pathSegment(domainCode)}/assessment-action`;

/** The query of the group request, in its order. */
export function assessmentActionQuery(
  childId: number,
  expectedVersion: string,
  tags: readonly string[],
): Record<string, unknown> {
  const query: Record<string, unknown> = { cid: childId };
  // Tags travel as one comma-separated value, so ['SE-EmF', 'SE-SIB'] becomes "SE-EmF,SE-SIB";
  // with no tags the key is left out rather than sent empty.
  if (tags.length > 0) query.include_tags = tags.join(',');
  if (expectedVersion !== '') query.expected_action_version = expectedVersion;
  return query;
}

/** The body of one answered group, in its order. */
export function assessmentGroupBody(
  childId: number,
  group: CalibrationGroup,
  items: readonly CalibrationAnswer[],
  requestId: string,
): JsonObject {
  // Answers are rebuilt field by field, so extra properties on an item never reach the server.
  // Items and tags keep their given order, and the tag list is copied so that the body does not
  // share the group's array.
  return {
    cid: childId,
    request_id: requestId,
    action_id: group.actionId,
    action_version: group.actionVersion,
    group_id: group.groupId,
    batch_subdomain_tags: [...group.batchSubdomainTags],
    items: items.map((i) => ({ meta_obs_code: i.meta_obs_code, check_status: i.check_status })),
  };
}

export class CalibrationApi implements CalibrationRequests {
  /**
   * The default looks the client up in the container at construction; passing one in, as the tests
   * do, bypasses the container.
   */
  constructor(private readonly client: ApiClient = container.find(ApiClient)) {}

  /** GET ".../assessment-action": the current group; cached like every GET. */
  async fetchAssessmentAction(
    childId: number,
    domainCode: string,
    expectedVersion: string,
    tags: readonly string[],
  ): Promise<CalibrationGroup | null> {
    const group = await this.client.request(actionPath(domainCode), {
      query: assessmentActionQuery(childId, expectedVersion, tags),
      baseUrl: this.client.baseUrls.growthService,
      converter: (data) => {
        const action = expectObject(data).action;
        // A missing, null or array action counts as no group, while data that is not an object has
        // already thrown one line above.
        return isJsonObject(action) ? readCalibrationGroup(action) : null;
      },
    });
    // The request can also yield undefined, which is folded into null so that callers have one
    // value to test.
    return group ?? null;
  }

  /** POST ".../groups/" + the group's sub-domain tag; the group's own id goes in the body. */
  async submitAssessmentGroup(
    childId: number,
    group: CalibrationGroup,
    items: readonly CalibrationAnswer[],
    requestId: string,
  ): Promise<CalibrationResult> {
    // Domain code and tag are both checked here, before anything is sent; a tag like "../ack"
    // throws instead of changing the path.
    const path = `${actionPath(group.domainCode)}/groups/${subdomainTagSegment(group.subdomainTag)}`;
    const result = await this.client.request(path, {
      method: 'post',
      data: assessmentGroupBody(childId, group, items, requestId),
      baseUrl: this.client.baseUrls.growthService,
      converter: (data) => readCalibrationResult(expectObject(data)),
    });
    // Unlike the fetch, a submit without a result is an error, because the caller has no outcome
    // to show.
    if (!result) throw new ApiBusinessException('');
    return result;
  }
}
