// Sharing an activity: a web-page link to the share site, sent through WeChat, or the browser's own share.
import { log } from '../../core/logger';
import type { WeChatScene, WeChatWebPageShare } from '../../platform/wechat';
import { showToast } from '../../core/toast/toast';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { container } from '../../platform/container';
import { ensureWeChatInstalled, shareSiteUrl, WxShareService } from '../../net/services/wxShareService';
import { errorText } from '../../core/loading/PageStatusController';
import type { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';

/** "chat" is a WeChat chat (the SDK's session scene), "timeline" the moments. */
export type ShareScene = WeChatScene;

/** The activity's page on the share site; the code is a query value, never part of the path. */
export function activityShareUrl(code: string | undefined, origin?: string): string {
  const path = `/share/ac/detail?${new URLSearchParams({ code: code ?? '' }).toString()}`;
  return origin === undefined ? shareSiteUrl({ path }) : `${origin.replace(/\/+$/, '')}${path}`;
}

export function activitySharePayload(
  model: ImgDetailViewModel,
  scene: ShareScene,
  thumbnail: Uint8Array | undefined,
  origin?: string,
): WeChatWebPageShare {
  return {
    title: `我找到了一个有趣的亲子活动「${model.title ?? ''}」`,
    description: model.intro ?? '',
    thumbnail,
    webpageUrl: activityShareUrl(model.code, origin),
    scene,
  };
}

/** The cover as JPEG bytes, at least 200 × 200, quality 80; none when it cannot be read. */
export async function loadShareThumbnail(url: string | undefined): Promise<Uint8Array | undefined> {
  if (!url || typeof document === 'undefined') return undefined;
  try {
    const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) return undefined;
    const bitmap = await createImageBitmap(await response.blob());
    const scale = Math.max(1, 200 / Math.min(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } catch (e) {
    // The share goes without a thumbnail.
    log.debug('share', `thumbnail: ${errorText(e)}`);
    return undefined;
  }
}

export interface ShareDeps {
  weChat?: WxShareService;
  thumbnail?: (url: string | undefined) => Promise<Uint8Array | undefined>;
}

/** Shares the story model (isStory) or the idea model to a WeChat chat or the timeline. */
export async function shareActivity(
  isStory: boolean,
  scene: ShareScene,
  ideaModel: ImgDetailViewModel | undefined,
  storyModel: ImgDetailViewModel | undefined,
  deps: ShareDeps = {},
): Promise<void> {
  const port = deps.weChat ?? container.find(WxShareService);
  if (!(await ensureWeChatInstalled(port))) return;
  const model = isStory ? storyModel : ideaModel;
  if (!model) return;
  // Without a readable cover the link still goes out, only without its picture.
  const thumbnail = await (deps.thumbnail ?? loadShareThumbnail)(model.cover);
  const sent = await port.shareWebPage(activitySharePayload(model, scene, thumbnail)).catch((e: unknown) => {
    log.warn('share', 'share sheet failed', e);
    return false;
  });
  if (!sent) showErrorToast({ showToast }, '分享失败');
}

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

/** Whether the browser offers its own share sheet. */
export function canShareWithSystem(
  nav: WebShareNavigator = globalThis.navigator as WebShareNavigator,
): boolean {
  return typeof nav?.share === 'function';
}

/** The browser's share sheet with the activity's link; closing the sheet is no failure. */
export async function shareWithSystem(
  model: ImgDetailViewModel,
  nav: WebShareNavigator = globalThis.navigator as WebShareNavigator,
): Promise<void> {
  if (typeof nav?.share !== 'function') return;
  const payload = activitySharePayload(model, 'chat', undefined);
  try {
    await nav.share({ title: payload.title, text: payload.description, url: payload.webpageUrl });
  } catch (e) {
    if ((e as { name?: string } | undefined)?.name !== 'AbortError')
      showErrorToast({ showToast }, '分享失败');
  }
}
