/*
 * Drives the shared loading overlay through its service and reads the result from the DOM. Each
 * test configures the overlay, mounts the panel with the app's picture renderer, and then calls
 * the service inside `act`, so that React has applied the change before the assertions run.
 */
import { act, render, screen } from '@testing-library/react';
import { LoadingOverlayPanel } from '../../platform/LoadingOverlayPanel';
import { loadingOverlay, showIconToast } from '../../platform/loadingOverlay';
import { container } from '../../platform/container';
import { configureLoadingOverlay, loadingOverlayPicture } from './configureLoadingOverlay';

afterEach(() => container.reset());

describe('the app-wide loading overlay', () => {
  it('shows the pulsing loading picture, half as wide as its square, and no spinner', () => {
    configureLoadingOverlay();
    render(<LoadingOverlayPanel indicator={loadingOverlayPicture} />);
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveAttribute('aria-hidden', 'true');
    act(() => loadingOverlay().show());
    expect(overlay).toHaveAttribute('aria-hidden', 'false');
    const picture = screen.getByTestId('loading-picture');
    expect(picture).toHaveClass('loading-picture-pulse');
    // The renderer passes a size divisor of 2, so the width is 100% / 2 = 50% of the square.
    expect(picture.style.width).toBe('calc(50%)');
    expect(picture.style.backgroundImage).toContain('assets/images/loading.png');
    expect(screen.getByTestId('loading-overlay-indicator').contains(picture)).toBe(true);
    expect(overlay.querySelector('img')).toBeNull();
  });

  it('pulses only while shown, and gives way to the icon toast', () => {
    configureLoadingOverlay();
    render(<LoadingOverlayPanel indicator={loadingOverlayPicture} />);
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw before the
    // assertion.
    expect(screen.queryByTestId('loading-picture')).toBeNull();
    act(() => loadingOverlay().show('准备打印…'));
    expect(screen.getByTestId('loading-picture')).toBeInTheDocument();
    act(() => showIconToast('准备失败，请稍后重试'));
    expect(screen.queryByTestId('loading-picture')).toBeNull();
    // The overlay's own element stays mounted while hidden, so its state is read from the
    // attribute and not from its absence.
    expect(screen.getByTestId('loading-overlay')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('icon-toast')).toHaveTextContent('准备失败，请稍后重试');
    expect(screen.getByTestId('icon-toast').querySelector('svg')).not.toBeNull();
  });
});
