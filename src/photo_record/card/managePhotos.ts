// "管理照片": adding photos to the record, replacing the current one or deleting it. Each change runs
// through the upload dialog, which commits the whole record; the card then reports the new record.
import type { PhotoAsset } from '../../platform/photoLibrary';
import { MAX_PHOTOS_PER_RECORD, type PhotoRecordDetail } from '../model/photoRecord';
import type { PhotoUploadController, PhotoUploadSetup } from '../upload/photoUploadController';
import { UploadTexts } from '../upload/photoUploadController';
import type { PhotoRecordUploadController } from './photoRecordUploadController';

export const ManagePhotoAction = { add: 'add', replace: 'replace', delete: 'delete' } as const;
export type ManagePhotoAction = (typeof ManagePhotoAction)[keyof typeof ManagePhotoAction];

export const MENU_WIDTH = 184;
const MENU_EDGE = 12;
const MENU_OFFSET = -140;

/** The menu's entries for a record: adding only while the record may take more photos. */
export function manageActions(record: PhotoRecordDetail): ManagePhotoAction[] {
  const canAdd = record.photos.length < MAX_PHOTOS_PER_RECORD && record.canAddPhotos;
  return [...(canAdd ? [ManagePhotoAction.add] : []), ManagePhotoAction.replace, ManagePhotoAction.delete];
}

/** The menu's offset from the button's left edge, keeping it 12 from both screen edges. */
export function manageMenuOffset(buttonLeft: number | null, screenWidth: number): number {
  if (buttonLeft === null) return MENU_OFFSET;
  const min = MENU_EDGE - buttonLeft;
  const max = screenWidth - MENU_EDGE - MENU_WIDTH - buttonLeft;
  return Math.min(Math.max(MENU_OFFSET, min), max);
}

export interface ManageFlowDeps {
  pick(max: number): Promise<PhotoAsset[]>;
  /** The delete confirmation; `last` when the record's only photo goes. */
  confirmDelete(last: boolean): Promise<boolean>;
  makeUpload(setup: PhotoUploadSetup): PhotoUploadController;
  showDialog(controller: PhotoUploadController): Promise<PhotoRecordDetail | undefined>;
  toast(text: string): void;
  isMounted(): boolean;
}

function uploadFor(record: PhotoRecordDetail, childId: number, deps: ManageFlowDeps): PhotoUploadController {
  const upload = deps.makeUpload({
    cid: childId,
    histId: record.histId,
    source: record.source,
    creationRecord: record,
  });
  upload.resetFromRecord();
  return upload;
}

/** One change of the record's photos; the committed record, or undefined when it was abandoned. */
export async function runManageFlow(
  action: ManagePhotoAction,
  record: PhotoRecordDetail,
  currentPhotoId: number,
  childId: number,
  deps: ManageFlowDeps,
): Promise<PhotoRecordDetail | undefined> {
  const n = record.photos.length;
  if (action === ManagePhotoAction.add) {
    if (n >= MAX_PHOTOS_PER_RECORD) {
      deps.toast(UploadTexts.tooMany);
      return undefined;
    }
    const picked = await deps.pick(MAX_PHOTOS_PER_RECORD - n);
    if (picked.length === 0 || !deps.isMounted()) return undefined;
    const upload = uploadFor(record, childId, deps);
    upload.addPicked(picked);
    return deps.showDialog(upload);
  }
  if (action === ManagePhotoAction.replace) {
    const picked = await deps.pick(1);
    if (picked.length === 0 || !deps.isMounted()) return undefined;
    const upload = uploadFor(record, childId, deps);
    upload.removeKeptPhoto(currentPhotoId);
    // The new photo follows the kept ones: it becomes the record's last, with no annotations.
    upload.addPicked(picked.slice(0, 1));
    return deps.showDialog(upload);
  }
  const confirmed = await deps.confirmDelete(n === 1);
  if (!confirmed || !deps.isMounted()) return undefined;
  const upload = uploadFor(record, childId, deps);
  upload.removeKeptPhoto(currentPhotoId);
  // Nothing to upload: the dialog commits the record without the photo (none left removes it).
  return deps.showDialog(upload);
}

/**
 * Runs an entry of the menu on the card's record: the committed record goes to the log, and the
 * card reads it again unless no photo is left (the log then drops the card).
 */
export async function runManageAction(
  controller: PhotoRecordUploadController,
  action: ManagePhotoAction,
  childId: number,
  deps: ManageFlowDeps & { onRecordChanged(record: PhotoRecordDetail): void },
): Promise<void> {
  const record = controller.response?.record;
  const current = controller.currentPhoto;
  if (!record || !current || !deps.isMounted()) return;
  const committed = await runManageFlow(action, record, current.id, childId, deps);
  if (!committed || !deps.isMounted()) return;
  deps.onRecordChanged(committed);
  if (committed.photos.length > 0) await controller.load();
}
