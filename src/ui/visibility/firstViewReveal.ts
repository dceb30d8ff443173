// The first-view reveal of the observation panel: once at least a quarter of it is on screen it is
// scrolled to a fixed place, played in, and its owner is told. A panel reveals once per identity.

export const REVEAL_MIN_FRACTION = 0.25;

export interface FirstViewRevealSteps {
  /** Scrolls the panel into place; undefined when it is not laid out (nothing to scroll). */
  scrollIntoView(): Promise<void> | undefined;
  /** Plays the panel in from its start. */
  play(): Promise<void>;
  /** Told once the reveal has ended (with the animation off: on every passing report). */
  onRevealed?(): void;
  /** The revealed flag changed: the view redraws. */
  onChange?(): void;
}

/** idle: not revealed (drawn as is); hidden: revealed, waiting for the scroll; playing: played in. */
export type RevealPhase = 'idle' | 'hidden' | 'playing';

export class FirstViewReveal {
  revealed = false;
  phase: RevealPhase = 'idle';
  private revealing = false;
  private mounted = true;
  // A restart during a reveal leaves the old one to run out without effect.
  private generation = 0;

  constructor(
    private animate: boolean,
    private readonly steps: FirstViewRevealSteps,
  ) {}

  /** A visibility report: the panel shows, holds `items` lines and `fraction` of it is visible. */
  report(shown: boolean, items: number, fraction: number): Promise<void> {
    if (!shown || items === 0 || !(fraction >= REVEAL_MIN_FRACTION)) return Promise.resolve();
    return this.reveal();
  }

  private async reveal(): Promise<void> {
    if (this.revealed || this.revealing || !this.mounted) return;
    if (!this.animate) {
      this.steps.onRevealed?.();
      return;
    }
    const gen = this.generation;
    const live = () => this.mounted && gen === this.generation;
    this.revealed = true;
    this.revealing = true;
    this.phase = 'hidden';
    this.steps.onChange?.();
    const scroll = this.steps.scrollIntoView();
    if (scroll) await scroll;
    if (!live()) return;
    this.revealing = false;
    this.phase = 'playing';
    await this.steps.play();
    if (!live()) return;
    this.steps.onRevealed?.();
  }

  /** The panel now stands for other items: the next passing report reveals it again. */
  restart(animate: boolean): void {
    this.generation += 1;
    this.animate = animate;
    this.revealed = false;
    this.revealing = false;
    this.phase = 'idle';
    this.steps.onChange?.();
  }

  dispose(): void {
    this.mounted = false;
  }
}
