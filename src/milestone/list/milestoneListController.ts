// "/growth/milestone/list": every month age of the child's milestones; one open card at a time,
// whose answers load when it opens.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import { container, createKey } from '../../platform/container';
import type { BindingContext } from '../../core/routes/routeBinding';
import { failureText, UserFacingError } from '../../core/toast/failureText';
import { showToast } from '../../core/toast/toast';
import { log } from '../../core/logger';
import type { ScopesType } from '../../core/enums/featureEnums';
import type { DomainCheckCount, MilestoneAgeSummary } from '../../core/records/milestoneAgeSummary';
import { showErrorToast } from '../../net/api/errorToast';
import { UserProfileService } from '../../domain/family/userProfileService';
import { Loadable } from '../../core/loading/Loadable';
import { RefreshController } from '../../ui/refresh/RefreshController';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import { BadgeService } from '../../messages';
import { domainFromLetter } from '../milestoneVocabulary';
import { readMilestoneListArgs } from '../../domain/routes/milestoneRouteArgs';
import {
  prepareMilestoneQuestionList,
  questionItemFrom,
  type MilestoneQuestionItem,
} from '../items/milestoneQuestionItem';

export const SKILLS_SYNCED_TEXT = '技能记录已同步里程碑';

/**
 * What an open card can show. An age missing from the map has not been asked for yet.
 */
export type MilestoneAgeDetail =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | {
      /**
       * summary is built from the loaded answers, not copied from the list; only monNum, ttl and
       * domains are filled in.
       */
      readonly status: 'success';
      readonly summary: MilestoneAgeSummary;
      readonly questions: readonly MilestoneQuestionItem[];
    };

/**
 * Narrowed to the two calls in use, so a test can pass a plain object with two functions.
 */
type MilestoneListApi = Pick<GrowthApi, 'fetchMilestoneList' | 'fetchMilestoneQuestions'>;

export interface MilestoneListDeps {
  api: MilestoneListApi;
  /**
   * Functions and not values: the service is looked up at each use, so one registered after the
   * controller was built is still found.
   */
  profile(): UserProfileService | undefined;
  badges(): BadgeService | undefined;
}

const defaultDeps = (over: Partial<MilestoneListDeps>): MilestoneListDeps => ({
  api: over.api ?? new GrowthApi(),
  profile: () => container.maybeFind(UserProfileService),
  badges: () => container.maybeFind(BadgeService),
  ...over,
});

/**
 * Sort order of the domain rows. Unknown letters come last, and the known ones follow
 * DOMAIN_DISPLAY_ORDER.
 */
const DOMAIN_RANK: Readonly<Record<ScopesType, number>> = { M: 0, C: 1, S: 2, L: 3, other: 4 };

/** The confirmed count of an entry: its domains' checked counts (missing ones count 0). */
export function confirmedOf(entry: MilestoneAgeSummary): number {
  return (entry.domains ?? []).reduce((n, d) => n + (d.checkedCnt ?? 0), 0);
}

export function allMetOf(entry: MilestoneAgeSummary): boolean {
  // A missing or zero ttl is not "all met", although 0 of 0 would pass the comparison below.
  const ttl = entry.ttl ?? 0;
  return ttl > 0 && confirmedOf(entry) >= ttl;
}

export class MilestoneListController extends Controller {
  readonly requestedAge: number | undefined;
  /**
   * null means nothing has been loaded yet, which differs from an empty list.
   */
  entries: readonly MilestoneAgeSummary[] | null = null;
  selectedAge: number | null = null;
  /**
   * Kept per age after a card closes, so reopening it shows the answers without a new request.
   */
  readonly details = observable.map<number, MilestoneAgeDetail>();
  readonly status: Loadable<MilestoneAgeSummary[]>;
  /** The pull-down of the list; the loadable ends it and disposes it on close. */
  readonly refresher = new RefreshController();
  private readonly deps: MilestoneListDeps;

  constructor(args: unknown, deps: Partial<MilestoneListDeps> = {}) {
    super();
    this.deps = defaultDeps(deps);
    this.requestedAge = readMilestoneListArgs(args).age;
    this.status = new Loadable({
      owner: this,
      fetch: () => this.deps.api.fetchMilestoneList(),
      // Runs with each loaded list. entries is set first because selectInitialAge reads it. The
      // open age reloads by force, since its answers may have changed meanwhile. Only a 'load' run
      // chooses a card: a refresh must not reopen one that the user has closed.
      apply: (entries, run) => {
        this.entries = entries;
        this.pruneAcknowledgedAges(entries);
        if (this.selectedAge !== null) void this.loadAgeDetail(this.selectedAge, true);
        if (run.kind === 'load') this.selectInitialAge();
      },
      onFailure: (text) => showErrorToast(text),
      refresher: this.refresher,
    });
    // setDetail is an action because loadAgeDetail calls it after an await, where an enclosing
    // action would no longer cover the change. It is named in the type argument since it is
    // private.
    makeObservable<MilestoneListController, 'setDetail'>(this, {
      entries: observableRef,
      selectedAge: observable,
      selectInitialAge: action,
      toggleAge: action,
      setDetail: action,
    });
  }

  protected override onInit(): void {
    // Opening the list counts as seeing the milestone update.
    this.deps.badges()?.milestones.ackMilestoneMeta();
    // Registered before the start, so the loadable is closed with the controller however far the
    // load has come.
    this.scope.add(() => this.status.close());
    this.status.start();
  }

