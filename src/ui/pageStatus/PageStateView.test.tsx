/*
 * Covers the wording of load errors, the page view that switches between loading, content and
 * error, and the loading view's sizes. Most page tests drive a real `PageStatusController` and
 * look at which view is mounted; they move time on before a failure so that it shows at once.
 * Whether a page lies beneath is an observable behind the navigation port, so a test can change it
 * while the error view is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { Suspense } from 'react';
import { setUiNavigation } from '../navigationPort';
import { loadErrorTexts, NETWORK_UNAVAILABLE_MESSAGE } from '../../core/loading/loadErrorTexts';
import { observer } from 'mobx-react-lite';
import { LoadingView, PageStateView } from './PageStateView';
import { AppPageScaffold } from '../scaffold/AppPageScaffold';
import { NavigatorView } from '../../platform/NavigatorView';
import { StackNavigator } from '../../platform/navigator';
import { InitingStatus, PageStatusController } from '../../core/loading/PageStatusController';

// The player is a browser library; these tests only need the animation's box.
vi.mock('../images/LottieView', () => ({ LottieView: () => <div data-testid="lottie" /> }));

describe('error texts', () => {
  // Only the exact network message gets a title of its own. Texts that merely begin like it keep
  // the general title and become the subtitle, and an empty message gets the default subtitle.
  it.each<[string, string, string | undefined]>([
    [NETWORK_UNAVAILABLE_MESSAGE, '网络不可用，请检查网络后重试', undefined],
    ['网络不可用，正在展示最近内容', '加载失败', '网络不可用，正在展示最近内容'],
    ['网络不可用，请检查网络。', '加载失败', '网络不可用，请检查网络。'],
    ['服务开小差了，请稍后重试', '加载失败', '服务开小差了，请稍后重试'],
    ['', '加载失败', '请稍后重试'],
  ])('%j → %s / %s', (message, title, subtitle) => {
    expect(loadErrorTexts(message)).toEqual(subtitle === undefined ? { title } : { title, subtitle });
  });
});

describe('PageStateView', () => {
  // Observable because `LoadErrorView` reads `canNavigateBack` while rendering: a plain variable
  // could change without the view following.
  const beneath = observable.box(false);
  beforeEach(() => {
    vi.useFakeTimers();
    setUiNavigation({ maybePop: () => false, canPop: () => beneath.get() });
  });
  afterEach(() => {
    setUiNavigation(undefined);
    // The box is shared by the tests of this block, so a true left behind would give the next one
    // a back button.
    act(() => runInAction(() => beneath.set(false)));
  });

  function page(load = vi.fn()) {
    const c = new PageStatusController();
    return { c, load };
  }

  it('shows content at once on a first build in success and calls the first-success callback once per controller', () => {
    const { c } = page();
    c.setStatus(InitingStatus.success);
    const first = vi.fn();
    const { rerender } = render(
      <PageStateView controller={c} onFirstSuccess={first}>
        <p>内容</p>
      </PageStateView>,
    );
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(screen.queryByTestId('page-state-loading')).toBeNull();
    rerender(
      <PageStateView controller={c} onFirstSuccess={first}>
        <p>内容</p>
      </PageStateView>,
    );
    act(() => c.setStatus(InitingStatus.loading));
    // The second success does not count: `firstSuccessSeen` is kept on the controller, so neither
    // the rerender nor a new round of loading calls back again.
    act(() => c.setStatus(InitingStatus.success));
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('calls the first-success callback once its content has mounted, not from a render that suspended', async () => {
    const { c } = page();
    c.setStatus(InitingStatus.success);
    let ready = false;
    let resolve!: () => void;
    const pending = new Promise<void>((r) => (resolve = r));
    function LazyPart() {
      // Throwing a pending promise is how a component suspends; React renders again once it
      // resolves.
      if (!ready) throw pending;
      return <p>内容</p>;
    }
    const contentAtCall: boolean[] = [];
    // Notes whether the content was in the document at the moment of the call, which a plain call
    // count could not show.
    const first = vi.fn(() => void contentAtCall.push(screen.queryByText('内容') !== null));
    render(
      <Suspense fallback={null}>
        <PageStateView controller={c} onFirstSuccess={first}>
          <LazyPart />
        </PageStateView>
      </Suspense>,
    );
    // The status is already success, but the suspended render never committed, so the effect that
    // makes the call has not run.
    expect(first).not.toHaveBeenCalled();
    // Set before the promise resolves; otherwise the new render would throw again.
    ready = true;
    await act(async () => {
      resolve();
      await pending;
      // Timers are faked, so whatever React schedules on one runs only when time is moved on.
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(contentAtCall).toEqual([true]);
  });

  it('shows the failure texts, and a double tap on the error area within 500 ms retries once', () => {
    const { c, load } = page();
    render(
      <PageStateView controller={c}>
        <p>内容</p>
      </PageStateView>,
    );
    act(() => c.startLoading(load));
    expect(screen.getByTestId('page-state-loading')).toBeInTheDocument();
    act(() => {
      // More than the 500 ms a quick failure is held back, so the error view shows without further
      // waiting.
      vi.advanceTimersByTime(600);
      c.setStatus(InitingStatus.failed, '');
    });
    expect(screen.getByTestId('load-error-title').textContent).toBe('加载失败');
    expect(screen.getByTestId('load-error-subtitle').textContent).toBe('请稍后重试');
    expect(screen.getByTestId('load-error-retry').textContent).toBe('重新加载');

    const area = screen.getByTestId('page-state-failed');
    fireEvent.click(area);
    // One call came from `startLoading`, the second from the tap's retry.
    expect(load).toHaveBeenCalledTimes(2);
    // The loading view shows until the controller publishes the next status.
    expect(screen.getByTestId('page-state-loading')).toBeInTheDocument();
    // A failure published at once (after a success) brings the error view back within the 500 ms.
    act(() => {
      // The retry has only just begun loading, so a failure now would be held back; the success in
      // between lets it through at once.
      c.setStatus(InitingStatus.success);
      c.setStatus(InitingStatus.failed, NETWORK_UNAVAILABLE_MESSAGE);
    });
    expect(screen.getByTestId('load-error-title').textContent).toBe('网络不可用，请检查网络后重试');
    expect(screen.queryByTestId('load-error-subtitle')).toBeNull();
    fireEvent.click(screen.getByTestId('page-state-failed'));
    // No time has passed since the first tap, so the throttle drops this one.
    expect(load).toHaveBeenCalledTimes(2);
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByTestId('load-error-retry'));
    // The button stops its click from reaching the area around it. Without that the area, whose
    // 500 ms are over, would retry as well and the count would be 4.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('offers a back button on the error view only when a page lies beneath', () => {
    const { c, load } = page();
    render(
      <PageStateView controller={c}>
        <p />
      </PageStateView>,
    );
    act(() => c.startLoading(load));
    act(() => {
      vi.advanceTimersByTime(600);
      c.setStatus(InitingStatus.failed, 'x');
    });
    expect(screen.queryByTestId('load-error-back')).toBeNull();
    // No status changes here; the observable alone makes the error view render again.
    act(() => runInAction(() => beneath.set(true)));
    expect(screen.getByTestId('load-error-back')).toBeInTheDocument();
  });

  it("leaves its back button out under the page's title bar that has one, also when the bar comes or goes", () => {
    runInAction(() => beneath.set(true));
    const nav = new StackNavigator();
    void nav.push('/messages');
    const bar = observable.box(true);
    const c = new PageStatusController();
    // An observer, so that switching `bar` adds or removes the title bar while the error view
    // stays mounted.
    const Page = observer(() => (
      <>
        {bar.get() && <AppPageScaffold title="消息列表" />}
        <PageStateView controller={c}>
          <p />
        </PageStateView>
      </>
    ));
    // Rendered through the navigator so the page has a route, which the error view passes to
    // `titleBarHasBack`.
    render(<NavigatorView navigator={nav} renderPage={() => <Page />} />);
    act(() => c.startLoading(vi.fn()));
    act(() => {
      vi.advanceTimersByTime(600);
      c.setStatus(InitingStatus.failed, 'x');
    });
    // The only back button is the title bar's.
    expect(screen.getAllByTestId('back-icon-button')).toHaveLength(1);
    expect(screen.queryByTestId('load-error-back')).toBeNull();
    act(() => runInAction(() => bar.set(false)));
    expect(screen.getByTestId('load-error-back')).toBeInTheDocument();
    // Still one, but now it is the error view's own: the page is left neither with two buttons nor
    // with none.
    expect(screen.getAllByTestId('back-icon-button')).toHaveLength(1);
  });
});

describe('LoadingView', () => {
  it('keeps the animation at 120 in a 300-wide view, with the default message', () => {
    render(<LoadingView width={300} />);
    expect(screen.getByTestId('loading-view').style.width).toBe('calc(300 * var(--u))');
    // The animation's side is min(300, 120) = 120, while the box around it takes the full width.
    expect(screen.getByTestId('loading-animation').style.width).toBe('calc(120 * var(--u))');
    expect(screen.getByText('努力加载中...')).toBeInTheDocument();
  });

  it('shows a still picture instead of the animation when one is given', () => {
    render(<LoadingView picture="assets/images/loading_get.png" />);
    expect(screen.queryByTestId('loading-animation')).toBeNull();
    const picture = screen.getByTestId('loading-picture');
    expect(picture.getAttribute('src')).toMatch(/\/assets\/images\/loading_get\.png$/);
    // The still picture has the same side as the animation it replaces, here from the default
    // width of 120.
    expect(picture.style.width).toBe('calc(120 * var(--u))');
    expect(screen.getByText('努力加载中...')).toBeInTheDocument();
  });
});
