import { isPictureHost } from '../../../ui/url/pictureHosts';
import { stripOssProcess } from '../../../ui/url/stripOssProcess';

const MAX_SIDE = 2560;
const REENCODED = ['.jpg', '.jpeg', '.png'];

const clampSide = (n: number) => Math.min(MAX_SIDE, Math.max(1, Math.round(Number.isFinite(n) ? n : 1)));

/**
 * A memory picture at exactly the pixels it is drawn at: any earlier resize on the URL is replaced,
 * sides clamped to 1..2560, JPEG and PNG re-encoded as WebP unless `format` is off. Pictures on
 * other hosts are returned unchanged.
 */
export function ossResizedImageUrl(
  url: string,
  fill: boolean,
  height: number,
  width: number,
  { format = true }: { format?: boolean } = {},
): string {
  const base = stripOssProcess(url);
  let uri: URL;
  try {
    uri = new URL(base);
  } catch {
    // Not an absolute URL: nothing to resize.
    return base;
  }
  if (!isPictureHost(uri.host)) return base;
  const w = clampSide(width);
  let op = 'image/resize';
  op += fill && height > 0 ? `,m_fill,w_${w},h_${clampSide(height)}` : `,w_${w}`;
  const path = uri.pathname.toLowerCase();
  if (format && REENCODED.some((ext) => path.endsWith(ext)))
    op += `/format,webp/quality,q_${w > 750 ? 85 : 80}`;
  return `${base}${base.includes('?') ? '&' : '?'}x-oss-process=${op}`;
}
