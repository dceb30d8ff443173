// @vitest-environment node
// Adding, pushing out, deleting and reloading the home queue against the stand-in.
import { reaction } from 'mobx';
import { container } from '../../../platform/container';
import { loadingOverlay } from '../../../platform/loadingOverlay';
import { RootNavigatorKey, StackNavigator } from '../../../platform/navigator';
import { eventBus } from '../../../core/events/eventBus';
import { ActivityQueuedEvent, QueueItemPushedOut } from '../../../core/events/appEvents';
import { toastOverlay } from '../../../core/toast/toast';
import { ApiClient } from '../../../net/api/apiClient';
import type { PushedOutActivity } from '../../../domain/activity';
import { ActivityServicesKey } from '../activityServices';
import {
  recordingTracker,
  standInClient,
  startStandIn,
  type StandIn,
  type TrackedEvent,
} from '../../../test/activityStandIn';
import { ActivityActionService, type AddedToListPopupArgs } from './activityActionService';
import { ActivityQueueController, STALE_QUEUE_TEXT } from './activityQueueController';
import { QueueHomeApi } from '../../../domain/activity/api/queueHomeApi';
import { keepStoryModel, storyModelOfCard } from '../../detail/storyModelStore';
import type { ImgDetailViewModel } from '../../../ui/imgDetail/ImgDetailViewModel';
import { resetEarlyQueueForTests, startEarlyQueueRequest } from './earlyQueueRequest';
import { decidingEarlyQueueRequest, resetEarlyQueueDecisionForTests } from './earlyQueueDecision';

let standIn: StandIn;
let client: ApiClient;
let events: TrackedEvent[];
let detachToastHost: () => void;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  await standIn.reset();
  client = await standInClient(standIn.bases);
  const rec = recordingTracker();
  events = rec.events;
  // The story prefetch is the detail's business, not this suite's.
  container.put(ActivityServicesKey, { tracker: () => rec.tracker, prefetchStoryViewModels: async () => {} });
  detachToastHost = toastOverlay().attachHost();
});
afterEach(() => {
  detachToastHost();
});

/**
 * Gives an empty list both for an empty queue and for no feed at all; tests that care about the
 * difference check c.feed itself.
 */
const codesOf = (c: ActivityQueueController) => c.feed?.queue.map((e) => e.item?.seriesCode) ?? [];
/**
 * The record ids, the numbers deleteFromQueue takes: deleting 9002 from 9001, 9002, 9003 leaves
 * 9001 and 9003.
 */
const histIdsOf = (c: ActivityQueueController) => c.feed?.queue.map((e) => e.item?.hist?.id) ?? [];

/** The registered queue, opened by a home, after its first load. */
function openQueue(): ActivityQueueController {
  const c = container.put(ActivityQueueController, new ActivityQueueController(() => client));
  c.open();
  return c;
}

async function homeController(): Promise<ActivityQueueController> {
  const c = openQueue();
  // Success means cards are shown, not that the server has answered: open() also reports it when
  // it paints a kept queue. With nothing kept, as in a fresh test, it marks the end of the first
  // load.
  await vi.waitFor(() => expect(c.loadStatus.status).toBe('success'));
  return c;
}

function listen() {
  const heard: string[] = [];
  const subs = [
    eventBus().on(QueueItemPushedOut, (e) =>
      heard.push(`pushedOut:${(e.entry as PushedOutActivity).seriesCode}`),
    ),
    eventBus().on(ActivityQueuedEvent, (e) => heard.push(`queued:${e.seriesCode}`)),
  ];
  return { heard, cancel: () => subs.forEach((s) => s.cancel()) };
}

/** Resolves when the next reload of `c` has published. */
function nextReload(c: ActivityQueueController): Promise<void> {
  // Taken before the spy is installed, so it is the real method, and bound because it is called
  // below without its object.
  const original = c.refreshQueue.bind(c);
  return new Promise((resolve) => {
    // Wraps one call, and later ones reach the real method again. Arm it right before the change
    // under test, since an earlier reload would use it up and resolve the promise too soon.
    vi.spyOn(c, 'refreshQueue').mockImplementationOnce(async (o) => {
      await original(o);
      resolve();
    });
  });
}

const service = (popup?: (a: AddedToListPopupArgs) => Promise<void>) =>
  new ActivityActionService({ client: () => client, showAddedToListPopup: popup ?? (async () => {}) });

