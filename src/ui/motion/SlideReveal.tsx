import type { CSSProperties, ReactNode } from 'react';
import { du } from '../../platform/designUnits';

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** A block that fades in while sliding up `slide` design units once shown (500 ms), and back out. */
export function SlideReveal({
  shown,
  slide,
  testId,
  style,
  children,
}: {
  shown: boolean;
  slide: number;
  testId: string;
  /** More of the block's own style (its spacing). */
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      data-shown={String(shown)}
      style={{
        opacity: shown ? 1 : 0,
        transform: `translateY(${shown ? 0 : du(slide)})`,
        transition: `opacity 500ms ${EASE_OUT}, transform 500ms ${EASE_OUT}`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
