// @vitest-environment node
// The small API services against the real stand-in.
import { fakeDevice, standInForFile } from '../../test/standIn';
import { container } from '../../platform/container';
import { BrowserWeChatSdk } from '../../platform/wechat';
import { toastOverlay } from '../../core/toast/toast';
import { reportDailyLogin, resetDailyLoginReportForTests } from './dailyLoginReport';
import { ApiClient } from '../api/apiClient';
import type { ApiAuthSession } from '../api/apiCollaborators';
import { ApiException } from '../api/apiException';
import { setupAnalytics } from './analyticsSetup';
import { createTrackerUploader } from './trackerUploader';
import { EventTracker } from './eventTracker';
import { ObjectStorageClient, OssUploadClient } from './objectStorageClient';
import { PushStatusApi } from './pushStatusApi';
import { fetchStsCredentials, readStsCredentials, stsCredentialsToJson } from './stsCredentials';
import { md5Hex } from './md5Hex';
import { ensureWeChatInstalled, shareSiteUrl, WxShareService } from './wxShareService';
import { openDatabase } from '../../platform/sqlite';
import { TRACKER_SCHEMA } from './trackerStore';

const api = standInForFile();

let client: ApiClient;
let token: string | undefined;

const device = fakeDevice({ model: async () => 'Pixel  8 Pro' });

const session: ApiAuthSession = {
  ensureReady: async () => undefined,
  // A getter, because `token` is replaced before each test while the client and this object are
  // created once; a plain property would keep the undefined it had when the module loaded.
  get accessToken() {
    return token;
  },
  state: 'authenticated',
  recover: async () => 'giveUp',
  requireLogin: async () => false,
};

const dev = <T>(path: string, body?: unknown) => api.dev<T>(path, body);
type AppServicesState = {
  stsCalls: number;
  pushStatus: { status: string; device_id?: string | null }[];
  loginReports: unknown[];
};
const services = () => dev<AppServicesState>('/__dev/app-services');
const faults = (rules: unknown[]) => dev('/__dev/faults', rules);

beforeAll(async () => {
  client = await ApiClient.create({ baseUrls: api.bases, authSession: () => session, device });
});
beforeEach(async () => {
  // The reset comes before the new session, and the tests below count on it: they expect exact
  // totals, such as one credential call or two login reports, which only hold when each test
  // starts from zero.
  await dev('/__dev/reset', {});
  token = (await dev<{ access_token: string }>('/__dev/session', { uid: 7 })).access_token;
});

