// @vitest-environment node
// The activity endpoints against the stand-in: paths, bases, queries, bodies and the envelope rule.
import type { InternalAxiosRequestConfig } from 'axios';
import { ApiClient } from '../../../net/api/apiClient';
import { ApiBusinessException, ApiDecodeException, ApiException } from '../../../net/api/apiException';
import { DecodeError } from '..';
import { standInClient, startStandIn, type StandIn } from '../../../test/activityStandIn';
import { ActivityApi, ActivityHistoryApi } from './activityApi';
import { ActivityRemindApi, NO_REMIND_STATE, RemindCardState, readRemindState } from './activityRemindApi';

let standIn: StandIn;
let client: ApiClient;
/**
 * Request configs in the order they went out, emptied before each test; an empty list is how a
 * test proves that a call stayed local.
 */
let sent: InternalAxiosRequestConfig[];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
// A new client per test means the recording interceptor is added once to each; on a reused client
// they would pile up and record a request several times.
beforeEach(async () => {
  await standIn.reset();
  client = await standInClient(standIn.bases);
  sent = [];
  // The config must be returned, because axios sends whatever the interceptor hands back.
  (await client.httpClient()).interceptors.request.use((cfg) => {
    sent.push(cfg);
    return cfg;
  });
});

const last = () => {
  // Needs at least one recorded request: with none, reading baseURL of undefined throws, so call
  // this only after the request has been awaited.
  const c = sent[sent.length - 1]!;
  return {
    base:
      c.baseURL === standIn.bases.growthService
        ? 'growth'
        : c.baseURL === standIn.bases.main
          ? 'main'
          : c.baseURL,
    method: c.method?.toUpperCase(),
    url: c.url,
    params: c.params,
    data: typeof c.data === 'string' ? JSON.parse(c.data) : c.data,
    timeout: c.timeout,
  };
};

