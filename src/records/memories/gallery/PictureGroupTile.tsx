// One group of the wall as its mosaic; a tap opens the viewer on the wall's pictures at the tapped one.
import { du } from '../../../platform/designUnits';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../../ui/theme/colors';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { photoViewerRoute } from '../../routes/recordsRoutes';
import type { PictureDetail, PictureGroup } from '../model/pictures';
import { MemoryPictureView } from '../pictures/MemoryPictureView';
import { hasPictureContext } from '../viewer/pictureContext';
import { mosaicLayout } from './mosaic';
import { viewerIndexOf } from './viewerIndex';

/**
 * The start index comes from viewerIndexOf, which looks for the same object first, then for an
 * equal non-zero id, and otherwise falls back to 0. A copied picture without an id would therefore
 * open the viewer at the first picture, not at the tapped one.
 */
function openViewer(pictures: readonly PictureDetail[], tapped: PictureDetail): void {
  void photoViewerRoute.open({ photos: pictures, initialIndex: viewerIndexOf(pictures, tapped) });
}

/**
 * mosaicLayout works out the cells in design units, and du converts them only where styles are
 * written. The cells are absolutely positioned and add no height of their own, so the outer box
 * needs mosaic.height set explicitly. For layout "A" and width 375 that is one cell of 375 by 281.
 */
export function PictureGroupTile({
  group,
  width,
  viewerPictures,
  dateTitle,
  tappable = true,
}: {
  group: PictureGroup;
  /** Design units. */
  width: number;
  /**
   * The list the viewer pages through, which may reach beyond this group. It should hold the same
   * objects as group.pics so that a tap is found by identity.
   */
  viewerPictures: readonly PictureDetail[];
  dateTitle?: string;
  /**
   * When false, the pictures are drawn without the tap wrapper and viewerPictures goes unused.
   */
  tappable?: boolean;
}) {
  const mosaic = mosaicLayout(group.layout, group.pics, width);
  // No cells means the group has no pictures; leaving here also keeps its date title from showing
  // over nothing.
  if (mosaic.cells.length === 0) return null;
  return (
    <div
      data-testid="picture-group"
      data-layout={group.layout}
      style={{ position: 'relative', width: du(width), height: du(mosaic.height) }}
    >
      {mosaic.cells.map((cell, i) => {
        const picture = (
          <div style={{ width: '100%', height: '100%' }}>
            <MemoryPictureView
              url={cell.picture.url}
              width={cell.width}
              height={cell.height}
              fill
              mode="thumbnail"
            />
            {hasPictureContext(cell.picture) && (
              <div
                data-testid="picture-context-mark"
                style={{
                  position: 'absolute',
                  right: du(6),
                  bottom: du(6),
                  width: du(18),
                  height: du(18),
                  borderRadius: '50%',
                  background: Colors.veil35,
                  color: Colors.white,
                  fontSize: du(11),
                  lineHeight: du(18),
                  textAlign: 'center',
                }}
              >
                ✎
              </div>
            )}
          </div>
        );
        // Keyed by position because a mosaic may repeat a picture: layout "D" with one picture
        // fills three cells with the same id.
        return (
          <div
            key={i}
            data-testid="picture-cell"
            data-picture-id={cell.picture.id}
            style={{
              position: 'absolute',
              left: du(cell.x),
              top: du(cell.y),
              width: du(cell.width),
              height: du(cell.height),
              overflow: 'hidden',
            }}
          >
            {tappable ? (
              <ThrottledTap
                label="查看照片"
                style={{ width: '100%', height: '100%' }}
                onTap={() => openViewer(viewerPictures, cell.picture)}
              >
                {picture}
              </ThrottledTap>
            ) : (
              picture
            )}
          </div>
        );
      })}
      {dateTitle && (
        <div
          style={{
            position: 'absolute',
            left: du(10),
            top: du(8),
            ...AppTextStyles.emphasis16(TextColors.white),
            textShadow: `0 1px 3px ${Colors.shade50}`,
            pointerEvents: 'none',
          }}
        >
          {dateTitle}
        </div>
      )}
    </div>
  );
}
