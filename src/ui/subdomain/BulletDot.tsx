/*
 * Draws one round bullet as a block-level span that keeps its size inside a flex row.
 */
import { du } from '../../platform/designUnits';
import { TextColors } from '../theme/colors';

export interface BulletDotProps {
  /** Design units. */
  width?: number;
  height?: number;
  margin?: { left?: number; top?: number; right?: number; bottom?: number };
  color?: string;
}

/** The small round bullet of bullet lists. */
export function BulletDot({ width = 5, height = 5, margin, color = TextColors.secondary }: BulletDotProps) {
  // Merged side by side: passing `{ top: 2 }` changes the top alone and keeps 10 left, 10 right
  // and 0 below.
  const m = { left: 10, top: 8, right: 10, bottom: 0, ...margin };
  return (
    <span
      data-testid="bullet-dot"
      style={{
        display: 'block',
        flexShrink: 0,
        width: du(width),
        height: du(height),
        borderRadius: '50%',
        background: color,
        margin: `${du(m.top)} ${du(m.right)} ${du(m.bottom)} ${du(m.left)}`,
      }}
    />
  );
}
