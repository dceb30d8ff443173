// The growth tab's guidance for variant-C parents: whether the map shows the entry to the targets
// tab, and why. One request at a time; calls meanwhile collapse into one rerun after it.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { container, createKey } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { isTargetVariantC } from '../../core/abLetters';
import { eventBus, type EventSubscription } from '../../core/events/eventBus';
import { GrowthDataChangedEvent, OnboardImportFinishedEvent } from '../../core/events/appEvents';
import { log } from '../../core/logger';
import { UserProfileService } from '../../domain/family/userProfileService';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import type { NavigationGuidance } from '../../domain/growth/records/navigationGuidance';

export interface GuidanceDeps {
  fetchGuidance(cid: number): Promise<NavigationGuidance | null>;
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
    fetchGuidance: (cid) => new GrowthApi().fetchNavigationGuidance(cid),
    childId: () => profile()?.user?.child?.id ?? 0,
    userId: () => profile()?.user?.id ?? undefined,
  };
}

export class NavigationGuidanceController extends Controller {
  guidance: NavigationGuidance | null = null;
  /** Children whose target entry was tapped in this run of the app. */
  readonly clickedChildren = observable.set<number>();
  /** The entry's last logged "shown" signature. */
  lastShownSignature = '';

  private readonly deps: GuidanceDeps;
  private inFlight: Promise<void> | undefined;
  private rerunRequested = false;
  private generation = 0;
  private subscriptions: EventSubscription[] = [];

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
    makeObservable<NavigationGuidanceController, 'setGuidance'>(this, {
      guidance: observableRef,
      setGuidance: action,
      markEntryClicked: action,
    });
  }

  get isVariantC(): boolean {
    return isTargetVariantC(this.deps.userId());
  }

  get childId(): number {
    return this.deps.childId();
  }

  protected override onInit(): void {
    if (this.loadAtStart) void this.loadGuidance();
    const bus = eventBus();
    this.subscriptions = [
      bus.on(GrowthDataChangedEvent, () => void this.loadGuidance()),
      bus.on(OnboardImportFinishedEvent, () => void this.loadGuidance()),
    ];
  }

  protected override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    // An answer still on its way is dropped.
    this.generation += 1;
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
    if (cid <= 0 || !this.isVariantC) {
      this.setGuidance(null);
      return;
    }
    const generation = ++this.generation;
    try {
      const answer = await this.deps.fetchGuidance(cid);
      if (generation === this.generation && this.deps.childId() === cid) this.setGuidance(answer);
    } catch (e) {
      // The guidance shown stays; the entry is a hint, not worth a message.
      log.warn('growth-tab', 'guidance not loaded', e);
    }
  }

  private setGuidance(guidance: NavigationGuidance | null): void {
    this.guidance = guidance;
  }
}

export const NavigationGuidanceControllerKey = createKey<NavigationGuidanceController>(
  'NavigationGuidanceController',
);

export function navigationGuidanceController(): NavigationGuidanceController | undefined {
  return container.maybeFind(NavigationGuidanceControllerKey);
}
