/*
 * Runs the library's state against a real page controller, a list whose geometry is set by hand,
 * mocked requests and a fake clock. A test builds these with setup, usually lets started carry out
 * the load and the first positioning, then changes the list's scroll or header boxes, calls the
 * state's handler and reads the result back. The fake clock has to be installed before setup, and
 * the list attached before the state starts. Pixel expectations rest on a screen 852 high and a
 * list that scrolls 2000.
 */
import { InitingStatus } from '../../../core/loading/PageStatusController';
import { ApiException } from '../../../net/api/apiException';
import { readAgeBucketsResponse, type AgeBucketsResponse } from '../../../domain/activity/ageBuckets';
import {
  ActivityLibraryState,
  SLIDER_HIDE_MS,
  type HeaderBox,
  type LibraryListPort,
  type LibraryStateDeps,
} from './activityLibraryState';
import { LibraryPageController } from './libraryPageController';
import { KeyedStore } from '../../../domain/store/keyedStore';
import { activityCards } from '../../../domain/activity/activityCardStore';
import type { ActivityLibraryAnswer } from '../../../domain/activity/activityLibraryStore';
import { readActivityCategory } from '../../../domain/activity/api/activityCategory';

const AGES = [6, 12, 24, 36];

/**
 * Bucket 12 is the only one with activities under more, so tests of expanding use it. With the
 * default ages it stands at index 1.
 */
function answer(anchor: number | null = 12, ages = AGES): AgeBucketsResponse {
  return readAgeBucketsResponse({
    anchor_age: anchor,
    age_buckets: ages.map((a) => ({
      suggest_age: a,
      title: `${a}月`,
      primary: [{ series_code: `S${a}`, title: `活动${a}` }],
      more: a === 12 ? [{ series_code: 'M1' }, { series_code: 'M2' }] : [],
    })),
  });
}

/** A list whose geometry a test sets by hand (viewport top 100, 600 high). */
class FakeList implements LibraryListPort {
  scroll: number | undefined = 0;
  extent = 2000;
  top: number | undefined = 100;
  boxes = new Map<number, HeaderBox>();
  /**
   * Ages asked for, in order; a test reads the number of automatic jumps from its length.
   */
  revealed: number[] = [];
  jumps: number[] = [];
  laidOut = true;
  private programmatic: number | undefined;
  pixels = () => this.scroll;
  maxExtent = () => this.extent;
  viewportTop = () => this.top;
  headerBox = (age: number) => this.boxes.get(age);
  jumpTo = (p: number) => {
    this.jumps.push(p);
    this.scroll = p;
  };
  /**
   * Lands at 500 for any age and remembers that position, as a real jump would raise a scroll
   * event the state must tell from the user's.
   */
  revealHeader = (age: number) => {
    this.revealed.push(age);
    this.scroll = 500;
    this.programmatic = 500;
    return true;
  };
  targetLaidOut = () => this.laidOut;
  /**
   * One question uses the mark up, matching or not. After a reveal, asking with 500 gives true and
   * asking with 500 again gives false.
   */
  consumeProgrammatic = (p: number) => {
    const hit = this.programmatic === p;
    this.programmatic = undefined;
    return hit;
  };
}

