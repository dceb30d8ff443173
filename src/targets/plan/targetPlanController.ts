// The personalised target of the current child for the targets tab (variant C): the shown snapshot,
// a newer one held back while the page plays its scan, the plan cursor, plan extensions, snapshot
// acknowledgements and the polling for the texts the server writes later. The targets page
// registers one for its own life.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../platform/controller';
import type { Release } from '../../platform/disposer';
import { isTargetVariantC } from '../../core/abLetters';
import { log } from '../../core/logger';
import type { MilestoneAgeSummary } from '../../core/records/milestoneAgeSummary';
import { activityCards } from '../../domain/activity/activityCardStore';
import { TargetApi, type PlanExtendResult } from '../api/targetApi';
import { CalibrationApi, type CalibrationRequests } from '../api/calibrationApi';
import type {
  CalibrationAnswer,
  CalibrationGroup,
  CalibrationResult,
} from '../calibration/calibrationRecords';
import { isCopyResultStale, type PersonalizedCopyResult } from '../model/personalizedCopy';
import {
  isCopyPending,
  planWith,
  snapshotCopyStatus,
  snapshotWithPlan,
  type DomainStatus,
  type PlanItem,
  type TargetPlan,
  type TargetSnapshot,
} from '../model/targetSnapshot';
import { copyPollDelayMs, MAX_COPY_POLLS, mergePersonalizedCopy } from './copyMerge';
import { defaultDeps, type LoadOptions, type TargetLoadResult, type TargetPlanDeps } from './targetPlanDeps';
import {
  apiMessage,
  copyStateEvent,
  domainsWithPending,
  errorSummary,
  extensionCopyEstimate,
  isApiFailure,
  mergeForScan,
  pollReasonCounts,
  samePlanRun,
} from './targetPlanHelpers';
import { EXTEND_FAILED_TEXT, KEEP_PLAN_TEXT, LOAD_FAILED_TEXT, PLAN_CHANGED_TEXT } from './targetPlanTexts';
import { PlanQueueAdds } from './planQueueAdds';
import { snapshotAsk, TakenAhead, targetSnapshotStore } from './targetSnapshotStore';
import { PlanCursor } from './planCursor';

// Callers import these from here.
export type { LoadOptions, TargetLoadResult, TargetPlanDeps } from './targetPlanDeps';
export { LOAD_FAILED_TEXT, TARGET_PAGE_CATEGORY } from './targetPlanTexts';

export class TargetPlanController extends Controller {
  snapshot: TargetSnapshot | null = null;
  loading = true;
  refreshing = false;
  extending = false;
  loadError: string | null = null;
  domainsExpanded = false;
  expandedDomain: string | null = null;
  milestonePanelExpanded = false;
  earlierMilestonesExpanded = false;
  milestoneAges: readonly MilestoneAgeSummary[] = [];
  /** How often a personalised text arrived, per "subdomain:", "week:" or "item:" key. */
  readonly copyUpdateCounts = observable.map<string, number>();
  /** Raised each time the server reports the texts as stale: the visible page reloads. */
  copyStaleTick = 0;

  /** A newer snapshot held back during a scan. */
  pendingSnapshot: TargetSnapshot | null = null;
  /** Set once by the page when it logged that it was shown. */
  exposureLogged = false;

  private runningLoad: Promise<TargetLoadResult> | undefined;
  private runningLoadDefers = false;
  private ackedSnapshotId: string | null = null;
  private runningAck: Promise<void> | undefined;
  private runningAckId: string | null = null;
  private stopPollTimer: Release | undefined;
  private pollGeneration = 0;
  private pollAttempts = 0;
  private pollingActive = false;
  private ahead: TakenAhead | undefined;
  /** The snapshot shown is the one held from the ask ahead, standing in for the loading view. */
  private heldShown = false;

  private readonly deps: TargetPlanDeps;
  private readonly queue: PlanQueueAdds;
  private readonly cursor: PlanCursor;

