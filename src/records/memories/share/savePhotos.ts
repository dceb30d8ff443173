// Saving memory pictures to the phone's photos: rendered cards and collages as PNG, full-size photos
// as stored (fetched without any API header). Only full photo access allows a save.
import { loadingOverlay } from '../../../platform/loadingOverlay';
import { photoLibrary, type PhotoLibrary } from '../../../platform/photoLibrary';
import { showToast } from '../../../core/toast/toast';
import { log } from '../../../core/logger';
import { stripOssProcess } from '../../../ui/url/stripOssProcess';

export const SAVED = '已保存到系统相册';
export const SAVE_FAILED = '保存失败，请稍后重试';
export const ALLOW_PHOTOS = '请允许添加照片后再保存';

/** The file extension a saved picture gets from its URL's path: png, heic, webp, else jpg. */
export function imageExtensionOf(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname.toLowerCase();
  } catch {
    return 'jpg';
  }
  for (const ext of ['png', 'heic', 'webp']) if (path.endsWith(`.${ext}`)) return ext;
  return 'jpg';
}

export interface SaveDeps {
  library: () => PhotoLibrary;
  fetch: typeof fetch;
  now: () => number;
  overlay: { show(text: string): void; dismiss(): void };
  toast: (text: string) => void;
}

const defaults = (): SaveDeps => ({
  library: photoLibrary,
  fetch: (...a) => globalThis.fetch(...a),
  now: Date.now,
  overlay: { show: (t) => loadingOverlay().show(t), dismiss: () => loadingOverlay().dismiss() },
  toast: showToast,
});

/** Full access only: limited, denied or restricted access says how to allow it. */
export async function ensurePhotoSavePermission(d: SaveDeps = defaults()): Promise<boolean> {
  const library = d.library();
  let state = await library.permissionState();
  if (state === 'notDetermined') state = await library.requestPermission();
  if (state === 'authorized') return true;
  d.toast(ALLOW_PHOTOS);
  return false;
}

export function writeImageToGallery(
  bytes: Uint8Array,
  extension: string,
  d: SaveDeps = defaults(),
): Promise<void> {
  return d.library().saveImage(bytes, `memory_${d.now()}.${extension}`);
}

/** A rendered PNG into the photos; the page that shows its own busy text passes `showLoading` false. */
export async function saveImageBytesToGallery(
  bytes: Uint8Array,
  showLoading = true,
  d: SaveDeps = defaults(),
): Promise<boolean> {
  if (bytes.length === 0) return false;
  if (!(await ensurePhotoSavePermission(d))) return false;
  if (showLoading) d.overlay.show('正在保存图片…');
  try {
    await writeImageToGallery(bytes, 'png', d);
    d.toast(SAVED);
    return true;
  } catch (e) {
    log.warn('memories', 'picture not saved', e);
    d.toast(SAVE_FAILED);
    return false;
  } finally {
    if (showLoading) d.overlay.dismiss();
  }
}

/** The stored full-size photo (its URL without the resize), fetched by a plain client. */
export async function saveOriginalPhoto(url: string, d: SaveDeps = defaults()): Promise<boolean> {
  if (!url) return false;
  if (!(await ensurePhotoSavePermission(d))) return false;
  d.overlay.show('正在保存原图…');
  try {
    const original = stripOssProcess(url);
    const response = await d.fetch(original, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new Error(`photo ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0) throw new Error('empty image');
    await writeImageToGallery(bytes, imageExtensionOf(original), d);
    d.toast(SAVED);
    return true;
  } catch (e) {
    log.warn('memories', 'full-size photo not saved', e);
    d.toast(SAVE_FAILED);
    return false;
  } finally {
    d.overlay.dismiss();
  }
}
