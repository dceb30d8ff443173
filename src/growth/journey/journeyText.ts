// The journey overlays' text styles.
import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';

export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** Text in design units: size / line height, weight, colour. */
export const text = (size: number, line: number, color: string, weight = 400): CSSProperties => ({
  fontSize: du(size),
  lineHeight: du(line),
  fontWeight: weight,
  color,
});
