// "/growth/milestone/age": the milestones of one month age, the first assessment and the update,
// and the submit of the answers by the primary caregiver.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { container, createKey } from '../../platform/container';
import type { BindingContext } from '../../core/routes/routeBinding';
import { logAnalytics } from '../../core/analytics/analytics';
import { failureText } from '../../core/toast/failureText';
import { showToast } from '../../core/toast/toast';
import { showErrorToast } from '../../net/api/errorToast';
import { ApiException, ApiNetworkException } from '../../net/api/apiException';
import { UserProfileService } from '../../domain/family/userProfileService';
import { EventTracker } from '../../net/services/eventTracker';
import { currentUserIsPrimaryCaregiver, requirePrimaryCaregiver } from '../../domain/family/primaryCaregiver';
import { loadingOverlay } from '../../platform/loadingOverlay';
import { Loadable } from '../../core/loading/Loadable';
import { findSubdomain } from '../../ui/subdomain/subdomainLookup';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import { QueuedSeriesTracker, type QueuedSeriesSource } from '../../domain/growth/queuedSeriesTracker';
import { type MilestoneSubmitBody } from '../../domain/growth/api/milestoneRequests';
import { BadgeService } from '../../messages';
import type { ScopesType } from '../../core/enums/featureEnums';
import { log } from '../../core/logger';
import { domainFromLetter } from '../milestoneVocabulary';
import { readMilestoneAgeArgs } from '../../domain/routes/milestoneRouteArgs';
import {
  buildItems,
  buildRelations,
  groupsByDomain,
  isConfirmed,
  type DomainGroup,
  type MilestoneAgeItem,
} from './milestoneAgeItems';

/**
 * Shown by both gates, the one at the start of an update and the one in submit.
 */
export const PRIMARY_ONLY_TEXT = '仅主养育人可更新里程碑测评';
export const SUBMITTED_TEXT = '里程碑测评已更新';
export const SUBMIT_NETWORK_TEXT = '未成功提交，请检查网络，稍后重试';
/**
 * Flow events carry this name and a flow id, under FLOW_CATEGORY; plain page events use
 * PAGE_CATEGORY and need no id.
 */
const FLOW = 'ms_assessment';
const FLOW_CATEGORY = 'click_ms_assess_page';
const PAGE_CATEGORY = 'click_milestone_page';

/**
 * Narrowed to the calls used here, so a test can pass a plain object with three functions.
 */
type MilestoneApi = Pick<GrowthApi, 'fetchMilestoneQuestions' | 'getMilestoneRoadmap' | 'submitMilestones'>;
type FlowTracker = Pick<EventTracker, 'newFlowId' | 'logFlowEvent'>;

/**
 * What the controller needs from outside. The service getters may return undefined, and the
 * callers then skip the badge or flow call rather than fail.
 */
export interface MilestoneAgeDeps {
  api: MilestoneApi;
  profile(): UserProfileService | undefined;
  badges(): BadgeService | undefined;
  flows(): FlowTracker | undefined;
  track(category: string, props: Record<string, unknown>): void;
  subdomainName(tag: string): string | undefined;
  queuedSeries?: QueuedSeriesSource;
}

/**
 * Overrides are spread last and so win over the defaults; the api is resolved with ?? first so
 * that no GrowthApi is built when one is passed in.
 */
const defaultDeps = (over: Partial<MilestoneAgeDeps>): MilestoneAgeDeps => ({
  api: over.api ?? new GrowthApi(),
  // Looked up at each call, not once at construction, so a service registered later is still
  // found.
  profile: () => container.maybeFind(UserProfileService),
  badges: () => container.maybeFind(BadgeService),
  flows: () => container.maybeFind(EventTracker),
  track: logAnalytics,
  subdomainName: (tag) => findSubdomain(tag)?.descShort ?? undefined,
  ...over,
});

/**
 * Holds two sets of answers: items, the saved ones from the server, and draft, the ones being
 * edited. A load fills items, enterEdit copies them into draft, setAnswer changes only draft, and
 * submit sends draft and then refreshes items. Cancelling just drops the draft, so nothing has to
 * be undone in items.
 */
export class MilestoneAgeController extends QueuedSeriesTracker {
  readonly age: number;
  readonly from: string;
  /**
   * Observed by reference only: replace the array to update the page, since a change inside it is
   * not noticed.
   */
  items: readonly MilestoneAgeItem[] = [];
  editing = false;
  /**
   * Answers by question code, null for unanswered. Filled for each item by enterEdit and emptied
   * when editing ends by cancel or by a successful submit.
   */
  readonly draft = observable.map<string, number | null>();
  readonly expandedDomains = observable.set<ScopesType>();
  submitting = false;
  readonly status: Loadable<MilestoneAgeItem[]>;
  /**
   * Undefined until the first enterEdit that finds a tracker, and then kept, so later edits on the
   * same page share one flow id.
   */
  private flowId: string | undefined;
  /**
   * True once an answer was chosen in the current edit; together with submitted it decides whether
   * leaving is reported as an exit.
   */
  private touched = false;
  private submitted = false;
  private readonly exposedSeries = new Set<string>();
  private readonly deps: MilestoneAgeDeps;

