// The idea layout's actions: queueing, "玩好了", the record flow, the chat's skill questions and its
// in-page submission, and the tip marks.
import { runInAction } from 'mobx';
import { container } from '../../../platform/container';
import { Disposer } from '../../../platform/disposer';
import { loadingOverlay } from '../../../platform/loadingOverlay';
import { navigator } from '../../../platform/navigator';
import { log } from '../../../core/logger';
import { stackPushOptions } from '../../../core/routes/defineRoute';
import { toObservation, type JsonMap } from '../../../ui/imgDetail/ImgDetailViewModel';
import {
  milestoneMetaToJson,
  queueObservationToJson,
  queueRecordToJson,
  resultPageSummaryToJson,
  type ActivityRecord,
  type Observation,
  type ObservationGuide,
  type ResultSummary,
} from '../../../domain/activity';
import { ActivityApi, HistStatus } from '../../../domain/activity/api/activityApi';
import { ActivityActionService } from '../../home/api/activityActionService';
import { ActivityQueueController } from '../../home/api/activityQueueController';
import { toastError } from '../../home/api/toastError';
import { track } from '../../home/activityServices';
import { RecordingApi } from '../../record/recordingApi';
import { COMPLETE_CATEGORY } from '../../record/recordingAnalytics';
import { SubmitDailyCounter } from '../../record/submitDailyCounter';
import { recordingAccount } from '../../record/familyRecordingBackend';
import { showHighFiveOverlay } from '../../record/celebration/showHighFiveOverlay';
import { activityResultRoute, submitFlowRoute } from '../../routes/activityRoutes';
import { readResultSummary } from '../../../domain/activity';
import { reportSubmitError } from '../activityReactions';
import { resolveActivityEntrySource } from '../entrySource';
import { holdQueued } from '../cardStateBoxes';
import type { ActivityDetailController } from '../activityDetailController';
import {
  InPageInterpretation,
  defaultInterpretationDeps,
  type InterpretationDeps,
} from './inPageInterpretation';
import { carrySkillAnswers, observationAnswerJson, type IdeaDetailState } from './ideaDetailState';
import { goHomeToActivityTab } from '../../home/flows/goHome';

/**
 * A field left out falls back to the real thing in the constructor. The services come as factories
 * that are called at each use, so none is built before an action needs it.
 */
export interface IdeaActionDeps {
  activityApi?: () => ActivityApi;
  recordingApi?: () => RecordingApi;
  service?: () => ActivityActionService;
  highFive?: () => Promise<void>;
  /** Runs after the next frame (tests run it at once). */
  afterFrame?: (fn: () => void) => void;
  /**
   * Takes the delay first and the function second. The default puts the timer on the actions'
   * scope, so dispose() cancels what is still pending; a replacement has to see to that itself.
   */
  later?: (ms: number, fn: () => void) => void;
  screenHeight?: () => number;
  topInset?: () => number;
  /**
   * Spread last over the defaults, so a field given here wins, even over the `screenHeight` passed
   * above.
   */
  interpretation?: Partial<InterpretationDeps>;
}

/** After the scroll (300 ms) and the answer list's fold (250 ms after the answer). */
const SKILL_REALIGN_MS = 400;

/**
 * Works on two shared objects, the page's state and its model, and keeps little of its own. In the
 * chat the calls follow each other: observationsAnswered() stores the answers and, once the last
 * item has a value, starts loadSkillQuestions(); skillAnswered() fills in those questions;
 * submit() sends both sets and hands over to afterSubmission().
 */
export class IdeaDetailActions {
  private readonly activityApi: () => ActivityApi;
  private readonly recordingApi: () => RecordingApi;
  private readonly service: () => ActivityActionService;
  private readonly highFive: () => Promise<void>;
  private readonly afterFrame: (fn: () => void) => void;
  private readonly later: (ms: number, fn: () => void) => void;
  private readonly screenHeight: () => number;
  private readonly topInset: () => number;
  /** The frames and timers the actions start; released with the page. */
  private readonly scope = new Disposer();
  /** The interpretation shown in the card at full height. */
  readonly interpretation: InPageInterpretation;
  /** A submission is under way: a second tap must not add or submit the record again. */
  private submitting = false;