function setup(
  options: {
    args?: Record<string, unknown>;
    getLibrary?: LibraryStateDeps['getLibrary'];
    page?: LibraryPageController;
  } = {},
) {
  // The real controller, so filters and the category bar are tested together with the state.
  // Passing a page lets a test open it on a store of its own first.
  const page =
    options.page ??
    new LibraryPageController(options.args ?? {}, {
      getCategories: async () => [],
      definitions: () => [],
      toast: () => {},
    });
  const list = new FakeList();
  // Stands for the remembered guides: marking one as shown makes later reads answer true within
  // the same setup.
  const guides = { list: false, slider: false };
  // Checked with satisfies instead of a type annotation, so the mocks keep their mock types and
  // tests can assert on their calls.
  const deps = {
    getLibrary: options.getLibrary ?? vi.fn(async () => answer()),
    getOnboardLibrary: vi.fn(async () => answer()),
    childId: () => 7701,
    toast: vi.fn(),
    // A frame is a 16 ms timer, and the returned function cancels it, which lets closing the page
    // be checked by counting timers.
    afterFrame: (fn: () => void) => {
      const t = setTimeout(fn, 16);
      return () => clearTimeout(t);
    },
    screenHeight: () => 852,
    // One design unit is one pixel here, so margins such as 65 can be asserted as plain numbers.
    px: (n: number) => n,
    haptic: vi.fn(),
    // Read at each call, so it follows the fake clock; the drag's 50 ms limit can then be stepped
    // through.
    now: () => Date.now(),
    onboardVariant: () => undefined,
    guides: {
      ready: () => true,
      listShown: () => guides.list,
      sliderShown: () => guides.slider,
      markListShown: vi.fn(() => void (guides.list = true)),
      markSliderShown: vi.fn(() => void (guides.slider = true)),
    },
  } satisfies LibraryStateDeps;
  const state = new ActivityLibraryState(page, deps);
  // Attached before any start, so the first positioning has a list in which to reveal the anchor's
  // header.
  state.attachList(list);
  return { page, list, deps, state, guides };
}

async function started(s: ReturnType<typeof setup>) {
  s.state.start();
  // 20 ms lets the mocked answer resolve and one 16 ms frame run, but not a second frame after it.
  await vi.advanceTimersByTimeAsync(20);
  return s;
}

beforeEach(() => vi.useFakeTimers());

describe('first load and positioning', () => {
  it('jumps to the anchor bucket without moving or hiding the slider, then queues both coach marks', async () => {
    const s = await started(setup());
    expect(s.state.status.loadStatus.status).toBe(InitingStatus.success);
    expect(s.list.revealed).toEqual([12]);
    expect(s.state.currentBucket?.suggestAge).toBe(12);
    expect(s.state.sliderTop).toBe(65);
    // The jump's own scroll event.
    s.state.onScroll();
    expect(s.state.sliderTop).toBe(65);
    expect(s.state.coachMarks).toEqual(['list', 'slider']);
    s.state.completeCoachMark('list');
    expect(s.deps.guides.markListShown).toHaveBeenCalled();
    expect(s.state.coachMarks).toEqual(['slider']);
    // Two full hide periods pass while the slider's own mark is still queued, and the slider it
    // points at has to stay.
    await vi.advanceTimersByTimeAsync(SLIDER_HIDE_MS * 2);
    expect(s.state.sliderVisible).toBe(true);
  });

  it('without an anchor bucket the list stays at its top and the marks still start', async () => {
    // Age 99 is in none of the buckets, so there is no header to reveal.
    const s = await started(setup({ getLibrary: async () => answer(99) }));
    expect(s.list.revealed).toEqual([]);
    expect(s.state.coachMarks).toEqual(['list', 'slider']);
  });
});

