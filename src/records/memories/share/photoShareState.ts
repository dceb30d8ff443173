// The share page's state: the card drawn and handed to WeChat or the photos, one action at a time.
import { action, makeObservable, observable } from 'mobx';
import { container } from '../../../platform/container';
import { canShareImageFiles, shareImage } from '../../../platform/imageShareSheet';
import { weChatSdk, type WeChatScene } from '../../../platform/wechat';
import { showToast } from '../../../core/toast/toast';
import { log } from '../../../core/logger';
import { WECHAT_NOT_INSTALLED, WxShareService } from '../../../net/services/wxShareService';
import type { PictureDetail } from '../model/pictures';
import { renderShareCard } from './renderCards';
import { saveImageBytesToGallery } from './savePhotos';

export const CARD_FAILED = '图片生成失败，请稍后重试';
export const SHARE_FAILED = '分享失败';

/**
 * Everything the state does to the outside goes through these calls, so a test can replace
 * drawing, WeChat, saving and toasts at once.
 */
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
  // The overlay is off because runAction already puts its own busy text on the page.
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
    // setBusy is an action because it also runs after awaits, where MobX no longer counts the
    // change as part of an earlier action.
    makeObservable(this, { busy: observable, busyText: observable, setBusy: action });
  }

  setBusy(busy: boolean, text = ''): void {
    this.busy = busy;
    this.busyText = text;
  }

  /** Draws the card and hands its PNG to `act`; a failure of either says the card failed. */
  async runAction(act: (png: Uint8Array) => Promise<void>, busyText: string): Promise<void> {
    // Check and set happen with no await between them, so two taps in the same tick cannot both
    // pass.
    if (this.busy) return;
    this.setBusy(true, busyText);
    try {
      // The frame is read when the action runs, not at construction, so the card takes the
      // preview's current size. A missing or zero-width preview throws here and ends in the same
      // toast as a failed drawing.
      const frame = this.frame();
      if (!frame || frame.width === 0) throw new Error('share preview unavailable');
      await act(await this.deps.render(this.picture, frame));
    } catch (e) {
      log.warn('memories', 'share card failed', e);
      this.deps.toast(CARD_FAILED);
    } finally {
      // Runs after success, failure and the early return in shareToWeChat alike; without it the
      // page would ignore every later tap.
      this.setBusy(false);
    }
  }

  shareToWeChat(scene: WeChatScene): Promise<void> {
    return this.runAction(async (png) => {
      const weChat = this.deps.weChat();
      // A missing WeChat stops the share only if image files cannot be shared another way either.
      if (!(await weChat.isInstalled()) && !canShareImageFiles()) {
        this.deps.toast(WECHAT_NOT_INSTALLED);
        return;
      }
      if (!(await weChat.shareImage(png, scene))) this.deps.toast(SHARE_FAILED);
    }, '正在生成分享图片…');
  }

  /**
   * The boolean result is dropped: the default save shows its own toasts for success, refused
   * access and a failed write.
   */
  save(): Promise<void> {
    return this.runAction(async (png) => void (await this.deps.save(png)), '正在保存图片…');
  }
}
