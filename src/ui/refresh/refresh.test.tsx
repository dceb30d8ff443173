/*
 * Drives the pull-to-refresh list with synthetic touches and reads the result from the header and
 * footer: their text, their data-state and whether they exist. A test hands a RefreshController to
 * the list, starts a refresh or load with a finger drag, then ends it through the same controller
 * inside act, so React has rendered before the next assert. Fake timers stand still until a test
 * advances them, which keeps the running and result states readable. Expected texts are Chinese
 * unless a test sets the locale, so zh_CN is put back after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { toastOverlay } from '../../core/toast/toast';
import { setAppLocale } from '../locale';
import { RefreshController, RESULT_HOLD_MS, toastRefreshFailed } from './RefreshController';
import { RefreshList } from './RefreshList';

/**
 * Kept outside the tests so that afterEach can detach the toast host even when an assert fails
 * halfway.
 */
let detachToast: (() => void) | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 393 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 852 });
});
afterEach(() => {
  detachToast?.();
  detachToast = undefined;
  setAppLocale('zh_CN');
});

/** A finger drag on the list: positive dy pulls down, negative pulls up. Stops before release when asked. */
function drag(el: HTMLElement, dy: number, release = true) {
  fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
  // Four equal steps from y 300: a dy of 200 gives 350, 400, 450, 500, and -200 gives 250, 200,
  // 150, 100.
  for (let i = 1; i <= 4; i++) fireEvent.touchMove(el, { touches: [{ clientY: 300 + (dy * i) / 4 }] });
  // Without the release the finger stays down, so the caller can read the state before letting go
  // and must send touchEnd itself.
  if (release) fireEvent.touchEnd(el, { touches: [] });
}

const header = () => screen.getByTestId('refresh-header');
const footer = () => screen.getByTestId('refresh-footer');

