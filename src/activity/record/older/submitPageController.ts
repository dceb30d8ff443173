// "/activity/submit", the older one-page record: the observation answers, then the skill questions the
// server matches to them, then one submit of both. Its prompts follow the answers.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../platform/controller';
import { container, createKey } from '../../../platform/container';
import { loadingOverlay } from '../../../platform/loadingOverlay';
import { log } from '../../../core/logger';
import { eventBus } from '../../../core/events/eventBus';
import { GrowthDataChangedEvent } from '../../../core/events/appEvents';
import type { BindingContext } from '../../../core/routes/routeBinding';
import { failureText, UserFacingError } from '../../../core/toast/failureText';
import { showErrorToast } from '../../../net/api/errorToast';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { Loadable } from '../../../core/loading/Loadable';
import { ObservationQuestionItem, ObservationAnswer } from '../../cards/observationQuestion';
import {
  milestoneMetaToJson,
  type MilestoneMeta,
  type Observation,
  type ResultSummary,
} from '../../../domain/activity';
import { readRecordSubmitArgs } from '../../routes/activityRouteArgs';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import { track } from '../../home/activityServices';
import { ActivityQueueController } from '../../home/api/activityQueueController';
import { recordingAccount } from '../familyRecordingBackend';
import { RecordingApi } from '../recordingApi';
import { SubmitDailyCounter } from '../submitDailyCounter';
import { openActivityResultAfterSubmit } from '../resultPage/openActivityResult';

/**
 * Runs the one-page record from loading the observations to opening the result. Earlier answers
 * are merged in on load; each change to the answer list updates the prompts and, once the last
 * observation is answered, asks the server for matching skill questions. Replies are numbered so
 * that only the latest request may change the page. Submitting sends both sets of answers
 * together, announces the change to the rest of the app and opens the result. The page follows
 * lists by reference, so they are replaced rather than edited.
 */
export const SUBMIT_PAGE_NAME = 'submit_page';

/**
 * The first phrase doubles as the one shown before any has been drawn.
 */
const OBSERVATION_NEXT = ['了解了，继续下一题：', '再来一个问题：', '好的，那接下来看看：'] as const;
const META_NEXT = ['收到，继续下一题：', '明白了，下一题：', '好的，那我们来看下一题：'] as const;
const AGE_BANDS: Readonly<Record<number, string>> = {
  1: '0-9月龄',
  2: '9-18月龄',
  3: '18-36月龄',
  4: '3-4岁',
  5: '4-5岁',
};

/** The age band of a child's sub-level; any other value has none. */
export function ageBandText(subLevel: number | null | undefined): string {
  // A missing level counts as 1 and reads "0-9月龄"; a level outside the table, such as 7, gives an
  // empty text.
  return AGE_BANDS[subLevel ?? 1] ?? '';
}

/** One observation's answer as the answer list reports it. */
export interface ObservationAnswerEntry {
  code: string;
  /**
   * Null means no answer yet; false is an answer and counts as one.
   */
  value: boolean | null;
}

/** A skill question shown on the page: the server's item with the parent's answer. */
export class MetaQuestion extends ObservationQuestionItem {
  /** Answered here at least once: a cleared answer ("未回答") still counts. */
  touched: boolean;

  constructor(readonly meta: MilestoneMeta) {
    super(meta.metaObsCode, meta.metaObsDesc ?? '', meta.checkStatus);
    // An item that arrives with a status counts as answered from the start, so it can make the
    // page ready to submit without a tap.
    this.touched = meta.checkStatus !== null;
  }

  /** The item as sent back: its answer's number once answered, none before. */
  toJson() {
    // The server's other fields go back unchanged. A touched card sends its answer, so a cleared
    // one goes out as 3, while an untouched one sends null.
    return milestoneMetaToJson({
      ...this.meta,
      checkStatus: this.touched ? this.answer : null,
      isExtended: false,
    });
  }
}

/** The observation in the form both requests take. */
export function observationAnswerJson(o: Observation, answer: boolean | null) {
  // The sub-domain tag and the observation code each go out under two names. Both the skill
  // request and the submit use this form, so a change here affects both.
  return {
    sub_domain: o.subDomainTag,
    sub_domain_tag: o.subDomainTag,
    if_obs_check: answer,
    obs_code: o.acObsCode,
    ac_obs_code: o.acObsCode,
    meta_obs_code: o.metaObsCode,
  };
}

export interface SubmitPageDeps {
  activityApi(): ActivityApi;
  recordingApi(): RecordingApi;
  nickname(): string;
  subLevel(): number | null;
  random(): number;
  /** The high-five, then the result page. */
  openResult(histId: number, result: ResultSummary): Promise<void>;
  /**
   * Called after a successful submit and not awaited.
   */
  afterSubmit(): void;
}

