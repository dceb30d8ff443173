import { reaction } from 'mobx';
import { log } from '../../core/logger';
import type { UserProfile } from '../../core/records/userProfile';
import { onAppLifecycleChange } from '../../platform/appLifecycle';
import { container } from '../../platform/container';
import type { UserInfoLoader } from './userInfoLoader';
import { UserProfileService } from './userProfileService';

/**
 * A signed-in parent whose user record never arrived (its load failed at login) has no name and no
 * child: the record is fetched again at start-up, on every return to the foreground, on a pull-down
 * of the home and when a page needs the child, until it is there. One fetch at a time. While the
 * service runs, a fetch that leaves the record missing is tried again after 1 s, 2 s, 4 s… up to a
 * minute between tries; a hidden page waits for its return to the foreground instead.
 */
export class UserRecordRecovery {
  private pending: Promise<void> | undefined;
  private stopWatching: (() => void) | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;

  constructor(
    private readonly profile: () => UserProfileService | undefined = () =>
      container.maybeFind(UserProfileService),
    // Quiet: the screens that need the record say so themselves. Its code loads when a record is
    // missing, which a start with the record never needs.
    private readonly loader: () => UserInfoLoader | Promise<UserInfoLoader> = () =>
      import('./userInfoLoader').then(
        (m) =>
          new m.UserInfoLoader(undefined, undefined, (text) =>
            log.warn('user', `user record not fetched: ${text}`),
          ),
      ),
  ) {}

  /** Signed in without a user record (observable: it reads the profile's session and user). */
  get isMissing(): boolean {
    const p = this.profile();
    return !!p && p.isLoggedIn && !p.user;
  }

  /** The user record, fetched again first while it is missing; none when that failed. Never fails. */
  async refreshIfMissing(): Promise<UserProfile | undefined> {
    // A fetch in flight may have been sent before what this ask follows (the network came back):
    // when it fails, one more is sent for every ask that waited on it.
    if (this.pending) await this.pending;
    if (this.isMissing) {
      this.pending ??= refreshWith(this.loader()).finally(() => (this.pending = undefined));
      await this.pending;
    }
    if (this.isMissing) this.retryLater();
    else this.resetRetries();
    return this.profile()?.user;
  }

  private retryLater(): void {
    if (!this.stopWatching || this.retryTimer !== undefined) return;
    const delay = Math.min(RETRY_FIRST_MS * 2 ** this.failures, RETRY_MAX_MS);
    this.failures += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      // A hidden page is asked again when it comes back (the lifecycle listener).
      if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
      void this.refreshIfMissing();
    }, delay);
  }

  private resetRetries(): void {
    this.failures = 0;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Once, at start-up (after the stored session is read), and on every return to the foreground. */
  start(): void {
    if (this.stopWatching) return;
    const stopLifecycle = onAppLifecycleChange((state) => {
      if (state !== 'resumed') return;
      // Back in the foreground: at once, and a new series of tries after it.
      this.resetRetries();
      void this.refreshIfMissing();
    });
    // Signed in and still without the record a moment later (its load at login failed): try again.
    const stopReaction = reaction(
      () => this.isMissing,
      (missing) => (missing ? this.retryLater() : this.resetRetries()),
    );
    this.stopWatching = () => {
      stopLifecycle();
      stopReaction();
    };
    void Promise.resolve(this.profile()?.startupLoad)
      .catch((e: unknown) => log.warn('user', 'stored session not read', e))
      .then(() => this.refreshIfMissing());
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.resetRetries();
  }
}

const RETRY_FIRST_MS = 1_000;
const RETRY_MAX_MS = 60_000;

/** The fetch; a loader whose code could not load counts as a failed fetch (the record stays missing). */
function refreshWith(loader: UserInfoLoader | Promise<UserInfoLoader>): Promise<void> {
  if (!(loader instanceof Promise)) return loader.refresh();
  return loader.then(
    (l) => l.refresh(),
    (e: unknown) => log.warn('user', 'user record loader not loaded', e),
  );
}