  constructor(deps: Partial<TargetPlanDeps> = {}) {
    super();
    // Its own request object, made only when none is given; the card store is the app's.
    this.deps = {
      ...defaultDeps(),
      ...deps,
      api: deps.api ?? new TargetApi(),
      cards: deps.cards ?? activityCards(),
      ahead: deps.ahead ?? targetSnapshotStore(),
    };
    this.queue = new PlanQueueAdds(this.deps);
    this.cursor = new PlanCursor(this.deps);
    makeObservable<this, 'mergeCopy'>(this, {
      snapshot: observableRef,
      loading: observable,
      refreshing: observable,
      extending: observable,
      loadError: observable,
      domainsExpanded: observable,
      expandedDomain: observable,
      milestonePanelExpanded: observable,
      earlierMilestonesExpanded: observable,
      milestoneAges: observableRef,
      copyStaleTick: observable,
      collapseDomains: action,
      toggleMilestonePanel: action,
      toggleEarlierMilestones: action,
      toggleDomainsExpanded: action,
      toggleExpandedDomain: action,
      collapseMilestonePanels: action,
      flushPendingSnapshot: action,
      applyPendingMilestone: action,
      applyPendingDomain: action,
      applyPendingSummary: action,
      mergeCopy: action,
      markCopyUpdated: action,
    });
  }

  get currentChildId(): number {
    return this.deps.childId();
  }

  protected override onInit(): void {
    // Side by side: the month ages may arrive before or after the plan.
    this.scope.add(() => this.stopCopyPolling());
    this.takeAhead();
    void this.load();
    void this.loadMilestoneList();
  }

  /**
   * What was asked for ahead of the tab stands in for its first requests, and what is held shows in
   * the first frame. The first load still counts as the first: it takes that answer (or the
   * server's, when it is older) and the page acknowledges what it shows, as after any first load.
   */
  private takeAhead(): void {
    try {
      this.ahead = new TakenAhead(
        this.deps.ahead,
        snapshotAsk(this.deps.userId(), this.deps.childId(), this.deps.prefs()),
      );
    } catch (e) {
      // The first load meets the same failure and reports it.
      log.debug('TargetC', `nothing asked ahead taken: ${errorSummary(e)}`);
    }
    const held = this.ahead?.held;
    if (!held) return;
    runInAction(() => {
      this.snapshot = held.snapshot;
      if (held.milestones) this.milestoneAges = held.milestones;
      this.loading = false;
    });
    this.heldShown = true;
  }

  // ---------------------------------------------------------------------------------------------
  // Page state the sections share.

  collapseDomains(): void {
    this.domainsExpanded = false;
    this.expandedDomain = null;
  }

  collapseMilestonePanels(): void {
    this.milestonePanelExpanded = false;
    this.earlierMilestonesExpanded = false;
  }

  /** The domain list header: collapsing it also closes the open domain. */
  toggleDomainsExpanded(): void {
    this.domainsExpanded = !this.domainsExpanded;
    if (!this.domainsExpanded) this.expandedDomain = null;
    this.deps.track({
      event_name: this.domainsExpanded ? 'target_c_domains_expand' : 'target_c_domains_collapse',
      variant: 'c',
    });
  }

  /** One domain open at a time. */
  toggleExpandedDomain(code: string): void {
    this.expandedDomain = this.expandedDomain === code ? null : code;
    this.deps.track({
      event_name: this.expandedDomain === code ? 'target_c_domain_expand' : 'target_c_domain_collapse',
      variant: 'c',
      domain_code: code,
    });
  }

  private milestoneEvent(name: string): void {
    this.deps.track({
      event_name: name,
      variant: isTargetVariantC(this.deps.userId()) ? 'c' : 'b',
      age: this.snapshot?.developmentOverview.milestone.assessmentAgeMonth ?? null,
    });
  }

  /** The panel chevron: closing the panel hides the earlier ages too. */
  toggleMilestonePanel(): void {
    this.milestonePanelExpanded = !this.milestonePanelExpanded;
    if (!this.milestonePanelExpanded) this.earlierMilestonesExpanded = false;
    this.milestoneEvent(this.milestonePanelExpanded ? 'milestone_panel_expand' : 'milestone_panel_collapse');
  }

