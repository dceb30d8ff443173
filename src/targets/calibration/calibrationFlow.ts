// The calibration of a domain on the personalised targets page: fetch the current question group,
// ask it, submit the answers, show the result (with a celebration when the sub-domain moved on), then
// either the next sub-domain of the batch or the page's scan of the reloaded snapshot.
import type { GrowthPath } from '../../domain/growth/records/growthPath';
import type { DomainStatus, TargetSnapshot } from '../model/targetSnapshot';
import type { TargetLoadResult } from '../plan/targetPlanController';
import { buildCalibrationOutcome, type CalibrationOutcome } from './calibrationOutcome';
import {
  CalibrationState,
  resultDialogNumbers,
  type CalibrationAnswer,
  type CalibrationGroup,
  type CalibrationQuestion,
  type CalibrationResult,
} from './calibrationRecords';

export const FLOW_NAME = 'target_assessment';
/**
 * Shown when the fetched group has nothing to ask or falls outside the running batch. STALE_TEXT
 * covers the later case, a submission answered as stale without a message of its own.
 */
export const CHANGED_TEXT = '校准内容已变化，请重新查看';
export const STALE_TEXT = '校准内容已更新，请重新查看';
export const LOAD_FAILED_TEXT = '暂时无法获取题目，请稍后重试';
export const SUBMIT_FAILED_TEXT = '提交失败，请稍后重试';
export const PRIMARY_ONLY_TEXT = '仅主养育人可校准发展水平';
export const QUESTION_HINT = '根据孩子最近的表现回答即可，不确定也可以如实选择。';

export interface QuestionDialogRequest {
  readonly title: string;
  readonly hint: string;
  readonly submitLabel: string;
  readonly questions: readonly CalibrationQuestion[];
}

/** What the result dialog shows and reports back. */
export interface ResultDialogModel {
  readonly result: CalibrationResult;
  readonly outcome: CalibrationOutcome;
  readonly total: number;
  readonly done: number;
  /**
   * True only when the server reports more and the local batch, if there is one, still has an
   * unanswered tag.
   */
  readonly nextAllowed: boolean;
  /** Called when the celebration has played; acknowledges the development events once. */
  readonly celebrationPlayed: () => void;
}

export interface CalibrationRunner {
  /**
   * A null group and a group without questions are handled alike: the run ends and the page is
   * refreshed.
   */
  fetchAssessmentAction(
    domain: DomainStatus,
    tags: readonly string[],
    expectedVersion: string,
  ): Promise<CalibrationGroup | null>;
  submitAssessmentGroup(
    group: CalibrationGroup,
    items: readonly CalibrationAnswer[],
  ): Promise<CalibrationResult>;
  load(options: { deferApply: boolean; silent: boolean }): Promise<TargetLoadResult>;
  readonly pendingSnapshot: TargetSnapshot | null;
}

export interface CalibrationFlowPorts {
  /**
   * Asked again after awaits, because the page may have gone while a request or dialog was open;
   * nothing further is shown once it is true.
   */
  isDisposed(): boolean;
  refreshWithScan(force: boolean): Promise<void>;
  /** The page's scan over the held-back snapshot of an ok reload. */
  scanAfterLoad(result: TargetLoadResult): Promise<void>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** Resolves with the answers, or none when the dialog closed without them. */
  askQuestions(request: QuestionDialogRequest): Promise<CalibrationAnswer[] | null>;
  /** True for "校准下一个". */
  showResult(model: ResultDialogModel): Promise<boolean>;
  /**
   * Null, undefined and a rejection all leave the outcome without a path; none of them fails the
   * submission.
   */
  fetchGrowthPath(tag: string): Promise<GrowthPath | null | undefined>;
  ackDevelopmentEvent(eventId: string): Promise<unknown>;
  /** The primary caregiver; anyone else is told so and stops. */
  requirePrimaryCaregiver(refusal: string): boolean;
  newFlowId(flowName: string): string;
  logFlowEvent(
    flowId: string,
    eventName: string,
    properties: Record<string, unknown>,
    result?: string,
    errorKind?: string,
  ): void;
  track(properties: Record<string, unknown>): void;
}

/**
 * Runs one group per pass: openCalibration hands the answers to submitAssessmentGroup, which calls
 * openCalibration again with `continued` for the next sub-domain. `calibration` carries the batch
 * between those passes and `flowId` ties their events together, so one instance follows one run at
 * a time.
 */
export class CalibrationFlow {
  /**
   * Progress of the current batch. Clearing it marks the end of a run; a continued pass needs it
   * for the remaining tags and for checking that the next group still belongs.
   */
  calibration: CalibrationState | null = null;
  flowId: string | null = null;