const request = (series: string) => ({ series_code: series, source: 'library', override: false });

describe('adding to the queue', () => {
  it('add → queued event → reload → the new queue, then the popup with the card’s sub-domain', async () => {
    const c = await homeController();
    expect(codesOf(c)).toEqual(['AC-S-1203', 'AC-C-1804', 'AC-L-3006']);
    // Makes room first. With three cards held, an addition pushes one out, as the full-queue test
    // shows; with two, the new card simply joins the end.
    await service().deleteFromQueue(9003);
    expect(codesOf(c)).toEqual(['AC-S-1203', 'AC-C-1804']);

    const bus = listen();
    const order: string[] = [];
    // Armed after the deletion, whose own reload would otherwise have consumed the single wrapped
    // call.
    const reloaded = nextReload(c);
    const popups: AddedToListPopupArgs[] = [];
    const added = await service(async (a) => {
      // Captures what the bus had delivered at the moment the popup opened, which is how the later
      // check proves the queued event came first.
      order.push(`popup after ${bus.heard.join(',')}`);
      popups.push(a);
    }).addToQueue('趴趴小飞机', request('AC-M-0301'), null, {
      onAdded: (r) => order.push(`record ${r?.id}`),
    });
    expect(added).toBe(true);
    await reloaded;
    bus.cancel();

    expect(bus.heard).toEqual(['queued:AC-M-0301']);
    expect(order[0]).toMatch(/^record \d+$/);
    expect(order[1]).toBe('popup after queued:AC-M-0301');
    expect(popups[0]).toMatchObject({ title: '趴趴小飞机', subdomainTag: 'PMP-GrM', suggestAge: 3 });
    expect(codesOf(c)).toEqual(['AC-S-1203', 'AC-C-1804', 'AC-M-0301']);
    expect(loadingOverlay().visible).toBe(false);
    expect(events.map((e) => e.event)).toEqual(['add_queue_start', 'add_queue_success']);
    expect(events[1]!.props).toMatchObject({
      series_code: 'AC-M-0301',
      source: 'library',
      flow_name: 'add_queue',
      flow_id: events[0]!.props.flow_id,
      result: 'success',
    });
  });

  it('a full queue: the pushed-out item is announced before the queued event and leaves the queue', async () => {
    const c = await homeController();
    const bus = listen();
    const reloaded = nextReload(c);
    expect(await service().addToQueue('小脚踩彩虹', request('AC-M-2405'), null, { showPopup: false })).toBe(
      true,
    );
    await reloaded;
    bus.cancel();
    expect(bus.heard).toEqual(['pushedOut:AC-S-1203', 'queued:AC-M-2405']);
    // The queue was 1203, 1804, 3006: the first entry goes, the other two move up and the new card
    // takes the last place.
    expect(codesOf(c)).toEqual(['AC-C-1804', 'AC-L-3006', 'AC-M-2405']);
  });

  it('the reloads an addition asks for (the home’s on the stale queue, its own) share one request; the cards that stayed keep their objects', async () => {
    const c = await homeController();
    const before = c.feed!;
    // A spy without an implementation passes calls through. It is installed after the first load,
    // so the count starts at zero, and filtering by path leaves out the add request.
    const queueRequests = vi.spyOn(client, 'request');
    const count = () => queueRequests.mock.calls.filter(([path]) => path === '/ac_v2/queue/home').length;
    // As the open home does on the queue store's stale mark.
    const sub = reaction(
      () => c.store.staleMarks(undefined),
      () => void c.refreshQueue({ pullToRefresh: true }),
    );
    // Whichever caller asks first, the reaction or the addition, uses up the wrapped call. Both
    // get the controller's one pending promise, so awaiting this covers them together.
    const reloaded = nextReload(c);
    await service().addToQueue('小脚踩彩虹', request('AC-M-2405'), null, { showPopup: false });
    await reloaded;
    await vi.waitFor(() => expect(codesOf(c)).toEqual(['AC-C-1804', 'AC-L-3006', 'AC-M-2405']));
    sub();
    expect(count()).toBe(1);
    // toBe checks identity, not equality: the first card has left, so new index 0 is old index 1
    // and new index 1 is old index 2. Views skip the render for cards whose object is the same.
    expect(c.feed!.queue[0]).toBe(before.queue[1]);
    expect(c.feed!.queue[1]).toBe(before.queue[2]);
    expect(c.feed!.recmds).toBe(before.recmds);

    // A reload asked for later is a request of its own; an unchanged answer is the feed on screen.
    const shown = c.feed;
    // The shared promise was cleared when the first request was sent, so this call waits for a new
    // frame task and sends its own.
    await c.refreshQueue({ pullToRefresh: true });
    expect(count()).toBe(2);
    expect(c.feed).toBe(shown);
  });

  it('a reload fetches the stories of the cards it changed only: a story card that stayed keeps its own', async () => {
    const asked: string[][] = [];
    const model = {} as ImgDetailViewModel;
    container.delete(ActivityServicesKey);
    container.put(ActivityServicesKey, {
      tracker: () => undefined,
      prefetchStoryViewModels: async (queue) => {
        asked.push(queue.map((e) => e.item?.seriesCode ?? ''));
        // Attaching a model is what marks a card as served: a load prefetches just those story
        // cards for which storyModelOfCard finds nothing.
        for (const e of queue) if (e.item) keepStoryModel(e.item, model);
      },
    });
    const c = await homeController();
    // Of the three cards just this one is of type story, so the filter passes it alone.
    expect(asked).toEqual([['AC-L-3006']]);
    const reloaded = nextReload(c);
    await service().addToQueue('小脚踩彩虹', request('AC-M-2405'), null, { showPopup: false });
    await reloaded;
    await vi.waitFor(() => expect(codesOf(c)).toEqual(['AC-C-1804', 'AC-L-3006', 'AC-M-2405']));
    expect(asked).toEqual([['AC-L-3006']]);
    expect(storyModelOfCard(c.feed!.queue[1]!.item!)).toBe(model);
  });

  it('the same addition without overlay or popup hands over the added card', async () => {
    const c = await homeController();
    const reloaded = nextReload(c);
    const cards: (string | null)[] = [];
    await service().addToQueueNoOverlay(request('AC-S-4808'), {
      onAdded: (card) => cards.push(card.seriesCode),
    });
    await reloaded;
    expect(cards).toEqual(['AC-S-4808']);
    expect(codesOf(c)).toContain('AC-S-4808');
  });

  it('asks for the added card’s cover before the queued event, so the reloaded card has it', async () => {
    await homeController();
    const { heard, cancel } = listen();
    const asked: string[] = [];
    const s = new ActivityActionService({
      client: () => client,
      showAddedToListPopup: async () => {},
      prefetchPicture: (source) => void asked.push(`${source}|after:${heard.join(',')}`),
    });
    await s.addToQueueNoOverlay(request('AC-S-4808'));
    cancel();
    expect(asked).toHaveLength(1);
    // The pattern ends right behind the word "after" and its colon, which means neither a
    // pushed-out nor a queued event had been heard when the cover was requested.
    expect(asked[0]).toMatch(/\/AC-S-4808\/cover\.\w+\|after:$/);
    expect(heard).toContain('queued:AC-S-4808');
  });

  it('a rejected addition: start and fail ("network"), the server’s message as toast, no events', async () => {
    await homeController();
    await standIn.faults([{ path: '/ac_v2/add_ac', code: 422, message: '活动已在队列中' }]);
    const bus = listen();
    expect(await service().addToQueue('x', request('AC-C-1804'), null)).toBe(false);
    // An event that does not come cannot be awaited, so a short pause gives a late one the chance
    // to show up before listening stops.
    await new Promise((r) => setTimeout(r, 10));
    bus.cancel();
    expect(bus.heard).toEqual([]);
    expect(events.map((e) => [e.event, e.props.error_kind])).toEqual([
      ['add_queue_start', undefined],
      ['add_queue_fail', 'network'],
    ]);
    expect(toastOverlay().current?.message).toBe('活动已在队列中');
    expect(loadingOverlay().visible).toBe(false);
  });

  it('an accepted answer without data is a failed addition without error kind or toast', async () => {
    // Code 0 counts as an accepted request, so it is the missing data that fails the addition: the
    // flow is reported as failed, but with no error kind and no message to toast.
    await standIn.faults([{ path: '/ac_v2/add_ac', code: 0, data: null }]);
    expect(await service().addToQueue('x', request('AC-M-0301'), null)).toBe(false);
    expect(events.map((e) => [e.event, e.props.result, e.props.error_kind])).toEqual([
      ['add_queue_start', undefined, undefined],
      ['add_queue_fail', 'fail', undefined],
    ]);
    expect(toastOverlay().current).toBeUndefined();
  });

  it('a card without sub-domain is still a done addition, and a failing popup does not undo it', async () => {
    await standIn.faults([
      {
        path: '/ac_v2/add_ac',
        code: 0,
        data: { id: 1, series_code: 'AC-M-0301', title: '趴趴小飞机', subdomain: [], hist: null },
      },
    ]);
    const popups: AddedToListPopupArgs[] = [];
    const added = await service(async (a) => {
      popups.push(a);
      // Thrown after the arguments are recorded, so the test can check both the popup's input and
      // that the failure changes neither the result nor the tracked events.
      throw new Error('dialog host gone');
    }).addToQueue('趴趴小飞机', request('AC-M-0301'), null);
    expect(added).toBe(true);
    expect(popups[0]?.subdomainTag).toBe('');
    expect(events.map((e) => e.event)).toEqual(['add_queue_start', 'add_queue_success']);
    expect(toastOverlay().current).toBeUndefined();
  });

  it.each([
    ['stays on top', false, 1],
    ['was left while the add was pending', true, 0],
  ])('the popup shows while the page that asked %s', async (_case, leave, shown) => {
    const nav = container.put(RootNavigatorKey, new StackNavigator());
    void nav.push('/root');
    void nav.push('/ac/detail');
    // Holds the add answer back for 150 ms, so the back step below happens while the addition is
    // still pending.
    await standIn.faults([{ path: '/ac_v2/add_ac', delayMs: 150, times: 1 }]);
    const popups: AddedToListPopupArgs[] = [];
    const adding = service(async (a) => {
      popups.push(a);
    }).addToQueue('趴趴小飞机', request('AC-M-0301'), null);
    if (leave) nav.back();
    expect(await adding).toBe(true);
    expect(popups).toHaveLength(shown);
  });
});

