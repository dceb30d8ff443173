import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import { browserDeviceInfo } from '../../platform/deviceInfo';
import { InitingStatus, PageStatusController, errorText } from '../../ui/pageStatus/PageStatusController';
import { readGuideBActivityListArgs } from '../routes/guideRouteArgs';
import type { HeroRecommendation } from '../../core/records/heroRecommendation';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { ApiException } from '../../net/api/apiException';
import { showToast } from '../../core/toast/toast';
import { ensureChineseText } from '../../core/toast/chineseText';
import type { BindingContext } from '../../core/routes/routeBinding';
import { GuidePrefs, guidePrefs } from '../../core/prefs/guidePrefs';
import {
  guideTracker,
  heroAnalyticsProperties,
  heroVariantTags,
  writeGuideEvent,
  type GuideTracker,
} from '../guideAnalytics';
import { OnboardApi } from '../onboardApi';
import { readDomainItemLists, type DomainItemList } from '../domainItemList';

export const AC_SELECT_PAGE = 'onboard_ac_select';

export interface GuideListDeps {
  prefs?: () => GuidePrefs;
  api?: () => Pick<typeof OnboardApi, 'getRecommendedItems'>;
  deviceName?: () => Promise<string>;
  tracker?: () => GuideTracker;
  toast?: (text: string) => void;
}

async function browserDeviceName(): Promise<string> {
  try {
    return await browserDeviceInfo().model();
  } catch {
    // The browser will not name the model: the request goes without it.
    return '';
  }
}

/**
 * The flow-B activity list: the recommended activities of the chosen domain for the chosen age band.
 * Every controller starts a new guest identity, so the list's request and later guide requests use it.
 */
export class GuideActivityListControllerB extends Controller {
  readonly pageStatus = new PageStatusController();
  readonly ageIndex: string | undefined;
  readonly domainCode: string | undefined;
  readonly guideUuid: string;
  items: HeroRecommendation[] = [];
  private loadSeq = 0;

  constructor(
    args: RouteArguments = {},
    private readonly deps: GuideListDeps = {},
  ) {
    super();
    const prefs = this.prefs;
    const read = readGuideBActivityListArgs(args, {
      onboardAgeIndex: () => prefs.onboardAgeIndex,
      onboardDomainCode: () => prefs.onboardDomainCode,
    });
    this.ageIndex = read.ageDescIndex;
    this.domainCode = read.domainCode;
    this.guideUuid = read.visitId;
    makeObservable(this, { items: observable });
  }

  private get prefs(): GuidePrefs {
    return (this.deps.prefs ?? (() => guidePrefs()))();
  }

  get variant2(): string {
    return this.prefs.onboardVariant;
  }

  protected override onInit(): void {
    void this.prefs.saveGuideUserUuid(this.guideUuid);
    void this.prefs.clearFromGuideRecord();
    this.pageStatus.startLoading(() => void this.loadItems());
  }

  protected override onClose(): void {
    this.pageStatus.closePageStatus();
  }

  /** Whether a group belongs to this list's domain (without a domain: only groups without one). */
  matchesDomain(group: DomainItemList | null): boolean {
    return (group?.domainCode ?? undefined) === this.domainCode;
  }

  async loadItems(): Promise<void> {
    const seq = ++this.loadSeq;
    const stale = () => this.isClosed || seq !== this.loadSeq;
    try {
      const device = await (this.deps.deviceName ?? browserDeviceName)();
      if (stale()) return;
      const api = (this.deps.api ?? (() => OnboardApi))();
      const groups = readDomainItemLists(
        await api.getRecommendedItems(this.ageIndex ?? '0', device, this.prefs.guideUserUuid),
      );
      if (stale()) return;
      const items = (groups ?? []).filter((g) => this.matchesDomain(g)).flatMap((g) => g?.items ?? []);
      runInAction(() => (this.items = items));
      const tracker = (this.deps.tracker ?? guideTracker)();
      const variant2 = this.variant2;
      for (const item of items)
        writeGuideEvent(tracker, 'onboard_ac_shown', {
          page_name: AC_SELECT_PAGE,
          ...heroAnalyticsProperties(item, heroVariantTags(item, variant2)),
        });
      this.pageStatus.setStatus(InitingStatus.success);
    } catch (e) {
      if (stale()) return;
      this.pageStatus.setStatus(InitingStatus.failed, errorText(e));
      const text = e instanceof ApiException ? e.message : errorText(e);
      const toast = this.deps.toast ?? showToast;
      showErrorToast({ showToast: (t) => toast(ensureChineseText(t)) }, text);
    }
  }
}

/** The binding of "/root/guide_b/activity_list". */
export function bindGuideBActivityList({ owner, args, container }: BindingContext): void {
  if (container.isRegistered(GuideActivityListControllerB)) return;
  container.lazyPut(GuideActivityListControllerB, () => new GuideActivityListControllerB(args), { owner });
}
