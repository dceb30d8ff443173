// "/grow/subfield_details_v2": loads one sub-domain at one level, offers the next stage after an
// assessment that filled it, enters the next stage, reveals the floating pill and asks the progress
// reminder. One controller per pushed route: the next sub-domain's details get their own.
import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../platform/controller';
import { createKey, container } from '../../platform/container';
import type { BindingContext } from '../../core/routes/routeBinding';
import type { Release } from '../../platform/disposer';
import { showToast } from '../../core/toast/toast';
import { failureText, UserFacingError } from '../../core/toast/failureText';
import { log } from '../../core/logger';
import type { EstimatedAgeEntry } from '../../core/records/estimatedAgeEntry';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { ApiNetworkException } from '../../net/api/apiException';
import { PushStatusApi } from '../../net/services/pushStatusApi';
import { UserProfileService } from '../../domain/family/userProfileService';
import { EventTracker } from '../../net/services/eventTracker';
import { requirePrimaryCaregiver } from '../../domain/family/primaryCaregiver';
import { loadingOverlay } from '../../platform/loadingOverlay';
import { shellRoutes } from '../../core/routes/shellRoutes';
import { navigator } from '../../platform/navigator';
import { Loadable } from '../../core/loading/Loadable';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import {
  appSubdomainDetailStore,
  type StageKey,
  type SubdomainDetailStore,
} from '../../domain/growth/growthStores';
import type { SubdomainGrowthInfo } from '../../domain/growth/records/subdomainLevel';
import type { SubdomainTagEdge } from '../../domain/growth/records/subdomainTagEdge';
import { newStageNotice } from '../levelUp/subdomainTagEdge';
import { openAfterUpgrade, showLevelUpDialog } from '../levelUp/levelUpDialogs';
import { readSubdomainDetailsArgs } from '../../domain/routes/growthRouteArgs';
import { growthServices } from '../growthServices';
import { showStageUpgradeConfirm } from './StageUpgradeConfirm';
import {
  buildDetailsModel,
  offersNextStage,
  progressReminder,
  type SubdomainDetailsModel,
} from './subdomainDetailsModel';

export const REVEAL_DELAY_MS = 5000;
export const REMINDER_DELAY_MS = 5000;
export const UPGRADE_PRIMARY_ONLY = '仅主养育人可操作升级';
const NETWORK_SUBMIT_FAILURE = '未成功提交，请检查网络，稍后重试';

export interface SubdomainDetailsDeps {
  /** The app's sub-domain details, shared with the other pages of the stage. */
  details(): SubdomainDetailStore;
  upgradeLevel(cid: number, tag: string, level: number): Promise<SubdomainTagEdge | undefined>;
  estimatedAges(): Promise<EstimatedAgeEntry[]>;
  /** True for the primary caregiver; anyone else has been told why not. */
  mayUpgrade(): boolean;
  /** The nickname of the family child with this id, else of the first child. */
  familyChildName(cid: number | null): string | null;
  /** The signed-in user's child. */
  userChildName(): string | null;
  askPush(message: string, surface: string, title: string, trigger: string): Promise<void>;
  now(): Date;
  toast(text: string): void;
  showOverlay(): void;
  dismissOverlay(): void;
  /** Offers the next stage; "确认进阶" runs onConfirm. Not awaited. */
  confirmUpgrade(onConfirm: () => void): void;
  levelUp(edge: SubdomainTagEdge, text: string, onGo: () => void): Promise<void>;
  popToRoot(): void;
  openAfterUpgrade(edge: SubdomainTagEdge, cid: number | null): void;
  track(properties: Record<string, unknown>): void;
}

function familyChildName(cid: number | null): string | null {
  const family = container.maybeFind(UserProfileService)?.family;
  const children = family?.children ?? [];
  const child = children.find((c) => cid !== null && c.id === cid) ?? children[0];
  return child?.nickName ?? null;
}

