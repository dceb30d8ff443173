// "/growth/skill/update": the skills of the child's stage in one sub-domain, answered by the primary
// caregiver and confirmed; then back to the details page (or a new one that checks the upgrade).
import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Controller } from '../../platform/controller';
import { container, createKey } from '../../platform/container';
import type { BindingContext } from '../../core/routes/routeBinding';
import { eventBus } from '../../core/events/eventBus';
import { SkillAssessmentSubmittedEvent } from '../../core/events/appEvents';
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import { UserFacingError } from '../../core/toast/failureText';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { EventTracker } from '../../net/services/eventTracker';
import { currentUserIsPrimaryCaregiver, requirePrimaryCaregiver } from '../../domain/family/primaryCaregiver';
import { loadingOverlay } from '../../platform/loadingOverlay';
import { Loadable } from '../../core/loading/Loadable';
import { GrowthApi, type ConfirmSkillsBody, type SkillProgress } from '../../domain/growth/api/growthApi';
import type { SkillLevelSummary } from '../../domain/growth/records/skillLevelSummary';
import { appSkillStatusStore, type SkillStatusStore, type StageKey } from '../../domain/growth/growthStores';
import { readSkillAssessArgs } from '../../domain/routes/growthRouteArgs';
import { reportSubmitError } from '../details/subdomainDetailsController';
import { backToSubdomainDetails, refreshBadges, type DetailsTarget } from './growthPageOps';
import { ObservationAnswer } from '../../activity';
import { answerAt, rowItem, skillRows, type SkillRow } from './skillAnswers';

const CATEGORY = 'click_assess_page';
const FLOW = 'meta_assessment';
export const ASSESS_PRIMARY_ONLY = '仅主养育人可以评测';

export interface SkillUpdateDeps {
  /** The app's skill statuses, shared with the other pages of the stage. */
  statuses(): SkillStatusStore;
  confirm(body: ConfirmSkillsBody): Promise<SkillProgress>;
  isPrimary(): boolean;
  /** True for the primary caregiver; anyone else has been told why not. */
  mayAssess(): boolean;
  refreshBadges(): void;
  toast(text: string): void;
  showOverlay(): void;
  dismissOverlay(): void;
  backToDetails(target: DetailsTarget): void;
  newFlowId(): string;
  logFlow(eventName: string, flowId: string, properties: Record<string, unknown>): void;
}

const defaultDeps = (): SkillUpdateDeps => ({
  statuses: appSkillStatusStore,
  confirm: (body) => new GrowthApi().confirmSkills(body),
  isPrimary: () => currentUserIsPrimaryCaregiver(),
  mayAssess: () => requirePrimaryCaregiver(ASSESS_PRIMARY_ONLY),
  refreshBadges,
  toast: (text) => showErrorToast({ showToast }, text),
  showOverlay: () => loadingOverlay().show(),
  dismissOverlay: () => loadingOverlay().dismiss(),
  backToDetails: (target) => backToSubdomainDetails(target),
  newFlowId: () => container.maybeFind(EventTracker)?.newFlowId(FLOW) ?? '',
  logFlow: (eventName, flowId, properties) => {
    void container
      .maybeFind(EventTracker)
      ?.logFlowEvent(CATEGORY, eventName, FLOW, { flowId: flowId || undefined, properties })
      .catch((e: unknown) => log.warn('skill-assess', 'event not logged', e));
  },
});

