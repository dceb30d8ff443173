/*
 * Presses back on a real `StackNavigator` and reads the outcome from the toast, the exit code and
 * the stack's route names. `setup` pushes the given pages and mounts one guard beside the toast
 * host; its clock moves only by hand, so the 2 s window is exact. The last test mounts pages
 * through `NavigatorView` instead, where a guard can compare its own route with the top one.
 */
import { act, render, screen } from '@testing-library/react';
import { StackNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { appExitCode } from '../../platform/appExit';
import { ToastHost } from '../toast/ToastHost';
import { loadToastView } from '../../test/toastView';
import { DoubleBackExit } from './DoubleBackExit';

function setup(pages: string[]) {
  const nav = new StackNavigator();
  for (const p of pages) nav.push(p);
  // A first press at time 0 still counts as remembered, since the guard tests for undefined, not
  // for a falsy value.
  let t = 0;
  const clock = { advance: (ms: number) => (t += ms) };
  render(
    <>
      <DoubleBackExit navigator={nav} now={() => t}>
        <div>root</div>
      </DoubleBackExit>
      <ToastHost />
    </>,
  );
  return { nav, clock };
}

beforeAll(loadToastView);

describe('DoubleBackExit', () => {
  it('first press on the root shows the toast and keeps the app; a second within 2 s exits with 0', () => {
    const { nav, clock } = setup(['/root']);
    act(() => void nav.handleBackPress());
    expect(screen.getByRole('status')).toHaveTextContent('再按一次退出应用');
    expect(appExitCode()).toBeUndefined();
    clock.advance(1900);
    act(() => void nav.handleBackPress());
    expect(appExitCode()).toBe(0);
  });

  it('a second press after 2 s shows the toast again and restarts the window', () => {
    const { nav, clock } = setup(['/root']);
    act(() => void nav.handleBackPress());
    clock.advance(2100);
    act(() => void nav.handleBackPress());
    expect(appExitCode()).toBeUndefined();
    // The press at 2100 became the new reference; 4100 − 2100 is exactly 2000, which the inclusive
    // limit still accepts.
    clock.advance(2000);
    act(() => void nav.handleBackPress());
    expect(appExitCode()).toBe(0);
  });

  it('with two or more pages back closes the top page without a toast', () => {
    const { nav } = setup(['/root', '/ac/detail']);
    // With two routes and `isRoot` left false the handler declines, so the navigator pops.
    act(() => void nav.handleBackPress());
    expect(nav.stack.map((r) => r.name)).toEqual(['/root']);
    expect(screen.queryByRole('status')).toBeNull();
    expect(appExitCode()).toBeUndefined();
  });

  it('a root page covered by another page lets back close the page on top', () => {
    // `isRoot` guards whatever the stack's length, so here only the route id check lets back
    // through to the navigator.
    const nav = new StackNavigator();
    nav.push('/root/guide/activity_submit_interpretation');
    render(
      <>
        <NavigatorView
          navigator={nav}
          renderPage={(route) =>
            route.name === '/ac/detail' ? (
              <div>detail</div>
            ) : (
              <DoubleBackExit isRoot navigator={nav}>
                <div>guide</div>
              </DoubleBackExit>
            )
          }
        />
        <ToastHost />
      </>,
    );
    act(() => void nav.push('/ac/detail'));
    act(() => void nav.handleBackPress());
    expect(nav.stack.map((r) => r.name)).toEqual(['/root/guide/activity_submit_interpretation']);
    expect(screen.queryByRole('status')).toBeNull();
    // On top again, it guards as before.
    act(() => void nav.handleBackPress());
    expect(screen.getByRole('status')).toHaveTextContent('再按一次退出应用');
  });
});
