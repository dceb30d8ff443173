// @vitest-environment node
// The detail page's controller, story state and actions against the stand-in.
import { runInAction } from 'mobx';
import { container } from '../../platform/container';
import { forgetAppStores } from '../../domain/store/appStores';
import { activityCards } from '../../domain/activity/activityCardStore';
import { navigator } from '../../platform/navigator';
import { toastOverlay } from '../../core/toast/toast';
import type { ApiClient } from '../../net/api/apiClient';
import { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import { TapThrottle } from '../../ui/tap/TapThrottle';
import { readActivityDetail } from '../../domain/activity';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import { ActivityActionService } from '../home/api/activityActionService';
import { ActivityServicesKey } from '../home/activityServices';
import {
  recordingTracker,
  standInClient,
  startStandIn,
  type StandIn,
  type TrackedEvent,
} from '../../test/activityStandIn';
import {
  ActivityDetailController,
  detailMaterialItems,
  type ActivityDetailDeps,
} from './activityDetailController';
import { findActivityDetailController, registerActivityDetailController } from './activityDetailBinding';
import { openOtherFeedback, sendActivityFeedback, toggleLike } from './activityReactions';
import { BrowserWeChatSdk, type WeChatWebPageShare } from '../../platform/wechat';
import { WxShareService } from '../../net/services/wxShareService';
import { activityShareUrl, shareActivity } from './shareActivity';
import type { PagerHandle } from '../../ui/tabs/PreloadingPageView';
import { StoryDetailState } from './storyDetailState';
import { storyBarKind, StoryQueueActions } from './storyQueueActions';
import { resolveActivityEntrySource } from './entrySource';
import { prefetchStoryModels, storyModelOfCard } from './storyModels';
import { noteStoryPrefetch } from './storyModelStore';
import { openHorizontalScreen } from '../home/queue/queueCardActions';
import { AppNavigator, appNavigator } from '../../core/routes/appNavigator';
import type { DownloadItem } from '../../ui/download/downloadQueue';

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
  // Tests like, queue and set faults on the same server, so its state is put back before each one;
  // otherwise their order would matter.
  await standIn.reset();
  client = await standInClient(standIn.bases);
  const rec = recordingTracker();
  events = rec.events;
  // The code under test finds its tracker through the container, so putting the recording one
  // there is what makes its events land in `events`.
  container.put(ActivityServicesKey, { tracker: () => rec.tracker });
  // Declared routes open through the app navigator, over the root stack.
  container.put(AppNavigator, new AppNavigator());
  detachToastHost = toastOverlay().attachHost();
});
afterEach(() => {
  detachToastHost();
});

/**
 * A function, not a constant: `client` is replaced before each test and is not yet set when the
 * module loads.
 */
const api = () => new ActivityApi(client);
const toast = () => toastOverlay().current?.message;

/** A started controller after its load, with the material downloads it asked for. */
async function loaded(args: Record<string, unknown>, deps: ActivityDetailDeps = {}) {
  const queued: DownloadItem[] = [];
  // A first opening: an answer kept from an earlier page would show before this page's own.
  forgetAppStores();
  const c = new ActivityDetailController(args, {
    api,
    // Collects the materials instead of downloading them, so a test can read what the controller
    // asked for.
    downloads: () => ({ addAll: (items) => queued.push(...items) }),
    ...deps,
  });
  c.start();
  // Waits for the load to leave "loading", not for success, so the failure tests can use this
  // helper too. `deps` is spread last above, letting a test replace `api` or `downloads`.
  await vi.waitFor(() => expect(c.loadStatus.status).not.toBe('loading'), { timeout: 3000 });
  return { c, queued };
}

