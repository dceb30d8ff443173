// An orange dot with a ring that grows out of it and fades, once every 1.8 s.
import type { CSSProperties, Ref } from 'react';
import { du } from '../../platform/designUnits';
import './motion.css';
import { Colors } from '../theme/colors';

const ORANGE = Colors.brand;
const GROW = 16;

export interface PulsingDotProps {
  /** Design units. */
  size: number;
  /** The ring's element, for a screen that pauses its animation while it draws other frames. */
  ringRef?: Ref<HTMLDivElement>;
}

/** Takes size × size of layout; the ring draws up to 16 units beyond it. */
export function PulsingDot({ size, ringRef }: PulsingDotProps) {
  const outer = size + GROW;
  const ring: CSSProperties & Record<'--mo-ring-from', string> = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: du(outer),
    height: du(outer),
    marginLeft: `calc(${du(outer)} / -2)`,
    marginTop: `calc(${du(outer)} / -2)`,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `${du(2)} solid ${ORANGE}`,
    '--mo-ring-from': String(size / outer),
  };
  return (
    <div
      data-testid="pulsing-dot"
      style={{ position: 'relative', width: du(size), height: du(size), flexShrink: 0 }}
    >
      <div ref={ringRef} className="mo-pulsing-dot__ring" data-testid="pulsing-dot-ring" style={ring} />
      <div
        style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: ORANGE }}
        data-testid="pulsing-dot-core"
      />
    </div>
  );
}
