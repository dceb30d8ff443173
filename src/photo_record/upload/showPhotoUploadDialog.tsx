// Opens the upload dialog over a prepared upload and waits for its end.
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import type { PhotoRecordDetail } from '../model/photoRecord';
import type { PhotoUploadController } from './photoUploadController';
import { PhotoUploadDialog } from './PhotoUploadDialog';

/**
 * Runs the controller's upload in a modal dialog that a tap beside it never closes. Gives the
 * committed record, or undefined when the user cancelled or closed the dialog after a failure.
 */
export function showPhotoUploadDialog(
  controller: PhotoUploadController,
): Promise<PhotoRecordDetail | undefined> {
  return showAppDialog<PhotoRecordDetail>(
    (close) => <PhotoUploadDialog controller={controller} close={close} />,
    { dismissible: false, blockBack: true },
  );
}
