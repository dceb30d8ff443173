import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { lineClamp } from '../theme/textStyles';

/** Item 0, separator, item 1, separator, …; nothing for a count below 1. */
export function joinWithSeparators(
  item: (index: number) => ReactNode,
  count: number,
  separator: (index: number) => ReactNode,
): ReactNode[] {
  const out: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) out.push(<Fragment key={`s${i}`}>{separator(i - 1)}</Fragment>);
    out.push(<Fragment key={`i${i}`}>{item(i)}</Fragment>);
  }
  return out;
}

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
