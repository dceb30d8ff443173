// "/record/growth_report": the summary and one card per child and month, paged by offset.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import { container, createKey } from '../../platform/container';
import type { BindingContext } from '../../core/routes/routeBinding';
import { log } from '../../core/logger';
import { Loadable } from '../../core/loading/Loadable';
import { RefreshController } from '../../ui/refresh/RefreshController';
import { acknowledgeReport, BadgeService } from '../../messages';
import { readGrowthReportArgs } from '../routes/recordRouteArgs';
import { ReportApi, openWeeklyReport } from './reportApi';
import { syncReportFlags } from './reportAvailability';
import { ZERO_REPORT_SUMMARY, type MonthlyGrowthStats, type ReportSummary } from './reportModels';

/** A page this short means there is nothing after it. */
const FULL_PAGE = 2;

export interface GrowthReportDeps {
  api: Pick<ReportApi, 'getAllPreview' | 'getSummary'>;
  /** The growth reports' newest report key. */
  syncFlags(items: readonly MonthlyGrowthStats[]): void;
  /** The reports were shown: the dot goes. */
  acknowledge(): Promise<void>;
  openWeekly(childId: number, fyfw: string): void;
  /** Runs after the current frame. */
  afterFrame(run: () => void): void;
}

const defaultDeps = (): GrowthReportDeps => ({
  api: new ReportApi(),
  syncFlags: (items) => syncReportFlags(items),
  acknowledge: async () => {
    const badges = container.maybeFind(BadgeService);
    if (badges) await acknowledgeReport(badges);
  },
  openWeekly: openWeeklyReport,
  afterFrame: (run) => requestAnimationFrame(() => run()),
});

type FirstPage = readonly [MonthlyGrowthStats[], ReportSummary];

export class GrowthReportController extends Controller {
  items: readonly MonthlyGrowthStats[] = [];
  summary: ReportSummary = ZERO_REPORT_SUMMARY;
  hasMore = true;
  loadingMore = false;
  readonly routeChildId: number | null;
  readonly routeFyfw: string | null;
  /** The route's week is looked for once, in the first load that succeeds. */
  private weeklyOpened = false;
  /** A refresh drops the answer of a page asked for before it. */
  private generation = 0;
  readonly refresher = new RefreshController();
  readonly status: Loadable<FirstPage>;
  private readonly deps: GrowthReportDeps;

  constructor(args: unknown, deps: Partial<GrowthReportDeps> = {}) {
    super();
    const a = readGrowthReportArgs(args);
    this.routeChildId = a.cid ?? null;
    this.routeFyfw = a.fyfw ?? null;
    this.deps = { ...defaultDeps(), ...deps };
    this.status = new Loadable<FirstPage>({
      owner: this,
      refresher: this.refresher,
      fetch: () => {
        this.generation += 1;
        return Promise.all([this.deps.api.getAllPreview(0), this.deps.api.getSummary()]);
      },
      apply: ([previews, summary]) => this.applyFirstPage(previews, summary),
    });
    makeObservable<GrowthReportController, 'applyFirstPage' | 'appendPage' | 'setLoadingMore'>(this, {
      items: observableRef,
      summary: observableRef,
      hasMore: observable,
      loadingMore: observable,
      applyFirstPage: action,
      appendPage: action,
      setLoadingMore: action,
    });
  }

  protected override onInit(): void {
    this.scope.add(() => this.status.close());
    this.status.start();
  }

  refresh(): Promise<void> {
    return this.status.refresh();
  }

  /** The next page; a failure leaves the list as it is and says nothing. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore || this.isClosed) return;
    const generation = this.generation;
    this.setLoadingMore(true);
    try {
      const page = await this.deps.api.getAllPreview(this.items.length);
      if (generation !== this.generation || this.isClosed) return;
      this.appendPage(page);
    } catch (e) {
      log.warn('reports', 'next report page not loaded', e);
    } finally {
      if (generation === this.generation) this.setLoadingMore(false);
    }
  }

  private applyFirstPage(previews: MonthlyGrowthStats[], summary: ReportSummary): void {
    this.items = previews;
    this.summary = summary;
    this.hasMore = previews.length >= FULL_PAGE;
    this.loadingMore = false;
    this.deps.syncFlags(previews);
    void this.acknowledge();
    this.openWeeklyFromRoute();
  }

  private appendPage(page: MonthlyGrowthStats[]): void {
    this.items = [...this.items, ...page];
    this.hasMore = page.length >= FULL_PAGE;
    this.deps.syncFlags(this.items);
  }

  private setLoadingMore(v: boolean): void {
    this.loadingMore = v;
  }

  /** The reports were shown: the dot goes. A failure of the server's clean never hides them. */
  private async acknowledge(): Promise<void> {
    try {
      await this.deps.acknowledge();
    } catch (e) {
      log.warn('reports', 'report acknowledgement failed', e);
    }
  }

  private openWeeklyFromRoute(): void {
    const fyfw = this.routeFyfw;
    if (this.weeklyOpened || fyfw === null) return;
    this.weeklyOpened = true;
    for (const item of this.items) {
      if (this.routeChildId !== null && item.childId !== this.routeChildId) continue;
      if (!item.weekly.some((w) => w.fyfw === fyfw)) continue;
      const childId = item.childId;
      this.deps.afterFrame(() => {
        if (!this.isClosed) this.deps.openWeekly(childId, fyfw);
      });
      return;
    }
  }
}

export const GrowthReportControllerKey = createKey<GrowthReportController>('GrowthReportController');

/** The binding of "/record/growth_report". */
export function bindGrowthReportRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(GrowthReportControllerKey, () => new GrowthReportController(args), { owner });
}
