/*
 * Shows the share page as an app dialog that slides up and is not dismissible, so the page gets a
 * close callback to end itself.
 */
import { DialogTransition } from '../../../ui/dialogs/dialogStack';
import { showAppDialog } from '../../../ui/dialogs/showAppDialog';
import type { PictureDetail } from '../model/pictures';
import { PhotoSharePage } from './PhotoSharePage';

/** Opens the share page of one photo from the bottom. */
export function showPhotoSharePage(picture: PictureDetail): Promise<unknown> {
  return showAppDialog((close) => <PhotoSharePage picture={picture} close={() => close()} />, {
    dismissible: false,
    transition: DialogTransition.slideFromBottom,
  });
}
