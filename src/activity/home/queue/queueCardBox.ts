// The box both layouts' queue cards share.
import type { CSSProperties } from 'react';
import { du } from '../../../platform/designUnits';
import { Colors } from '../../../ui/theme/colors';
import { QUEUE_CARD_HEIGHT } from './QueueCardFrame';

/** The box both layouts' cards share: a white column of the strip's height that a press does not select. */
export function queueCardBox(width: number): CSSProperties {
  return {
    width,
    height: du(QUEUE_CARD_HEIGHT),
    boxSizing: 'border-box',
    background: Colors.white,
    borderRadius: du(16),
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  };
}
