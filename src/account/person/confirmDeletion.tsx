/*
 * Asks for the final confirmation of an account deletion and turns the dialog's outcome into a
 * boolean; it deletes nothing itself.
 */
import { closeTopDialog } from '../../ui/dialogs/dialogStack';
import { showAppConfirmDialog } from '../../ui/dialogs/showConfirmDialog';
import { DeletionWarning } from './DeletionWarning';

/** "确认注销账号": true when "确认注销" was tapped, false for "取消". */
export async function confirmDeletion(): Promise<boolean> {
  // Stays false unless the confirm button runs, so cancelling needs no assignment.
  let confirmed = false;
  await showAppConfirmDialog(
    <DeletionWarning />,
    () => {
      // Set before closing, so the answer is in place when the awaited dialog ends.
      confirmed = true;
      closeTopDialog();
    },
    '确认注销',
    { cancelText: '取消', onCancel: () => closeTopDialog() },
  );
  return confirmed;
}
