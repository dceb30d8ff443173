import type { ApiClient } from '../../net/api/apiClient';
import { readFamilyInfo, type FamilyInfo } from '../../core/records/familyInfo';
import { readFamilyInvitation, type FamilyInvitation } from '../models/familyInvitation';
import { sharedApiClient } from './accountApi';

/** The family requests. */
export class FamilyApi {
  constructor(private readonly client: () => ApiClient = sharedApiClient) {}

  async getFamilyInfo(): Promise<FamilyInfo | undefined> {
    return this.client().request('/family/info', { converter: readFamilyInfo });
  }

  /** GET "/family/{id}/invite2": the values of the family's join link; none when the data is null. */
  async invitation(familyId: number): Promise<FamilyInvitation | undefined> {
    return this.client().request(`/family/${encodeURIComponent(String(familyId))}/invite2`, {
      converter: readFamilyInvitation,
    });
  }
}