describe('detail load', () => {
  it('a story activity: story model with its five pictures, checklist, materials queued', async () => {
    const { c, queued } = await loaded({ code: 'AC-S-4808', source: 'library' });
    expect([c.type, c.ideaModel, c.recordId]).toEqual(['story', undefined, undefined]);
    const m = c.storyModel!;
    // The detail's record is archived, not being played: the model is built without it.
    expect([m.record, m.pictures.length, m.sceneObservations2.length]).toEqual([undefined, 5, 1]);
    // Compared as an array, so the order of the checklist is part of what is checked.
    expect(c.observationChecklist.map((o) => o.acObsCode)).toEqual([
      'OBS-4808-1',
      'OBS-4808-2',
      'OBS-4808-3',
    ]);
    // Names are queued as the material gives them: the second one has no file extension and gets
    // none added.
    expect(queued.map((i) => [i.seriesCode, i.name])).toEqual([
      ['AC-S-4808', '价格标签.pdf'],
      ['AC-S-4808', '购物清单'],
    ]);
  });

  it('the record of the route is used; an idea takes the fetched record result summary', async () => {
    // The record id from the route has to reach both the controller and the story model; the idea
    // below is opened with a record as well, for its result summary.
    const story = await loaded({ code: 'AC-L-3006', histId: 9003 });
    expect([story.c.type, story.c.recordId, story.c.storyModel?.record?.id]).toEqual(['story', 9003, 9003]);
    const idea = await loaded({ code: 'AC-C-1804', histId: 9002 });
    const card = await api().getHist(9002);
    expect(idea.c.type).toBe('idea');
    // The record may hold null where the model holds undefined, and `toEqual` tells those apart at
    // the top level, hence the `?? undefined`.
    expect(idea.c.ideaModel?.resultSummary).toEqual(card?.hist?.summaryV2Json ?? undefined);
    expect(idea.c.showObservationCard).toBe(true);
  });

  it.each([
    ['a game', { type: 'game' }, 'other', undefined],
    [
      'no route record, one being played',
      { type: 'story', hist: { id: 77, ac_list_status: 'Execution' } },
      'story',
      77,
    ],
    [
      'no route record, one archived',
      { type: 'story', hist: { id: 78, ac_list_status: 'Archived' } },
      'story',
      undefined,
    ],
  ])('%s', async (_n, json, type, recordId) => {
    // Only the detail answers with anything, and the route gives no record, so a record id can
    // come from nowhere but the detail's own `hist`. With status "Execution" id 77 is taken over;
    // with "Archived" id 78 is left out.
    const fake = {
      getDetail: async () => readActivityDetail({ series_code: 'S1', ...json }),
      getObsCheckList: async () => undefined,
      getHist: async () => undefined,
    } as unknown as ActivityApi;
    const { c } = await loaded({ code: 'S1' }, { api: () => fake });
    expect([c.loadStatus.status, c.type, c.recordId, c.model?.record?.id]).toEqual([
      'success',
      type,
      recordId,
      recordId,
    ]);
  });

  it('the landscape carousel hands its model back without a request', async () => {
    const model = ImgDetailViewModel.fromDetail({ type: 'story', series_code: 'S1' });
    // Throws as soon as the controller asks for the API, so a successful load shows that the model
    // from the route arguments was enough.
    const never = () => {
      throw new Error('no request expected');
    };
    const { c } = await loaded(
      { code: 'S1', carouselLandscapeMode: true, initImgDetailViewModel: model },
      { api: never },
    );
    expect([c.loadStatus.status, c.type, c.storyModel]).toEqual(['success', 'story', model]);
  });

  it('a failed load: failed with the server message and one toast; a retry loads', async () => {
    // `times: 1` limits the fault to the first request, so the retry further down gets the normal
    // answer.
    await standIn.faults([{ path: '/ac/detail/*', code: 422, message: '活动已下线', times: 1 }]);
    const { c } = await loaded({ code: 'AC-S-4808' });
    expect([c.loadStatus.status, c.loadStatus.message, toast()]).toEqual([
      'failed',
      '活动已下线',
      '活动已下线',
    ]);
    c.retry();
    await vi.waitFor(() => expect(c.loadStatus.status).toBe('success'));
    // Without a code in the arguments there is no activity to ask for, and the load ends as
    // failed.
    const none = await loaded({});
    expect(none.c.loadStatus.status).toBe('failed');
  });

  it('an activity opened again shows its last answer at once, then the new one; a logout forgets it', async () => {
    let title = '第一次';
    // Already resolved for the first load; the second part of the test swaps in a promise it opens
    // by hand.
    let gate = Promise.resolve();
    const fake = {
      getDetail: async () => {
        // The title is read before the wait, so an answer carries the title that was current when
        // its request began.
        const shown = title;
        await gate;
        return readActivityDetail({ series_code: 'S1', type: 'idea', title: shown });
      },
      getObsCheckList: async () => [],
      getHist: async () => undefined,
    } as unknown as ActivityApi;
    const first = await loaded({ code: 'S1' }, { api: () => fake });
    expect(first.c.ideaModel?.title).toBe('第一次');

    title = '第二次';
    let answer!: () => void;
    // The Promise constructor runs its callback at once, so `answer` is set before it is used. The
    // title and the gate must both change before the second controller starts.
    gate = new Promise((resolve) => (answer = resolve));
    // Built directly, because `loaded` forgets the stores first and would throw away the kept
    // answer this part is about.
    const again = new ActivityDetailController(
      { code: 'S1' },
      { api: () => fake, downloads: () => ({ addAll() {} }) },
    );
    again.start();
    // Before any answer: the kept one, as content.
    expect([again.loadStatus.status, again.ideaModel?.title]).toEqual(['success', '第一次']);
    answer();
    await vi.waitFor(() => expect(again.ideaModel?.title).toBe('第二次'));

    forgetAppStores();
    const afterLogout = new ActivityDetailController({ code: 'S1' }, { api: () => fake });
    afterLogout.start();
    // Read right after `start` with no await between, so this is the state before any answer:
    // without a kept one the page is loading and has no model.
    expect([afterLogout.loadStatus.status, afterLogout.ideaModel]).toEqual(['loading', undefined]);
  });

  it('materials: none without a series code; a blank name gets the id', () => {
    // Two cases in one detail: the material with a blank name becomes "material_5" from its id,
    // and the one with an empty url is dropped because there is no file to fetch.
    const d = readActivityDetail({
      series_code: 'S1',
      materials: [
        { id: 5, url: 'https://h/a.pdf', name: ' ' },
        { id: 6, url: '' },
      ],
    });
    expect(detailMaterialItems(d)).toEqual([
      { seriesCode: 'S1', url: 'https://h/a.pdf', name: 'material_5' },
    ]);
    // The same detail with only its series code emptied gives no items, although its first
    // material still has a file.
    expect(detailMaterialItems({ ...d, seriesCode: '' })).toEqual([]);
  });
});

