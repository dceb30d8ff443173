// Steps of the record list load (records tab): one status page, and the newest-first order.
import type { ActivityCard } from './activityCard';

export const RECORD_LIST_PAGE_SIZE = 10;

/** The statuses the record list pages through at once. */
export const RECORD_LIST_STATUSES = ['Archived', 'Draft', 'ArchivedWoRecord'] as const;

/** What the step needs of the activity service: GET /ac_v2/hist_list/{status}. */
export interface HistListSource {
  getHistList(status: string, query: { limit: number; offset: number }): Promise<ActivityCard[] | null>;
}

/** The cards of one status page, or null when the answer had no data. Request errors pass through. */
export function fetchRecordStatusPage(
  api: HistListSource,
  status: string,
  offset: number,
): Promise<ActivityCard[] | null> {
  return api.getHistList(status, { limit: RECORD_LIST_PAGE_SIZE, offset });
}

/** Sort order: newest record "create_at" first; cards without a record time last; ties 0. */
export function newestRecordFirst(a: ActivityCard, b: ActivityCard): number {
  const ta = a.hist?.createAt?.epochMs;
  const tb = b.hist?.createAt?.epochMs;
  if (ta === undefined && tb === undefined) return 0;
  if (ta === undefined) return 1;
  if (tb === undefined) return -1;
  return tb - ta;
}
