// The grey skeleton bar standing in for a line of text or a picture while content loads.
import { du } from '../../platform/designUnits';
import './motion.css';
import { Colors } from '../theme/colors';

export interface PulsingPlaceholderBlockProps {
  /** Design units; Infinity fills the parent's width. */
  width: number;
  /** Design units. */
  height: number;
}

/** Its opacity pulses between 0.4 and 0.9 (900 ms each way). */
export function PulsingPlaceholderBlock({ width, height }: PulsingPlaceholderBlockProps) {
  return (
    <div
      className="mo-placeholder"
      data-testid="pulsing-placeholder"
      style={{
        width: Number.isFinite(width) ? du(width) : '100%',
        height: du(height),
        borderRadius: du(4),
        background: Colors.placeholder,
        flexShrink: 0,
      }}
    />
  );
}
