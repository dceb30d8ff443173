/*
 * Steps fake timers through the list's folding and unfolding, and reads from the DOM which items
 * exist and which are open. The flag is a MobX box, changed from outside the component as a store
 * would do it.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedItemList } from './AnimatedItemList';

const texts = () => screen.queryAllByTestId('animated-item').map((e) => e.textContent);
const opened = () => screen.queryAllByTestId('animated-item').map((e) => e.dataset.open);
/**
 * runInAction makes the change a MobX action, and act flushes the React updates it causes before
 * the next check.
 */
const set = (box: { set(v: boolean): void }, v: boolean) => act(() => runInAction(() => box.set(v)));

describe('AnimatedItemList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('folds from the last item, 200 ms each, and unfolds the same items in the same order', () => {
    const shown = observable.box(true);
    render(<AnimatedItemList items={['a', 'b', 'c']} shown={shown} />);
    expect(texts()).toEqual(['a', 'b', 'c']);
    set(shown, false);
    act(() => vi.advanceTimersByTime(1));
    // Three items close at 0, 200 and 400 ms and are removed at 600 ms; the checks fall at 1, 201
    // and 601 ms.
    expect(opened()).toEqual(['true', 'true', 'false']);
    act(() => vi.advanceTimersByTime(200));
    expect(opened()).toEqual(['true', 'false', 'false']);
    act(() => vi.advanceTimersByTime(400));
    expect(texts()).toEqual([]);
    set(shown, true);
    act(() => vi.advanceTimersByTime(20));
    // Unfolding opens the items at 16, 216 and 416 ms, so after 20 ms only the first is open.
    expect(opened()).toEqual(['true', 'false', 'false']);
    act(() => vi.advanceTimersByTime(400));
    expect(texts()).toEqual(['a', 'b', 'c']);
    expect(opened()).toEqual(['true', 'true', 'true']);
  });

  it('shows items that arrive while it is open, and stops its timers when it leaves', () => {
    const shown = observable.box(true);
    const { rerender, unmount } = render(<AnimatedItemList items={['a']} shown={shown} />);
    rerender(<AnimatedItemList items={['a', 'b']} shown={shown} />);
    expect(texts()).toEqual(['a', 'b']);
    expect(opened()).toEqual(['true', 'true']);
    set(shown, false);
    unmount();
    // The fold was still under way, so its pending timers must be cancelled by the unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
