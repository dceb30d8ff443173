// Lays items out with a separator between each two.
import { Fragment, type ReactNode } from 'react';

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