describe('ActivityApi requests', () => {
  // Each row gives the name, the call, then the expected base, method, path and query. An
  // operation that passes no query expects undefined, while one whose only value is missing
  // expects {}. The getLibrary row shows that an empty itemTag is not sent; the getOnboardLibrary
  // row shows that an anchorAge of 0 is.
  it.each([
    [
      'getQueueHome',
      (a: ActivityApi) => a.getQueueHome(),
      'main',
      'GET',
      '/ac_v2/queue/home',
      { platform: 'android' },
    ],
    [
      'getDetail without record',
      (a: ActivityApi) => a.getDetail('AC-M-0301'),
      'main',
      'GET',
      '/ac/detail/AC-M-0301',
      {},
    ],
    [
      'getDetail with record',
      (a: ActivityApi) => a.getDetail('AC-M-0301', { histId: 7 }),
      'main',
      'GET',
      '/ac/detail/AC-M-0301',
      { hist_id: 7 },
    ],
    [
      'getPreviewMore',
      (a: ActivityApi) => a.getPreviewMore('AC-M-2405'),
      'main',
      'GET',
      '/ac/AC-M-2405/preview_more',
      undefined,
    ],
    [
      'getEditorPicks',
      (a: ActivityApi) => a.getEditorPicks(1),
      'main',
      'GET',
      '/ac/editor/picks2/1',
      undefined,
    ],
    ['getLikedList', (a: ActivityApi) => a.getLikedList(), 'main', 'GET', '/ac/liked/list', undefined],
    ['getHistDetail', (a: ActivityApi) => a.getHistDetail(9001), 'growth', 'GET', '/ac/hist/9001', undefined],
    [
      'getObsCheckList',
      (a: ActivityApi) => a.getObsCheckList('AC-S-1203'),
      'growth',
      'GET',
      '/ac/obs_check_list',
      { series_code: 'AC-S-1203' },
    ],
    [
      'getUpgradeTips',
      (a: ActivityApi) => a.getUpgradeTips(9001),
      'main',
      'GET',
      '/growing/obs/upgrade_tips',
      { hist_id: 9001 },
    ],
    ['getCategories', (a: ActivityApi) => a.getCategories(), 'main', 'GET', '/ac_v2/categories', undefined],
    [
      'getLibrary',
      (a: ActivityApi) => a.getLibrary({ cid: 2001, itemTag: '', subDomainTag: 'C-RPS' }),
      'growth',
      'GET',
      '/v2/ac-library',
      { cid: 2001, sub_domain_tag: 'C-RPS' },
    ],
    [
      'getOnboardLibrary',
      (a: ActivityApi) => a.getOnboardLibrary({ uuid: 'u-1', anchorAge: 0 }),
      'growth',
      'GET',
      '/v2/onboard/ac-library',
      { uuid: 'u-1', anchor_age: 0 },
    ],
    [
      'deleteActivity',
      (a: ActivityApi) => a.deleteActivity(9002),
      'main',
      'DELETE',
      '/ac_v2/del_ac/9002',
      undefined,
    ],
    [
      'markTips',
      (a: ActivityApi) => a.markTips({ series_code: 'AC-S-1203', subdomain: null, tips: 't1' }),
      'growth',
      'POST',
      '/ac/tips_mark',
      undefined,
    ],
  ] as const)('%s', async (_name, call, base, method, url, params) => {
    const result = await call(new ActivityApi(client));
    expect(result).toBeTruthy();
    expect(last()).toMatchObject({ base, method, url });
    // Compared apart from the rest because toMatchObject would let extra query entries pass.
    // toEqual does not, though it treats an entry set to undefined as absent.
    expect(last().params).toEqual(params);
  });

  it('the record read waits up to 90 s on the growth base and reads a card with its full record', async () => {
    const card = await new ActivityApi(client).getHist(9001);
    // getHistDetail reads the same path with another reader and without this timeout, so the path
    // alone does not tell the two apart.
    expect(last()).toMatchObject({ base: 'growth', url: '/ac/hist/9001', timeout: 90_000 });
    expect(card?.hist?.id).toBe(9001);
  });

  it('path segments are encoded: a code cannot reach another path', async () => {
    // The rejection is awaited first, so the request has been recorded by the time its path is
    // checked.
    await expect(new ActivityApi(client).getDetail('../../user/info?x=1')).rejects.toBeInstanceOf(
      ApiException,
    );
    // Slashes, "?" and "=" are escaped while the dots stay: without a bare slash, ".." is just
    // part of one segment, and "x=1" never becomes a query.
    expect(last().url).toBe('/ac/detail/..%2F..%2Fuser%2Finfo%3Fx%3D1');
  });

  it('the addition posts a copy with "platform" android and leaves the caller’s map alone', async () => {
    // The caller's own "platform" is set to ios on purpose: the spread copies it and the later
    // "android" entry overrides it in the copy only.
    const request = { series_code: 'AC-M-0301', source: 'library', override: false, platform: 'ios' };
    const card = await new ActivityApi(client).addActivity(request);
    expect(request.platform).toBe('ios');
    expect(last()).toMatchObject({ base: 'main', method: 'POST', url: '/ac_v2/add_ac' });
    expect(last().data).toEqual({
      series_code: 'AC-M-0301',
      source: 'library',
      override: false,
      platform: 'android',
    });
    expect(card?.seriesCode).toBe('AC-M-0301');
    expect(card?.pushedOut?.seriesCode).toBe('AC-S-1203');
  });

  it('status: "Draft" only with force; reopening only a record archived without recording', async () => {
    const api = new ActivityApi(client);
    await api.updateHistStatus(9001, 'Draft');
    await api.reopenAsDraft(9001, 'Archived');
    // Both calls return before any request: the first lacks force, the second has a status other
    // than ArchivedWoRecord. This has to be checked before the next call adds to the list.
    expect(sent).toHaveLength(0);
    await api.reopenAsDraft(9001, 'ArchivedWoRecord');
    expect(last()).toMatchObject({
      base: 'growth',
      method: 'PATCH',
      url: '/ac/hist/9001/status',
      data: { status: 'Draft' },
    });
    await api.updateHistStatus(9002, 'ArchivedWoRecord');
    expect(last().data).toEqual({ status: 'ArchivedWoRecord' });
    expect((await api.getQueueHome())?.queue.map((e) => e.item?.hist?.id)).toEqual([9001, 9003]);
  });

  it('the record list always asks for 10 from the offset', async () => {
    const page = await new ActivityHistoryApi(client).getHistList(20, 'Archived');
    // The status travels in the path and only the paging in the query: offset 20 with limit 10
    // asks for the third page.
    expect(last()).toMatchObject({ url: '/ac_v2/hist_list/Archived', params: { limit: 10, offset: 20 } });
    expect(Array.isArray(page)).toBe(true);
  });

  it('the library answers by month-age bucket, filtered by sub-domain, with queue and favourite states', async () => {
    const lib = await new ActivityApi(client).getLibrary({ cid: 2001, subDomainTag: 'C-RPS' });
    const acts = lib!.ageBuckets.flatMap((b) => [...b.primary, ...b.more]);
    // Comparing the offenders with an empty list makes a failure print the activities that slipped
    // through the filter.
    expect(acts.filter((a) => !a.subdomains.includes('C-RPS'))).toEqual([]);
    expect(acts.map((a) => a.seriesCode)).toEqual(expect.arrayContaining(['AC-C-1804', 'AC-C-3607']));
    const queued = acts.find((a) => a.seriesCode === 'AC-C-1804');
    expect(queued!.viewerState).toMatchObject({ inQueue: true, isFavorite: true });
    // The order counts here as well: buckets must come in ascending age, from 3 to 72.
    expect(lib!.ageBuckets.map((b) => b.suggestAge)).toEqual([3, 6, 9, 12, 15, 18, 24, 30, 36, 48, 60, 72]);
  });

  it('feedback goes to the growth base', async () => {
    // The method returns a fixed true once the request resolves, so this shows only that nothing
    // was raised.
    expect(
      await new ActivityApi(client).postUserFeedback({ idx: 'AC-M-0301', type: 'ac', content: '喜欢' }),
    ).toBe(true);
    expect(last()).toMatchObject({ base: 'growth', method: 'POST', url: '/other/user_feedback' });
  });
});

