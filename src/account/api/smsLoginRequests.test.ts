// @vitest-environment node
// The SMS-code requests against the real stand-in, and the exact login body.
import { startStandIn, type StandIn } from '../../test/activityStandIn';
import { ApiClient } from '../../net/api/apiClient';
import { ApiException } from '../../net/api/apiException';
import { AccountApi } from './accountApi';

let standIn: StandIn;
/**
 * One client for all tests: it holds no token, and a login here does not sign it in.
 */
let api: AccountApi;

beforeAll(async () => {
  standIn = await startStandIn();
  // The session stays signed out throughout, because asking for a code and logging in must both
  // work without a token.
  const client = await ApiClient.create({
    baseUrls: standIn.bases,
    authSession: () => ({
      ensureReady: async () => {},
      accessToken: undefined,
      state: 'unauthenticated',
      recover: async () => 'giveUp' as const,
      requireLogin: async () => false,
    }),
  });
  api = new AccountApi(() => client);
});
afterAll(async () => {
  await standIn?.close();
});

async function sent(): Promise<unknown[]> {
  const r = await fetch(`${standIn.bases.main}/__dev/state`);
  return ((await r.json()) as { data: { smsCodes: { sent: unknown[] } } }).data.smsCodes.sent;
}

describe('SMS-code requests', () => {
  it('sends the code with the picked dialling code and purpose; a bad number gives the server message', async () => {
    // Clears earlier codes, because the comparison below is with the complete list and expects
    // exactly one entry.
    await fetch(`${standIn.bases.main}/__dev/reset`, { method: 'POST' });
    expect(await api.sendSmsCode('852', '91234567', 1)).toBe(true);
    // "852" has to arrive as picked, without a "+"; `objectContaining` leaves room for further
    // fields in the record.
    expect(await sent()).toEqual([
      expect.objectContaining({ area_code: '852', mobile: '91234567', purpose: 1 }),
    ]);
    await expect(api.sendSmsCode('86', '12ab', 1)).rejects.toSatisfy(
      (e) => e instanceof ApiException && e.message === '请输入正确的手机号',
    );
  });

  // The first three numbers cover one account at each stage; the last one has no account and is
  // signed up by the login, hence "none".
  it.each([
    ['13800000001', 'none'],
    ['13800000002', 'base'],
    ['13800000003', 'all'],
    ['13900000009', 'none'],
  ])('%s logs in with the stage %s', async (mobile, stage) => {
    const session = await api.loginWithSmsCode({
      code: '1234',
      mobile,
      timeZone: 'Asia/Shanghai',
      uuid: null,
    });
    expect(session?.stage).toBe(stage);
    expect(session?.accessToken).toBeTruthy();
  });

  it('a wrong code raises the server message', async () => {
    await expect(
      api.loginWithSmsCode({ code: '0000', mobile: '13800000003', timeZone: 'Asia/Shanghai', uuid: 'g' }),
    ).rejects.toThrow('验证码错误，请重新输入');
  });

  // Uses a fake client that records the call and answers undefined, so the body is checked before
  // any transport handles it.
  it('the login body: keys in order, "+86" whatever the region, way 2', async () => {
    const request = vi.fn(async () => undefined);
    await new AccountApi(() => ({ request }) as unknown as ApiClient).loginWithSmsCode({
      code: '1234',
      mobile: '91234567',
      timeZone: 'Asia/Hong_Kong',
      uuid: 'guide-1',
    });
    // The mock is declared without parameters, so its recorded arguments need a cast before path
    // and options can be read.
    const [path, options] = request.mock.calls[0] as unknown as [string, { method: string; data: object }];
    expect(path).toBe('/user/login');
    expect(options.method).toBe('post');
    // Compares entries, not the object, because `toEqual` on objects ignores key order. The Hong
    // Kong number still goes out with "+86", as the login body does not take the region from the
    // caller.
    expect(Object.entries(options.data)).toEqual([
      ['uuid', 'guide-1'],
      ['area_code', '+86'],
      ['mobile', '91234567'],
      ['verify_code', '1234'],
      ['time_zone', 'Asia/Hong_Kong'],
      ['way', 2],
    ]);
  });
});
