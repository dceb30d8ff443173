// The development overview of the targets tab outside the personalised variant (and of the
// four-domains page): the newest load publishes; between visits it remembers each sub-domain's
// status and progress token per child, so the cards can flag what changed since the last look.
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { container, createKey } from '../../platform/container';
import { Controller } from '../../platform/controller';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { log } from '../../core/logger';
import type { MilestoneAgeSummary } from '../../core/records/milestoneAgeSummary';
import { isJsonObject } from '../../core/json';
import { logAnalytics } from '../../core/analytics/analytics';
import { onAppLifecycleChange, type AppLifecycleListener } from '../../platform/appLifecycle';
import { notificationsGranted } from '../../platform/notificationPermission';
import { ApiException } from '../../net/api/apiException';
import { isApiOffline } from '../../net/api/apiOffline';
import { RefreshController, toastRefreshFailed } from '../../ui/refresh/RefreshController';
import { UserProfileService } from '../../domain/family/userProfileService';
import { InitingStatus, PageStatusController } from '../../core/loading/PageStatusController';
import { BadgeService, registerDeviceForPush } from '../../messages';
import { activityCards, type ActivityCardStore } from '../../domain/activity/activityCardStore';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import { fetchTargetOverview } from '../api/overviewApi';
import {
  overviewKey,
  targetOverviewStore,
  type FetchedOverview,
  type TargetOverviewStore,
} from './overviewStore';
import { panelAges } from '../page/overviewCardModel';
import { TARGET_PAGE_CATEGORY } from '../plan/targetPlanController';
import { milestoneRowOf } from './overviewLayout';
import { taggedSubdomains, type OverviewActivity, type TargetOverview } from './targetOverview';

export const NO_DATA_TEXT = '暂无数据，请稍后重试';
/** A pull or a return within this of the last reload is not reloaded again. */
export const REFRESH_GUARD_MS = 200;
const STATUS_KEY = 'target_subdomain_snapshot_';
const TOKEN_KEY = 'target_subdomain_token_snapshot_';
const VIEWED_KEY = 'target_subdomain_viewed_';

export interface TargetOverviewDeps {
  fetchOverview(): Promise<TargetOverview | null | undefined>;
  fetchMilestoneList(): Promise<readonly MilestoneAgeSummary[] | null | undefined>;
  /** The overview asked for ahead of the tab's first opening. */
  ahead: Pick<TargetOverviewStore, 'valueOf' | 'isFresh' | 'takeAhead'>;
  /** None without a signed-in user. */
  userId(): number | null;
  /** None without a signed-in user with a child. */
  childId(): number | null;
  isLoggedIn(): boolean;
  prefs(): PreferenceStore;
  setMetaUpdatable(updatable: boolean): void;
  isOffline(): boolean;
  toastRefreshFailed(): void;
  now(): number;
  /** Analytics under the targets tab's click category. */
  track(properties: Record<string, unknown>): void;
  permissionGranted(): Promise<boolean>;
  /** The permission is granted: the device registers for pushes. */
  resyncPush(): void;
  subscribeLifecycle(listener: AppLifecycleListener): () => void;
  /** The app's card store: which activities are on the home queue, whichever page queued them. */
  cards: Pick<ActivityCardStore, 'isQueued' | 'markQueued' | 'stamp' | 'noteLoaded'>;
}

function defaultDeps(): TargetOverviewDeps {
  const profile = () => container.maybeFind(UserProfileService);
  return {
    fetchOverview: () => fetchTargetOverview(),
    fetchMilestoneList: () => new GrowthApi().fetchMilestoneList(),
    ahead: targetOverviewStore(),
    userId: () => profile()?.user?.id ?? null,
    childId: () => profile()?.user?.child?.id ?? null,
    isLoggedIn: () => profile()?.isLoggedIn === true,
    prefs: () => sharedPrefs(),
    setMetaUpdatable: (u) => container.maybeFind(BadgeService)?.milestones.setMetaUpdatable(u),
    // The client's own monitor: the container holds no monitor of its own.
    isOffline: () => isApiOffline(),
    toastRefreshFailed: () => toastRefreshFailed(),
    now: () => Date.now(),
    track: (properties) => logAnalytics(TARGET_PAGE_CATEGORY, properties),
    permissionGranted: () => notificationsGranted(),
    resyncPush: () => registerDeviceForPush(),
    subscribeLifecycle: (listener) => onAppLifecycleChange(listener),
    cards: activityCards(),
  };
}

