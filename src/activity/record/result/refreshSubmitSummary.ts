// The record's summary after a re-check, for its next step. Kept off the activity home's requests:
// only the result pages ask for it.
import type { ApiClient } from '../../../net/api/apiClient';
import { isJsonObject } from '../../../core/json';
import { readResultPageSummary, type ResultSummary } from '../../../domain/activity';
import { sharedApiClient } from '../../../domain/activity/api/activityRequest';

/** POST "/ac/refresh_submit_summary" on the growth service; the answer's "summary", or null. */
export async function refreshSubmitSummary(
  histId: number,
  tag: string,
  suggestAge: number,
  client: ApiClient = sharedApiClient(),
): Promise<ResultSummary | null> {
  const data = await client.request<unknown>('/ac/refresh_submit_summary', {
    method: 'post',
    baseUrl: client.baseUrls.growthService,
    data: { hist_id: histId, main_sub: tag, suggest_age: suggestAge },
  });
  const summary = isJsonObject(data) ? data.summary : null;
  return isJsonObject(summary) ? readResultPageSummary(summary) : null;
}