  constructor(
    private readonly controller: ActivityDetailController,
    private readonly state: IdeaDetailState,
    deps: IdeaActionDeps = {},
  ) {
    this.activityApi = deps.activityApi ?? (() => new ActivityApi());
    this.recordingApi = deps.recordingApi ?? (() => new RecordingApi());
    this.service = deps.service ?? (() => new ActivityActionService());
    this.highFive = deps.highFive ?? showHighFiveOverlay;
    this.afterFrame = deps.afterFrame ?? ((fn) => void this.scope.frame(() => fn()));
    this.later = deps.later ?? ((ms, fn) => void this.scope.timeout(fn, ms));
    this.screenHeight = deps.screenHeight ?? (() => window.innerHeight);
    this.topInset = deps.topInset ?? (() => 0);
    // Built after `later` and `screenHeight` are assigned, because it takes both. With the default
    // `later` its timers sit on the same scope and end with dispose().
    this.interpretation = new InPageInterpretation(state, {
      ...defaultInterpretationDeps(this.later),
      screenHeight: this.screenHeight,
      ...deps.interpretation,
    });
  }

  private get model() {
    return this.state.model;
  }

  /**
   * The record is untyped JSON, so an id that is not a number counts as no record. Callers treat
   * undefined as "nothing to update yet".
   */
  private recordId(): number | undefined {
    const id = this.model.record?.id;
    return typeof id === 'number' ? id : undefined;
  }

  /** Stops the timers the actions started; the page is gone. */
  dispose(): void {
    this.scope.dispose();
  }

  /** The page is shown again (a view mounted a second time). */
  resume(): void {
    this.scope.reopen();
  }

  // ---- queueing ---------------------------------------------------------------------------------

  /** "我想玩". */
  wantToPlay(): Promise<boolean> {
    // The page's own changes hang on `onAdded`, not on the returned promise, which is passed
    // through as it comes.
    return this.service().addToQueue(
      this.model.title ?? '',
      {
        series_code: this.model.seriesCode ?? '',
        source: resolveActivityEntrySource(this.controller.source),
        override: false,
      },
      () => this.goHome(),
      { onAdded: (record) => this.onAddedToQueue(record) },
    );
  }

  /** The added record becomes the page's; its played observations replace the page's. */
  onAddedToQueue(record: ActivityRecord | null): void {
    const m = this.model;
    runInAction(() => {
      // Set even when the add brings no record. The model then keeps what it had, and the panel is
      // still revealed below.
      this.state.queueBtnHidden = true;
      if (record) {
        const json = queueRecordToJson(record) as JsonMap;
        m.record = json;
        // `record` and `detail.hist` get the same object, so both ways of reading the record
        // agree.
        m.detail = { ...m.detail, hist: json };
        m.inQueue.set(true);
        // A missing sequence id counts as 0 and drops out: ids null, 0 and 2 leave one
        // observation. When none is left the page keeps its own list instead of showing an empty
        // one.
        const played = record.obses.filter((o) => (o.acSeqId ?? 0) >= 1);
        if (played.length > 0) m.observations = played.map((o) => toObservation(queueObservationToJson(o)));
      }
    });
    this.revealObservationPanel();
  }

  revealObservationPanel(): void {
    const s = this.state;
    runInAction(() => {
      // Both flags are needed. floatingPanel() looks at `revealedThisVisit` before the queue
      // state; without it an activity that was just queued would show no panel at all.
      s.showObservationPanel = true;
      s.revealedThisVisit = true;
    });
    // A handle is null while its panel is not mounted, and a panel already moving is left to
    // finish. On a screen of 800 with a bottom inset of 20 the recommendation panel goes to -(240
    // + 20) = -260, while the observation panel comes up to 0.
    const rec = s.recommendPanel.current;
    if (rec && !rec.animating) rec.animateTo(s.geometry.recommendRest);
    const obs = s.observationPanel.current;
    if (obs && !obs.animating) obs.animateTo(0);
    if (!s.disposed) s.bump();
  }

  /** "回首页" of the added popup: the page goes without asking. */
  goHome(): void {
    // Must be set before the navigation starts, as the leave guard would otherwise ask while the
    // chat holds answers.
    this.state.leaveConfirmed = true;
    goHomeToActivityTab();
  }

  // ---- record actions ---------------------------------------------------------------------------