describe('temporary storage credentials', () => {
  it('fetches "/user/sts" with its StatusCode and never writes it to the cache', async () => {
    // The spy still calls the real `write`, so the client behaves as usual and the test only
    // watches whether the cache is touched.
    const write = vi.spyOn(client.cache, 'write');
    const creds = await fetchStsCredentials(client);
    expect(creds.statusCode).toBe(200);
    expect(creds.accessKeyId).toMatch(/^STS\./);
    expect(creds.expiration).toBeInstanceOf(Date);
    expect(write).not.toHaveBeenCalled();
    expect((await services()).stsCalls).toBe(1);
  });

  // The string 'error' in the second column marks a body that must throw. Absent keys decode to
  // null, but a present value of the wrong kind is not converted: a numeric key id, the status as
  // the text '200' and an unreadable date are all refused.
  it.each([
    [
      { StatusCode: 200, AccessKeyId: 'k' },
      { statusCode: 200, accessKeyId: 'k', accessKeySecret: null, expiration: null, securityToken: null },
    ],
    [
      { AccessKeyId: 'k', Expiration: '2026-03-01T08:00:00Z' },
      {
        accessKeyId: 'k',
        accessKeySecret: null,
        expiration: new Date('2026-03-01T08:00:00Z'),
        securityToken: null,
        statusCode: null,
      },
    ],
    [{ AccessKeyId: 1 }, 'error'],
    [{ StatusCode: '200' }, 'error'],
    [{ Expiration: 'soon' }, 'error'],
  ])('decodes %j strictly', (json, expected) => {
    if (expected === 'error') expect(() => readStsCredentials(json)).toThrow();
    else expect(readStsCredentials(json)).toEqual(expected);
  });

  it('encodes all five keys in order, an absent expiration as null', () => {
    const json = stsCredentialsToJson({
      accessKeyId: 'k',
      accessKeySecret: null,
      expiration: null,
      securityToken: null,
      statusCode: 200,
    });
    // Compares the key list itself, so both the order and the presence of keys with null values
    // are fixed; dropping the null ones would leave two keys instead of five.
    expect(Object.keys(json)).toEqual([
      'AccessKeyId',
      'AccessKeySecret',
      'Expiration',
      'SecurityToken',
      'StatusCode',
    ]);
    expect(json.Expiration).toBeNull();
  });

  it('the storage client asks for credentials again when it holds none or they have expired', async () => {
    let now = Date.parse('2026-03-01T08:00:00Z');
    let asked = 0;
    // `asked` numbers the key ids, so the id shows which call produced the credentials: 'k1' twice
    // means the second request reused the held set.
    const storage = new ObjectStorageClient(
      () => {
        asked += 1;
        return {
          accessKeyId: `k${asked}`,
          accessKeySecret: 's',
          securityToken: 't',
          expiration: '2026-03-01T08:15:00Z',
        };
      },
      () => now,
    );
    expect(storage.bucket).toBe('lm-app-pic');
    expect((await storage.credentials()).accessKeyId).toBe('k1');
    expect((await storage.credentials()).accessKeyId).toBe('k1');
    // Moves the injected clock from 08:00 to 08:16, one minute past the 08:15 expiry, so the held
    // set no longer counts and the provider is asked a second time.
    now += 16 * 60_000;
    expect((await storage.credentials()).accessKeyId).toBe('k2');
  });

  it('the first set-up registers the one client, each hands it the newest credentials; an incomplete set fails', async () => {
    // Both resets are needed: one clears the state kept on the class, the other the container's
    // registration. Without the first, an earlier set-up could make the `initialised` check below
    // fail.
    OssUploadClient.resetForTests();
    container.reset();
    // The refusal has to come before anything is registered, which is why `initialised` must still
    // be false afterwards.
    expect(() => OssUploadClient.setUp('k', 's', undefined, undefined)).toThrow('临时凭证不完整');
    expect(OssUploadClient.initialised).toBe(false);
    // This expiry is long past on purpose. The set is still handed out once as 'k1', but it cannot
    // be reused, so the next `credentials()` call asks again and gets what the second set-up left.
    OssUploadClient.setUp('k1', 's1', '2000-01-01T00:00:00Z', 't1');
    expect(OssUploadClient.initialised).toBe(true);
    const first = container.find(ObjectStorageClient);
    expect((await first.credentials()).accessKeyId).toBe('k1');
    OssUploadClient.setUp('k2', 's2', '2999-01-01T00:00:00Z', 't2');
    // The second set-up must not replace the registered object: code that already holds the client
    // would otherwise stay on the old credentials.
    expect(container.find(ObjectStorageClient)).toBe(first);
    expect((await first.credentials()).accessKeyId).toBe('k2'); // the old ones had expired
    container.reset();
  });
});

describe('push permission status', () => {
  it.each([
    ['dev-1', { status: 'authorized', device_id: 'dev-1' }],
    [null, { status: 'authorized', device_id: null }],
  ])('reports with device id %j', async (id, expected) => {
    await PushStatusApi.reportPushStatus('authorized', client, id);
    expect((await services()).pushStatus).toEqual([expected]);
  });

  it('raises nothing when the network is down or nothing is registered', async () => {
    // `drop` stands for a lost connection. The first call below meets that failure, while the
    // second has no client at all; both must resolve, since callers are not expected to handle an
    // error from this report.
    await faults([{ path: '/other/apns_status', drop: true }]);
    await expect(PushStatusApi.reportPushStatus('denied', client, 'x')).resolves.toBeUndefined();
    await expect(PushStatusApi.reportPushStatus('denied', undefined, 'x')).resolves.toBeUndefined();
  });
});

