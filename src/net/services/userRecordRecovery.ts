import { log } from '../../core/logger';
import type { UserProfile } from '../../core/records/userProfile';
import { onAppLifecycleChange } from '../../platform/appLifecycle';
import { container } from '../../platform/container';
import type { UserInfoLoader } from './userInfoLoader';
import { UserProfileService } from './userProfileService';

/**
 * A signed-in parent whose user record never arrived (its load failed at login) has no name and no
 * child: the record is fetched again at start-up, on every return to the foreground, on a pull-down
 * of the home and when a page needs the child, until it is there. One fetch at a time.
 */
export class UserRecordRecovery {
  private pending: Promise<void> | undefined;
  private stopWatching: (() => void) | undefined;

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
    return this.profile()?.user;
  }

  /** Once, at start-up (after the stored session is read), and on every return to the foreground. */
  start(): void {
    if (this.stopWatching) return;
    this.stopWatching = onAppLifecycleChange((state) => {
      if (state === 'resumed') void this.refreshIfMissing();
    });
    void Promise.resolve(this.profile()?.startupLoad)
      .catch((e: unknown) => log.warn('user', 'stored session not read', e))
      .then(() => this.refreshIfMissing());
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}

/** The fetch; a loader whose code could not load counts as a failed fetch (the record stays missing). */
function refreshWith(loader: UserInfoLoader | Promise<UserInfoLoader>): Promise<void> {
  if (!(loader instanceof Promise)) return loader.refresh();
  return loader.then(
    (l) => l.refresh(),
    (e: unknown) => log.warn('user', 'user record loader not loaded', e),
  );
}
