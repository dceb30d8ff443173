// Picking still photos: the privacy statement before the first access, the permission, the picker,
// and no Live Photos.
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
import { showPhotoUploadDialog } from './PhotoUploadDialog';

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

/** Images picked from the library; [] when access stays refused or nothing was picked. */
export async function pickPhotoAssets(
  max = MAX_PHOTOS_PER_RECORD,
  library: PhotoLibrary = photoLibrary(),
): Promise<PhotoAsset[]> {
  if (!granted(await library.permissionState())) await showPhotoPrivacyStatement();
  // Limited access is enough to pick from what the user shared.
  if (!granted(await library.requestPermission())) {
    library.openSettings();
    return [];
  }
  return library.pickImages(max);
}

/** Picked stills only: Live Photos and anything that is not an image are dropped, with a toast. */
export async function pickStillPhotos(
  max = MAX_PHOTOS_PER_RECORD,
  library: PhotoLibrary = photoLibrary(),
): Promise<PhotoAsset[]> {
  const assets = await pickPhotoAssets(max, library);
  const stills = assets.filter((a) => a.mediaType === 'image' && (a.subtypes & LIVE_PHOTO_SUBTYPE) === 0);
  if (stills.length < assets.length) showToast(PickTexts.noLivePhotos);
  return stills;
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
