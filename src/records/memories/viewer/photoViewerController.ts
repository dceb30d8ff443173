// "/record/memories/photo_viewer": the photos handed over, the one shown, and its neighbours
// fetched ahead after every page change.
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../../platform/controller';
import { createKey } from '../../../platform/container';
import type { BindingContext } from '../../../core/routes/routeBinding';
import type { PictureDetail } from '../model/pictures';
import { precachePicture } from '../pictures/memoryPictures';
import { neighbourUrls, readViewerStart, VIEWER_PICTURE_WIDTH } from './photoViewerStart';

/**
 * The list of photos stays fixed for the controller's life; `index` alone moves, and `current`
 * follows from it.
 */
export class PhotoViewerController extends Controller {
  readonly photos: readonly PictureDetail[];
  index: number;

  /**
   * A caller can pass its own fetcher. The default discards the promise, so paging never waits for
   * a picture.
   */
  constructor(
    args: unknown,
    private readonly precache: (url: string, mounted: () => boolean) => void = (url, mounted) =>
      void precachePicture(url, VIEWER_PICTURE_WIDTH, { size: 'full', mounted }),
  ) {
    super();
    const start = readViewerStart(args);
    this.photos = start.photos;
    this.index = start.initialIndex;
    // Runs after `index` has its value. `photos` is left out, as the list is not replaced after
    // construction.
    makeObservable(this, { index: observable, current: computed, pageChanged: action });
  }

  protected override onReady(): void {
    this.precacheNeighbours();
  }

  /**
   * Undefined when no photos were handed over.
   */
  get current(): PictureDetail | undefined {
    return this.photos[this.index];
  }

  pageChanged(index: number): void {
    // A pager may settle on the page already shown; that and any index outside the list change
    // nothing and fetch nothing.
    if (index === this.index || index < 0 || index >= this.photos.length) return;
    this.index = index;
    this.precacheNeighbours();
  }

  private precacheNeighbours(): void {
    // Once closed, no new fetch starts; `mounted` lets a fetch already under way ask the same
    // question later.
    if (this.isClosed) return;
    const mounted = () => !this.isClosed;
    // With three photos and index 1 this fetches photos 0 and 2; at index 0 only photo 1.
    for (const url of neighbourUrls(this.photos, this.index)) this.precache(url, mounted);
  }
}

export const PhotoViewerControllerKey = createKey<PhotoViewerController>('PhotoViewerController');

export function bindPhotoViewerRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(PhotoViewerControllerKey, () => new PhotoViewerController(args), { owner, tag: owner });
}
