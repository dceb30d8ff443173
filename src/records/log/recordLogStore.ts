// The record tab's last first page of each signed-in parent, so the tab shows it in its first frame
// (asked for ahead in idle time, or from an earlier showing) while it asks the server again; the
// logout forgets it.
import { createKey } from '../../platform/container';
import { container } from '../../platform/container';
import { UserProfileService } from '../../domain/family/userProfileService';
import { appStore, KeyedStore } from '../../domain/store/keyedStore';
import { RecordsApi } from '../timeline/recordsApi';
import type { RecordEntry } from '../timeline/recordEntry';

/** Keyed by the parent's user id as text. */
export type RecordLogStore = KeyedStore<string, RecordEntry[]>;

export const RecordLogStoreKey = createKey<RecordLogStore>('RecordLogStore');

export function recordLogStore(): RecordLogStore {
  return appStore(
    RecordLogStoreKey,
    () =>
      new KeyedStore<string, RecordEntry[]>({
        fetch: () => new RecordsApi().fetchRecordEntries(0),
        name: String,
        // Shown while the tab asks again, never instead.
        stands: () => false,
      }),
  );
}

/** The signed-in parent's key; undefined when nobody is signed in. */
export function recordLogKey(): string | undefined {
  const profile = container.maybeFind(UserProfileService);
  return profile?.isLoggedIn ? String(profile.session?.id ?? '?') : undefined;
}