  /**
   * The dependencies go into a local first because super needs queuedSeries before this can be
   * used.
   */
  constructor(args: unknown, deps: Partial<MilestoneAgeDeps> = {}) {
    const all = defaultDeps(deps);
    super(all.queuedSeries);
    this.deps = all;
    const a = readMilestoneAgeArgs(args);
    this.age = a.monthAge;
    this.from = a.from;
    this.status = new Loadable({
      owner: this,
      fetch: () => this.fetchItems(),
      apply: (items) => {
        this.items = items;
      },
      onFailure: (text) => showErrorToast(text),
      // The landing and the page view belong to runs of kind 'load'; a run of another kind must
      // not open the questions again or count a second view.
      onSettled: (run, ok) => {
        if (run.kind === 'load') this.afterPageLoad(ok);
      },
    });
    // The private methods are named in the type argument because MobX's typing otherwise rejects
    // private members as keys.
    makeObservable<MilestoneAgeController, 'afterPageLoad' | 'endSubmit' | 'finishEdit'>(this, {
      items: observableRef,
      editing: observable,
      submitting: observable,
      isPrimaryCaregiver: computed,
      questionCount: computed,
      confirmedCount: computed,
      answeredCount: computed,
      changedCount: computed,
      allMet: computed,
      isUnassessed: computed,
      isUnassessedReadonly: computed,
      groups: computed,
      enterEdit: action,
      setAnswer: action,
      startUpdate: action,
      cancelUpdate: action,
      toggleConfirmedList: action,
      submit: action,
      afterPageLoad: action,
      // They run after the submit's awaits, outside its action.
      endSubmit: action,
      finishEdit: action,
    });
  }

  protected override onInit(): void {
    // Opening a milestone page counts as seeing the milestone update.
    this.deps.badges()?.milestones.ackMilestoneMeta();
    // Reports an exit only for changed answers that were not submitted; looking at the questions
    // and leaving sends nothing.
    this.scope.onLeave(() => {
      if (this.touched && !this.submitted)
        this.trackClick('exit', { answered_count: this.answeredCount, question_count: this.questionCount });
    });
    this.startTracking();
    this.scope.add(() => this.stopTracking());
    this.scope.add(() => this.status.close());
    // Started last, when the leave handler and the clean-up steps are already registered.
    this.status.start();
  }

  get isPrimaryCaregiver(): boolean {
    return currentUserIsPrimaryCaregiver(this.deps.profile());
  }

  get questionCount(): number {
    return this.items.length;
  }

  get confirmedCount(): number {
    // Counts saved answers, not the draft, so it stays put while the user edits.
    return this.items.filter(isConfirmed).length;
  }

  get answeredCount(): number {
    // Compares with null and undefined instead of testing truthiness, because 0 is a real answer.
    return [...this.draft.values()].filter((v) => v !== null && v !== undefined).length;
  }

  get changedCount(): number {
    // Both sides fall back to null, so an unanswered question that stays unanswered is unchanged.
    // Saved 0, 1, 2 against a draft of 2, 1, 0 gives 2. It is meaningful only while the draft is
    // filled: with an empty draft each answered item counts as changed.
    return this.items.filter((i) => (this.draft.get(i.code) ?? null) !== (i.answer ?? null)).length;
  }

  get allMet(): boolean {
    // The length check keeps an empty list from counting as all met.
    return this.items.length > 0 && this.items.every(isConfirmed);
  }

  get isUnassessed(): boolean {
    // One given answer, even 0, makes the age assessed.
    return this.items.length > 0 && this.items.every((i) => i.answer === null);
  }

  get isUnassessedReadonly(): boolean {
    return this.isUnassessed && !this.isPrimaryCaregiver;
  }

  get groups(): DomainGroup[] {
    return groupsByDomain(this.items);
  }

  /** The page's load; the failure view's retry runs it again. */
  load(): Promise<void> {
    return this.status.reload();
  }

