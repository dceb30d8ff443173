import type { CSSProperties, ReactNode } from 'react';
import { du } from '../../platform/designUnits';

/**
 * An SVG whose drawing units are design units: its view box is the box's design size, so every
 * length drawn in it scales with the screen.
 */
export function DesignSvg({
  width,
  height,
  testId,
  style,
  children,
  data,
}: {
  width: number;
  height: number;
  testId: string;
  style?: CSSProperties;
  children: ReactNode;
  /** Extra data-* attributes, for tests. */
  data?: Record<`data-${string}`, string | number | boolean>;
}) {
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      style={{ width: du(width), height: du(height), display: 'block', ...style }}
      data-testid={testId}
      aria-hidden="true"
      {...data}
    >
      {children}
    </svg>
  );
}