  constructor(
    private readonly runner: CalibrationRunner,
    private readonly ports: CalibrationFlowPorts,
  ) {}

  private event(
    name: string,
    domain: DomainStatus,
    extra: Record<string, unknown> = {},
    result?: string,
    errorKind?: string,
  ): void {
    // No id exists until a fresh openCalibration has run, so events raised before that are
    // dropped.
    if (this.flowId === null) return;
    this.ports.logFlowEvent(
      this.flowId,
      name,
      { variant: 'c', domain_code: domain.code, ...extra },
      result,
      errorKind,
    );
  }

  /** Resolves when the run (this group and what follows it) has ended. */
  async openCalibration(domain: DomainStatus, { continued = false } = {}): Promise<void> {
    const p = this.ports;
    // A fresh run forgets the earlier batch and takes a new flow id. A continued one keeps both,
    // so the events of all its groups share an id and the completed count goes on growing.
    if (!continued) {
      this.calibration = null;
      this.flowId = p.newFlowId(FLOW_NAME);
      this.event('assessment_open', domain);
    }
    const action = domain.assessmentAction;
    let answers: CalibrationAnswer[] | null;
    let group: CalibrationGroup;
    try {
      p.showLoading();
      const tags =
        continued && this.calibration
          ? this.calibration.remainingTags
          : (action?.subdomains ?? []).map((s) => s.tag).filter((t) => t !== '');
      // A continued fetch asks only for the unanswered tags. `domain` is still the object the run
      // started with, so its action version predates the groups just submitted and an empty
      // version is sent instead.
      const fetched = await this.runner.fetchAssessmentAction(
        domain,
        tags,
        continued ? '' : (action?.actionVersion ?? ''),
      );
      // Dismissed before the disposal check so that the loading indicator goes away on both paths.
      p.dismissLoading();
      if (p.isDisposed()) return;
      if (!fetched || fetched.questions.length === 0) {
        this.event('assessment_load_empty', domain, {}, 'fail');
        await this.restart(CHANGED_TEXT);
        return;
      }
      group = fetched;
      this.event('assessment_group_view', domain, {
        subdomain_tag: group.subdomainTag,
        question_count: group.questions.length,
        total_subdomain_count: group.totalSubdomainCount,
        assessment_mode: group.assessmentMode,
      });
      // `||` rather than `??` lets an empty list fall through to the count: no listed sub-domains
      // and subdomainCount 3 gives 3. A mismatch is only tracked, and the questions are still
      // asked; a zero on either side means unknown and is not compared.
      const advertised = action ? action.subdomains.length || action.subdomainCount : 0;
      if (advertised > 0 && group.totalSubdomainCount > 0 && advertised !== group.totalSubdomainCount)
        p.track({
          event_name: 'target_assessment_count_mismatch',
          variant: 'c',
          domain_code: domain.code,
          advertised_count: advertised,
          action_total_count: group.totalSubdomainCount,
          action_version: group.actionVersion,
        });
      // Null in a fresh run, which therefore builds its state below. In a continued run the group
      // must carry a tag of the batch, otherwise the done and total numbers would describe a
      // different batch.
      const running = this.calibration;
      if (running && running.domainCode === domain.code) {
        if (!running.contains(group.subdomainTag)) {
          // The server moved on to another batch.
          await this.restart(CHANGED_TEXT);
          return;
        }
      } else {
        // Without batch tags the group's own tag makes a batch of one. If that tag is empty too,
        // the constructor drops it and takes its total from totalSubdomainCount.
        this.calibration = new CalibrationState(
          domain.code,
          group.batchSubdomainTags.length > 0 ? group.batchSubdomainTags : [group.subdomainTag],
          group.totalSubdomainCount,
        );
      }
      answers = await p.askQuestions({
        title: `校准「${group.subdomainName}」的发展`,
        hint: QUESTION_HINT,
        submitLabel: '完成校准',
        questions: group.questions,
      });
    } catch {
      // The error's own text is not shown: the question request failed or could not be read.
      this.event('assessment_load_fail', domain, {}, 'fail', 'request');
      this.calibration = null;
      p.dismissLoading();
      p.toast(LOAD_FAILED_TEXT);
      return;
    }
    // Null means the dialog was closed and the run ends here; the batch left in `calibration` is
    // cleared by the next fresh open. An empty array is truthy and would still be submitted.
    if (answers) await this.submitAssessmentGroup(domain, group, answers);
  }

