/*
 * Loads the activity groups of guide flow A and holds them for the page. The constructor takes the
 * age band and visit id from the route arguments; onInit stores the id, clears the mark of an
 * earlier guide record and starts the Loadable. The fetch needs the age band and a device name,
 * sends both with the visit id, and turns the answer into groups without empty slots. showGroups
 * then publishes them in one action.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import { Loadable } from '../../core/loading/Loadable';
import { toastGuideListFailure } from '../guideListFailure';
import type { BindingContext } from '../../core/routes/routeBinding';
import { GuidePrefs, guidePrefs } from '../../core/prefs/guidePrefs';
import { readGuideActivityListArgs } from '../../domain/routes/guideRouteArgs';
import { OnboardApi } from '../onboardApi';
import { readDomainItemLists, type DomainItemList } from '../domainItemList';
import { browserDeviceName } from '../guideB/GuideActivityListControllerB';
import { ApiException } from '../../net/api/apiException';

export const AC_SELECT_PAGE_A = 'onboard_ac_select';

export interface GuideListADeps {
  prefs?: () => GuidePrefs;
  api?: () => Pick<typeof OnboardApi, 'getRecommendedItems'>;
  deviceName?: () => Promise<string>;
  toast?: (text: string) => void;
}

/**
 * Flow A's rows: the recommended activities of every domain for the chosen age band, one row per
 * domain in the server's order. Every controller starts a new guest identity.
 */
export class GuideActivityListControllerA extends Controller {
  readonly pageStatus: Loadable<DomainItemList[]>;
  readonly ageIndex: string | undefined;
  readonly guideUuid: string;
  /**
   * Null until the first load has been applied. Only the reference is observed, so a change has to
   * assign a new array; pushing into this one would not update the page.
   */
  groups: DomainItemList[] | null = null;

  constructor(
    args: RouteArguments = {},
    private readonly deps: GuideListADeps = {},
  ) {
    super();
    const read = readGuideActivityListArgs(args);
    this.ageIndex = read.ageDescIndex;
    this.guideUuid = read.visitId;
    this.pageStatus = new Loadable({
      owner: this,
      fetch: () => this.fetchGroups(),
      apply: (groups) => this.showGroups(groups),
      onFailure: (text) => toastGuideListFailure(text, this.deps.toast),
    });
    makeObservable<GuideActivityListControllerA, 'showGroups'>(this, {
      groups: observableRef,
      showGroups: action,
    });
  }

  private get prefs(): GuidePrefs {
    return (this.deps.prefs ?? (() => guidePrefs()))();
  }

  protected override onInit(): void {
    // Neither write is awaited. The request takes the id from the field, so it does not depend on
    // the save having finished.
    void this.prefs.saveGuideUserUuid(this.guideUuid);
    void this.prefs.clearFromGuideRecord();
    this.scope.add(() => this.pageStatus.close());
    this.pageStatus.start();
  }

  private async fetchGroups(): Promise<DomainItemList[]> {
    // Without an age band the load fails here, before the device name is asked for or a request is
    // sent.
    if (this.ageIndex === undefined) throw new ApiException('缺少月龄');
    const device = await (this.deps.deviceName ?? browserDeviceName)();
    const api = (this.deps.api ?? (() => OnboardApi))();
    // An answer that is no list throws in readDomainItemLists and fails the load, while a missing
    // answer counts as success with no rows.
    const groups = readDomainItemLists(await api.getRecommendedItems(this.ageIndex, device, this.guideUuid));
    // An empty slot of the answer is no domain.
    return (groups ?? []).filter((g): g is DomainItemList => g !== null);
  }

  private showGroups(groups: DomainItemList[]): void {
    this.groups = groups;
  }
}

/** The binding of "/root/guide/activity_list". */
export function bindGuideActivityListA({ owner, args, container }: BindingContext): void {
  // An instance already registered is kept, and the arguments of this later binding are then not
  // used.
  if (container.isRegistered(GuideActivityListControllerA)) return;
  container.lazyPut(GuideActivityListControllerA, () => new GuideActivityListControllerA(args), { owner });
}
