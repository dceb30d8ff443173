// "/record/growth_report": the summary and one card per child and month, paged by offset.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import { container, createKey } from '../../platform/container';
import type { BindingContext } from '../../core/routes/routeBinding';
import { log } from '../../core/logger';
import { Loadable } from '../../core/loading/Loadable';
import type { KeyedStore } from '../../domain/store/keyedStore';
import { RefreshController } from '../../ui/refresh/RefreshController';
import { acknowledgeReport, BadgeService } from '../../messages';
import { readGrowthReportArgs } from '../routes/recordRouteArgs';
import { ReportApi, openWeeklyReport } from './reportApi';
import { syncReportFlags } from './reportAvailability';
import { reportStores, type ReportStores } from './reportStores';
import { signedInParentKey } from '../shared/signedInParent';
import { ZERO_REPORT_SUMMARY, type MonthlyGrowthStats, type ReportSummary } from './reportModels';

/** A page this short means there is nothing after it. */
const FULL_PAGE = 2;

export interface GrowthReportDeps {
  /** The pages after the first. */
  api: Pick<ReportApi, 'getAllPreview'>;
  /** The first page and the summary, held per parent: asked for ahead, shown at once, asked again. */
  stores(): ReportStores;
  /** Whose reports the page shows; undefined while nobody is signed in. */
  parentKey(): string | undefined;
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
  stores: reportStores,
  parentKey: () => signedInParentKey(),
  syncFlags: (items) => syncReportFlags(items),
  acknowledge: async () => {
    const badges = container.maybeFind(BadgeService);
    if (badges) await acknowledgeReport(badges);
  },
  openWeekly: openWeeklyReport,
  afterFrame: (run) => requestAnimationFrame(() => run()),
});

interface FirstPage {
  readonly previews: MonthlyGrowthStats[];
  readonly summary: ReportSummary;
  /** Held from an earlier answer: shown while the page's own load runs, not yet seen as new. */
  readonly held?: true;
}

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
  /** The first load takes what the record tab asked for ahead of the page. */
  private aheadTaken = false;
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
        return this.fetchFirstPage();
      },
      apply: (page) => this.applyFirstPage(page),
      onFailure: (_message, error) => {
        if (!this.status.isFailed) log.warn('reports', 'reports not refreshed; the ones shown stay', error);
      },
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
    // Held from the record tab or an earlier opening: in the first frame, while the load runs.
    const parent = this.deps.parentKey();
    if (parent === undefined) return;
    const { previews, summaries } = this.deps.stores();
    const held = [previews.valueOf(parent), summaries.valueOf(parent)] as const;
    if (held[0] && held[1]) this.status.showEarly({ previews: held[0], summary: held[1], held: true });
  }

  /** The first page and the summary, each taken from an ask ahead when the first load finds one. */
  private async fetchFirstPage(): Promise<FirstPage> {
    const parent = this.deps.parentKey() ?? '?';
    const take = !this.aheadTaken;
    this.aheadTaken = true;
    const { previews, summaries } = this.deps.stores();
    const ask = <T>(store: KeyedStore<string, T>): Promise<T | undefined> =>
      (take ? store.takeAhead(parent) : undefined) ?? store.refresh(parent);
    const [items, summary] = await Promise.all([ask(previews), ask(summaries)]);
    return { previews: items ?? [], summary: summary ?? ZERO_REPORT_SUMMARY };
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

  private applyFirstPage({ previews, summary, held }: FirstPage): void {
    this.items = previews;
    this.summary = summary;
    this.hasMore = previews.length >= FULL_PAGE;
    this.loadingMore = false;
    if (held) return;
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