describe('envelope rule', () => {
  it('a refused code raises the envelope’s message and code, or "请求失败" without a message', async () => {
    // Two one-time faults on the same path are used up in order: the first call gets the message,
    // the second an envelope holding nothing but its code.
    await standIn.faults([
      { path: '/ac_v2/categories', times: 1, code: 422, message: '分类维护中' },
      { path: '/ac_v2/categories', times: 1, body: { code: 422 } },
    ]);
    const api = new ActivityApi(client);
    await expect(api.getCategories()).rejects.toMatchObject({ message: '分类维护中', code: 422 });
    // The error is caught as a value so that several things can be checked on it; had the call
    // succeeded, the class check would fail on the returned list.
    const e = await api.getCategories().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiBusinessException);
    expect((e as ApiException).message).toBe('请求失败');
    expect((e as ApiException).code).toBe(422);
  });

  it('no data: readers give undefined, delete and tips marks still true', async () => {
    // Codes 200 and 0 both count as success, and the "*" stands for whichever record id is
    // deleted.
    await standIn.faults([
      { path: '/ac/liked/list', code: 200, data: null },
      { path: '/ac_v2/del_ac/*', code: 200, data: null },
      { path: '/ac/tips_mark', code: 0, data: null },
    ]);
    const api = new ActivityApi(client);
    expect(await api.getLikedList()).toBeUndefined();
    // Deleting and marking ignore the answer's data and return a fixed true, whereas getLikedList
    // hands on what the client gives.
    expect(await api.deleteActivity(1)).toBe(true);
    expect(await api.markTips({})).toBe(true);
  });

  it('data of the wrong shape fails the read with a decode error carrying the reader’s', async () => {
    await standIn.faults([
      { path: '/ac/liked/list', times: 1, code: 0, data: { a: 1 } },
      { path: '/ac/liked/list', times: 1, code: 0, data: [] },
    ]);
    const api = new ActivityApi(client);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const e = await api.getLikedList().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiDecodeException);
    // arrayOf throws the DecodeError because {a: 1} is no array, and the client wraps it, keeping
    // it as the cause.
    expect((e as Error).cause).toBeInstanceOf(DecodeError);
    // An empty array is valid data and stays [], unlike null data, which reads as undefined.
    expect(await api.getLikedList()).toEqual([]);
  });
});

