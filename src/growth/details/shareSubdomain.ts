// Sharing a sub-domain to WeChat as a web page: the share site's link with its token, the
// sub-domain's picture from the picture cache as the thumbnail.
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { ensureWeChatInstalled, shareSiteUrl, WxShareService } from '../../net/services/wxShareService';
import { container } from '../../platform/container';
import { compressImageBytes, pictureCache, type PictureCache } from '../../platform/pictureCache';
import type { WeChatScene, WeChatWebPageShare } from '../../platform/wechat';
import { subdomainPictureUrl } from '../../ui/url/ossUrls';
import { subdomainShareToken } from '../subdomainShare';

export const SHARE_FAILED = '分享失败';

/** What the details page hands over; it fills missing values. */
export interface SubdomainShareInput {
  readonly tag: string;
  readonly cid: number;
  readonly level: number;
  readonly shortName: string;
  readonly definition: string;
}

/** The path and query of a sub-domain's share page. */
export function subdomainSharePath(tag: string, cid: number, level: number): string {
  const query = new URLSearchParams({
    tag,
    cid: String(cid),
    lv: String(level),
    token: subdomainShareToken(tag, cid, level),
  });
  return `/share/subdomain/detail?${query.toString()}`;
}

export function subdomainSharePayload(
  input: SubdomainShareInput,
  scene: WeChatScene,
  thumbnail: Uint8Array,
  origin?: string,
): WeChatWebPageShare {
  const path = subdomainSharePath(input.tag, input.cid, input.level);
  return {
    title: `一起来培养这个发展子领域#${input.shortName})`,
    description: input.definition,
    thumbnail,
    webpageUrl: origin === undefined ? shareSiteUrl({ path }) : `${origin.replace(/\/+$/, '')}${path}`,
    scene,
  };
}

/** The picture's bytes: the cached copy, else one download into the cache; none on any failure. */
export async function fetchShareThumbnail(
  url: string | undefined,
  cache: PictureCache = pictureCache(),
): Promise<Blob | undefined> {
  if (!url) return undefined;
  try {
    return (await cache.lookup(url)) ?? (await cache.download(url));
  } catch (e) {
    log.warn('share', 'sub-domain picture unavailable', e);
    return undefined;
  }
}

export interface SubdomainShareDeps {
  weChat?: WxShareService;
  cache?: PictureCache;
  compress?: (bytes: Blob) => Promise<Uint8Array>;
  toast?: (text: string) => void;
}

/** Shares to a chat or the moments; a failure on the way toasts "分享失败". */
export async function shareSubdomainToWeChat(
  scene: WeChatScene,
  input: SubdomainShareInput,
  deps: SubdomainShareDeps = {},
): Promise<void> {
  const weChat = deps.weChat ?? container.find(WxShareService);
  const toast = deps.toast ?? ((text: string) => showErrorToast({ showToast }, text));
  if (!(await ensureWeChatInstalled(weChat))) return;
  const picture = await fetchShareThumbnail(subdomainPictureUrl(input.tag), deps.cache);
  // Without its picture the tap would otherwise do nothing at all.
  if (!picture) return toast(SHARE_FAILED);
  let thumbnail: Uint8Array;
  try {
    thumbnail = await (deps.compress ?? ((b: Blob) => compressImageBytes(b, 200, 200, 80)))(picture);
  } catch (e) {
    log.warn('share', 'thumbnail not compressed', e);
    return toast(SHARE_FAILED);
  }
  const sent = await weChat
    .shareWebPage(subdomainSharePayload(input, scene, thumbnail))
    .catch((e: unknown) => {
      log.warn('share', 'WeChat share failed', e);
      return false;
    });
  if (!sent) toast(SHARE_FAILED);
}
