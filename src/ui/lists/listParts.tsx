import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { lineClamp } from '../theme/textStyles';

/** A heading (at most 2 lines) over a text (at most 6), 8 apart when both show. */
export function HeadedTextBlock({
  heading,
  text,
  headingStyle,
  textStyle,
}: {
  heading: string;
  text: string;
  headingStyle: CSSProperties;
  textStyle: CSSProperties;
}) {
  if (!heading && !text) return null;
  return (
    <div data-testid="headed-text-block" style={{ display: 'flex', flexDirection: 'column', gap: du(8) }}>
      {heading && <div style={{ ...headingStyle, ...lineClamp(2) }}>{heading}</div>}
      {text && <div style={{ ...textStyle, ...lineClamp(6) }}>{text}</div>}
    </div>
  );
}