describe('the library held for the child', () => {
  // The same id as childId in setup, so the page and the state built on it speak of one child.
  const CHILD = 7701;
  const categories = [readActivityCategory({ id: 1, code: 'READ00', value: '亲子阅读' })];

  /** The page's store with a counted request, and a library page of the child on it. */
  function held() {
    // Categories arrive together with the library. The separate getCategories mock returns
    // nothing, so a category on the page proves that it came from this answer.
    const fetch = vi.fn(async (): Promise<ActivityLibraryAnswer> => ({
      categories,
      library: answer(),
      stamp: 0,
    }));
    const store = new KeyedStore<number, ActivityLibraryAnswer>({ fetch, name: String, stands: () => false });
    const getCategories = vi.fn(async () => []);
    // Each call is a new visit: a fresh controller over the same store, started at once.
    const open = () => {
      const page = new LibraryPageController(
        {},
        { getCategories, definitions: () => [], toast: () => {}, answers: () => store, childId: () => CHILD },
      );
      page.start();
      return page;
    };
    return { fetch, store, getCategories, open };
  }

  it.each([
    ['answered', true],
    ['still on its way', false],
  ])(
    'asked ahead (%s): the page takes that answer and the list shows it positioned, asking nothing',
    async (_name, answered) => {
      const h = held();
      const ahead = h.store.askAhead(CHILD);
      // Without the await the request is still pending when the page opens, and the page has to
      // join it instead of sending a second.
      if (answered) await ahead;
      // Liked since the ask ahead: the answer's older word does not undo it.
      activityCards().markLiked('S12', true, CHILD);
      const page = h.open();
      expect(page.status.loadStatus.status).toBe(answered ? InitingStatus.success : InitingStatus.loading);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.status.loadStatus.status).toBe(InitingStatus.success);
      expect(page.categories.map((c) => c.code)).toEqual(['READ00']);
      // The body made once the page's load is in: its first render has the list.
      const s = setup({ page });
      expect(s.state.status.loadStatus.status).toBe(InitingStatus.success);
      expect(s.state.viewModel?.buckets.map((b) => b.suggestAge)).toEqual(AGES);
      // Started before the first paint: at the child's age at once, the coach marks queued.
      s.state.start();
      // No time has been advanced since start, so the reveal happened within the call and not in a
      // later frame.
      expect(s.list.revealed).toEqual([12]);
      expect(s.state.coachMarks).toEqual(['list', 'slider']);
      // Leaves room for a stray frame or request, so the counts and the single reveal below also
      // rule out late ones.
      await vi.advanceTimersByTimeAsync(100);
      expect(h.fetch).toHaveBeenCalledTimes(1);
      expect(h.getCategories).not.toHaveBeenCalled();
      expect(s.deps.getLibrary).not.toHaveBeenCalled();
      expect(activityCards().isLiked('S12', false, CHILD)).toBe(true);
      expect(s.list.revealed).toEqual([12]);
    },
  );

  it('opened before the ask ahead: the page asks once, the ask ahead asks nothing', async () => {
    const h = held();
    const page = h.open();
    expect(page.status.loadStatus.status).toBe(InitingStatus.loading);
    await vi.advanceTimersByTimeAsync(0);
    // The page's own request has filled the store by now, so this finds the answer there.
    await h.store.askAhead(CHILD);
    const s = setup({ page });
    s.state.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.fetch).toHaveBeenCalledTimes(1);
    expect(s.deps.getLibrary).not.toHaveBeenCalled();
    expect(s.state.viewModel?.buckets).toHaveLength(4);
  });

  it('opened again: the kept answer shows at once, the one asked behind it replaces it quietly unless a filter asked since', async () => {
    const h = held();
    await h.store.askAhead(CHILD);
    // The first visit uses the answer asked ahead without a request. The next visit shows it again
    // as a kept answer and sends the second request, which gets the two-bucket answer prepared
    // below.
    h.open().close();
    h.fetch.mockResolvedValueOnce({ categories, library: answer(12, [12, 24]), stamp: 1 });
    const page = h.open();
    const s = setup({ page });
    s.state.start();
    expect(s.state.viewModel?.buckets).toHaveLength(4);
    // "查看更多" tapped before the answer behind lands.
    s.state.sectionOf(s.state.viewModel!.buckets[1]!).expand();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.fetch).toHaveBeenCalledTimes(2);
    expect(s.state.viewModel?.buckets.map((b) => b.suggestAge)).toEqual([12, 24]);
    expect(s.state.status.loadStatus.status).toBe(InitingStatus.success);
    // Quiet: no jump, the section the list stands at is the new answer's, and what was opened stays open.
    expect(s.list.revealed).toEqual([12]);
    expect(s.state.currentBucket).toBe(s.state.viewModel?.buckets[0]);
    const [twelve, twentyFour] = s.state.viewModel!.buckets.map((b) => s.state.sectionOf(b));
    // Age 12 shows its one primary activity plus M1 and M2, hence 3, while 24, now at the opened
    // section's old index, stays closed.
    expect([twelve!.expanded, twelve!.displayed.length, twentyFour!.expanded]).toEqual([true, 3, false]);

    let later!: (a: ActivityLibraryAnswer) => void;
    // Holds the third visit's background request open until later is called, so the filter's
    // answer can land first.
    h.fetch.mockImplementationOnce(() => new Promise((resolve) => (later = resolve)));
    const third = setup({ page: h.open(), getLibrary: vi.fn(async () => answer(24, [24, 36])) });
    third.state.start();
    await third.state.applyFilters('PMP-FiM', undefined);
    later({ categories, library: answer(), stamp: 2 });
    await vi.advanceTimersByTimeAsync(100);
    // The one call is the filter's; the opening itself was served by the store.
    expect(third.deps.getLibrary).toHaveBeenCalledTimes(1);
    expect(third.state.viewModel?.buckets.map((b) => b.suggestAge)).toEqual([24, 36]);
  });
});