describe('controller registration', () => {
  it('two pages of the same activity keep their own controllers, released with their route', () => {
    const deps = { api, downloads: () => ({ addAll: () => {} }) };
    // Same activity code, different owners. The owner id is what keeps the two apart, so releasing
    // "r1" closes the first controller and leaves the second open.
    registerActivityDetailController('r1', { code: 'AC-S-4808' }, container, deps);
    registerActivityDetailController('r2', { code: 'AC-S-4808' }, container, deps);
    const a = findActivityDetailController('r1');
    const b = findActivityDetailController('r2');
    expect(a).not.toBe(b);
    container.releaseOwner('r1');
    expect([a.isClosed, b.isClosed]).toEqual([true, false]);
  });
});

describe('story queue home prefetch', () => {
  it('makes a model for each story card only', async () => {
    const feed = (await api().getQueueHome())!;
    await prefetchStoryModels(feed.queue, api());
    // The result keeps the order of the queue: the first two cards are no stories and have no
    // model, the third one does.
    const models = feed.queue.map((e) => storyModelOfCard(e.item!)?.seriesCode);
    expect(models).toEqual([undefined, undefined, 'AC-L-3006']);
  });

  it('a story card opens the landscape page with its model; a card without one toasts', async () => {
    container.put(AppNavigator, new AppNavigator());
    // The spy sits on one navigator instance, so it is set after that instance went into the
    // container. The mocked call opens no page; only the route and its arguments are checked.
    const open = vi.spyOn(appNavigator(), 'toNamed').mockResolvedValue(undefined);
    const feed = (await api().getQueueHome())!;
    await prefetchStoryModels(feed.queue, api());
    const story = feed.queue[2]!.item!;
    await openHorizontalScreen(story);
    expect(open).toHaveBeenCalledWith('/activity/horizontal_screen', {
      arguments: { imgDetailViewModel: storyModelOfCard(story) },
    });
    // The first card has no story model: the count of opened pages stays at 1 and the toast
    // explains why.
    await openHorizontalScreen(feed.queue[0]!.item!);
    expect([open.mock.calls.length, toast()]).toEqual([1, '横屏数据获取失败']);
  });

  it('a story card tapped while the stories are still read opens once its model is made', async () => {
    container.put(AppNavigator, new AppNavigator());
    const open = vi.spyOn(appNavigator(), 'toNamed').mockResolvedValue(undefined);
    const feed = (await api().getQueueHome())!;
    // Deliberately not awaited: the running prefetch is noted, so that a tap can wait for it. The
    // check below confirms that the model is still missing when the card is tapped.
    noteStoryPrefetch(prefetchStoryModels(feed.queue, api()));
    const story = feed.queue[2]!.item!;
    expect(storyModelOfCard(story)).toBeUndefined();
    await openHorizontalScreen(story);
    expect(open).toHaveBeenCalledWith('/activity/horizontal_screen', {
      arguments: { imgDetailViewModel: storyModelOfCard(story) },
    });
    expect(toast()).toBeUndefined();
  });
});

