import { action, makeObservable, observableRef, reaction } from 'mobx';
import { container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { logAnalytics } from '../../core/analytics/analytics';
import { UserFacingError } from '../../core/toast/failureText';
import { isApiOffline } from '../../net/api/apiOffline';
import { UserProfileService } from '../../domain/family/userProfileService';
import { Loadable } from '../../core/loading/Loadable';
import { InitingStatus } from '../../core/loading/PageStatusController';
import { RefreshController, toastRefreshFailed } from '../../ui/refresh/RefreshController';
import { AccountApi } from '../api/accountApi';
import { MineTaskOpenerKey } from './mineTaskOpener';
import { mineOverviewStore, type MineOverviewStore } from './mineOverviewStore';
import { isTaskFinished, type PointsOverview, type PointsTask } from '../models/pointsOverview';
import { pointsRoute } from '../routes/accountRoutes';

export const MINE_CATEGORY = 'click_mine_page';
export const MINE_EMPTY_TEXT = '暂无数据，请稍后重试';
/** Returns of the tab to view reload at most this often. */
export const VISIBLE_RELOAD_GAP_MS = 500;

export interface MineDeps {
  mine: () => Promise<PointsOverview | undefined>;
  /** The signed-in state: null when signed out, else the session's user (its id may be unknown). */
  signedInUser: () => { id: number | null } | null;
  isOffline: () => boolean;
  log: (category: string, properties: Record<string, unknown>) => void;
  toastRefreshFailed: () => void;
  now: () => number;
  /** "/mine/points" with the parent's level. */
  openPoints: (level: number) => void;
  /** A task's "去完成": the activity side's task-link handler. */
  openTask: (task: PointsTask) => Promise<void>;
  /** The overviews kept for the tab's next first frame. */
  kept: () => MineOverviewStore;
}

function defaultMineDeps(): MineDeps {
  const profile = () => container.maybeFind(UserProfileService);
  return {
    mine: () => new AccountApi().mine(),
    signedInUser: () => {
      const p = profile();
      return p?.isLoggedIn ? { id: p.session?.id ?? null } : null;
    },
    isOffline: isApiOffline,
    log: logAnalytics,
    toastRefreshFailed,
    now: () => Date.now(),
    openPoints: (level) => void pointsRoute.open({ level }),
    openTask: (task) =>
      container.find(MineTaskOpenerKey)({ link: task.link, points: task.points, desc: task.description }),
    kept: mineOverviewStore,
  };
}

interface MineLoad {
  /** False: a failure or an empty answer changes nothing on the page. */
  reportFailure: boolean;
}

/**
 * The mine tab: the parent's overview of GET "/mine", loaded at start, again when the signed-in
 * user changes, on a pull and when the tab comes back into view.
 */
export class MineController extends Controller {
  overview: PointsOverview | undefined = undefined;
  /** The task-exposure event goes once per controller. */
  exposeLogged = false;
  readonly refresher = new RefreshController();
  readonly status: Loadable<PointsOverview | undefined, MineLoad>;
  private readonly deps: MineDeps;
  private firstShow = true;
  private wasVisible = false;
  private lastReload = 0;

  constructor(deps: Partial<MineDeps> = {}) {
    super();
    this.deps = { ...defaultMineDeps(), ...deps };
    this.status = new Loadable<PointsOverview | undefined, MineLoad>({
      owner: this,
      refresher: this.refresher,
      fetch: async ({ arg }) => {
        const user = this.keptKey();
        // An overview asked for ahead of the tab stands in for its first request.
        const ahead = user === undefined ? undefined : this.deps.kept().takeAhead(user);
        const answer = (ahead && (await ahead)) || (await this.deps.mine());
        if (answer && user !== undefined) this.deps.kept().put(user, answer, false);
        if (!answer && (arg?.reportFailure ?? true)) throw new UserFacingError(MINE_EMPTY_TEXT);
        return answer;
      },
      apply: (answer) => {
        if (!answer) return;
        this.overview = answer;
        this.logExposure(answer);
        // A cached answer while offline is shown, but the pull did not reach the server.
        if (this.refresher.isRefreshing && this.deps.isOffline()) return false;
      },
    });
    makeObservable<MineController, 'signedOut'>(this, { overview: observableRef, signedOut: action });
  }

  protected override onInit(): void {
    const key = () => {
      const user = this.deps.signedInUser();
      return user ? `user:${user.id ?? '?'}` : 'out';
    };
    this.scope.add(reaction(key, (now) => (now === 'out' ? this.signedOut() : void this.loadMine())));
    this.scope.add(() => this.status.close());
    this.scope.add(this.refresher);
    // Signed out, the tab waits for a user as it does after a logout: a request without one would
    // only end in a login prompt.
    if (!this.deps.signedInUser()) return;
    this.status.start();
    const user = this.keptKey();
    const kept = user === undefined ? undefined : this.deps.kept().valueOf(user);
    if (kept) this.status.showEarly(kept);
  }

  /** The key of the signed-in parent's kept overview. */
  private keptKey(): string | undefined {
    const user = this.deps.signedInUser();
    return user ? String(user.id ?? '?') : undefined;
  }

  /** The overview again; with `reportFailure` off a failure keeps what is shown. */
  loadMine(reportFailure = true): Promise<void> {
    return reportFailure ? this.status.load({ reportFailure }) : this.status.refresh({ reportFailure });
  }

  /** The pull-down: a failure shows on the page; offline the pull ends as failed with its toast. */
  async pullToRefresh(): Promise<void> {
    await this.loadMine();
    if (this.deps.isOffline()) this.deps.toastRefreshFailed();
  }

  /** The page's visible fraction changed. */
  visibilityChanged(fraction: number): void {
    const visible = fraction > 0;
    if (visible && !this.wasVisible) {
      const now = this.deps.now();
      if (this.firstShow) {
        // The start already loads.
        this.firstShow = false;
        this.lastReload = now;
      } else if (this.deps.signedInUser() && now - this.lastReload >= VISIBLE_RELOAD_GAP_MS) {
        this.lastReload = now;
        void this.loadMine(false);
      }
    }
    this.wasVisible = visible;
  }

  /** "积分等级": the levels page with the parent's level (1 while none is known). */
  openPointsLevel(): void {
    this.deps.log(MINE_CATEGORY, { event_name: 'points_level_click' });
    this.deps.openPoints(this.overview?.baseInfo?.point?.level ?? 1);
  }

  /** "去完成" of an open task; a finished task's button is disabled and does nothing. */
  openTask(task: PointsTask): Promise<void> {
    if (isTaskFinished(task)) return Promise.resolve();
    return this.deps.openTask(task);
  }

  private signedOut(): void {
    this.status.invalidate();
    this.overview = undefined;
    this.status.setStatus(InitingStatus.loading);
  }

  private logExposure(overview: PointsOverview): void {
    const count = overview.tasks?.length ?? 0;
    if (this.exposeLogged || count === 0) return;
    this.exposeLogged = true;
    this.deps.log(MINE_CATEGORY, { event_name: 'points_task_expose', task_count: count });
  }
}
