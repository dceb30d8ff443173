// A photo record's thumbnails: up to four of its first photos in a 16:9 region, the fourth marked
// with the number of photos beyond four.
import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { normalizeUrl } from '../../ui/url/normalizeUrl';
import type { Photo } from '../model/photoRecord';
import { thumbnailLayout } from './thumbnailLayout';

// Tile i's place in a grid of two columns, by how many tiles there are.
const AREAS: Record<number, { columns: string; rows: string; areas: string }> = {
  1: { columns: '1fr', rows: '1fr', areas: '"t0"' },
  2: { columns: '1fr 1fr', rows: '1fr', areas: '"t0 t1"' },
  3: { columns: '1fr 1fr', rows: '1fr 1fr', areas: '"t0 t1" "t0 t2"' },
  4: { columns: '1fr 1fr', rows: '1fr 1fr', areas: '"t0 t1" "t2 t3"' },
};

/**
 * The layout function decides how many tiles appear and what number is left over; this component
 * picks the matching grid and fills it with the first previews.
 */
export function PhotoThumbnailRegion({
  record,
}: {
  /**
   * The count and the previews are separate values and may disagree. Nine photos with four
   * previews give shown 4 and extra 5.
   */
  record: { photoCount: number; previewPhotos: readonly Pick<Photo, 'url'>[] };
}) {
  const { shown, extra } = thumbnailLayout(record.photoCount, record.previewPhotos);
  // Has to come before the lookup, because AREAS has no entry for 0.
  if (shown === 0) return null;
  // The assertion rests on shown being 1 to 4; a layout with more tiles needs its own entry in
  // AREAS.
  const grid = AREAS[shown]!;
  return (
    <div
      data-testid="photo-thumbnail-region"
      data-tiles={shown}
      style={{
        display: 'grid',
        gridTemplateColumns: grid.columns,
        gridTemplateRows: grid.rows,
        gridTemplateAreas: grid.areas,
        gap: du(8),
        aspectRatio: '16 / 9',
      }}
    >
      {record.previewPhotos.slice(0, shown).map((p, i) => (
        <Tile key={i} index={i} url={p.url} extra={i === 3 ? extra : 0} />
      ))}
    </div>
  );
}

/**
 * Fills its tile completely, which works because the tile is positioned relative.
 */
const veil: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: Colors.veil48,
};

/**
 * Places itself by name, so index 2 goes to area t2 wherever the grid puts that. With three tiles
 * t0 spans both rows. The minHeight of 0 lets a tile be smaller than its image, so a tall photo
 * cannot stretch its row. An extra of 0 draws no mark.
 */
function Tile({ index, url, extra }: { index: number; url: string; extra: number }) {
  return (
    <div
      data-testid={`photo-thumbnail-${index}`}
      style={{
        gridArea: `t${index}`,
        position: 'relative',
        minHeight: 0,
        borderRadius: du(16),
        overflow: 'hidden',
        background: Colors.panel,
      }}
    >
      <img
        src={normalizeUrl(url)}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {extra > 0 ? (
        <span
          data-testid="photo-thumbnail-more"
          style={{ ...veil, ...AppTextStyles.title18(Colors.white), lineHeight: 'normal' }}
        >{`+${extra}`}</span>
      ) : null}
    </div>
  );
}
