// Whether the server has made the guest's recording a record of the new child.
import { container } from '../../platform/container';
import { ApiClient } from '../../net/api/apiClient';
import { isJsonObject } from '../../core/json';
import { log } from '../../core/logger';

export interface ImportStatus {
  formalHistId: number;
  ready: boolean;
}

const NOT_READY: ImportStatus = { formalHistId: 0, ready: false };

/** Reply data → status: only JSON true is ready; a fraction of the id is cut; anything else is not ready. */
export function readImportStatus(data: unknown): ImportStatus {
  if (!isJsonObject(data)) return NOT_READY;
  const id = data.formal_hist_id;
  const formalHistId = typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : 0;
  return { formalHistId, ready: data.ready === true };
}

/**
 * GET "/v2/onboard/import-status" on the growth service. Every failure counts as not ready. A poll
 * must reach the server each time, so the response cache is not used.
 */
export async function getImportStatus(
  cid: number,
  uuid: string,
  client: ApiClient = container.find(ApiClient),
): Promise<ImportStatus> {
  try {
    const data = await client.request<unknown>('/v2/onboard/import-status', {
      baseUrl: client.baseUrls.growthService,
      query: { uuid, cid },
      useCache: false,
    });
    return readImportStatus(data ?? null);
  } catch (e) {
    log.warn('guide-import', 'import status not read; counted as not ready', e);
    return NOT_READY;
  }
}
