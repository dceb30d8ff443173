// The two-column grid of activity tiles of the favourites and the editors' picks pages: 0.91-high
// cells, 16 at the sides and 100 below so the last row scrolls clear of the screen edge.
import type { ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import './library.css';

export function TileGrid<T>({
  items,
  keyOf,
  tile,
  top,
  testId,
}: {
  items: readonly T[];
  keyOf: (item: T) => string | null;
  tile: (item: T) => ReactNode;
  /** Design units above the first row. */
  top: number;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        rowGap: du(16),
        columnGap: du(14),
        padding: `${du(top)} ${du(16)} ${du(100)}`,
      }}
    >
      {items.map((item, i) => (
        <div className="library-grid__cell" key={`${keyOf(item) ?? ''}:${i}`}>
          {tile(item)}
        </div>
      ))}
    </div>
  );
}
