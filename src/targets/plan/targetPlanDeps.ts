// What the targets controller needs from the app, and the app's own wiring of it.
import { container } from '../../platform/container';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { logAnalytics } from '../../core/analytics/analytics';
import { eventBus } from '../../core/events/eventBus';
import { GrowthDataChangedEvent } from '../../core/events/appEvents';
import { showToast } from '../../core/toast/toast';
import type { MilestoneAgeSummary } from '../../core/records/milestoneAgeSummary';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { UserProfileService } from '../../domain/family/userProfileService';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import { milestoneAgeRoute } from '../../domain/routes/milestoneRoutes';
import type { TargetRequests } from '../api/targetApi';
import type { CalibrationRequests } from '../api/calibrationApi';
import type { ActivityCardStore } from '../../domain/activity/activityCardStore';
import { TARGET_PAGE_CATEGORY } from './targetPlanTexts';
import type { TargetSnapshotStore } from './targetSnapshotStore';

type AddActivityHistoryBody = Parameters<GrowthApi['addActivityHistory']>[0];

/** The outcome of one load. */
export interface TargetLoadResult {
  readonly ok: boolean;
  /** A snapshot was shown when the load began. */
  readonly hadSnapshot: boolean;
  readonly factsChanged: boolean;
  /** Only ever together with a facts change. */
  readonly planChanged: boolean;
}

export interface LoadOptions {
  /** Hold a newer snapshot in `pendingSnapshot` (when one is shown) for the page's scan. */
  readonly deferApply?: boolean;
  /** Keep the shown snapshot and show `refreshing` instead of `loading`. */
  readonly silent?: boolean;
}

export interface TargetPlanDeps {
  api: TargetRequests;
  /** The target asked for ahead of the tab's first opening. */
  ahead: Pick<TargetSnapshotStore, 'valueOf' | 'isFresh' | 'takeAhead'>;
  /** Made on first use when none is given. */
  calibration?: CalibrationRequests;
  /** GET "/milestone/list"; none when the reply has no data. */
  fetchMilestoneList(): Promise<readonly MilestoneAgeSummary[] | null | undefined>;
  /** 0 without a signed-in user. */
  userId(): number;
  /** 0 without a current child. */
  childId(): number;
  /** Throws "SharedPreferencesManager not initialized" before start-up loaded it. */
  prefs(): PreferenceStore;
  toast(text: string): void;
  /** One event of the targets page's category. */
  track(properties: Record<string, unknown>): void;
  /** Opens the milestone assessment of an age; resolves when that page closes. */
  openMilestoneAge(age: number): Promise<unknown>;
  /** Tells the growth screens to reload their guidance. */
  announceGuidanceRefresh(): void;
  /** POST "/v2/ac-histories": puts an activity on the home queue. */
  addActivityHistory(body: AddActivityHistoryBody): Promise<unknown>;
  newRequestId(): string;
  now(): number;
  /** The app's card store: which activities are on the home queue, whichever page queued them. */
  cards: Pick<ActivityCardStore, 'isQueued' | 'markQueued' | 'stamp' | 'noteLoaded'>;
}

export function defaultDeps(): Omit<TargetPlanDeps, 'api' | 'cards' | 'ahead'> {
  const profile = () => container.maybeFind(UserProfileService)?.user;
  return {
    fetchMilestoneList: () => new GrowthApi().fetchMilestoneList(),
    userId: () => profile()?.id ?? 0,
    childId: () => profile()?.child?.id ?? 0,
    prefs: () => sharedPrefs(),
    toast: (text) => showErrorToast({ showToast }, text),
    track: (properties) => logAnalytics(TARGET_PAGE_CATEGORY, properties),
    openMilestoneAge: (age) => milestoneAgeRoute.open({ age, from: 'target_c' }),
    announceGuidanceRefresh: () => eventBus().fire(new GrowthDataChangedEvent()),
    addActivityHistory: (body) => new GrowthApi().addActivityHistory(body),
    newRequestId: () => crypto.randomUUID(),
    now: () => Date.now(),
  };
}