  /** "记录孩子表现". */
  async openRecording(): Promise<void> {
    const histId = this.recordId();
    const seriesCode = this.controller.code;
    // Without a record or a code there is nothing to reopen, so the tap just brings up the
    // observation panel.
    if (histId === undefined || !seriesCode) {
      this.revealObservationPanel();
      return;
    }
    // Read before the request and used twice: it goes into the reopening call, and afterwards it
    // decides `submitSource`, which has to reflect the status the record had when the parent
    // tapped.
    const status = this.model.record?.ac_list_status;
    loadingOverlay().show();
    try {
      await this.activityApi().reopenAsDraft(histId, typeof status === 'string' ? status : undefined);
    } catch (e) {
      loadingOverlay().dismiss();
      reportSubmitError(e);
      return;
    }
    loadingOverlay().dismiss();
    // Reached only after the reopening succeeded; a failure has been reported and has returned
    // above. The route is not awaited, so this method ends while the flow is open.
    void submitFlowRoute.open(
      {
        histId,
        seriesCode,
        obsCheckList: this.controller.observationChecklist,
        submitSource: status === HistStatus.archivedWoRecord ? 'detail_idea_rerecord' : 'detail_idea',
      },
      stackPushOptions(),
    );
  }

  /** "玩好了": put aside without a record, then back to where the parent came from. */
  async archiveWithoutRecord(): Promise<void> {
    const histId = this.recordId();
    if (histId === undefined) return;
    loadingOverlay().show();
    try {
      await this.activityApi().updateHistStatus(histId, HistStatus.archivedWoRecord);
    } catch (e) {
      loadingOverlay().dismiss();
      reportSubmitError(e);
      return;
    }
    loadingOverlay().dismiss();
    // The page may have gone while the request ran. Going on would show the notice over another
    // page, and back() would leave that one.
    if (this.state.disposed) return;
    try {
      // The dialogs are loaded on demand. The status is already saved at this point, so a failed
      // load or notice is just logged and the page still closes.
      const m = await import('../../home/views/activityActionDialogs');
      await m.showMovedToRecordsNotice();
    } catch (e) {
      log.warn('idea-detail', 'moved-to-records notice not shown', e);
    }
    // The queue controller may not be registered, in which case there is no list to refresh. The
    // refresh is not awaited, so leaving does not wait for it.
    const queue = container.maybeFind(ActivityQueueController);
    if (queue) void queue.refreshQueue({ pullToRefresh: true });
    this.state.leaveConfirmed = true;
    navigator().back();
  }

  /** A tap on a highable line: sent on every tap, without the new state; failures stay silent. */
  markTip(tip: string): void {
    // The first non-empty string among the sub-goals: null, '' and 'C-RPS' give 'C-RPS'. With none
    // the request carries null.
    const first = this.model.subGoals?.find((t): t is string => typeof t === 'string' && t !== '');
    void this.service().markTipsQuietly({
      series_code: this.model.seriesCode ?? '',
      subdomain: first ?? null,
      tips: tip,
    });
  }

  // ---- the chat ---------------------------------------------------------------------------------

  /** The answers of the chat as the idea model's observations carry them. */
  private answersJson(onlyAnswered: boolean): JsonMap[] {
    // Gives two shapes. With `onlyAnswered` the entries follow the chat's answers, null values
    // included, and an answer whose code matches no observation is dropped. Without it every
    // observation of the model is listed in the model's order, the chat's value going before the
    // stored tick.
    const answers = this.state.observationAnswers;
    const byCode = new Map(answers.map((a) => [a.acObsCode, a.value]));
    if (onlyAnswered) {
      return answers.flatMap((a) => {
        const o = this.model.observations.find((x) => x.json.ac_obs_code === a.acObsCode);
        return o ? [observationAnswerJson(o, a.value)] : [];
      });
    }
    return this.model.observations.map((o) => {
      const code = o.json.ac_obs_code as string | null;
      // Tests has() and not the value, because a null answer in the chat must win over an older
      // tick. With a tick of true and a chat answer of null, null is sent; falling back on null
      // would send true.
      const v = byCode.has(code) ? (byCode.get(code) ?? null) : o.ticked.get();
      return observationAnswerJson(o, v);
    });
  }

  /** The observation answers changed: a value on the last item fetches the skill questions. */
  observationsAnswered(
    answers: { code: string | null; answer: boolean | null }[],
    checklist: Observation[],
  ): void {
    const s = this.state;
    runInAction(() => {
      // The whole list is replaced, never merged, so the caller has to pass all answers given so
      // far. A null answer is stored here but leaves the observation's tick as it was.
      s.observationAnswers = answers.map((a) => ({ acObsCode: a.code, value: a.answer }));
      for (const a of answers) {
        const o = this.model.observations.find((x) => x.json.ac_obs_code === a.code);
        if (o && a.answer !== null) o.ticked.set(a.answer);
      }
    });
    // The last item is the checklist's, whatever the order of `answers`. With items A, B and C a
    // value on C starts the fetch even if A is open, and a later change to A fetches again because
    // C still has its value. An empty checklist fetches nothing.
    const last = checklist[checklist.length - 1]?.acObsCode;
    if (last != null && answers.some((a) => a.code === last && a.answer !== null))
      void this.loadSkillQuestions();
  }

