import { container } from '../../platform/container';
import { ApiClient } from '../../net/api/apiClient';
import { readAuthSession, type AuthSession } from '../../net/session/authSession';
import { readUserProfile, type UserProfile } from '../../core/records/userProfile';
import { readChildProfile, type ChildProfile } from '../../activity';
import {
  readSetNicknameRoleResult,
  type SetNicknameRoleResult,
} from '../../core/records/setNicknameRoleResult';

/** The shared client, looked up when a request is made. */
export const sharedApiClient = (): ApiClient => container.find(ApiClient);

export interface OneClickLoginRequest {
  /** The guide's pre-registration id, or null. */
  uuid: string | null;
  /** The SDK's token. */
  token: string;
  /** IANA zone name. */
  timeZone: string;
}

export interface SmsLoginRequest {
  code: string;
  mobile: string;
  /** IANA zone name. */
  timeZone: string;
  /** The guide's pre-registration id, or null. */
  uuid: string | null;
}

/** Why an SMS code is asked for. */
export const SmsCodePurpose = { login: 1, familyInvite: 5 } as const;

/** The account requests. */
export class AccountApi {
  constructor(private readonly client: () => ApiClient = sharedApiClient) {}

  async getUserInfo(): Promise<UserProfile | undefined> {
    return this.client().request('/user/info', { converter: readUserProfile });
  }

  /** POST "/user/mobile/send-code"; `areaCode` is the dialling code without "+". True once sent. */
  async sendSmsCode(areaCode: string, mobile: string, purpose: number): Promise<boolean> {
    await this.client().request('/user/mobile/send-code', {
      method: 'post',
      data: { area_code: areaCode, mobile, purpose },
    });
    return true;
  }

  /**
   * POST "/user/login" with way 2. The server takes "+86" here whatever region the code was sent
   * to; no session in the answer gives undefined.
   */
  async loginWithSmsCode(req: SmsLoginRequest): Promise<AuthSession | undefined> {
    return this.client().request('/user/login', {
      method: 'post',
      data: {
        uuid: req.uuid,
        area_code: '+86',
        mobile: req.mobile,
        verify_code: req.code,
        time_zone: req.timeZone,
        way: 2,
      },
      converter: readAuthSession,
    });
  }

  /** POST "/user/login" with way 4; no session in the answer gives undefined. */
  async loginWithOneClickToken(req: OneClickLoginRequest): Promise<AuthSession | undefined> {
    return this.client().request('/user/login', {
      method: 'post',
      data: { uuid: req.uuid, area_code: '', mobile: '', token: req.token, time_zone: req.timeZone, way: 4 },
      converter: readAuthSession,
    });
  }

  /** POST "/user/set/referral": the sign-up's parent nickname and relationship (a code or a typed text). */
  async setNicknameRole(nickname: string, role: string): Promise<SetNicknameRoleResult | undefined> {
    return this.client().request('/user/set/referral', {
      method: 'post',
      data: { nickname, role },
      converter: (data) => readSetNicknameRoleResult(data) ?? undefined,
    });
  }

  /** GET "/user/month_days": the server's age text for a birthday, or none. */
  async monthDays(birth: string): Promise<string | undefined> {
    return this.client().request('/user/month_days', {
      query: { birth },
      converter: (data) => {
        const age = (data as { age_desc?: unknown } | null)?.age_desc;
        return typeof age === 'string' ? age : undefined;
      },
    });
  }

  /** POST "/family/create/children" with exactly one child; undefined (null data) means nothing was created. */
  async createChildren(nickname: string, gender: string, birthday: string): Promise<unknown> {
    return this.client().request('/family/create/children', {
      method: 'post',
      data: { children: [{ nick_name: nickname, gender, birthday }] },
      converter: (data) => data,
    });
  }

  /** POST "/user/edit": true when saved; null data counts as false. */
  async editUser(body: { nick_name: string; role: string | null }): Promise<boolean> {
    const saved = await this.client().request('/user/edit', {
      method: 'post',
      data: body,
      converter: (data) => data === true,
    });
    return saved ?? false;
  }

  /** POST "/child/{id}/set": the saved child, or none when the answer has no data. */
  async setChild(childId: number, body: Record<string, unknown>): Promise<ChildProfile | undefined> {
    return this.client().request(`/child/${encodeURIComponent(String(childId))}/set`, {
      method: 'post',
      data: body,
      converter: readChildProfile,
    });
  }
}
