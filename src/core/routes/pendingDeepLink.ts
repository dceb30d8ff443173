/**
 * Holds one link in memory and hands it to `open` at most once. `take` stores it and runs
 * `process`, which checks age, then sign-in, then the navigator. Only the navigator wait polls by
 * timer; while signed out, the link stays until `process` is called again.
 */
export const PENDING_LINK_MAX_AGE_MS = 300_000;
export const NAVIGATOR_WAIT_MS = 500;
export const NAVIGATOR_WAIT_TRIES = 20;

export interface PendingLinkDeps {
  isLoggedIn: () => boolean;
  navigatorReady: () => boolean;
  open: (link: string) => void;
  log: (line: string) => void;
  now?: () => number;
}

/**
 * The link of an opened notification, waiting until a user is signed in and the navigator is
 * ready; it is dropped after 300 s. A newer link replaces it.
 */
export class PendingDeepLink {
  pendingLink: string | undefined;
  pendingSince: number | undefined;
  retryCount = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: PendingLinkDeps) {}

  take(link: string): void {
    this.clear();
    this.pendingLink = link;
    this.pendingSince = this.now();
    this.process();
  }

  process(): void {
    const link = this.pendingLink;
    if (link === undefined) return;
    if (this.pendingSince !== undefined && this.now() - this.pendingSince > PENDING_LINK_MAX_AGE_MS) {
      this.clear();
      return;
    }
    if (!this.deps.isLoggedIn()) return;
    if (!this.deps.navigatorReady()) {
      // A retry is already due, so extra calls neither use up a try nor start a second timer.
      if (this.retryTimer !== undefined) return;
      // 20 waits of 500 ms give about 10 s; the run after the last one drops the link.
      if (this.retryCount < NAVIGATOR_WAIT_TRIES) {
        this.retryCount++;
        this.retryTimer = setTimeout(() => {
          // Without this reset the guard above would end the retries after one.
          this.retryTimer = undefined;
          this.process();
        }, NAVIGATOR_WAIT_MS);
      } else {
        this.deps.log('pending_link_dropped reason=navigator_timeout');
        this.clear();
      }
      return;
    }
    // Cleared before opening, so a link taken during `open` is not wiped.
    this.clear();
    this.deps.open(link);
  }

  clear(): void {
    this.pendingLink = undefined;
    this.pendingSince = undefined;
    this.retryCount = 0;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }
}