describe('deleting and reloading', () => {
  it('delete waits for the reload and the queue loses the record', async () => {
    const c = await homeController();
    expect(await service().deleteFromQueue(9002)).toBe(true);
    // Checked without any wait, since deleteFromQueue must not resolve before the reload has
    // published.
    expect(histIdsOf(c)).toEqual([9001, 9003]);
  });

  it('a stale reload that answers after a newer one does not put the old queue back', async () => {
    const c = await homeController();
    const original = client.request.bind(client);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let heldOnce = false;
    vi.spyOn(client, 'request').mockImplementation(async (path, o) => {
      // The real request runs first and its answer is then held, so the late reply carries the
      // queue from before the deletion. Holding the request instead would fetch the new queue and
      // prove nothing.
      const answer = await original(path, o);
      // Just the first queue answer is held; the reload after the deletion passes, which makes it
      // the newer answer that arrives earlier.
      if (path === '/ac_v2/queue/home' && !heldOnce) {
        heldOnce = true;
        await held;
      }
      return answer;
    });
    const stale = c.refreshQueue({ pullToRefresh: true });
    // The deletion may start only once the old answer is in hand, or the held reply could already
    // lack record 9001.
    await vi.waitFor(() => expect(heldOnce).toBe(true));
    await new ActivityActionService({ client: () => client }).deleteFromQueue(9001);
    expect(histIdsOf(c)).toEqual([9002, 9003]);
    release();
    await stale;
    expect(histIdsOf(c)).toEqual([9002, 9003]);
  });

  it('outlives the home: no reload while none is open, a release drops the answer in flight, a reopen starts from the last answer', async () => {
    // Registered but not opened, so a reload asked for by the deletion returns at once and no
    // queue request is sent.
    const c = container.put(ActivityQueueController, new ActivityQueueController(() => client));
    const request = vi.spyOn(client, 'request');
    await service().deleteFromQueue(9002);
    expect(request.mock.calls.filter(([path]) => path === '/ac_v2/queue/home')).toHaveLength(0);
    expect(c.feed).toBeUndefined();

    c.open();
    // This reload waits for the next frame, and release() clears it before then. Its promise still
    // resolves, without a request, so awaiting it does not hang.
    const first = c.refreshQueue({ pullToRefresh: true });
    c.release();
    await first;
    // The open's load answers after the release: kept, not shown.
    await vi.waitFor(() => expect(new QueueHomeApi(client).snapshotQueueHome()?.queue).toHaveLength(2));
    expect(c.feed).toBeUndefined();

    // The dropped answer was still kept: the next home paints it at once, then asks again.
    const queueRequests = () => request.mock.calls.filter(([path]) => path === '/ac_v2/queue/home').length;
    const before = queueRequests();
    c.open();
    // Read straight after open(), with no await between: the two remaining records must come from
    // the kept answer, not from a new one.
    expect([c.loadStatus.status, histIdsOf(c)]).toEqual(['success', [9001, 9003]]);
    await vi.waitFor(() => expect(queueRequests()).toBe(before + 1));
    c.release();
    expect(c.feed).toBeUndefined();
  });

  it('the first load fails into the page status with the error text; a pull-down failure keeps the feed and says so', async () => {
    await standIn.faults([{ path: '/ac_v2/queue/home', times: 1, code: 422, message: '队列暂不可用' }]);
    const c = openQueue();
    await vi.waitFor(() => expect(c.loadStatus.status).toBe('failed'), { timeout: 2000 });
    expect(c.loadStatus.message).toBe('队列暂不可用');
    expect(c.feed).toBeUndefined();
    c.retry();
    await vi.waitFor(() => expect(c.loadStatus.status).toBe('success'));
    await standIn.faults([{ path: '/ac_v2/queue/home', times: 1, code: 422, message: '队列暂不可用' }]);
    await c.refreshQueue({ pullToRefresh: true });
    // Cards from an earlier answer are on screen, so the failure goes to a toast and the page
    // status is left alone.
    expect(c.loadStatus.status).toBe('success');
    expect(histIdsOf(c)).toEqual([9001, 9002, 9003]);
    expect(toastOverlay().current?.message).toBe(STALE_QUEUE_TEXT);
  });

  it('offline pull-down: the cached feed is shown and "刷新失败，请检查网络" toasts', async () => {
    const c = await homeController();
    // Unlike a server error, a dropped connection still yields an answer, the cached one, with the
    // client marked offline. The load then goes through apply rather than onFailure, hence the
    // different toast.
    await standIn.faults([{ path: '/ac_v2/queue/home', drop: true }]);
    await c.refreshQueue({ pullToRefresh: true });
    expect(toastOverlay().current?.message).toBe('刷新失败，请检查网络');
    expect(histIdsOf(c)).toEqual([9001, 9002, 9003]);
  });
});