function defaultDeps(): SubmitPageDeps {
  // Looked up on each call, so a profile that arrives or changes later is picked up.
  const user = () => container.maybeFind(UserProfileService)?.user;
  return {
    activityApi: () => new ActivityApi(),
    recordingApi: () => new RecordingApi(),
    nickname: () => user()?.child?.nickName || '孩子',
    subLevel: () => user()?.child?.subLevel ?? null,
    random: Math.random,
    openResult: (histId, result) => openActivityResultAfterSubmit(histId, result),
    afterSubmit: () => {
      recordingAccount.refreshBadges();
      // Without a queue controller the whole chain is skipped. The catch is needed here because
      // the caller's try sees only what is thrown at once, not a later rejection.
      void container
        .maybeFind(ActivityQueueController)
        ?.refreshQueue()
        .catch((e: unknown) => log.warn('submit-page', 'queue not refreshed', e));
    },
  };
}

export class SubmitPageController extends Controller {
  readonly seriesCode: string | undefined;
  readonly histId: number | undefined;
  readonly pageStatus: Loadable<Observation[]>;
  /**
   * Carries the current answers too, in ifObsCheck, which is what the answer list on the page is
   * fed from.
   */
  observations: Observation[] = [];
  /**
   * The answers as last reported; the prompts count these, and the submit goes through them in
   * order.
   */
  answers: ObservationAnswerEntry[] = [];
  metas: MetaQuestion[] = [];
  /** Every skill question received here, without repeats. */
  allMetas: MilestoneMeta[] = [];
  loadingMetas = false;
  /**
   * True only after a load that brought no questions, which tells that state apart from not having
   * asked yet.
   */
  noMetas = false;
  guideDesc: string | null = null;
  private readonly stepLists: readonly (Record<string, boolean> | undefined)[];
  private readonly subfieldName: string;
  private readonly deps: SubmitPageDeps;
  /**
   * The number of the latest skill load. If answers change twice in a row, loads 1 and 2 run
   * together; when reply 1 arrives it finds 2 here and is dropped.
   */
  private metaGeneration = 0;
  /** The last middle phrases drawn, kept until the answers change. */
  private observationPhrase = '';
  private metaPhrase = '';

  constructor(args: unknown, deps: Partial<SubmitPageDeps> = {}) {
    super();
    const a = readRecordSubmitArgs(args as Record<string, unknown>);
    this.seriesCode = a.seriesCode;
    this.histId = a.histId;
    this.stepLists = a.stepObsStatusList ?? [];
    this.subfieldName = a.subfieldName ?? '';
    this.deps = { ...defaultDeps(), ...deps };
    this.pageStatus = new Loadable({
      owner: this,
      fetch: () => this.fetchObservations(),
      apply: (list) => this.applyObservations(list),
      onFailure: (text) => showErrorToast(text),
    });
    // The type argument names applyObservations because it is private and would otherwise not be
    // accepted as a key. The two phrase fields are not observable: the prompts see a new phrase
    // because answers or metas gets a new reference in the same action.
    makeObservable<SubmitPageController, 'applyObservations'>(this, {
      observations: observableRef,
      answers: observableRef,
      metas: observableRef,
      loadingMetas: observable,
      noMetas: observable,
      guideDesc: observable,
      canSubmit: computed,
      showSubmitBar: computed,
      observationPrompt: computed,
      metaPrompt: computed,
      applyObservations: action,
      answersChanged: action,
      metaAnswered: action,
    });
  }

  protected override onInit(): void {
    // Registered before the start, so closing the page during the load also closes the Loadable.
    this.scope.add(() => this.pageStatus.close());
    this.pageStatus.start();
  }

  private async fetchObservations(): Promise<Observation[]> {
    // Fails the page load with a readable text instead of asking for a list without a code.
    if (!this.seriesCode) throw new UserFacingError('缺少活动编号');
    // An empty reply counts as a list with no observations, not as a failure.
    return (await this.deps.activityApi().getObsCheckList(this.seriesCode)) ?? [];
  }

  /** An earlier step's answer: the first map that holds the code. */
  private carriedAnswer(code: string | null): boolean | undefined {
    if (!code) return undefined;
    // Tests for the key and not the value, so a stored false counts as found. With false in the
    // first map and true in the second, the result is false.
    for (const m of this.stepLists) if (m && Object.hasOwn(m, code)) return m[code];
    return undefined;
  }

  private applyObservations(list: Observation[]): void {
    this.observations = list.map((o) => {
      const carried = this.carriedAnswer(o.acObsCode);
      // Nothing carried leaves the server's own answer; otherwise a copy is made and the loaded
      // object stays as it was.
      return carried === undefined ? o : { ...o, ifObsCheck: carried };
    });
    // Built from the merged list, so both start with the same values. Carried answers start no
    // skill load here, even when the last one is among them; that is left to answersChanged.
    this.answers = this.observations.map((o) => ({ code: o.acObsCode ?? '', value: o.ifObsCheck }));
  }

