import { container } from '../../platform/container';
import { ApiClient } from '../../net/api/apiClient';
import { ApiNetworkException } from '../../net/api/apiException';
import { log } from '../../core/logger';
import { readAuthSession, type AuthSession } from '../../net/session/authSession';
import { readUserProfile, type UserProfile } from '../../core/records/userProfile';
import { readChildProfile, type ChildProfile } from '../../domain/family/childProfile';
import { expectObject, field, text } from '../../core/json';
import type { PointsOverview } from '../models/pointsOverview';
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

  /** POST "/user/logout": true when the server confirmed (codes 0 and 200). */
  async logout(): Promise<boolean> {
    await this.client().request('/user/logout', { method: 'post' });
    return true;
  }

  // The two deletion GETs never go through the response cache: a cached answer offline would
  // pretend an SMS was sent, or hand back a used receipt (which is a secret) under the SMS code.

  /** GET "/user/general_code": sends the deletion SMS code to the user's own number. */
  async sendGeneralCode(): Promise<boolean> {
    await this.client().request('/user/general_code', { useCache: false });
    return true;
  }

  /** GET "/user/get_receipt": the code exchanged for a deletion receipt; none when the data is null. */
  async getDeletionReceipt(code: string): Promise<DeletionReceipt | undefined> {
    return this.client().request('/user/get_receipt', {
      query: { code, way: 'user/delete' },
      useCache: false,
      converter: readDeletionReceipt,
    });
  }

  /** POST "/user/delete": the server's answer as a truth value (may be absent). */
  async deleteAccount(receipt: string): Promise<boolean | undefined> {
    return this.client().request('/user/delete', {
      method: 'post',
      data: { receipt },
      converter: (data) => (typeof data === 'boolean' ? data : undefined),
    });
  }

  /**
   * POST "/family/invite3" with the code the invited number received. The server takes "area" 86
   * whatever region the code went to. True: joined now; false: no account yet, the invitation
   * waits for its sign-up; none: no outcome.
   */
  async inviteByPhone(code: string, mobile: string): Promise<boolean | undefined> {
    return this.client().request('/family/invite3', {
      method: 'post',
      data: { area: 86, mobile, code },
      converter: (data) => (typeof data === 'boolean' ? data : undefined),
    });
  }

  /** GET "/mine" on the growth service: the parent's points overview. */
  async mine(): Promise<PointsOverview | undefined> {
    const client = this.client();
    // The mine tab's reader comes with its first request, not with the first screen.
    const { readPointsOverview } = await import('../models/pointsOverview').catch((e: unknown) => {
      log.warn('account', 'points reader not loaded', e);
      throw new ApiNetworkException();
    });
    return client.request('/mine', {
      baseUrl: client.baseUrls.growthService,
      converter: (data) => readPointsOverview(expectObject(data)),
    });
  }
}

/** The answer of GET "/user/get_receipt". */
export interface DeletionReceipt {
  readonly receipt: string | null;
}

export function readDeletionReceipt(json: unknown): DeletionReceipt {
  return { receipt: field(expectObject(json), 'receipt', text) };
}
