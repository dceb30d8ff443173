import { container, createKey } from '../../platform/container';

/**
 * A tap lock: run() does the action only while unlocked, then stays locked for the interval.
 * `sharedTapThrottle()` is the one app-wide lock behind every ThrottledTap; each AppButton has its own.
 */
export class TapThrottle {
  unlocked = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  run(action?: () => void, intervalMs = 500): void {
    if (!this.unlocked) return;
    this.unlocked = false;
    // Started before the action, so a throwing action still releases the lock.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.unlocked = true;
    }, intervalMs);
    action?.();
  }

  /** Unlocks now: what held the lock is over (the owner goes away, a blocking overlay went). */
  release(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.unlocked = true;
  }

  dispose(): void {
    this.release();
  }
}

/** The app-wide lock (a key: buttons make locks of their own). */
export const SharedTapThrottleKey = createKey<TapThrottle>('SharedTapThrottle');

export const sharedTapThrottle = (): TapThrottle => container.find(SharedTapThrottleKey);