  get canSubmit(): boolean {
    // One answered card is enough; the others are sent without an answer.
    return this.noMetas || this.metas.some((m) => m.touched);
  }

  get showSubmitBar(): boolean {
    return this.metas.length > 0 || this.noMetas;
  }

  get observationPrompt(): string {
    const answered = this.answers.filter((a) => a.value !== null).length;
    // The length check keeps an empty list from counting as finished, since 0 of 0 would match.
    // Once skill cards are shown the closing text stays, even if an observation is cleared again.
    if ((this.answers.length > 0 && answered === this.answers.length) || this.metas.length > 0)
      return '好的，已经完成了。根据你的观察结果生成一份技能测评。';
    if (answered === 0) return `仔细回想下，${this.deps.nickname()}在活动中有没有：`;
    // The phrase is still empty when the answers were carried in and not yet changed here.
    return this.observationPhrase || OBSERVATION_NEXT[0];
  }

  get metaPrompt(): string {
    if (this.metas.length > 0) {
      const total = this.metas.length;
      const answered = this.metas.filter((m) => m.touched).length;
      // The order of these checks matters. With three cards, 0 answered gives the opening text, 1
      // a middle phrase, 2 "最后一题：" and 3 the call to submit. A single unanswered card gets the
      // opening text, because that check comes before the one for the last question.
      if (answered === total) return '快提交测评，生成解读和下一步活动推荐。';
      if (answered === 0) return `好的，我们来看看更普遍的情况。${this.deps.nickname()}在日常生活中有没有：`;
      if (total - answered === 1) return '最后一题：';
      return this.metaPhrase || META_NEXT[0];
    }
    // No cards and no finished load without questions: there is nothing to say yet.
    if (!this.noMetas) return '';
    // The server's text goes first; the sentence below is built only when there is none.
    if (this.guideDesc) return this.guideDesc;
    return `${this.deps.nickname()}在${ageBandText(this.deps.subLevel())}阶段${this.subfieldName}上已经充分发展，建议尝试下一月龄阶段的亲子活动`;
  }

  private draw<T extends readonly string[]>(list: T): string {
    // For three phrases a draw of 0.5 gives 1.5, so index 1. The upper limit matters only if the
    // random source returns 1, which would give index 3, past the end.
    return list[Math.min(list.length - 1, Math.floor(this.deps.random() * list.length))]!;
  }

  /** The answer list changed; once the last observation has an answer the skill questions load. */
  answersChanged(entries: readonly ObservationAnswerEntry[]): void {
    // A copy, so later changes to the caller's array do not reach the state.
    this.answers = [...entries];
    // Matched by code, not by position. An observation without an entry keeps its answer, and an
    // entry with an unknown code stays in answers until submit filters it out.
    this.observations = this.observations.map((o) => {
      const e = entries.find((x) => x.code === o.acObsCode);
      return e ? { ...o, ifObsCheck: e.value } : o;
    });
    // Drawn once per change and stored. Drawing inside the computed prompt would make its text
    // depend on when it is recomputed.
    this.observationPhrase = this.draw(OBSERVATION_NEXT);
    // Last in the list, not last tapped: answering the third of three first already starts a load.
    // While it has an answer, a change to any other observation loads again, since the questions
    // depend on the whole set.
    const last = this.observations.at(-1);
    const lastEntry = last ? entries.find((e) => e.code === last.acObsCode) : undefined;
    if (lastEntry && lastEntry.value !== null) void this.loadMetaCheckList();
  }

  async loadMetaCheckList(): Promise<void> {
    // Raised before the request, which makes any load still under way out of date.
    const generation = ++this.metaGeneration;
    runInAction(() => (this.loadingMetas = true));
    // Built before the await, so the request holds the answers of this moment even if they change
    // while it runs.
    const obses = this.observations.map((o) => {
      const e = this.answers.find((a) => a.code === o.acObsCode);
      return observationAnswerJson(o, e ? e.value : o.ifObsCheck);
    });
    try {
      const guide = await this.deps.recordingApi().fetchMetaCheckList(obses, this.seriesCode ?? '');
      // A newer load has taken over the loading state, so an outdated reply leaves without
      // touching it.
      if (this.isClosed || generation !== this.metaGeneration) return;
      runInAction(() => {
        // A missing guide is treated like one without items, so the page becomes ready to submit.
        const items = guide?.items ?? [];
        this.guideDesc = guide?.desc ?? null;
        this.noMetas = items.length === 0;
        // New cards replace the old ones, so answers given to earlier cards are not carried over.
        this.metas = items.map((m) => new MetaQuestion(m));
        const seen = new Set(this.allMetas.map((m) => m.metaObsCode));
        for (const m of items) if (!seen.has(m.metaObsCode)) this.allMetas.push(m);
        // The new set starts from the first phrase again until a card is answered.
        this.metaPhrase = '';
        this.loadingMetas = false;
      });
    } catch (e) {
      // An outdated failure shows no toast, as the newer request decides what the page shows.
      if (this.isClosed || generation !== this.metaGeneration) return;
      // The previous cards stay; the loading state goes, so the page is not stuck.
      runInAction(() => (this.loadingMetas = false));
      showErrorToast(failureText(e));
    }
  }

