// The growth tab's guidance for variant-C parents: whether the map shows the entry to the targets
// tab, and why. One request at a time; calls meanwhile collapse into one rerun after it.
import { action, makeObservable, observable, reaction } from 'mobx';
import { container, createKey } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { isTargetVariantC } from '../../core/abLetters';
import { log } from '../../core/logger';
import { UserProfileService } from '../../domain/family/userProfileService';
import { appNavigationGuidanceStore, type NavigationGuidanceStore } from '../../domain/growth/growthStores';
import type { NavigationGuidance } from '../../domain/growth/records/navigationGuidance';

export interface GuidanceDeps {
  /** The app's guidance of each child: it hears of new growth data and imports. */
  guidances(): NavigationGuidanceStore;
  /** The current child's id, 0 when there is none. */
  childId(): number;
  /** The signed-in user's id, undefined without a user record or id. */
  userId(): number | undefined;
}

function profile(): UserProfileService | undefined {
  return container.maybeFind(UserProfileService);
}

function defaultDeps(): GuidanceDeps {
  return {
    guidances: appNavigationGuidanceStore,
    childId: () => profile()?.user?.child?.id ?? 0,
    userId: () => profile()?.user?.id ?? undefined,
  };
}

export class NavigationGuidanceController extends Controller {
  /** Children whose target entry was tapped in this run of the app. */
  readonly clickedChildren = observable.set<number>();
  /** The entry's last logged "shown" signature. */
  lastShownSignature = '';

  private readonly deps: GuidanceDeps;
  private inFlight: Promise<void> | undefined;
  private rerunRequested = false;

  /**
   * `loadAtStart` false: a page whose visibility detector loads on its first show (the growth tab)
   * would otherwise send the same request twice on entering.
   */
  constructor(
    deps: Partial<GuidanceDeps> = {},
    private readonly loadAtStart = true,
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, { markEntryClicked: action });
  }

  /**
   * The current child's guidance as the store holds it: none for a parent outside variant C, without
   * a child, or once the page has closed. A failed load keeps the one shown.
   */
  get guidance(): NavigationGuidance | null {
    const cid = this.deps.childId();
    if (this.isClosed || cid <= 0 || !this.isVariantC) return null;
    return this.deps.guidances().valueOf(cid) ?? null;
  }

  get isVariantC(): boolean {
    return isTargetVariantC(this.deps.userId());
  }

  get childId(): number {
    return this.deps.childId();
  }

  protected override onInit(): void {
    if (this.loadAtStart) void this.loadGuidance();
    // New growth data or an import makes the child's guidance stale: the entry follows it.
    const guidances = this.deps.guidances();
    this.scope.add(
      reaction(
        () => {
          const cid = this.deps.childId();
          return { cid, marks: cid > 0 ? guidances.staleMarks(cid) : 0 };
        },
        (now, before) => {
          if (now.cid === before.cid) void this.loadGuidance();
        },
        { equals: (a, b) => a.cid === b.cid && a.marks === b.marks },
      ),
    );
  }

  /** The shell's tab hook: the single-flight load, not awaited. */
  load(): void {
    void this.loadGuidance();
  }

  /** The load in flight, or a new one; asked for meanwhile, one more runs after it. */
  loadGuidance(): Promise<void> {
    if (this.inFlight) {
      this.rerunRequested = true;
      return this.inFlight;
    }
    const run: Promise<void> = this.fetchGuidance().finally(() => {
      if (this.inFlight === run) this.inFlight = undefined;
      if (this.rerunRequested && !this.isClosed) {
        this.rerunRequested = false;
        void this.loadGuidance();
      }
    });
    this.inFlight = run;
    return run;
  }

  /** The load in flight, else a new one: a show of the tab joins a running load rather than queueing one. */
  loadOnce(): Promise<void> {
    return this.inFlight ?? this.loadGuidance();
  }

  markEntryClicked(childId: number): void {
    this.clickedChildren.add(childId);
  }

  private async fetchGuidance(): Promise<void> {
    if (this.isClosed) return;
    const cid = this.deps.childId();
    if (cid <= 0 || !this.isVariantC) return;
    try {
      await this.deps.guidances().refresh(cid);
    } catch (e) {
      // The guidance shown stays; the entry is a hint, not worth a message.
      log.warn('growth-tab', 'guidance not loaded', e);
    }
  }
}

export const NavigationGuidanceControllerKey = createKey<NavigationGuidanceController>(
  'NavigationGuidanceController',
);

export function navigationGuidanceController(): NavigationGuidanceController | undefined {
  return container.maybeFind(NavigationGuidanceControllerKey);
}
