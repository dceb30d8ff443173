// "/record/hist_list": the family's played activities, three status lists asked together per page
// of 10, merged without repeats, newest first, by day.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../platform/controller';
import { createKey } from '../../platform/container';
import type { BindingContext } from '../../core/routes/routeBinding';
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import { failureText } from '../../core/toast/failureText';
import { InitingStatus, PageStatusController } from '../../core/loading/PageStatusController';
import { RefreshController } from '../../ui/refresh/RefreshController';
import { ActivityActionService } from '../../activity';
import { ActivityHistoryApi } from '../../domain/activity/api/activityApi';
import {
  fetchRecordStatusPage,
  newestRecordFirst,
  RECORD_LIST_PAGE_SIZE,
  RECORD_LIST_STATUSES,
  type HistListSource,
} from '../../domain/activity/recordListSteps';
import { type ActivityCard } from '../../domain/activity/index';
import { groupRecordsByDay, type HistoryDayGroup } from '../timeline/dayGroups';

export interface MergedPage {
  readonly items: ActivityCard[];
  readonly hasMore: boolean;
}

/**
 * The three status lists in their order, without a null list or item and without a record seen
 * before (cards without a record id always stay); more while any list came full and something merged.
 */
export function mergeStatusLists(
  lists: readonly (readonly (ActivityCard | null)[] | null)[],
  seen: Set<number>,
): MergedPage {
  const items: ActivityCard[] = [];
  let full = false;
  for (const list of lists) {
    if (!list) continue;
    if (list.length >= RECORD_LIST_PAGE_SIZE) full = true;
    for (const card of list) {
      if (!card) continue;
      const id = card.hist?.id;
      if (id !== null && id !== undefined) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      items.push(card);
    }
  }
  return { items: items.sort(newestRecordFirst), hasMore: full && items.length > 0 };
}

/** A day continued from the page before keeps one header. */
export function markContinued(groups: readonly HistoryDayGroup[]): HistoryDayGroup[] {
  return groups.map((g, i) => {
    const continued = i > 0 && groups[i - 1]!.dayKey === g.dayKey;
    return continued === g.continued ? g : { ...g, continued };
  });
}

/** Only that history's card goes; a day left without histories goes with it. */
export function withoutHistory(groups: readonly HistoryDayGroup[], recordId: number): HistoryDayGroup[] {
  return markContinued(
    groups
      .map((g) => ({ ...g, items: g.items.filter((c) => c.hist?.id !== recordId) }))
      .filter((g) => g.items.length > 0),
  );
}

/** The title cut to its first seven characters. */
export function shortHistoryTitle(title: string | null | undefined): string {
  const chars = [...(title ?? '')];
  return chars.length > 7 ? chars.slice(0, 7).join('') : chars.join('');
}

export interface ActivityRecordsDeps {
  source: HistListSource;
  actions(): Pick<ActivityActionService, 'deleteFromHistory' | 'playAgainFromHistory'>;
  toast(text: string): void;
}

const defaultDeps = (): ActivityRecordsDeps => ({
  source: {
    getHistList: (status, query) => new ActivityHistoryApi().asHistListSource().getHistList(status, query),
  },
  actions: () => new ActivityActionService(),
  toast: (text) => showToast(text),
});

export class ActivityRecordsController extends Controller {
  dayGroups: readonly HistoryDayGroup[] = [];
  /** A "再玩一次" is being sent: the buttons are locked until it ends. */
  playingAgain = false;
  private playAgainRun: Promise<void> | null = null;
  readonly status = new PageStatusController();
  readonly refresher = new RefreshController();
  private page = 1;
  private hasMore = true;
  private loadingMore = false;
  private readonly seen = new Set<number>();
  private readonly deps: ActivityRecordsDeps;

  constructor(deps: Partial<ActivityRecordsDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<ActivityRecordsController, 'setGroups'>(this, {
      dayGroups: observableRef,
      playingAgain: observable,
      setGroups: action,
      removeHistory: action,
    });
  }

  protected override onInit(): void {
    this.scope.add(() => this.status.closePageStatus());
    this.scope.add(() => this.refresher.dispose());
    this.status.startLoading(() => void this.loadFirstPage());
  }

  /** One page of the three lists; a failure is toasted and passed on. */
  private async loadPage(reset: boolean): Promise<{ groups: HistoryDayGroup[]; hasMore: boolean }> {
    const offset = (this.page - 1) * RECORD_LIST_PAGE_SIZE;
    try {
      const lists = await Promise.all(
        RECORD_LIST_STATUSES.map((s) => fetchRecordStatusPage(this.deps.source, s, offset)),
      );
      if (reset) this.seen.clear();
      const merged = mergeStatusLists(lists, this.seen);
      const groups = merged.items.length === 0 ? [] : groupRecordsByDay(merged.items);
      if (!this.isClosed) this.setGroups(reset ? groups : [...this.dayGroups, ...groups]);
      return { groups, hasMore: merged.hasMore };
    } catch (e) {
      this.deps.toast(failureText(e));
      throw e;
    }
  }

  async loadFirstPage(): Promise<void> {
    this.page = 1;
    this.hasMore = true;
    try {
      this.hasMore = (await this.loadPage(true)).hasMore;
      this.status.setStatus(InitingStatus.success);
    } catch (e) {
      this.status.reportLoadFailure(e);
    }
  }

  async refresh(): Promise<void> {
    this.page = 1;
    this.hasMore = true;
    this.refresher.resetNoData();
    try {
      this.hasMore = (await this.loadPage(true)).hasMore;
      this.refresher.refreshCompleted();
      if (!this.hasMore) this.refresher.loadNoData();
    } catch (e) {
      log.warn('history', 'refresh failed', e);
      this.refresher.refreshFailed();
    }
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore) return;
    if (!this.hasMore) {
      this.refresher.loadNoData();
      return;
    }
    this.loadingMore = true;
    this.page += 1;
    try {
      const { groups, hasMore } = await this.loadPage(false);
      this.hasMore = hasMore && groups.length > 0;
      if (this.hasMore) this.refresher.loadComplete();
      else this.refresher.loadNoData();
    } catch (e) {
      log.warn('history', 'next page not loaded', e);
      this.refresher.loadFailed();
      this.page -= 1;
    } finally {
      this.loadingMore = false;
    }
  }

  /** After the confirmation: the history goes on the server, then its card here. */
  deleteHistory(recordId: number): Promise<void> {
    return this.deps.actions().deleteFromHistory(recordId, (id) => this.removeHistory(id));
  }

  removeHistory(recordId: number): void {
    this.dayGroups = withoutHistory(this.dayGroups, recordId);
  }

  /** One "再玩一次" at a time: a tap while one is being sent joins it and sends nothing. */
  playAgain(card: ActivityCard, source: string): Promise<void> {
    if (this.playAgainRun) return this.playAgainRun;
    runInAction(() => (this.playingAgain = true));
    const run = this.deps
      .actions()
      .playAgainFromHistory(card, source)
      .finally(() => {
        this.playAgainRun = null;
        runInAction(() => (this.playingAgain = false));
      });
    this.playAgainRun = run;
    return run;
  }

  private setGroups(groups: readonly HistoryDayGroup[]): void {
    this.dayGroups = markContinued(groups);
  }
}

export const ActivityRecordsControllerKey = createKey<ActivityRecordsController>('ActivityRecordsController');

/** The binding of "/record/hist_list". */
export function bindActivityRecordsRoute({ owner, container: c }: BindingContext): void {
  c.lazyPut(ActivityRecordsControllerKey, () => new ActivityRecordsController(), { owner });
}