  async loadSkillQuestions(): Promise<void> {
    const s = this.state;
    // Numbers this fetch. If fetch 1 is slow and fetch 2 starts, reply 1 finds the counter at 2
    // and is dropped.
    const seq = ++s.skillRequestSeq;
    runInAction(() => (s.skillsLoading = true));
    let guide: ObservationGuide | undefined;
    try {
      guide = await this.recordingApi().fetchMetaCheckList(
        this.answersJson(false),
        this.model.seriesCode ?? '',
        this.recordId() ?? null,
      );
    } catch (e) {
      // A failure of an overtaken fetch is not reported, and `skillsLoading` stays on because it
      // now belongs to the later fetch.
      if (seq !== s.skillRequestSeq) return;
      reportSubmitError(e);
      runInAction(() => (s.skillsLoading = false));
      return;
    }
    // A later fetch is under way: its reply is the one that counts.
    if (seq !== s.skillRequestSeq || s.disposed) return;
    // Answers survive a new load by question code: if the history holds M1 with status 3 and the
    // new guide has M1 again, it comes back as answered with 3. A reply without a guide gives an
    // empty list.
    const questions = carrySkillAnswers(guide?.items ?? [], s.skillHistory);
    runInAction(() => {
      s.skillGuide = guide;
      s.skillHistory = questions;
      s.skillQuestions = questions;
      s.noSkillQuestions = questions.length === 0;
      s.anySkillAnswered = questions.some((q) => q.checkStatus !== null);
      s.skillsLoading = false;
      s.bump();
    });
    // The bubble has to be rendered with the new questions before its place can be measured, hence
    // the frame and the short wait.
    this.afterFrame(() => this.later(100, () => this.scrollToSkills()));
  }

  private scrollToSkills(again = true): void {
    const host = this.state.chatScroller;
    const bubble = host?.querySelector<HTMLElement>('[data-testid="idea-skill-bubble"]');
    if (!host || !bubble) return;
    // The distance between the two tops, added to the current scroll. With the host's top at 100,
    // the bubble's at 340 and a scrollTop of 50, the offset is 240 and the target 290.
    const off = bubble.getBoundingClientRect().top - host.getBoundingClientRect().top;
    if (Math.abs(off) < 2) return;
    host.scrollTo({ top: host.scrollTop + off, behavior: 'smooth' });
    // The answered observation row folds a moment later and moves the bubble: align once more after it.
    if (again) this.later(SKILL_REALIGN_MS, () => this.scrollToSkills(false));
  }

  skillAnswered(index: number, answer: number): void {
    const s = this.state;
    // `skillQuestions` is observed by reference, so an answer needs a new array; changing an item
    // in place would redraw nothing. The history takes the same array, from which the next load
    // carries the answer over.
    runInAction(() => {
      s.skillQuestions = s.skillQuestions.map((q, i) =>
        i === index ? { ...q, checkStatus: answer, isExtended: false } : q,
      );
      s.skillHistory = s.skillQuestions;
      s.anySkillAnswered = s.skillQuestions.some((q) => q.checkStatus !== null);
      s.bump();
    });
  }

