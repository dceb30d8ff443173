// @vitest-environment node
// The client against the real stand-in, started here on free ports.
import { fakeDevice, standInForFile } from '../../test/standIn';
import { ApiClient, type ApiClientDeps } from './apiClient';
import type { ApiAuthSession, ApiEventTracker } from './apiCollaborators';
import {
  ApiAuthException,
  ApiBusinessException,
  ApiClientException,
  ApiDecodeException,
  ApiException,
  ApiNetworkException,
  ApiServerException,
} from './apiException';
import { ApiResponseCache } from './apiResponseCache';
import { API_CACHE_SCHEMA } from './apiCacheRows';
import type { AuthReason, AuthRecovery, AuthSessionState } from '../../core/enums/netEnums';
import { CommonHeadersInterceptor } from './interceptors/commonHeadersInterceptor';
import { openDatabase } from '../../platform/sqlite';
import { MemoryStorage } from '../../test/memoryStorage';

const api = standInForFile();

/**
 * The data that the echo endpoint answers with: the request as the server saw it. Query values
 * come back as strings because they travelled in the URL. `service` names the backend that was
 * reached, and `n` rises with each echo, which is how the offline tests tell a stored answer from
 * a fresh one.
 */
type Echo = {
  service: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
  n: number;
};

/**
 * Each call replaces the rules set before it, so `faults([])` brings the service back. A rule with
 * `times` is used up after that many matches, one without it stays in force, and the path `*`
 * matches every request of the client. The call uses plain `fetch`, so it touches neither the
 * client's offline state nor its events.
 */
