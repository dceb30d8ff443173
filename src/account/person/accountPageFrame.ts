import type { CSSProperties } from 'react';
import { Colors } from '../../ui/theme/colors';

/** The page frame of the account pages: a title bar over the grey page. */
export const PANEL_PAGE: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: Colors.panel,
};
