// "/record/memories/album_player": an album's photos, then its collage page, as a slide show that
// turns a page 2 s after each page change and stops on the last page.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../platform/controller';
import { createKey, type Container } from '../../../platform/container';
import type { BindingContext } from '../../../core/routes/routeBinding';
import { Loadable } from '../../../core/loading/Loadable';
import { readAlbumPlayerArgs } from '../../routes/recordRouteArgs';
import { AlbumAutoAdvance, type AlbumAutoAdvanceDeps } from '../albumAutoAdvance';
import { memoriesRepository, type MemoriesRepository } from '../api/memoriesApi';
import { isAlbumItem, type AlbumDetail, type AlbumItem } from '../model/albums';
import { precachePicture } from '../pictures/memoryPictures';

/**
 * The load fails with this message when the route brought no album, so the page shows its usual
 * failure text.
 */
export const MISSING_ALBUM = 'missing album';
export const PLAYER_PICTURE_WIDTH = 1200;
/**
 * The length of a turn made by the slide show; the previous and next buttons use the shorter
 * `BUTTON_MOVE_MS`.
 */
export const PAGE_MOVE_MS = 500;
/**
 * Also times the fade of the previous and next buttons on the page, so they move along with the
 * track.
 */
export const BUTTON_MOVE_MS = 350;

/** What the page's pager does for the controller. */
export interface AlbumPager {
  /** Moves to `page` over `ms` (0: at once). */
  moveTo(page: number, ms: number): void;
}

export interface AlbumPlayerDeps {
  repository: Pick<MemoriesRepository, 'fetchAlbumDetail'>;
  precache(url: string, mounted: () => boolean): Promise<void>;
  /**
   * Optional; the route's binding leaves it out, and tests pass their own lifecycle source.
   */
  advance?: AlbumAutoAdvanceDeps;
}

/** What the route's binding gives the page's controller, from its container. */
export const albumPlayerDeps = (c: Container): AlbumPlayerDeps => ({
  repository: memoriesRepository(c),
  precache: (url, mounted) => precachePicture(url, PLAYER_PICTURE_WIDTH, { size: 'full', mounted }),
});

/** The pages and which buttons a page shows. */
export function playerPages(detail: AlbumDetail | null, index: number, playing: boolean) {
  const hasCollage = (detail?.puzzle.length ?? 0) > 0;
  // All puzzle groups share one page: 3 photos and 2 groups give 3 + 1 = 4 pages, with the collage
  // at index 3. Without a detail the count is 0 and every flag below is false.
  const pageCount = (detail?.pics.length ?? 0) + (hasCollage ? 1 : 0);
  const onCollage = hasCollage && index === pageCount - 1;
  // An index outside the photos gives null, not undefined, because `showShare` compares with null.
  const currentPhoto = detail && !onCollage ? (detail.pics[index] ?? null) : null;
  return {
    hasCollage,
    pageCount,
    onCollage,
    currentPhoto,
    showShare: currentPhoto !== null,
    showSave: onCollage,
    showPrevious: pageCount > 0 && !playing && index > 0,
    showNext: pageCount > 0 && !playing && index < pageCount - 1,
  };
}

/**
 * Holds the state of the slide show but never moves the track itself. A turn asks the attached
 * pager to move, the pager reports through `pageChanged`, and that sets `index`, loads the
 * pictures ahead and starts the next wait. Loading runs through `status`, which fills `detail` on
 * success.
 */
export class AlbumPlayerController extends Controller {
  readonly album: AlbumItem | undefined;
  detail: AlbumDetail | null = null;
  /**
   * True from the start, so the show begins by itself once the album is loaded and the pager
   * attached.
   */
  playing = true;
  saving = false;
  /**
   * The last page reported by the pager; during a move it still names the page being left until
   * the report comes.
   */
  index = 0;
  readonly status: Loadable<AlbumDetail, boolean>;
  private readonly deps: AlbumPlayerDeps;
  private readonly advance: AlbumAutoAdvance;
  private pager: AlbumPager | undefined;

