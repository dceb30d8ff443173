// The details asked for ahead of a tap on the home's first queue cards: which cards, and the first
// detail page of such a card taking that answer instead of asking again.
import { ActivityQueuedEvent, GrowthDataChangedEvent } from '../../../core/events/appEvents';
import { eventBus } from '../../../core/events/eventBus';
import { readActivityDetail, readQueueEntry, readQueueFeed, type QueueFeed } from '../../../domain/activity';
import type { ActivityApi } from '../../../domain/activity/api/activityApi';
import {
  ActivityDetailStore,
  ActivityDetailStoreKey,
  detailKeyOf,
} from '../../../domain/activity/activityDetailStore';
import { homeQueueStore } from '../../../domain/activity/homeQueueStore';
import { appStore } from '../../../domain/store/keyedStore';
import { keepUnchanged } from '../api/keepUnchanged';
import { ActivityDetailController } from '../../detail/activityDetailController';
import { askQueueDetailsAhead, firstScreenCards, MAX_DETAILS_AHEAD } from './queueDetailsAhead';

/**
 * Builds a raw queue entry in the server's shape, snake_case and unparsed. Leaving out `histId`
 * makes `hist` null, and a title given as the last argument is how a test makes the "same" card
 * come back changed.
 */
const card = (id: number | null, series: string, histId?: number, title = '活动') => ({
  tag: null,
  source: 'library',
  item: { id, series_code: series, title, type: 'idea', hist: histId ? { id: histId } : null },
});

/**
 * Raw entries go through the real `readQueueFeed`, so the store under test holds parsed cards
 * rather than hand-made ones.
 */
const feedOf = (...entries: unknown[]): QueueFeed =>
  readQueueFeed({ sources: null, queue: entries, queue_tips: [], recmds: [], channels: null });

describe('the cards asked for ahead', () => {
  // The width is set on the window as well as passed in, so code reading either one sees the same
  // screen.
  const codes = (width: number, entries: unknown[]) => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    return firstScreenCards(entries.map(readQueueEntry), width).map((c) => c.seriesCode);
  };
  const three = [card(1, 'A', 11), card(2, 'B', 12), card(3, 'C', 13)];
  // Cards without an item or with a repeated id are dropped before the cut: A, A, B leaves A and
  // B, and both fit. The 1024 px row has four cards and still gives two, so there the screen count
  // decides, not the cap of three.
  it.each([
    ['a phone: the two cards that begin on screen', 393, three, ['A', 'B']],
    ['one card', 393, [card(1, 'A')], ['A']],
    ['a card twice in the answer is drawn once', 393, [card(1, 'A'), card(1, 'A'), card(2, 'B')], ['A', 'B']],
    [
      'an entry without a card is passed over',
      393,
      [{ tag: null, source: null, item: null }, ...three],
      ['A', 'B'],
    ],
    ['a wide screen: the cards grow with it', 1024, [...three, card(4, 'D')], ['A', 'B']],
    ['an empty queue', 393, [], []],
  ])('%s', (_n, width, entries, expected) => {
    expect(codes(width, entries)).toEqual(expected);
    expect(expected.length).toBeLessThanOrEqual(MAX_DETAILS_AHEAD);
  });
});

