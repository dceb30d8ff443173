// "/activity/old_interpretation": the first version of a record's interpretation. Loads the record
// in the detail shape; for the primary caregiver it may then offer a milestone update.
import { makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../platform/controller';
import { container, createKey } from '../../../platform/container';
import type { Disposer } from '../../../platform/disposer';
import { log } from '../../../core/logger';
import { SharedSetService } from '../../../core/shared/sharedSetService';
import type { BindingContext } from '../../../core/routes/routeBinding';
import { failureText, UserFacingError } from '../../../core/toast/failureText';
import { showErrorToast } from '../../../net/api/errorToast';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { Loadable } from '../../../core/loading/Loadable';
import type { ActivityDetail, MilestoneUpdate, Observation } from '../../../domain/activity';
import { readOldInterpretationArgs } from '../../routes/activityRouteArgs';
import { ActivityApi } from '../../../domain/activity/api/activityApi';

/**
 * Loads one activity record and sorts its ticked observations into four developmental domains for
 * display. The controller takes its record id from the route arguments, fetches through a Loadable
 * and keeps the result in detail, from which the groups are derived on each read. A successful
 * load leads to a second request for a milestone tip, but only when the user is the primary
 * caregiver. A tip is then handed with the controller's scope to the offer, so the dialog can end
 * with the page.
 */
export type InterpretationDomain = 'motor' | 'language' | 'social' | 'cognition';
/** The map's order: motor, language, social, cognition. */
export const INTERPRETATION_DOMAINS: readonly { domain: InterpretationDomain; code: string; name: string }[] =
  [
    { domain: 'motor', code: 'M', name: '运动' },
    { domain: 'language', code: 'L', name: '语言' },
    { domain: 'social', code: 'S', name: '社交' },
    { domain: 'cognition', code: 'C', name: '认知' },
  ];

/** The ticked observations of one domain of the map. */
export interface DomainObservationGroup {
  domain: InterpretationDomain;
  observations: Observation[];
}

/** Ticked observations by domain; a code other than "M", "L", "S", "C" (case kept) lights none. */
export function groupTickedObservations(obses: readonly Observation[]): DomainObservationGroup[] {
  // Strictly true: an observation answered false and one with no answer are both left out.
  const ticked = obses.filter((o) => o.ifObsCheck === true);
  // The result has the four domains in map order, empty ones included. One ticked "M" and one
  // unticked "S" give motor with one observation and three empty groups.
  return INTERPRETATION_DOMAINS.map(({ domain, code }) => ({
    domain,
    observations: ticked.filter((o) => o.obsDomainCode === code),
  }));
}

/**
 * The order here sets the order of the text, whatever order the groups arrive in.
 */
const DOMAIN_NAMES: readonly [InterpretationDomain, string][] = [
  ['motor', '运动'],
  ['language', '语言'],
  ['social', '社交'],
  ['cognition', '认知'],
];

/** "运动、语言、社交、认知" as the record's domains allow, in that order, with no separator left over. */
export function observedDomainList(groups: readonly DomainObservationGroup[]): string {
  // A group may be present and empty, as groupTickedObservations returns them, so presence alone
  // does not count.
  const has = (d: InterpretationDomain) => groups.some((g) => g.domain === d && g.observations.length > 0);
  return DOMAIN_NAMES.filter(([d]) => has(d))
    .map(([, name]) => name)
    .join('、');
}

/**
 * These are calls rather than values, so each is read when it is needed; the caregiver check, for
 * instance, happens after the record has loaded.
 */
export interface OldInterpretationDeps {
  activityApi(): ActivityApi;
  isPrimaryCaregiver(): boolean;
  childNickname(): string;
  /** The milestone update offer of a tip (after the current frame); closes when `page` ends. */
  offerMilestoneUpdate(tip: MilestoneUpdate, page: Disposer): void;
}

function defaultDeps(): OldInterpretationDeps {
  return {
    activityApi: () => new ActivityApi(),
    // Without a profile service or a loaded user this is false, so no offer is made.
    isPrimaryCaregiver: () => container.maybeFind(UserProfileService)?.user?.isMaster === true,
    childNickname: () => container.maybeFind(UserProfileService)?.user?.child?.nickName ?? '',
    // The dialog module is imported when there is a tip to offer. A failed import and a failed
    // dialog both end in the log, with no unhandled rejection.
    offerMilestoneUpdate: (tip, page) =>
      void import('./milestoneUpdateOffer')
        .then((m) => m.offerMilestoneUpdate(tip, page))
        .catch((e: unknown) => log.warn('old-interpretation', 'milestone update not offered', e)),
  };
}

export class OldInterpretationController extends Controller {
  readonly histId: number | undefined;
  readonly backAcHome: boolean;
  readonly pageStatus: Loadable<ActivityDetail | undefined>;
  /**
   * Undefined until a load brings a record; a load that returns nothing leaves the earlier one in
   * place.
   */
  detail: ActivityDetail | undefined = undefined;
  private readonly deps: OldInterpretationDeps;

  constructor(args: unknown, deps: Partial<OldInterpretationDeps> = {}) {
    super();
    const a = readOldInterpretationArgs(args as Record<string, unknown>);
    this.histId = a.histId;
    this.backAcHome = a.backAcHome === true;
    // Given dependencies win over the defaults, so a caller can replace just some of them.
    this.deps = { ...defaultDeps(), ...deps };
    this.pageStatus = new Loadable({
      owner: this,
      fetch: () => this.fetchRecord(),
      apply: (detail) => {
        if (detail) this.detail = detail;
      },
      onFailure: (text) => showErrorToast(text),
      onSettled: (_run, ok) => {
        // The tip request reads this.detail, so it relies on apply having stored the record first.
        if (ok) this.maybeLoadUpgradeTips();
      },
    });
    // Registered in the constructor, so closing a controller that was never started cleans up as
    // well.
    this.scope.add(() => this.pageStatus.close());
    // Leaving the interpretation empties the app-wide shared set.
    this.scope.add(() => container.maybeFind(SharedSetService)?.clear());
    // Followed by reference: replacing detail updates the page, changing a field inside it does
    // not.
    makeObservable(this, { detail: observableRef });
  }

  protected override onReady(): void {
    this.pageStatus.start();
  }

  /** The child's nickname for the paragraph; none shows as empty text. */
  childNickname(): string {
    return this.deps.childNickname();
  }

  get groups(): DomainObservationGroup[] {
    return groupTickedObservations(this.detail?.hist?.obses ?? []);
  }

  /**
   * Includes ticked observations whose code belongs to none of the four domains, which groups
   * leaves out.
   */
  get tickedObservations(): Observation[] {
    return (this.detail?.hist?.obses ?? []).filter((o) => o.ifObsCheck === true);
  }

  private async fetchRecord(): Promise<ActivityDetail | undefined> {
    // Thrown inside the fetch, so a missing id takes the same failure path as a failed request.
    if (this.histId === undefined) throw new UserFacingError('缺少记录编号');
    return this.deps.activityApi().getHistDetail(this.histId);
  }

  private maybeLoadUpgradeTips(): void {
    const id = this.detail?.hist?.id;
    // The id comes from the loaded record, not from the route arguments. A load without a record
    // or without an id ends here.
    if (id === null || id === undefined || !this.deps.isPrimaryCaregiver()) return;
    void this.loadUpgradeTips(id);
  }

  async loadUpgradeTips(histId: number): Promise<void> {
    try {
      const tip = await this.deps.activityApi().getUpgradeTips(histId);
      // The page may have closed during the request; its tip is then dropped.
      if (!tip || this.isClosed) return;
      // The scope goes along as the page: the offer does nothing if it is disposed by then, and
      // otherwise makes it the dialog's owner.
      this.scope.frame(() => this.deps.offerMilestoneUpdate(tip, this.scope));
    } catch (e) {
      // A failure that arrives after closing stays silent, so no toast appears over another page.
      if (!this.isClosed) showErrorToast(failureText(e));
    }
  }
}

export const OldInterpretationControllerKey = createKey<OldInterpretationController>(
  'OldInterpretationController',
);

/**
 * The factory defers building the controller, and the owner as tag keeps the controllers of two
 * open routes apart.
 */
export function bindOldInterpretationRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(OldInterpretationControllerKey, () => new OldInterpretationController(args), {
    owner,
    tag: owner,
  });
}
