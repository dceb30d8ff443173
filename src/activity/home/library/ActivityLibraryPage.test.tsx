/*
 * Renders the library's body and its list in a simulated DOM, with a real state and page
 * controller but stubbed loading, guides and clock-driven callbacks. The tests start the state by
 * hand, let fake time pass inside act, and then read the DOM or the state. One follows a failed
 * load through a retry, the other proves that scrolling leaves the list's React tree alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { ApiException } from '../../../net/api/apiException';
import { readAgeBucketsResponse } from '../../../domain/activity/ageBuckets';
import { ActivityLibraryState, type LibraryStateDeps } from './activityLibraryState';
import { LibraryBody } from './ActivityLibraryPage';
import { AgeSectionsList } from './AgeSectionsList';
import { DomLibraryList } from './domLibraryList';
import { LibraryPageController } from './libraryPageController';

// The animation is replaced by an empty element, so no player has to run in the test DOM.
vi.mock('../../../ui/images/LottieView', () => ({
  LottieView: () => <div data-testid="lottie" />,
}));

/**
 * Three buckets of four primary activities give the 12 cards expected below. The one "more"
 * activity in each bucket stays out of the grid until its section is expanded.
 */
const LIBRARY = readAgeBucketsResponse({
  anchor_age: 6,
  age_buckets: [3, 6, 9].map((a) => ({
    suggest_age: a,
    title: `${a}月`,
    primary: Array.from({ length: 4 }, (_, i) => ({ series_code: `S${a}-${i}`, title: `活动${a}-${i}` })),
    more: [{ series_code: `M${a}` }],
  })),
});

/**
 * Builds the state in the page's own order: the list is attached before a test calls start.
 */
function setup(getLibrary: LibraryStateDeps['getLibrary']) {
  const page = new LibraryPageController(
    {},
    { getCategories: async () => [], definitions: () => [], toast: () => {} },
  );
  const deps: LibraryStateDeps = {
    getLibrary,
    getOnboardLibrary: async () => undefined,
    childId: () => 1,
    toast: () => {},
    // A zero timeout stands for the next frame, so the fake clock decides when it runs, and the
    // returned function cancels it as the state expects.
    afterFrame: (fn) => {
      const t = setTimeout(fn, 0);
      return () => clearTimeout(t);
    },
    screenHeight: () => 852,
    // One design unit equals one pixel here, so the slider sum below can use the design numbers
    // directly.
    px: (n) => n,
    haptic: () => {},
    now: () => Date.now(),
    onboardVariant: () => undefined,
    guides: {
      ready: () => true,
      listShown: () => true,
      sliderShown: () => true,
      markListShown() {},
      markSliderShown() {},
    },
  };
  const state = new ActivityLibraryState(page, deps);
  const list = new DomLibraryList();
  state.attachList(list);
  return { state, list };
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('library body', () => {
  it('a failed load shows the error view; a tap on it loads again', async () => {
    // Only the first call fails; the tap on the error view therefore gets the library, and exactly
    // two calls are expected.
    const getLibrary = vi
      .fn<LibraryStateDeps['getLibrary']>()
      .mockRejectedValueOnce(new ApiException('服务开小差了，请稍后重试'))
      .mockResolvedValue(LIBRARY);
    const { state, list } = setup(getLibrary);
    render(<LibraryBody state={state} list={list} />);
    await act(async () => {
      state.start();
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(screen.getByTestId('load-error-title').textContent).toBe('加载失败');
    expect(screen.getByTestId('load-error-subtitle').textContent).toBe('服务开小差了，请稍后重试');
    await act(async () => {
      fireEvent.click(screen.getByTestId('page-state-failed'));
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(getLibrary).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('library-section-header').map((h) => h.textContent)).toEqual([
      '3月',
      '6月',
      '9月',
    ]);
    expect(screen.getAllByTestId('activity-grid-card')).toHaveLength(12);
    state.close();
  });

  it('scrolling moves the slider without rendering the list again', async () => {
    const { state, list } = setup(async () => LIBRARY);
    const renders = vi.fn();
    render(
      <Profiler id="list" onRender={renders}>
        <AgeSectionsList state={state} list={list} />
      </Profiler>,
    );
    await act(async () => {
      state.start();
      await vi.advanceTimersByTimeAsync(20);
    });
    // Counted after the load has settled, so the renders caused by the load do not weigh on the
    // comparison.
    const before = renders.mock.calls.length;
    expect(screen.getAllByTestId('activity-grid-card')).toHaveLength(12);
    const scroller = screen.getByTestId('library-list');
    // The test DOM does no layout and reports these sizes as 0. The fixed values give a scroll
    // range of 3000 - 600 = 2400.
    Object.defineProperty(scroller, 'scrollHeight', { value: 3000, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true });
    for (const top of [100, 400, 900, 300]) {
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    }
    // The last position counts: 300 / 2400 = 0.125 of a track of 852 - 125 - 65 - 120 = 542, which
    // is 67.75, plus the top offset of 65 gives 132.75.
    expect(state.sliderTop).toBeCloseTo(65 + (300 / 2400) * (852 - 125 - 65 - 120));
    // The last step goes up, from 900 to 300, and leaves the category bar in view.
    expect(state.page.categoryBarVisible).toBe(true);
    expect(renders.mock.calls.length).toBe(before);
    state.close();
  });
});
