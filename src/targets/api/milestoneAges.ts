// GET "/milestone/list" for the plan's milestone entries. The growth API is to offer this request
// (`GrowthApi.fetchMilestoneList`); until it does, the plan asks for it here, behind the same shape.
import { container } from '../../platform/container';
import { ApiClient } from '../../net/api/apiClient';
import { readMilestoneAgeSummary, type MilestoneAgeSummary } from '../../core/records/milestoneAgeSummary';

/** The month ages of the milestone list; none when the reply has no data. */
export async function fetchMilestoneAges(
  client: ApiClient = container.find(ApiClient),
): Promise<MilestoneAgeSummary[] | undefined> {
  const data = await client.request<unknown>('/milestone/list', { baseUrl: client.baseUrls.growthService });
  if (!Array.isArray(data)) return undefined;
  return data.map(readMilestoneAgeSummary).filter((m): m is MilestoneAgeSummary => m !== null);
}
