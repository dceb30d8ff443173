// @vitest-environment node
// The guide's requests and the flow-B list controller against the stand-in.
import { ApiClient } from '../net/api/apiClient';
import { ApiException } from '../net/api/apiException';
import { PreferenceStore } from '../platform/preferenceStore';
import { InitingStatus } from '../core/loading/PageStatusController';
import {
  recordingTracker,
  standInClient,
  startStandIn,
  type StandIn,
  type TrackedEvent,
} from '../test/activityStandIn';
import { GuidePrefs } from '../core/prefs/guidePrefs';
import { SharedPreferencesManager, sharedPrefs } from '../core/prefs/sharedPreferencesManager';
import { OnboardQueueService } from './onboardQueueService';
import { OnboardApi } from './onboardApi';
import { GuideActivityListControllerB } from './guideB/GuideActivityListControllerB';

/**
 * A Web Storage over a Map, because this file runs in the node environment. Missing keys have to
 * read as null, not undefined, to match the browser interface.
 */
function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

let standIn: StandIn;
let client: ApiClient;
let prefs: GuidePrefs;
let events: TrackedEvent[];
let tracker: ReturnType<typeof recordingTracker>['tracker'];
let queries: Record<string, string>[];

// One server serves the whole file; the reset before each test clears what an earlier test queued
// or which faults it set.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  client = await standInClient(standIn.bases);
  // The recommendations request reads the second variant from the app's preferences.
  await SharedPreferencesManager.init(memoryStorage());
  // Shares the store that init has just set up, so a variant saved through `prefs` is the one the
  // request sends. Init therefore has to come first.
  prefs = new GuidePrefs(sharedPrefs());
  ({ tracker, events } = recordingTracker());
  queries = [];
  // Records the query of each recommendations request as it leaves. The parameters are copied, so
  // a later change to the config object cannot alter the record, and `cfg` must be returned for
  // the request to go on.
  (await client.httpClient()).interceptors.request.use((cfg) => {
    if (cfg.url === '/onboard_v2/recmd/items') queries.push({ ...(cfg.params as Record<string, string>) });
    return cfg;
  });
});

/**
 * Built anew on each call, so a queue read after a create comes from the server and not from state
 * kept in a service instance.
 */
const service = () => new OnboardQueueService(client, tracker);
/**
 * The names of the queue events in the order they were logged: a start, then its outcome.
 */
const flowNames = () => events.filter((e) => e.category === 'click_onboard_queue_ac').map((e) => e.event);

describe('guest queue requests', () => {
  it('creates a queue history for the guest and reads it back in the queue', async () => {
    const item = await service().createQueueHistory('OB-M-144', 'Asia/Shanghai', 'g-1');
    expect(item?.seriesCode).toBe('OB-M-144');
    expect(item?.hist?.id).toBeGreaterThan(0);
    expect(flowNames()).toEqual(['queue_create_start', 'queue_create_success']);
    // Index 0 is the start event, index 1 the outcome.
    expect(events[1]!.props).toMatchObject({
      flow_name: 'onboard',
      result: 'success',
      guide_uuid: 'g-1',
      series_code: 'OB-M-144',
    });
    const queue = await service().fetchQueue('g-1');
    expect(queue.map((q) => q.seriesCode)).toEqual(['OB-M-144']);
    // Queues are kept apart by guest id: another id sees nothing of what "g-1" created.
    expect(await service().fetchQueue('someone-else')).toEqual([]);
  });

  it('a refused create is logged once as a business failure and raised with the message', async () => {
    // Turns the rejection into a value. Had the call succeeded, `err` would hold the item and the
    // instance check below would fail.
    const err = await service()
      .createQueueHistory('NO-SUCH', 'Asia/Shanghai', 'g-1')
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect((err as ApiException).message).toBe('活动不存在');
    expect(flowNames()).toEqual(['queue_create_start', 'queue_create_fail']);
    expect(events[1]!.props).toMatchObject({ result: 'fail', error_kind: 'business' });
  });

  it('a create lost in transport is logged as a network failure and the same error passed on', async () => {
    // Here no answer arrives at all, while the refused create above did get one. `error_kind` is
    // what tells the two apart in the log: "network" against "business".
    await standIn.faults([{ path: '/onboard_v2/create/ac_hist', drop: true }]);
    const err = await service()
      .createQueueHistory('OB-M-144', 'Asia/Shanghai', 'g-1')
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect(flowNames()).toEqual(['queue_create_start', 'queue_create_fail']);
    expect(events[1]!.props).toMatchObject({ result: 'fail', error_kind: 'network' });
  });

  it('a queue answered without data is an empty list', async () => {
    // Code 0 marks the answer as successful, so the null data has to be read as an empty queue and
    // not as a failure.
    await standIn.faults([{ path: '/onboard_v2/queue', code: 0, data: null }]);
    expect(await service().fetchQueue('g-1')).toEqual([]);
  });

  it("the growth-map guide reads the answer's action", async () => {
    const action = await service().fetchGrowthMapGuide('run-1', 2001);
    expect(action).toMatchObject({ actionType: 'open_subdomain', subDomainTag: 'PMP-GrM' });
  });
});

