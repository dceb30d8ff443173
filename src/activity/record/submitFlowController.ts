// One recording of how an activity went: observation answers, one or two batches of skill questions,
// the completion, its celebration and the result.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../platform/controller';
import { container } from '../../platform/container';
import { UserProfileService } from '../../net/services/userProfileService';
import { UserRecordRecovery } from '../../net/services/userRecordRecovery';
import { BadgeService } from '../../messages';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { showToast } from '../../core/toast/toast';
import { log } from '../../core/logger';
import { ApiNetworkException } from '../../net/api/apiException';
import type { ApiEventTracker } from '../../net/api/apiCollaborators';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { errorText } from '../../ui/pageStatus/PageStatusController';
import { MilestoneMeta, Observation } from '../model';
import { activityServices } from '../home/activityServices';
import { ActivityApi, HistStatus } from '../home/api/activityApi';
import { saveSubmitFlowDraft } from '../home/api/activityActionService';
import { buildCelebrationPlan, type CelebrationStep } from './celebrationPlan';
import { RecordingApi } from './recordingApi';
import { pickRecordingFaqs, type RecordingFaq } from './recordingFaq';
import { RecordingGrowthApi, type GrowthPath } from './recordingGrowthApi';
import { readRecordingResult, resultTitle, type RecordingResult } from '../../records';
import {
  metaFromQuestion,
  readRecordingDetail,
  type AssessmentQuestion,
  type MetaAnswer,
  type MetaQuestionPlan,
  type ObsAnswer,
} from './recordingRecords';
import { SubmitDailyCounter } from './submitDailyCounter';
import { readSubmitFlowDraft, removeSubmitFlowDraft, submitFlowDraftKey } from './submitFlowDraft';
import { failureText } from '../../core/toast/failureText';

export const RecordingPhase = { observing: 0, assessing: 1, finishing: 2, showingResult: 3 } as const;
export type RecordingPhase = (typeof RecordingPhase)[keyof typeof RecordingPhase];

/** Which batch of skill questions was asked last. */
export const MetaQuestionStage = { none: 0, direct: 1, followUp: 2 } as const;
export type MetaQuestionStage = (typeof MetaQuestionStage)[keyof typeof MetaQuestionStage];

export const ANSWER_ADVANCE_MS = 250;
export const RESTORED_ADVANCE_MS = 400;
export const PAGE_CATEGORY = 'click_ac_submit_page';
export const COMPLETE_CATEGORY = 'ac_submit_complete';
export const NOT_READY_TEXT = '信息未就绪，请稍后重试';
export const SUBMIT_NETWORK_ERROR_TEXT = '未成功提交，请检查网络，稍后重试';
export const ONBOARD_RESULT_KEY = 'onboard_recording_result_v2';

export interface SubmitFlowInit {
  histId: number;
  seriesCode: string;
  obsCheckList: Observation[];
  prefilledObsAnswers?: Readonly<Record<string, boolean>>;
  submitSource: string;
  onboarding?: boolean;
  guideUuid?: string | null;
  acCode?: string | null;
}

/** What the flow needs of the rest of the app; every member has a default that finds the real one. */
export interface SubmitFlowDeps {
  recordingApi(): RecordingApi;
  growthApi(): RecordingGrowthApi;
  activityApi(): ActivityApi;
  currentChildId(): number | null;
  /** True once the signed-in user's record is there, fetched again when it was missing; never fails. */
  ensureUserRecord(): Promise<boolean>;
  childNickname(): string | null;
  tracker(): ApiEventTracker | undefined;
  /** The error toast (never the login-expired text). */
  toast(text: string): void;
  refreshBadges(): void;
  subdomainName(tag: string): string;
  /** The guide's activity detail (before registration). */
  loadOnboardActivity(code: string, uuid: string): Promise<unknown>;
  saveOnboardResult(jsonText: string): void;
  newRequestId(): string;
  random(): number;
}

function profile(): UserProfileService | undefined {
  return container.maybeFind(UserProfileService);
}

