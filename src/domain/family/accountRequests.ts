import { createKey } from '../../platform/container';
import type { FamilyInfo } from '../../core/records/familyInfo';
import type { UserProfile } from '../../core/records/userProfile';
import type { AuthSession } from '../../net/session/authSession';

/** The one-click login's request: the guide's pre-registration id (or null), the SDK's token, an IANA zone. */
export interface OneClickTokenLogin {
  uuid: string | null;
  token: string;
  timeZone: string;
}

/**
 * The account requests the login and the records reload send. The account feature answers them;
 * start-up registers its answer under `AccountRequestsKey`.
 */
export interface AccountRequests {
  /** No session in the answer gives undefined; a failure code throws. */
  loginWithOneClickToken(req: OneClickTokenLogin): Promise<AuthSession | undefined>;
  getUserInfo(): Promise<UserProfile | undefined>;
  getFamilyInfo(): Promise<FamilyInfo | undefined>;
}

export const AccountRequestsKey = createKey<AccountRequests>('AccountRequests');
