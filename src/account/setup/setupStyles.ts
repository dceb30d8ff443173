/** The fills and field box of the sign-up and editing pages. */
import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { Colors } from '../../ui/theme/colors';

export const ACTIVE_FILL = Colors.brand;
export const IDLE_FILL = Colors.brandIdle;
export const SELECTED_TILE_FILL = Colors.brandTint;
export const TILE_FILL = Colors.fill;
export const FIELD_FILL = Colors.fill;

export const fieldBox: CSSProperties = {
  height: du(48),
  borderRadius: du(12),
  background: FIELD_FILL,
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${du(16)}`,
  boxSizing: 'border-box',
};

/** The placeholder look of an empty chooser row. */
export const PLACEHOLDER_TEXT = Colors.textPlaceholder;
