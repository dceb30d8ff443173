/*
 * Loads the activities of the flow-B list and holds them for the page. The constructor settles the
 * age index, domain code and guest id; onInit stores that id and then starts the load. The load
 * requests the groups for the age band, keeps those of the domain and flattens them into one list,
 * which showItems publishes and reports item by item. Collaborators can be passed in, and the
 * route binding supplies just the tracker.
 */
import { makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import { browserDeviceInfo } from '../../platform/deviceInfo';
import { Loadable } from '../../core/loading/Loadable';
import { readGuideBActivityListArgs } from '../../domain/routes/guideRouteArgs';
import type { HeroRecommendation } from '../../core/records/heroRecommendation';
import { toastGuideListFailure } from '../guideListFailure';
import type { BindingContext } from '../../core/routes/routeBinding';
import { GuidePrefs, guidePrefs } from '../../core/prefs/guidePrefs';
import {
  guideTrackerIn,
  logOnlyGuideTracker,
  heroAnalyticsProperties,
  heroVariantTags,
  writeGuideEvent,
  type GuideTracker,
} from '../guideAnalytics';
import { OnboardApi } from '../onboardApi';
import { readDomainItemLists, type DomainItemList } from '../domainItemList';

export const AC_SELECT_PAGE = 'onboard_ac_select';

/**
 * Entries are functions called at the time of use. Without them the controller uses guidePrefs(),
 * OnboardApi, browserDeviceName and the log-only tracker.
 */
export interface GuideListDeps {
  prefs?: () => GuidePrefs;
  api?: () => Pick<typeof OnboardApi, 'getRecommendedItems'>;
  deviceName?: () => Promise<string>;
  tracker?: () => GuideTracker;
  toast?: (text: string) => void;
}

/**
 * The await inside the try is needed: returning the bare promise would let a rejection pass the
 * catch and fail the whole list load.
 */
export async function browserDeviceName(): Promise<string> {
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
  readonly pageStatus: Loadable<HeroRecommendation[]>;
  readonly ageIndex: string | undefined;
  readonly domainCode: string | undefined;
  readonly guideUuid: string;
  items: HeroRecommendation[] = [];

  constructor(
    args: RouteArguments = {},
    private readonly deps: GuideListDeps = {},
  ) {
    super();
    const prefs = this.prefs;
    // The stored choices are handed over as functions next to the route arguments, which are empty
    // when the page is the root's start page.
    const read = readGuideBActivityListArgs(args, {
      onboardAgeIndex: () => prefs.onboardAgeIndex,
      onboardDomainCode: () => prefs.onboardDomainCode,
    });
    this.ageIndex = read.ageDescIndex;
    this.domainCode = read.domainCode;
    this.guideUuid = read.visitId;
    this.pageStatus = new Loadable({
      owner: this,
      fetch: () => this.fetchItems(),
      apply: (items) => this.showItems(items),
      onFailure: (text) => toastGuideListFailure(text, this.deps.toast),
    });
    // Only `items` is observable; the other public fields are readonly and set once above.
    makeObservable(this, { items: observable });
  }

  private get prefs(): GuidePrefs {
    return (this.deps.prefs ?? (() => guidePrefs()))();
  }

  get variant2(): string {
    return this.prefs.onboardVariant;
  }

  protected override onInit(): void {
    // Must come before the load starts, because fetchItems takes the guest id from the prefs and
    // not from guideUuid.
    void this.prefs.saveGuideUserUuid(this.guideUuid);
    void this.prefs.clearFromGuideRecord();
    // Registered before the start, so the cleanup is already in place while a load runs.
    this.scope.add(() => this.pageStatus.close());
    this.pageStatus.start();
  }

  /** Whether a group belongs to this list's domain (without a domain: only groups without one). */
  matchesDomain(group: DomainItemList | null): boolean {
    // `?? undefined` makes a null code equal to a missing one. A null group therefore matches when
    // the list has no domain, and fetchItems turns it into no items.
    return (group?.domainCode ?? undefined) === this.domainCode;
  }

  private async fetchItems(): Promise<HeroRecommendation[]> {
    const device = await (this.deps.deviceName ?? browserDeviceName)();
    const api = (this.deps.api ?? (() => OnboardApi))();
    // A missing age index is sent as "0" here, whereas flow A's controller fails the load with a
    // toast.
    const groups = readDomainItemLists(
      await api.getRecommendedItems(this.ageIndex ?? '0', device, this.prefs.guideUserUuid),
    );
    // With domain "M" and groups M (3 items), C (2 items) and null, the result is M's three items
    // in their order; an unreadable answer that gives no groups ends as an empty list.
    return (groups ?? []).filter((g) => this.matchesDomain(g)).flatMap((g) => g?.items ?? []);
  }

  private showItems(items: HeroRecommendation[]): void {
    this.items = items;
    const tracker = this.deps.tracker?.() ?? logOnlyGuideTracker;
    // Read once, so all events of one load follow the same variant.
    const variant2 = this.variant2;
    for (const item of items)
      writeGuideEvent(tracker, 'onboard_ac_shown', {
        page_name: AC_SELECT_PAGE,
        ...heroAnalyticsProperties(item, heroVariantTags(item, variant2)),
      });
  }
}

/** The binding of "/root/guide_b/activity_list". */
export function bindGuideBActivityList({ owner, args, container }: BindingContext): void {
  // Keeps a controller that is already registered; another one would take a new guest identity and
  // load again.
  if (container.isRegistered(GuideActivityListControllerB)) return;
  container.lazyPut(
    GuideActivityListControllerB,
    () => new GuideActivityListControllerB(args, { tracker: () => guideTrackerIn(container) }),
    { owner },
  );
}
