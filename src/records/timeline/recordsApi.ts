// The timeline request of the record tab (growth service).
import { container } from '../../platform/container';
import { ApiClient } from '../../net/api/apiClient';
import { currentChildIdOrNull } from '../../domain/family/currentChild';
import { readRecordEntries, type RecordEntry } from './recordEntry';

export const RECORD_PAGE_SIZE = 10;

export class RecordsApi {
  constructor(private readonly client: () => ApiClient = () => container.find(ApiClient)) {}

  /** GET "/ac/growth/hist": the raw data of one page; absent query values are left out. */
  getGrowthHistory(offset: number, limit: number, type?: string | null): Promise<unknown> {
    const client = this.client();
    return client.request('/ac/growth/hist', {
      baseUrl: client.baseUrls.growthService,
      query: { cid: currentChildIdOrNull(), type: type ?? null, limit, offset },
      receiveTimeout: 90_000,
    });
  }

  /** One page of the record log. */
  async fetchRecordEntries(offset: number): Promise<RecordEntry[]> {
    return readRecordEntries(await this.getGrowthHistory(offset, RECORD_PAGE_SIZE));
  }
}
