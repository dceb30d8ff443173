// The development overview of GET "/target" asked for ahead of the targets tab's first opening, per
// parent and child, so the tab shows it in its first frame and its first load takes the answer. The
// tab applies it when it opens (the queue marks, the changed sub-domains, the milestone dot); a
// recording, an assessment or an import since makes it stale, and a logout forgets it.
import {
  GrowthDataChangedEvent,
  OnboardImportFinishedEvent,
  SkillAssessmentSubmittedEvent,
} from '../../core/events/appEvents';
import { createKey } from '../../platform/container';
import { activityCards } from '../../domain/activity/activityCardStore';
import { appStore, KeyedStore } from '../../domain/store/keyedStore';
import { fetchTargetOverview } from '../api/overviewApi';
import type { TargetOverview } from './targetOverview';

export interface FetchedOverview {
  readonly overview: TargetOverview | null;
  /** The card store's stamp from the request's start: an add since wins over the answer's queue marks. */
  readonly stamp: number;
}

/** Keyed by `${user id}:${child id}`: the server answers for the signed-in parent's current child. */
export class TargetOverviewStore extends KeyedStore<string, FetchedOverview> {
  constructor(fetch: () => Promise<TargetOverview | null> = () => fetchTargetOverview()) {
    super({
      fetch: async () => {
        const stamp = activityCards().stamp();
        return { overview: await fetch(), stamp };
      },
      name: String,
      staleOn: [GrowthDataChangedEvent, SkillAssessmentSubmittedEvent, OnboardImportFinishedEvent],
      // An empty reply keeps the overview held.
      saysNothing: (answer) => answer.overview === null,
    });
  }
}

export const TargetOverviewStoreKey = createKey<TargetOverviewStore>('TargetOverviewStore');

export const overviewKey = (userId: number, childId: number): string => `${userId}:${childId}`;

export function targetOverviewStore(): TargetOverviewStore {
  return appStore(TargetOverviewStoreKey, () => new TargetOverviewStore());
}
