// Which album tile may play its preview: the one nearest the middle among the tiles at least 75 %
// visible, once the list has rested on it for 800 ms. Owned by the page that lists the tiles.

export type TileAxis = 'horizontal' | 'vertical';

export interface TileVisibility {
  /** Visible part of the tile, 0..1. */
  readonly fraction: number;
  /** The tile's centre in the viewport. */
  readonly centre: { readonly x: number; readonly y: number };
  readonly viewport: { readonly width: number; readonly height: number };
}

export const EVALUATE_AFTER_REPORT_MS = 120;
export const EVALUATE_AFTER_SCROLL_MS = 300;
export const DWELL_MS = 800;
const MIN_FRACTION = 0.75;
const KEEP_FRACTION = 0.5;

export function distanceScore(axis: TileAxis, e: TileVisibility): number {
  const dx = e.centre.x - e.viewport.width / 2;
  if (axis === 'horizontal') return Math.abs(dx);
  const dy = e.centre.y - e.viewport.height / 2;
  return (dx * 0.3) ** 2 + dy ** 2;
}

export class AlbumTileFocus {
  private readonly entries = new Map<string, TileVisibility>();
  private evaluationTimer: ReturnType<typeof setTimeout> | undefined;
  private dwellTimer: ReturnType<typeof setTimeout> | undefined;
  private candidateKey: string | undefined;
  private active: string | undefined;
  private paused = false;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly axis: TileAxis) {}

  get activeKey(): string | undefined {
    return this.active;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reportVisibility(key: string, visibility: TileVisibility): void {
    if (this.closed) return;
    this.entries.set(key, visibility);
    if (key === this.active && visibility.fraction < KEEP_FRACTION) this.setActive(undefined);
    if (!this.paused) this.scheduleEvaluation(EVALUATE_AFTER_REPORT_MS);
  }

  remove(key: string): void {
    this.entries.delete(key);
    // The tile is going: no notification for it.
    if (key === this.active) this.active = undefined;
    if (key === this.candidateKey) {
      this.candidateKey = undefined;
      this.cancelDwell();
    }
    if (!this.paused && !this.closed) this.scheduleEvaluation(EVALUATE_AFTER_REPORT_MS);
  }

  /** The list started or kept scrolling: nothing plays until it rests. */
  scrollStarted(): void {
    this.paused = true;
    this.cancelEvaluation();
    this.cancelDwell();
    this.candidateKey = undefined;
    this.setActive(undefined);
  }

  scrollEnded(): void {
    if (this.closed) return;
    this.paused = false;
    this.scheduleEvaluation(EVALUATE_AFTER_SCROLL_MS);
  }

  scheduleEvaluation(delay: number): void {
    this.cancelEvaluation();
    this.evaluationTimer = setTimeout(() => {
      this.evaluationTimer = undefined;
      this.evaluate();
    }, delay);
  }

  setActive(key: string | undefined): void {
    if (key === this.active) return;
    this.active = key;
    for (const l of [...this.listeners]) l();
  }

  close(): void {
    this.closed = true;
    this.cancelEvaluation();
    this.cancelDwell();
    this.listeners.clear();
  }

  private evaluate(): void {
    if (this.paused || this.closed) return;
    const visible = [...this.entries].filter(([, e]) => e.fraction >= MIN_FRACTION);
    if (visible.length === 0) {
      this.candidateKey = undefined;
      this.cancelDwell();
      this.setActive(undefined);
      return;
    }
    // A stable sort: equal scores keep the registration order.
    visible.sort((a, b) => distanceScore(this.axis, a[1]) - distanceScore(this.axis, b[1]));
    const best = visible[0]![0];
    if (best === this.active || best === this.candidateKey) return;
    this.candidateKey = best;
    this.cancelDwell();
    this.dwellTimer = setTimeout(() => {
      this.dwellTimer = undefined;
      if (this.paused || this.candidateKey !== best) return;
      // No longer waiting: a tile that drops out and comes back waits its dwell again.
      this.candidateKey = undefined;
      this.setActive(best);
    }, DWELL_MS);
  }

  private cancelEvaluation(): void {
    if (this.evaluationTimer !== undefined) clearTimeout(this.evaluationTimer);
    this.evaluationTimer = undefined;
  }

  private cancelDwell(): void {
    if (this.dwellTimer !== undefined) clearTimeout(this.dwellTimer);
    this.dwellTimer = undefined;
  }
}
