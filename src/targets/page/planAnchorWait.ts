// The wait before the page scrolls to its plan: the anchor must have been ready on 30 frames in a
// row (laid out, no refresh, reset or scan running); after 600 frames the request is dropped.
export const READY_FRAMES = 30;
export const MAX_WAIT_FRAMES = 600;

export interface FrameClock {
  /** Runs the callback after the current frame; gives a cancel function. */
  afterFrame(callback: () => void): () => void;
}

export interface PlanAnchorWaitDeps {
  clock: FrameClock;
  isReady(): boolean;
  /** Brings the anchor to the top at once. */
  scroll(waitedFrames: number): void;
  gaveUp(): void;
}

export class PlanAnchorWait {
  pending = false;
  private generation = 0;
  private cancelFrame: (() => void) | undefined;

  constructor(private readonly deps: PlanAnchorWaitDeps) {}

  /** A newer request restarts the count. */
  request(): void {
    this.stop();
    this.pending = true;
    this.step(++this.generation, 0, 0);
  }

  stop(): void {
    this.pending = false;
    this.generation++;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private step(generation: number, waited: number, ready: number): void {
    this.cancelFrame = this.deps.clock.afterFrame(() => {
      this.cancelFrame = undefined;
      if (generation !== this.generation || !this.pending) return;
      const isReady = this.deps.isReady();
      if (isReady && ready + 1 >= READY_FRAMES) {
        this.pending = false;
        this.deps.scroll(waited);
        return;
      }
      if (waited >= MAX_WAIT_FRAMES) {
        this.pending = false;
        this.deps.gaveUp();
        return;
      }
      this.step(generation, waited + 1, isReady ? ready + 1 : 0);
    });
  }
}