  /**
   * The questions are required and the roadmap is optional: the first await lies outside the try,
   * so its failure fails the load, while a roadmap failure leaves the relations map empty and the
   * items are still built.
   */
  private async fetchItems(): Promise<MilestoneAgeItem[]> {
    const cid = this.deps.profile()?.user?.child?.id ?? null;
    const history = await this.deps.api.fetchMilestoneQuestions(this.age);
    let relations = new Map();
    try {
      // Without a child in the profile the roadmap is asked for with 0.
      relations = buildRelations(await this.deps.api.getMilestoneRoadmap(cid ?? 0, this.age), (tag) =>
        this.deps.subdomainName(tag),
      );
    } catch (e) {
      // Without the roadmap the milestones show without their activities.
      log.warn('milestone-age', 'roadmap not loaded', e);
    }
    return buildItems(history, relations);
  }

  /** A primary caregiver opening an unassessed age lands in the questions. */
  private afterPageLoad(ok: boolean): void {
    // Checks ok as well because a failed run applies no fresh items. The value is kept in a
    // constant since both the edit and the reported landing depend on it.
    const first = ok && this.isUnassessed && this.isPrimaryCaregiver;
    if (first) this.enterEdit(true);
    this.deps.track(PAGE_CATEGORY, {
      event_name: 'ms_page_view',
      from: this.from,
      age: this.age,
      landing: first ? 'first_assess' : this.isUnassessedReadonly ? 'unassessed_readonly' : 'result',
      all_met: this.allMet,
      confirmed_count: this.confirmedCount,
      question_count: this.questionCount,
      is_master: this.isPrimaryCaregiver,
    });
  }

  /**
   * Has no role check of its own: startUpdate and afterPageLoad check before calling it, and
   * submit checks again. The draft is rebuilt from the saved answers, so leftovers of an earlier
   * edit do not survive.
   */
  enterEdit(firstAssessment: boolean): void {
    this.draft.clear();
    for (const item of this.items) this.draft.set(item.code, item.answer);
    // Has to come before the 'enter' event, which trackClick would drop without a flow id.
    if (this.flowId === undefined) this.flowId = this.deps.flows()?.newFlowId(FLOW);
    this.touched = false;
    this.submitted = false;
    this.trackClick('enter', { first_assessment: firstAssessment });
    this.editing = true;
  }

  setAnswer(code: string, answer: number): void {
    this.draft.set(code, answer);
    this.touched = true;
    // Sent after the draft has changed, so answered_count includes this answer: the first answer
    // of a new assessment reports 1, and answering the same question again still reports 1.
    this.trackClick('answer_select', {
      ms_obs_code: code,
      answer,
      answered_count: this.answeredCount,
      question_count: this.questionCount,
    });
  }

  /** "更新测评". */
  startUpdate(): void {
    // The gate comes first, so a caregiver who is turned away sends no update event and leaves the
    // badge as it was.
    if (!requirePrimaryCaregiver(PRIMARY_ONLY_TEXT, this.deps.profile())) return;
    this.deps.track(PAGE_CATEGORY, { event_name: 'ms_assess_update', age: this.age });
    this.deps.badges()?.milestones.ackMilestoneAge(this.age);
    this.enterEdit(false);
  }

  /** "取消": the saved answers show again. */
  cancelUpdate(): void {
    // Must run before the draft is cleared, as the counts are computed from it; afterwards
    // answered_count would be 0.
    this.trackClick('update_cancel', {
      answered_count: this.answeredCount,
      question_count: this.questionCount,
      changed_count: this.changedCount,
    });
    this.draft.clear();
    this.editing = false;
    // Leaving after a cancel is then no longer reported as an exit.
    this.touched = false;
  }

  isDomainExpanded(domain: ScopesType): boolean {
    return this.expandedDomains.has(domain);
  }

  toggleConfirmedList(domain: ScopesType): void {
    // delete returns true when the domain was in the set, so one call both closes an open list and
    // tells that a closed one has to be opened.
    const opened = !this.expandedDomains.delete(domain);
    if (opened) this.expandedDomains.add(domain);
    const group = this.groups.find((g) => g.domain === domain);
    this.deps.track(PAGE_CATEGORY, {
      event_name: opened ? 'ms_confirmed_expand' : 'ms_confirmed_collapse',
      from: this.from,
      age: this.age,
      domain_code: domain,
      confirmed_count: group?.items.filter(isConfirmed).length ?? 0,
      question_count: group?.items.length ?? 0,
    });
  }