describe('the first detail page of a card asked for ahead', () => {
  beforeEach(() => Object.defineProperty(window, 'innerWidth', { value: 393, configurable: true }));

  /** A server of details counting its requests; `gate` holds the detail's answers back. */
  function server() {
    const calls: string[] = [];
    let title = '第一次';
    let gate: Promise<void> = Promise.resolve();
    const api = {
      // The call is noted and the title captured before the gate is awaited. A held request
      // therefore counts at once, and its answer carries the title from when it was sent, even if
      // `retitle` runs meanwhile.
      getDetail: async (code: string) => {
        calls.push(`detail ${code}`);
        const shown = title;
        await gate;
        return readActivityDetail({ series_code: code, type: 'idea', title: shown });
      },
      // The comma expression notes the call and then yields the empty answer. Neither this nor
      // `getHist` waits for the gate; only the detail can be held back.
      getObsCheckList: async (code: string) => (calls.push(`obs ${code}`), []),
      getHist: async (id: number) => (calls.push(`hist ${id}`), undefined),
    } as unknown as ActivityApi;
    return {
      api: () => api,
      calls,
      retitle: (t: string) => (title = t),
      // A promise runs its executor at once, so `open` is assigned before the function returning
      // it can be called. Call `hold` before the request it should catch, since a request awaits
      // whichever gate is current when it is sent.
      hold: () => {
        let open!: () => void;
        gate = new Promise((resolve) => (open = resolve));
        return () => open();
      },
    };
  }

  /** The home's queue answered with `feed`, and the details asked for ahead of it. */
  async function homeAnswered(s: ReturnType<typeof server>, feed: QueueFeed) {
    // The queue's loader reads this variable on each request, so `reload` only has to replace it
    // before refreshing.
    let answer = feed;
    // As the home's request does: cards the answer did not change keep their objects.
    const queues = homeQueueStore(async () => keepUnchanged(queues.valueOf(undefined), answer));
    await queues.load(undefined);
    // The ask and the page must share one store for an answer to pass between them. The story test
    // registers a store before this call and its noted detail still counts, so a store already
    // under the key is kept.
    appStore(ActivityDetailStoreKey, () => new ActivityDetailStore(s.api));
    // `ahead` is wrapped in an object on purpose: returned bare from an async function it would be
    // awaited along with it, and a test holding the gate could never open its page midway.
    return {
      ahead: askQueueDetailsAhead(),
      /** The home's queue reloads with `next`. */
      reload: async (next: QueueFeed) => {
        answer = next;
        await queues.refresh(undefined);
      },
    };
  }

  // The page sends through the same fake server, so its own requests land in the same `calls` list
  // as those asked ahead.
  function openPage(s: ReturnType<typeof server>, code: string, histId?: number) {
    const c = new ActivityDetailController(
      { code, histId },
      { api: s.api, downloads: () => ({ addAll() {} }) },
    );
    c.start();
    return c;
  }

  /** After the page's first load: the fakes answer within the turn, an answer shown at once leaves no status to wait for. */
  const settledPage = (page: ActivityDetailController) =>
    new Promise<void>((resolve) => setTimeout(() => resolve(void page), 0));

  it('answered before the tap: the detail in the first frame, each request sent once', async () => {
    const s = server();
    await (
      await homeAnswered(s, feedOf(card(1, 'A', 11), card(2, 'B', 12), card(3, 'C', 13)))
    ).ahead;
    // The two cards on screen, not the third.
    expect(s.calls.sort()).toEqual(['detail A', 'detail B', 'hist 11', 'hist 12', 'obs A', 'obs B']);
    const page = openPage(s, 'A', 11);
    // Read straight after `start()` with no await between, so success here means the held answer
    // was applied synchronously.
    expect([page.loadStatus.status, page.ideaModel?.title]).toEqual(['success', '第一次']);
    await settledPage(page);
    // Three matches are `detail A`, `obs A` and `hist 11`, all from the ask ahead. The count is
    // taken after the page settles, because a repeated request would make it four or more.
    expect(s.calls.filter((c) => c.endsWith('A') || c.endsWith('11'))).toHaveLength(3);

    // A card past the first screen: the page's own loading view, then its own request.
    const third = openPage(s, 'C', 13);
    expect(third.loadStatus.status).toBe('loading');
    await vi.waitFor(() => expect(third.loadStatus.status).toBe('success'));
    expect(s.calls.filter((c) => c === 'detail C')).toHaveLength(1);
  });

  it('tapped while the ask runs: the page waits for that answer rather than asking again', async () => {
    const s = server();
    // The gate closes before the home answers, so the ask goes out and stays pending. Awaiting
    // `home.ahead` before `open()` would hang the test.
    const open = s.hold();
    const home = await homeAnswered(s, feedOf(card(1, 'A', 11)));
    const page = openPage(s, 'A', 11);
    expect(page.loadStatus.status).toBe('loading');
    open();
    await home.ahead;
    await vi.waitFor(() => expect(page.ideaModel?.title).toBe('第一次'));
    expect(s.calls.sort()).toEqual(['detail A', 'hist 11', 'obs A']);
  });

  it('a page opened before the ask ahead: the ask sends nothing beside its request', async () => {
    const s = server();
    const open = s.hold();
    // The queue is built by hand here because `homeAnswered` would ask ahead at once, and this
    // case needs the page to be first.
    const queues = homeQueueStore(async () => feedOf(card(1, 'A', 11)));
    await queues.load(undefined);
    appStore(ActivityDetailStoreKey, () => new ActivityDetailStore(s.api));
    const page = openPage(s, 'A', 11);
    // This await ends while the gate is still closed, so the ask does not wait for the page's
    // running request either.
    await askQueueDetailsAhead();
    open();
    await vi.waitFor(() => expect(page.ideaModel?.title).toBe('第一次'));
    // And once it answered.
    await askQueueDetailsAhead();
    expect(s.calls.sort()).toEqual(['detail A', 'hist 11', 'obs A']);
  });

  // The first two changes are events on the bus; the third reloads the home with a new title for
  // the same card, so `keepUnchanged` has a difference to pass on.
  it.each([
    ['an activity queued', async () => eventBus().fire(new ActivityQueuedEvent('X'))],
    ['a record made', async () => eventBus().fire(new GrowthDataChangedEvent())],
    [
      'the card changed on the home',
      (home: { reload(f: QueueFeed): Promise<void> }) => home.reload(feedOf(card(1, 'A', 11, '改过'))),
    ],
  ])('after %s: the held answer shows at once and the page asks again', async (_n, change) => {
    const s = server();
    const home = await homeAnswered(s, feedOf(card(1, 'A', 11)));
    await home.ahead;
    await change(home);
    // Renamed only after the ask was answered, so the title tells the two answers apart: the first
    // is the held one, the second comes from the page's own request.
    s.retitle('第二次');
    const page = openPage(s, 'A', 11);
    expect(page.ideaModel?.title).toBe('第一次');
    await vi.waitFor(() => expect(page.ideaModel?.title).toBe('第二次'));
    expect(s.calls.filter((c) => c === 'detail A')).toHaveLength(2);
  });

  it('the home reloaded with the card unchanged: the answer is still taken', async () => {
    const s = server();
    const home = await homeAnswered(s, feedOf(card(1, 'A', 11), card(2, 'B', 12)));
    await home.ahead;
    // Only B differs, so A keeps its card object through `keepUnchanged` and its held answer stays
    // current. This is the counterpart of the changed-card case above.
    await home.reload(feedOf(card(1, 'A', 11), card(2, 'B', 12, '改过')));
    const page = openPage(s, 'A', 11);
    await settledPage(page);
    expect(s.calls.filter((c) => c === 'detail A')).toHaveLength(1);
  });

  it("a story card's detail the home asked for already is not asked again", async () => {
    const s = server();
    const feed = feedOf(card(1, 'A', 11));
    // The detail has to be noted before the home answers, since `homeAnswered` asks ahead as its
    // last step.
    appStore(ActivityDetailStoreKey, () => new ActivityDetailStore(s.api)).noteDetail(detailKeyOf('A', 11), {
      stamp: 0,
      detail: Promise.resolve(readActivityDetail({ series_code: 'A', type: 'story', title: '故事' })),
    });
    await (
      await homeAnswered(s, feed)
    ).ahead;
    // `detail A` is absent: the ask fills in only the two requests the noted detail does not
    // cover.
    expect(s.calls.sort()).toEqual(['hist 11', 'obs A']);
    const page = openPage(s, 'A', 11);
    // The queue card says `idea` while the noted detail says `story`; the page follows the detail.
    expect([page.type, page.storyModel?.title]).toEqual(['story', '故事']);
  });
});