  toggleEarlierMilestones(): void {
    this.earlierMilestonesExpanded = !this.earlierMilestonesExpanded;
    this.milestoneEvent(
      this.earlierMilestonesExpanded ? 'milestone_earlier_expand' : 'milestone_earlier_collapse',
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Domain calibration.

  private calibrationRequests(): CalibrationRequests {
    return (this.deps.calibration ??= new CalibrationApi());
  }

  fetchAssessmentAction(
    domain: DomainStatus,
    tags: readonly string[],
    expectedVersion: string,
  ): Promise<CalibrationGroup | null> {
    return this.calibrationRequests().fetchAssessmentAction(
      this.currentChildId,
      domain.code,
      expectedVersion,
      tags,
    );
  }

  /** A new request id per submission. */
  submitAssessmentGroup(
    group: CalibrationGroup,
    items: readonly CalibrationAnswer[],
  ): Promise<CalibrationResult> {
    return this.calibrationRequests().submitAssessmentGroup(
      this.currentChildId,
      group,
      items,
      this.deps.newRequestId(),
    );
  }

  copyUpdateCount(key: string): number {
    return this.copyUpdateCounts.get(key) ?? 0;
  }

  // ---------------------------------------------------------------------------------------------
  // The plan items' activities on the home queue.

  isItemAdded(item: PlanItem): boolean {
    return this.queue.isAdded(item);
  }

  /** An item without a series code is only marked: there is nothing to send. */
  addToHome(item: PlanItem): Promise<void> {
    return this.queue.add(item);
  }

  // ---------------------------------------------------------------------------------------------
  // Loading.

  /** Single flight per defer flag; a load with the other flag runs after the running one. */
  load({ deferApply = false, silent = false }: LoadOptions = {}): Promise<TargetLoadResult> {
    const running = this.runningLoad;
    if (running) {
      if (this.runningLoadDefers === deferApply) return running;
      return running.then(() => this.load({ deferApply, silent }));
    }
    this.runningLoadDefers = deferApply;
    const run: Promise<TargetLoadResult> = this.fetch(deferApply, silent).finally(() => {
      if (this.runningLoad !== run) return;
      this.runningLoad = undefined;
      this.runningLoadDefers = false;
    });
    this.runningLoad = run;
    return run;
  }

  private async fetch(deferApply: boolean, silent: boolean): Promise<TargetLoadResult> {
    this.stopCopyPolling();
    const shown = this.snapshot;
    // One held from the ask ahead only stood in for the loading view.
    const old = this.heldShown ? null : shown;
    this.heldShown = false;
    const hadSnapshot = old !== null;
    runInAction(() => {
      if (!silent && shown === null) this.loading = true;
      this.refreshing = silent && hadSnapshot;
      this.loadError = null;
    });
    try {
      this.loadPlanCursor();
      const { snapshot: fetched, stamp } = await this.fetchSnapshot();
      let next = fetched;
      this.logCopyState(next);
      this.queue.noteLoaded(stamp, next.plan.weeks);
      const factsChanged =
        next.scanResult.diagnosisChanged || (old !== null && old.factsVersion !== next.factsVersion);
      const planChanged =
        factsChanged &&
        old !== null &&
        (old.planVersion !== next.planVersion || old.plan.planRunId !== next.plan.planRunId);
      // The app extended the plan since the server computed it: keep the longer one.
      if (
        old !== null &&
        !factsChanged &&
        samePlanRun(old.plan, next.plan) &&
        next.plan.weeks.length < old.plan.weeks.length
      )
        next = snapshotWithPlan(next, old.plan);
      const shown = next;
      runInAction(() => {
        if (deferApply && hadSnapshot) this.pendingSnapshot = shown;
        else {
          this.pendingSnapshot = null;
          this.snapshot = shown;
        }
        this.loading = false;
        this.refreshing = false;
      });
      return { ok: true, hadSnapshot, factsChanged, planChanged };
    } catch (e) {
      runInAction(() => {
        if (deferApply) this.pendingSnapshot = null;
        this.loadError = apiMessage(e) || LOAD_FAILED_TEXT;
        this.loading = false;
        this.refreshing = false;
      });
      this.deps.track({
        event_name: 'target_c_load_failed',
        variant: 'c',
        error_kind: isApiFailure(e) ? 'network' : 'unknown',
      });
      return { ok: false, hadSnapshot, factsChanged: false, planChanged: false };
    }
  }

  /** The answer asked for ahead of the tab for its first load, else the server's. */
  private async fetchSnapshot(): Promise<{ snapshot: TargetSnapshot; stamp: number }> {
    const ahead = this.ahead?.takeTarget();
    const taken = ahead && (await ahead);
    if (taken) return taken;
    const stamp = this.queue.stamp();
    const snapshot = await this.deps.api.fetchSnapshot(this.currentChildId, this.cursor.known);
    return { snapshot, stamp };
  }

  /** The analytics summary of the personalised texts of a fetched snapshot. */
  logCopyState(s: TargetSnapshot): void {
    this.deps.track(copyStateEvent(s));
  }

  // ---------------------------------------------------------------------------------------------
  // Plan cursor: which plan the app already shows, kept per user and child.

  /** Once per controller; without a user or child it is not tried again. */
  loadPlanCursor(): void {
    this.cursor.load();
  }

  savePlanCursor(plan: TargetPlan): void {
    this.cursor.save(plan);
  }

  /** Forgets the plan run and week count; the known snapshot id stays. */
  clearPlanCursor(): Promise<void> {
    return this.cursor.clear();
  }

  // ---------------------------------------------------------------------------------------------
  // Acknowledgement of a shown snapshot.

  /** Single flight per snapshot id; one of another id waits for the running one. */
  acknowledgeSnapshot(given?: TargetSnapshot | null): Promise<void> {
    const s = given ?? this.snapshot;
    if (!s) return Promise.resolve();
    if (s.snapshotId === this.ackedSnapshotId) {
      this.savePlanCursor(s.plan);
      return Promise.resolve();
    }
    const running = this.runningAck;
    if (running) {
      if (this.runningAckId === s.snapshotId) return running;
      return running.then(() => this.acknowledgeSnapshot(s));
    }
    const run: Promise<void> = this.ackSnapshotNow(s)
      .catch((e: unknown) => log.warn('TargetC', `snapshot ack failed: ${errorSummary(e)}`))
      .finally(() => {
        if (this.runningAck !== run) return;
        this.runningAck = undefined;
        this.runningAckId = null;
      });
    this.runningAck = run;
    this.runningAckId = s.snapshotId;
    return run;
  }

  /** Saves the cursor, acknowledges a pending notice and, once nothing is left pending, remembers the id. */
  async ackSnapshotNow(s: TargetSnapshot): Promise<void> {
    this.savePlanCursor(s.plan);
    this.deps.announceGuidanceRefresh();
    const eventId = s.scanResult.latestNoticeEventId;
    if (eventId > 0) {
      let acknowledged: boolean;
      try {
        acknowledged = await this.deps.api.ackTargetNotice(this.currentChildId, s.snapshotId, eventId);
      } catch (e) {
        // The next showing of the snapshot tries again.
        log.debug('TargetC', `notice ack failed: ${errorSummary(e)}`);
        return;
      }
      if (!acknowledged) return;
    }
    this.ackedSnapshotId = s.snapshotId;
    this.cursor.acknowledged(s.snapshotId);
  }

  // ---------------------------------------------------------------------------------------------
  // Plan extension.

  /** Two more weeks; the result of a reload when the server said the plan is stale, else none. */
  async extendPlan(): Promise<TargetLoadResult | null> {
    const shown = this.snapshot;
    if (!shown || this.extending) return null;
    const plan = shown.plan;
    if (!plan.canExtend) {
      this.deps.toast(plan.notice || KEEP_PLAN_TEXT);
      return null;
    }
    runInAction(() => {
      this.extending = true;
    });
    this.deps.track({
      event_name: 'target_c_plan_extend',
      variant: 'c',
      visible_week_count: plan.weeks.length,
    });
    try {
      const stamp = this.queue.stamp();
      const result = await this.deps.api.extendPlan(this.currentChildId, this.deps.newRequestId(), shown);
      if (result.status === 'stale') {
        this.deps.toast(result.notice || PLAN_CHANGED_TEXT);
        await this.clearPlanCursor();
        return await this.load({ deferApply: true, silent: true });
      }
      this.queue.noteLoaded(stamp, result.weeks);
      this.applyExtension(shown, result);
    } catch (e) {
      this.deps.toast(apiMessage(e) || EXTEND_FAILED_TEXT);
    } finally {
      runInAction(() => {
        this.extending = false;
      });
    }
    return null;
  }

  private applyExtension(asked: TargetSnapshot, result: PlanExtendResult): void {
    const shown = this.snapshot;
    // A load brought other facts or another plan run meanwhile: these weeks belong to the old one.
    if (
      !shown ||
      shown.factsVersion !== asked.factsVersion ||
      shown.plan.planRunId !== asked.plan.planRunId
    ) {
      log.debug('TargetC', 'plan extension dropped: the shown plan changed meanwhile');
      return;
    }
    const plan = shown.plan;
    const clearNextCursor = !result.canExtend;
    if (result.weeks.length === 0) {
      this.deps.toast(result.notice || KEEP_PLAN_TEXT);
      const next = planWith(plan, { notice: result.notice, canExtend: result.canExtend, clearNextCursor });
      runInAction(() => {
        this.snapshot = snapshotWithPlan(shown, next);
      });
      this.savePlanCursor(next);
      return;
    }
    const estimate = extensionCopyEstimate(result, shown);
    const next = planWith(plan, {
      weeks: [...plan.weeks, ...result.weeks],
      nextCursor: result.nextCursor,
      canExtend: result.canExtend,
      clearNextCursor,
      notice: result.notice,
      copyStatus: estimate,
    });
    const extended = snapshotWithPlan(shown, next, estimate);
    runInAction(() => {
      this.snapshot = extended;
    });
    this.savePlanCursor(next);
    this.startCopyPollingIfPending(extended);
    this.deps.track({
      event_name: 'target_c_plan_extend_success',
      variant: 'c',
      added_week_count: result.weeks.length,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Milestones.

  /** Failures are silent: the list stays as it was. */
  async loadMilestoneList(): Promise<void> {
    const ahead = this.ahead?.takeMilestones();
    try {
      const list = (ahead && (await ahead)) || (await this.deps.fetchMilestoneList());
      runInAction(() => {
        this.milestoneAges = list ?? [];
      });
    } catch (e) {
      log.debug('TargetC', `milestone list not loaded: ${errorSummary(e)}`);
    }
  }

  async openMilestoneAge(age: number | null | undefined): Promise<void> {
    if (age === null || age === undefined) return;
    this.deps.track({
      event_name: 'milestone_age_open',
      variant: isTargetVariantC(this.deps.userId()) ? 'c' : 'b',
      age,
    });
    await this.deps.openMilestoneAge(age);
    await this.loadMilestoneList();
    void this.load({ silent: true });
  }

  // ---------------------------------------------------------------------------------------------
  // The scan's step-wise applies of the pending snapshot.

  applyPendingMilestone(): void {
    const { snapshot: shown, pendingSnapshot: pending } = this;
    if (!shown || !pending) return;
    this.snapshot = mergeForScan(shown, pending, {
      ...shown.developmentOverview,
      milestone: pending.developmentOverview.milestone,
    });
  }

  applyPendingDomain(code: string): void {
    const { snapshot: shown, pendingSnapshot: pending } = this;
    if (!shown || !pending) return;
    const domains = domainsWithPending(shown, pending, code);
    this.snapshot = mergeForScan(shown, pending, { ...shown.developmentOverview, domains });
  }

  applyPendingSummary(): void {
    const { snapshot: shown, pendingSnapshot: pending } = this;
    if (!shown || !pending) return;
    this.snapshot = mergeForScan(shown, pending, pending.developmentOverview);
  }

  flushPendingSnapshot(): void {
    const pending = this.pendingSnapshot;
    if (!pending) return;
    this.pendingSnapshot = null;
    this.snapshot = pending;
  }

  // ---------------------------------------------------------------------------------------------
  // Polling for the personalised texts, while the page is visible and the app in front.

  /** The page's visibility (and the app's foreground state). */
  setCopyPollingActive(active: boolean): void {
    if (active === this.pollingActive) return;
    this.pollingActive = active;
    if (active) this.startCopyPollingIfPending(this.snapshot);
    else this.stopCopyPolling();
  }

  startCopyPollingIfPending(s: TargetSnapshot | null | undefined): void {
    this.stopCopyPolling();
    if (!this.pollingActive || !s) return;
    if (!isCopyPending(snapshotCopyStatus(s)) || s.factsVersion === '' || s.plan.planRunId === '') return;
    this.pollGeneration++;
    this.pollAttempts = 0;
    this.scheduleCopyPoll(this.pollGeneration, s);
  }

  /** For the given snapshot, or the shown one. */
  startCopyPollingFor(s?: TargetSnapshot | null): void {
    this.startCopyPollingIfPending(s ?? this.snapshot);
  }

  stopCopyPolling(): void {
    this.stopPollTimer?.();
    this.stopPollTimer = undefined;
    this.pollGeneration++;
    this.pollAttempts = 0;
  }

  private scheduleCopyPoll(generation: number, s: TargetSnapshot): void {
    // No timer outlives the page: a closed controller (an extension that ended after it) polls no more.
    if (this.isClosed) return;
    if (!this.pollingActive || generation !== this.pollGeneration || this.pollAttempts >= MAX_COPY_POLLS)
      return;
    const delay = copyPollDelayMs(this.pollAttempts, snapshotCopyStatus(s));
    this.stopPollTimer = this.scope.timeout(() => {
      this.stopPollTimer = undefined;
      void this.pollPersonalizedCopy(generation, s);
    }, delay);
  }

  /** The shown snapshot is still of the facts and plan run that `s` polls for. */
  private stillShows(s: TargetSnapshot): boolean {
    const shown = this.snapshot;
    return (
      shown !== null && shown.factsVersion === s.factsVersion && shown.plan.planRunId === s.plan.planRunId
    );
  }

  private isCurrent(generation: number, s: TargetSnapshot): boolean {
    return this.pollingActive && generation === this.pollGeneration && this.stillShows(s);
  }

  /** One request of a poll generation. */
  async pollPersonalizedCopy(generation: number, s: TargetSnapshot): Promise<void> {
    if (!this.isCurrent(generation, s)) return;
    this.pollAttempts++;
    const started = this.deps.now();
    const weekCount = this.snapshot?.plan.weeks.length ?? 0;
    let answer: PersonalizedCopyResult;
    try {
      answer = await this.deps.api.getPersonalizedCopy(
        this.currentChildId,
        s.factsVersion,
        s.plan.planRunId,
        weekCount,
      );
    } catch (e) {
      log.debug('TargetC', `copy poll failed: ${errorSummary(e)}`);
      this.deps.track({
        event_name: 'target_c_personalized_copy_poll',
        variant: 'c',
        status: 'request_failed',
        attempt: this.pollAttempts,
        duration_ms: Math.round(this.deps.now() - started),
      });
      this.scheduleCopyPoll(generation, s);
      return;
    }
    // Polling stopped, or a load or a merge changed the shown snapshot meanwhile.
    if (!this.isCurrent(generation, s)) return;
    if (isCopyResultStale(answer)) {
      this.stopCopyPolling();
      runInAction(() => {
        this.copyStaleTick++;
      });
      return;
    }
    const shown = this.snapshot!;
    if (
      (answer.factsVersion !== '' && answer.factsVersion !== shown.factsVersion) ||
      (answer.planRunId !== '' && answer.planRunId !== shown.plan.planRunId)
    )
      return;
    this.mergeCopy(shown, answer);
    this.deps.track({
      event_name: 'target_c_personalized_copy_poll',
      variant: 'c',
      status: answer.status.status,
      pending_count: answer.status.pendingCount,
      attempt: this.pollAttempts,
      duration_ms: Math.round(this.deps.now() - started),
      ...pollReasonCounts(answer),
    });
    if (isCopyPending(answer.status)) this.scheduleCopyPoll(generation, s);
  }

  private mergeCopy(shown: TargetSnapshot, answer: PersonalizedCopyResult): void {
    const merged = mergePersonalizedCopy(shown, answer);
    this.snapshot = merged.snapshot;
    for (const key of merged.arrived) this.markCopyUpdated(key);
  }

  markCopyUpdated(key: string): void {
    this.copyUpdateCounts.set(key, (this.copyUpdateCounts.get(key) ?? 0) + 1);
  }
}
