import type { AppLifecycleState } from '../../platform/appLifecycle';

/** Away this long or longer, the app comes back in a new analytics session. */
export const SESSION_RENEWAL_MS = 30 * 60 * 1000;

export interface ForegroundClockDeps {
  now?: () => number;
  /** Gives the tracker a new session id. */
  renewSession: () => void;
}

/**
 * Times the app's absences (a new analytics session after a long one) and adds up foreground time
 * while a measurement is open. Inactive then paused is one absence, timed from the first.
 */
export class ForegroundClock {
  private measurementStart: number | undefined;
  private foregroundSince: number | undefined;
  private foregroundTotalMs = 0;
  private inBackground = false;
  private backgroundSince: number | undefined;
  private readonly now: () => number;

  constructor(private readonly deps: ForegroundClockDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Foreground milliseconds added up since `startMeasurement`. */
  get foregroundTotal(): number {
    return this.foregroundTotalMs;
  }

  startMeasurement(): void {
    const now = this.now();
    this.measurementStart = now;
    this.foregroundTotalMs = 0;
    this.foregroundSince = this.inBackground ? undefined : now;
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'inactive' || state === 'hidden') this.goAway();
    else if (state === 'resumed') this.comeBack();
  }

  private goAway(): void {
    if (this.inBackground) return;
    const now = this.now();
    this.inBackground = true;
    this.backgroundSince = now;
    if (this.measurementStart !== undefined && this.foregroundSince !== undefined) {
      const stretch = Math.trunc(now - this.foregroundSince);
      if (stretch > 0) this.foregroundTotalMs += stretch;
      this.foregroundSince = undefined;
    }
  }

  private comeBack(): void {
    if (!this.inBackground) return;
    const now = this.now();
    this.inBackground = false;
    const since = this.backgroundSince;
    this.backgroundSince = undefined;
    if (since !== undefined && now - since >= SESSION_RENEWAL_MS) this.deps.renewSession();
    if (this.measurementStart !== undefined && this.foregroundSince === undefined) this.foregroundSince = now;
  }
}
