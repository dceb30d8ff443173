import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { TabController } from './TabController';

export interface PreloadingPageViewProps {
  pages: readonly ReactNode[];
  initialPage?: number;
  onPageChanged?: (index: number) => void;
  /** Kept for callers: every page stays built. */
  preloadFactor?: number;
  controller?: TabController;
}

/** Horizontally swiped pages, snapping page by page, that keeps every page built. */
export const PreloadingPageView = observer(function PreloadingPageView({
  pages,
  initialPage = 0,
  onPageChanged,
  controller,
}: PreloadingPageViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const last = useRef(initialPage);
  const request = controller?.request ?? 0;

  useLayoutEffect(() => {
    const el = host.current;
    if (el) el.scrollLeft = initialPage * el.clientWidth;
    // Only the first layout places the initial page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => controller?.attachPageView(), [controller]);

  useEffect(() => {
    const el = host.current;
    if (!el || !controller || request === 0) return;
    el.scrollTo({ left: controller.index * el.clientWidth, behavior: 'smooth' });
  }, [request, controller]);

  const onScroll = () => {
    const el = host.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    controller?.setPosition(position);
    const page = Math.round(position);
    if (page !== last.current) {
      last.current = page;
      controller?.pageSettled(page);
      onPageChanged?.(page);
    }
  };

  return (
    <div
      ref={host}
      data-testid="preloading-page-view"
      onScroll={onScroll}
      style={{
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        width: '100%',
        height: '100%',
      }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          data-testid={`page-${i}`}
          style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflow: 'hidden' }}
        >
          {page}
        </div>
      ))}
    </div>
  );
});
