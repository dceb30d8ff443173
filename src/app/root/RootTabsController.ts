import { action, makeObservable, observable, reaction } from 'mobx';
import { container as appContainer, type Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { afterNextFrame } from '../../platform/afterNextFrame';
import { RootPageKey } from '../../core/enums/appEnums';
import { eventBus } from '../../core/events/eventBus';
import { GrowthTabLeftEvent } from '../../core/events/appEvents';
import { TabBarVisibility } from './tabBarVisibility';
import { isTargetVariantC } from '../../core/abLetters';
import { PageDurationMeter } from './pageDuration';
import {
  badgeService,
  currentUserId,
  isSignedIn,
  loadBadgeService,
  trackEvent,
  userProfile,
  type ShellBadges,
} from './shellServices';
import { showErrorToast } from '../../net/api/errorToast';
import { registrationStageOf } from '../../core/records/registrationStage';
import {
  GrowthListHooksKey,
  GrowthTabHooksKey,
  RecordTabHooksKey,
  registerGrowthTabHooks,
  registerRecordTabHooks,
  type RecordTabHooks,
  type RecordTabHooksTarget,
} from './tabHooks';
import type { GrowthTabControllers } from '../../growth';
import type { BadgeService } from '../../messages/badgeService';
import { addChildRoute, setupParentNicknameRoute } from '../../account/routes/accountStartRoutes';
import type { AnyAppRoute } from '../../core/routes/defineRoute';

import { TAB_LABELS } from './tabLabels';

export { TAB_LABELS };
export const RECORD_TAB = 1;
export const GROWTH_TAB = 2;
export const TARGET_TAB = 3;

/** Page index of each tab key; `message` has no tab. */
export const TAB_INDEX_OF_KEY: Readonly<Record<RootPageKey, number | undefined>> = {
  activity: 0,
  record: 1,
  growingUp: 2,
  targets: 3,
  message: undefined,
  mine: 4,
};

/** Design units the bar moves below the bottom edge when it hides (the bottom inset is added in CSS). */
export const TAB_BAR_HIDE_OFFSET = -70;

export interface RootTabsDeps {
  container?: Container;
  tabBarVisibility?: TabBarVisibility;
  signedIn?: () => boolean;
  userId?: () => number | undefined;
  track?: typeof trackEvent;
  now?: () => number;
  /** The cached user's registration stage; undefined when no user record is cached. */
  userStage?: () => { stage: string | null | undefined } | undefined;
  /** Replaces the stack by a route (the route's own `offAll` by default). */
  offAll?: (route: AnyAppRoute) => void;
  toast?: (text: string) => void;
  /** Runs the callback once the next frame is on screen; gives a cancel function. */
  afterFrame?: (callback: () => void) => () => void;
}

export const ACCOUNT_SETUP_TOAST = '请先完成账户设置';

/** The root tab shell's state: the selected tab, the bar's position and the tabs' viewing time. */
export class RootTabsController extends Controller {
  currentIndex = 0;
  previousIndex = 0;
  /** Set by a deep link; the target page reads and clears it. */
  pendingPlanAnchor = false;
  tabBarOffset = 0;
  readonly tabBarVisibility: TabBarVisibility;
  readonly meter: PageDurationMeter;
  private readonly services: Container;
  private cancelGate: (() => void) | undefined;

  constructor(private readonly deps: RootTabsDeps = {}) {
    super();
    this.services = deps.container ?? appContainer;
    this.tabBarVisibility = deps.tabBarVisibility ?? this.services.find(TabBarVisibility);
    this.meter = new PageDurationMeter((name, seconds) => this.sendDuration(name, seconds), deps.now);
    makeObservable<RootTabsController, 'changePage'>(this, {
      currentIndex: observable,
      tabBarOffset: observable,
      selectTab: action,
      changePage: action,
      setTabBarOffset: action,
    });
  }

  protected override onInit(): void {
    this.scope.onLeave(() => this.meter.send());
    this.scope.add(
      reaction(
        () => this.tabBarVisibility.visible,
        (visible) => this.setTabBarOffset(visible ? 0 : TAB_BAR_HIDE_OFFSET),
        { fireImmediately: true },
      ),
    );
    this.checkAccountSetup();
  }

  /**
   * An account whose sign-up is unfinished is sent back to its missing step once the shell has drawn a
   * frame; the cached user record decides (no request).
   */
  checkAccountSetup(): void {
    if (!this.signedIn()) return;
    const user = (this.deps.userStage ?? (() => userProfile(this.services)?.user))();
    if (!user) return;
    const stage = registrationStageOf(user.stage);
    if (stage === 'all') return;
    this.cancelGate?.();
    this.cancelGate = this.scope.add(
      (this.deps.afterFrame ?? afterNextFrame)(() => {
        this.cancelGate = undefined;
        (this.deps.toast ?? showErrorToast)(ACCOUNT_SETUP_TOAST);
        const route = stage === 'base' ? addChildRoute : setupParentNicknameRoute;
        (this.deps.offAll ?? ((r: AnyAppRoute) => r.offAll()))(route);
      }),
    );
  }

  // The shell's services, from the container its factory gave: the shell's views reach them here.

  signedIn(): boolean {
    return (this.deps.signedIn ?? (() => isSignedIn(this.services)))();
  }

  userId(): number | undefined {
    return (this.deps.userId ?? (() => currentUserId(this.services)))();
  }

  /** The badge service, once its code has come (`loadBadges`). */
  badges(): ShellBadges | undefined {
    return badgeService(this.services);
  }

  loadBadges(): Promise<BadgeService> {
    return loadBadgeService(this.services);
  }

  /** The record tab's hooks, while its page lives. */
  recordTabHooks(): RecordTabHooks | undefined {
    return this.services.maybeFind(RecordTabHooksKey);
  }

  /** The record tab's controller answers the shell's hooks while its page lives. */
  readonly registerRecordTab = (target: RecordTabHooksTarget): (() => void) =>
    registerRecordTabHooks(target, this.services);

  registerGrowthTab(controllers: GrowthTabControllers, owner: string | undefined): () => void {
    return registerGrowthTabHooks(controllers, owner, this.services);
  }

  setTabBarOffset(offset: number): void {
    this.tabBarOffset = offset;
  }

  /** Selects a tab by page index (the tab bar and feature pages call it). */
  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_LABELS.length) return;
    const from = this.currentIndex;
    this.previousIndex = from;
    this.currentIndex = index;
    if (index !== from) this.changePage(index, from);
  }

  /** Selects a tab by key; `message` selects nothing. The tabs jump, so `animate` changes nothing here. */
  switchTab(key: RootPageKey, _options: { animate?: boolean } = {}): Promise<void> {
    const index = TAB_INDEX_OF_KEY[key];
    if (index !== undefined) this.selectTab(index);
    return Promise.resolve();
  }

  /** The shell's visible fraction (1 on screen, 0 covered by another page). */
  setShellVisibleFraction(fraction: number): void {
    this.meter.setVisibleFraction(fraction, this.currentIndex);
  }

  private changePage(index: number, previous: number): void {
    this.meter.tabChanged(index);
    this.currentIndex = index;
    const signedIn = this.signedIn();
    const growthList = this.services.maybeFind(GrowthListHooksKey);
    if (index === GROWTH_TAB) growthList?.resetSelection();
    this.tabBarVisibility.setVisible(true);
    if (previous === RECORD_TAB && index !== RECORD_TAB)
      this.services.maybeFind(RecordTabHooksKey)?.noteTabLeft();
    if (previous === GROWTH_TAB) eventBus().fire(new GrowthTabLeftEvent());
    if (index === GROWTH_TAB && signedIn) {
      growthList?.refreshQuietly();
      this.services.maybeFind(GrowthTabHooksKey)?.load();
    }
    if (index === RECORD_TAB && signedIn) this.services.maybeFind(RecordTabHooksKey)?.reload();
  }

  private sendDuration(pageName: string, seconds: number): void {
    const props: Record<string, unknown> = { page_name: pageName, duration: seconds, is_onboard: false };
    if (pageName === 'target_page') props.target_variant = isTargetVariantC(this.userId()) ? 'c' : 'b';
    (this.deps.track ?? trackEvent)('PageDuration', props);
  }
}
