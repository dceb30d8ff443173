// "分享": the photo framed as a 15:26 card, to a WeChat chat or the moments, or into the photos.
// One action at a time under a veil; the card is drawn from the picture data, not the page.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { du } from '../../../platform/designUnits';
import { useDialogTitleId } from '../../../ui/dialogs/dialogContext';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../../ui/theme/colors';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppImage } from '../../../ui/images/AppImage';
import { STATUS_BAR_INSET } from '../../../ui/scaffold/titleBarLayout';
import type { PictureDetail } from '../model/pictures';
import { MemoryPhotoPage } from '../viewer/MemoryPhotoPage';
import { Spinner } from '../gallery/Spinner';
import { PhotoShareState } from './photoShareState';

/** A share target: its picture when it has one, else a grey circle with the mark; then its label. */
function Target({
  label,
  picture,
  mark,
  onTap,
  testId,
}: {
  label: string;
  /**
   * When given, the picture is drawn and `mark` is not used.
   */
  picture?: string;
  mark?: string;
  onTap: () => void;
  testId: string;
}) {
  // The test id also names the picture inside, with `-picture` added, so a test can tell which of
  // the two forms was drawn.
  return (
    <ThrottledTap
      testId={testId}
      label={label}
      onTap={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(6) }}
    >
      {picture ? (
        <AppImage path={picture} width={52} height={52} testId={`${testId}-picture`} />
      ) : (
        <div
          style={{
            width: du(52),
            height: du(52),
            borderRadius: '50%',
            background: Colors.fill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTextStyles.emphasis16(TextColors.primary),
          }}
        >
          {mark}
        </div>
      )}
      <span style={AppTextStyles.caption12(TextColors.secondary)}>{label}</span>
    </ThrottledTap>
  );
}

/**
 * Shows the framed photo with its three targets and hands each tap to a `PhotoShareState`, which
 * does the work and holds `busy` and its text. As an observer the page draws again when these
 * change. The veil comes last and covers the whole page, the back button included, so no second
 * action can be tapped while one runs.
 */
export const PhotoSharePage = observer(function PhotoSharePage({
  picture,
  close,
}: {
  picture: PictureDetail;
  close: () => void;
}) {
  // The preview frame, measured for the share state; its 15:26 shape comes from the style below,
  // so a height of 520 gives a width of 300.
  const frameRef = useRef<HTMLDivElement>(null);
  // Set on the heading, so the surrounding dialog can be named by the visible title.
  const titleId = useDialogTitleId();
  // The initializer runs once per mount, so later renders keep the same state and an action under
  // way keeps its `busy`. It also means that a new `picture` prop on a mounted page would not
  // reach the state.
  const [state] = useState(
    () =>
      new PhotoShareState(picture, () => {
        // Measured when the state asks, not when it is built: during the first render the frame is
        // not in the DOM yet. Without a frame the answer is undefined.
        const box = frameRef.current?.getBoundingClientRect();
        return box ? { width: box.width, height: box.height } : undefined;
      }),
  );
  // The middle part may shrink below its content (`minHeight: 0`), so on a short screen the
  // preview gets smaller and the targets stay visible. The preview takes no pointer events, as it
  // only shows how the card will look. The handlers do not wait for their promises; progress
  // reaches the page through `state.busy` alone.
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
          flexShrink: 0,
        }}
      >
        <ThrottledTap
          label="返回"
          testId="photo-share-back"
          onTap={close}
          style={{ position: 'absolute', left: du(8), width: du(44), textAlign: 'center', fontSize: du(26) }}
        >
          ‹
        </ThrottledTap>
        <span id={titleId} style={AppTextStyles.title18(TextColors.primary)}>
          分享
        </span>
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: du(12),
        }}
      >
        <div
          ref={frameRef}
          data-testid="photo-share-preview"
          style={{
            height: '100%',
            maxWidth: '100%',
            aspectRatio: '15 / 26',
            pointerEvents: 'none',
            overflow: 'hidden',
            background: Colors.black,
          }}
        >
          <MemoryPhotoPage picture={picture} showMore={false} onMore={() => {}} zoomable={false} />
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: du(40),
          padding: `${du(12)} 0 ${du(28)}`,
          flexShrink: 0,
        }}
      >
        <Target
          label="微信"
          picture="assets/images/wx_icon.png"
          testId="share-wechat"
          onTap={() => void state.shareToWeChat('chat')}
        />
        <Target
          label="朋友圈"
          picture="assets/images/moments_icon.png"
          testId="share-moments"
          onTap={() => void state.shareToWeChat('timeline')}
        />
        <Target label="保存图片" mark="↓" testId="share-save" onTap={() => void state.save()} />
      </div>
      {state.busy && (
        <div
          data-testid="photo-share-busy"
          style={{
            position: 'absolute',
            inset: 0,
            background: Colors.veil40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              padding: du(20),
              borderRadius: du(12),
              background: Colors.white,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: du(10),
            }}
          >
            <Spinner />
            <span style={AppTextStyles.body14(TextColors.primary)}>{state.busyText}</span>
          </div>
        </div>
      )}
    </div>
  );
});