  private async restart(text: string): Promise<void> {
    this.calibration = null;
    this.ports.toast(text);
    await this.ports.refreshWithScan(true);
  }

  async submitAssessmentGroup(
    domain: DomainStatus,
    group: CalibrationGroup,
    items: readonly CalibrationAnswer[],
  ): Promise<void> {
    const p = this.ports;
    // Checked when answers are submitted, not when the questions open, so a refusal discards the
    // answers before any request is made.
    if (!p.requirePrimaryCaregiver(PRIMARY_ONLY_TEXT)) {
      this.calibration = null;
      return;
    }
    this.event('assessment_submit_start', domain, {
      subdomain_tag: group.subdomainTag,
      answer_count: items.length,
    });
    try {
      p.showLoading();
      const result = await this.runner.submitAssessmentGroup(group, items);
      if (p.isDisposed()) {
        p.dismissLoading();
        return;
      }
      // Handled before markCompleted, so a rejected group is never counted as done. The reader
      // turns a blank message into null, which is what lets the fallback text apply.
      if (result.status === 'stale') {
        this.event('assessment_submit_stale', domain, { subdomain_tag: group.subdomainTag }, 'fail');
        this.calibration = null;
        p.dismissLoading();
        p.toast(result.message ?? STALE_TEXT);
        await p.refreshWithScan(true);
        return;
      }
      this.event(
        'assessment_submit_success',
        domain,
        {
          subdomain_tag: result.subdomainTag,
          remaining_subdomain_count: result.remainingSubdomainCount,
          has_more: result.hasMore,
          newly_confirmed_count: result.newlyConfirmedMetas.length,
        },
        'success',
      );
      // Has to precede the dialog, whose numbers come from this state: in a batch of three, the
      // first answered group shows 1 of 3. A tag outside the batch is ignored.
      this.calibration?.markCompleted(result.subdomainTag);
      const outcome = await buildCalibrationOutcome(
        {
          // Deferred, so the new snapshot is held back while the result dialog is open; the scan
          // at the end of the run takes it up.
          reload: () => this.runner.load({ deferApply: true, silent: true }),
          // Passed as a function because the snapshot has to be read after the reload, not when
          // this object is built.
          pendingSnapshot: () => this.runner.pendingSnapshot,
          fetchGrowthPath: (tag) => p.fetchGrowthPath(tag),
        },
        domain,
        group,
        result,
      );
      p.dismissLoading();
      if (p.isDisposed()) return;
      const next = await this.showAssessmentResult(result, outcome, group);
      if (p.isDisposed()) return;
      const c = this.calibration;
      this.event(next ? 'assessment_continue' : 'assessment_finish', domain, {
        subdomain_tag: result.subdomainTag,
        completed_count: c ? c.completedCount : null,
        total_count: c ? c.total : null,
      });
      // Going on takes the user's choice, the server's hasMore and an unanswered tag in the batch.
      // If one is lacking, the run finishes below even after the user chose to continue.
      if (next && result.hasMore && c?.hasRemaining) {
        // Awaited so the first openCalibration resolves only when the whole chain has ended. The
        // return leaves the batch and the final scan to the last group.
        await this.openCalibration(domain, { continued: true });
        return;
      }
      this.calibration = null;
      // A successful reload has its result scanned; after a failed one the page is refreshed by
      // force.
      if (outcome.loadResult.ok) await p.scanAfterLoad(outcome.loadResult);
      else await p.refreshWithScan(true);
    } catch {
      this.event('assessment_submit_fail', domain, { subdomain_tag: group.subdomainTag }, 'fail', 'request');
      this.calibration = null;
      p.dismissLoading();
      p.toast(SUBMIT_FAILED_TEXT);
    }
  }

  /** True when the user chose "校准下一个". */
  showAssessmentResult(
    result: CalibrationResult,
    outcome: CalibrationOutcome,
    group: CalibrationGroup,
  ): Promise<boolean> {
    const numbers = resultDialogNumbers(this.calibration, group, result);
    // Local to this one dialog, so a repeated celebrationPlayed sends nothing twice while the next
    // group's dialog starts afresh. The acknowledgements are not awaited and cannot delay or fail
    // the run.
    let acknowledged = false;
    return this.ports.showResult({
      result,
      outcome,
      ...numbers,
      celebrationPlayed: () => {
        if (acknowledged) return;
        acknowledged = true;
        for (const id of outcome.eventIds)
          // The events stay pending on a failure, and the next growth path offers them again.
          this.ports.ackDevelopmentEvent(id).catch(() => undefined);
      },
    });
  }
}
