// The app's uploader of analytics batches: loaded when the uploads start, not with start-up.
import { container } from '../../platform/container';
import { log } from '../../core/logger';
import { ApiClient } from '../api/apiClient';
import { ApiClientException, ApiException } from '../api/apiException';
import type { TrackerUploader, UploadItem } from './eventTracker';

/** A refusal of the batch itself, not of the network or the server's health. */
function isRefusal(e: unknown): boolean {
  if (e instanceof ApiClientException) return true;
  return e instanceof ApiException && e.code !== undefined && e.code >= 400 && e.code < 500;
}

/**
 * The app's uploader: POST "/flr_ubt" on the user service with the items as a JSON array text,
 * without any session recovery and untracked (its own failures raise no events to upload).
 * Completes true only on code 0 or 200.
 */
export function createTrackerUploader(client: () => ApiClient | undefined): TrackerUploader {
  return async (batchId: string, items: UploadItem[], complete) => {
    try {
      const api = client();
      if (!api) throw new Error('ApiClient is not registered');
      await api.request('/flr_ubt', {
        method: 'post',
        baseUrl: api.baseUrls.userService,
        data: JSON.stringify(items),
        suppressReauth: true,
        useCache: false,
        track: false,
      });
      complete(batchId, true);
    } catch (e) {
      const refused = isRefusal(e);
      // A refused batch points at our data; a failed one is sent again with the next upload.
      if (refused) log.warn('analytics', `batch ${batchId} refused`, e);
      else log.debug('analytics', `batch ${batchId} not uploaded`, e);
      complete(batchId, false, refused);
    }
  };
}

export const uploadTrackerBatch: TrackerUploader = createTrackerUploader(() =>
  container.maybeFind(ApiClient),
);
