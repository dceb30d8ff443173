/*
 * Fetches the account's records from the server and hands them to the profile service, which
 * publishes and caches them. The user goes first, then the family; each has its own error
 * handling, so one failing does not stop the other.
 */
import { container } from '../../platform/container';
import { showToast } from '../../core/toast/toast';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { AccountRequestsKey, type AccountRequests } from './accountRequests';
import { UserProfileService } from './userProfileService';
import { log } from '../../core/logger';
import { failureText } from '../../core/toast/failureText';

/** Reloads the user and family records from the server; never fails. */
export class UserInfoLoader {
  constructor(
    private readonly requests: () => AccountRequests = () => container.find(AccountRequestsKey),
    private readonly profile: () => UserProfileService = () => container.find(UserProfileService),
    private readonly toast: (text: string) => void = showToast,
  ) {}

  async refresh(): Promise<void> {
    // Saving the family works out the user's master flag from its members, so the fresh user must
    // be in place before.
    await this.loadUser();
    try {
      const family = await this.requests().getFamilyInfo();
      if (family) await this.profile().saveFamily(family);
    } catch (e) {
      // The cached family stays; no toast for it.
      log.warn('user-info', 'family not reloaded', e);
    }
  }

  async loadUser(): Promise<void> {
    try {
      const user = await this.requests().getUserInfo();
      // An empty answer is skipped, since saving undefined would delete the cached record.
      if (user) await this.profile().saveUser(user);
    } catch (e) {
      showErrorToast({ showToast: this.toast }, failureText(e));
    }
  }
}
