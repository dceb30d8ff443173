/*
 * Drives the consent page through real back presses and reads the outcome from the toast on screen
 * and the recorded exit code. The tests pass the real back guard and toast host, so a press runs
 * the whole path from a popstate event to the hint or the exit. Two of them press inside a React
 * commit, where ordinary `act` rendering would hide the timing. The rest cover the page kept
 * across the overlay's arrival and the guard's removal on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appExitCode } from '../../platform/appExit';
import { ToastHost } from '../../ui/toast/ToastHost';
import { showExitToast } from '../../ui/navigation/exitToast';
import { ConsentApp, type ConsentChrome } from './ConsentApp';
import { guardConsentBack } from './consentBack';
import { loadToastView } from '../../test/toastView';

const chrome: ConsentChrome = { overlay: <ToastHost />, showExitHint: showExitToast, warn: () => undefined };
/**
 * Stands in for the browser's back button: the event is dispatched by hand and the history itself
 * does not move.
 */
const press = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
const back = () => act(() => void press());

/**
 * Renders as the browser does, outside `act`: the commit that puts `selector` in the document and
 * the effects after it are separate tasks, and a back press lands right after that commit.
 */
async function pressOnceIn(root: Root, host: HTMLElement, selector: string, app: ReactElement) {
  const acting = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // While the flag is set, React expects updates to be wrapped in `act`, which flushes commit and
  // effects together. Clearing it lets `root.render` run through the scheduler, which leaves the
  // gap this helper needs.
  acting.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await new Promise<void>((resolve) => {
      // Observer callbacks are microtasks, so this one runs right after the DOM changes and before
      // effects left for a later task. It disconnects before pressing, so changes caused by the
      // press cannot cause a second one.
      const seen = new MutationObserver(() => {
        if (!host.querySelector(selector)) return;
        seen.disconnect();
        press();
        resolve();
      });
      seen.observe(host, { childList: true, subtree: true });
      root.render(app);
    });
    // The effects of that commit, and what they scheduled.
    await new Promise((r) => setTimeout(r, 50));
  } finally {
    // Restored even when the render throws, since the other tests and the cleanup rely on `act`.
    acting.IS_REACT_ACT_ENVIRONMENT = true;
  }
}

describe('ConsentApp', () => {
  beforeAll(loadToastView);

  it('a back press before the app’s overlay is in shows its hint once it comes; a second press leaves', () => {
    const view = render(<ConsentApp onAgree={() => undefined} guardBack={guardConsentBack} />);
    expect(screen.getByRole('heading', { name: '隐私协议' })).toBeInTheDocument();
    back();
    // With no toast host yet there is nowhere to show the hint; the page only remembers that one
    // is due.
    expect(screen.queryByRole('status')).toBeNull();
    view.rerender(<ConsentApp onAgree={() => undefined} guardBack={guardConsentBack} chrome={chrome} />);
    expect(screen.getByRole('status')).toHaveTextContent('再按一次退出应用');
    expect(appExitCode()).toBeUndefined();
    back();
    expect(appExitCode()).toBe(0);
  });

  describe('a back press in the moment a commit is in the document but its effects have not run', () => {
    const page = <ConsentApp onAgree={() => undefined} guardBack={guardConsentBack} />;
    const withChrome = (c: ConsentChrome) => (
      <ConsentApp onAgree={() => undefined} guardBack={guardConsentBack} chrome={c} />
    );
    let host: HTMLElement;
    let root: Root;
    beforeEach(() => {
      host = document.body.appendChild(document.createElement('div'));
      root = createRoot(host);
    });
    afterEach(() => {
      // Unmounting inside `act` runs the guard's cleanup at once; a handler left behind would take
      // the next test's press.
      act(() => root.unmount());
      host.remove();
    });

    it('as the page first shows: the press is the page’s, its hint comes with the overlay', async () => {
      // The browser may paint the page before its effects: leaving the app there skips the hint.
      await pressOnceIn(root, host, 'h1', page);
      act(() => root.render(withChrome(chrome)));
      expect(screen.getByRole('status')).toHaveTextContent('再按一次退出应用');
      expect(appExitCode()).toBeUndefined();
    });

    it('as the overlay comes: the hint waits for its toast host instead of being dropped', async () => {
      act(() => root.render(page));
      // The overlay's toast host attaches in its effects; the marker shows when its commit is in.
      const marked = { ...chrome, overlay: [<ToastHost key="t" />, <i key="m" data-overlay="" />] };
      // The page was already up without `chrome`, so at the press its ref is still empty and the
      // press is stored as waiting, although the overlay's nodes are in the document.
      await pressOnceIn(root, host, '[data-overlay]', withChrome(marked));
      expect(await screen.findByRole('status')).toHaveTextContent('再按一次退出应用');
      expect(appExitCode()).toBeUndefined();
    });
  });

  it('keeps the page while the overlay comes (no new page, the policy scrolled as it was)', () => {
    const view = render(<ConsentApp onAgree={() => undefined} guardBack={guardConsentBack} />);
    const policy = screen.getByTestId('privacy-policy');
    view.rerender(<ConsentApp onAgree={() => undefined} guardBack={guardConsentBack} chrome={chrome} />);
    // `toBe` compares the element itself: a remount would give an equal-looking but new node,
    // scrolled back to the top.
    expect(screen.getByTestId('privacy-policy')).toBe(policy);
  });

  it('gives back up when it goes: a later back press is not its own', () => {
    const view = render(
      <ConsentApp onAgree={() => undefined} guardBack={guardConsentBack} chrome={chrome} />,
    );
    view.unmount();
    // A fresh toast host gives a leftover handler somewhere to show its hint, and the two presses
    // would also make it exit.
    render(<ToastHost />);
    back();
    back();
    expect(screen.queryByRole('status')).toBeNull();
    expect(appExitCode()).toBeUndefined();
  });
});
