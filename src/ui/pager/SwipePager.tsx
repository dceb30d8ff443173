// A horizontal pager, one page per view, moved by swipes or by its handle with a given duration and curve.
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useHorizontalDrag } from './horizontalDrag';
import { useScope } from '../lifecycle/useScope';
import { afterRunningTransitions } from './transitionEnd';
import type { CubicCurve } from './loopingPager';
import { PagerFrame, SETTLE_CURVE, SWIPE_SETTLE_MS } from './PagerFrame';

/** What moves a pager from outside: to a page, over a given time and curve. */
export interface PagerHandle {
  animateTo(index: number, durationMs: number, curve: CubicCurve): Promise<void>;
}

export interface SwipePagerProps {
  /** A page that scrolls sets `touch-action: pan-y` on its scroller, or the browser takes sideways swipes there. */
  pages: readonly ReactNode[];
  /** A swipe settled on a page; with `reportMoves` also the end of every move of the handle. */
  onPageChanged?: (index: number) => void;
  reportMoves?: boolean;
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

export function SwipePager({ pages, onPageChanged, reportMoves = false, handle, testId }: SwipePagerProps) {
  const host = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [motion, setMotion] = useState<Motion>({ index: 0, dragPx: 0, durationMs: 0, curve: SETTLE_CURVE });
  const index = useRef(0);
  const scope = useScope();
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const count = pages.length;

  const after = (ms: number, fn: () => void) => void scope.timeout(fn, ms);

  const moveTo = (target: number, durationMs: number, curve: CubicCurve): Promise<void> => {
    const to = Math.max(0, Math.min(count - 1, target));
    index.current = to;
    setMotion({ index: to, dragPx: 0, durationMs, curve });
    return new Promise((resolve) =>
      after(durationMs, () => void afterRunningTransitions(track.current).then(resolve)),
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

  const width = () => host.current?.clientWidth || 1;

  const dragHandlers = useHorizontalDrag({
    pages: () => count,
    width,
    onDrag: (dx) => {
      // Past either end the pages follow the finger only a little.
      const atEdge = (index.current === 0 && dx > 0) || (index.current === count - 1 && dx < 0);
      setMotion((m) => ({ ...m, dragPx: atEdge ? dx / 4 : dx, durationMs: 0 }));
    },
    onSettle: (step) => {
      const from = index.current;
      const target = Math.max(0, Math.min(count - 1, from + step));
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
          data-testid={testId ? `${testId}-page-${i}` : undefined}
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
}