  constructor(args: unknown, deps: AlbumPlayerDeps) {
    super();
    this.album = readAlbumPlayerArgs(args, isAlbumItem).album;
    this.deps = deps;
    const mounted = () => !this.isClosed;
    this.status = new Loadable({
      owner: this,
      fetch: async ({ arg: force }) => {
        if (!this.album) throw new Error(MISSING_ALBUM);
        const detail = await this.deps.repository.fetchAlbumDetail(this.album, force ?? false);
        // Starts loading three pictures from the current page without waiting: at index 0 these
        // are photos 0, 1 and 2. Near the end the slice is simply shorter.
        for (const p of detail.pics.slice(this.index, this.index + 3))
          void this.deps.precache(p.url, mounted);
        const first = detail.pics[0];
        // Only the first photo is waited for. The page keeps its spinner until `detail` is set, so
        // the slide show does not open on a picture still loading. An album with only a collage
        // skips this.
        if (first) await this.deps.precache(first.url, mounted);
        return detail;
      },
      apply: (detail) => {
        this.detail = detail;
      },
      onSettled: (_run, ok) => {
        if (ok) this.advance.restart();
      },
    });
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the timer's view of the player reads it live
    const self = this;
    // Created after `status`, whose `onSettled` uses it; that works because loading starts only in
    // `onInit`.
    this.advance = new AlbumAutoAdvance(
      {
        // Getters, so each read sees the current value; a plain property would freeze what was
        // true at construction. Inside a getter `this` is the literal itself, hence `self`.
        get playing() {
          return self.playing;
        },
        get index() {
          return self.index;
        },
        get pageCount() {
          return self.pages.pageCount;
        },
        // The pager mounts only after the detail is there, so the restart after loading can come
        // too early. `attachPager` restarts the wait again for that reason.
        canAdvance: () => !this.isClosed && this.pager !== undefined,
        nextPage: () => this.pager?.moveTo(this.index + 1, PAGE_MOVE_MS),
        stopPlaying: () => this.setPlaying(false),
      },
      this.deps.advance,
    );
    makeObservable<AlbumPlayerController, 'setPlaying'>(this, {
      detail: observableRef,
      playing: observable,
      saving: observable,
      index: observable,
      pages: computed,
      title: computed,
      subtitle: computed,
      setPlaying: action,
      pageChanged: action,
      togglePlay: action,
      setSaving: action,
    });
  }

  /**
   * The clean-up is registered before loading starts, so closing the page at any later moment
   * stops the load and the timer and lets go of the pager.
   */
  protected override onInit(): void {
    this.scope.add(() => this.status.close());
    this.scope.add(() => this.advance.dispose());
    this.scope.add(() => (this.pager = undefined));
    this.status.start();
  }

  get pages() {
    return playerPages(this.detail, this.index, this.playing);
  }

  /**
   * On photo 0 with an empty description the album's own is shown; the collage has no current
   * photo and takes the album's too. The fixed text is left for a route without an album.
   */
  get title(): string {
    const photo = this.pages.currentPhoto;
    if (photo && photo.subDomainDesc !== '') return photo.subDomainDesc;
    return this.album ? this.album.subDomainDesc : '成长专辑';
  }

  get subtitle(): string {
    const photo = this.pages.currentPhoto;
    if (photo && photo.picSubmitMonth !== '') return photo.picSubmitMonth;
    return this.album?.monthDesc ?? '';
  }

  /** The page's pager, once it is on screen (none when it goes). */
  attachPager(pager: AlbumPager | undefined): void {
    this.pager = pager;
    if (pager) this.advance.restart();
  }

  /** The retry of the failure text: the album is asked again, not taken from the held request. */
  retry(): void {
    void this.status.reload(true);
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
  }

  /** A swipe or an animation settled on a page. */
  pageChanged(page: number): void {
    // A drag that glides back reports the page it started from; that must neither load pictures
    // again nor restart the wait.
    if (page === this.index) return;
    this.index = page;
    const pics = this.detail?.pics ?? [];
    const mounted = () => !this.isClosed;
    // Page 1 asks for photos 1, 2 and 3. On the collage the slice starts past the last photo and
    // is empty.
    for (const p of pics.slice(page, page + 3)) void this.deps.precache(p.url, mounted);
    this.advance.restart();
  }

  /** A finger on the pager ends the slide show. */
  dragStarted(): void {
    this.stop();
  }

  /** Before the share page or a dialogue opens. */
  stop(): void {
    if (!this.playing) return;
    // Drops the pending turn first, so no page moves after the show has been stopped.
    this.advance.cancel();
    this.setPlaying(false);
  }

  togglePlay(): void {
    // Play on the last page starts over. The test for a positive count matters because with no
    // pages the last index is -1, which index 0 already passes.
    if (!this.playing && this.index >= this.pages.pageCount - 1 && this.pages.pageCount > 0) {
      this.pager?.moveTo(0, 0);
      // The pager's jump has normally set this through `pageChanged`; the line keeps the index
      // right when no pager is attached.
      this.index = 0;
    }
    this.playing = !this.playing;
    // Comes after the flip, because the auto-advance reads `playing` live.
    this.advance.restart();
  }

  previous(): void {
    if (this.index > 0) this.pager?.moveTo(this.index - 1, BUTTON_MOVE_MS);
  }

  next(): void {
    if (this.index < this.pages.pageCount - 1) this.pager?.moveTo(this.index + 1, BUTTON_MOVE_MS);
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
  }
}

export const AlbumPlayerControllerKey = createKey<AlbumPlayerController>('AlbumPlayerController');

export function bindAlbumPlayerRoute({ owner, args, container: c }: BindingContext): void {
  // Built on first lookup, not when the route is bound. The tag is the owner, so each player route
  // gets a controller of its own.
  c.lazyPut(AlbumPlayerControllerKey, () => new AlbumPlayerController(args, albumPlayerDeps(c)), {
    owner,
    tag: owner,
  });
}
