// One photo filling the screen: a blurred copy behind it, the photo itself zoomable, and what it
// tells at the bottom when it tells something.
import { duPx } from '../../../platform/designUnits';
import type { PictureDetail } from '../model/pictures';
import { MemoryPictureView } from '../pictures/MemoryPictureView';
import { hasPictureContext } from './pictureContext';
import { PictureInfoPanel } from './PictureInfoPanel';
import { ZoomableView } from './ZoomableView';

/** The screen in design units. */
function screenInDesignUnits(): { width: number; height: number } {
  // The picture view takes its size in design units, so the window's pixels are divided by the
  // pixels per unit: 390 pixels at 1.04 per unit give 375. The fallback to 1 avoids dividing by
  // zero.
  const unit = duPx(1) || 1;
  return { width: window.innerWidth / unit, height: window.innerHeight / unit };
}

export function MemoryPhotoPage({
  picture,
  onMore,
  showMore,
  zoomable = true,
  onZoomChange,
}: {
  picture: PictureDetail;
  onMore: () => void;
  showMore: boolean;
  zoomable?: boolean;
  /**
   * Reported by the zoomable wrapper, so it is not called when zoomable is false.
   */
  onZoomChange?: (zoomed: boolean) => void;
}) {
  // Measured on each render; nothing here listens for a resize, so a new window size counts from
  // the next render.
  const screen = screenInDesignUnits();
  const photo = (
    <MemoryPictureView
      url={picture.url}
      width={screen.width}
      height={screen.height}
      fit="contain"
      mode="full"
      background="transparent"
      testId="memory-photo"
    />
  );
  // The backdrop reaches 24 pixels past every edge and the page cuts it off, which hides the
  // blur's pale rim. The info panel comes last, so it lies over the photo.
  return (
    <div
      data-testid="memory-photo-page"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: '-24px', filter: 'blur(20px)', opacity: 0.7 }}>
        <MemoryPictureView
          url={picture.url}
          width={screen.width}
          height={screen.height}
          fit="cover"
          mode="thumbnail"
        />
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>
        {zoomable ? <ZoomableView onZoomChange={onZoomChange}>{photo}</ZoomableView> : photo}
      </div>
      {hasPictureContext(picture) && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <PictureInfoPanel picture={picture} onMore={onMore} showMore={showMore} />
        </div>
      )}
    </div>
  );
}
