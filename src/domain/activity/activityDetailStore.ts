// The detail pages' last answer of each activity (per child and record), so a detail opened again
// shows it in its first frame while it asks the server again. Never taken as standing: every page
// that shows it refreshes it, and the logout forgets it.
import { createKey } from '../../platform/container';
import { appStore, KeyedStore } from '../store/keyedStore';
import { currentChildIdOrNull } from '../family/currentChild';
import type { ActivityCard } from './activityCard';
import type { ActivityDetail } from './activityDetail';
import type { Observation } from './observation';
import { ActivityApi } from './api/activityApi';
import { activityCards } from './activityCardStore';

export interface ActivityDetailKey {
  readonly cid: number | null;
  readonly code: string;
  readonly histId?: number;
}

/** One detail page's requests, answered. */
export interface ActivityDetailAnswer {
  readonly detail: ActivityDetail | undefined;
  readonly checklist: Observation[] | undefined;
  readonly record: ActivityCard | undefined;
  /** The card store's stamp before the requests: a queue or like change since then wins over the answer. */
  readonly stamp: number;
}

export type ActivityDetailStore = KeyedStore<ActivityDetailKey, ActivityDetailAnswer>;

export const ActivityDetailStoreKey = createKey<ActivityDetailStore>('ActivityDetailStore');

/** The key of the activity's detail for the current child. */
export function detailKeyOf(code: string, histId?: number): ActivityDetailKey {
  return { cid: currentChildIdOrNull(), code, histId };
}

/** The detail, its observation checklist and (with a record id) the record, asked at once. */
export async function fetchDetailAnswer(
  api: ActivityApi,
  key: ActivityDetailKey,
): Promise<ActivityDetailAnswer> {
  const stamp = activityCards().stamp();
  const { code, histId } = key;
  const [detail, checklist, record] = await Promise.all([
    api.getDetail(code, { histId }),
    api.getObsCheckList(code),
    histId !== undefined ? api.getHist(histId) : Promise.resolve<ActivityCard | undefined>(undefined),
  ]);
  return { detail, checklist, record, stamp };
}

export function activityDetailStore(): ActivityDetailStore {
  return appStore(
    ActivityDetailStoreKey,
    () =>
      new KeyedStore<ActivityDetailKey, ActivityDetailAnswer>({
        fetch: (key) => fetchDetailAnswer(new ActivityApi(), key),
        name: ({ cid, code, histId }) => `${cid ?? ''}:${code}:${histId ?? ''}`,
        // A kept answer is shown while the page asks again, never instead.
        stands: () => false,
      }),
  );
}
