// "分享": the photo framed as a share card.
import { du } from '../../../platform/designUnits';
import { showAppDialog } from '../../../ui/dialogs/showAppDialog';
import { DialogTransition } from '../../../ui/dialogs/dialogStack';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../../ui/theme/colors';
import { STATUS_BAR_INSET } from '../../../ui/scaffold/titleBarLayout';
import type { PictureDetail } from '../model/pictures';
import { MemoryPhotoPage } from '../viewer/MemoryPhotoPage';

export function PhotoSharePage({ picture, close }: { picture: PictureDetail; close: () => void }) {
  return (
    <div
      data-testid="photo-share-page"
      style={{
        position: 'fixed',
        inset: 0,
        background: Colors.white,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: STATUS_BAR_INSET,
      }}
    >
      <div
        style={{
          height: du(56),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={close}
          style={{ position: 'absolute', left: du(8), background: 'none', border: 0, fontSize: du(24) }}
        >
          ‹
        </button>
        <span style={AppTextStyles.title18(TextColors.primary)}>分享</span>
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            height: '92%',
            aspectRatio: '15 / 26',
            pointerEvents: 'none',
            overflow: 'hidden',
            borderRadius: du(12),
          }}
        >
          <MemoryPhotoPage picture={picture} showMore={false} onMore={() => {}} zoomable={false} />
        </div>
      </div>
    </div>
  );
}

export function showPhotoSharePage(picture: PictureDetail): Promise<unknown> {
  return showAppDialog((close) => <PhotoSharePage picture={picture} close={() => close()} />, {
    dismissible: false,
    transition: DialogTransition.slideFromBottom,
  });
}
