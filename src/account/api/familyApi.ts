import type { ApiClient } from '../../net/api/apiClient';
import { readFamilyInfo, type FamilyInfo } from '../../core/records/familyInfo';
import { sharedApiClient } from './accountApi';

/** The family requests. */
export class FamilyApi {
  constructor(private readonly client: () => ApiClient = sharedApiClient) {}

  async getFamilyInfo(): Promise<FamilyInfo | undefined> {
    return this.client().request('/family/info', { converter: readFamilyInfo });
  }
}