/** Back to the root page; a stack without it (opened from a link) is replaced by it. */
export function popToRoot(): void {
  const root = shellRoutes().root;
  if (navigator().stack.some((r) => r.name === root.path)) navigator().popUntil((r) => r.name === root.path);
  else root.offAll();
}

/** The toast of a failed write: the network gets its own words. */
export function reportSubmitError(error: unknown, toast: (text: string) => void): void {
  toast(error instanceof ApiNetworkException ? NETWORK_SUBMIT_FAILURE : failureText(error));
}

const defaultDeps = (): SubdomainDetailsDeps => ({
  details: appSubdomainDetailStore,
  upgradeLevel: (cid, tag, level) => new GrowthApi().upgradeLevel(cid, tag, level),
  estimatedAges: () => PushStatusApi.fetchEstimatedAges(),
  mayUpgrade: () => requirePrimaryCaregiver(UPGRADE_PRIMARY_ONLY),
  familyChildName,
  userChildName: () => container.maybeFind(UserProfileService)?.user?.child?.nickName ?? null,
  askPush: (message, surface, title, trigger) =>
    growthServices().maybeAskPush(message, surface, title, trigger),
  now: () => new Date(),
  toast: (text) => showErrorToast({ showToast }, text),
  showOverlay: () => loadingOverlay().show(),
  dismissOverlay: () => loadingOverlay().dismiss(),
  confirmUpgrade: (onConfirm) => showStageUpgradeConfirm(onConfirm),
  levelUp: (edge, text, onGo) => showLevelUpDialog(edge, text, onGo),
  popToRoot,
  openAfterUpgrade,
  track: (properties) => {
    void container
      .maybeFind(EventTracker)
      ?.log('click_subdomain_page', properties)
      .catch((e: unknown) => log.warn('subdomain-details', 'event not logged', e));
  },
});

export class SubdomainDetailsController extends Controller {
  readonly cid: number | undefined;
  readonly tag: string | undefined;
  readonly level: number | undefined;
  readonly checkUpgrade: boolean;
  floatingButtonRevealed = false;
  upgrading = false;
  readonly status: Loadable<SubdomainGrowthInfo | undefined, boolean>;
  /** The page's first load has answered: from then on it shows what the store holds. */
  private answered = false;
  private readonly deps: SubdomainDetailsDeps;
  private stopRevealTimer: Release | undefined;
  /** Set by a load that should offer the next stage once it has settled. */
  private offerDue = false;
  /** Details held from before the page opened are asked again. */
  private readonly openedAt = Date.now();

  constructor(args: unknown, deps: Partial<SubdomainDetailsDeps> = {}) {
    super();
    const a = readSubdomainDetailsArgs(args as Record<string, unknown>);
    this.cid = a.cid;
    this.tag = a.tag;
    this.level = a.level;
    this.checkUpgrade = a.checkUpgrade;
    this.deps = { ...defaultDeps(), ...deps };
    this.status = new Loadable<SubdomainGrowthInfo | undefined, boolean>({
      owner: this,
      fetch: () => {
        const key = this.key;
        if (!key) throw new UserFacingError('缺少孩子、子领域或阶段');
        return this.deps.details().load(key, this.openedAt);
      },
      // Only the newest load's reply gets here: an older one never decides the offer.
      apply: (info, run) => {
        this.answered = true;
        this.offerDue = (run.arg ?? this.checkUpgrade) && offersNextStage(info?.basicInfo ?? null);
      },
      onFailure: (text) => this.deps.toast(text),
      onSettled: (_run, ok) => {
        this.restartRevealTimer();
        if (ok && this.offerDue) {
          this.offerDue = false;
          this.deps.confirmUpgrade(() => void this.upgradeLevel());
        }
      },
    });
    makeObservable<SubdomainDetailsController, 'answered'>(this, {
      answered: observable,
      model: computed,
      floatingButtonRevealed: observable,
      upgrading: observable,
      reveal: action,
      setUpgrading: action,
    });
  }

