// "/grow/accelerate_subdomain": the skills of a stage with the activities that train them; adds an
// activity to the home, asks for more where none exists, and re-assesses the stage in a sheet.
// Offers the daily reminder once the parent has stayed 12 s.
import { computed, makeObservable, observableRef } from 'mobx';
import { container, createKey } from '../../platform/container';
import type { BindingContext } from '../../core/routes/routeBinding';
import { eventBus } from '../../core/events/eventBus';
import { SkillAssessmentSubmittedEvent } from '../../core/events/appEvents';
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import { UserFacingError } from '../../core/toast/failureText';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { EventTracker } from '../../net/services/eventTracker';
import { requirePrimaryCaregiver } from '../../domain/family/primaryCaregiver';
import { UserProfileService } from '../../domain/family/userProfileService';
import { loadingOverlay } from '../../platform/loadingOverlay';
import { Loadable } from '../../core/loading/Loadable';
import { GrowthApi, type ConfirmSkillsBody, type SkillProgress } from '../../domain/growth/api/growthApi';
import { QueuedSeriesTracker, type QueuedSeriesSource } from '../../domain/growth/queuedSeriesTracker';
import type { ObservedMeta, SubdomainObservationGroup } from '../../domain/growth/records/skillLevelSummary';
import { readAccelerateSubdomainArgs } from '../../domain/routes/growthRouteArgs';
import { growthServices } from '../growthServices';
import { reportSubmitError } from '../details/subdomainDetailsController';
import { backToSubdomainDetails, refreshBadges, type DetailsTarget } from './growthPageOps';
import { answerOf, SkillAnswerRow } from './skillAnswers';
import { ASSESS_PRIMARY_ONLY } from './skillUpdateController';

export const DWELL_MS = 12_000;
export const PAGE_NAME = 'accel_training_page';
export const CATEGORY = 'click_accel_training_page';
export const SHEET_CATEGORY = 'click_assess_update_floating';

/** The page model: the group, one answer row per skill (what the sheet edits). */
export interface AccelerateAnswerSheet {
  readonly group: SubdomainObservationGroup;
  readonly rows: readonly SkillAnswerRow[];
}

export function answerSheetOf(group: SubdomainObservationGroup): AccelerateAnswerSheet {
  return {
    group,
    rows: group.items.map((m) => new SkillAnswerRow(m.metaObsCode, m.metaObsDesc, m.checkStatus)),
  };
}

/** The answer a skill's card shows: as the server has it. */
export const cardAnswer = (m: ObservedMeta) => answerOf(m.checkStatus);

/** The confirmation as the sheet sends it; missing arguments go as null and the server refuses them. */
export type SheetConfirmBody = Omit<ConfirmSkillsBody, 'cid' | 'level' | 'subdom_tag'> & {
  subdom_tag: string | null;
  cid: number | null;
  level: number | null;
};

export interface AccelerateDeps {
  fetchGroup(cid: number, tag: string, level: number): Promise<SubdomainObservationGroup | undefined>;
  confirm(body: SheetConfirmBody): Promise<SkillProgress>;
  /** True for the primary caregiver; anyone else has been told why not. */
  mayAssess(): boolean;
  refreshBadges(): void;
  childName(): string | null;
  askPush(message: string, surface: string, title: string, trigger: string): Promise<void>;
  toast(text: string): void;
  showOverlay(): void;
  dismissOverlay(): void;
  backToDetails(target: DetailsTarget): void;
  log(category: string, properties: Record<string, unknown>): void;
  queuedSeries?: QueuedSeriesSource;
}

const defaultDeps = (): AccelerateDeps => ({
  fetchGroup: (cid, tag, level) => new GrowthApi().fetchRelatedActivities(cid, tag, level),
  confirm: (body) => new GrowthApi().confirmSkills(body as ConfirmSkillsBody),
  mayAssess: () => requirePrimaryCaregiver(ASSESS_PRIMARY_ONLY),
  refreshBadges,
  childName: () => container.maybeFind(UserProfileService)?.user?.child?.nickName ?? null,
  askPush: (message, surface, title, trigger) =>
    growthServices().maybeAskPush(message, surface, title, trigger),
  toast: (text) => showErrorToast({ showToast }, text),
  showOverlay: () => loadingOverlay().show(),
  dismissOverlay: () => loadingOverlay().dismiss(),
  backToDetails: (target) => backToSubdomainDetails(target),
  log: (category, properties) => {
    void container
      .maybeFind(EventTracker)
      ?.log(category, properties)
      .catch((e: unknown) => log.warn('accelerate', 'event not logged', e));
  },
});

export class AccelerateTrainingController extends QueuedSeriesTracker {
  readonly cid: number | undefined;
  readonly tag: string | undefined;
  readonly level: number | undefined;
  readonly targetSkillCode: string | undefined;
  private scrolledToTarget = false;
  page: AccelerateAnswerSheet | null = null;
  readonly status: Loadable<SubdomainObservationGroup | undefined>;
  private submitting = false;
  private readonly deps: AccelerateDeps;

