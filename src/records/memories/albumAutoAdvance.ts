import { onAppLifecycleChange, type AppLifecycleListener } from '../../platform/appLifecycle';

/** The slide show turns a page 2 s after the last page change. */
export const ALBUM_ADVANCE_MS = 2000;

export interface AlbumPlayerState {
  readonly playing: boolean;
  readonly index: number;
  readonly pageCount: number;
  /** The page is on screen and its pager can move. */
  canAdvance(): boolean;
  /** Animates to the page after the nearest whole page; the page change restarts the timer. */
  nextPage(): void;
  stopPlaying(): void;
}

export interface AlbumAutoAdvanceDeps {
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  subscribeLifecycle?: (listener: AppLifecycleListener) => () => void;
}

/**
 * The album player's slide show: one one-shot timer, restarted after loading, every page change and
 * play or pause, and only while playing with more than one page. Hidden, the app keeps no timer;
 * back on screen it restarts. `dispose` with the page.
 */
export class AlbumAutoAdvance {
  private handle: unknown;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly player: AlbumPlayerState,
    deps: AlbumAutoAdvanceDeps = {},
  ) {
    this.setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
    this.unsubscribe = (deps.subscribeLifecycle ?? onAppLifecycleChange)((state) => {
      if (state === 'resumed') this.restart();
      else this.cancel();
    });
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  restart(): void {
    this.cancel();
    if (!this.player.playing || this.player.pageCount <= 1) return;
    this.handle = this.setTimer(() => {
      this.handle = undefined;
      this.tick();
    }, ALBUM_ADVANCE_MS);
  }

  cancel(): void {
    if (this.handle === undefined) return;
    this.clearTimer(this.handle);
    this.handle = undefined;
  }

  dispose(): void {
    this.cancel();
    this.unsubscribe();
  }

  private tick(): void {
    const p = this.player;
    if (!p.canAdvance()) return;
    if (p.index < p.pageCount - 1) p.nextPage();
    else p.stopPlaying();
  }
}
