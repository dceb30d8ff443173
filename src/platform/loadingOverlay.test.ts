/*
 * Checks on a fake clock that an icon toast hides the loading overlay and that a newer toast gets
 * its full time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ICON_TOAST_MS, LoadingOverlayStore } from './loadingOverlay';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the icon toast', () => {
  it('takes the place of the loading overlay for 2 s; a second one restarts the time and wins', () => {
    const o = new LoadingOverlayStore();
    o.show('准备打印…');
    o.showIconToast('准备失败，请稍后重试');
    expect(o.visible).toBe(false);
    expect(o.iconToast).toBe('准备失败，请稍后重试');

    vi.advanceTimersByTime(ICON_TOAST_MS - 500);
    o.showIconToast('保存失败，请稍后重试');
    // This is 2500 ms after the first toast, whose timer would have cleared the message at 2000
    // had it not been cancelled.
    vi.advanceTimersByTime(1000);
    expect(o.iconToast).toBe('保存失败，请稍后重试');
    vi.advanceTimersByTime(ICON_TOAST_MS - 1000);
    expect(o.iconToast).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