async function faults(rules: unknown[]): Promise<void> {
  await fetch(`${api.bases.main}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rules),
  });
}

const device = fakeDevice();

/**
 * A session whose outcomes the test picks beforehand through `answer` and `loginAnswer`, and which
 * records each call. Counting the entries of `recoveries` and `logins` shows that a request
 * recovers or prompts once and not in a loop.
 */
class FakeSession implements ApiAuthSession {
  accessToken: string | undefined = 'tok-1';
  state: AuthSessionState = 'authenticated';
  recoveries: AuthReason[] = [];
  logins: string[] = [];
  answer: AuthRecovery = 'retry';
  loginAnswer = false;
  async ensureReady() {}
  async recover(kind: AuthReason): Promise<AuthRecovery> {
    this.recoveries.push(kind);
    // The token changes before the answer is returned, so a resend that reads the session again
    // carries `tok-2`. The tests take that header as proof that the repeat did not reuse the old
    // one.
    if (this.answer === 'retry') this.accessToken = 'tok-2';
    else this.state = kind === 'accountDisabled' ? 'disabled' : 'unauthenticated';
    return this.answer;
  }
  /**
   * Leaves the token as it is, so after a login the resend still shows the `tok-2` that `recover`
   * set.
   */
  async requireLogin(reason: string) {
    this.logins.push(reason);
    return this.loginAnswer;
  }
}

/**
 * Collects plain events and flow events in one list, in the order they were raised. A flow event
 * is found by `props.event_name`, a plain one by `name`.
 */
function tracker() {
  const events: { name: string; props: Record<string, unknown> }[] = [];
  const t: ApiEventTracker = {
    log: (name, props) => events.push({ name, props }),
    // The three fixed keys are spread last, so a property of the same name in `o.properties`
    // cannot hide the event's own name, flow or result.
    logFlowEvent: (name, eventName, flowName, o = {}) =>
      events.push({
        name,
        props: { ...o.properties, event_name: eventName, flow_name: flowName, result: o.result },
      }),
    newFlowId: (f) => `${f}-1`,
    endFlow: () => {},
  };
  return { t, events };
}

/**
 * The client reads these through functions, so a test may reassign `session` fields or `userId`
 * after the client is built, even while a request is running, and the client sees the new value.
 */
let session: FakeSession;
let notices: string[];
let events: ReturnType<typeof tracker>['events'];
let userId: number | undefined;
let cacheDb: Awaited<ReturnType<typeof openDatabase>>;

/** The cache write is not awaited by the request: wait until the rows are there. */
async function untilCached(rows: number): Promise<void> {
  // Polls up to 200 times with 10 ms between tries, so about two seconds before it gives up. It
  // counts rows, not writes: a second answer under the same key replaces its row and leaves the
  // count unchanged.
  for (let i = 0; i < 200; i++) {
    const n = Number((await cacheDb.get<{ n: number }>('SELECT COUNT(*) AS n FROM api_cache'))?.n ?? 0);
    if (n >= rows) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`the cache never held ${rows} rows`);
}

async function makeClient(extra: Partial<ApiClientDeps> = {}): Promise<ApiClient> {
  const db = (cacheDb = await openDatabase('api_cache.db', { version: 1, onCreate: API_CACHE_SCHEMA }));
  const tr = tracker();
  events = tr.events;
  const client = new ApiClient({
    baseUrls: api.bases,
    authSession: () => session,
    tracker: () => tr.t,
    notifier: () => ({ showToast: (t) => notices.push(t) }),
    currentUserIdForCache: () => userId,
    device,
    packageInfo: async () => ({ version: '1.2.3', buildNumber: '45' }),
    cache: new ApiResponseCache({ open: async () => db }),
    ...extra,
  });
  // `init` may run only once per client, so a test that gets its client from here must not call it
  // again.
  client.init();
  return client;
}

let client: ApiClient;
beforeEach(async () => {
  await fetch(`${api.bases.main}/__dev/reset`, { method: 'POST' });
  CommonHeadersInterceptor.resetPackageInfo();
  session = new FakeSession();
  notices = [];
  userId = 7;
  client = await makeClient();
});

/**
 * Only a cast for the compiler; a wrong shape shows up in the assertion that follows, not here.
 */
const echo = (data: unknown) => data as Echo;

describe('requests and headers', () => {
  it('sends the common headers, the bearer token and the cleaned query, leaving the caller’s query alone', async () => {
    // One value of each kind that cleaning has to tell apart. `0` must survive although it is
    // falsy, while null, undefined and the empty list must go.
    const query: Record<string, unknown> = { a: '', b: null, c: 0, d: [], e: true, f: [1, 2], g: undefined };
    // The copy is shallow: it reveals added, removed or replaced keys, but the arrays in it are
    // the same objects as in `query`.
    const before = { ...query };
    const r = await client.request('/demo/echo', { query });
    const e = echo(r);
    // `toStrictEqual` is needed for `g`: `toEqual` would accept a query from which the undefined
    // key had been deleted.
    expect(query).toStrictEqual(before);
    expect(e.query).toEqual({ c: '0', e: 'true', f: ['1', '2'] });
    expect(e.headers).toMatchObject({
      authorization: 'Bearer tok-1',
      accept: 'application/json',
      'x-user-type': 'visitor',
      'x-platform': 'react/android',
      'x-app-version': '1.2.3',
      'x-app-build': '45',
      uuid: 'dev-id-1',
      'accept-language': '',
    });
    const deviceInfo = JSON.parse(e.headers['x-device-info']!);
    // Compares arrays, so the order of the keys is checked as well as their names.
    expect(Object.keys(deviceInfo)).toEqual([
      'device_type',
      'screen',
      'device_fingerprint',
      'brand',
      'system',
      'android_id',
    ]);
    // `android_id` is left out on purpose of the comparison by value; the key list above already
    // requires it to be present.
    expect(deviceInfo).toMatchObject({
      device_type: 'android',
      screen: [0, 0],
      device_fingerprint: 'dev-id-1',
      brand: 'Google',
      system: 'Android 14',
    });
    expect(JSON.parse(e.headers['x-network-info']!)).toEqual({ type: 'wifi' });
    const loc = JSON.parse(e.headers['x-localization-info']!);
    expect(Object.keys(loc)).toEqual(['language', 'timezone', 'timezone_offset', 'timestamp']);
    expect(loc.language).toBe('');
    // The timestamp is in milliseconds and is taken on the way out, so it can only be compared
    // within a margin, here five seconds.
    expect(Math.abs(loc.timestamp - Date.now())).toBeLessThan(5000);
    expect(e.headers['x-timezone']).toBe(loc.timezone);
  });

  it.each([
    ['/public/demo/echo', undefined],
    ['/user/login/demo-echo', 'Bearer tok-1'],
    ['/demo/echo', 'Bearer tok-1'],
  ])('%s is sent with Authorization %j', async (path, auth) => {
    // The session holds a token in all three cases, so a missing header comes from the path alone.
    // The second case shows that a path under `/user/login` is not exempt; the one under `/public`
    // is.
    expect(echo(await client.request(path, { method: 'post', data: { x: 1 } })).headers.authorization).toBe(
      auth,
    );
  });

  it('sends no Authorization without a token, and goes to the given base URL in capitals', async () => {
    // Takes the token away but leaves the state authenticated, so the missing header follows from
    // the token and not from the state.
    session.accessToken = undefined;
    const e = echo(
      await client.request('/demo/echo', {
        method: 'patch',
        baseUrl: api.bases.growthService,
        data: { k: 'v' },
      }),
    );
    expect(e).toMatchObject({ service: 'growth', method: 'PATCH', body: { k: 'v' } });
    expect(e.headers.authorization).toBeUndefined();
  });

  it('keeps the base URL of each of many concurrent requests', async () => {
    // The requests cycle through the services by `i % 3`: 0 goes to main, 1 to user, 2 to growth,
    // 3 to main again. A base URL kept on the client instead of with the request would be
    // overwritten by the next call before the first is sent.
    const targets = [api.bases.main, api.bases.userService, api.bases.growthService];
    const rs = await Promise.all(
      Array.from({ length: 9 }, (_, i) =>
        client.request('/demo/echo', { baseUrl: targets[i % 3], useCache: false }),
      ),
    );
    // `Promise.all` keeps the order of the input whatever order the answers arrive in, so position
    // `i` still belongs to target `i % 3`.
    expect(rs.map((r) => echo(r).service)).toEqual(
      Array.from({ length: 9 }, (_, i) => ['main', 'user', 'growth'][i % 3]),
    );
  });

  it('refuses a second init', () => {
    // The first `init` already ran inside `makeClient`.
    expect(() => client.init()).toThrow();
  });

  it('a request before the HTTP code was due to load loads it itself', async () => {
    // This promise never settles. A request that waited for it would hang until the test runner's
    // time-out instead of resolving.
    const later = await makeClient({ loadHttpCodeAfter: new Promise(() => undefined) });
    await expect(later.request('/demo/echo').then((r) => echo(r).path)).resolves.toBe('/demo/echo');
  });
});

describe('answers and failures', () => {
  // One subtype per way a request fails; nothing else leaves `request`.
  it.each([
    ['an envelope refusal', { code: 40, message: '名额已满' }, ApiBusinessException, '名额已满', 40],
    ['an envelope refusal without a message', { body: { code: 40 } }, ApiBusinessException, '请求失败', 40],
    [
      'an envelope code of 500 or more',
      { code: 503, message: 'upstream down' },
      ApiBusinessException,
      '服务开小差了，请稍后重试',
      503,
    ],
    ['an HTML page with status 200', { html: true }, ApiDecodeException, '未知错误', 200],
    ['a JSON value that is no envelope', { body: [1, 2] }, ApiDecodeException, '未知错误', 200],
    [
      'HTTP 401 that may not recover',
      { status: 401, message: '令牌无效' },
      ApiAuthException,
      '令牌无效',
      401,
    ],
    [
      'HTTP 404 with a detail',
      { status: 404, body: { detail: '找不到这个活动' } },
      ApiClientException,
      '找不到这个活动',
      404,
    ],
    // A server's English is for the log: the user reads the generic text of its kind.
    ['HTTP 400 as plain text', { status: 400, text: 'bad input' }, ApiClientException, '客户端错误', 400],
    ['an English refusal', { code: 40, message: 'quota exceeded' }, ApiBusinessException, '请求失败', 40],
    [
      'an English HTTP 401',
      { status: 401, body: { message: 'Unauthorized' } },
      ApiAuthException,
      '客户端错误',
      401,
    ],
    ['an English auth envelope', { code: 401, message: 'Unauthorized' }, ApiAuthException, '请先登录', 401],
    ['HTTP 422 without a message', { status: 422, body: { x: 1 } }, ApiClientException, '客户端错误', 422],
    [
      'HTTP 502 with an HTML page',
      { status: 502, html: true },
      ApiServerException,
      '服务开小差了，请稍后重试',
      502,
    ],
    ['a dropped connection', { drop: true }, ApiNetworkException, '网络不可用，请检查网络', undefined],
  ])('%s', async (_name, fault, type, message, code) => {
    // No `times`, so a repeat would be refused too. `suppressReauth` keeps the 401 cases away from
    // recovery and the login prompt, and `useCache: false` keeps a stored answer from standing in
    // for the failure.
    await faults([{ path: '/demo/echo', ...fault }]);
    // Turns the rejection into a value so that both its class and its fields can be checked. If
    // the request succeeded, its data would land in `err` and fail the class check.
    const err = await client
      .request('/demo/echo', { useCache: false, suppressReauth: true })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(type);
    expect(err).toMatchObject({ message, code });
  });

  it('rejects an HTML answer with status 200 as a decode failure, never a SyntaxError', async () => {
    await faults([{ path: '/demo/echo', html: true }]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const err = await client.request('/demo/echo').catch((e: unknown) => e);
    // The error of the JSON parser must be wrapped before it leaves `request`, since callers tell
    // failures apart by the `ApiException` subtypes.
    expect(err).not.toBeInstanceOf(SyntaxError);
    expect(err).toBeInstanceOf(ApiDecodeException);
    expect(err).toMatchObject({ message: '未知错误', code: 200 });
    // An unreadable answer is still an answer: the service was reached, so the client must not go
    // offline.
    expect(client.offline.isOffline).toBe(false);
  });

  it('takes data the converter refuses as a decode failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The envelope itself is fine here; the failure comes from the caller's own function, and its
    // `TypeError` has to be wrapped just like a parse error.
    const converter = () => {
      throw new TypeError('not a profile');
    };
    await expect(client.request('/demo/echo', { converter })).rejects.toBeInstanceOf(ApiDecodeException);
  });

  it('logs a 5xx with 300 characters of body', async () => {
    await faults([{ path: '/demo/echo', status: 502, html: true }]);
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((l: string) => void lines.push(l));
    await client.request('/demo/echo').catch(() => {});
    const line = lines.find((l) => l.startsWith('[API 5xx] GET /demo/echo -> 502 '));
    expect(line).toBeDefined();
    // The exact length proves the cut: the prefix, with its closing space, plus 300 characters of
    // the page. A longer body must not lengthen the line, and a page shorter than 300 would fail
    // here.
    expect(line!.length).toBe('[API 5xx] GET /demo/echo -> 502 '.length + 300);
    expect(events.find((e) => e.name === 'api_server_error')?.props).toMatchObject({
      status: 502,
      method: 'GET',
    });
  });

  it('times out on the receive time-out of the request', async () => {
    // Dropped after the delay: a late handler run would count an echo in a later test.
    await faults([{ path: '/demo/echo', delayMs: 600, drop: true }]);
    const err = await client.request('/demo/echo', { receiveTimeout: 150 }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiNetworkException);
  });

  it('maps a stopped service to a network failure', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused. Base URLs are handed
    // over at construction, hence the separate client.
    const c = await makeClient({ baseUrls: { ...api.bases, main: 'http://127.0.0.1:1' } });
    await expect(c.request('/demo/echo')).rejects.toBeInstanceOf(ApiNetworkException);
    // Unlike an HTML page with status 200, a service that cannot be reached does switch the client
    // to offline.
    expect(c.offline.isOffline).toBe(true);
  });

  it('replaces the message of an envelope code of 500 or more, and logs the server’s', async () => {
    // The HTTP status is fine and only the envelope says 503. That makes it a business failure
    // with `biz: true` in its event, while an HTTP 502 ends as `ApiServerException`. The user gets
    // the generic text and the server's own words survive in `resp`.
    await faults([{ path: '/demo/echo', code: 503, message: 'upstream down' }]);
    await expect(client.request('/demo/echo')).rejects.toMatchObject({
      code: 503,
      message: '服务开小差了，请稍后重试',
    });
    expect(events.find((e) => e.name === 'api_server_error')?.props).toMatchObject({
      biz: true,
      resp: 'upstream down',
    });
  });

  it('carries the data of a refusal', async () => {
    // The caller needs the `data` of a refusal as well as its text, so the exception has to carry
    // it along.
    await faults([{ path: '/demo/echo', code: 40, message: '名额已满', data: { left: 0 } }]);
    await expect(client.request('/demo/echo')).rejects.toMatchObject({
      code: 40,
      message: '名额已满',
      data: { left: 0 },
    });
  });

  it('raises no analytics events for an untracked request', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Three rules on one path, each good for one request, so the loop meets them in turn: the
    // envelope 503, then the HTTP 502, then the dropped connection. The requests must run one
    // after another for this.
    await faults([
      { path: '/demo/echo', code: 503, times: 1 },
      { path: '/demo/echo', status: 502, times: 1 },
      { path: '/demo/echo', drop: true, times: 1 },
    ]);
    for (let i = 0; i < 3; i++)
      await expect(client.request('/demo/echo', { track: false, useCache: false })).rejects.toBeInstanceOf(
        ApiException,
      );
    // Going offline is the app's state, not this request's: that one still shows.
    expect(events.map((e) => e.props.event_name ?? e.name)).toEqual(['offline_enter']);
    // The same failures of a tracked request are logged.
    await faults([{ path: '/demo/echo', code: 503, times: 1 }]);
    await client.request('/demo/echo').catch(() => undefined);
    // `toContain` and not an exact list: the client was offline after the dropped connection, so
    // this answered request may raise events about the recovery too.
    expect(events.map((e) => e.name)).toContain('api_server_error');
  });

  it('takes a 201 as an answer and a 204 as success without data', async () => {
    // The first rule is used up by the POST, which leaves the 204 for the DELETE. Swapping the two
    // requests would break both expectations.
    await faults([
      { path: '/demo/echo', status: 201, body: { code: 0, data: { id: 9 } }, times: 1 },
      { path: '/demo/echo', status: 204, times: 1 },
    ]);
    expect(await client.request('/demo/echo', { method: 'post' })).toEqual({ id: 9 });
    await expect(client.request('/demo/echo', { method: 'delete' })).resolves.toBeUndefined();
  });

  it('decodes an envelope sent as JSON text, and lets a non-envelope fail', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first answer is a string whose content is an envelope, so it must be parsed before
    // `code` is read. The second is valid JSON without an envelope, and valid JSON alone is not
    // enough.
    await faults([
      { path: '/demo/echo', text: '{"code":0,"data":{"ok":1}}', times: 1 },
      { path: '/demo/echo', body: [1, 2], times: 1 },
    ]);
    expect(await client.request('/demo/echo')).toEqual({ ok: 1 });
    await expect(client.request('/demo/echo')).rejects.toBeInstanceOf(ApiDecodeException);
  });

  it('returns growth data or raises the envelope error; requireData refuses a success without data', async () => {
    const growth = { baseUrl: api.bases.growthService, useCache: false } as const;
    const data = await client.request<Echo>('/demo/echo', { ...growth, method: 'post', data: { a: 1 } });
    expect(data).toMatchObject({ service: 'growth', body: { a: 1 } });
    // Stays in force until the next `faults` call replaces it, so that call must come before the
    // success cases below.
    await faults([{ path: '/demo/echo', code: 409, message: '记录已被修改' }]);
    await expect(client.request('/demo/echo', { ...growth, method: 'put', data: {} })).rejects.toMatchObject({
      message: '记录已被修改',
      code: 409,
    });
    // A `data` of null reaches the caller as undefined, so callers have one value for "nothing" to
    // check. Only `requireData` turns that success into a failure.
    await faults([{ path: '/demo/echo', body: { code: 0, data: null } }]);
    await expect(
      client.request('/demo/echo', { ...growth, method: 'put', data: {} }),
    ).resolves.toBeUndefined();
    // The exception keeps the envelope's code, so a business failure can carry code 0; code alone
    // does not tell success from failure here.
    await expect(
      client.request('/demo/echo', { ...growth, method: 'put', data: {}, requireData: true }),
    ).rejects.toMatchObject({ name: 'ApiBusinessException', message: '请求失败', code: 0 });
    // With `requireData`, the envelope's message is used when there is one; the generic text is
    // only the substitute.
    await faults([{ path: '/demo/echo', body: { code: 0, message: '暂无记录' } }]);
    await expect(client.request('/demo/echo', { ...growth, requireData: true })).rejects.toMatchObject({
      message: '暂无记录',
    });
  });
});

describe('auth recovery', () => {
  it('recovers an envelope 401 once and repeats with the new token', async () => {
    // Refused once, so the repeat after recovery reaches the echo endpoint and shows which token
    // it carried.
    await faults([{ path: '/demo/echo', code: 401, message: '未登录', times: 1 }]);
    const r = await client.request('/demo/echo');
    expect(echo(r).headers.authorization).toBe('Bearer tok-2');
    // Without an `auth_reason` in the answer the code decides: 401 is recovered as a missing
    // token, 403 as an expired one, as the next test shows.
    expect(session.recoveries).toEqual(['accessTokenMissing']);
    // The main service counts as `node`; the user and growth services would be reported as `go`.
    expect(events.find((e) => e.name === 'auth_failure')?.props).toMatchObject({
      backend: 'node',
      path: '/demo/echo',
    });
  });

  it('asks for a login when the repeat is refused again, and never recovers auth-free or suppressed requests', async () => {
    await faults([
      { path: '/demo/echo', code: 403 },
      { path: '/public/demo/echo', code: 401 },
    ]);
    // The full path of a refusal: 403, recovery, a repeat that is refused again, then the prompt,
    // which `loginAnswer` false closes. The caller sees code 401 for the cancelled login, not the
    // server's 403.
    await expect(client.request('/demo/echo')).rejects.toMatchObject({ message: '登录已取消', code: 401 });
    expect(session.recoveries).toEqual(['accessTokenExpired']);
    expect(session.logins).toEqual(['access_token_expired']);
    // Logged in and still refused: that is the answer, with no second prompt.
    session.loginAnswer = true;
    const err = await client.request('/demo/echo').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiAuthException);
    expect(err).toMatchObject({ code: 403 });
    // An auth-free path gets its 401 straight back, with no recovery and no prompt.
    await expect(client.request('/public/demo/echo')).rejects.toMatchObject({ code: 401 });
    await expect(client.request('/demo/echo', { suppressReauth: true })).rejects.toMatchObject({ code: 403 });
    // One recovery and one prompt from each of the first two requests; the auth-free and the
    // suppressed one added none.
    expect(session.recoveries).toHaveLength(2);
    expect(session.logins).toHaveLength(2);
  });

  it('ends a disabled account with the disabled text', async () => {
    // With `giveUp` the client must neither repeat the request nor treat the session as renewed;
    // the reason decides the text that the user reads.
    session.answer = 'giveUp';
    await faults([{ path: '/demo/echo', status: 401, authReason: 'account_disabled', message: '' }]);
    const err = await client.request('/demo/echo', { useCache: false }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiAuthException);
    expect(err).toMatchObject({ message: '账号已被停用，请联系客服', code: 401 });
    expect(session.recoveries).toEqual(['accountDisabled']);
  });

  it('takes code 0 with an auth_reason as success', async () => {
    // A reason that would otherwise start a recovery. Code 0 takes precedence over it.
    await faults([{ path: '/demo/echo', code: 0, authReason: 'access_token_expired', data: { ok: true } }]);
    expect(await client.request('/demo/echo')).toEqual({ ok: true });
    expect(session.recoveries).toEqual([]);
  });

  it('resends an HTTP 401 once after recovery', async () => {
    // The refusal is an HTTP status here, not an envelope code, and it must lead to the same
    // single recovery. The reason given by the server, `access_token_invalid`, picks the kind
    // passed to `recover`.
    await faults([{ path: '/demo/echo', status: 401, authReason: 'access_token_invalid', times: 1 }]);
    const r = await client.request('/demo/echo', { useCache: false });
    expect(echo(r).headers.authorization).toBe('Bearer tok-2');
    expect(session.recoveries).toEqual(['accessTokenInvalid']);
  });

  it('sends the waiting request again after the login that the prompt asked for', async () => {
    session.loginAnswer = true;
    // Two refusals use up the first send and the resend after recovery, so only the third send,
    // after the login, gets through.
    await faults([{ path: '/demo/echo', status: 401, authReason: 'access_token_expired', times: 2 }]);
    userId = 7;
    // Not awaited, so that the user can change while the request is still under way.
    const pending = client.request('/demo/echo', { query: { q: 'wait' } });
    // The login signs in someone else: the answer is theirs, cached under their id.
    userId = 8;
    const r = await pending;
    expect(echo(r).headers.authorization).toBe('Bearer tok-2');
    expect(session.recoveries).toEqual(['accessTokenExpired']);
    expect(session.logins).toEqual(['access_token_expired']);
    // The cache is written in the background; reading the table right after the answer could find
    // it empty.
    await untilCached(1);
    const rows = await cacheDb.all<{ key: string }>('SELECT cache_key AS key FROM api_cache');
    // The user id is the part of the key before the first `|`. Were the id fixed when the request
    // started, this would be 7, and the new user's answer would be stored under the old one.
    expect(rows.map((row) => row.key.split('|')[0])).toEqual(['8']);
  });

  it('asks for a login when the resend fails again, and ends with "登录已取消" when closed', async () => {
    // The same course as for an envelope 403, but started by the HTTP status.
    await faults([{ path: '/demo/echo', status: 403 }]);
    await expect(client.request('/demo/echo')).rejects.toMatchObject({ message: '登录已取消', code: 401 });
    expect(session.recoveries).toEqual(['accessTokenExpired']);
    expect(session.logins).toEqual(['access_token_expired']);
  });

  it('maps a suppressed HTTP 401 to an auth error (a client error) with the body message', async () => {
    await faults([{ path: '/demo/echo', status: 401, message: '令牌无效' }]);
    const err = await client.request('/demo/echo', { suppressReauth: true }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiAuthException);
    // An auth error is also a client error, so code that handles both must test for
    // `ApiAuthException` first.
    expect(err).toBeInstanceOf(ApiClientException);
    expect(err).toMatchObject({ message: '令牌无效', code: 401 });
    expect(session.recoveries).toEqual([]);
  });

  it('sends no token and recovers nothing before a session manager is registered', async () => {
    const c = await makeClient({ authSession: () => undefined });
    expect(echo(await c.request('/demo/echo')).headers.authorization).toBeUndefined();
    // One refusal as an HTTP status and one as an envelope, used up in that order by the two
    // requests below. Without a session neither can recover, so each must end as a plain failure.
    await faults([
      { path: '/demo/echo', status: 401, message: '请登录', times: 1 },
      { path: '/demo/echo', code: 401, message: '请先登录', times: 1 },
    ]);
    await expect(c.request('/demo/echo')).rejects.toBeInstanceOf(ApiClientException);
    await expect(c.request('/demo/echo')).rejects.toMatchObject({ code: 401, message: '请先登录' });
  });
});

describe('offline fallback', () => {
  it('serves a cached GET with one notice, and a fresh answer when the service is back', async () => {
    expect(echo(await client.request('/demo/echo', { query: { q: 1 } })).n).toBe(1);
    // Without this wait the connection could drop before the row is written, and the fallback
    // would have nothing to serve.
    await untilCached(1);
    await faults([{ path: '*', drop: true }]);
    // Ten failures at the same time must still produce one notice and one `offline_enter`, so
    // entering the offline state has to be a single step shared by all requests.
    const cached = await Promise.all(
      Array.from({ length: 10 }, () => client.request('/demo/echo', { query: { q: 1 } })),
    );
    expect(cached.every((r) => echo(r).n === 1)).toBe(true);
    expect(notices).toEqual(['网络不可用，正在展示最近内容']);
    expect(client.offline.isOffline).toBe(true);
    expect(events.filter((e) => e.props.event_name === 'offline_enter')).toHaveLength(1);
    await faults([]);
    // The dropped requests never reached the echo endpoint, so the count goes from 1 to 2. A value
    // of 1 would mean that the stored answer was served although the service is back.
    expect(echo(await client.request('/demo/echo', { query: { q: 1 } })).n).toBe(2);
    expect(client.offline.isOffline).toBe(false);
    expect(events.some((e) => e.props.event_name === 'network_recovered')).toBe(true);
  });

  it('caches per user, POST only with useCache, and never with useCache false', async () => {
    await client.request('/demo/echo');
    await client.request('/demo/echo', { method: 'post', data: { a: 1 }, useCache: true });
    await client.request('/demo/echo', { method: 'post', data: { a: 2 } });
    await client.request('/demo/echo', { query: { z: 1 }, useCache: false });
    // Four requests, two rows: the plain GET and the POST that asked for the cache.
    await untilCached(2);
    await faults([{ path: '*', drop: true }]);
    await expect(client.request('/demo/echo')).resolves.toBeDefined();
    await expect(
      client.request('/demo/echo', { method: 'post', data: { a: 1 }, useCache: true }),
    ).resolves.toBeDefined();
    await expect(client.request('/demo/echo', { method: 'post', data: { a: 2 } })).rejects.toBeInstanceOf(
      ApiNetworkException,
    );
    await expect(client.request('/demo/echo', { query: { z: 1 }, useCache: false })).rejects.toBeInstanceOf(
      ApiNetworkException,
    );
    // Same path and query as the first GET, but another user: user 7's row must not be found.
    userId = 8;
    await expect(client.request('/demo/echo')).rejects.toBeInstanceOf(ApiNetworkException);
    const kinds = events.filter((e) => e.props.event_name === 'offline_fallback').map((e) => e.props.kind);
    // In the order of the offline requests: the GET and the opted-in POST hit, the plain POST
    // counts as a failed write, and the GET without cache and the one by user 8 are misses.
    expect(kinds).toEqual(['read_hit', 'read_hit', 'write_fail', 'read_miss', 'read_miss']);
  });

  it('keys a GET by its cache query: offline, another sent query still finds the last answer', async () => {
    // `known` is sent but kept out of the key, which is built from `cid` alone. Every `shown(…)`
    // request therefore shares one row.
    const shown = (known: number) => ({ query: { cid: 7, known }, cacheQuery: { cid: 7 } });
    await client.request('/demo/echo', shown(0));
    // The second request goes to the server although a row already exists: the cache is a
    // fallback, not a shortcut.
    expect(echo(await client.request('/demo/echo', shown(1))).n).toBe(2);
    await untilCached(1);
    await faults([{ path: '*', drop: true }]);
    // `known: 2` was never sent before, yet the row for `cid: 7` answers, and it holds the later
    // of the two answers.
    expect(echo(await client.request('/demo/echo', shown(2))).n).toBe(2);
    await expect(
      client.request('/demo/echo', { query: { cid: 8 }, cacheQuery: { cid: 8 } }),
    ).rejects.toBeInstanceOf(ApiNetworkException);
  });

  it('never stores a failure envelope, so a 401 is not served offline', async () => {
    // Giving up passes the refusal on without a repeat, so no successful answer can fill the cache
    // in between.
    session.answer = 'giveUp';
    await faults([{ path: '/demo/echo', code: 401, message: '请登录', times: 1 }]);
    await expect(client.request('/demo/echo')).rejects.toMatchObject({ code: 401 });
    // A row that must not appear cannot be waited for, so this allows 50 ms in which a wrong write
    // would land.
    await new Promise((r) => setTimeout(r, 50));
    await faults([{ path: '*', drop: true }]);
    await expect(client.request('/demo/echo')).rejects.toBeInstanceOf(ApiNetworkException);
    // The notice announces stored content, so it must stay away when there is none to show.
    expect(notices).toEqual([]);
  });
});

describe('snapshots', () => {
  it('keeps each answer of a request with a slot, reads it back at once for the same user only', async () => {
    const storage = new MemoryStorage();
    const db = await openDatabase('api_cache.db', { version: 1, onCreate: API_CACHE_SCHEMA });
    // This cache replaces the one from `makeClient`, so `cacheDb` does not refer to the database
    // handle used here.
    const c = await makeClient({ cache: new ApiResponseCache({ open: async () => db, snapshots: storage }) });
    const opts = { query: { q: 1 }, snapshot: 'echo', converter: (d: unknown) => echo(d).n };
    // Called without `await`: the answer comes back at once, and undefined means that nothing is
    // stored for this request.
    expect(c.snapshotAnswer('/demo/echo', opts)).toBeUndefined();
    await c.request('/demo/echo', opts);
    await c.request('/demo/echo', opts);
    // Read directly after the request with no `untilCached`, so the snapshot must be in place
    // before the request resolves, unlike the database row.
    expect(c.snapshotAnswer('/demo/echo', opts)).toBe(2);
    // A failure keeps the last good answer; a request without the slot keeps none.
    await faults([{ path: '/demo/echo', code: 500, message: 'x', times: 1 }]);
    await expect(c.request('/demo/echo', opts)).rejects.toBeInstanceOf(ApiException);
    expect(c.snapshotAnswer('/demo/echo', opts)).toBe(2);
    await c.request('/demo/echo', { query: { q: 2 } });
    // Asks with the slot for a query that was only requested without it. The slot name alone must
    // not match, or the answer to `q: 1` would be shown for `q: 2`.
    expect(c.snapshotAnswer('/demo/echo', { ...opts, query: { q: 2 } })).toBeUndefined();
    userId = 8;
    expect(c.snapshotAnswer('/demo/echo', opts)).toBeUndefined();
    // Two answers to one request share a single entry, the later replacing the earlier; the
    // failure, the request without a slot and the reads added none.
    expect(storage.length).toBe(1);
  });
});
