/**
 * A one-second countdown of whole seconds: `start` reports the full count at once, then one less
 * each second, and 0 with `onDone` at the end.
 */
export class ResendCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    public remaining: number,
    private readonly onTick: (seconds: number) => void,
    private readonly onDone: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.cancel();
    this.timer = setInterval(() => this.tick(), 1000);
    this.onTick(this.remaining);
  }

  tick(): void {
    this.remaining -= 1;
    if (this.remaining <= 0) {
      this.cancel();
      this.onTick(0);
      this.onDone();
    } else {
      this.onTick(this.remaining);
    }
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * A fresh countdown from `seconds` in `previous`'s place (cancelled), started: `report` hears each
 * second and 0 at the end.
 */
export function restartCountdown(
  previous: ResendCountdown | undefined,
  seconds: number,
  report: (seconds: number) => void,
): ResendCountdown {
  previous?.cancel();
  const next = new ResendCountdown(seconds, report, () => report(0));
  next.start();
  return next;
}