describe('requests', () => {
  // An empty selection has to become undefined in the query, while several sub-domains are joined
  // by commas into one string.
  it.each([
    ['no filter', [], [], { cid: 7701, subDomainTag: undefined, itemTag: undefined }],
    [
      'both filters',
      ['LC-Voc', 'SE-EmF'],
      ['READ00'],
      { cid: 7701, subDomainTag: 'LC-Voc,SE-EmF', itemTag: 'READ00' },
    ],
  ])('%s', async (_name, tags, codes, query) => {
    const s = await started(setup());
    s.page.setSelectedSubdomainTags(tags);
    for (const c of codes) s.page.toggleCategory(c);
    // Start has already made an unfiltered request, which is why the last call is the one
    // compared.
    await s.state.applyFilters(s.page.subdomainFilter, s.page.itemTagFilter);
    expect(s.deps.getLibrary).toHaveBeenLastCalledWith(query);
  });

  // Nothing calls applyFilters here: the page's argument alone has to reach the request that start
  // makes.
  it('the "subdomain" argument filters the first load', async () => {
    const s = await started(setup({ args: { subdomain: 'PMP-FiM' } }));
    expect(s.deps.getLibrary).toHaveBeenCalledWith({
      cid: 7701,
      subDomainTag: 'PMP-FiM',
      itemTag: undefined,
    });
  });

  it('onboarding asks the guest library with uuid and anchor age, never cid', async () => {
    const s = await started(setup({ args: { is_onboard: true, uuid: 'u-1', anchor_mon: 9 } }));
    expect(s.deps.getLibrary).not.toHaveBeenCalled();
    expect(s.deps.getOnboardLibrary).toHaveBeenCalledWith({
      uuid: 'u-1',
      anchorAge: 9,
      subDomainTag: undefined,
      itemTag: undefined,
    });
  });

  it('a slow answer to older filters never replaces the newer filters’ list', async () => {
    const s = await started(setup());
    // Mocks prepared once are used in call order, so the older filter gets the hanging promise and
    // the newer one the immediate answer. Releasing the old one last gives the worst order of
    // arrival.
    let answerOld!: (a: AgeBucketsResponse) => void;
    vi.mocked(s.deps.getLibrary)
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(answer(24, [24, 36]));
    const older = s.state.applyFilters('PMP-FiM', undefined);
    const newer = s.state.applyFilters('LC-Voc', undefined);
    await newer;
    answerOld(answer(6, [6]));
    await older;
    expect(s.state.viewModel?.buckets.map((b) => b.suggestAge)).toEqual([24, 36]);
    expect(s.state.status.loadStatus.status).toBe(InitingStatus.success);
  });

  it('a filter reload shows loading, then jumps to the new anchor; a refresh keeps the place', async () => {
    const s = await started(setup());
    const reload = s.state.applyFilters('PMP-FiM', undefined);
    // Read before awaiting, as loading must be set within the call itself.
    expect(s.state.status.loadStatus.status).toBe(InitingStatus.loading);
    await reload;
    await vi.advanceTimersByTimeAsync(20);
    // One reveal from the first load and one from the filter. The refresh below must leave the
    // list at these two.
    expect(s.list.revealed).toEqual([12, 12]);
    s.state.onRefresh();
    await vi.advanceTimersByTimeAsync(20);
    expect(s.list.revealed).toEqual([12, 12]);
  });
});