/** Which child is current and what the family calls it; tests replace these. */
export const recordingAccount = {
  currentChildId: (): number | null => profile()?.user?.child?.id ?? null,
  ensureUserRecord: async (): Promise<boolean> => {
    const recovery = container.maybeFind(UserRecordRecovery);
    if (!recovery) return true;
    await recovery.refreshIfMissing();
    return !recovery.isMissing;
  },
  /** The family record's first child. */
  childNickname: (): string | null =>
    profile()?.family?.children[0]?.nickName ?? activityServices().childNickName() ?? null,
  refreshBadges: (): void => {
    // The badge service gains its fetch with the message list; until then there is nothing to refresh.
    const badges = container.maybeFind(BadgeService) as { fetchBadges?(): Promise<unknown> } | undefined;
    void badges?.fetchBadges?.().catch((e: unknown) => log.warn('badges', 'badges not refreshed', e));
  },
};

export function defaultSubmitFlowDeps(): SubmitFlowDeps {
  return {
    recordingApi: () => new RecordingApi(),
    growthApi: () => new RecordingGrowthApi(),
    activityApi: () => new ActivityApi(),
    currentChildId: () => recordingAccount.currentChildId(),
    ensureUserRecord: () => recordingAccount.ensureUserRecord(),
    childNickname: () => recordingAccount.childNickname(),
    tracker: () => activityServices().tracker(),
    toast: (t) => showErrorToast({ showToast }, t),
    refreshBadges: () => recordingAccount.refreshBadges(),
    subdomainName: (tag) => activityServices().subdomainDisplayName(tag),
    loadOnboardActivity: (code, uuid) => new ActivityApi().getOnboardActivity(code, uuid),
    saveOnboardResult: (text) => {
      void sharedPrefs().setString(ONBOARD_RESULT_KEY, text);
    },
    newRequestId: () => crypto.randomUUID(),
    random: Math.random,
  };
}

const countGiven = (list: readonly unknown[]) => list.filter((a) => a !== null).length;

