import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { log } from '../core/logger';
import { loadOnce } from '../core/loadOnce';
import { afterFirstScreen } from './firstScreen';
import { loadingOverlay } from './loadingOverlay';

type Panel = typeof import('./LoadingOverlayPanel').LoadingOverlayPanel;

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
  const [panel, setPanel] = useState<Panel | undefined>(() => panelCode.current?.LoadingOverlayPanel);
  const wanted = visible || iconToast !== undefined;
  useEffect(() => {
    if (panel) return;
    let live = true;
    const take = () =>
      panelCode.load().then((m) => {
        if (live) setPanel(() => m.LoadingOverlayPanel);
      });
    (wanted ? take() : afterFirstScreen().then(take)).catch((e: unknown) =>
      // The next show asks again.
      log.warn('loading-overlay', 'overlay view not loaded', e),
    );
    return () => {
      live = false;
    };
  }, [panel, wanted]);
  const Loaded = panel;
  return Loaded ? <Loaded indicator={indicator} /> : null;
});
