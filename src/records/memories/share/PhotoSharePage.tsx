// "分享": the photo framed as a 15:26 card, to a WeChat chat or the moments, or into the photos.
// One action at a time under a veil; the card is drawn from the picture data, not the page.
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { useRef, useState } from 'react';
import { container } from '../../../platform/container';
import { du } from '../../../platform/designUnits';
import { canShareImageFiles, shareImage } from '../../../platform/imageShareSheet';
import { weChatSdk, type WeChatScene } from '../../../platform/wechat';
import { showToast } from '../../../core/toast/toast';
import { log } from '../../../core/logger';
import { WECHAT_NOT_INSTALLED, WxShareService } from '../../../net/services/wxShareService';
import { showAppDialog } from '../../../ui/dialogs/showAppDialog';
import { DialogTransition } from '../../../ui/dialogs/dialogStack';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../../ui/theme/colors';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { STATUS_BAR_INSET } from '../../../ui/scaffold/titleBarLayout';
import type { PictureDetail } from '../model/pictures';
import { MemoryPhotoPage } from '../viewer/MemoryPhotoPage';
import { Spinner } from '../gallery/Spinner';
import { renderShareCard } from './renderCards';
import { saveImageBytesToGallery } from './savePhotos';

export const CARD_FAILED = '图片生成失败，请稍后重试';
export const SHARE_FAILED = '分享失败';

export interface ShareDeps {
  render(picture: PictureDetail, frame: { width: number; height: number }): Promise<Uint8Array>;
  weChat(): {
    isInstalled(): Promise<boolean>;
    shareImage(png: Uint8Array, scene: WeChatScene): Promise<boolean>;
  };
  save(bytes: Uint8Array): Promise<boolean>;
  toast(text: string): void;
}

const defaults: ShareDeps = {
  render: (p, f) => renderShareCard(p, f.width, f.height),
  weChat: () => ({
    isInstalled: () => container.find(WxShareService).isInstalled(),
    shareImage: (png, scene) => shareImage(weChatSdk(), png, scene),
  }),
  save: (bytes) => saveImageBytesToGallery(bytes, false),
  toast: showToast,
};

/** The share page's state: one action at a time. */
export class PhotoShareState {
  busy = false;
  busyText = '';

  constructor(
    readonly picture: PictureDetail,
    private readonly frame: () => { width: number; height: number } | undefined,
    private readonly deps: ShareDeps = defaults,
  ) {
    makeObservable(this, { busy: observable, busyText: observable, setBusy: action });
  }

  setBusy(busy: boolean, text = ''): void {
    this.busy = busy;
    this.busyText = text;
  }

  /** Draws the card and hands its PNG to `act`; a failure of either says the card failed. */
  async runAction(act: (png: Uint8Array) => Promise<void>, busyText: string): Promise<void> {
    if (this.busy) return;
    this.setBusy(true, busyText);
    try {
      const frame = this.frame();
      if (!frame || frame.width === 0) throw new Error('share preview unavailable');
      await act(await this.deps.render(this.picture, frame));
    } catch (e) {
      log.warn('memories', 'share card failed', e);
      this.deps.toast(CARD_FAILED);
    } finally {
      this.setBusy(false);
    }
  }

  shareToWeChat(scene: WeChatScene): Promise<void> {
    return this.runAction(async (png) => {
      const weChat = this.deps.weChat();
      if (!(await weChat.isInstalled()) && !canShareImageFiles()) {
        this.deps.toast(WECHAT_NOT_INSTALLED);
        return;
      }
      if (!(await weChat.shareImage(png, scene))) this.deps.toast(SHARE_FAILED);
    }, '正在生成分享图片…');
  }

  save(): Promise<void> {
    return this.runAction(async (png) => void (await this.deps.save(png)), '正在保存图片…');
  }
}

function Target({
  label,
  mark,
  onTap,
  testId,
}: {
  label: string;
  mark: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ThrottledTap
      testId={testId}
      label={label}
      onTap={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(6) }}
    >
      <div
        style={{
          width: du(52),
          height: du(52),
          borderRadius: '50%',
          background: label === '保存图片' ? Colors.fill : Colors.wechat,
          color: label === '保存图片' ? TextColors.primary : Colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyles.emphasis16(label === '保存图片' ? TextColors.primary : TextColors.white),
        }}
      >
        {mark}
      </div>
      <span style={AppTextStyles.caption12(TextColors.secondary)}>{label}</span>
    </ThrottledTap>
  );
}

export const PhotoSharePage = observer(function PhotoSharePage({
  picture,
  close,
}: {
  picture: PictureDetail;
  close: () => void;
}) {
  const frameRef = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () =>
      new PhotoShareState(picture, () => {
        const box = frameRef.current?.getBoundingClientRect();
        return box ? { width: box.width, height: box.height } : undefined;
      }),
  );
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
        <span style={AppTextStyles.title18(TextColors.primary)}>分享</span>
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
        <Target label="微信" mark="微" testId="share-wechat" onTap={() => void state.shareToWeChat('chat')} />
        <Target
          label="朋友圈"
          mark="圈"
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

export function showPhotoSharePage(picture: PictureDetail): Promise<unknown> {
  return showAppDialog((close) => <PhotoSharePage picture={picture} close={() => close()} />, {
    dismissible: false,
    transition: DialogTransition.slideFromBottom,
  });
}
