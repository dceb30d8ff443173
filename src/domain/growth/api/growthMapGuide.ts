// The growth map's guide: the next action it suggests, from the growth service.
import { anyText, field, isJsonObject } from '../../../core/json';
import type { ApiClient } from '../../../net/api/apiClient';

/** The growth map's next suggested action. */
export interface RecommendationAction {
  readonly actionType: string | null;
  readonly subDomainTag: string | null;
  readonly recommendationId: string | null;
  readonly reasonCode: string | null;
  readonly reasonText: string | null;
}

/** Lenient: any value is held as its text; no object, no action. */
function readAction(v: unknown): RecommendationAction | undefined {
  if (!isJsonObject(v)) return undefined;
  return {
    actionType: field(v, 'action_type', anyText),
    subDomainTag: field(v, 'sub_domain_tag', anyText),
    recommendationId: field(v, 'recommendation_id', anyText),
    reasonCode: field(v, 'reason_code', anyText),
    reasonText: field(v, 'reason_text', anyText),
  };
}

export async function fetchGrowthMapGuide(
  client: ApiClient,
  appSessionId: string,
  childId: number,
): Promise<RecommendationAction | undefined> {
  const data = await client.request<unknown>('/v2/growth-map/guide', {
    method: 'post',
    baseUrl: client.baseUrls.growthService,
    data: { cid: childId, app_session_id: appSessionId },
  });
  return readAction(isJsonObject(data) ? data.action : undefined);
}