  /** "提交": the chat's answers as a record of this activity; a record is made first when missing. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    // The add a record without one makes first queues the activity only until the record is in:
    // the page goes on showing it as it did, and a record that went in has left the queue.
    const release = holdQueued(this.model);
    // Stays false when submitOnce() throws, so the `finally` below still releases the hold, as for
    // a record that did not go in, and frees the button for another try.
    let recorded = false;
    try {
      recorded = await this.submitOnce();
    } finally {
      this.submitting = false;
      release(recorded);
    }
  }

  /** True once the record went in. */
  private async submitOnce(): Promise<boolean> {
    // Runs in a fixed order: get a record id, submit, reload, celebrate, show the outcome. No id
    // or a failed submission ends it with false; a failed reload does not, since the record is in
    // by then.
    const s = this.state;
    let histId = this.recordId();
    if (histId === undefined) {
      // Awaited because `onAdded` is what puts the record into the model. The id is read again
      // afterwards and is still undefined if the added card had no `hist`.
      await this.service().addToQueueNoOverlay(
        {
          series_code: this.model.seriesCode ?? '',
          source: resolveActivityEntrySource(this.controller.source),
          override: false,
        },
        {
          onAdded: (card) => {
            if (!card.hist) return;
            const json = queueRecordToJson(card.hist) as JsonMap;
            runInAction(() => {
              this.model.record = json;
              this.model.detail = { ...this.model.detail, hist: json };
              // Added during this visit: the card in use stays, should the record not go in.
              s.revealedThisVisit = true;
            });
            if (!s.disposed) s.bump();
          },
        },
      );
      histId = this.recordId();
    }
    if (histId === undefined) return false;
    // The skill questions go in whole, unanswered ones too, whereas the observations are limited
    // to those the chat has an entry for.
    const body = {
      hist_id: histId,
      metas: s.skillQuestions.map(milestoneMetaToJson),
      obses: this.answersJson(true),
      series_code: this.model.seriesCode ?? '',
    };
    const result = await this.submitRecord(body);
    if (!result) return false;
    const reloaded = await this.loadRecordQuietly(histId);
    const summaryJson = reloaded?.hist?.summaryV2Json;
    runInAction(() => {
      s.resultSummary = summaryJson
        ? { ...readResultSummary(summaryJson), actions: result.actions }
        : undefined;
      s.submittedActivity = reloaded;
      // Writes the current ticks back into the raw JSON, so that code reading either one sees the
      // same answers.
      for (const o of this.model.observations) o.json.if_obs_check = o.ticked.get();
      s.panelExpanded = true;
      s.bump();
    });
    // Awaited so that the result page or the in-page result follows the celebration instead of
    // covering it.
    await this.highFive();
    this.afterSubmission(histId, result);
    return true;
  }

  private async submitRecord(body: JsonMap): Promise<ResultSummary | undefined> {
    loadingOverlay().show();
    try {
      const result = await this.recordingApi().submitRecord(body);
      loadingOverlay().dismiss();
      track((t) => t.log(COMPLETE_CATEGORY, { path: 'observe_mix', series_code: body.series_code }));
      try {
        // The record is already in. A counter failure reaching the outer catch would tell the
        // parent that the submission failed and make submitOnce() return false.
        SubmitDailyCounter.increment();
      } catch (e) {
        log.warn('idea-detail', "today's record count not updated", e);
      }
      recordingAccount.refreshBadges();
      const queue = container.maybeFind(ActivityQueueController);
      if (queue) void queue.refreshQueue({ pullToRefresh: true });
      return result;
    } catch (e) {
      loadingOverlay().dismiss();
      toastError(e);
      return undefined;
    }
  }

  private async loadRecordQuietly(histId: number) {
    try {
      // The `await` keeps a rejected request inside this try; returning the bare promise would let
      // it escape to submitOnce().
      return await this.activityApi().getHist(histId);
    } catch (e) {
      toastError(e);
      return undefined;
    }
  }

  private afterSubmission(histId: number, result: ResultSummary): void {
    const s = this.state;
    // Decides where the result appears: with at least one group the result page is opened, with
    // none the result is shown in the card of this page.
    const groups = result.trick;
    log.info('idea-detail', `[trick][idea_submit] histId=${histId} trickGroups=${groups.length}`);
    if (groups.length > 0) {
      log.info(
        'idea-detail',
        `[trick][idea_submit_with_trick] push interpretation histId=${histId} actions=${result.actions.length} actionType=${String(result.action?.type ?? null)} trickGroups=${groups.length}`,
      );
      const json = resultPageSummaryToJson(result);
      void activityResultRoute.open({
        histId,
        backAcHome: true,
        actions: (json.actions as unknown[] | undefined) ?? [],
        action: result.action,
        submitResult: json,
        trickGroups: (json.trick as JsonMap[] | undefined) ?? [],
      });
      return;
    }
    const panel = s.observationPanel.current;
    if (!s.observationExpanded && panel && !panel.animating) panel.animateTo(0);
    runInAction(() => (s.showResultContent = true));
    // The chat is emptied after a delay and the panel is resized a frame later. Emptying
    // `observationAnswers` also turns `hasUnsaved` off, so leaving no longer asks.
    this.later(500, () => {
      runInAction(() => {
        s.observationAnswers = [];
        s.skillQuestions = [];
        s.skillHistory = [];
      });
      this.afterFrame(() =>
        runInAction(() => {
          // On a screen of 800 with a top inset of 0 the share is 328 and the panel stands at 800.
          // collapseInterpretation() later subtracts this share and comes back to 472.
          s.panelShare = 0.41 * this.screenHeight();
          s.observationPanelHeight = this.screenHeight() - this.topInset();
        }),
      );
    });
  }
}