type Timer = ReturnType<typeof setTimeout>;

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
  childNickname: string | null = null;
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
  draftObservationAnswers = new Map<string, boolean>();
  draftMetaAnswers = new Map<string, number>();
  completed = false;
  flowId = '';
  result: RecordingResult | null = null;
  celebrationSteps: readonly CelebrationStep[] = [];
  ackTargets = new Map<string, number | null>();
  readonly growthPathCache = new Map<string, GrowthPath | null>();
  /** Every skill answer given in this flow, by code; a batch asked again after a failure starts from them. */
  private readonly givenMetaAnswers = new Map<string, number>();
  /** Raised by every request and reset; a reply whose number is no longer current is dropped. */
  private requestSeq = 0;
  private readonly timers = new Set<Timer>();
  private readonly deps: SubmitFlowDeps;

  constructor(init: SubmitFlowInit, deps: Partial<SubmitFlowDeps> = {}) {
    super();
    this.deps = { ...defaultSubmitFlowDeps(), ...deps };
    this.histId = init.histId;
    this.seriesCode = init.seriesCode;
    this.obsCheckList = init.obsCheckList;
    this.prefilledObsAnswers = new Map(Object.entries(init.prefilledObsAnswers ?? {}));
    this.submitSource = init.submitSource;
    this.isOnboard = init.onboarding ?? false;
    this.guideUuid = init.guideUuid ?? null;
    this.acCode = init.acCode ?? null;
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
      childNickname: observable,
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
    return this.isOnboard ? 'onboard' : 'ac_submit';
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

  // ---- start ------------------------------------------------------------------------------------

  protected override onInit(): void {
    const tracker = this.tracker();
    let flowId: string | undefined;
    try {
      flowId = tracker?.newFlowId(this.flowName);
    } catch {
      // A tracker that cannot name the flow: the local id below names it.
      flowId = undefined;
    }
    this.flowId =
      flowId ?? `${this.flowName}-${Date.now()}-${Math.floor(this.deps.random() * 0xffffffff).toString(16)}`;
    this.logFlow('enter');
    if (!this.isOnboard) {
      const nickname = this.safe(() => this.deps.childNickname()) ?? null;
      runInAction(() => (this.childNickname = nickname));
      if (this.histId > 0) this.restoreDraft();
    }
    // loadDetail falls back to the opener's observations itself; this only keeps the promise handled.
    void this.loadDetail().catch((e: unknown) => log.warn('SubmitFlow', 'detail load', e));
  }

  restoreDraft(): void {
    const into = { obs: this.draftObservationAnswers, meta: this.draftMetaAnswers };
    readSubmitFlowDraft(this.histId, into);
    this.draftObservationAnswers = into.obs;
    this.draftMetaAnswers = into.meta;
  }

  async loadDetail(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.userRecordMissing = false;
    });
    try {
      let detail: unknown;
      if (this.isOnboard) {
        if (this.guideUuid)
          detail = await this.deps.loadOnboardActivity(this.acCode || this.seriesCode, this.guideUuid);
      } else {
        let cid = this.deps.currentChildId();
        if (cid === null) {
          // The child comes with the user record; one that failed to load at login is fetched first.
          const found = await this.deps.ensureUserRecord();
          if (this.isClosed) return;
          if (!found) {
            runInAction(() => (this.userRecordMissing = true));
            return;
          }
          cid = this.deps.currentChildId();
          if (this.childNickname === null) {
            const nickname = this.safe(() => this.deps.childNickname()) ?? null;
            runInAction(() => (this.childNickname = nickname));
          }
        }
        if (cid !== null) detail = await this.deps.recordingApi().getRecordingDetail(this.histId, cid);
      }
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
    this.keepAnswers();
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
    const seq = ++this.requestSeq;
    try {
      let plan: MetaQuestionPlan | undefined;
      if (this.isOnboard) {
        plan = await this.deps
          .recordingApi()
          .fetchOnboardDirectMetaQuestions(this.obsAnswersPayload(), this.seriesCode, this.guideUuid ?? '');
      } else {
        const cid = this.deps.currentChildId();
        if (cid === null) return this.failureReset(NOT_READY_TEXT);
        plan = await this.deps
          .recordingApi()
          .fetchDirectMetaQuestions(this.histId, cid, this.obsAnswersPayload());
      }
      if (seq !== this.requestSeq || this.isClosed) return;
      this.planToken = plan?.planToken ?? null;
      const questions = plan?.questions ?? [];
      if (questions.length === 0) return await this.requestFollowUpMetaQuestions();
      this.appendMetaQuestions(questions, false);
    } catch (e) {
      if (seq !== this.requestSeq || this.isClosed) return;
      this.logFlow('meta_load_fail', this.obsCounts());
      this.failureReset(e);
    }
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
    this.keepAnswers();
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
    const seq = ++this.requestSeq;
    try {
      let plan: MetaQuestionPlan | undefined;
      const token = this.planToken ?? '';
      if (this.isOnboard) {
        plan = await this.deps
          .recordingApi()
          .fetchOnboardFollowUpMetaQuestions(
            this.metaAnswersPayload(),
            this.obsAnswersPayload(),
            token,
            this.seriesCode,
            this.guideUuid ?? '',
          );
      } else {
        const cid = this.deps.currentChildId();
        if (cid === null) return this.failureReset(NOT_READY_TEXT);
        plan = await this.deps
          .recordingApi()
          .fetchFollowUpMetaQuestions(
            this.histId,
            cid,
            this.metaAnswersPayload(),
            this.obsAnswersPayload(),
            token,
          );
      }
      if (seq !== this.requestSeq || this.isClosed) return;
      if (plan?.planToken !== null && plan?.planToken !== undefined) this.planToken = plan.planToken;
      const questions = plan?.questions ?? [];
      if (questions.length === 0) return await this.completeRecording();
      this.appendMetaQuestions(questions, true);
    } catch (e) {
      if (seq !== this.requestSeq || this.isClosed) return;
      this.logFlow('submit_fail', this.allCounts());
      this.failureReset(e);
    }
  }

  // ---- completion -------------------------------------------------------------------------------

  async completeRecording(): Promise<void> {
    if (this.isClosed) return;
    runInAction(() => {
      this.setPhase(RecordingPhase.finishing);
      this.submitting = true;
    });
    this.logFlow('submit_start');
    const seq = ++this.requestSeq;
    let result: RecordingResult | null;
    try {
      const token = this.planToken ?? '';
      if (this.isOnboard) {
        const json = await this.deps
          .recordingApi()
          .completeOnboardRecording(
            this.metaAnswersPayload(),
            this.obsAnswersPayload(),
            token,
            this.requestId,
            this.seriesCode,
            this.guideUuid ?? '',
          );
        result = json ? readRecordingResult(json) : null;
        if (json) this.deps.saveOnboardResult(JSON.stringify(json));
      } else {
        const cid = this.deps.currentChildId();
        if (cid === null) return this.failureReset(NOT_READY_TEXT);
        result =
          (await this.deps
            .recordingApi()
            .completeRecording(
              this.histId,
              cid,
              this.metaAnswersPayload(),
              this.obsAnswersPayload(),
              token,
              this.requestId,
            )) ?? null;
      }
    } catch (e) {
      if (seq !== this.requestSeq || this.isClosed) return;
      runInAction(() => (this.submitting = false));
      this.logFlow('submit_fail', this.allCounts());
      this.failureReset(e);
      return;
    }
    if (seq !== this.requestSeq || this.isClosed) return;
    // The server has the recording now: whatever follows never sends the parent back to the start.
    runInAction(() => {
      this.result = result;
      const t = resultTitle(result);
      if (t) this.title = t;
    });
    if (!this.isOnboard && this.histId > 0) removeSubmitFlowDraft(this.histId);
    this.reportCompletion();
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

  private reportCompletion(): void {
    this.completed = true;
    const props = this.isOnboard
      ? {
          series_code: this.seriesCode,
          ac_code: this.acCode,
          guide_uuid: this.guideUuid,
          path: 'onboard_guide',
          submit_source: this.submitSource,
          is_onboard: true,
          submit_result: 'success',
        }
      : {
          hist_id: this.histId,
          series_code: this.seriesCode,
          path: 'submit_flow',
          submit_source: this.submitSource,
          is_onboard: false,
          submit_result: 'success',
        };
    this.withTracker((t) => t.log(COMPLETE_CATEGORY, props));
    if (this.isOnboard) return;
    this.safe(() => SubmitDailyCounter.increment());
    this.safe(() => this.deps.refreshBadges());
  }

  async buildCelebrationPlan(): Promise<void> {
    this.ackTargets.clear();
    const plan = await buildCelebrationPlan(this.result?.subdomains ?? [], {
      onboarding: this.isOnboard,
      asked: this.allAssessmentQuestions,
      answers: this.collectedMetaAnswers,
      subdomainName: (tag) => this.safe(() => this.deps.subdomainName(tag)) || tag,
      growthPathFor: (tag) => this.growthPathFor(tag),
      hasChild: () => this.deps.currentChildId() !== null,
    });
    this.ackTargets = plan.ackTargets;
    runInAction(() => (this.celebrationSteps = plan.steps));
    this.logFlow('trick_plan_ready', {
      trick_count: plan.steps.length,
      trick_order: plan.steps.map((s) => s.subdomainTag).join(','),
      trick_tiers: plan.steps.map((s) => s.kind).join(','),
    });
  }

  /** Fetched at most once per tag and flow; a failure is kept as none. */
  async growthPathFor(tag: string): Promise<GrowthPath | null> {
    if (this.growthPathCache.has(tag)) return this.growthPathCache.get(tag) ?? null;
    const cid = this.deps.currentChildId();
    if (cid === null) return null;
    try {
      const path = (await this.deps.growthApi().fetchGrowthPath(cid, tag)) ?? null;
      this.growthPathCache.set(tag, path);
      return path;
    } catch (e) {
      log.warn('submit-flow', `growth path of ${tag} not loaded; celebrated without it`, e);
      this.growthPathCache.set(tag, null);
      return null;
    }
  }

  /** The celebration player's last step ended. */
  finishCelebration(): void {
    if (this.phase !== RecordingPhase.finishing) return;
    this.logFlow('trick_complete', { trick_count: this.celebrationSteps.length });
    this.acknowledgeDevelopmentEvents();
    this.showResult();
  }

  private acknowledgeDevelopmentEvents(): void {
    if (this.isOnboard || this.ackTargets.size === 0) return;
    const cid = this.deps.currentChildId();
    if (cid === null) return;
    const targets = [...this.ackTargets];
    this.ackTargets.clear();
    for (const [tag, age] of targets) {
      void this.deps
        .growthApi()
        .ackDevelopmentEventsByTag(age, cid, tag)
        .catch((e: unknown) => log.warn('submit-flow', `development events of ${tag} not acknowledged`, e));
    }
  }

  showResult(): void {
    this.setPhase(RecordingPhase.showingResult);
    this.logFlow('result_view');
  }

  // ---- leaving ----------------------------------------------------------------------------------

  /** Keeps the answers given so far on the device. */
  saveDraft(): void {
    saveSubmitFlowDraft(
      this.histId,
      this.observationQuestions,
      this.observationAnswers,
      this.answeredMetas(),
    );
  }

  /** After every answer: a reload or a closed tab finds the draft that "确认离开" would have kept. */
  private keepAnswers(): void {
    if (this.isOnboard || this.histId <= 0) return;
    this.saveDraft();
  }

  /** "确认离开": the draft, then the record marked as a draft; failures are ignored. */
  async keepAsDraft(): Promise<void> {
    if (this.isOnboard || this.histId <= 0) return;
    this.saveDraft();
    try {
      await this.deps.activityApi().updateHistStatus(this.histId, HistStatus.draft, { force: true });
    } catch (e) {
      log.warn('SubmitFlow', 'kept locally; not marked as draft on the server', e);
    }
  }

  // ---- failures, closing, analytics -------------------------------------------------------------

  private failureReset(error: unknown): void {
    this.requestSeq++;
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

  protected override onClose(): void {
    this.requestSeq++;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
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

  /** A flow event with the base properties of every event, in their order. */
  logFlow(eventName: string, extra: Record<string, unknown> = {}): void {
    const props: Record<string, unknown> = {
      series_code: this.seriesCode,
      path: this.isOnboard ? 'onboard_guide' : 'submit_flow',
      submit_source: this.submitSource,
      is_onboard: this.isOnboard,
    };
    if (this.isOnboard) {
      if (this.acCode !== null) props.ac_code = this.acCode;
      if (this.guideUuid !== null) props.guide_uuid = this.guideUuid;
    } else {
      props.hist_id = this.histId;
    }
    Object.assign(props, extra);
    this.withTracker((t) =>
      t.logFlowEvent(PAGE_CATEGORY, eventName, this.flowName, { flowId: this.flowId, properties: props }),
    );
  }

  private tracker(): ApiEventTracker | undefined {
    return this.safe(() => this.deps.tracker());
  }

  private withTracker(fn: (t: ApiEventTracker) => unknown): void {
    const t = this.tracker();
    if (!t) return;
    this.safe(() => {
      const r = fn(t);
      // A lost event is analytics only; the flow goes on.
      if (r instanceof Promise) r.catch(() => {});
    });
  }

  /** For analytics only: a throwing tracker never stops the flow. */
  private safe<T>(fn: () => T): T | undefined {
    try {
      return fn();
    } catch {
      // See above: analytics only.
      return undefined;
    }
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) fn();
    }, ms);
    this.timers.add(t);
  }

  private afterNextFrame(fn: () => void): void {
    this.later(16, fn);
  }
}