describe('failures', () => {
  it('a failed first load shows failed after the 500 ms hold with the API message; retry loads again', async () => {
    const getLibrary = vi
      .fn<LibraryStateDeps['getLibrary']>()
      .mockRejectedValueOnce(new ApiException('服务开小差了，请稍后重试'))
      .mockResolvedValue(answer());
    const s = setup({ getLibrary });
    s.state.start();
    // At 100 ms the toast is already out while the status still says loading; the next 400 ms
    // complete the 500 ms hold.
    await vi.advanceTimersByTimeAsync(100);
    expect(s.state.status.loadStatus.status).toBe(InitingStatus.loading);
    expect(s.deps.toast).toHaveBeenCalledWith('服务开小差了，请稍后重试');
    await vi.advanceTimersByTimeAsync(400);
    expect(s.state.status.loadStatus).toEqual({
      status: InitingStatus.failed,
      message: '服务开小差了，请稍后重试',
    });
    s.state.retry();
    await vi.advanceTimersByTimeAsync(20);
    expect(s.state.status.loadStatus.status).toBe(InitingStatus.success);
    // A single reveal: the failed attempt had no list to position.
    expect(s.list.revealed).toEqual([12]);
  });

  it('a pull-down whose answer has no data ends the indicator instead of spinning', async () => {
    const getLibrary = vi.fn<LibraryStateDeps['getLibrary']>().mockResolvedValueOnce(answer());
    const s = await started(setup({ getLibrary }));
    getLibrary.mockResolvedValueOnce(undefined);
    // Set by hand, as pulling the list down would do before the refresh is asked for.
    s.state.refresh.setHeader('refreshing');
    s.state.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.refresh.header).toBe('completed');
    expect(s.state.viewModel?.buckets).toHaveLength(4);
  });

  it('a failed refresh keeps the list and ends the indicator as failed', async () => {
    const getLibrary = vi.fn<LibraryStateDeps['getLibrary']>().mockResolvedValueOnce(answer());
    const s = await started(setup({ getLibrary }));
    const view = s.state.viewModel;
    getLibrary.mockRejectedValueOnce(new Error('断网'));
    s.state.refresh.setHeader('refreshing');
    s.state.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.refresh.header).toBe('failed');
    // Compared by identity: the failure must leave the very same view model, not an equal rebuilt
    // one. The page status stays success too, so the list is not swapped for a failure view.
    expect(s.state.viewModel).toBe(view);
    expect(s.state.status.loadStatus.status).toBe(InitingStatus.success);
  });
});

