/*
 * Passes the help view to a bottom sheet whose callback closes the topmost dialog.
 */
import { closeTopDialog } from '../../ui/dialogs/dialogStack';
import { showAppBottomSheet } from '../../ui/dialogs/showAppBottomSheet';
import { NoCodeHelp } from './NoCodeHelpSheet';

/** Opens "收不到验证码" as a bottom sheet. */
export function showNoCodeHelp(): void {
  void showAppBottomSheet(() => closeTopDialog(), <NoCodeHelp />);
}
