/*
 * Covers the way of a message from `showToast` to the screen: the rule that swaps texts without
 * Chinese for a fallback, the timing of the view on fake timers, and a toast that arrives while
 * the view's code is still loading. The middle group loads that code beforehand; the last one
 * resets the modules to start without it.
 */
import { act, render, screen } from '@testing-library/react';
import { containsChinese, ensureChineseText, TOAST_FALLBACK } from '../../core/toast/chineseText';
import { showToast, toastOverlay } from '../../core/toast/toast';
import { ToastHost } from './ToastHost';
import { loadToastView } from '../../test/toastView';

describe('the Chinese-text rule', () => {
  // Surrounding spaces are trimmed, and a Chinese punctuation mark alone is enough to keep a text.
  // The last case is a half-width katakana letter, which does not count as Chinese.
  it.each([
    ['  已保存  ', '已保存'],
    ['！', '！'],
    ['、', '、'],
    ['㐀', '㐀'],
    ['Network Error', TOAST_FALLBACK],
    ['   ', TOAST_FALLBACK],
    ['', TOAST_FALLBACK],
    ['ｶ', TOAST_FALLBACK],
  ])('%j shows %j', (input, shown) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(ensureChineseText(input)).toBe(shown);
  });

  it('logs the replaced text', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    ensureChineseText(' timeout ');
    expect(debug).toHaveBeenCalledWith('[toast] 非中文提示已兜底，原文：timeout');
  });

  it('counts code points, not UTF-16 units', () => {
    // The emoji is one code point, U+1F600, but two UTF-16 units, 0xD83D and 0xDE00, which mean
    // nothing when judged singly.
    expect(containsChinese('😀')).toBe(false);
    expect(containsChinese('ok 好')).toBe(true);
  });
});

describe('showToast', () => {
  // With the view's code already in, a toast is on screen right after `act`, and the tests below
  // can query it without waiting.
  beforeAll(loadToastView);
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('drops a toast requested before the overlay exists', () => {
    showToast('太早了');
    expect(toastOverlay().current).toBeUndefined();
  });

  // On one clock: the first toast starts at 0 and the second at 1500, so the second begins to fade
  // at 3500 and is gone at 3700.
  it('shows one toast at a time; a newer one replaces it and stays its full 2 s', () => {
    render(<ToastHost />);
    act(() => showToast('第一条'));
    expect(screen.getByRole('status')).toHaveTextContent('第一条');
    act(() => vi.advanceTimersByTime(1500));
    act(() => showToast('第二条'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    // The first toast's timer would have ended here; the second one is still showing.
    act(() => vi.advanceTimersByTime(1900));
    // The clock is at 3400, past the first toast's end at 2000 and 100 ms before the second one's.
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    // 2 s, then the 200 ms fade-out, then it is gone.
    act(() => vi.advanceTimersByTime(100));
    // At 3500 the toast turns transparent but stays mounted until its fade timer calls back.
    expect(screen.queryByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows a text without Chinese as the generic failure text', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<ToastHost />);
    act(() => showToast('Unexpected token \'<\', "<html>" is not valid JSON'));
    expect(screen.getByRole('status')).toHaveTextContent(TOAST_FALLBACK);
  });

  it('ignores an empty text and never takes pointer input', () => {
    render(<ToastHost />);
    act(() => showToast(''));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => showToast('提示'));
    // The style sits on the overlay around the plate, so the full-screen layer lets taps through
    // to the page.
    expect(screen.getByTestId('app-toast')).toHaveStyle({ pointerEvents: 'none' });
  });
});

describe('a toast before its view is in', () => {
  it('shows once the view is in; a newer toast meanwhile is the one shown', async () => {
    // The host keeps its loader in a module constant, so only a fresh copy of the module starts
    // with the view not loaded. The container and the toast module are imported after the reset
    // too, so that all share the same new instances.
    vi.resetModules();
    const { container } = await import('../../platform/container');
    const toast = await import('../../core/toast/toast');
    const { ToastHost: FreshHost } = await import('./ToastHost');
    // `ToastOverlay` has to come from the fresh import: the class imported at the top is a
    // different object and would be a different key.
    container.put(toast.ToastOverlay, new toast.ToastOverlay());
    render(<FreshHost />);
    act(() => toast.showToast('第一条'));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => toast.showToast('第二条'));
    // The dynamic import settles asynchronously, so this query has to wait for the view.
    expect(await screen.findByRole('status')).toHaveTextContent('第二条');
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });
});