/**
 * A pager whose moves end only when the test says so. Each `animateTo` records its index and
 * returns a promise that `finish` resolves; `finish` releases the latest move, and does nothing
 * before the first one.
 */
function fakePager(): PagerHandle & { moves: number[]; finish: () => void } {
  let release: () => void = () => {};
  const p = {
    moves: [] as number[],
    finish: () => release(),
    animateTo(index: number) {
      p.moves.push(index);
      return new Promise<void>((r) => (release = r));
    },
  };
  return p;
}

describe('story part switching', () => {
  const model = () => ImgDetailViewModel.fromDetail({ series_code: 'S1', type: 'story' });

  it('a page swipe logs page_change and moves the carousel; its own reports change nothing', async () => {
    const s = new StoryDetailState(model(), new TapThrottle());
    const carousel = fakePager();
    const pages = fakePager();
    s.carousel = carousel;
    s.pages = pages;
    s.onPageSwiped(3);
    // The pages were moved by the swipe itself, so only the carousel is sent to part 3; moving the
    // pages too would show up in `pages.moves`.
    expect([s.currentIndex, s.switching, carousel.moves, pages.moves]).toEqual([3, true, [3], []]);
    // While the carousel animates it reports the parts it passes. Taking such a report as a swipe
    // would pull the index from 3 to 1.
    s.onCarouselSwiped(1);
    expect(s.currentIndex).toBe(3);
    carousel.finish();
    await vi.waitFor(() => expect(s.switching).toBe(false));
    expect(events.find((e) => e.event === 'page_change')?.props).toMatchObject({
      index: 3,
      series_code: 'S1',
      text_tab: '第二步',
    });
  });

  it('a tab switch lasts until both the carousel and the pages have come to rest, in either order', async () => {
    for (const last of ['pages', 'carousel'] as const) {
      const s = new StoryDetailState(model(), new TapThrottle());
      const pagers = { carousel: fakePager(), pages: fakePager() };
      s.carousel = pagers.carousel;
      s.pages = pagers.pages;
      // Not awaited, because it cannot complete until both pagers have finished, which happens
      // further down.
      void s.switchToPart(2);
      pagers[last === 'pages' ? 'carousel' : 'pages'].finish();
      // Two turns of the microtask queue let the first pager's end be handled, so a switch that
      // ended too early would be seen by the next check.
      await Promise.resolve();
      await Promise.resolve();
      expect(s.switching).toBe(true);
      pagers[last].finish();
      await vi.waitFor(() => expect(s.switching).toBe(false));
    }
  });

  it('two tab taps within 400 ms switch once; the current tab does nothing', () => {
    const s = new StoryDetailState(model(), new TapThrottle());
    const carousel = fakePager();
    s.carousel = carousel;
    s.pages = fakePager();
    // Part 0 is current, so this tap moves nothing, yet it still uses up the throttle: the tap on
    // 2 right after it is dropped as well, and the list of moves stays empty.
    s.onTabTapped(0);
    s.onTabTapped(2);
    expect(carousel.moves).toEqual([]);
    s.dispose();
    // A new state with its own throttle, so the taps above do not hold it back. The tap on 2 goes
    // through and the tap on 4 falls within the 400 ms, leaving one move. No page pager is set,
    // and the switch works without it.
    const t = new StoryDetailState(model(), new TapThrottle());
    t.carousel = carousel;
    t.onTabTapped(2);
    t.onTabTapped(4);
    expect([t.currentIndex, carousel.moves]).toEqual([2, [2]]);
  });
});

