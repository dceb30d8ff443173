// The timeline request of the record tab (growth service).
import { container } from '../../platform/container';
import { ApiClient } from '../../net/api/apiClient';
import { currentChildIdOrNull } from '../../domain/family/currentChild';
import { readRecordEntries, type RecordEntry } from './recordEntry';

export const RECORD_PAGE_SIZE = 10;

export class RecordsApi {
  constructor(private readonly client: () => ApiClient = () => container.find(ApiClient)) {}

  /** GET "/ac/growth/hist": the raw data of one page; absent query values are left out. */
  getGrowthHistory(
    offset: number,
    limit: number,
    type?: string | null,
    cid: number | null = currentChildIdOrNull(),
  ): Promise<unknown> {
    const client = this.client();
    return client.request('/ac/growth/hist', {
      baseUrl: client.baseUrls.growthService,
      query: { cid, type: type ?? null, limit, offset },
      receiveTimeout: 90_000,
    });
  }

  /** One page of the record log, of the current child unless `cid` names another. */
  async fetchRecordEntries(offset: number, cid?: number | null): Promise<RecordEntry[]> {
    return readRecordEntries(await this.getGrowthHistory(offset, RECORD_PAGE_SIZE, null, cid));
  }
}
