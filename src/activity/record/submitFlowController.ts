// One recording of how an activity went: observation answers, one or two batches of skill questions,
// the completion, its celebration and the result. This is the state machine only: what differs between
// the family's record and the guide's guest recording is in its `RecordingBackend`, the analytics in
// `RecordingAnalytics`.
import { eventBus } from '../../core/events/eventBus';
import { GrowthDataChangedEvent } from '../../core/events/appEvents';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../platform/controller';
import { failureText } from '../../core/toast/failureText';
import { log } from '../../core/logger';
import { LatestReply } from '../../core/latestReply';
import { ApiNetworkException } from '../../net/api/apiException';
import { errorText } from '../../core/loading/PageStatusController';
import {
  MilestoneMeta,
  Observation,
  type ActivityCard,
  type ResultSubdomainLevel,
} from '../../domain/activity';
import { resultTitle, type RecordingResult } from '../../domain/recording/recordingResult';
import { buildCelebrationPlan, type CelebrationStep } from './celebrationPlan';
import { RecordingAnalytics } from './recordingAnalytics';
import { RecordingNotReady, type RecordingAnswers, type RecordingBackend } from './recordingBackend';
import { pickRecordingFaqs, type RecordingFaq } from './recordingFaq';
import {
  metaFromQuestion,
  readRecordingDetail,
  type AssessmentQuestion,
  type MetaAnswer,
  type ObsAnswer,
} from '../../domain/recording/recordingRecords';
import { submitFlowDraftKey } from './submitFlowDraft';
export * from './submitFlowDeps';
import {
  ANSWER_ADVANCE_MS,
  MetaQuestionStage,
  NOT_READY_TEXT,
  RecordingPhase,
  RESTORED_ADVANCE_MS,
  SUBMIT_NETWORK_ERROR_TEXT,
  backendFor,
  defaultSubmitFlowDeps,
  type SubmitFlowDeps,
  type SubmitFlowInit,
} from './submitFlowDeps';

const countGiven = (list: readonly unknown[]) => list.filter((a) => a !== null).length;

/** A request's outcome; `newest` gives none for a reply that a later request, failure or close replaced. */
type Reply<T> = { ok: true; value: T } | { ok: false; error: unknown };

export class SubmitFlowController extends Controller {
  readonly histId: number;
  readonly seriesCode: string;
  readonly obsCheckList: Observation[];
  readonly prefilledObsAnswers: ReadonlyMap<string, boolean>;
  readonly submitSource: string;
  readonly isOnboard: boolean;
  readonly guideUuid: string | null;
  readonly acCode: string | null;
  /** The completion's idempotency key: one per flow, sent unchanged with every completion. */
  readonly requestId: string;

  phase: RecordingPhase = RecordingPhase.observing;
  stepIndicator: RecordingPhase = RecordingPhase.observing;
  title = '';
  observationFaq: RecordingFaq;
  assessmentFaq: RecordingFaq;
  loading = false;
  /** A detail load has ended (with or without observations). */
  detailLoaded = false;
  /** The last detail load found no user record to take the child from (its fetch failed). */
  userRecordMissing = false;
  observationQuestions: Observation[] = [];
  observationAnswers: (boolean | null)[] = [];
  /** The answers the question list opens with: restored ones, and all of them once locked. */
  questionAnswers: (boolean | null)[] = [];
  observationsLocked = false;
  metaLoading = false;
  metaQuestions: MilestoneMeta[] = [];
  metaAnswers: (number | null)[] = [];
  firstBatchCount = 0;
  metaBatch = 0;
  metaLocked = false;
  metaStage: MetaQuestionStage = MetaQuestionStage.none;
  allAssessmentQuestions: AssessmentQuestion[] = [];
  collectedMetaAnswers = new Map<string, number>();
  planToken: string | null = null;
  submitting = false;
  private completing: Promise<void> | null = null;
  draftObservationAnswers = new Map<string, boolean>();
  draftMetaAnswers = new Map<string, number>();
  completed = false;
  result: RecordingResult | null = null;
  celebrationSteps: readonly CelebrationStep[] = [];
  ackTargets = new Map<string, number | null>();
  /** The record as last fetched again (`refreshRecord`); none before. */
  record: ActivityCard | null = null;
  /** The sub-domains of that record's result summary. */
  summarySubdomains: readonly ResultSubdomainLevel[] = [];
  /** Every skill answer given in this flow, by code; a batch asked again after a failure starts from them. */
  private readonly givenMetaAnswers = new Map<string, number>();
  /** Only the newest question or completion request's reply counts; a failure or close makes all stale. */
  private readonly replies = new LatestReply();
  private readonly deps: SubmitFlowDeps;
  private readonly backend: RecordingBackend;
  private readonly analytics: RecordingAnalytics;

