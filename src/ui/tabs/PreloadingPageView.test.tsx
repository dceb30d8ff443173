/*
 * Exercises the pager through its two ways of being moved, a shared tab controller and an
 * imperative handle. Time is faked, so a test can stop in the middle of an animation and look at
 * the state there.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { PreloadingPageView, type PagerHandle } from './PreloadingPageView';
import { TAB_ANIMATION_MS, TabController } from './TabController';

// Frames and `performance` are faked along with the timers, so that all of them advance on the
// same clock.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  }),
);
afterEach(() => vi.useRealTimers());

const pages = ['一', '二', '三', '四', '五'].map((t) => <div key={t}>{t}</div>);
const shown = () => screen.getByTestId('preloading-page-view').getAttribute('data-page');

describe('preloading page view', () => {
  it('a tab tap moves the pages there, and the tab position follows them to the end of the move', async () => {
    const tabs = new TabController(pages.length);
    render(<PreloadingPageView pages={pages} controller={tabs} />);
    act(() => tabs.animateTo(3));
    // The page index is already the target before any time has passed; only the position travels.
    expect(shown()).toBe('3');
    await act(async () => void (await vi.advanceTimersByTimeAsync(TAB_ANIMATION_MS / 2)));
    // Part-way: between the two tabs, the change still under way.
    expect(tabs.position).toBeGreaterThan(0);
    expect(tabs.position).toBeLessThan(3);
    // Adds a full duration to the half already run, which goes well past the end of the move.
    await act(async () => void (await vi.advanceTimersByTimeAsync(TAB_ANIMATION_MS)));
    expect([tabs.position, tabs.indexIsChanging]).toEqual([3, false]);
  });

  it('keeps every page built, and reports the end of a handle move only when asked', async () => {
    const handle = createRef<PagerHandle>();
    const changed = vi.fn();
    const { rerender } = render(<PreloadingPageView pages={pages} handle={handle} onPageChanged={changed} />);
    await act(async () => {
      const move = handle.current!.animateTo(2, 300, [0, 0, 0.58, 1]);
      // The clock has to advance before the promise is awaited; fake time stands still otherwise,
      // and the move would not finish.
      await vi.advanceTimersByTimeAsync(300);
      await move;
    });
    expect(changed).not.toHaveBeenCalled();
    rerender(<PreloadingPageView pages={pages} handle={handle} onPageChanged={changed} reportMoves />);
    await act(async () => {
      const move = handle.current!.animateTo(4, 300, [0, 0, 0.58, 1]);
      await vi.advanceTimersByTimeAsync(300);
      await move;
    });
    // One report with the target alone: the move from 2 to 4 doesn't announce page 3.
    expect(changed.mock.calls).toEqual([[4]]);
    expect(shown()).toBe('4');
    expect(screen.getAllByText(/^[一二三四五]$/)).toHaveLength(5);
  });
});
