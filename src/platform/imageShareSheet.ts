import type { WeChatScene, WeChatSdk } from './wechat';

/** The browser's share sheet takes picture files (phone browsers; a desktop one mostly not). */
export function canShareImageFiles(): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.canShare !== 'function') return false;
  return navigator.canShare({ files: [new File([new Uint8Array(1)], 'memory.png', { type: 'image/png' })] });
}

/** Hands the PNG to the share sheet; false without one, or when the sheet is closed. */
export async function shareImageFile(png: Uint8Array): Promise<boolean> {
  const files = [new File([png as BlobPart], 'memory.png', { type: 'image/png' })];
  if (!navigator.canShare?.({ files })) return false;
  // A closed sheet is no share.
  return navigator.share({ files }).then(
    () => true,
    () => false,
  );
}

/** A picture share through the app's WeChat SDK where it has the call, else the share sheet. */
export function shareImage(sdk: WeChatSdk, png: Uint8Array, scene: WeChatScene): Promise<boolean> {
  return sdk.shareImage ? sdk.shareImage(png, scene) : shareImageFile(png);
}
