import type { AccountRequests } from '../../domain/family/accountRequests';
import { AccountApi } from './accountApi';
import { FamilyApi } from './familyApi';

/** The account and family requests the login service and the records reload send. */
export function accountRequests(accounts = new AccountApi(), families = new FamilyApi()): AccountRequests {
  return {
    loginWithOneClickToken: (req) => accounts.loginWithOneClickToken(req),
    getUserInfo: () => accounts.getUserInfo(),
    getFamilyInfo: () => families.getFamilyInfo(),
  };
}
