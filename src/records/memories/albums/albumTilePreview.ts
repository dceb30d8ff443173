// An album tile's preview: while its focus names it (and motion is allowed), four of its pictures
// cycle every 1.9 s, each next one fetched ahead.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { log } from '../../../core/logger';
import type { AlbumTileFocus } from '../focus/albumTileFocus';
import type { AlbumDetail, AlbumItem } from '../model/albums';
import type { PictureDetail } from '../model/pictures';
import { precachePicture } from '../pictures/memoryPictures';

export const PREVIEW_CYCLE_MS = 1900;
/** The preview pictures' fetch size. */
export const PREVIEW_WIDTH = 750;
export const PREVIEW_HEIGHT = 1000;

/** All pictures up to four; otherwise four spread evenly, halves rounded away from zero. */
export function previewPick<T>(pictures: readonly T[]): T[] {
  const n = pictures.length;
  if (n <= 4) return [...pictures];
  // The first and last pictures are always among the four. For 9 the raw positions 0, 2.67, 5.33
  // and 8 round to 0, 3, 5, 8. From five pictures on the step is at least 4/3, so no index comes
  // twice.
  return [0, 1, 2, 3].map((j) => pictures[Math.round((j * (n - 1)) / 3)]!);
}

export interface AlbumTilePreviewDeps {
  fetchDetail(album: AlbumItem): Promise<AlbumDetail>;
  reducedMotion(): boolean;
  precache(url: string): void;
}

/**
 * Where matchMedia doesn't exist, motion counts as allowed.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export class AlbumTilePreview {
  /**
   * Kept when the preview stops, so the next activation cycles again without a request.
   */
  previewPictures: readonly PictureDetail[] = [];
  previewIndex = 0;
  active = false;
  private busy = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly album: AlbumItem,
    private readonly focus: AlbumTileFocus,
    private readonly deps: AlbumTilePreviewDeps,
  ) {
    makeObservable<AlbumTilePreview, 'onFocusChange'>(this, {
      previewPictures: observableRef,
      previewIndex: observable,
      active: observable,
      onFocusChange: action,
      stopPreview: action,
    });
    this.unsubscribe = focus.subscribe(() => this.onFocusChange());
    // The focus may already name this tile, and subscribing alone reports no current state.
    this.onFocusChange();
  }

  /** The picture the tile shows while it previews. */
  get previewUrl(): string | undefined {
    // Undefined while inactive, and also while active with no pictures loaded yet.
    return this.active ? this.previewPictures[this.previewIndex]?.url : undefined;
  }

  private onFocusChange(): void {
    this.active = this.focus.activeKey === this.album.subDomainTag;
    // Listeners get no key, so each tile compares for itself: the one that lost the focus stops,
    // the one that won starts.
    if (this.active && !this.deps.reducedMotion()) void this.startPreview();
    else this.stopPreview();
  }

  async startPreview(): Promise<void> {
    // With pictures held the cycle restarts from index 0. With a request still running and no
    // pictures yet, startCycle does nothing here; that request starts the cycle when it lands.
    if (this.busy || this.previewPictures.length > 0) {
      this.startCycle();
      return;
    }
    this.busy = true;
    try {
      const detail = await this.deps.fetchDetail(this.album);
      // The tile may have lost the focus or gone during the request. Nothing is stored then, and a
      // later activation asks again.
      if (this.disposed || !this.active) return;
      action(() => {
        this.previewPictures = previewPick(detail.pics);
        this.previewIndex = 0;
      })();
      const second = this.previewPictures[1];
      if (second) this.deps.precache(second.url);
      this.startCycle();
    } catch (e) {
      // A failure leaves no pictures and busy is cleared below, so the next activation retries.
      log.debug('memories', 'album preview not loaded', e);
    } finally {
      this.busy = false;
    }
  }

  private startCycle(): void {
    // The timer check keeps a repeated start from running two intervals, of which only one could
    // be cleared.
    if (!this.active || this.previewPictures.length < 2 || this.timer !== undefined || this.disposed) return;
    this.timer = setInterval(
      action(() => {
        if (this.disposed || !this.active) return;
        const n = this.previewPictures.length;
        this.previewIndex = (this.previewIndex + 1) % n;
        // Looks one past the picture now shown: of four, at index 3 it fetches index 0.
        const next = this.previewPictures[(this.previewIndex + 1) % n];
        if (next) this.deps.precache(next.url);
      }),
      PREVIEW_CYCLE_MS,
    );
  }

  stopPreview(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (this.previewIndex !== 0) this.previewIndex = 0;
  }

  /** With the tile: leaves the focus and stops. */
  dispose(): void {
    // Set first, so a request that ends later stores nothing. The focus belongs to the page and
    // outlives the tile, so only this tile's key is taken out of it.
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.focus.remove(this.album.subDomainTag);
    this.stopPreview();
  }
}

/** The preview's fetch-ahead: the thumbnail store at the preview size. */
export function precachePreviewPicture(url: string): void {
  void precachePicture(url, PREVIEW_WIDTH, { height: PREVIEW_HEIGHT, fill: true, size: 'thumbnail' });
}