function listController(args: Record<string, unknown>, extra: { toast?: (t: string) => void } = {}) {
  const c = new GuideActivityListControllerB(args, {
    prefs: () => prefs,
    // Passes this file's client as the last argument; without it the request would bypass the
    // interceptor that fills `queries`.
    api: () => ({ getRecommendedItems: (a, d, u) => OnboardApi.getRecommendedItems(a, d, u, client) }),
    deviceName: async () => 'Pixel 8',
    tracker: () => tracker,
    toast: extra.toast ?? (() => undefined),
  });
  // The load is already under way when the controller is returned, so tests wait with loaded()
  // before reading the items.
  c.start();
  return c;
}

async function loaded(c: GuideActivityListControllerB): Promise<void> {
  // Ends on success and on failure alike, so callers check the status themselves when it matters.
  await vi.waitFor(() => expect(c.pageStatus.loadStatus.status).not.toBe(InitingStatus.loading), {
    timeout: 3000,
  });
}

const shown = () => events.filter((e) => e.category === 'onboard_ac_shown');

describe('flow-B activity list', () => {
  it('keeps only the chosen domain, logs one shown event per item, and sends a fresh guest identity', async () => {
    // Sets the flag beforehand, to show that starting a list clears it.
    void prefs.markFromGuideRecord();
    const c = listController({ ageDescIndex: '13', domainCode: 'M' });
    // Checked before the load is awaited: the new identity is stored at the start and does not
    // depend on an answer.
    expect(prefs.guideUserUuid).toBe(c.guideUuid);
    expect(prefs.isFromGuideRecord).toBe(false);
    await loaded(c);
    expect(c.pageStatus.loadStatus.status).toBe(InitingStatus.success);
    expect(c.items.length).toBe(3);
    expect(c.items.every((i) => i.domainCode === 'M')).toBe(true);
    expect(queries[0]).toMatchObject({
      age_index: '13',
      uuid: c.guideUuid,
      device: 'Pixel 8',
      variant2: 'A',
      locale: 'zh-CN',
    });
    // Comparing the mapped lists checks number and order together: an event logged twice or out of
    // turn would fail.
    expect(shown().map((e) => e.props.series_code)).toEqual(c.items.map((i) => i.seriesCode));
    expect(shown()[0]!.props).toMatchObject({
      page_name: 'onboard_ac_select',
      domain: 'M',
      hero_tag_texts: '',
    });
    c.close();
  });

  it('falls back on the stored age and domain; with neither, age "0" and only groups without a domain', async () => {
    void prefs.saveAgeIndex('4');
    void prefs.saveDomainCode('S');
    const a = listController({});
    await loaded(a);
    expect(queries[0]!.age_index).toBe('4');
    expect(a.items.map((i) => i.domainCode)).toEqual(['S', 'S', 'S']);

    // A second, empty storage, so neither an age nor a domain is found. The controller gets
    // `prefs` through a closure, so the reassignment is enough to make the next one use it.
    const empty = new GuidePrefs(await PreferenceStore.load(memoryStorage()));
    prefs = empty;
    const b = listController({});
    await loaded(b);
    expect(queries[1]!.age_index).toBe('0');
    // The answer for age "0" holds no group without a domain, so nothing is left to list.
    expect(b.items).toEqual([]);
    expect(a.guideUuid).not.toBe(b.guideUuid);
    expect(queries[1]!.uuid).toBe(b.guideUuid);
  });

  it('variant C: events carry the first three ease tags', async () => {
    // The second argument fixes the number drawn for the variant; 0.9 gives "C". The shared store
    // is needed here, because the request reads the variant from there.
    prefs = new GuidePrefs(sharedPrefs(), () => 0.9);
    expect(prefs.ensureVariant2()).toBe('C');
    const c = listController({ ageDescIndex: '2', domainCode: 'L' });
    await loaded(c);
    expect(queries[0]!.variant2).toBe('C');
    expect(shown()[0]!.props.hero_tag_texts).toBe('零准备,随时玩,一分钟上手');
    // Texts and types are two parallel comma-joined lists: the third type belongs to the third
    // text.
    expect(shown()[0]!.props.hero_tag_types).toBe('ease,ease,ease');
  });

  it('a failed load shows the failure and toasts its message; the retry loads again', async () => {
    // The fault applies to one request, which leaves the retry free to succeed.
    await standIn.faults([{ path: '/onboard_v2/recmd/items', times: 1, code: 420, message: '推荐暂不可用' }]);
    const toasts: string[] = [];
    const c = listController({ ageDescIndex: '5', domainCode: 'C' }, { toast: (t) => toasts.push(t) });
    await loaded(c);
    expect(c.pageStatus.loadStatus).toEqual({ status: InitingStatus.failed, message: '推荐暂不可用' });
    expect(toasts).toEqual(['推荐暂不可用']);
    // retry() has to set the status back to loading before it returns. Otherwise loaded() would
    // see the old failure and end at once.
    c.pageStatus.retry();
    await loaded(c);
    expect(c.pageStatus.loadStatus.status).toBe(InitingStatus.success);
    expect(c.items).toHaveLength(3);
    // The retry keeps the identity made at the start, so both requests belong to the same guest.
    expect(queries[1]!.uuid).toBe(queries[0]!.uuid);
  });
});
