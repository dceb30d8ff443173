/*
 * Mounts the focus list and the photo pager in small host components and drives them with scroll
 * events on fake time. Each test first checks that a report comes after the scrolling rests, then
 * unmounts during a second wait and checks that no timer and no late report remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { useFocusScroll } from './focus/useFocusScroll';
import type { AlbumTileFocus } from './focus/albumTileFocus';
import { usePager } from './viewer/usePager';

// Both views wait for the scrolling to rest before they report; leaving meanwhile must drop the wait.

function FocusList({ focus }: { focus: AlbumTileFocus }) {
  // State and not a ref, so the list renders again with the element once it is mounted and the
  // hook receives it.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useFocusScroll(el, focus);
  return <div ref={setEl} data-testid="list" />;
}

function Pager({ onPage }: { onPage: (i: number) => void }) {
  const ref = usePager(3, 0, onPage);
  return <div ref={ref} data-testid="pager" />;
}

describe('the scroll-settle waits of the memories', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the album focus hears the end 150 ms after the last scroll, and nothing once the list is gone', () => {
    const focus = { scrollStarted: vi.fn(), scrollEnded: vi.fn() } as unknown as AlbumTileFocus;
    const view = render(<FocusList focus={focus} />);
    const list = view.getByTestId('list');
    fireEvent.scroll(list);
    act(() => vi.advanceTimersByTime(100));
    // The second scroll starts the wait again: 149 ms after it, 249 ms after the first, nothing is
    // reported yet, and 1 ms later it is.
    fireEvent.scroll(list);
    act(() => vi.advanceTimersByTime(149));
    expect(focus.scrollEnded).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(focus.scrollEnded).toHaveBeenCalledTimes(1);

    fireEvent.scroll(list);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(500));
    expect(focus.scrollEnded).toHaveBeenCalledTimes(1);
  });

  it('the photo pager reports its page once settled, and nothing after it has been left', () => {
    const onPage = vi.fn();
    const view = render(<Pager onPage={onPage} />);
    const pager = view.getByTestId('pager');
    // The test DOM has no layout and would give a width of 0. With 100, a scroll offset of 200
    // means page 200 / 100 = 2.
    Object.defineProperty(pager, 'clientWidth', { value: 100 });
    pager.scrollLeft = 200;
    fireEvent.scroll(pager);
    act(() => vi.advanceTimersByTime(80));
    expect(onPage).toHaveBeenCalledWith(2);

    fireEvent.scroll(pager);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(500));
    expect(onPage).toHaveBeenCalledTimes(1);
  });
});
