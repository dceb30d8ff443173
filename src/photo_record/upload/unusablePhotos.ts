// Photos that cannot be used, told apart at once: a retry would only fail them the same way.
import type { PhotoAsset } from '../../platform/photoLibrary';

/** Above this many pixels a picture is refused: decoding it alone would take gigabytes. */
export const MAX_PIXELS = 100_000_000;

export const UnusableReasons = {
  notPicture: '不是照片文件',
  tooLarge: '尺寸过大（超过 1 亿像素）',
  unreadable: '文件无法读取',
  undecodable: '文件已损坏或格式不受支持',
  animated: '暂不支持动图，请选择静态照片',
} as const;

/** Why a picked still cannot be used, or null when it can be prepared. */
export function unusableReason(asset: PhotoAsset): string | null {
  if (asset.mediaType !== 'image' || asset.byteSize === 0) return UnusableReasons.notPicture;
  if (asset.width * asset.height > MAX_PIXELS) return UnusableReasons.tooLarge;
  return null;
}

export interface UnusablePhoto {
  readonly name: string | undefined;
  readonly reason: string;
}

/**
 * The message for photos that cannot be used: named when the batch had several ("「a.jpg」、「b.png」
 * 无法使用：不是照片文件"), one line per reason.
 */
export function unusableMessage(photos: readonly UnusablePhoto[], several: boolean): string {
  const byReason = new Map<string, string[]>();
  for (const p of photos) byReason.set(p.reason, [...(byReason.get(p.reason) ?? []), p.name ?? '']);
  return [...byReason]
    .map(([reason, names]) => {
      const named = names.filter((n) => n !== '');
      if (!several || named.length === 0)
        return several ? `${names.length} 张照片无法使用：${reason}` : `照片无法使用：${reason}`;
      return `${named.map((n) => `「${n}」`).join('、')}无法使用：${reason}`;
    })
    .join('；');
}
