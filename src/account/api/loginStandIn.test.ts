// @vitest-environment node
// The account requests and the one-click backend login against the real stand-in.
import { startStandIn, type StandIn } from '../../test/activityStandIn';
import { ApiClient } from '../../net/api/apiClient';
import type { ApiBaseUrls } from '../../net/api/apiBaseUrls';
import { ApiAuthException, ApiException } from '../../net/api/apiException';
import { AccountApi } from './accountApi';
import { FamilyApi } from './familyApi';
import type { AuthSession } from '../../net/session/authSession';

let standIn: StandIn;
/**
 * Filled in `beforeAll`; the helpers below read it when called, never while the file loads.
 */
let bases: ApiBaseUrls;

beforeAll(async () => {
  standIn = await startStandIn();
  bases = standIn.bases;
});
afterAll(async () => {
  await standIn?.close();
});

/**
 * Builds a real client over a fixed session. The token comes from a callback, so a test can create
 * the client signed out and supply the token after login.
 */
async function clientFor(token: () => string | undefined): Promise<ApiClient> {
  return ApiClient.create({
    baseUrls: bases,
    authSession: () => ({
      ensureReady: async () => {},
      // A getter, so each read asks the callback again; a plain property would keep the value from
      // before the login.
      get accessToken() {
        return token();
      },
      state: 'authenticated',
      // Giving up makes a 401 reach the caller as an error, with no second attempt under a new
      // token.
      recover: async () => 'giveUp' as const,
      requireLogin: async () => false,
    }),
  });
}

/**
 * Posts directly, without `ApiClient`, so a refusal comes back as an envelope with its `code`
 * instead of being thrown. The default 1234 is the accepted code.
 */
async function smsLogin(mobile: string, code = '1234'): Promise<{ code: number; data?: AuthSession }> {
  const res = await fetch(`${bases.main}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      uuid: null,
      area_code: '+86',
      mobile,
      verify_code: code,
      time_zone: 'Asia/Shanghai',
      way: 2,
    }),
  });
  return (await res.json()) as { code: number; data?: AuthSession };
}

describe('stand-in login and records', () => {
  // Each row is an SDK token and the stage its account must have; the login answer and the user
  // record have to agree on it.
  it.each([
    ['oneclick-stage-none', 'none'],
    ['oneclick-stage-base', 'base'],
    ['oneclick-stage-all', 'all'],
  ])('one-click token %s logs in with stage %s and reads the records', async (sdkToken, stage) => {
    const auth: { access?: string } = {};
    const client = await clientFor(() => auth.access);
    const session = await new AccountApi(() => client).loginWithOneClickToken({
      uuid: null,
      token: sdkToken,
      timeZone: 'Asia/Shanghai',
    });
    expect(session?.stage).toBe(stage);
    // From here on the client's requests carry the token. The `??` turns a null token into
    // undefined, the only empty value the callback's type allows.
    auth.access = session!.accessToken ?? undefined;
    const user = await new AccountApi(() => client).getUserInfo();
    expect(user?.id).toBe(session!.id);
    expect(user?.stage).toBe(stage);
    const family = await new FamilyApi(() => client).getFamilyInfo();
    // Both sides fall back to null, so a user without a family matches an absent family record;
    // otherwise the two ids must be equal.
    expect(family?.id ?? null).toBe(user?.fId ?? null);
  });

  it('rejects an unknown one-click token with the envelope message', async () => {
    const client = await clientFor(() => undefined);
    await expect(
      new AccountApi(() => client).loginWithOneClickToken({ uuid: null, token: 'nope', timeZone: 'UTC' }),
    ).rejects.toThrow(ApiException);
  });

  it('logs in by SMS code, signs up an unknown number at stage none, and refuses a wrong code', async () => {
    expect((await smsLogin('13800000002')).data?.stage).toBe('base');
    // An unknown number is not refused: the login itself creates the account, at the first stage.
    expect((await smsLogin('13912345678')).data?.stage).toBe('none');
    expect((await smsLogin('13800000002', '0000')).code).not.toBe(0);
  });

  it('answers the records only for a known bearer', async () => {
    const client = await clientFor(() => 'forged.token.value');
    // The 401 goes to the session's recovery, which gives up here.
    const err = await new AccountApi(() => client).getUserInfo().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiAuthException);
    expect(err).toMatchObject({ code: 401 });
  });
});
