// GET "/target": the development overview, on the growth service.
import { container } from '../../platform/container';
import { ApiClient } from '../../net/api/apiClient';
import { readTargetOverview, type TargetOverview } from '../overview/targetOverview';

/** None when the reply carries no data. */
export async function fetchTargetOverview(
  client: ApiClient = container.find(ApiClient),
): Promise<TargetOverview | null> {
  const o = await client.request('/target', {
    baseUrl: client.baseUrls.growthService,
    converter: readTargetOverview,
  });
  return o ?? null;
}