  /**
   * Sends the draft; false when turned away (another submit running, not the primary caregiver)
   * or not taken. A failed request reaches the caller with the draft kept.
   */
  async submit(): Promise<boolean> {
    // Together with setting submitting before the first await, this turns a double tap into one
    // request.
    if (this.submitting) return false;
    // The gate sits on the submit itself, not only on its button.
    if (!requirePrimaryCaregiver(PRIMARY_ONLY_TEXT, this.deps.profile())) return false;
    this.submitting = true;
    // Taken once up front, so the start and success events report the same numbers.
    const counts = { answered_count: this.answeredCount, question_count: this.questionCount };
    this.trackClick('submit_start', counts);
    // Built from items, not from the draft's entries, which fixes the order and gives each
    // question a line; unanswered ones go out as null.
    const body: MilestoneSubmitBody = {
      cid: this.deps.profile()?.user?.child?.id ?? null,
      mon_num: this.age,
      result: this.items.map((i) => ({ ms_obs_code: i.code, answer: this.draft.get(i.code) ?? null })),
    };
    try {
      const ok = await this.deps.api.submitMilestones(body);
      if (!ok) {
        this.trackClick('submit_fail');
        this.endSubmit();
        return false;
      }
      // Set before the refresh, so leaving while the fresh answers load does not count as an exit.
      this.submitted = true;
      this.trackClick('submit_success', counts);
      // The fresh answers are in place before the result view comes back.
      await this.status.refresh();
      this.finishEdit();
      return true;
    } catch (e) {
      // Releases the submitting flag before rethrowing, so the user can try again with the same
      // draft.
      this.trackClick('submit_fail');
      this.endSubmit();
      throw e;
    }
  }

  /**
   * Ends an unsuccessful submit: editing and the draft stay as they are, unlike in finishEdit.
   */
  private endSubmit(): void {
    this.submitting = false;
  }

  /**
   * Ends a successful submit. Being one action, it changes draft, editing and submitting together,
   * so observers never see an emptied draft with the questions still open.
   */
  private finishEdit(): void {
    this.draft.clear();
    this.editing = false;
    this.submitting = false;
  }

  /**
   * Does nothing before the first edit has produced a flow id. The call is not awaited, and a
   * rejection is only logged, so tracking cannot hold up or fail a user action.
   */
  trackClick(event: string, extra: Record<string, unknown> = {}): void {
    const flowId = this.flowId;
    if (flowId === undefined) return;
    void this.deps
      .flows()
      ?.logFlowEvent(FLOW_CATEGORY, event, FLOW, { flowId, properties: { mon_num: this.age, ...extra } })
      .catch((e: unknown) => log.warn('milestone-age', 'flow event not logged', e));
  }

  /** Once per series code. */
  trackActivityExposure(item: MilestoneAgeItem): void {
    // Items without an activity are ignored. When two milestones share a series, only the first
    // one exposed is reported, with its own ms_obs_code.
    const code = item.relation?.activity?.seriesCode;
    if (!code || this.exposedSeries.has(code)) return;
    this.exposedSeries.add(code);
    this.deps.track(PAGE_CATEGORY, {
      event_name: 'ms_ac_expose',
      from: this.from,
      age: this.age,
      series_code: code,
      ms_obs_code: item.code,
      domain_code: domainFromLetter(item.domainCode),
      subdomain: item.relation?.subdomainTag ?? null,
    });
  }

  trackRelationToggle(item: MilestoneAgeItem, expanded: boolean): void {
    this.deps.track(PAGE_CATEGORY, {
      event_name: expanded ? 'ms_relation_expand' : 'ms_relation_collapse',
      from: this.from,
      age: this.age,
      ms_obs_code: item.code,
    });
  }

  /**
   * The props are spread last, so a caller's age or event_name replaces the one set here.
   */
  trackPageEvent(eventName: string, props: Record<string, unknown>): void {
    this.deps.track(PAGE_CATEGORY, { event_name: eventName, age: this.age, ...props });
  }
}

/** The page's "确认提交": the overlay while it runs, then the outcome as a toast. */
export async function submitWithFeedback(c: MilestoneAgeController): Promise<void> {
  // The overlay is dismissed before a toast is shown, on success and on failure alike. A false
  // result gets no toast here; for a caregiver who is not the primary one, the gate inside submit
  // has already shown its own.
  loadingOverlay().show();
  try {
    const ok = await c.submit();
    loadingOverlay().dismiss();
    if (ok) showToast(SUBMITTED_TEXT);
  } catch (e) {
    loadingOverlay().dismiss();
    // The network case is tested first to give it a fixed text; other API errors show their own
    // message, and anything else goes through failureText.
    if (e instanceof ApiNetworkException) showErrorToast(SUBMIT_NETWORK_TEXT);
    else showErrorToast(e instanceof ApiException ? e.message : failureText(e));
  }
}

export const MilestoneAgeControllerKey = createKey<MilestoneAgeController>('MilestoneAgeController');

/** The binding of "/growth/milestone/age"; tagged by its route, so one age can open over another. */
export function bindMilestoneAgeRoute({ owner, args, container: c }: BindingContext): void {
  // The owner is passed twice, as the owner and as the tag, which keeps the controllers of two
  // open ages apart under the same key.
  c.lazyPut(MilestoneAgeControllerKey, () => new MilestoneAgeController(args), { owner, tag: owner });
}