  constructor(args: unknown, deps: Partial<AccelerateDeps> = {}) {
    const all = { ...defaultDeps(), ...deps };
    super(all.queuedSeries);
    this.deps = all;
    const a = readAccelerateSubdomainArgs(args as Record<string, unknown>);
    this.cid = a.cid;
    this.tag = a.subdomTag;
    this.level = a.level;
    this.targetSkillCode = a.targetMetaObsCode;
    this.status = new Loadable<SubdomainObservationGroup | undefined>({
      owner: this,
      fetch: () => {
        const { cid, tag, level } = this;
        if (cid === undefined || tag === undefined || level === undefined)
          throw new UserFacingError('缺少孩子、子领域或阶段');
        return this.deps.fetchGroup(cid, tag, level);
      },
      apply: (group) => {
        if (group) this.page = answerSheetOf(group);
      },
      onFailure: (text) => this.deps.toast(text),
    });
    makeObservable(this, { page: observableRef, canUpdateAssessment: computed });
  }

  /**
   * Whether "更新测评" is offered: the sheet re-answers the skills the page lists, those still to work
   * on, so with every skill of the stage shown there is nothing for it to ask.
   */
  get canUpdateAssessment(): boolean {
    return (this.page?.rows.length ?? 0) > 0;
  }

  protected override onInit(): void {
    this.startTracking();
    // A page left within 12 s never prompts.
    this.scope.timeout(() => void this.askReminderAfterDwell(), DWELL_MS);
    this.scope.add(() => this.stopTracking());
    this.scope.add(() => this.status.close());
    this.status.start();
  }

  /** The properties every event of the page carries. */
  at(): Record<string, unknown> {
    return { subdomain: this.tag ?? null, level: this.level ?? null };
  }

  track(eventName: string, extra: Record<string, unknown> = {}): void {
    this.deps.log(CATEGORY, { event_name: eventName, ...this.at(), ...extra });
  }

  /** The sheet's events take the tag and level with the defaults of its duration. */
  trackSheet(eventName: string): void {
    this.deps.log(SHEET_CATEGORY, {
      event_name: eventName,
      subdomain: this.tag ?? '',
      level: this.level ?? 0,
    });
  }

  trackSheetDuration(ms: number): void {
    this.deps.log('PageDuration', {
      page_name: PAGE_NAME,
      subdomain: this.tag ?? '',
      level: this.level ?? 0,
      duration: String(Math.floor(Math.max(0, ms) / 1000)),
    });
  }

  async askReminderAfterDwell(): Promise<void> {
    const name = this.deps.childName() || '孩子';
    const subdomain = this.page?.group.title ?? '';
    await this.deps.askPush(
      `想加速${name}的「${subdomain}」成长？关键在日常多玩多引导。要我们日常提醒你去玩吗？`,
      's2',
      '日积月累，加速成长',
      'dwell',
    );
  }

  /**
   * After a build with the page: the index of the target skill to scroll to once, or null. `laidOut`
   * says whether a section has its layout yet; until it has, the next build asks again.
   */
  targetToScroll(laidOut: (index: number) => boolean): number | null {
    if (this.scrolledToTarget || !this.page) return null;
    if (!this.targetSkillCode) {
      this.scrolledToTarget = true;
      return null;
    }
    const index = this.page.group.items.findIndex((m) => m.metaObsCode === this.targetSkillCode);
    if (index < 0) {
      this.scrolledToTarget = true;
      return null;
    }
    if (!laidOut(index)) return null;
    this.scrolledToTarget = true;
    return index;
  }

  body(): SheetConfirmBody {
    return {
      subdom_tag: this.tag ?? null,
      cid: this.cid ?? null,
      level: this.level ?? null,
      items: (this.page?.rows ?? []).map((r) => r.toItem()),
    };
  }

  /**
   * The sheet's "确认提交". A stage left open reloads the page in place (so does a reply without
   * its numbers); a full stage goes to the details, which offer the next one. True when sent.
   */
  async submitAssessment(closeSheet: () => void): Promise<boolean> {
    if (this.submitting || this.isClosed) return false;
    if (!this.deps.mayAssess()) return false;
    this.submitting = true;
    this.deps.showOverlay();
    try {
      const progress = await this.deps.confirm(this.body());
      this.deps.refreshBadges();
      eventBus().fire(new SkillAssessmentSubmittedEvent());
      closeSheet();
      const { exp, ttl } = progress;
      if (exp !== null && ttl !== null && ttl > 0 && exp >= ttl) {
        this.deps.dismissOverlay();
        this.deps.backToDetails({ cid: this.cid ?? null, tag: this.tag ?? null, level: this.level ?? null });
      } else {
        await this.status.load();
        this.deps.dismissOverlay();
      }
      return true;
    } catch (e) {
      this.deps.dismissOverlay();
      reportSubmitError(e, this.deps.toast);
      return false;
    } finally {
      this.submitting = false;
    }
  }
}

export const AccelerateTrainingControllerKey = createKey<AccelerateTrainingController>(
  'AccelerateTrainingController',
);

/** The binding of "/grow/accelerate_subdomain". */
export function bindAccelerateTrainingRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(AccelerateTrainingControllerKey, () => new AccelerateTrainingController(args), {
    owner,
    tag: owner,
  });
}