describe('reminders', () => {
  it('the state follows the queue: calls to action and one reminder card; snoozing twice mutes', async () => {
    const api = new ActivityRemindApi(client);
    const first = await api.getState();
    expect(last()).toMatchObject({ base: 'growth', url: '/ac/remind/state' });
    // Spreading the map into pairs checks the order of the records as well as their states.
    expect([...first.states]).toEqual([
      [9001, RemindCardState.recordCard],
      [9002, RemindCardState.cta],
      [9003, RemindCardState.cta],
    ]);
    expect([first.recordCardHistId, first.milestoneAssessAge]).toEqual([9001, 12]);
    expect(await api.snooze(9001)).toEqual({ success: true, muted: false });
    expect(last().data).toEqual({ hist_id: 9001 });
    // After one snooze the reminder card passes from 9001 to 9002; only the second snooze, which
    // mutes, drops 9001 from the states.
    expect((await api.getState()).recordCardHistId).toBe(9002);
    expect(await api.snooze(9001)).toEqual({ success: true, muted: true });
    expect([...(await api.getState()).states.keys()]).toEqual([9002, 9003]);
  });

  it('a refused snooze, and an answer without data, are not successful', async () => {
    const api = new ActivityRemindApi(client);
    // The refusal raises a business exception, which snooze turns into both flags false instead of
    // passing it on.
    expect(await api.snooze(424242)).toEqual({ success: false, muted: false });
    // The text 'true' is not the boolean true, so success reads false, while muted is read
    // independently and stays true.
    await standIn.faults([{ path: '/ac/remind/snooze', code: 0, data: { success: 'true', muted: true } }]);
    expect(await api.snooze(9001)).toEqual({ success: false, muted: true });
  });

  it('an error envelope gives the empty state even when it carries data', async () => {
    await standIn.faults([{ path: '/ac/remind/state', code: 422, data: { record_card_hist_id: 5 } }]);
    // toBe asks for the shared constant itself, which proves that the 5 in the data was never
    // read.
    expect(await new ActivityRemindApi(client).getState()).toBe(NO_REMIND_STATE);
  });

  // Columns are the input, the states, the series codes and the card's record. In the first row
  // the item with record 0 and the bare 3 are skipped, and the missing code becomes ''. In the
  // second, the unknown state "later" becomes none. Null items give empty maps.
  it.each([
    [{ items: [{ hist_id: 5, state: 'cta' }, { hist_id: 0, state: 'cta' }, 3] }, [[5, 'cta']], [[5, '']], 0],
    [
      {
        items: [
          { hist_id: 7, state: 'record_card', series_code: 'A' },
          { hist_id: 8, state: 'later' },
        ],
        record_card_hist_id: 7,
      },
      [
        [7, 'recordCard'],
        [8, 'none'],
      ],
      [
        [7, 'A'],
        [8, ''],
      ],
      7,
    ],
    [{ items: null }, [], [], 0],
  ])('reads %j', (json, states, codes, card) => {
    const r = readRemindState(json);
    expect([...r.states]).toEqual(states);
    expect([...r.seriesCodes]).toEqual(codes);
    expect(r.recordCardHistId).toBe(card);
  });

  it('a present value of the wrong type fails the read', () => {
    // A missing hist_id counts as 0 and only skips its item, but the text '5' is not converted and
    // fails the whole read. The reader is called directly, so its DecodeError arrives unwrapped.
    expect(() => readRemindState({ items: [{ hist_id: '5' }] })).toThrow(DecodeError);
  });
});