describe('a home opened with the last queue kept', () => {
  it('shows it while the request is out; the answer replaces it, a failed one leaves it', async () => {
    const first = await homeController();
    const cachedCodes = codesOf(first);
    first.release();
    await standIn.faults([
      { path: '/ac_v2/queue/home', delayMs: 400, code: 500, message: '服务器繁忙', times: 1 },
    ]);
    // Before the first frame: the snapshot is read synchronously.
    const c = openQueue();
    expect([c.loadStatus.status, codesOf(c)]).toEqual(['success', cachedCodes]);
    expect(toastOverlay().current).toBeUndefined();
    // The slow request fails: the cached cards stay, no failure view, but the parent is told they
    // may be old.
    await new Promise((r) => setTimeout(r, 500));
    // The pause of 500 ms outlasts the 400 ms delay, so the failure has arrived by now.
    expect([c.loadStatus.status, codesOf(c)]).toEqual(['success', cachedCodes]);
    expect(toastOverlay().current?.message).toBe(STALE_QUEUE_TEXT);
  });

  it('the answer replaces the kept queue in place', async () => {
    const first = await homeController();
    first.release();
    // Changed while no home was open: nothing reloaded, so the kept queue is the old one.
    await service().deleteFromQueue(9002);
    const c = openQueue();
    expect([c.loadStatus.status, histIdsOf(c)]).toEqual(['success', [9001, 9002, 9003]]);
    await vi.waitFor(() => expect(histIdsOf(c)).toEqual([9001, 9003]));
    expect(c.loadStatus.status).toBe('success');
  });

  it('without a kept queue a home shows loading until the answer', async () => {
    await standIn.faults([{ path: '/ac_v2/queue/home', delayMs: 300, times: 1 }]);
    const c = openQueue();
    // Half of the 300 ms delay: the request is out and its answer not yet due.
    await new Promise((r) => setTimeout(r, 150));
    expect([c.loadStatus.status, c.feed]).toEqual(['loading', undefined]);
    await vi.waitFor(() => expect(c.loadStatus.status).toBe('success'));
  });

  it('asks for the empty states beside the request only when no cards were kept', async () => {
    await standIn.faults([{ path: '/ac_v2/queue/home', delayMs: 300, times: 1 }]);
    const noCachedCards = vi.fn();
    const c = container.put(ActivityQueueController, new ActivityQueueController(() => client));
    c.open({ noCachedCards });
    // Asked while the request is still out, so an empty answer finds their code on its way.
    await vi.waitFor(() => expect(noCachedCards).toHaveBeenCalledOnce());
    expect(c.loadStatus.status).toBe('loading');
    await vi.waitFor(() => expect(c.loadStatus.status).toBe('success'));
    expect(codesOf(c).length).toBeGreaterThan(0);
    c.release();

    const withCards = vi.fn();
    const again = container.put(ActivityQueueController, new ActivityQueueController(() => client));
    again.open({ noCachedCards: withCards });
    await vi.waitFor(() => expect(again.loadStatus.status).toBe('success'));
    await new Promise((r) => setTimeout(r, 50));
    expect(withCards).not.toHaveBeenCalled();
  });
});

