// Photos that cannot be used, told apart at once: a retry would only fail them the same way.
import type { PhotoAsset } from '../../platform/photoLibrary';

/** Above this many pixels a picture is refused: decoding it alone would take gigabytes. */
export const MAX_PIXELS = 100_000_000;

export const UnusableReasons = {
  /** No file, an empty one, or one whose content is no picture. */
  unreadable: '无法读取所选照片',
  animated: '暂不支持动图，请选择静态照片',
  /** It could not be decoded or re-encoded, or decoding it would take gigabytes. */
  failed: '照片处理失败',
} as const;

/** Why a picked still cannot be used, or null when it can be prepared. */
export function unusableReason(asset: PhotoAsset): string | null {
  if (asset.mediaType !== 'image' || asset.byteSize === 0) return UnusableReasons.unreadable;
  if (asset.width * asset.height > MAX_PIXELS) return UnusableReasons.failed;
  return null;
}

export interface UnusablePhoto {
  readonly name: string | undefined;
  readonly reason: string;
}

/**
 * The message for photos that cannot be used: the reason alone for a single photo, named when the
 * batch had several ("「a.jpg」、「b.png」：无法读取所选照片"), one part per reason.
 */
export function unusableMessage(photos: readonly UnusablePhoto[], several: boolean): string {
  const byReason = new Map<string, string[]>();
  for (const p of photos) byReason.set(p.reason, [...(byReason.get(p.reason) ?? []), p.name ?? '']);
  return [...byReason]
    .map(([reason, names]) => {
      if (!several) return reason;
      const named = names.filter((n) => n !== '');
      if (named.length === 0) return `${names.length} 张照片：${reason}`;
      return `${named.map((n) => `「${n}」`).join('、')}：${reason}`;
    })
    .join('；');
}
