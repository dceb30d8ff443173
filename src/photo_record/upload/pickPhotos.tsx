// Picking still photos: the privacy statement before the first access, the permission, the picker,
// no Live Photos, and no file that cannot be used (refused at once, by name among several).
import {
  LIVE_PHOTO_SUBTYPE,
  photoLibrary,
  type PhotoAsset,
  type PhotoLibrary,
} from '../../platform/photoLibrary';
import { PhotoSource } from '../../core/enums/featureEnums';
import { showToast } from '../../core/toast/toast';
import { closeTopDialog } from '../../ui/dialogs/dialogStack';
import { showConfirmDialog } from '../../ui/dialogs/showConfirmDialog';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { du } from '../../platform/designUnits';
import { photoRecordApi } from '../api/photoRecordApi';
import { MAX_PHOTOS_PER_RECORD, type PhotoRecordDetail } from '../model/photoRecord';
import { browserJpegEncoder } from './browserJpegEncoder';
import { PhotoUploadController } from './photoUploadController';
import { showPhotoUploadDialog } from './showPhotoUploadDialog';
import { unusableMessage, unusableReason, type UnusablePhoto } from './unusablePhotos';

export const PickTexts = {
  statementTitle: '照片隐私声明',
  statement:
    '我们非常重视数据安全以及你和你孩子的隐私。你上传的所有照片仅用于提供你所需的服务，绝不会分享或出售给任何第三方，且在云端不与你的个人信息相关联，确保你和孩子的隐私安全无忧。',
  statementButton: '上传照片',
  noLivePhotos: '暂不支持 Live Photo，请选择静态照片',
} as const;

const granted = (s: string) => s === 'authorized' || s === 'limited';

/** The statement: one button, no close, a tap beside it does nothing; back closes it, as the button does. */
function showPhotoPrivacyStatement(): Promise<void> {
  return showConfirmDialog(
    <div
      data-testid="photo-privacy-statement"
      style={{ display: 'flex', flexDirection: 'column', gap: du(12) }}
    >
      <p style={{ ...AppTextStyles.title18(TextColors.primary), margin: 0, textAlign: 'center' }}>
        {PickTexts.statementTitle}
      </p>
      <p style={{ ...AppTextStyles.body14(TextColors.secondary), margin: 0 }}>{PickTexts.statement}</p>
    </div>,
    () => closeTopDialog(),
    PickTexts.statementButton,
    { singleButton: true, closesOnBack: true },
  );
}

/** What the picker gave: [] when access stays refused or nothing was picked. */
async function pickFromLibrary(max: number, library: PhotoLibrary): Promise<PhotoAsset[]> {
  if (!granted(await library.permissionState())) await showPhotoPrivacyStatement();
  // Limited access is enough to pick from what the user shared.
  if (!granted(await library.requestPermission())) {
    library.openSettings();
    return [];
  }
  return library.pickImages(max);
}

const isMoving = (a: PhotoAsset) => a.mediaType === 'video' || (a.subtypes & LIVE_PHOTO_SUBTYPE) !== 0;

/**
 * The picked pictures that can be used; files that are no picture (by their content) or too large
 * are refused at once with one toast that names them among several, and the rest goes on. With
 * `stillsOnly`, videos and Live Photos are dropped too, with their own text in the same toast.
 */
async function pickUsable(max: number, library: PhotoLibrary, stillsOnly: boolean): Promise<PhotoAsset[]> {
  const assets = await pickFromLibrary(max, library);
  const usable: PhotoAsset[] = [];
  const refused: UnusablePhoto[] = [];
  let moving = false;
  for (const a of assets) {
    if (stillsOnly && isMoving(a)) {
      moving = true;
      continue;
    }
    const reason = unusableReason(a);
    if (reason) refused.push({ name: a.name, reason });
    else usable.push(a);
  }
  const texts = [
    ...(moving ? [PickTexts.noLivePhotos] : []),
    ...(refused.length > 0 ? [unusableMessage(refused, assets.length > 1)] : []),
  ];
  if (texts.length > 0) showToast(texts.join('；'));
  return usable;
}

/** Pictures picked from the library that can be used (a chat's pictures). */
export function pickPhotoAssets(
  max = MAX_PHOTOS_PER_RECORD,
  library: PhotoLibrary = photoLibrary(),
): Promise<PhotoAsset[]> {
  return pickUsable(max, library, false);
}

/** Picked stills that can be used: no video, no Live Photo (a photo record's photos). */
export function pickStillPhotos(
  max = MAX_PHOTOS_PER_RECORD,
  library: PhotoLibrary = photoLibrary(),
): Promise<PhotoAsset[]> {
  return pickUsable(max, library, true);
}

export interface PhotoUploadStart {
  childId: number;
  source: PhotoSource;
  histId?: number | null;
}

/** Picks up to nine stills and runs their upload as a new record; gives the committed record. */
export async function startPhotoUpload(
  start: PhotoUploadStart,
  isMounted: () => boolean = () => true,
): Promise<PhotoRecordDetail | undefined> {
  const library = photoLibrary();
  const picked = await pickStillPhotos(MAX_PHOTOS_PER_RECORD, library);
  if (picked.length === 0 || !isMounted()) return undefined;
  const controller = new PhotoUploadController(
    { cid: start.childId, source: start.source, histId: start.histId ?? null },
    { api: photoRecordApi(), library, encoder: browserJpegEncoder },
  );
  controller.resetFromRecord();
  controller.addPicked(picked);
  return showPhotoUploadDialog(controller);
}
