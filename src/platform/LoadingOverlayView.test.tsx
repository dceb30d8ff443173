/*
 * Checks that calls made on the overlay's store before the panel's code has loaded are not lost:
 * once loaded, the panel draws whatever state the store holds by then.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts before the overlay's view has loaded: a fresh copy of the modules.
async function freshOverlay() {
  // The reset must come before all three imports: they then share one new set of modules, so the
  // view finds the store put here, and a panel loaded by an earlier case is not reused.
  vi.resetModules();
  const { container } = await import('./container');
  const { LoadingOverlayStore } = await import('./loadingOverlay');
  const { LoadingOverlayView } = await import('./LoadingOverlayView');
  const store = container.put(LoadingOverlayStore, new LoadingOverlayStore());
  return { store, LoadingOverlayView };
}

beforeEach(() => vi.resetModules());

describe('the loading overlay before its view is in', () => {
  it('draws nothing, and a show meanwhile appears once the view is in, with its text', async () => {
    const { store, LoadingOverlayView } = await freshOverlay();
    render(<LoadingOverlayView />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => store.show('准备打印…'));
    const overlay = await screen.findByTestId('loading-overlay');
    expect(overlay).toHaveAttribute('aria-hidden', 'false');
    expect(screen.getByRole('progressbar')).toHaveTextContent('准备打印…');
    act(() => store.dismiss());
    // The same element is checked again because a dismiss hides the overlay without unmounting it.
    expect(overlay).toHaveAttribute('aria-hidden', 'true');
  });

  it('a show dismissed before the view is in leaves it hidden; an icon toast meanwhile still shows', async () => {
    const { store, LoadingOverlayView } = await freshOverlay();
    render(<LoadingOverlayView />);
    act(() => {
      store.show();
      store.dismiss();
      store.showIconToast('准备失败，请稍后重试');
    });
    expect(await screen.findByTestId('icon-toast')).toHaveTextContent('准备失败，请稍后重试');
    expect(screen.getByTestId('loading-overlay')).toHaveAttribute('aria-hidden', 'true');
  });
});
