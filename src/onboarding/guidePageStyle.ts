import type { CSSProperties } from 'react';
import { Colors } from '../ui/theme/colors';

/** A guide page: the full screen in a white column. */
export const guidePageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: Colors.white,
};
