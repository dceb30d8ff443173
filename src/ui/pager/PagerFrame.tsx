// What the swipe pagers share: the clipping host that takes the swipes, and the track that slides
// the pages by whole widths plus the finger's drag.
import type { CSSProperties, ReactNode, Ref } from 'react';
import type { useHorizontalDrag } from './horizontalDrag';
import type { CubicCurve } from './loopingPager';

const bezier = (c: CubicCurve) => `cubic-bezier(${c.join(', ')})`;

/** Where the track stands: `offset` pages to the left, moved `dragPx` by the finger. */
export interface PagerLook {
  offset: number;
  dragPx: number;
  durationMs: number;
  curve: CubicCurve;
}

export interface PagerFrameProps {
  hostRef: Ref<HTMLDivElement>;
  trackRef: Ref<HTMLDivElement>;
  testId?: string;
  /** data-* attributes of the host. */
  data: Record<`data-${string}`, number>;
  drag: ReturnType<typeof useHorizontalDrag>;
  look: PagerLook;
  /** How the track lays its pages out. */
  trackStyle: CSSProperties;
  children: ReactNode;
}

export function PagerFrame({
  hostRef,
  trackRef,
  testId,
  data,
  drag,
  look,
  trackStyle,
  children,
}: PagerFrameProps) {
  return (
    <div
      ref={hostRef}
      data-testid={testId}
      {...data}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
      {...drag}
      onClickCapture={(e) => {
        // The click that ends a drag is no tap on the page below the finger.
        if (look.dragPx !== 0) e.stopPropagation();
      }}
    >
      <div
        ref={trackRef}
        style={{
          ...trackStyle,
          width: '100%',
          height: '100%',
          transform: `translateX(calc(${-look.offset * 100}% + ${look.dragPx}px))`,
          transition: look.durationMs > 0 ? `transform ${look.durationMs}ms ${bezier(look.curve)}` : 'none',
          willChange: 'transform',
        }}
      >
        {children}
      </div>
    </div>
  );
}
