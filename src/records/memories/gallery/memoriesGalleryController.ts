// "/record/memories": the album strip and the gallery, paged by day ("last_day" is the last loaded
// day; one further page at a time), the floating header's day and the album tiles' focus.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../platform/controller';
import { createKey, type Container } from '../../../platform/container';
import type { BindingContext } from '../../../core/routes/routeBinding';
import { log } from '../../../core/logger';
import { EventTracker } from '../../../net/services/eventTracker';
import { Loadable } from '../../../core/loading/Loadable';
import { RefreshController } from '../../../ui/refresh/RefreshController';
import { memoriesRepository, type MemoriesRepository } from '../api/memoriesApi';
import { AlbumTileFocus } from '../focus/albumTileFocus';
import { memoriesUploadDeps, startMemoriesUpload, type MemoriesUploadDeps } from './memoriesUpload';
import type { AlbumDetail, AlbumItem } from '../model/albums';
import {
  allPictures,
  formatDayKey,
  formatDayTitle,
  groupPicturesByDay,
  mergeGalleryDays,
  type GalleryDay,
  type PictureDetail,
} from '../model/pictures';

/** Scrolled past this much of the header, the floating header shows. */
export function headerHeight(albumsLoading: boolean, albumCount: number): number {
  if (albumsLoading) return 395;
  return albumCount > 0 ? 440 : 125;
}

/** Less than this left below the viewport asks for the next page. */
export const NEXT_PAGE_DISTANCE = 1000;
export const GALLERY_PAGE_SIZE = 10;

export interface GalleryDeps {
  repository: Pick<MemoriesRepository, 'fetchGallery' | 'fetchAlbums' | 'fetchAlbumDetail'>;
  logPageView(): void;
  upload: MemoriesUploadDeps;
}

/** What the route's binding gives the page's controller, from its container. */
export const galleryDeps = (c: Container): GalleryDeps => ({
  repository: memoriesRepository(c),
  upload: memoriesUploadDeps(c),
  logPageView: () => {
    const tracker = c.maybeFind(EventTracker);
    tracker
      ?.log('memory_gallery_page', { event_name: 'page_view' })
      .catch((e: unknown) => log.warn('memories', 'page view not logged', e));
  },
});

export class MemoriesGalleryController extends Controller {
  homeAlbums: readonly AlbumItem[] = [];
  albumsLoading = true;
  days: readonly GalleryDay[] = [];
  loadingMore = false;
  hasMore = true;
  headerPinned = false;
  /** The day of the section in view, for the floating header. */
  currentDayText = '';
  readonly focus = new AlbumTileFocus('horizontal');
  readonly refresher = new RefreshController();
  readonly status: Loadable<GalleryDay[]>;
  readonly deps: GalleryDeps;
  /** An album's pictures for its tile's preview. */
  readonly fetchAlbumDetail = (album: AlbumItem): Promise<AlbumDetail> =>
    this.deps.repository.fetchAlbumDetail(album);
  /** Bumped by every first-page load: a further page answered after it is dropped. */
  private generation = 0;

  constructor(deps: GalleryDeps) {
    super();
    this.deps = deps;
    this.status = new Loadable({
      owner: this,
      refresher: this.refresher,
      fetch: async () => {
        this.generation += 1;
        runInAction(() => (this.hasMore = true));
        return groupPicturesByDay(await this.deps.repository.fetchGallery({ limit: GALLERY_PAGE_SIZE }));
      },
      apply: (page) => {
        this.days = mergeGalleryDays([], page);
        this.hasMore = page.length > 0;
        this.afterPage();
      },
    });
    makeObservable<MemoriesGalleryController, 'afterPage'>(this, {
      homeAlbums: observableRef,
      albumsLoading: observable,
      days: observableRef,
      loadingMore: observable,
      hasMore: observable,
      headerPinned: observable,
      currentDayText: observable,
      allPictures: computed,
      afterPage: action,
      onScroll: action,
      showDay: action,
    });
  }

  protected override onInit(): void {
    this.scope.add(() => this.status.close());
    this.scope.add(() => this.focus.close());
    void this.loadHomeAlbums();
    this.status.start();
    this.deps.logPageView();
  }

  /** Every loaded picture in wall order: what the viewer pages through. */
  get allPictures(): PictureDetail[] {
    return allPictures(this.days);
  }

  async loadHomeAlbums(): Promise<void> {
    runInAction(() => (this.albumsLoading = true));
    try {
      const albums = await this.deps.repository.fetchAlbums(true);
      if (!this.isClosed) runInAction(() => (this.homeAlbums = albums));
    } catch (e) {
      // The strip stays as it was.
      log.warn('memories', 'home albums not loaded', e);
    } finally {
      if (!this.isClosed) runInAction(() => (this.albumsLoading = false));
    }
  }

  /** The next page after the last loaded day; one at a time, none once a page brought no day. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore || this.isClosed || this.status.isLoading) return;
    const last = this.days[this.days.length - 1];
    const generation = this.generation;
    runInAction(() => (this.loadingMore = true));
    try {
      const groups = await this.deps.repository.fetchGallery({
        lastDay: last ? formatDayKey(last) : undefined,
        limit: GALLERY_PAGE_SIZE,
      });
      if (this.isClosed || generation !== this.generation) return;
      const page = groupPicturesByDay(groups);
      runInAction(() => {
        this.days = mergeGalleryDays(this.days, page);
        this.hasMore = page.length > 0;
        this.afterPage();
      });
    } catch (e) {
      // Silent: the next scroll near the end asks again.
      log.warn('memories', 'further gallery page not loaded', e);
    } finally {
      if (!this.isClosed) runInAction(() => (this.loadingMore = false));
    }
  }

  /** Pull-down: the strip and the first page together. */
  async refresh(): Promise<void> {
    await Promise.all([this.loadHomeAlbums(), this.status.refresh()]);
  }

  private afterPage(): void {
    const first = this.days[0];
    if (first && this.currentDayText === '') this.currentDayText = formatDayTitle(first);
  }

  /** Every scroll change: the floating header and, near the end, the next page. */
  onScroll(offset: number, remaining: number): void {
    const pinned = offset > headerHeight(this.albumsLoading, this.homeAlbums.length);
    if (pinned !== this.headerPinned) this.headerPinned = pinned;
    if (remaining < NEXT_PAGE_DISTANCE) void this.loadMore();
  }

  /** "上传照片": a new photo record, then back to the record tab with it open. */
  upload(): Promise<void> {
    return startMemoriesUpload(this, this.deps.upload);
  }

  /** A day section in view reports its title; the last report wins. */
  showDay(title: string): void {
    if (title !== this.currentDayText) this.currentDayText = title;
  }
}

export const MemoriesGalleryControllerKey = createKey<MemoriesGalleryController>('MemoriesGalleryController');

export function bindMemoriesGalleryRoute({ owner, container: c }: BindingContext): void {
  c.lazyPut(MemoriesGalleryControllerKey, () => new MemoriesGalleryController(galleryDeps(c)), {
    owner,
    tag: owner,
  });
}
