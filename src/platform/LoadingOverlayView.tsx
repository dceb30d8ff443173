import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { loadOnce } from '../core/loadOnce';
import { useCodeAfterFirstScreen } from './useCodeAfterFirstScreen';
import { loadingOverlay } from './loadingOverlay';

// No first screen shows the overlay: its view loads once that screen is up, or with the first show.
const panelCode = loadOnce(() => import('./LoadingOverlayPanel'));

/**
 * Mount once above the pages. `indicator` draws the indicator picture in its square in place of the
 * spinning one (the app gives its pulsing loading picture; platform/ does not draw the kit's views).
 * Until its view is in, it draws nothing (the overlay is hidden then) unless the overlay shows, and
 * a show before then appears once the view is in, with the store's state at that time.
 */
export const LoadingOverlayView = observer(function LoadingOverlayView({
  indicator,
}: {
  indicator?: (picture: string) => ReactNode;
}) {
  const { visible, iconToast } = loadingOverlay();
  const wanted = visible || iconToast !== undefined;
  const panel = useCodeAfterFirstScreen(panelCode, (m) => m.LoadingOverlayPanel, wanted, 'loading-overlay');
  const Loaded = panel;
  return Loaded ? <Loaded indicator={indicator} /> : null;
});
