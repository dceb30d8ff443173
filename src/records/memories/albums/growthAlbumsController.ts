// "/record/memories/albums": every album of the child, with the grid's tile focus.
import { makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../platform/controller';
import { createKey } from '../../../platform/container';
import type { BindingContext } from '../../../core/routes/routeBinding';
import { Loadable } from '../../../core/loading/Loadable';
import { RefreshController } from '../../../ui/refresh/RefreshController';
import { memoriesRepository, type MemoriesRepository } from '../api/memoriesApi';
import { AlbumTileFocus } from '../focus/albumTileFocus';
import type { AlbumDetail, AlbumItem } from '../model/albums';

/**
 * Holds the page's list and its loading. The Loadable fetches, apply puts the result into albums,
 * and the tiles share one focus and ask for their pictures through fetchAlbumDetail.
 */
export class GrowthAlbumsController extends Controller {
  albums: readonly AlbumItem[] = [];
  readonly focus = new AlbumTileFocus('vertical');
  readonly refresher = new RefreshController();
  readonly status: Loadable<AlbumItem[]>;
  /** An album's pictures for its tile's preview. */
  readonly fetchAlbumDetail = (album: AlbumItem): Promise<AlbumDetail> =>
    this.repository.fetchAlbumDetail(album);

  constructor(readonly repository: Pick<MemoriesRepository, 'fetchAlbums' | 'fetchAlbumDetail'>) {
    super();
    this.status = new Loadable({
      owner: this,
      refresher: this.refresher,
      // False asks for all albums, not the gallery's short list.
      fetch: () => this.repository.fetchAlbums(false),
      apply: (albums) => {
        this.albums = albums;
      },
    });
    // Only the reference is tracked: the list must be replaced, since a change inside it would
    // notify nobody.
    makeObservable(this, { albums: observableRef });
  }

  protected override onInit(): void {
    // Both closers are registered before loading starts. Closing the focus cancels its pending
    // timers and drops its listeners.
    this.scope.add(() => this.status.close());
    this.scope.add(() => this.focus.close());
    this.status.start();
  }
}

export const GrowthAlbumsControllerKey = createKey<GrowthAlbumsController>('GrowthAlbumsController');

export function bindGrowthAlbumsRoute({ owner, container: c }: BindingContext): void {
  // The controller gets the container's shared repository, so album details already held there
  // serve this grid too.
  c.lazyPut(GrowthAlbumsControllerKey, () => new GrowthAlbumsController(memoriesRepository(c)), {
    owner,
    tag: owner,
  });
}
