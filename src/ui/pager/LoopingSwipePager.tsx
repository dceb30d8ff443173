// The looping page view: its items repeat both ways, a swipe past the last item shows the first.
// It renders only the pages on screen and those an animation passes.
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useHorizontalDrag } from './horizontalDrag';
import { itemOfPage, LoopingPager, type CubicCurve } from './loopingPager';
import { afterRunningTransitions } from './transitionEnd';
import { PagerFrame } from './PagerFrame';
import { SETTLE_CURVE, SWIPE_SETTLE_MS } from './pagerSettle';

/** The view's handle for the pager's callers: show item `index`, from the cycle on screen. */
export interface LoopingPagerHandle {
  animateTo(index: number, durationMs?: number, curve?: CubicCurve): Promise<void>;
}

export interface LoopingSwipePagerProps {
  items: readonly ReactNode[];
  /** A swipe settled on an item. */
  onItemChanged?: (index: number) => void;
  handle?: Ref<LoopingPagerHandle>;
  testId?: string;
}

/** Far enough from 0 that no swipe reaches a negative page. */
const BASE_CYCLES = 1000;

/**
 * Pages are counted from `base`, not from item 0, so `page` and `from` keep rising or falling as
 * the loop turns instead of wrapping.
 */
interface Motion {
  page: number;
  /** The page an animation left, drawn until it ends. */
  from: number;
  dragPx: number;
  durationMs: number;
  curve: CubicCurve;
}

export function LoopingSwipePager({ items, onItemChanged, handle, testId }: LoopingSwipePagerProps) {
  const count = items.length;
  // With 3 items the start page is 3000; one swipe back from it lands on 2999.
  const base = count * BASE_CYCLES;
  const host = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const [motion, setMotion] = useState<Motion>(() => ({
    page: base,
    from: base,
    dragPx: 0,
    durationMs: 0,
    curve: SETTLE_CURVE,
  }));
  // Callbacks read the position here. `moveTo` writes it before the re-render, so a second move
  // made in the same tick starts from the new page, not from the rendered one.
  const live = useRef(motion);
  live.current = motion;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const changed = useRef(onItemChanged);
  changed.current = onItemChanged;
  // The fallback of 1 keeps the `page` getter from dividing by zero while the host is absent or
  // has no width.
  const width = () => host.current?.clientWidth || 1;

  // Resolves once `durationMs` has passed and the track's running transitions are over. Unmounting
  // first leaves the promise pending, so whatever is chained to it doesn't run.
  const moveTo = (page: number, durationMs: number, curve: CubicCurve): Promise<void> => {
    const from = live.current.page;
    const next = { page, from, dragPx: 0, durationMs, curve };
    live.current = next;
    setMotion(next);
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        void afterRunningTransitions(track.current).then(() => {
          timers.current.delete(t);
          if (!mounted.current) return;
          // Ends the drawing of the left page only if no later move changed the target; otherwise
          // that move still needs its own `from`.
          setMotion((m) => (m.page === page ? { ...m, from: page } : m));
          resolve();
        });
      }, durationMs);
      timers.current.add(t);
    });
  };

  const [pager] = useState(() => new LoopingPager({ base, count }));
  pager.base = base;
  pager.count = count;
  // Mounting sets the flag again because StrictMode runs the cleanup and then the effect a second
  // time in development.
  useEffect(() => {
    mounted.current = true;
    pager.controller = {
      get page() {
        const m = live.current;
        // A fractional page during a drag: 100 px to the left on a 400 px host reads as a quarter
        // page further on.
        return m.page - m.dragPx / width();
      },
      // The effect keeps the `moveTo` of the render it ran in, which stays right because that
      // function reads only refs and the state setter.
      animateToPage: (page, durationMs, curve) => moveTo(page, durationMs, curve),
    };
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pager.controller = undefined;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [pager]);

  const dragHandlers = useHorizontalDrag({
    pages: () => count,
    width,
    // Zero duration turns the track's transition off, so the pages stay under the finger.
    onDrag: (dx) => setMotion((m) => ({ ...m, dragPx: dx, durationMs: 0 })),
    onSettle: (step) => {
      const from = live.current.page;
      // Not clamped, since the loop has no ends. A step of 0 slides back to the same page and
      // reports no item.
      const target = from + step;
      void moveTo(target, SWIPE_SETTLE_MS, SETTLE_CURVE).then(() => {
        pager.scrollSource = 'user';
        if (target !== from) changed.current?.(itemOfPage(target, base, count));
      });
    },
    onCancel: () => void moveTo(live.current.page, SWIPE_SETTLE_MS, SETTLE_CURVE),
  });

  useImperativeHandle(handle, () => ({ animateTo: (index) => pager.animateToIndex(index) }), [pager]);

  // One neighbour on each side is ready for a drag; a move from 3000 to 3002 draws 2999 to 3003.
  const lo = Math.min(motion.page, motion.from) - 1;
  const hi = Math.max(motion.page, motion.from) + 1;
  const shown = count === 0 ? [] : Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
  const item = itemOfPage(motion.page, base, count);

  return (
    <PagerFrame
      hostRef={host}
      trackRef={track}
      testId={testId}
      data={{ 'data-page': item, 'data-loop-page': motion.page - base }}
      drag={dragHandlers}
      look={{ ...motion, offset: motion.page - base }}
      trackStyle={{ position: 'relative' }}
    >
      {shown.map((p) => {
        // With two items the three pages at rest show one item twice, so the page number is the
        // key, not the item.
        const i = itemOfPage(p, base, count);
        return (
          <div
            key={p}
            data-testid={testId ? `${testId}-page-${i}` : undefined}
            aria-hidden={p !== motion.page ? true : undefined}
            style={{
              position: 'absolute',
              top: 0,
              left: `${(p - base) * 100}%`,
              width: '100%',
              height: '100%',
              overflow: 'hidden',
            }}
          >
            {items[i]}
          </div>
        );
      })}
    </PagerFrame>
  );
}
