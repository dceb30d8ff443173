// The personalised target asked for ahead of the targets tab's first opening: GET "/v2/target" with
// the plan cursor as stored, and the milestone month ages beside it, both reads only. What the
// opening tells the server (the acknowledgement, the cursor it saves) stays with the opening. Held
// per parent, child and cursor; a recording, an assessment or an import since makes it stale, and a
// logout forgets it.
import {
  GrowthDataChangedEvent,
  OnboardImportFinishedEvent,
  SkillAssessmentSubmittedEvent,
} from '../../core/events/appEvents';
import { log } from '../../core/logger';
import type { MilestoneAgeSummary } from '../../core/records/milestoneAgeSummary';
import { createKey } from '../../platform/container';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { activityCards } from '../../domain/activity/activityCardStore';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import { appStore, KeyedStore } from '../../domain/store/keyedStore';
import { TargetApi, type KnownPlan } from '../api/targetApi';
import type { TargetSnapshot } from '../model/targetSnapshot';
import { errorSummary } from './targetPlanHelpers';
import { planCursorPrefix, readPlanCursor } from './planCursor';

export interface SnapshotAsk {
  readonly userId: number;
  readonly childId: number;
  readonly known: KnownPlan;
}

export interface FetchedTarget {
  readonly snapshot: TargetSnapshot;
  /** The card store's stamp from the request's start: an add since wins over the answer's queue marks. */
  readonly stamp: number;
  /** None when the month ages failed: the tab asks for them itself. */
  readonly milestones: readonly MilestoneAgeSummary[] | null;
}

/** What the tab's first load will ask for. */
export function snapshotAsk(userId: number, childId: number, prefs: PreferenceStore): SnapshotAsk {
  const prefix = planCursorPrefix(userId, childId);
  return { userId, childId, known: prefix === null ? {} : readPlanCursor(prefs, prefix) };
}

const askName = ({ userId, childId, known }: SnapshotAsk) =>
  [userId, childId, known.snapshotId ?? '', known.planRunId ?? '', known.weekCount ?? ''].join(':');

async function fetchTarget({ childId, known }: SnapshotAsk): Promise<FetchedTarget> {
  const stamp = activityCards().stamp();
  const [snapshot, milestones] = await Promise.all([
    new TargetApi().fetchSnapshot(childId, known),
    new GrowthApi().fetchMilestoneList().catch((e: unknown) => {
      log.debug('TargetC', `milestone list not asked ahead: ${errorSummary(e)}`);
      return null;
    }),
  ]);
  return { snapshot, stamp, milestones };
}

export class TargetSnapshotStore extends KeyedStore<SnapshotAsk, FetchedTarget> {
  constructor(fetch: (ask: SnapshotAsk) => Promise<FetchedTarget> = fetchTarget) {
    super({
      fetch,
      name: askName,
      staleOn: [GrowthDataChangedEvent, SkillAssessmentSubmittedEvent, OnboardImportFinishedEvent],
    });
  }
}

export const TargetSnapshotStoreKey = createKey<TargetSnapshotStore>('TargetSnapshotStore');

export function targetSnapshotStore(): TargetSnapshotStore {
  return appStore(TargetSnapshotStoreKey, () => new TargetSnapshotStore());
}

/**
 * What the tab's controller takes of the ask ahead when it starts: the value held for its ask (shown
 * in the first frame) and, once each, the answer for its first load and its first month-age list.
 */
export class TakenAhead {
  readonly held: FetchedTarget | undefined;
  private target: Promise<FetchedTarget | undefined> | undefined;
  private milestones: Promise<readonly MilestoneAgeSummary[] | undefined> | undefined;

  constructor(store: Pick<TargetSnapshotStore, 'valueOf' | 'isFresh' | 'takeAhead'>, ask: SnapshotAsk) {
    this.held = store.isFresh(ask) ? store.valueOf(ask) : undefined;
    const taken = store.takeAhead(ask)?.catch((e: unknown) => {
      log.warn('TargetC', `target asked ahead failed; the tab asks itself: ${errorSummary(e)}`);
      return undefined;
    });
    this.target = taken;
    this.milestones = taken?.then((f) => f?.milestones ?? undefined);
  }

  /** Undefined when nothing was asked ahead (or it was taken): the tab asks the server. */
  takeTarget(): Promise<FetchedTarget | undefined> | undefined {
    const t = this.target;
    this.target = undefined;
    return t;
  }

  takeMilestones(): Promise<readonly MilestoneAgeSummary[] | undefined> | undefined {
    const m = this.milestones;
    this.milestones = undefined;
    return m;
  }
}