  /** Pull-down and return to the page: the cards stay while it loads. */
  refresh(): Promise<void> {
    return this.status.refresh();
  }

  private pruneAcknowledgedAges(entries: readonly MilestoneAgeSummary[]): void {
    const badges = this.deps.badges();
    if (!badges) return;
    const ages = new Set<number>();
    // Passes on the ages that are still updatable; an entry without a month cannot be named and is
    // skipped.
    for (const e of entries) if (e.upgrade === true && e.monNum !== null) ages.add(e.monNum);
    badges.milestones.pruneAckedAges(ages);
  }

  /** The requested age when it was assessed, else the latest assessed one. */
  selectInitialAge(): void {
    // A card opened before the list was applied keeps its place.
    if (this.selectedAge !== null) return;
    const submitted = (this.entries ?? []).filter((e) => e.isSubmited === true);
    let chosen = submitted.find((e) => this.requestedAge !== undefined && e.monNum === this.requestedAge);
    // Strictly greater, so the first of equal ages stays, and a missing month counts as 0.
    // Example: 9 and 12 assessed, 15 requested but not assessed gives 12.
    if (!chosen) for (const e of submitted) if (!chosen || (e.monNum ?? 0) > (chosen.monNum ?? 0)) chosen = e;
    if (!chosen || chosen.monNum === null) return;
    this.selectedAge = chosen.monNum;
    void this.loadAgeDetail(chosen.monNum);
  }

  /** The header tap of an assessed card: closes the open card, or opens this one. */
  toggleAge(entry: MilestoneAgeSummary): void {
    const age = entry.monNum;
    if (age === null) return;
    if (this.selectedAge === age) {
      // Only the selection goes; the loaded answers stay in details.
      this.selectedAge = null;
      return;
    }
    this.selectedAge = age;
    // An unassessed age is selected without a request.
    if (entry.isSubmited === true) void this.loadAgeDetail(age);
  }

  /** A forced reload of a shown age keeps it when it fails. */
  async loadAgeDetail(age: number, force = false): Promise<void> {
    const current = this.details.get(age);
    // A running request is not doubled, even by a forced call. A failed age passes, so opening its
    // card again retries.
    if (current?.status === 'loading' || (current?.status === 'success' && !force)) return;
    // A success stays in place during a forced reload, which spares the card a spinner.
    if (current?.status !== 'success') this.setDetail(age, { status: 'loading' });
    try {
      // Thrown inside the try on purpose: a missing child ends as the failed state and a toast,
      // like a request error.
      if (this.deps.profile()?.user?.child?.id == null) throw new UserFacingError('孩子信息缺失');
      const history = await this.deps.api.fetchMilestoneQuestions(age);
      const questions = history?.milestone ?? [];
      const counts = new Map<string, { domainCode: string; total: number; checkedCnt: number }>();
      for (const q of questions) {
        const key = q.domainCode ?? '';
        // Questions without a domain get no row but still count in ttl below.
        if (key === '') continue;
        const c = counts.get(key) ?? { domainCode: key, total: 0, checkedCnt: 0 };
        c.total += 1;
        // 0 is the code of 是 in MilestoneCheckStatus; unsure, not appeared and unanswered do not
        // confirm.
        if (q.answer === 0) c.checkedCnt += 1;
        counts.set(key, c);
      }
      const domains: DomainCheckCount[] = [...counts.values()].sort(
        (a, b) => DOMAIN_RANK[domainFromLetter(a.domainCode)] - DOMAIN_RANK[domainFromLetter(b.domainCode)],
      );
      const summary: MilestoneAgeSummary = {
        msAge: null,
        ageDesc: null,
        monNum: age,
        cName: null,
        upgrade: null,
        ttl: questions.length,
        isSubmited: null,
        domains,
      };
      this.setDetail(age, {
        status: 'success',
        summary,
        questions: prepareMilestoneQuestionList(questions.map(questionItemFrom), { resultOrder: true }),
      });
    } catch (e) {
      // current is the state from before the request, so a former success is left standing;
      // otherwise the loading state has to be replaced, or the card would spin on and block
      // further attempts.
      if (current?.status !== 'success') this.setDetail(age, { status: 'failed', message: failureText(e) });
      showErrorToast(failureText(e));
    }
  }

  /** On every return to the page: skill records synced to milestones since the last look, said once. */
  async syncSkillBadge(): Promise<void> {
    const badges = this.deps.badges();
    if (!badges) return;
    try {
      // Fetched first, so the clearing below works on fresh counts.
      await badges.fetchBadges();
    } catch (e) {
      // The next return to the page asks again.
      log.warn('milestone-list', 'badges not fetched', e);
      return;
    }
    // Clearing and announcing go together, which keeps the same records from being announced on
    // the next return.
    if (badges.clearSyncCount('meta_for_ms')) showToast(SKILLS_SYNCED_TEXT);
  }

  private setDetail(age: number, detail: MilestoneAgeDetail): void {
    this.details.set(age, detail);
  }
}

export const MilestoneListControllerKey = createKey<MilestoneListController>('MilestoneListController');

/** The binding of "/growth/milestone/list". */
export function bindMilestoneListRoute({ owner, args, container: c }: BindingContext): void {
  // The owner is also the tag, so each owner gets a controller of its own, built from that route's
  // args on first lookup.
  c.lazyPut(MilestoneListControllerKey, () => new MilestoneListController(args), { owner, tag: owner });
}