  constructor(init: SubmitFlowInit, deps: Partial<SubmitFlowDeps> = {}) {
    super();
    this.deps = { ...defaultSubmitFlowDeps(), ...deps };
    this.histId = init.histId;
    this.seriesCode = init.seriesCode;
    this.obsCheckList = init.obsCheckList;
    this.prefilledObsAnswers = new Map(Object.entries(init.prefilledObsAnswers ?? {}));
    this.submitSource = init.submitSource;
    this.guideUuid = init.guideUuid ?? null;
    this.acCode = init.acCode ?? null;
    this.backend = backendFor(init, this.deps);
    this.isOnboard = this.backend.isGuest;
    this.analytics = new RecordingAnalytics(
      this.isOnboard
        ? {
            guest: true,
            seriesCode: this.seriesCode,
            acCode: this.acCode,
            guideUuid: this.guideUuid,
            submitSource: this.submitSource,
          }
        : { guest: false, histId: this.histId, seriesCode: this.seriesCode, submitSource: this.submitSource },
      () => this.deps.tracker(),
      this.deps.random,
    );
    this.requestId = this.deps.newRequestId();
    const faqs = pickRecordingFaqs(this.isOnboard, this.deps.random);
    this.observationFaq = faqs.observationFaq;
    this.assessmentFaq = faqs.assessmentFaq;
    makeObservable<
      SubmitFlowController,
      'setPhase' | 'applyObservations' | 'appendMetaQuestions' | 'failureReset'
    >(this, {
      phase: observable,
      stepIndicator: observable,
      title: observable,
      childNickname: computed,
      loading: observable,
      detailLoaded: observable,
      userRecordMissing: observable,
      observationQuestions: observableRef,
      observationAnswers: observableRef,
      questionAnswers: observableRef,
      observationsLocked: observable,
      metaLoading: observable,
      metaQuestions: observableRef,
      metaAnswers: observableRef,
      firstBatchCount: observable,
      metaBatch: observable,
      submitting: observable,
      result: observableRef,
      celebrationSteps: observableRef,
      record: observableRef,
      summarySubdomains: observableRef,
      loadSummaryV2: action,
      canContinue: computed,
      setPhase: action,
      applyObservations: action,
      answerObservation: action,
      appendMetaQuestions: action,
      answerMeta: action,
      failureReset: action,
      showResult: action,
    });
  }

  get flowName(): string {
    return this.analytics.flowName;
  }

  get flowId(): string {
    return this.analytics.flowId;
  }

  get draftKey(): string {
    return submitFlowDraftKey(this.histId);
  }

  /** Every observation is answered but nothing moves the flow on: after a failure, the parent goes on from here. */
  get canContinue(): boolean {
    return (
      this.phase === RecordingPhase.observing &&
      !this.loading &&
      !this.observationsLocked &&
      this.observationAnswers.length > 0 &&
      this.observationAnswers.every((a) => a !== null)
    );
  }

  /** The child's name as the account has it now (null until the user record has come). */
  get childNickname(): string | null {
    return this.backend.childNickname();
  }

  // ---- start ------------------------------------------------------------------------------------

  protected override onInit(): void {
    this.analytics.begin();
    this.logFlow('enter');
    this.scope.onLeave(() => this.logExitWhenUnfinished());
    this.scope.add(() => this.replies.close());
    this.restoreDraft();
    // loadDetail falls back to the opener's observations itself; this only keeps the promise handled.
    void this.loadDetail().catch((e: unknown) => log.warn('SubmitFlow', 'detail load', e));
  }

