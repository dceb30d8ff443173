// "/activity/collect_list": the activities the family liked, loaded once and again on a pull-down.
import { makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../platform/controller';
import { createKey } from '../../../platform/container';
import { showErrorToast } from '../../../net/api/offlineMonitor';
import { showToast } from '../../../core/toast/toast';
import type { BindingContext } from '../../../core/routes/routeBinding';
import { Loadable } from '../../../core/loading/Loadable';
import { RefreshController } from '../../../ui/refresh/RefreshController';
import type { ActivityDetail } from '../../../domain/activity';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import { activityCards } from '../../../domain/activity/activityCardStore';

export interface FavouritesListDeps {
  getLikedList(): Promise<ActivityDetail[] | undefined>;
  toast(text: string): void;
}

const defaultDeps = (): FavouritesListDeps => ({
  getLikedList: () => new ActivityApi().getLikedList(),
  toast: (text) => showErrorToast({ showToast }, text),
});

export class FavouritesListController extends Controller {
  readonly refreshController = new RefreshController();
  readonly status: Loadable<ActivityDetail[] | undefined>;
  /** In the server's order; replaced only by a load that succeeded. */
  items: readonly ActivityDetail[] = [];
  private readonly deps: FavouritesListDeps;

  constructor(deps: Partial<FavouritesListDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.status = new Loadable({
      owner: this,
      refresher: this.refreshController,
      fetch: async () => {
        const cards = activityCards();
        const stamp = cards.stamp();
        const list = await this.deps.getLikedList();
        cards.noteLoaded(
          stamp,
          (list ?? []).map((a) => ({ seriesCode: a.seriesCode, inQueue: a.inQueue, liked: a.isLiked })),
        );
        return list;
      },
      // An answer without a list is an empty list, also on a pull-down (which then ends too).
      apply: (list) => {
        this.items = list ?? [];
      },
      onFailure: (text) => this.deps.toast(text),
    });
    makeObservable(this, { items: observableRef });
  }

  protected override onInit(): void {
    this.status.start();
  }

  protected override onClose(): void {
    this.status.close();
  }

  /** The pull-down: the page status stays as it is; resolves when the reload has ended. */
  refresh(): Promise<void> {
    this.refreshController.resetNoData();
    return this.status.refresh();
  }
}

export const FavouritesListControllerKey = createKey<FavouritesListController>('FavouritesListController');

/** The binding of "/activity/collect_list". */
export function bindFavouritesRoute({ owner, container: c }: BindingContext): void {
  c.lazyPut(FavouritesListControllerKey, () => new FavouritesListController(), { owner, tag: owner });
}
