// The 16:9 frame of an expanded card: the photos in a swipeable carousel, the page dots and, in the
// preview, "管理照片".
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { du } from '../../platform/designUnits';
import { Colors, TextColors } from '../../ui/theme/colors';
import { normalizeUrl } from '../../ui/url/normalizeUrl';
import { AppButton } from '../../ui/buttons/AppButton';
import { PhotoCardMode, type PhotoRecordUploadController } from './photoRecordUploadController';
import { MoreIcon } from './manageIcons';
import { useScope } from '../../ui/lifecycle/useScope';

export const MANAGE_LABEL = '管理照片';

/** "第2张，共5张". */
function pageLabel(index: number, count: number): string {
  // The index is zero-based and the label counts from one, hence the + 1.
  return `第${index + 1}张，共${count}张`;
}

interface Props {
  controller: PhotoRecordUploadController;
  /** The user settled on page i (not a move the frame made itself). */
  onSwipe(i: number): void;
  /**
   * Receives the element wrapped around the button, whose box the caller can measure to place a
   * menu.
   */
  onManage(button: HTMLElement): void;
}

/**
 * Position flows both ways. A finger or key scrolls the pager, and settle reports the page through
 * onSwipe; a change of the controller's index comes back through the effect, which scrolls the
 * pager. Both sides compare pages first, so neither answers the other endlessly.
 */
export const PhotoMediaFrame = observer(function PhotoMediaFrame({ controller, onSwipe, onManage }: Props) {
  const photos = controller.photos;
  const index = controller.currentIndex;
  const pager = useRef<HTMLDivElement>(null);
  const manageRef = useRef<HTMLDivElement>(null);
  const scope = useScope();
  // Holds the function that cancels the pending settle, not a timer id.
  const settleTimer = useRef<(() => void) | undefined>(undefined);

  // The index may move without a swipe (a reload with fewer photos): the pages follow it.
  useEffect(() => {
    const el = pager.current;
    // A width of 0 means there is no layout yet, and the division below would give no usable page.
    if (!el || el.clientWidth === 0) return;
    // Scrolls only when the nearest page differs, so a swipe that has just been reported is left
    // alone. With a width of 360 and scrollLeft 720 the page is 2; index 2 does nothing, index 1
    // jumps to 360. The jump is instant, so no pages slide past.
    if (Math.round(el.scrollLeft / el.clientWidth) !== index)
      el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  }, [index, photos.length]);

  // Runs after a delay, so it reads index and photos from the controller and not from the render
  // that created it.
  const settle = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // The effect's own jump raises scroll events too, but it lands on the current index and is
    // dropped here. The range test covers a list that became shorter during the delay.
    if (page !== controller.currentIndex && page >= 0 && page < controller.photos.length) onSwipe(page);
  };

  // A page counts once the scroll has come to rest on it (snap included).
  const onScroll = () => {
    // Each scroll event cancels the wait of the one before, so settle runs once, 120 ms after the
    // last event.
    settleTimer.current?.();
    settleTimer.current = scope.timeout(settle, 120);
  };

  // The button and the dots lie beside the clipped pager, not in it, so they stay put while the
  // pages move. The button shows in preview mode only, and the dots need at least two photos.
  return (
    <div
      data-testid="photo-media-frame"
      style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9' }}
    >
      <div
        data-testid="photo-media-clip"
        style={{ position: 'absolute', inset: 0, borderRadius: du(16), overflow: 'hidden' }}
      >
        <div
          ref={pager}
          data-testid="photo-carousel"
          className="photo-card__pager"
          // Focusable, so the arrow keys page through the photos as a swipe does.
          role="region"
          aria-label="照片"
          tabIndex={0}
          onScroll={onScroll}
          style={{ display: 'flex', width: '100%', height: '100%' }}
        >
          {photos.map((p, i) => (
            <div
              key={p.id}
              className="photo-card__page"
              style={{ flex: '0 0 100%', height: '100%', background: Colors.panel }}
            >
              <img
                data-testid={`photo-carousel-image-${i}`}
                data-photo-id={p.id}
                src={normalizeUrl(p.url)}
                alt=""
                draggable={false}
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </div>
          ))}
        </div>
      </div>
      {controller.mode === PhotoCardMode.preview && (
        <div
          ref={manageRef}
          style={{ position: 'absolute', top: du(12), right: du(12) }}
          data-testid="photo-manage-button"
        >
          <AppButton
            variant="headerIcon"
            semanticsLabel={MANAGE_LABEL}
            onPressed={() => manageRef.current && onManage(manageRef.current)}
          >
            <MoreIcon size={24} color={TextColors.primary} />
          </AppButton>
        </div>
      )}
      {photos.length > 1 && (
        <div
          data-testid="photo-page-dots"
          role="img"
          aria-label={pageLabel(index, photos.length)}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: du(12),
            transform: 'translateX(-50%)',
            height: du(24),
            padding: `0 ${du(8)}`,
            boxSizing: 'border-box',
            borderRadius: du(12),
            background: Colors.veil52,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {photos.map((p, i) => (
            <span
              key={p.id}
              data-testid="photo-page-dot"
              data-current={i === index}
              style={{
                width: du(i === index ? 6 : 4),
                height: du(i === index ? 6 : 4),
                margin: `0 ${du(2)}`,
                borderRadius: '50%',
                background: i === index ? Colors.white : Colors.glaze64,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
});
