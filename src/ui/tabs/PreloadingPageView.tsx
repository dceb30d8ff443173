// Horizontally swiped pages, one a view, that keeps every page built: moved by a finger, by a tab
// controller shared with a tab bar, or by its handle with a given duration and curve.
import BezierEasing from 'bezier-easing';
import { observer } from 'mobx-react-lite';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useHorizontalDrag } from '../pager/horizontalDrag';
import { useScope } from '../lifecycle/useScope';
import { afterRunningTransitions } from '../pager/transitionEnd';
import type { CubicCurve } from '../pager/loopingPager';
import { PagerFrame } from '../pager/PagerFrame';
import { SETTLE_CURVE, SWIPE_SETTLE_MS } from '../pager/pagerSettle';
import { TAB_ANIMATION_MS, type TabController } from './TabController';

/** What moves the pages from outside: to a page, over a given time and curve. */
export interface PagerHandle {
  animateTo(index: number, durationMs: number, curve: CubicCurve): Promise<void>;
}

export interface PreloadingPageViewProps {
  /** A page that scrolls sets `touch-action: pan-y` on its scroller, or the browser takes sideways swipes there. */
  pages: readonly ReactNode[];
  initialPage?: number;
  /** A swipe settled on another page; with `reportMoves` also the end of every move of the handle. */
  onPageChanged?: (index: number) => void;
  reportMoves?: boolean;
  /** Kept for callers: every page stays built. */
  preloadFactor?: number;
  /** The tab bar's selection: a tap moves the pages, and the pages drive its position. */
  controller?: TabController;
  handle?: Ref<PagerHandle>;
  testId?: string;
}

interface Motion {
  index: number;
  /** Drag offset in pixels while a finger moves the pages. */
  dragPx: number;
  durationMs: number;
  curve: CubicCurve;
}

const TAB_CURVE: CubicCurve = [0.25, 0.1, 0.25, 1];

export const PreloadingPageView = observer(function PreloadingPageView({
  pages,
  initialPage = 0,
  onPageChanged,
  reportMoves = false,
  controller,
  handle,
  testId = 'preloading-page-view',
}: PreloadingPageViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [motion, setMotion] = useState<Motion>({
    index: initialPage,
    dragPx: 0,
    durationMs: 0,
    curve: SETTLE_CURVE,
  });
  const index = useRef(initialPage);
  const scope = useScope();
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const count = pages.length;
  const request = controller?.request ?? 0;

  const width = () => host.current?.clientWidth || 1;
  // The newest move's follower; an older one stops.
  const following = useRef(0);

  /** The tab bar follows the pages' position frame by frame while they move over `durationMs`. */
  const follow = (from: number, to: number, durationMs: number, curve: CubicCurve) => {
    const mine = ++following.current;
    if (!controller) return;
    const ease = BezierEasing(...curve);
    const start = performance.now();
    const step = () => {
      if (mine !== following.current) return;
      const u = durationMs <= 0 ? 1 : Math.min(1, (performance.now() - start) / durationMs);
      controller.setPosition(from + (to - from) * ease(u));
      if (u < 1) scope.frame(step);
    };
    scope.frame(step);
  };

  const moveTo = (target: number, durationMs: number, curve: CubicCurve): Promise<void> => {
    const to = Math.max(0, Math.min(count - 1, target));
    follow(index.current, to, durationMs, curve);
    index.current = to;
    setMotion({ index: to, dragPx: 0, durationMs, curve });
    return new Promise(
      (resolve) =>
        void scope.timeout(() => void afterRunningTransitions(track.current).then(resolve), durationMs),
    );
  };

  useImperativeHandle(
    handle,
    () => ({
      animateTo: async (target, durationMs, curve) => {
        await moveTo(target, durationMs, curve);
        if (reportMoves) changed.current?.(index.current);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, reportMoves],
  );

  useEffect(() => controller?.attachPageView(), [controller]);

  // A tab tap: the pages go to the controller's tab.
  useEffect(() => {
    if (!controller || request === 0 || controller.index === index.current) return;
    void moveTo(controller.index, TAB_ANIMATION_MS, TAB_CURVE);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request, controller]);

  const dragHandlers = useHorizontalDrag({
    pages: () => count,
    width,
    onDrag: (dx) => {
      // Past either end the pages follow the finger only a little.
      const atEdge = (index.current === 0 && dx > 0) || (index.current === count - 1 && dx < 0);
      const px = atEdge ? dx / 4 : dx;
      following.current++;
      controller?.setPosition(index.current - px / width());
      setMotion((m) => ({ ...m, dragPx: px, durationMs: 0 }));
    },
    onSettle: (step) => {
      const from = index.current;
      const target = Math.max(0, Math.min(count - 1, from + step));
      controller?.pageSettled(target);
      void moveTo(target, SWIPE_SETTLE_MS, SETTLE_CURVE).then(() => {
        if (target !== from) changed.current?.(target);
      });
    },
    onCancel: () => void moveTo(index.current, SWIPE_SETTLE_MS, SETTLE_CURVE),
  });

  return (
    <PagerFrame
      hostRef={host}
      trackRef={track}
      testId={testId}
      data={{ 'data-page': motion.index }}
      drag={dragHandlers}
      look={{ ...motion, offset: motion.index }}
      trackStyle={{ display: 'flex' }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          data-testid={`${testId}-page-${i}`}
          aria-hidden={i !== motion.index ? true : undefined}
          // A clipping box hands touch pans back to the browser; pan-y keeps the sideways ones here.
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            overflow: 'hidden',
            touchAction: 'pan-y',
          }}
        >
          {page}
        </div>
      ))}
    </PagerFrame>
  );
});
