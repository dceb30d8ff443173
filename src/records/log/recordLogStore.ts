// The record tab's first page per parent and child, so the tab shows it in its first frame (asked for
// ahead in idle time, or from an earlier showing) while it asks the server again; the tab's own
// first-page requests go through it too, so an ask ahead never runs beside them. The logout forgets it.
import { createKey } from '../../platform/container';
import {
  ActivityQueuedEvent,
  GrowthDataChangedEvent,
  OnboardImportFinishedEvent,
  SkillAssessmentSubmittedEvent,
} from '../../core/events/appEvents';
import { appStore, KeyedStore } from '../../domain/store/keyedStore';
import { RecordsApi } from '../timeline/recordsApi';
import type { RecordEntry } from '../timeline/recordEntry';
import type { TimelineKey } from '../shared/signedInParent';

export type RecordLogStore = KeyedStore<TimelineKey, RecordEntry[]>;

export const RecordLogStoreKey = createKey<RecordLogStore>('RecordLogStore');

/** A store of first pages over `fetch`; the app's is `recordLogStore()`. */
export function makeRecordLogStore(fetch: (key: TimelineKey) => Promise<RecordEntry[]>): RecordLogStore {
  return new KeyedStore<TimelineKey, RecordEntry[]>({
    fetch,
    name: (key) => `${key.parent}/${key.cid ?? '-'}`,
    // A new record makes an answer asked ahead too old to stand in for the tab's first request.
    staleOn: [
      ActivityQueuedEvent,
      GrowthDataChangedEvent,
      SkillAssessmentSubmittedEvent,
      OnboardImportFinishedEvent,
    ],
    // Shown while the tab asks again, never instead.
    stands: () => false,
  });
}

export function recordLogStore(): RecordLogStore {
  return appStore(RecordLogStoreKey, () =>
    makeRecordLogStore((key) => new RecordsApi().fetchRecordEntries(0, key.cid)),
  );
}