describe('RefreshList', () => {
  it('refresh enabled, load disabled: a header and no footer', () => {
    render(<RefreshList controller={new RefreshController()} testId="list" />);
    expect(header()).toHaveTextContent('下拉刷新');
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('header goes pulling → armed → running; a failed refresh shows its text and the toast, then folds', () => {
    const c = new RefreshController();
    detachToast = toastOverlay().attachHost();
    const onRefresh = vi.fn();
    render(<RefreshList controller={c} onRefresh={onRefresh} testId="list" />);
    const list = screen.getByTestId('list');

    drag(list, 60, false); // 30 units of pull: not far enough
    expect(header()).toHaveAttribute('data-state', 'pulling');
    expect(header()).toHaveTextContent('下拉刷新');
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()).toHaveAttribute('data-state', 'idle');

    // 200 px passes the point that 60 px missed; the text changes while the finger is still down.
    drag(list, 200, false);
    expect(header()).toHaveTextContent('释放刷新');
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()).toHaveTextContent('刷新中...');

    // The header's text and the toast come from two separate calls, so they are asserted
    // separately below.
    act(() => {
      c.refreshFailed();
      toastRefreshFailed();
    });
    expect(header()).toHaveTextContent('刷新失败');
    expect(toastOverlay().current?.message).toBe('刷新失败，请检查网络');
    // Advancing by exactly the hold time is enough for the header to be idle again.
    act(() => void vi.advanceTimersByTime(RESULT_HOLD_MS));
    expect(header()).toHaveAttribute('data-state', 'idle');
  });

  it('holds a move back only at the end a pull starts from: passive in the middle, cancelling again at the top', () => {
    const c = new RefreshController();
    render(<RefreshList controller={c} testId="list" />);
    const list = screen.getByTestId('list');
    // Spied on after the render, so only listeners added again by later scrolling are recorded.
    const add = vi.spyOn(list, 'addEventListener');
    const scrollTo = (top: number) => {
      // An own property shadows the DOM's scrollTop, and configurable lets the second call
      // redefine it. Defining it sends no event, so the scroll is fired by hand.
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
      fireEvent.scroll(list);
    };
    // The latest registration counts; index 2 of the call is the options argument, after the type
    // and the handler.
    const moveOptions = () => add.mock.calls.filter(([type]) => type === 'touchmove').at(-1)?.[2];

    scrollTo(500);
    expect(moveOptions()).toEqual({ passive: true });
    scrollTo(0);
    expect(moveOptions()).toEqual({ passive: false });
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    // fireEvent returns false when a handler called preventDefault, so this proves that the pull
    // held the browser's own scroll back.
    expect(fireEvent.touchMove(list, { touches: [{ clientY: 360 }] })).toBe(false);
    expect(header()).toHaveAttribute('data-state', 'pulling');
    fireEvent.touchEnd(list, { touches: [] });
  });

  it('mounts without reading the scroll offset (no forced layout before the first paint) and can pull at once', () => {
    const read = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    // The listener is added during render, before the test can get hold of the element, so the spy
    // has to sit on the prototype.
    const add = vi.spyOn(EventTarget.prototype, 'addEventListener');
    try {
      render(<RefreshList controller={new RefreshController()} testId="list" />);
      expect(read).not.toHaveBeenCalled();
      const list = screen.getByTestId('list');
      // The spy sees listeners of every event target; contexts[i] is the object that call i was
      // made on, which singles out the list.
      const moves = add.mock.calls.filter(
        ([type], i) => type === 'touchmove' && add.mock.contexts[i] === list,
      );
      // Comparing the whole array also proves that touchmove was registered once only.
      expect(moves.map(([, , options]) => options)).toEqual([{ passive: false }]);
    } finally {
      // Prototypes are shared, so the spies must go even after a failed assert or they would reach
      // into later tests.
      read.mockRestore();
      add.mockRestore();
    }
  });

  it('a stroke that scrolls the list to its top pulls only by the distance moved after it got there', () => {
    const c = new RefreshController();
    const onRefresh = vi.fn();
    render(<RefreshList controller={c} onRefresh={onRefresh} testId="list" />);
    const list = screen.getByTestId('list');
    let top = 100;
    // A getter lets the test move the list by assigning top between two touch moves.
    Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => top });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // 200 px of the stroke scroll the list (the browser's part), then 40 more pull: 20 of resistance.
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    top = 0;
    fireEvent.touchMove(list, { touches: [{ clientY: 310 }] });
    // The pull counts from 300 to 340. Counting the whole stroke from 100 would make 240 px, more
    // than the 200 that starts a refresh in the other tests.
    fireEvent.touchMove(list, { touches: [{ clientY: 340 }] });
    expect(header()).toHaveAttribute('data-state', 'pulling');
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()).toHaveAttribute('data-state', 'idle');
  });

  it('a refresh the page never ends keeps running; a completed one reads 刷新完成', () => {
    const c = new RefreshController();
    render(<RefreshList controller={c} onRefresh={() => {}} testId="list" />);
    drag(screen.getByTestId('list'), 200);
    // The callback returned no promise to wait for, so even ten seconds change nothing until
    // refreshCompleted is called.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(header()).toHaveTextContent('刷新中...');
    act(() => c.refreshCompleted());
    expect(header()).toHaveTextContent('刷新完成');
  });

  it('a refresh callback that rejects ends the header as failed', async () => {
    const c = new RefreshController();
    render(<RefreshList controller={c} onRefresh={() => Promise.reject(new Error('x'))} testId="list" />);
    drag(screen.getByTestId('list'), 200);
    // An empty async act lets the rejected promise's handlers run and React render before the
    // header is read.
    await act(async () => {});
    expect(header()).toHaveTextContent('刷新失败');
  });

  it('footer: pull up → armed → loading; then idle, failed or no more', () => {
    const c = new RefreshController();
    const onLoad = vi.fn();
    render(<RefreshList controller={c} onLoad={onLoad} loadEnabled refreshEnabled={false} testId="list" />);
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(footer()).toHaveTextContent('上拉加载更多');
    drag(screen.getByTestId('list'), -200, false);
    expect(footer()).toHaveTextContent('释放加载更多');
    fireEvent.touchEnd(screen.getByTestId('list'), { touches: [] });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent('加载中...');
    act(() => c.loadFailed());
    expect(footer()).toHaveTextContent('加载失败');
    act(() => c.loadNoData());
    expect(footer()).toHaveTextContent('已经到底了');
    // Once there is no more data, the same pull that loaded before is ignored: the count stays at
    // 1.
    drag(screen.getByTestId('list'), -200);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a new refresh makes loading more possible again', () => {
    const c = new RefreshController();
    // Set before the render, so the list starts out with nothing more to load.
    c.loadNoData();
    render(<RefreshList controller={c} onRefresh={() => {}} loadEnabled testId="list" />);
    drag(screen.getByTestId('list'), 200);
    // The footer is reset as the refresh starts; nothing has completed the refresh at this point.
    expect(footer()).toHaveTextContent('上拉加载更多');
  });

  it.each([
    ['zh_CN', '下拉刷新', '上拉加载更多'],
    ['en_US', 'Pull down to refresh', 'Pull up to load more'],
  ] as const)('texts in %s', (locale, head, foot) => {
    setAppLocale(locale);
    render(<RefreshList controller={new RefreshController()} loadEnabled />);
    expect(header()).toHaveTextContent(head);
    expect(footer()).toHaveTextContent(foot);
  });

  it('dispose cancels the pending fold of the header', () => {
    const c = new RefreshController();
    c.refreshCompleted();
    c.dispose();
    // Counts the fake timers still waiting, so 0 means that no fold is left behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