/** A stored JSON object of tag → integer or null; anything unreadable is empty. */
function readSnapshot(raw: string | null | undefined): Map<string, number | null> {
  const out = new Map<string, number | null>();
  if (!raw) return out;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    // An unreadable snapshot counts as none: nothing is flagged.
    return out;
  }
  if (!isJsonObject(json)) return out;
  for (const [tag, v] of Object.entries(json)) {
    if (v === null) out.set(tag, null);
    else if (typeof v === 'number' && Number.isFinite(v)) out.set(tag, Math.trunc(v));
    else return new Map();
  }
  return out;
}

/** The weekly plan's activities, for the card store. */
const planActivities = (o: TargetOverview): OverviewActivity[] =>
  (o.recoms ?? []).flatMap((w) => (w.items ?? []).flatMap((m) => m.acs ?? []));

export const TargetOverviewControllerKey = createKey<TargetOverviewController>('TargetOverviewController');

export class TargetOverviewController extends Controller {
  readonly status = new PageStatusController();
  readonly refresher = new RefreshController();
  /** The last accepted return to the tab or pull; none once the tab left. */
  lastRefreshAt: number | null = null;
  overview: TargetOverview | null = null;
  generation = 0;
  loadStarted = false;
  readonly changedSubdomains = observable.map<string, boolean>();
  readonly previousStatus = observable.map<string, number | null>();
  /** The row shown open; -1 and -2 mean none (-2: the tab is hidden). */
  expandedRow = -1;
  milestonePanelExpanded = false;
  earlierMilestonesExpanded = false;
  milestoneList: readonly MilestoneAgeSummary[] = [];
  notificationsGranted = false;

  private readonly deps: TargetOverviewDeps;
  /** The answer asked for ahead of the tab, until the first load takes it. */
  private ahead: Promise<FetchedOverview | undefined> | undefined;
  /** The held answer the first frame showed, until a load ends. */
  private shownEarly: FetchedOverview | undefined;

