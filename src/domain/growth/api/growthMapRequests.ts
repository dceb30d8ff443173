// The growth map's own request besides the map and guidance: a click on the guide's recommendation.
import type { ApiClient } from '../../../net/api/apiClient';
import { pathSegment } from '../../../net/api/pathSegment';

export class GrowthMapRequests {
  constructor(private readonly client: ApiClient) {}

  /** Sent without waiting; an empty, "." or ".." id is refused before any request. */
  async postRecommendationClick(recommendationId: string): Promise<void> {
    await this.client.request(`/v2/subdomain-recommendations/${pathSegment(recommendationId)}/click`, {
      method: 'post',
      baseUrl: this.client.baseUrls.growthService,
    });
  }
}