describe('story bar', () => {
  it.each([
    [false, false, 'wantToPlay'],
    [false, true, 'record'],
    [true, false, 'recordWithPlayed'],
    [true, true, 'record'],
  ] as const)('in queue %s, record-only %s → %s', (inQueue, recordOnly, kind) => {
    // Record-only wins whether or not the activity is queued. Otherwise the queue decides: outside
    // it the bar offers to play, inside it the record button comes with the "played" one.
    expect(storyBarKind(inQueue, recordOnly)).toBe(kind);
  });

  it.each([
    ['given', 'milestone', ['/root', '/activity/collect_list'], 'milestone'],
    ['nearest page', undefined, ['/root', '/grow/subfield_details_v2', '/activity/collect_list'], 'collect'],
    ['default', undefined, ['/root'], 'library'],
  ])('entry source: %s', (_n, source, stack, expected) => {
    // A source that was given beats the page stack. Without one the stack is used, whose last
    // entry is the page on top: the collect list gives "collect", and a stack with only the root
    // falls back to "library".
    expect(resolveActivityEntrySource(source, stack)).toBe(expected);
  });

  it('我想玩 queues the activity: in queue, its record, the record observations, part 0', async () => {
    const { c } = await loaded({ code: 'AC-S-4808' });
    const model = c.storyModel!;
    const state = new StoryDetailState(model, new TapThrottle());
    // Moved away from part 0 first, so that finding index 0 afterwards shows that `wantToPlay`
    // went back to the start.
    await state.switchToPart(2);
    const service = new ActivityActionService({ client: () => client, showAddedToListPopup: async () => {} });
    const ok = await new StoryQueueActions({ model, state, source: 'library' }, service).wantToPlay();
    expect([ok, model.inQueue.get(), typeof model.record?.id, state.currentIndex]).toEqual([
      true,
      true,
      'number',
      0,
    ]);
    expect(events.filter((e) => e.category === 'click_ac_detail').map((e) => e.props)).toEqual([
      { event_name: 'add_to_list', series_code: 'AC-S-4808' },
    ]);
    // Asks the server for its queue as well, since the flag on the model alone would not show that
    // the activity was really added.
    const feed = await api().getQueueHome();
    expect(feed?.queue.map((e) => e.item?.seriesCode)).toContain('AC-S-4808');
  });

  it('记录孩子表现 opens the record flow once for two quick taps', async () => {
    const { c } = await loaded({ code: 'AC-L-3006', histId: 9003 });
    const push = vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    const state = new StoryDetailState(c.storyModel!, new TapThrottle());
    const actions = new StoryQueueActions(
      { model: c.storyModel!, state },
      new ActivityActionService({ client: () => client }),
    );
    // Both calls start before either has finished, as with two quick taps, and only one of them
    // may open the record flow.
    await Promise.all([actions.recordPerformance(), actions.recordPerformance()]);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0]).toBe('/activity/submit_flow');
    expect(push.mock.calls[0]![1]).toMatchObject({
      histId: 9003,
      seriesCode: 'AC-L-3006',
      submitSource: 'detail_story',
    });
    push.mockRestore();
  });

  it('记录孩子表现 on a story opened from the library records on its queued record', async () => {
    const { c } = await loaded({ code: 'AC-L-3006' });
    // The detail's own record is not being played: the page has none.
    expect(c.storyModel!.record).toBeUndefined();
    const push = vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    // The queue is read from the server, where this story is queued under record 9003. `add`
    // rejects, so an attempt to queue the story again would fail the test instead of passing
    // unnoticed.
    const actions = new StoryQueueActions(
      { model: c.storyModel!, state: new StoryDetailState(c.storyModel!, new TapThrottle()) },
      new ActivityActionService({ client: () => client }),
      { queue: () => api().getQueueHome(), add: () => Promise.reject(new Error('not queued again')) },
    );
    await actions.recordPerformance();
    expect(push.mock.calls.map((call) => [call[0], (call[1] as { histId?: number }).histId])).toEqual([
      ['/activity/submit_flow', 9003],
    ]);
    push.mockRestore();
  });
});

