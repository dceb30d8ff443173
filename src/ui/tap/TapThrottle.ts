import { container, createKey } from '../../platform/container';

/** How long a tap of the app's tap wrapper holds the shared lock. */
export const THROTTLED_TAP_MS = 500;

/**
 * A tap lock: run() does the action only while unlocked, then stays locked for the interval.
 * `sharedTapThrottle()` is the one app-wide lock behind every ThrottledTap; each AppButton has its own.
 */
export class TapThrottle {
  unlocked = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The page on top when the lock was taken, and whether a blocking overlay went since. */
  private heldOn: unknown = undefined;
  private overlayWent = false;

  /** `currentPage` names the page on top (the app's: the navigator's current route). */
  constructor(private readonly currentPage: () => unknown = () => undefined) {}

  /** Runs the action unless locked and hands back what it returned (undefined when dropped). */
  run<T>(action?: () => T, intervalMs = 500): T | undefined {
    if (!this.unlocked && !this.newPageAfterOverlay()) return undefined;
    this.release();
    this.unlocked = false;
    this.heldOn = this.currentPage();
    // Started before the action, so a throwing action still releases the lock.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.unlocked = true;
    }, intervalMs);
    return action?.();
  }

  /**
   * A blocking loading overlay went. No tap got through while it showed, so a page it led to (a
   * request, then a navigation, both within the lock) takes its first tap; the page that took the
   * lock stays locked, or a double tap on its button would run it twice.
   */
  overlayDismissed(): void {
    if (!this.unlocked) this.overlayWent = true;
  }

  private newPageAfterOverlay(): boolean {
    return this.overlayWent && this.currentPage() !== this.heldOn;
  }

  /** Unlocks now: the owner goes away. */
  release(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.unlocked = true;
    this.overlayWent = false;
  }

  dispose(): void {
    this.release();
  }
}

/** The app-wide lock (a key: buttons make locks of their own). */
export const SharedTapThrottleKey = createKey<TapThrottle>('SharedTapThrottle');

export const sharedTapThrottle = (): TapThrottle => container.find(SharedTapThrottleKey);