describe('current bucket', () => {
  // Viewport top 100; headers 32 high.
  it.each<[string, Record<number, number>, number, number]>([
    ['a pinned header at the top', { 12: 100, 24: 600 }, 900, 12],
    ['the nearer of two headers, even slightly above', { 12: 92, 24: 130 }, 900, 12],
    ['the nearer of two headers below', { 12: 80, 24: 104 }, 900, 24],
  ])('header pass: %s', async (_name, tops, pixels, expected) => {
    const s = await started(setup());
    s.list.scroll = pixels;
    for (const [age, top] of Object.entries(tops)) s.list.boxes.set(Number(age), { top, height: 32 });
    expect(s.state.findCurrentBucket()?.suggestAge).toBe(expected);
  });

  it.each([
    [1000, 24],
    [700, 12],
    [355, 12],
    // Backward pass: up to 100 before a start.
    [300, 12],
    // Nothing fits: the first bucket.
    [100, 6],
  ])('range, backward and fall-back passes: pixels %i → %i', async (pixels, expected) => {
    // Pixels of 355 and 300 lie 45 and 100 before the start of 12 at 400 and still give 12. At 100
    // the gap is 300, too far, so the first bucket is taken.
    const s = await started(setup());
    // Measured once: 12 starts at 400, 24 at 1000; 6's header was never laid out.
    s.list.scroll = 0;
    s.list.boxes.set(12, { top: 500, height: 32 });
    s.list.boxes.set(24, { top: 1100, height: 32 });
    // A start is the scroll plus the header's distance from the viewport's top: 0 + 500 − 100 =
    // 400. Clearing the boxes afterwards leaves no header to compare, so the remembered starts
    // must decide.
    s.state.measureBucketStarts();
    s.list.boxes.clear();
    s.list.scroll = pixels;
    expect(s.state.findCurrentBucket()?.suggestAge).toBe(expected);
  });

  it('an unlaid-out viewport gives the first bucket; an unsized header is ignored', async () => {
    const s = await started(setup());
    s.list.top = undefined;
    expect(s.state.findCurrentBucket()?.suggestAge).toBe(6);
    s.list.top = 100;
    s.list.scroll = 0;
    // Its top is exactly at the viewport's, so it would win by distance if its zero height did not
    // rule it out.
    s.list.boxes.set(36, { top: 100, height: 0 });
    expect(s.state.findCurrentBucket()?.suggestAge).toBe(6);
  });
});