  restoreDraft(): void {
    const into = { obs: this.draftObservationAnswers, meta: this.draftMetaAnswers };
    this.backend.readDraft(into);
    this.draftObservationAnswers = into.obs;
    this.draftMetaAnswers = into.meta;
  }

  async loadDetail(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.userRecordMissing = false;
    });
    try {
      const ready = await this.backend.ensureAccount();
      if (this.isClosed) return;
      if (!ready) {
        runInAction(() => (this.userRecordMissing = true));
        return;
      }
      const detail = await this.backend.fetchDetail();
      if (this.isClosed) return;
      const read =
        detail === undefined || detail === null
          ? { title: '', observations: [] }
          : readRecordingDetail(detail);
      if (read.title) runInAction(() => (this.title = read.title));
      this.applyObservations(read.observations.length > 0 ? read.observations : this.obsCheckList);
    } catch (e) {
      // The opener's observations are enough to record with.
      log.debug('SubmitFlow', `detail unreadable, using the opener's observations: ${errorText(e)}`);
      if (!this.isClosed) this.applyObservations(this.obsCheckList);
    } finally {
      runInAction(() => {
        this.loading = false;
        this.detailLoaded = true;
      });
    }
  }

  private applyObservations(list: Observation[]): void {
    this.observationQuestions = list;
    const source =
      this.prefilledObsAnswers.size > 0 ? this.prefilledObsAnswers : this.draftObservationAnswers;
    this.observationAnswers = list.map((o) => {
      const code = o.acObsCode;
      return code !== null && source.has(code) ? source.get(code)! : null;
    });
    this.questionAnswers = [...this.observationAnswers];
    if (source.size === 0) return;
    this.afterNextFrame(() => {
      if (this.observationAnswers.some((a) => a === null)) return;
      runInAction(() => (this.observationsLocked = true));
      this.copyAnswersToQuestions();
      this.later(RESTORED_ADVANCE_MS, () => void this.onObservationsComplete());
    });
  }

  // ---- observations -----------------------------------------------------------------------------

  answerObservation(index: number, value: boolean): void {
    if (this.observationsLocked) return;
    if (index < 0 || index >= this.observationAnswers.length) return;
    if (this.observationAnswers[index] === value) return;
    const next = [...this.observationAnswers];
    next[index] = value;
    this.observationAnswers = next;
    this.logFlow('obs_answer', {
      question_index: index + 1,
      obs_code: this.observationQuestions[index]?.acObsCode ?? null,
      answer: value,
      answered_count: countGiven(next),
      question_count: next.length,
    });
    this.saveDraft();
    if (next.some((a) => a === null)) return;
    this.observationsLocked = true;
    this.copyAnswersToQuestions();
    this.later(ANSWER_ADVANCE_MS, () => {
      if (this.phase === RecordingPhase.observing) void this.onObservationsComplete();
    });
  }

  /** After a failed request: asks again with the answers already given (observations and skills). */
  continueAfterFailure(): void {
    if (!this.canContinue) return;
    runInAction(() => (this.observationsLocked = true));
    this.copyAnswersToQuestions();
    void this.onObservationsComplete();
  }

  private copyAnswersToQuestions(): void {
    const answers = this.observationQuestions.map((_, i) => this.observationAnswers[i] ?? null);
    runInAction(() => (this.questionAnswers = answers));
  }

  obsAnswersPayload(): ObsAnswer[] {
    return this.observationQuestions.map((o, i) => ({
      ac_obs_code: o.acObsCode ?? '',
      checked: this.observationAnswers[i] ?? false,
    }));
  }

  metaAnswersPayload(): MetaAnswer[] {
    return [...this.collectedMetaAnswers].map(([meta_obs_code, check_status]) => ({
      meta_obs_code,
      check_status,
    }));
  }

  private answersPayload(): RecordingAnswers {
    return {
      obs: this.obsAnswersPayload(),
      meta: this.metaAnswersPayload(),
      planToken: this.planToken ?? '',
    };
  }

  // ---- skill questions --------------------------------------------------------------------------

  async onObservationsComplete(): Promise<void> {
    if (this.isClosed) return;
    this.logFlow('obs_complete');
    runInAction(() => {
      this.setPhase(RecordingPhase.assessing);
      this.metaLoading = true;
    });
    this.collectedMetaAnswers.clear();
    this.allAssessmentQuestions = [];
    this.metaStage = MetaQuestionStage.direct;
    const reply = await this.newest(() => this.backend.directQuestions(this.obsAnswersPayload()));
    if (!reply) return;
    if (!reply.ok) return this.failed(reply.error, 'meta_load_fail', this.obsCounts());
    const plan = reply.value;
    this.planToken = plan?.planToken ?? null;
    const questions = plan?.questions ?? [];
    if (questions.length === 0) return this.requestFollowUpMetaQuestions();
    this.appendMetaQuestions(questions, false);
  }

  private appendMetaQuestions(list: readonly AssessmentQuestion[], append: boolean): void {
    this.allAssessmentQuestions = [...this.allAssessmentQuestions, ...list];
    const initial = (q: AssessmentQuestion): number | null => {
      const code = q.metaObsCode;
      if (code === null) return null;
      return this.givenMetaAnswers.get(code) ?? this.draftMetaAnswers.get(code) ?? null;
    };
    const items = list.map((q) => metaFromQuestion(q, initial(q)));
    const answers = items.map((m) => m.checkStatus);
    if (!append || this.metaAnswers.length === 0) this.firstBatchCount = items.length;
    if (append) {
      this.metaQuestions = [...this.metaQuestions, ...items];
      this.metaAnswers = [...this.metaAnswers, ...answers];
    } else {
      this.metaQuestions = items;
      this.metaAnswers = answers;
    }
    this.metaBatch += 1;
    this.metaLocked = false;
    this.metaLoading = false;
    const seeded = this.draftMetaAnswers.size > 0 || this.givenMetaAnswers.size > 0;
    if (seeded && this.metaAnswers.length > 0 && this.metaAnswers.every((a) => a !== null)) {
      this.later(RESTORED_ADVANCE_MS, () => {
        if (this.phase !== RecordingPhase.assessing || this.metaAnswers.some((a) => a === null)) return;
        this.collectMetaAnswers();
        void this.afterMetaComplete();
      });
    }
  }

  answerMeta(index: number, answer: number): void {
    if (this.metaLocked) return;
    if (index < 0 || index >= this.metaAnswers.length) return;
    if (this.metaAnswers[index] === answer) return;
    const next = [...this.metaAnswers];
    next[index] = answer;
    this.metaAnswers = next;
    const code = this.metaQuestions[index]?.metaObsCode ?? null;
    if (code !== null) this.givenMetaAnswers.set(code, answer);
    this.logFlow('meta_answer', {
      question_index: index + 1,
      meta_obs_code: code,
      answer,
      answered_count: countGiven(next),
      question_count: next.length,
    });
    this.saveDraft();
    if (next.some((a) => a === null)) return;
    this.metaLocked = true;
    this.collectMetaAnswers();
    this.logFlow('meta_complete');
    this.later(ANSWER_ADVANCE_MS, () => {
      if (this.phase === RecordingPhase.assessing) void this.afterMetaComplete();
    });
  }

  private collectMetaAnswers(): void {
    this.collectedMetaAnswers.clear();
    for (const [code, a] of this.answeredMetas()) this.collectedMetaAnswers.set(code, a);
  }

  /** The skill answers on screen, by code. */
  private answeredMetas(): Map<string, number> {
    const out = new Map<string, number>();
    const n = Math.min(this.metaQuestions.length, this.metaAnswers.length);
    for (let i = 0; i < n; i++) {
      const code = this.metaQuestions[i]?.metaObsCode;
      const a = this.metaAnswers[i];
      if (code !== null && code !== undefined && a !== null && a !== undefined) out.set(code, a);
    }
    return out;
  }

  private afterMetaComplete(): Promise<void> {
    return this.metaStage === MetaQuestionStage.direct
      ? this.requestFollowUpMetaQuestions()
      : this.completeRecording();
  }

  async requestFollowUpMetaQuestions(): Promise<void> {
    if (this.isClosed) return;
    this.metaStage = MetaQuestionStage.followUp;
    const reply = await this.newest(() => this.backend.followUpQuestions(this.answersPayload()));
    if (!reply) return;
    if (!reply.ok) return this.failed(reply.error, 'submit_fail', this.allCounts());
    const plan = reply.value;
    if (plan?.planToken !== null && plan?.planToken !== undefined) this.planToken = plan.planToken;
    const questions = plan?.questions ?? [];
    if (questions.length === 0) return this.completeRecording();
    this.appendMetaQuestions(questions, true);
  }

  // ---- completion -------------------------------------------------------------------------------

  /** One completion at a time: an advance while one is being sent joins it, it never sends again. */
  completeRecording(): Promise<void> {
    const run = this.completing ?? this.sendCompletion().finally(() => (this.completing = null));
    return (this.completing = run);
  }

  private async sendCompletion(): Promise<void> {
    if (this.isClosed) return;
    runInAction(() => {
      this.setPhase(RecordingPhase.finishing);
      this.submitting = true;
    });
    this.logFlow('submit_start');
    const reply = await this.newest(() => this.backend.complete(this.answersPayload(), this.requestId));
    if (!reply) return;
    if (!reply.ok) return this.failed(reply.error, 'submit_fail', this.allCounts());
    const result = reply.value;
    // The server has the recording now: whatever follows never sends the parent back to the start.
    runInAction(() => {
      this.result = result;
      const t = resultTitle(result);
      if (t) this.title = t;
    });
    this.completed = true;
    // The growth tab's guidance and the record button's experience follow the new record.
    eventBus().fire(new GrowthDataChangedEvent());
    this.analytics.completed();
    this.backend.afterCompletion();
    try {
      await this.buildCelebrationPlan();
    } catch (e) {
      log.warn('SubmitFlow', 'celebration plan not built; none shown', e);
      runInAction(() => (this.celebrationSteps = []));
    }
    if (this.isClosed) return;
    runInAction(() => (this.submitting = false));
    if (this.celebrationSteps.length === 0) this.showResult();
  }

  async buildCelebrationPlan(): Promise<void> {
    this.ackTargets.clear();
    const plan = await buildCelebrationPlan(this.result?.subdomains ?? [], {
      onboarding: this.isOnboard,
      asked: this.allAssessmentQuestions,
      answers: this.collectedMetaAnswers,
      subdomainName: (tag) => this.safe(() => this.deps.subdomainName(tag)) || tag,
      growthPathFor: (tag) => this.backend.growthPathFor(tag),
      hasChild: () => this.backend.hasChild(),
    });
    this.ackTargets = plan.ackTargets;
    runInAction(() => (this.celebrationSteps = plan.steps));
    this.logFlow('trick_plan_ready', {
      trick_count: plan.steps.length,
      trick_order: plan.steps.map((s) => s.subdomainTag).join(','),
      trick_tiers: plan.steps.map((s) => s.kind).join(','),
    });
  }

  /** The celebration player's last step ended. */
  finishCelebration(): void {
    if (this.phase !== RecordingPhase.finishing) return;
    this.logFlow('trick_complete', { trick_count: this.celebrationSteps.length });
    if (this.ackTargets.size > 0) {
      const targets = new Map(this.ackTargets);
      this.ackTargets.clear();
      this.backend.acknowledgeTargets(targets);
    }
    this.showResult();
  }

  showResult(): void {
    this.setPhase(RecordingPhase.showingResult);
    this.logFlow('result_view');
  }

  // ---- leaving ----------------------------------------------------------------------------------

  /**
   * Keeps the answers given so far on the device (the family's record only): after every answer, so a
   * reload or a closed tab finds what "确认离开" would have kept.
   */
  saveDraft(): void {
    this.backend.keepDraft(this.observationQuestions, this.observationAnswers, this.answeredMetas());
  }

  /**
   * The page is shown again after a page over it closed (a re-check, a sub-domain's details): once the
   * result is in, the record it changed is read again. The guide's guest has no record.
   */
  onReturn(): void {
    if (this.completed && !this.isOnboard && !this.isClosed) void this.refreshRecord();
  }

  /** Fetches the flow's record again; a failure keeps the one stored and shows its text. */
  async refreshRecord(): Promise<void> {
    try {
      const card = await this.deps.activityApi().getHist(this.histId);
      if (!card || this.isClosed) return;
      this.loadSummaryV2(card);
    } catch (e) {
      if (!this.isClosed) this.safe(() => this.deps.toast(failureText(e)));
    }
  }

  /** Stores the record and reads the sub-domains of its result summary. */
  loadSummaryV2(card: ActivityCard): void {
    this.record = card;
    this.summarySubdomains = card.hist?.summaryV2?.summarys ?? [];
  }

  /** "确认离开": the draft, then the record marked as a draft; failures are ignored. */
  async keepAsDraft(): Promise<void> {
    this.saveDraft();
    await this.backend.markDraft();
  }

  // ---- requests, failures, closing, analytics ---------------------------------------------------

  /** Runs one request of the flow; its reply is given only while no later request, failure or close replaced it. */
  private async newest<T>(request: () => Promise<T>): Promise<Reply<T> | undefined> {
    const ticket = this.replies.next();
    let reply: Reply<T>;
    try {
      reply = { ok: true, value: await request() };
    } catch (error) {
      reply = { ok: false, error };
    }
    return this.replies.isCurrent(ticket) ? reply : undefined;
  }

  /** A request failed: back to the observations with every answer kept. */
  private failed(error: unknown, event: string, counts: Record<string, unknown>): void {
    if (error instanceof RecordingNotReady) return this.failureReset(NOT_READY_TEXT);
    this.logFlow(event, counts);
    this.failureReset(error);
  }

  private failureReset(error: unknown): void {
    this.replies.invalidate();
    this.observationsLocked = false;
    this.metaLocked = false;
    this.metaLoading = false;
    this.submitting = false;
    this.setPhase(RecordingPhase.observing);
    let text: string;
    if (typeof error === 'string') text = error;
    else if (error instanceof ApiNetworkException) text = SUBMIT_NETWORK_ERROR_TEXT;
    else text = failureText(error);
    this.safe(() => this.deps.toast(text));
  }

  /** Leaving with answers given and nothing recorded sends "exit". */
  private logExitWhenUnfinished(): void {
    const given = countGiven(this.observationAnswers) + countGiven(this.metaAnswers);
    if (!this.completed && this.phase <= RecordingPhase.finishing && given > 0) {
      this.logFlow('exit', {
        step: this.phase,
        ...this.allCounts(),
        submit_in_flight: this.submitting,
      });
    }
  }

  private setPhase(p: RecordingPhase): void {
    this.phase = p;
    this.stepIndicator = p;
  }

  private obsCounts() {
    return {
      obs_answered_count: countGiven(this.observationAnswers),
      obs_question_count: this.observationAnswers.length,
    };
  }

  private allCounts() {
    return {
      ...this.obsCounts(),
      meta_answered_count: countGiven(this.metaAnswers),
      meta_question_count: this.metaAnswers.length,
    };
  }

  private logFlow(eventName: string, extra?: Record<string, unknown>): void {
    this.analytics.flowEvent(eventName, extra);
  }

  /** A toast or a name lookup that throws never stops the flow. */
  private safe<T>(fn: () => T): T | undefined {
    try {
      return fn();
    } catch (e) {
      log.warn('SubmitFlow', 'helper failed', e);
      return undefined;
    }
  }

  private later(ms: number, fn: () => void): void {
    this.scope.timeout(fn, ms);
  }

  private afterNextFrame(fn: () => void): void {
    this.later(16, fn);
  }
}
