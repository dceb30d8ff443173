// The app's visibility detector: the visible fraction of a view, 0 while the browser tab is hidden,
// while the view's tab is not displayed, or while an opaque page lies above the view's page.
import { autorun } from 'mobx';
import { useEffect, useRef, type ReactNode } from 'react';
import { navigator as appNavigator, type PageRoute, type StackNavigator } from '../../platform/navigator';
import { useMaybeRoute } from '../../platform/routeContext';

const THRESHOLDS = [0, 0.01, 0.25, 0.5, 0.75, 1];

/** True while no opaque page lies above `route` (always true outside a route). */
function isPageOnTop(nav: StackNavigator, route: PageRoute | undefined): boolean {
  if (!route) return true;
  const i = nav.stack.indexOf(route);
  if (i < 0) return false;
  return nav.stack.slice(i + 1).every((r) => !r.opaque);
}

/**
 * Combines the three sources; `report` hears only changes of the combined fraction. Returns the
 * stop function.
 */
function watchVisibility(
  el: HTMLElement,
  route: PageRoute | undefined,
  report: (fraction: number) => void,
  nav: StackNavigator = appNavigator(),
): () => void {
  let intersecting = 0;
  let pageOnTop = true;
  let last: number | undefined;
  const emit = () => {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    const fraction = hidden || !pageOnTop ? 0 : intersecting;
    if (fraction === last) return;
    last = fraction;
    report(fraction);
  };
  let io: IntersectionObserver | undefined;
  if (typeof IntersectionObserver !== 'undefined') {
    io = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        intersecting = entry.isIntersecting ? Math.max(entry.intersectionRatio, 0.01) : 0;
        emit();
      },
      { threshold: THRESHOLDS },
    );
    io.observe(el);
  } else intersecting = 1;
  const stopNav = autorun(() => {
    pageOnTop = isPageOnTop(nav, route);
    emit();
  });
  const onDocument = () => emit();
  document.addEventListener('visibilitychange', onDocument);
  return () => {
    io?.disconnect();
    stopNav();
    document.removeEventListener('visibilitychange', onDocument);
  };
}

export interface VisibilityDetectorProps {
  /** Names the detector in the page's markup ("GrowUpPage" …). */
  detectorKey: string;
  onVisibilityChanged: (fraction: number) => void;
  children?: ReactNode;
}

/** A full-size box reporting its visible fraction; stops with the view. */
export function VisibilityDetector({ detectorKey, onVisibilityChanged, children }: VisibilityDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisibilityChanged);
  latest.current = onVisibilityChanged;
  const route = useMaybeRoute();
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return watchVisibility(el, route, (f) => latest.current(f));
  }, [route]);
  return (
    <div
      ref={ref}
      data-visibility-key={detectorKey}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {children}
    </div>
  );
}
