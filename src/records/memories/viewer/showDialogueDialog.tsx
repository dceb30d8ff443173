/*
 * Parses the dialogue text before opening anything, so a picture without messages leaves the
 * screen as it is; otherwise a dismissible dialog opens and its outcome is ignored.
 */
import { showAppDialog } from '../../../ui/dialogs/showAppDialog';
import { parseDialogueMessages } from '../model/dialogue';
import type { PictureDetail } from '../model/pictures';
import { DialogueDialog } from './DialogueDialog';

/** Shows the dialogue when the picture has one. */
export function showDialogueDialog(picture: PictureDetail): void {
  if (parseDialogueMessages(picture.obsInteractText).length === 0) return;
  void showAppDialog(() => <DialogueDialog picture={picture} />, { dismissible: true });
}