describe('the queue start-up asks for early', () => {
  // The early request and the start-up decision live outside the controller, so without these
  // resets one test's answer could become the next test's first load.
  afterEach(() => {
    resetEarlyQueueForTests();
    resetEarlyQueueDecisionForTests();
  });

  it('a home that opens while start-up still reads the session waits and takes that answer', async () => {
    // Spied on the prototype because the controller creates a new QueueHomeApi for each load, so
    // there is no instance to spy on in advance.
    const asked = vi.spyOn(QueueHomeApi.prototype, 'getQueueHome');
    let read!: (signedIn: boolean) => void;
    const session = new Promise<boolean>((r) => (read = r));
    // Start-up's decision ends when the session has been read, and with true it also sends the
    // request. The controller awaits this decision before it looks for an early answer.
    decidingEarlyQueueRequest(session.then((signedIn) => void (signedIn && startEarlyQueueRequest(client))));
    const c = openQueue();
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).not.toHaveBeenCalled();
    read(true);
    await vi.waitFor(() => expect(c.loadStatus.status).toBe('success'));
    // The one call is start-up's; a second would mean the home had asked as well instead of taking
    // that answer.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(codesOf(c).length).toBeGreaterThan(0);

    // Signed out, start-up sends nothing: the home asks itself once it knows.
    c.release();
    decidingEarlyQueueRequest(Promise.resolve(false));
    c.open();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    // The spy sits on a shared prototype, so left in place it would carry its count into later
    // tests.
    asked.mockRestore();
  });

  it('is the first load of the home; later loads ask again', async () => {
    const asked = vi.spyOn(QueueHomeApi.prototype, 'getQueueHome');
    startEarlyQueueRequest(client);
    expect(asked).toHaveBeenCalledTimes(1);
    const c = await homeController();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(codesOf(c).length).toBeGreaterThan(0);
    // Without pullToRefresh the load runs straight away instead of waiting for a frame. The early
    // answer has been taken, so the api is asked.
    await c.refreshQueue();
    expect(asked).toHaveBeenCalledTimes(2);
    asked.mockRestore();
  });

  it('asks for the first pictures as soon as it is answered, before a home takes it', async () => {
    const pictures = vi.fn();
    startEarlyQueueRequest(client, Date.now, pictures);
    await vi.waitFor(() => expect(pictures).toHaveBeenCalledTimes(1));
    expect(pictures.mock.calls[0]![0].queue.length).toBeGreaterThan(0);
  });

  it('a failed one is the first load only, and an old one is not taken', async () => {
    const asked = vi.spyOn(QueueHomeApi.prototype, 'getQueueHome');
    // Rejects the early request alone; later calls go through to the real method.
    asked.mockRejectedValueOnce(new Error('offline'));
    startEarlyQueueRequest(client);
    const c = openQueue();
    // Waits for the load to end either way, since it takes the rejected early answer and does not
    // ask again by itself.
    await vi.waitFor(() => expect(c.loadStatus.status).not.toBe('loading'));
    expect(asked).toHaveBeenCalledTimes(1);
    await c.refreshQueue();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(codesOf(c).length).toBeGreaterThan(0);

    // Asked a minute before the home opens.
    startEarlyQueueRequest(client, () => Date.now() - 60_000);
    c.release();
    c.open();
    await vi.waitFor(() => expect(c.loadStatus.status).toBe('success'));
    // The old answer is dropped and the home asks itself.
    expect(asked).toHaveBeenCalledTimes(4);
    asked.mockRestore();
  });
});