  constructor(deps: Partial<TargetOverviewDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, {
      overview: observableRef,
      expandedRow: observable,
      milestonePanelExpanded: observable,
      earlierMilestonesExpanded: observable,
      milestoneList: observableRef,
      notificationsGranted: observable,
      currentMilestoneAge: computed,
      milestonePanelAges: computed,
      toggleExpandedSection: action,
      toggleMilestonePanel: action,
      toggleEarlierMilestones: action,
      resetPanels: action,
      reset: action,
      setExpandedRow: action,
    });
  }

  protected override onInit(): void {
    this.scope.add(
      reaction(
        () => this.deps.isLoggedIn(),
        (loggedIn) => this.onLoginChanged(loggedIn),
      ),
    );
    this.scope.add(
      this.deps.subscribeLifecycle((state) => {
        if (state === 'resumed') void this.checkNotificationPermission();
        else if (state === 'hidden' || state === 'paused') {
          // Leaving the app ends the visit as leaving the tab does.
          this.saveSubdomainSnapshot();
          this.clearViewedFlags();
        }
      }),
    );
    this.scope.add(() => this.status.closePageStatus());
    // Its result hold timer.
    this.scope.add(this.refresher);
    void this.checkNotificationPermission();
    this.status.startLoading(() => this.loadIfStarted());
    this.takeAhead();
  }

  /**
   * The overview asked for ahead of the tab stands in for its first request, and one held shows in
   * the first frame (the first load then takes it, or replaces it with the server's).
   */
  private takeAhead(): void {
    const user = this.deps.userId();
    const child = this.deps.childId();
    if (user === null || child === null) return;
    const key = overviewKey(user, child);
    const store = this.deps.ahead;
    const held = store.isFresh(key) ? store.valueOf(key) : undefined;
    this.ahead = store.takeAhead(key)?.catch((e: unknown) => {
      log.warn('TargetOverview', 'overview asked ahead failed; the tab asks itself', e);
      return undefined;
    });
    if (!held?.overview) return;
    this.publish(held.overview, held.stamp);
    this.shownEarly = held;
    this.status.setStatus(InitingStatus.success);
  }

  /** A granted permission also registers the device, which the push work may not have done yet. */
  async checkNotificationPermission(): Promise<void> {
    const granted = await this.deps.permissionGranted();
    if (this.isClosed) return;
    runInAction(() => {
      this.notificationsGranted = granted;
    });
    if (granted) this.deps.resyncPush();
  }

  /** The month age of the overview's milestone row. */
  get currentMilestoneAge(): number | null {
    return milestoneRowOf(this.overview)?.msAge ?? null;
  }

  /** The ages the milestone panel lists, and whether earlier ones exist to unfold. */
  get milestonePanelAges(): { visible: MilestoneAgeSummary[]; hasEarlier: boolean } {
    return panelAges(this.milestoneList, this.currentMilestoneAge, this.earlierMilestonesExpanded);
  }

  toggleExpandedSection(index: number): void {
    this.expandedRow = this.expandedRow === index ? -1 : index;
  }

  toggleMilestonePanel(): void {
    this.milestonePanelExpanded = !this.milestonePanelExpanded;
    if (!this.milestonePanelExpanded) this.earlierMilestonesExpanded = false;
    this.trackPanel(this.milestonePanelExpanded ? 'milestone_panel_expand' : 'milestone_panel_collapse');
  }

  toggleEarlierMilestones(): void {
    this.earlierMilestonesExpanded = !this.earlierMilestonesExpanded;
    this.trackPanel(
      this.earlierMilestonesExpanded ? 'milestone_earlier_expand' : 'milestone_earlier_collapse',
    );
  }

  // This page shows only outside the personalised variant.
  private trackPanel(eventName: string): void {
    this.deps.track({ event_name: eventName, variant: 'b', age: this.currentMilestoneAge });
  }

  private onLoginChanged(loggedIn: boolean): void {
    if (!loggedIn) {
      runInAction(() => {
        this.overview = null;
        this.expandedRow = -1;
      });
      this.status.setStatus(InitingStatus.loading);
    } else if (this.loadStarted) void this.load();
    else this.reset();
  }

  loadIfStarted(): Promise<boolean> | undefined {
    return this.loadStarted ? this.load() : undefined;
  }

  /** True when it published a new overview. */
  async load({ silent = false }: { silent?: boolean } = {}): Promise<boolean> {
    const generation = ++this.generation;
    this.loadStarted = true;
    if (!silent) this.status.setStatus(InitingStatus.loading);
    try {
      const ahead = this.ahead;
      this.ahead = undefined;
      const taken = ahead && (await ahead);
      const fetched = taken?.overview ? taken : await this.fetchNow();
      const early = this.shownEarly;
      this.shownEarly = undefined;
      const next = fetched.overview;
      if (generation !== this.generation) return false;
      if (!next) {
        if (!(silent && this.overview)) this.status.setStatus(InitingStatus.failed, NO_DATA_TEXT);
        return false;
      }
      // The first frame showed it already: applied once.
      if (fetched !== early) this.publish(next, fetched.stamp);
      void this.refreshMilestoneList();
      this.status.setStatus(InitingStatus.success);
      return true;
    } catch (e) {
      if (generation !== this.generation) return false;
      if (silent && this.overview) return false;
      const message = e instanceof ApiException ? e.message : String(e);
      this.status.setStatus(InitingStatus.failed, message);
      return false;
    }
  }

  private async fetchNow(): Promise<FetchedOverview> {
    const stamp = this.deps.cards.stamp();
    return { overview: (await this.deps.fetchOverview()) ?? null, stamp };
  }

  private publish(next: TargetOverview, stamp: number): void {
    // The add buttons read the card store: this answer's word on the queue, unless an add since.
    this.deps.cards.noteLoaded(stamp, planActivities(next), this.deps.childId());
    // Before publishing, so the cards never see the new overview with the old flags.
    this.computeSubdomainChanges(next);
    runInAction(() => {
      this.overview = next;
    });
    this.deps.setMetaUpdatable(next.msHasUpdatable ?? false);
  }

  /** A failure keeps the list it had. */
  async refreshMilestoneList(): Promise<void> {
    try {
      const list = await this.deps.fetchMilestoneList();
      runInAction(() => {
        this.milestoneList = list ?? [];
      });
    } catch (e) {
      log.debug('TargetOverview', `milestone list not loaded: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  computeSubdomainChanges(next: TargetOverview): void {
    const changed = new Map<string, boolean>();
    const previous = new Map<string, number | null>();
    const cid = this.deps.childId();
    if (cid !== null) {
      const prefs = this.deps.prefs();
      const statuses = readSnapshot(prefs.getString(STATUS_KEY + cid));
      const tokens = readSnapshot(prefs.getString(TOKEN_KEY + cid));
      for (const { row, sub } of taggedSubdomains(next)) {
        const viewed = row.domain !== null && prefs.getBool(`${VIEWED_KEY}${cid}_${row.domain}`) === true;
        previous.set(sub.tag, statuses.get(sub.tag) ?? null);
        changed.set(sub.tag, !viewed && tokens.has(sub.tag) && tokens.get(sub.tag) !== sub.progressToken);
      }
    }
    runInAction(() => {
      this.changedSubdomains.replace(changed);
      this.previousStatus.replace(previous);
    });
  }

  saveSubdomainSnapshot(): void {
    const cid = this.deps.childId();
    const o = this.overview;
    if (cid === null || !o) return;
    const statuses: Record<string, number | null> = {};
    const tokens: Record<string, number | null> = {};
    for (const { sub } of taggedSubdomains(o)) {
      statuses[sub.tag] = sub.status;
      tokens[sub.tag] = sub.progressToken;
    }
    const prefs = this.deps.prefs();
    // Not awaited: the store logs a write that failed, and memory holds the overview meanwhile.
    void prefs.setString(STATUS_KEY + cid, JSON.stringify(statuses));
    void prefs.setString(TOKEN_KEY + cid, JSON.stringify(tokens));
  }

  clearViewedFlags(): void {
    const cid = this.deps.childId();
    if (cid === null) return;
    const prefs = this.deps.prefs();
    const prefix = `${VIEWED_KEY}${cid}_`;
    for (const key of prefs.keys()) if (key.startsWith(prefix)) void prefs.remove(key);
  }

  markDomainViewed(domain: string | null | undefined): void {
    const cid = this.deps.childId();
    if (!domain || cid === null) return;
    void this.deps.prefs().setBool(`${VIEWED_KEY}${cid}_${domain}`, true);
  }

  /** Opening a domain's card: the domain counts as viewed and its sub-domains stop being flagged. */
  openDomain(letter: string | null | undefined): void {
    if (!letter) return;
    this.markDomainViewed(letter);
    runInAction(() => {
      for (const row of this.overview?.top ?? []) {
        if (row.domain !== letter) continue;
        for (const sub of row.subDomains ?? [])
          if (sub.tag !== null) this.changedSubdomains.set(sub.tag, false);
      }
    });
  }

  /** The tab came into view: a silent reload, unless one ran within the guard. */
  onVisible(): void {
    this.setExpandedRow(-1);
    if (!this.deps.isLoggedIn()) return;
    const now = this.deps.now();
    if (this.lastRefreshAt !== null && now - this.lastRefreshAt < REFRESH_GUARD_MS) return;
    this.lastRefreshAt = now;
    void this.load({ silent: true });
  }

  /** Pull-to-refresh; one ignored by the guard ends at once, so the indicator never keeps spinning. */
  async pullRefresh(): Promise<void> {
    const now = this.deps.now();
    if (this.lastRefreshAt !== null && now - this.lastRefreshAt < REFRESH_GUARD_MS) {
      this.refresher.refreshCompleted();
      return;
    }
    this.lastRefreshAt = now;
    const published = await this.load({ silent: true });
    if (this.deps.isOffline()) {
      this.refresher.refreshFailed();
      this.deps.toastRefreshFailed();
    } else if (published) this.refresher.refreshCompleted();
    else this.refresher.refreshFailed();
  }

  /** An activity of the weekly plan went onto the home queue: every page showing it knows at once. */
  markActivityQueued(seriesCode: string): void {
    this.deps.cards.markQueued(seriesCode, true, this.deps.childId());
  }

  /** On the home queue: queued on any page since this overview loaded, or by its own word. */
  isActivityQueued(a: OverviewActivity): boolean {
    return this.deps.cards.isQueued(a.seriesCode, this.deps.childId()) || a.inQueue === true;
  }

  setExpandedRow(index: number): void {
    this.expandedRow = index;
  }

  resetPanels(): void {
    this.milestonePanelExpanded = false;
    this.earlierMilestonesExpanded = false;
  }

  /** The tab left: a new snapshot, nothing open, viewed domains forgotten. */
  onHidden(): void {
    this.generation++;
    this.lastRefreshAt = null;
    this.saveSubdomainSnapshot();
    this.setExpandedRow(-2);
    this.resetPanels();
    this.clearViewedFlags();
  }

  reset(): void {
    this.generation++;
    this.saveSubdomainSnapshot();
    this.overview = null;
    this.expandedRow = -2;
    this.resetPanels();
    this.status.setStatus(InitingStatus.loading);
    this.clearViewedFlags();
  }
}
