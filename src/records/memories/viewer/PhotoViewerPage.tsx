// "/record/memories/photo_viewer": the photos full screen, one per page, with the day and the
// child's age on it; the share button opens the share page of the photo shown.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useService, useMaybeService } from '../../../ui/lifecycle/useService';
import { useRoute } from '../../../platform/routeContext';
import { navigateBack } from '../../../ui/navigationPort';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../../ui/theme/colors';
import { RoundIconButton } from '../../../ui/buttons/RoundIconButton';
import { GlyphCodes } from '../../../ui/icons/glyphCodes';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { openPhotoShare } from '../share/openPhotoShare';
import type { IsoDateTime } from '../../../core/json';
import { showDialogueDialog } from './showDialogueDialog';
import { MemoryPhotoPage } from './MemoryPhotoPage';
import { ageTextBetween, formatPhotoDate, readBirthday } from './photoDates';
import { PhotoViewerControllerKey, type PhotoViewerController } from './photoViewerController';
import { PhotoTopBar, TOP_BUTTON_PX } from './PhotoTopBar';
import { usePager } from './usePager';

export const PHOTO_UNAVAILABLE = '照片不可用';

/** The signed-in child's age on the photo's day; empty without a child, a birthday or a time. */
function childAgeTextAt(profile: UserProfileService | undefined, time: IsoDateTime | null): string {
  // A photo without a time has no day to measure the age against.
  if (!time) return '';
  // Profile, user and child may each be absent; the chain then hands undefined to readBirthday,
  // and no birthday means no age text.
  const birthday = readBirthday(profile?.user?.child?.birthday);
  return birthday ? ageTextBetween(birthday, time) : '';
}

/**
 * An observer of its own, so it follows the controller's current photo and the profile as they
 * change. With no current photo it renders nothing.
 */
const ViewerTitle = observer(function ViewerTitle({ c }: { c: PhotoViewerController }) {
  const profile = useMaybeService(UserProfileService);
  const p = c.current;
  if (!p) return null;
  // The age is counted to the photo's own time, not to today, so an old photo keeps the age the
  // child had then.
  const age = childAgeTextAt(profile, p.createAt);
  return (
    <div style={{ textAlign: 'center', flex: '1 1 auto', minWidth: 0 }}>
      <div data-testid="photo-viewer-date" style={AppTextStyles.emphasis16(TextColors.white)}>
        {formatPhotoDate(p.createAt)}
      </div>
      {age !== '' && (
        <div data-testid="photo-viewer-age" style={AppTextStyles.caption12(TextColors.white)}>
          {age}
        </div>
      )}
    </div>
  );
});

/**
 * The controller holds the photos and the index, and the pager reports a swipe back to it through
 * pageChanged. Each photo has a full-width page, but only the shown one and its direct neighbours
 * have content: at index 5 these are pages 4, 5 and 6. The empty boxes must stay, since they keep
 * every page at its scroll position. The top bar comes after the pager so that it lies over the
 * photos.
 */
const PhotoViewerPage = observer(function PhotoViewerPage() {
  const route = useRoute();
  // Looked up under the route's id, which ties the controller to this route entry.
  const c = useService(PhotoViewerControllerKey, route.id);
  // While a photo is zoomed the row stops scrolling sideways, so a drag moves the photo instead of
  // turning the page. The flag is one for the whole viewer, shared by the mounted pages.
  const [zoomed, setZoomed] = useState(false);
  // The returned ref has to sit on the scrolling row. That row is missing while there are no
  // photos, so the ref can be unset.
  const pager = usePager(c.photos.length, c.index, (i) => c.pageChanged(i));
  return (
    <div
      data-testid="photo-viewer"
      data-index={c.index}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: Colors.black,
        overflow: 'hidden',
      }}
    >
      {c.photos.length === 0 ? (
        <div
          data-testid="photo-viewer-empty"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTextStyles.body16(TextColors.white),
          }}
        >
          {PHOTO_UNAVAILABLE}
        </div>
      ) : (
        <div
          ref={pager}
          data-testid="photo-viewer-pager"
          className="memories-row"
          style={{
            display: 'flex',
            width: '100%',
            height: '100%',
            overflowX: zoomed ? 'hidden' : 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
          }}
        >
          {c.photos.map((p, i) => (
            <div
              key={i}
              data-page={i}
              style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
            >
              {Math.abs(i - c.index) <= 1 ? (
                <MemoryPhotoPage
                  picture={p}
                  showMore
                  onMore={() => showDialogueDialog(p)}
                  onZoomChange={setZoomed}
                />
              ) : null}
            </div>
          ))}
        </div>
      )}
      <PhotoTopBar>
        <RoundIconButton
          icon={GlyphCodes.chevronLeft}
          diameter={TOP_BUTTON_PX}
          label="返回"
          testId="photo-viewer-back"
          onTap={() => void navigateBack()}
        />
        <ViewerTitle c={c} />
        {c.current ? (
          <RoundIconButton
            icon={GlyphCodes.reply}
            diameter={TOP_BUTTON_PX}
            large
            label="分享"
            testId="photo-viewer-share"
            onTap={() => c.current && openPhotoShare(c.current)}
          />
        ) : (
          <div style={{ width: TOP_BUTTON_PX, flexShrink: 0 }} />
        )}
      </PhotoTopBar>
    </div>
  );
});

export default PhotoViewerPage;
