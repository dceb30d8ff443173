// The account requests of a signed-in number against the real stand-in. Tests only.
import { ApiClient } from '../net/api/apiClient';
import { AccountApi } from '../account/api/accountApi';
import { FamilyApi } from '../account/api/familyApi';
import type { StandIn } from './activityStandIn';

/** Logs the number in with the stand-in's SMS code and gives its account and family requests. */
export async function signedInApis(
  standIn: StandIn,
  mobile: string,
): Promise<{ accounts: AccountApi; families: FamilyApi }> {
  const res = await fetch(`${standIn.bases.main}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, verify_code: '1234', area_code: '+86', way: 2, uuid: null }),
  });
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
  const client = await ApiClient.create({
    baseUrls: standIn.bases,
    authSession: () => ({
      ensureReady: async () => {},
      accessToken: token,
      state: 'authenticated',
      recover: async () => 'giveUp' as const,
      requireLogin: async () => false,
    }),
  });
  return { accounts: new AccountApi(() => client), families: new FamilyApi(() => client) };
}