describe('slider', () => {
  it('a scroll shows and moves it; it hides 1200 ms after the last scroll, never while pressed', async () => {
    const s = await started(setup());
    s.list.scroll = 1000;
    s.state.onScroll();
    // Half of the 2000 scrolled puts the slider halfway down its 542 px track: 65 + 271 = 336.
    // Moving down from the revealed 500 also hides the category bar, and the move back up to 800
    // shows it again.
    expect(s.state.sliderTop).toBeCloseTo(65 + 0.5 * (852 - 125 - 65 - 120));
    expect(s.page.categoryBarVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(SLIDER_HIDE_MS - 1);
    expect(s.state.sliderVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.state.sliderVisible).toBe(false);

    s.state.setSliderPressed(true);
    s.list.scroll = 800;
    s.state.onScroll();
    expect(s.page.categoryBarVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(SLIDER_HIDE_MS * 3);
    expect(s.state.sliderVisible).toBe(true);
    // Releasing starts a full new hide period; the time spent pressed does not count towards it.
    s.state.setSliderPressed(false);
    await vi.advanceTimersByTimeAsync(SLIDER_HIDE_MS);
    expect(s.state.sliderVisible).toBe(false);
  });

  it('scrolling on keeps it shown, with one timer, until 1200 ms after the last scroll', async () => {
    const s = await started(setup());
    const timers = vi.getTimerCount();
    for (let i = 1; i <= 20; i++) {
      s.list.scroll = 100 * i;
      s.state.onScroll();
      await vi.advanceTimersByTimeAsync(100);
    }
    // Twenty scrolls add a single timer to those counted beforehand, so scrolling does not pile
    // timers up.
    expect(vi.getTimerCount()).toBe(timers + 1);
    expect(s.state.sliderVisible).toBe(true);
    // The loop already let 100 ms pass after its last scroll, so 1099 more makes 1199, one short
    // of hiding.
    await vi.advanceTimersByTimeAsync(SLIDER_HIDE_MS - 101);
    expect(s.state.sliderVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.state.sliderVisible).toBe(false);
  });

  it('a list shorter than its viewport keeps the slider at the top margin', async () => {
    const s = await started(setup());
    // With nothing to scroll, position over extent would be 0 / 0, and the slider must not end up
    // at NaN.
    s.list.extent = 0;
    s.list.scroll = 0;
    s.state.onScroll();
    expect(s.state.sliderTop).toBe(65);
  });

  it('closing the page cancels the hide timer', async () => {
    const s = await started(setup());
    s.list.scroll = 300;
    s.state.onScroll();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    s.state.close();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(SLIDER_HIDE_MS);
    // Still visible because the cancelled callback never ran, not because the period was too
    // short.
    expect(s.state.sliderVisible).toBe(true);
  });

  it('a drag moves the list in proportion, clamps at the track ends and re-evaluates at most every 50 ms', async () => {
    const s = await started(setup());
    s.list.scroll = 0;
    s.state.onSliderDragStart(200);
    expect(s.state.sliderTop).toBe(65);
    expect(s.state.scaleShown).toBe(true);
    s.list.boxes.set(24, { top: 100, height: 32 });
    // The pointer moves 271, half the track, so the list jumps to half of 2000. Only the distance
    // from the drag's starting point counts, not where on the slider it was pressed.
    s.state.onSliderDragUpdate(200 + (852 - 245 - 65) / 2);
    expect(s.list.jumps.at(-1)).toBeCloseTo(1000);
    expect(s.state.currentBucket?.suggestAge).toBe(24);
    expect(s.deps.haptic).toHaveBeenCalledTimes(1);
    // Scroll events of the drag itself change nothing.
    s.state.onScroll();
    expect(s.state.sliderTop).toBeCloseTo(65 + (852 - 245 - 65) / 2);
    s.list.boxes.clear();
    s.list.boxes.set(36, { top: 100, height: 32 });
    await vi.advanceTimersByTimeAsync(30);
    // Far past the track's end: the slider stops at 607 and the list at 2000. Only 30 ms have
    // passed since the last evaluation, so the bucket stays 24 although 36 is now at the top.
    s.state.onSliderDragUpdate(5000);
    expect(s.state.sliderTop).toBe(852 - 245);
    expect(s.list.jumps.at(-1)).toBe(2000);
    expect(s.state.currentBucket?.suggestAge).toBe(24);
    await vi.advanceTimersByTimeAsync(30);
    s.state.onSliderDragUpdate(5000);
    // 60 ms after the last evaluation the bucket may change again, and the second haptic goes with
    // that change.
    expect(s.state.currentBucket?.suggestAge).toBe(36);
    expect(s.deps.haptic).toHaveBeenCalledTimes(2);
    s.state.onSliderDragEnd();
    // The scale goes at once, while the slider waits out the usual hide period.
    expect(s.state.scaleShown).toBe(false);
    await vi.advanceTimersByTimeAsync(SLIDER_HIDE_MS);
    expect(s.state.sliderVisible).toBe(false);
  });
});

describe('sections', () => {
  it('"查看更多" adds the rest until the next load', async () => {
    const s = await started(setup());
    const bucket = s.state.viewModel!.buckets[1]!;
    const section = s.state.sectionOf(bucket);
    expect(section.moreVisible).toBe(true);
    section.expand();
    expect(section.displayed.map((a) => a.seriesCode)).toEqual(['S12', 'M1', 'M2']);
    // The section is kept per bucket: a new one on each call would lose the expansion at the next
    // render.
    expect(s.state.sectionOf(bucket)).toBe(section);
    s.state.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    // A refresh closes what was opened, unlike the quiet replacement by an answer asked behind a
    // kept one.
    const fresh = s.state.sectionOf(s.state.viewModel!.buckets[1]!);
    expect(fresh.displayed.map((a) => a.seriesCode)).toEqual(['S12']);
    expect(fresh.moreVisible).toBe(true);
  });
});