describe('daily login report', () => {
  beforeEach(() => {
    // The last report's key lives in a module variable and outlasts a test, so it is cleared here.
    // The client must also be registered, because the report looks it up in the container and
    // returns without sending when it finds none.
    resetDailyLoginReportForTests();
    container.reset();
    container.put(ApiClient, client);
  });
  afterEach(() => container.reset());

  it('sends once per token and local day; a failure is not repeated', async () => {
    const day = new Date(2026, 0, 5, 9);
    // Keeps the first token, since `token` is reassigned further down and the second day's report
    // must differ from the first by its date alone.
    const held = token!;
    // The key is stored before the first `await`, so the first call has claimed the day by the
    // time the other two compare. Storing it after the request would let all three through.
    await Promise.all([
      reportDailyLogin(held, day),
      reportDailyLogin(held, day),
      reportDailyLogin(held, day),
    ]);
    expect((await services()).loginReports).toHaveLength(1);
    // Months count from 0 in the constructor, so the key's date part goes from 2026-1-5 to
    // 2026-1-6 and the same token reports again.
    await reportDailyLogin(held, new Date(2026, 0, 6, 9));
    expect((await services()).loginReports).toHaveLength(2);

    token = (await dev<{ access_token: string }>('/__dev/session', { uid: 7 })).access_token;
    // The fault covers one request only. A repeat at 11 o'clock would therefore succeed and raise
    // the count to 3; staying at 2 shows that the failed attempt used up the day for this token.
    await faults([{ path: '/other/logined', status: 500, times: 1 }]);
    await expect(reportDailyLogin(token, new Date(2026, 0, 6, 10))).resolves.toBeUndefined();
    await reportDailyLogin(token, new Date(2026, 0, 6, 11));
    expect((await services()).loginReports).toHaveLength(2);
  });
});

