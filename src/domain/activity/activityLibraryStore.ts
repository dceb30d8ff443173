// The library's first answer of each child (its key-item categories and its age buckets, asked at
// once), so the library opened from the home shows its list in its first frame: asked for ahead in
// idle time after the first screen, or kept from an earlier opening. Never taken as standing: the
// buckets carry the child's age anchor and what the family did with each activity, so a page that
// shows a kept answer asks again behind it; the logout forgets it.
import { createKey } from '../../platform/container';
import { appStore, KeyedStore } from '../store/keyedStore';
import type { AgeBucketsResponse } from './ageBuckets';
import type { ActivityCategory } from './api/activityCategory';
import { ActivityApi } from './api/activityApi';
import { activityCards } from './activityCardStore';

/** The requests of the library without filters, answered: only parsed, the page derives its views. */
export interface ActivityLibraryAnswer {
  readonly categories: readonly ActivityCategory[];
  readonly library: AgeBucketsResponse | undefined;
  /** The card store's stamp before the requests: a like or an add since then wins over the answer. */
  readonly stamp: number;
}

/** Keyed by the child's id. */
export type ActivityLibraryStore = KeyedStore<number, ActivityLibraryAnswer>;

export const ActivityLibraryStoreKey = createKey<ActivityLibraryStore>('ActivityLibraryStore');

export async function fetchLibraryAnswer(api: ActivityApi, cid: number): Promise<ActivityLibraryAnswer> {
  const stamp = activityCards().stamp();
  const [categories, library] = await Promise.all([api.getCategories(), api.getLibrary({ cid })]);
  return { categories: categories ?? [], library, stamp };
}

export function activityLibraryStore(): ActivityLibraryStore {
  return appStore(
    ActivityLibraryStoreKey,
    () =>
      new KeyedStore<number, ActivityLibraryAnswer>({
        fetch: (cid) => fetchLibraryAnswer(new ActivityApi(), cid),
        name: String,
        // A kept answer is shown while the page asks again, never instead.
        stands: () => false,
      }),
  );
}