  /** The answer a skill card now holds (the card has picked or cleared it). */
  metaAnswered(index: number, answer: ObservationAnswer): void {
    const item = this.metas[index];
    // A tap for an index the current list does not have is ignored.
    if (!item) return;
    item.answer = answer;
    item.expanded = false;
    // Set even when the answer was cleared, and not taken back here.
    item.touched = true;
    // Must come before the new metas reference below, or at least in the same action, because the
    // prompt is recomputed on metas and not on the phrase.
    this.metaPhrase = this.draw(META_NEXT);
    // A new list reference, so the prompt and the bar follow the answer.
    this.metas = [...this.metas];
  }

  /** "提交": observations and skills together, the high-five, then the result page. */
  async submit(): Promise<void> {
    const histId = this.histId;
    // Without a record id there is nothing to submit to, so the tap is not logged either.
    if (histId === undefined) return;
    // Logged before the request, so it counts taps and not successful submits; those are logged
    // separately as ac_submit_complete.
    track((t) =>
      t.log('click_ac_submit_page', { series_code: this.seriesCode, button: 'submit', is_onboard: false }),
    );
    // Entries whose code matches no observation drop out: three known codes and one unknown give
    // three items.
    const obses = this.answers.flatMap((a) => {
      const o = this.observations.find((x) => x.acObsCode === a.code);
      return o ? [observationAnswerJson(o, a.value)] : [];
    });
    const body = {
      hist_id: histId,
      metas: this.metas.map((m) => m.toJson()),
      obses,
      series_code: this.seriesCode,
    };
    const result = await this.submitRecordAndRefresh(body);
    // Stops before the result page and leaves the answers as they are, so the parent can try
    // again.
    if (!result) {
      showErrorToast('提交失败');
      return;
    }
    log.debug(
      'submit-page',
      `[trick][submit_page] push interpretation histId=${histId} trickGroups=${result.trick.length}`,
    );
    // Awaited, so the clearing below is not scheduled until the result has been opened, and not at
    // all if opening it fails.
    await this.deps.openResult(histId, result);
    // Coming back shows an empty page.
    this.scope.timeout(() => {
      // The timer runs after this method's action context is gone, so the changes are wrapped
      // again; as one batch they update the page once.
      runInAction(() => {
        this.answers = [];
        this.metas = [];
        this.allMetas = [];
      });
    }, 500);
  }

  /**
   * A failed request and an empty reply both come back as undefined, so the caller has one case to
   * handle. The announcements below happen only with a summary.
   */
  private async submitRecordAndRefresh(body: Record<string, unknown>): Promise<ResultSummary | undefined> {
    loadingOverlay().show();
    let summary: ResultSummary | undefined;
    try {
      summary = await this.deps.recordingApi().submitRecord(body);
    } catch (e) {
      showErrorToast(failureText(e));
      return undefined;
    } finally {
      // Runs after success and failure alike, the return in the catch included, so the overlay
      // cannot stay over the page.
      loadingOverlay().dismiss();
    }
    if (!summary) return undefined;
    // Fired after the server has accepted the record, so listeners that reload can find it.
    eventBus().fire(new GrowthDataChangedEvent());
    track((t) =>
      t.log('ac_submit_complete', {
        hist_id: body.hist_id,
        series_code: body.series_code,
        path: SUBMIT_PAGE_NAME,
        is_onboard: false,
        submit_result: 'success',
      }),
    );
    // The record is already submitted at this point. A throw from the counter or the refresh is
    // logged and the summary still returned, because reporting a failure would invite a second
    // submit.
    try {
      SubmitDailyCounter.increment();
      this.deps.afterSubmit();
    } catch (e) {
      log.warn('submit-page', 'refresh after submit failed', e);
    }
    return summary;
  }
}

export const SubmitPageControllerKey = createKey<SubmitPageController>('SubmitPageController');

/**
 * Registers a factory, so the controller is built when first asked for. The owner as tag gives
 * each open route its own controller and answers.
 */
export function bindSubmitPageRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(SubmitPageControllerKey, () => new SubmitPageController(args), { owner, tag: owner });
}
