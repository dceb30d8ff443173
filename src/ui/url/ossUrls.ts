import { isPictureHost, pictureBucketOrigin, uiMaterialBaseUrl } from './pictureHosts';

const WIDTH_BUCKETS = [240, 480, 750, 1200, 2560] as const;
const QUALITY: Record<number, number> = { 240: 80, 480: 80, 750: 80, 1200: 85, 2560: 90 };
const REENCODED = ['.png', '.jpg', '.jpeg'];

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    // Not an absolute URL: left as it is by the callers.
    return undefined;
  }
}

/**
 * Appends the object-storage resize (and, for png/jpg, WebP re-encode) parameter so the phone
 * downloads no wider a picture than it shows. Only the app's picture hosts are rewritten; never fails.
 */
export function ossResizeUrl(url: string, devicePixelRatio: number, logicalWidth: number): string {
  if (!Number.isFinite(logicalWidth) || !(logicalWidth > 0)) return url;
  if (url.includes('x-oss-process')) return url;
  const uri = parse(url);
  if (!uri || !isPictureHost(uri.host)) return url;
  const target = logicalWidth * devicePixelRatio;
  const w = WIDTH_BUCKETS.find((b) => b >= target) ?? 2560;
  let process = `image/resize,w_${w}`;
  const path = uri.pathname.toLowerCase();
  if (REENCODED.some((ext) => path.endsWith(ext))) process += `/format,webp/quality,q_${QUALITY[w] ?? 80}`;
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=${process}`;
}

// The full-size picture's address: its own module, so the first screen does not carry it.
export { stripOssProcess } from './stripOssProcess';

const KEY_ITEM_TEXTS: Record<string, string> = {
  EVER00: '仅需日常物品',
  TOYS00: '需简单玩具',
  NONE00: '无需额外准备',
  CRAF00: '需手工材料',
  OUTD00: '建议户外',
  PAIN00: '需涂鸦材料',
  READ00: '需绘本',
  PRET00: '角色扮演类活动',
  LIVI00: '生活场景类活动',
  SONG00: '儿歌类活动',
};

/** What an activity needs, by key-item code; nothing for an unknown or empty code. */
export function keyItemRequirementText(code: string | null | undefined): string | undefined {
  if (!code) return undefined;
  return Object.hasOwn(KEY_ITEM_TEXTS, code) ? KEY_ITEM_TEXTS[code] : undefined;
}

export function keyItemPictureUrl(code: string | null | undefined): string | undefined {
  if (!code) return undefined;
  return `${uiMaterialBaseUrl()}key_item/${encodeURIComponent(code)}.png`;
}

export function subdomainPictureUrl(tag: string | null | undefined): string | undefined {
  if (!tag) return undefined;
  return `${uiMaterialBaseUrl()}sub%20domain/${encodeURIComponent(tag)}.png`;
}

/** The mark of a reached skill, on the picture bucket (the picture domain when no bucket is set). */
export function skillStatusPictureUrl(): string {
  return `${pictureBucketOrigin()}/UI%20material/UI%20icon/meta_y.png`;
}
