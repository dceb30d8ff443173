/*
 * Opens each route with no arguments in the real navigator view and toast host, then checks that
 * its error text is toasted once and that React reports no state update made during another
 * component's render. The navigator and the overlay are the app's shared ones, so the test wraps
 * the overlay's show method and later takes its own observer off.
 */
import { act, render, screen } from '@testing-library/react';
import { navigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { container } from '../../platform/container';
import { ToastHost } from '../../ui/toast/ToastHost';
import { toastOverlay } from '../../core/toast/toast';
import { renderRootPage } from '../root/rootPages';
import { loadToastView } from '../../test/toastView';

// A page opened without the arguments it needs (a notification's link names only the path) fails
// its first load at once. That load starts while the page renders: its toast must come after.
describe('a page opened without its arguments', () => {
  beforeAll(loadToastView);

  it.each([
    ['/grow/accelerate_subdomain', '缺少孩子、子领域或阶段'],
    ['/grow/read_only_skill_list_v2', '缺少孩子、子领域或阶段'],
    ['/activity/carousel_detail', '操作失败，请稍后重试'],
  ])('%s toasts "%s" once, and nothing updates another view during its render', async (route, text) => {
    const errors: string[] = [];
    // React reports such updates through console.error, so the messages are collected here and
    // filtered at the end.
    const spy = vi.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a.join(' ')));
    const shown: string[] = [];
    const overlay = toastOverlay();
    // Bound before the spy replaces it, so the spy can pass each message on to the real method;
    // calling overlay.show inside the spy would recurse.
    const show = overlay.show.bind(overlay);
    vi.spyOn(overlay, 'show').mockImplementation((m) => {
      shown.push(m);
      show(m);
    });
    const removeObserver = navigator().addObserver({ didPop: (r) => container.releaseOwner(r.id) });
    void navigator().push('/root/none');
    render(
      <>
        <NavigatorView navigator={navigator()} renderPage={renderRootPage} />
        <ToastHost />
      </>,
    );
    await act(async () => void navigator().push(route));
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeInTheDocument();
    // Comparing the whole list fails on a repeated toast as well as on a wrong text.
    expect(shown).toEqual([text]);
    expect(errors.filter((e) => /Cannot update a component|while rendering/.test(e))).toEqual([]);
    spy.mockRestore();
    removeObserver();
  });
});
