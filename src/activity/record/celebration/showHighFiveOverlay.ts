// Plays the high-five over the current page.
import { createElement } from 'react';
import { showAppDialog } from '../../../ui/dialogs/showAppDialog';
import { HighFiveOverlay } from './HighFiveOverlay';

/** Completes once the overlay has closed (end of the animation, a failed file or the back action). */
export async function showHighFiveOverlay(): Promise<void> {
  await showAppDialog<void>((close) => createElement(HighFiveOverlay, { close: () => close() }), {
    dismissible: false,
    barrier: 'transparent',
  });
}