describe('like, feedback and share', () => {
  it('like flips at once and sticks; a failed unlike puts the like back', async () => {
    const { c } = await loaded({ code: 'AC-L-3006' });
    const m = c.storyModel!;
    m.liked.set(false);
    await toggleLike(m, { api });
    expect([m.liked.get(), toast()]).toEqual([true, '收藏成功']);
    expect((await api().getDetail('AC-L-3006'))?.isLiked).toBe(true);
    await standIn.faults([{ path: '/liked/undo', code: 422, message: '操作失败' }]);
    await toggleLike(m, { api });
    // The unlike was refused, so the flag is back at true and the toast shows the server's
    // message.
    expect([m.liked.get(), toast()]).toEqual([true, '操作失败']);
  });

  it('two pages of one activity share its like and its queueing, without asking again', async () => {
    const first = (await loaded({ code: 'AC-S-4808' })).c.storyModel!;
    const second = (await loaded({ code: 'AC-S-4808' })).c.storyModel!;
    // The starting value is remembered and the checks use its opposite, so the test does not
    // depend on how the activity is seeded.
    const liked = first.liked.get();
    // Set up after both pages have loaded, so only requests made by the later changes are counted.
    const requests = vi.spyOn(client, 'request');
    await toggleLike(first, { api });
    expect([second.liked.get(), first.liked.get()]).toEqual([!liked, !liked]);
    expect(second.inQueue.get()).toBe(false);
    // Queued from another page (the library's add, the history's "再玩一次"), then played off the
    // home queue: both pages follow.
    await new ActivityActionService({ client: () => client }).addToQueueNoOverlay({
      series_code: 'AC-S-4808',
      source: 'library',
      override: false,
    });
    expect([first.inQueue.get(), second.inQueue.get()]).toEqual([true, true]);
    // The first list contains the activity and the second does not; it is the absence from the
    // later list that clears the flag on both pages. Each list comes with a stamp taken just
    // before it.
    activityCards().noteHomeQueue(activityCards().stamp(), ['AC-S-4808']);
    activityCards().noteHomeQueue(activityCards().stamp(), []);
    expect([first.inQueue.get(), second.inQueue.get()]).toEqual([false, false]);
    // What a page sets reaches the others.
    runInAction(() => first.inQueue.set(true));
    expect([activityCards().isQueued('AC-S-4808'), second.inQueue.get()]).toEqual([true, true]);
    expect(requests.mock.calls.map((call) => String(call[0])).filter((p) => p.includes('detail'))).toEqual(
      [],
    );
    requests.mockRestore();
  });

  it('feedback sends the activity code and thanks; 其他吐槽 needs a record', async () => {
    const { c } = await loaded({ code: 'AC-S-4808' });
    await sendActivityFeedback(c.storyModel!, '不好玩', 'story', { api });
    expect(toast()).toBe('感谢你的反馈');
    const state = await (await fetch(`${standIn.bases.main}/__dev/state`)).json();
    // The feedback carries the activity's own code, "AC-S-4808-V2", and not the series code the
    // page was opened with.
    expect(state.data.activityHome.feedback.at(-1)).toEqual({
      idx: 'AC-S-4808-V2',
      type: 'ac',
      content: '不好玩',
    });
    // The loaded story has no record, since the detail's one is archived, so the suggestion page
    // is refused and the call returns false.
    expect(openOtherFeedback(c.storyModel!)).toBe(false);
  });

  it('share: no WeChat toasts and sends nothing; the link carries the code as a query value', async () => {
    // The code holds "&" and "#" on purpose: unescaped in a link, the first would start another
    // parameter and the second would cut the query off.
    const model = ImgDetailViewModel.fromDetail({ code: 'A&B#1', title: '小游戏', cover: 'x' });
    const sent: WeChatWebPageShare[] = [];
    // Builds a share service on a fake SDK: `installed` says whether WeChat is there, and `answer`
    // is what the share reports back.
    const weChat = (installed: boolean, answer = true) => {
      const sdk = new BrowserWeChatSdk();
      sdk.installed = installed;
      // The comma expression records the payload first and then returns the answer, so even a
      // share that fails leaves its payload in `sent`.
      sdk.shareWebPage = async (p) => (sent.push(p), answer);
      return new WxShareService(sdk);
    };
    await shareActivity(true, 'chat', undefined, model, {
      weChat: weChat(false),
      thumbnail: async () => undefined,
    });
    expect([toast(), sent.length]).toEqual(['请先安装微信', 0]);
    await shareActivity(true, 'timeline', undefined, model, {
      weChat: weChat(true, false),
      thumbnail: async () => undefined,
    });
    // This time the share was handed to the SDK, which answered false: the toast reports the
    // failure, and the payload can still be checked below.
    expect(toast()).toBe('分享失败');
    expect(sent[0]).toMatchObject({
      title: '我找到了一个有趣的亲子活动「小游戏」',
      description: '',
      scene: 'timeline',
    });
    // "A&B#1" has become "A%26B%231", so the receiving page reads the whole code back as one
    // value.
    expect(sent[0]!.webpageUrl.endsWith('/share/ac/detail?code=A%26B%231')).toBe(true);
    // A missing code leaves an empty value rather than the word "undefined", and the base address
    // is used as given.
    expect(activityShareUrl(undefined, 'https://s')).toBe('https://s/share/ac/detail?code=');
  });
});
