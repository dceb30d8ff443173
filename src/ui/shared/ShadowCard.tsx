import type { CSSProperties, ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { Colors } from '../theme/colors';
import { cardShadow } from '../theme/shadows';

export interface CardBorder {
  color: string;
  /** Design units. */
  width: number;
}

/** The border line of a card; none when absent or not wider than 0. */
function borderSide(border: CardBorder | undefined): string | undefined {
  if (!border || !(border.width > 0)) return undefined;
  return `${du(border.width)} solid ${border.color}`;
}

export interface ShadowCardProps {
  children?: ReactNode;
  padding?: string;
  margin?: string;
  color?: string;
  /** A corner radius in design units, or a circle. */
  shape?: { radius: number } | 'circle';
  border?: CardBorder;
  style?: CSSProperties;
  testId?: string;
}

/** A white card with the shared shadow, clipped to its shape. */
export function ShadowCard({
  children,
  padding,
  margin,
  color = Colors.white,
  shape = { radius: 0 },
  border,
  style,
  testId,
}: ShadowCardProps) {
  return (
    <div
      data-testid={testId}
      style={{
        padding,
        margin,
        background: color,
        boxShadow: cardShadow(),
        borderRadius: shape === 'circle' ? '50%' : du(shape.radius),
        border: borderSide(border),
        overflow: 'hidden',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

ShadowCard.borderSide = borderSide;