/** The argument's text form as a decimal integer; missing or not a number is 0. */
function decimal(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

/** A number per summary shown, so the answer list starts afresh with each reply. */
const summaryNumbers = new WeakMap<SkillLevelSummary, number>();
let summariesNumbered = 0;
function numberOf(summary: SkillLevelSummary): number {
  let n = summaryNumbers.get(summary);
  if (n === undefined) summaryNumbers.set(summary, (n = ++summariesNumbered));
  return n;
}

/** The answers the parent picked on the page, by question, over the summary they were picked on. */
interface Picks {
  readonly on: SkillLevelSummary;
  readonly answers: ReadonlyMap<number, ObservationAnswer>;
}

export class SkillUpdateController extends Controller {
  readonly cid: number;
  readonly tag: string;
  readonly level: number;
  readonly status: Loadable<SkillLevelSummary | undefined>;
  /** The page's first load has answered: from then on it shows what the store holds. */
  private loaded = false;
  /** A newer summary (a reply) drops them: the list starts afresh. */
  private picks: Picks | null = null;
  private answersChanged = false;
  private submitted = false;
  private submitting = false;
  private flowId = '';
  private readonly deps: SkillUpdateDeps;
  private readonly known: boolean;
  /** A status held from before the page opened is asked again. */
  private readonly openedAt = Date.now();

  constructor(args: unknown, deps: Partial<SkillUpdateDeps> = {}) {
    super();
    // Without its skill the page shows its failure view rather than failing to build.
    let a: ReturnType<typeof readSkillAssessArgs> | undefined;
    try {
      a = readSkillAssessArgs(args as Record<string, unknown>);
    } catch (e) {
      log.warn('skill', 'opened without its skill', e);
    }
    this.cid = decimal(a?.cid);
    this.tag = a?.subDomain ?? '';
    this.level = a?.level ?? 0;
    this.deps = { ...defaultDeps(), ...deps };
    const known = a !== undefined;
    this.known = known;
    this.status = new Loadable<SkillLevelSummary | undefined>({
      owner: this,
      fetch: () => {
        if (!known) throw new UserFacingError('缺少子领域');
        return this.deps.statuses().load(this.stage, this.openedAt);
      },
      // A reply without a summary leaves the page as it was (the store keeps the one it holds).
      apply: () => {
        this.loaded = true;
      },
      onFailure: (text) => this.deps.toast(text),
    });
    makeObservable<SkillUpdateController, 'loaded' | 'picks'>(this, {
      loaded: observable,
      picks: observableRef,
      summary: computed,
      rows: computed,
      generation: computed,
      answeredCount: computed,
      isPrimaryCaregiver: computed,
      onAnswerSelected: action,
    });
  }

  /** The store's status of the stage, once the page's first load has answered. */
  get summary(): SkillLevelSummary | null {
    if (!this.loaded || !this.known) return null;
    return this.deps.statuses().valueOf(this.stage) ?? null;
  }

  /** The summary's skills with the answers picked on it. */
  get rows(): readonly SkillRow[] {
    const summary = this.summary;
    if (!summary) return [];
    const picks = this.picks?.on === summary ? this.picks.answers : undefined;
    return skillRows(summary.skills, (i) => picks?.get(i));
  }

  /** Changes with each summary shown: the answer list starts afresh with each. */
  get generation(): number {
    const summary = this.summary;
    return summary ? numberOf(summary) : 0;
  }

  private get stage(): StageKey {
    return { cid: this.cid, tag: this.tag, level: this.level };
  }

  get questionCount(): number {
    return this.rows.length;
  }

  get answeredCount(): number {
    return this.rows.filter((r) => r.answer !== ObservationAnswer.none).length;
  }

  get isPrimaryCaregiver(): boolean {
    return this.deps.isPrimary();
  }

  private counts(): Record<string, unknown> {
    return { answered_count: this.answeredCount, question_count: this.questionCount };
  }

  trackClick(eventName: string, extra: Record<string, unknown> = {}): void {
    this.deps.logFlow(eventName, this.flowId, { subdomain: this.tag, level: this.level, ...extra });
  }

  protected override onInit(): void {
    this.flowId = this.deps.newFlowId();
    this.trackClick('enter');
    this.scope.onLeave(() => {
      if (this.answersChanged && !this.submitted) this.trackClick('exit', this.counts());
    });
    // Answers confirmed elsewhere make the stage's status stale: the page shows the new one.
    if (this.known) {
      const statuses = this.deps.statuses();
      this.scope.add(
        reaction(
          () => statuses.staleMarks(this.stage),
          () => void this.status.refresh(),
        ),
      );
    }
    this.scope.add(() => this.status.close());
    this.status.start();
  }

  onAnswerSelected(questionIndex: number, answerIndex: number): void {
    const summary = this.summary;
    const row = this.rows[questionIndex];
    if (!summary || !row) return;
    const answers = new Map(this.picks?.on === summary ? this.picks.answers : []);
    answers.set(questionIndex, answerAt(answerIndex));
    this.picks = { on: summary, answers };
    this.answersChanged = true;
    this.trackClick('answer_select', {
      question_index: questionIndex + 1,
      meta_obs_code: row.code,
      answer: answerIndex,
      ...this.counts(),
    });
  }

  /** The body in the server's key order; unanswered skills go as null. */
  body(): ConfirmSkillsBody {
    return {
      subdom_tag: this.tag,
      cid: this.cid,
      level: this.level,
      items: this.rows.map(rowItem),
    };
  }

  /** "确认提交": only the primary caregiver's answers go out. */
  async onSubmitTap(): Promise<void> {
    if (!this.deps.mayAssess()) return;
    await this.submit();
  }

  async submit(): Promise<void> {
    // A second tap while the first is on its way would confirm the answers twice.
    if (this.submitting || this.isClosed) return;
    this.submitting = true;
    this.trackClick('submit_start', this.counts());
    try {
      this.deps.showOverlay();
      await this.deps.confirm(this.body());
      this.submitted = true;
      this.trackClick('submit_success', this.counts());
      this.deps.refreshBadges();
      eventBus().fire(new SkillAssessmentSubmittedEvent());
      this.deps.dismissOverlay();
      this.deps.backToDetails({ cid: this.cid, tag: this.tag, level: this.level });
    } catch (e) {
      this.deps.dismissOverlay();
      this.trackClick('submit_fail');
      reportSubmitError(e, this.deps.toast);
    } finally {
      this.submitting = false;
    }
  }
}

export const SkillUpdateControllerKey = createKey<SkillUpdateController>('SkillUpdateController');

/** The binding of "/growth/skill/update". */
export function bindSkillUpdateRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(SkillUpdateControllerKey, () => new SkillUpdateController(args), { owner, tag: owner });
}
