// The family's recording of one activity record of its current child.
import { container } from '../../platform/container';
import { log } from '../../core/logger';
import { failureLine } from '../../net/api/failureLine';
import { UserProfileService } from '../../domain/family/userProfileService';
import { UserRecordRecovery } from '../../domain/family/userRecordRecovery';
import { refreshReportPreviewAndBadges } from '../../messages';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import { type GrowthPath } from '../../domain/growth/records/growthPath';
import type { RecordingResult } from '../../domain/recording/recordingResult';
import type { Observation } from '../../domain/activity';
import { activityServices } from '../home/activityServices';
import { ActivityApi, HistStatus } from '../../domain/activity/api/activityApi';
import { saveSubmitFlowDraft } from '../home/api/activityActionService';
import { RecordingNotReady, type RecordingAnswers, type RecordingBackend } from './recordingBackend';
import { RecordingApi } from './recordingApi';
import type { MetaQuestionPlan, ObsAnswer } from '../../domain/recording/recordingRecords';
import { SubmitDailyCounter } from './submitDailyCounter';
import { readSubmitFlowDraft, removeSubmitFlowDraft, type SubmitFlowDraft } from './submitFlowDraft';

/**
 * The services and the child are functions rather than values, so each use asks again and sees the
 * child that is current at that moment.
 */
export interface FamilyBackendDeps {
  recordingApi(): RecordingApi;
  growthApi(): GrowthApi;
  activityApi(): ActivityApi;
  currentChildId(): number | null;
  /** True once the signed-in user's record is there, fetched again when it was missing; never fails. */
  ensureUserRecord(): Promise<boolean>;
  childNickname(): string | null;
  refreshBadges(): void;
}

function profile(): UserProfileService | undefined {
  return container.maybeFind(UserProfileService);
}

/** Which child is current and what the family calls it; tests replace these. */
export const recordingAccount = {
  // Null covers a missing profile service as well as a user without a child.
  currentChildId: (): number | null => profile()?.user?.child?.id ?? null,
  ensureUserRecord: async (): Promise<boolean> => {
    const recovery = container.maybeFind(UserRecordRecovery);
    // With no recovery service registered there is nothing to fetch, and the record is taken as
    // present.
    if (!recovery) return true;
    await recovery.refreshIfMissing();
    // Read after the refresh, so the answer tells whether the record is there now, not whether a
    // fetch was tried.
    return !recovery.isMissing;
  },
  /** The family record's first child. */
  childNickname: (): string | null =>
    profile()?.family?.children[0]?.nickName ?? activityServices().childNickName() ?? null,
  refreshBadges: (): void => void refreshReportPreviewAndBadges(),
};

/**
 * The account functions are wrapped rather than passed directly, so a member of recordingAccount
 * replaced later also takes effect in deps that were already built.
 */
export function defaultFamilyBackendDeps(): FamilyBackendDeps {
  return {
    recordingApi: () => new RecordingApi(),
    growthApi: () => new GrowthApi(),
    activityApi: () => new ActivityApi(),
    currentChildId: () => recordingAccount.currentChildId(),
    ensureUserRecord: () => recordingAccount.ensureUserRecord(),
    childNickname: () => recordingAccount.childNickname(),
    refreshBadges: () => recordingAccount.refreshBadges(),
  };
}

// For the failure lines: an error is logged by its message, status and path, never as a whole.
const GROWTH_PATH = '/v2/subdomains/<tag>/growth-path';
const ACK_BY_TAG = '/v2/development-events/ack-by-tag';

/** A counter or badge that fails to update never stops the flow. */
function quietly(what: string, fn: () => unknown): void {
  // Covers what fn throws while it runs; a promise it returns is not awaited.
  try {
    fn();
  } catch (e) {
    log.warn('submit-flow', `${what} failed`, e);
  }
}

/**
 * Binds one record id to the calls of the submit flow and reads the current child anew for each.
 * Fetching questions and completing need a child and reject without one, while the detail, the
 * growth path and the acknowledgements just do nothing. Failures of the detail, question and
 * completion requests reach the caller; those of the growth path, the acknowledgements and the
 * draft status are logged and end here.
 */
export class FamilyRecordingBackend implements RecordingBackend {
  readonly isGuest = false;
  /** Fetched at most once per tag and flow; a failure is kept as none. */
  private readonly growthPaths = new Map<string, GrowthPath | null>();

  constructor(
    private readonly histId: number,
    private readonly deps: FamilyBackendDeps,
  ) {}

  /** The record's drafts live under its id; a flow without a record keeps none. */
  private get keepsDrafts(): boolean {
    // An id of 0 or below stands for a flow without a record, and every draft method checks this
    // before it touches storage or the server.
    return this.histId > 0;
  }

  private childId(): number {
    const cid = this.deps.currentChildId();
    // Thrown inside async methods, so callers see a rejected promise, and no request has gone out
    // because the id is needed as an argument first.
    if (cid === null) throw new RecordingNotReady();
    return cid;
  }