describe('WeChat wrapper', () => {
  it('toasts "请先安装微信" when WeChat is not installed', async () => {
    const show = vi.spyOn(toastOverlay(), 'show');
    const sdk = new BrowserWeChatSdk();
    const service = new WxShareService(sdk);
    expect(await ensureWeChatInstalled(service)).toBe(false);
    expect(show).toHaveBeenCalledWith('请先安装微信');
    sdk.installed = true;
    // Forgets the toast from the first half; without this the last expectation would still see
    // that call.
    show.mockClear();
    expect(await ensureWeChatInstalled(service)).toBe(true);
    expect(show).not.toHaveBeenCalled();
  });

  it('relays each response to the subscribers of the moment and stops at the end of the stream', () => {
    const sdk = new BrowserWeChatSdk();
    const { hub } = new WxShareService(sdk);
    const seen: string[] = [];
    sdk.emitResponse({ type: 'share', errCode: 0 }); // no subscriber: dropped
    const off = hub.subscribe((r) => {
      seen.push(`a:${r.type}`);
      // Subscribing while a response is being delivered must not add a receiver to that delivery.
      // 'share' therefore reaches only `a`; after `off()`, 'auth' reaches only the late
      // subscriber, and 'after' comes once the stream has ended.
      hub.subscribe((x) => seen.push(`late:${x.type}`)); // joins for the next response only
    });
    sdk.emitResponse({ type: 'share', errCode: 0 });
    off();
    sdk.emitResponse({ type: 'auth', errCode: 0 });
    sdk.endResponses();
    sdk.emitResponse({ type: 'after', errCode: 0 });
    expect(seen).toEqual(['a:share', 'late:auth']);
  });

  it.each([
    ['prod', undefined, 'https://share.example'],
    ['prod', '', 'https://share.example'],
    ['dev', '/report/month', 'https://share-test.example/report/month'],
    ['test', 'report', 'https://share-test.example' + 'report'],
  ] as const)('share site of %s with path %j', (env, path, url) => {
    const origins = { prod: 'https://share.example', test: 'https://share-test.example' };
    // The path is appended as it stands, with no slash added, so 'report' runs straight into the
    // host name. `dev` uses the test origin, and an undefined path is passed as a missing key to
    // keep that case apart from the empty string.
    expect(shareSiteUrl(path === undefined ? {} : { path }, env, origins)).toBe(url);
  });

  it('md5Hex gives RFC 1321 digests of UTF-8 bytes', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(md5Hex('运动')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('analytics set-up and upload', () => {
  it('uploads a JSON array (even one row) carrying the device id from the first batch', async () => {
    const db = await openDatabase('app_tracker.db', { version: 1, onCreate: TRACKER_SCHEMA });
    const tracker = new EventTracker({ open: async () => db });
    // Logged before set-up, when the tracker has no device id yet. The uploaded row must carry one
    // all the same, which works because set-up assigns the id before it registers the uploader.
    await tracker.log('click_ac_list_page', { event_name: 'tap' });
    const completions: [boolean, boolean | undefined][] = [];
    const uploader = createTrackerUploader(() => client);
    await setupAnalytics({
      tracker,
      device,
      packageInfo: async () => ({ version: '1.2.3', buildNumber: '45' }),
      // Wraps the real uploader to record each outcome, then passes it on through `done`, so the
      // tracker still learns how its batch ended.
      uploader: (id, items, done) =>
        uploader(id, items, (bid, ok, refused) => {
          completions.push([ok, refused]);
          done(bid, ok, refused);
        }),
    });
    await vi.waitFor(() => expect(completions).toEqual([[true, undefined]]));
    const { batches } = await dev<{ batches: { items: Record<string, unknown>[] }[] }>('/__dev/analytics');
    expect(batches).toHaveLength(1);
    expect(batches[0]!.items).toEqual([
      expect.objectContaining({
        name: 'click_ac_list_page',
        device_id: 'dev-id-1',
        session_id: tracker.sessionId,
      }),
    ]);
    // The name joins manufacturer and model with "_", turns each run of white space into one "_"
    // and lowers the case, so the two spaces in 'Pixel  8 Pro' leave a single underscore.
    expect(tracker.commonProperties).toMatchObject({
      app_version: '1.2.3',
      app_buildNum: '45',
      uuid: 'dev-id-1',
      client: 'web',
      os: 'Android 14',
      brand: 'Google',
      device_name: 'google_pixel_8_pro',
    });
    // Registration starts an upload timer; stopping it keeps it from firing after this test.
    tracker.stopTimer();
  });

  // The second column is the `refused` flag. An HTTP 400, or a 200 whose body carries code 422,
  // means the server turned the data down; a 503 or a lost connection says nothing about the data,
  // so the flag is false.
  it.each([
    [{ status: 400, message: '埋点数据格式错误' }, true],
    [{ status: 200, code: 422, message: '拒收' }, true],
    [{ status: 503 }, false],
    [{ drop: true }, false],
  ])('tells a refusal from a failure: %j', async (rule, refused) => {
    await faults([{ path: '/flr_ubt', ...rule }]);
    const done = await new Promise<[boolean, boolean | undefined]>((resolve) => {
      void createTrackerUploader(() => client)('b1', [], (_, ok, r) => resolve([ok, r]));
    });
    expect(done).toEqual([false, refused]);
  });

  it('fails without an API client and never throws', async () => {
    const done = await new Promise<boolean>((resolve) => {
      // The outcome arrives through the callback alone. If the uploader returned without calling
      // it, this promise would never settle and the test would time out.
      void createTrackerUploader(() => undefined)('b1', [], (_, ok) => resolve(ok));
    });
    expect(done).toBe(false);
  });
});

describe('errors', () => {
  it('a refused or missing credential body raises ApiException', async () => {
    // A failure code in "StatusCode" is a refusal, not credentials to use.
    await faults([{ path: '/user/sts', body: { StatusCode: 500 }, times: 1 }]);
    await expect(fetchStsCredentials(client)).rejects.toMatchObject({ code: 500 });
    await faults([{ path: '/user/sts', status: 200, code: 0, message: '暂无凭证' }]);
    // Turns the rejection into a value so that two checks can look at the same error. Should the
    // call succeed, the credentials land here instead and the class check fails.
    const error = await fetchStsCredentials(client).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: '暂无凭证', code: 0 });
  });
});
