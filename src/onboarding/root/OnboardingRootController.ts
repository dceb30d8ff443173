/*
 * Restores the visitor's place in the guide and labels the analytics that follow. On init the
 * controller starts saving the app info without waiting for it, asks the store for the stage, and
 * lets that stage decide how the two variants are obtained. Variants that have a value become
 * common analytics properties, and a stage with a landing is logged as a resume. The route binding
 * registers a factory, so the controller is built from the route's arguments when it is first
 * needed.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import { packageInfo, type AppPackageInfo } from '../../platform/packageInfo';
import { GuidePageType } from '../../core/enums/appEnums';
import { readRootArgs } from '../../core/routes/rootArgs';
import type { SetNicknameRoleResult } from '../../core/records/setNicknameRoleResult';
import type { BindingContext } from '../../core/routes/routeBinding';
import { appVersionRecordToJsonText, landingOf, OnboardingKeys, OnboardingStore } from '../onboardingStore';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { logAnalytics, mergeCommonAnalyticsProperties } from '../../core/analytics/analytics';
import { log } from '../../core/logger';

export interface OnboardingRootDeps {
  store?: OnboardingStore;
  packageInfo?: () => Promise<AppPackageInfo>;
  track?: typeof logAnalytics;
  addCommon?: (props: Record<string, unknown>) => void;
}

/** The controller of "/root": where the visitor landed in the guide, and the experiment letters. */
export class OnboardingRootController extends Controller {
  readonly setupResult: SetNicknameRoleResult | undefined;
  stage: GuidePageType | undefined = undefined;
  variant: string | undefined = undefined;
  variant2: string | undefined = undefined;
  private readonly store: OnboardingStore;

  constructor(
    args: RouteArguments,
    private readonly deps: OnboardingRootDeps = {},
  ) {
    super();
    this.setupResult = readRootArgs(args).setNicknameRoleResult;
    this.store = deps.store ?? new OnboardingStore();
    // Only stage is observable; variant and variant2 are plain fields, so changing them does not
    // redraw an observer.
    makeObservable(this, { stage: observable });
  }

  protected override onInit(): void {
    void this.storeAppInfo();
    const stage = this.store.resolveStage();
    runInAction(() => (this.stage = stage));
    // At ageMonths the store's present variants are taken as they are and may be missing. Any
    // other stage, undefined included, goes through ensureVariantB and assignVariant2.
    if (stage === GuidePageType.ageMonths) {
      this.variant = this.store.variant;
      this.variant2 = this.store.variant2;
    } else {
      this.variant = this.store.ensureVariantB();
      this.variant2 = this.store.assignVariant2();
    }
    const addCommon = this.deps.addCommon ?? addCommonProperties;
    if (this.variant) addCommon({ variant: this.variant });
    if (this.variant2) addCommon({ variant2: this.variant2 });
    const landing = landingOf(stage);
    if (landing) (this.deps.track ?? logAnalytics)('onboard_resume', { is_onboard: true, landing });
  }

  private async storeAppInfo(): Promise<void> {
    try {
      const info = await (this.deps.packageInfo ?? packageInfo)();
      // The controller may close while the package info loads; nothing is written then.
      if (this.isClosed) return;
      await sharedPrefs().setString(OnboardingKeys.appInfo, appVersionRecordToJsonText(info));
    } catch (e) {
      log.warn('root', 'app info not stored', e);
    }
  }
}

/** The binding of "/root". */
export function bindRootRoute({ owner, args, container }: BindingContext): void {
  container.lazyPut(OnboardingRootController, () => new OnboardingRootController(args), { owner });
}

/**
 * The merge is not awaited, so its rejection is logged here instead of going unhandled.
 */
function addCommonProperties(props: Record<string, unknown>): void {
  void mergeCommonAnalyticsProperties(props).catch((e: unknown) =>
    log.warn('root', 'common properties not set', e),
  );
}