  private get key(): StageKey | undefined {
    const { cid, tag, level } = this;
    return cid === undefined || tag === undefined || level === undefined ? undefined : { cid, tag, level };
  }

  /** The store's details of the stage, once the page's first load has answered. */
  get model(): SubdomainDetailsModel | null {
    const key = this.key;
    if (!this.answered || !key) return null;
    return buildDetailsModel(this.deps.details().valueOf(key));
  }

  protected override onInit(): void {
    // Answers confirmed elsewhere make the details stale: the page asks again and offers the next
    // stage when the new ones filled this one.
    const key = this.key;
    if (key) {
      const details = this.deps.details();
      this.scope.add(
        reaction(
          () => details.staleMarks(key),
          () => void this.status.refresh(true),
        ),
      );
    }
    this.scope.add(() => this.status.close());
    void this.status.reload(this.checkUpgrade);
    this.scope.timeout(() => void this.maybeAskProgressReminder(), REMINDER_DELAY_MS);
  }

  /** The page's scroll reached (within 10 px of) its end. */
  onScrolledToEnd(): void {
    this.reveal();
  }

  reveal(): void {
    this.stopRevealTimer?.();
    this.stopRevealTimer = undefined;
    if (!this.isClosed) this.floatingButtonRevealed = true;
  }

  setUpgrading(on: boolean): void {
    this.upgrading = on;
  }

  private restartRevealTimer(): void {
    if (this.isClosed) return;
    this.stopRevealTimer?.();
    this.stopRevealTimer = this.scope.timeout(() => this.reveal(), REVEAL_DELAY_MS);
  }

  /** "确认进阶" and "下一阶段": only the primary caregiver's request goes out. */
  async upgradeLevel(): Promise<void> {
    const { cid, tag, level } = this;
    if (this.upgrading || this.isClosed) return;
    if (!this.deps.mayUpgrade()) return;
    if (cid === undefined || tag === undefined || level === undefined) return;
    this.setUpgrading(true);
    this.deps.showOverlay();
    let edge: SubdomainTagEdge | undefined;
    try {
      edge = await this.deps.upgradeLevel(cid, tag, level);
    } catch (e) {
      this.deps.dismissOverlay();
      this.setUpgrading(false);
      reportSubmitError(e, this.deps.toast);
      return;
    }
    this.deps.dismissOverlay();
    this.setUpgrading(false);
    await this.afterUpgrade(edge ?? null);
  }

  /** The level-up dialog for an edge with targets; without its button, back to the root. */
  async afterUpgrade(edge: SubdomainTagEdge | null): Promise<void> {
    if (edge && edge.to.length > 0) {
      let wentOn = false;
      const text = newStageNotice(edge, this.deps.familyChildName(this.cid ?? null));
      await this.deps.levelUp(edge, text, () => {
        wentOn = true;
        this.deps.popToRoot();
        this.deps.openAfterUpgrade(edge, this.cid ?? null);
      });
      if (wentOn) return;
    }
    this.deps.popToRoot();
  }

  /** Asked once, 5 s after the start, when a skill of this sub-domain was confirmed today. */
  async maybeAskProgressReminder(): Promise<void> {
    const tag = this.tag;
    if (tag === undefined) return;
    const entries = await this.deps.estimatedAges();
    const entry = entries.find((e) => e.subDomainTag === tag);
    const reminder = progressReminder(
      entry,
      this.deps.now(),
      this.deps.userChildName(),
      this.model?.basic?.descShort,
    );
    if (!reminder) return;
    await this.deps.askPush(reminder.message, 's4', reminder.title, 'progress_entry');
  }

  track(properties: Record<string, unknown>): void {
    this.deps.track(properties);
  }
}

export const SubdomainDetailsControllerKey = createKey<SubdomainDetailsController>(
  'SubdomainDetailsController',
);

/** The binding of "/grow/subfield_details_v2": each pushed route has its own controller. */
export function bindSubdomainDetailsRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(SubdomainDetailsControllerKey, () => new SubdomainDetailsController(args), { owner, tag: owner });
}
