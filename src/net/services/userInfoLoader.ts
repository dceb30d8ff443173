/*
 * Fetches the user, then the family, and passes each record that came to the profile service to
 * save. The halves fail apart: a user failure goes to the toast callback and the family is still
 * fetched, while a family failure is silent.
 */
import { container } from '../../platform/container';
import { showToast } from '../../core/toast/toast';
import { AccountApi } from '../../account/api/accountApi';
import { FamilyApi } from '../../account/api/familyApi';
import { ApiException } from '../api/apiException';
import { showErrorToast } from '../api/offlineMonitor';
import { UserProfileService } from './userProfileService';

/** Reloads the user and family records from the server; never fails. */
export class UserInfoLoader {
  constructor(
    private readonly accounts: AccountApi = new AccountApi(),
    private readonly families: FamilyApi = new FamilyApi(),
    private readonly profile: () => UserProfileService = () => container.find(UserProfileService),
    private readonly toast: (text: string) => void = showToast,
  ) {}

  async refresh(): Promise<void> {
    await this.loadUser();
    try {
      const family = await this.families.getFamilyInfo();
      if (family) await this.profile().saveFamily(family);
    } catch {
      // A failed family reload keeps the cached family, silently.
    }
  }

  async loadUser(): Promise<void> {
    try {
      const user = await this.accounts.getUserInfo();
      // An empty answer saves nothing and shows no toast; a failing save lands in the catch below
      // like a failed fetch.
      if (user) await this.profile().saveUser(user);
    } catch (e) {
      showErrorToast({ showToast: this.toast }, e instanceof ApiException ? e.message : String(e));
    }
  }
}
