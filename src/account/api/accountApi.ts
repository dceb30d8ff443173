import { container } from '../../platform/container';
import { ApiClient } from '../../net/api/apiClient';
import { ApiException } from '../../net/api/apiException';
import type { ApiResult } from '../../net/api/apiResult';
import { AuthSession } from '../../net/session/authSession';
import { userProfileConverter, type UserProfile } from '../models/userProfile';

/** The shared client, looked up when a request is made. */
export const sharedApiClient = (): ApiClient => container.find(ApiClient);

/** The data of a successful envelope (absent when it had none); any other code throws with its message. */
export function dataOrThrow<T>(result: ApiResult<T>): T | undefined {
  if (!result.isSuccess) throw new ApiException(result.message ?? '', result.code, result.data);
  return result.data;
}

export interface OneClickLoginRequest {
  /** The guide's pre-registration id, or null. */
  uuid: string | null;
  /** The SDK's token. */
  token: string;
  /** IANA zone name. */
  timeZone: string;
}

/** The account requests. */
export class AccountApi {
  constructor(private readonly client: () => ApiClient = sharedApiClient) {}

  async getUserInfo(): Promise<UserProfile | undefined> {
    return dataOrThrow(await this.client().request('/user/info', { converter: userProfileConverter }));
  }

  /** POST "/user/login" with way 4; no session in the answer gives undefined. */
  async loginWithOneClickToken(req: OneClickLoginRequest): Promise<AuthSession | undefined> {
    const result = await this.client().request('/user/login', {
      method: 'post',
      data: { uuid: req.uuid, area_code: '', mobile: '', token: req.token, time_zone: req.timeZone, way: 4 },
      converter: AuthSession.fromJson,
    });
    return dataOrThrow(result);
  }
}
