// "上传照片" on the wall: a new photo record from the phone's pictures, then back to the record tab
// with the new card open. The record tab registers how it shows the new record.
import { createKey, type Container } from '../../../platform/container';
import { navigator } from '../../../platform/navigator';
import { PhotoSource } from '../../../core/enums/featureEnums';
import { log } from '../../../core/logger';
import { logPhotoUploadEvent, startPhotoUpload } from '../../../photo_record';
import { UserProfileService } from '../../../domain/family/userProfileService';

/** What the record tab does with a record uploaded from the wall. */
export interface MemoriesUploadReturn {
  /** Opens only this record's card and reloads the log (resolves when loaded). */
  showNewRecord(photoRecordId: string): Promise<void>;
  /** Selects the record tab of the shell. */
  selectRecordTab(): Promise<void>;
  /** After the pages above the shell are gone: the log back at its top. */
  scrollToTop(): void;
}

export const MemoriesUploadReturnKey = createKey<MemoriesUploadReturn>('MemoriesUploadReturn');

export interface MemoriesUploadDeps {
  childId(): number | null | undefined;
  /** The record tab's way back, while it lives. */
  recordTab(): MemoriesUploadReturn | undefined;
}

export const memoriesUploadDeps = (c: Container): MemoriesUploadDeps => ({
  childId: () => c.maybeFind(UserProfileService)?.user?.child?.id,
  recordTab: () => c.maybeFind(MemoriesUploadReturnKey),
});

export async function startMemoriesUpload(
  page: { readonly isClosed: boolean },
  deps: MemoriesUploadDeps,
): Promise<void> {
  const childId = deps.childId();
  if (!childId) return;
  logPhotoUploadEvent('photo_upload_entry', PhotoSource.directGallery);
  const record = await startPhotoUpload({ childId, source: PhotoSource.directGallery }, () => !page.isClosed);
  if (!record || page.isClosed) return;
  const back = deps.recordTab();
  try {
    await back?.showNewRecord(record.id);
    await back?.selectRecordTab();
  } catch (e) {
    log.warn('memories', 'record tab not updated after the upload', e);
  }
  const nav = navigator();
  const root = nav.stack[0];
  if (root) nav.popUntil((r) => r === root);
  back?.scrollToTop();
}