  childNickname(): string | null {
    // A name that cannot be read becomes null instead of an exception, so callers need only handle
    // the missing name.
    try {
      return this.deps.childNickname();
    } catch (e) {
      log.warn('submit-flow', 'child name unknown', e);
      return null;
    }
  }

  async ensureAccount(): Promise<boolean> {
    // The child comes with the user record; one that failed to load at login is fetched first.
    if (this.deps.currentChildId() !== null) return true;
    // True here means the user record is present, not that it holds a child; hasChild answers that
    // separately.
    return this.deps.ensureUserRecord();
  }

  async fetchDetail(): Promise<unknown> {
    const cid = this.deps.currentChildId();
    // Undefined without a child, and no request is made.
    return cid === null ? undefined : this.deps.recordingApi().getRecordingDetail(this.histId, cid);
  }

  async directQuestions(obs: ObsAnswer[]): Promise<MetaQuestionPlan | undefined> {
    return this.deps.recordingApi().fetchDirectMetaQuestions(this.histId, this.childId(), obs);
  }

  /**
   * Sends the answers given so far together with the plan token, so the token must be the one held
   * alongside these answers.
   */
  async followUpQuestions(a: RecordingAnswers): Promise<MetaQuestionPlan | undefined> {
    return this.deps
      .recordingApi()
      .fetchFollowUpMetaQuestions(this.histId, this.childId(), a.meta, a.obs, a.planToken);
  }

  async complete(a: RecordingAnswers, requestId: string): Promise<RecordingResult | null> {
    // The caller chooses the request id and it is passed on unchanged; an undefined result is
    // turned into null.
    const result = await this.deps
      .recordingApi()
      .completeRecording(this.histId, this.childId(), a.meta, a.obs, a.planToken, requestId);
    return result ?? null;
  }

  /**
   * To be called once the record is complete, since it drops the draft. The count and the badges
   * are wrapped separately, so a failure of one does not skip the other.
   */
  afterCompletion(): void {
    if (this.keepsDrafts) this.removeDraft();
    quietly("today's record count", () => SubmitDailyCounter.increment());
    quietly('badge refresh', () => this.deps.refreshBadges());
  }

  async growthPathFor(tag: string): Promise<GrowthPath | null> {
    // has() is used rather than the value, because a stored null is a valid answer that must not
    // trigger another request.
    if (this.growthPaths.has(tag)) return this.growthPaths.get(tag) ?? null;
    const cid = this.deps.currentChildId();
    // Not stored, so a later call can still fetch the path once a child is there.
    if (cid === null) return null;
    try {
      const path = (await this.deps.growthApi().fetchGrowthPath(cid, tag)) ?? null;
      this.growthPaths.set(tag, path);
      return path;
    } catch (e) {
      log.warn(
        'submit-flow',
        `growth path of ${tag} not loaded; celebrated without it: ${failureLine(e, GROWTH_PATH)}`,
      );
      // Remembering the failure keeps later calls for this tag from repeating the request during
      // the flow.
      this.growthPaths.set(tag, null);
      return null;
    }
  }

  hasChild(): boolean {
    return this.deps.currentChildId() !== null;
  }

  /**
   * Starts one request per tag and returns without waiting. Each has its own catch, so one failure
   * is logged with its tag and leaves the others running. A null age is passed on as it is.
   */
  acknowledgeTargets(targets: ReadonlyMap<string, number | null>): void {
    const cid = this.deps.currentChildId();
    if (cid === null) return;
    for (const [tag, age] of targets) {
      void this.deps
        .growthApi()
        .ackDevelopmentEventsByTag(cid, tag, age)
        .catch((e: unknown) =>
          log.warn(
            'submit-flow',
            `development events of ${tag} not acknowledged: ${failureLine(e, ACK_BY_TAG)}`,
          ),
        );
    }
  }

  /**
   * Fills the object it is given; without a record that object stays untouched.
   */
  readDraft(into: SubmitFlowDraft): void {
    if (this.keepsDrafts) readSubmitFlowDraft(this.histId, into);
  }

  keepDraft(
    observations: readonly Observation[],
    answers: readonly (boolean | null)[],
    meta: ReadonlyMap<string, number>,
  ): void {
    if (this.keepsDrafts) saveSubmitFlowDraft(this.histId, observations, answers, meta);
  }

  removeDraft(): void {
    if (this.keepsDrafts) removeSubmitFlowDraft(this.histId);
  }

  /**
   * Resolves even when the server call fails, so leaving the flow does not depend on the network.
   */
  async markDraft(): Promise<void> {
    if (!this.keepsDrafts) return;
    try {
      await this.deps.activityApi().updateHistStatus(this.histId, HistStatus.draft, { force: true });
    } catch (e) {
      log.warn('SubmitFlow', 'kept locally; not marked as draft on the server', e);
    }
  }
}
