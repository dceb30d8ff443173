// Opens the app's info dialog over the caller's content.
import type { ReactNode } from 'react';
import { InfoDialogFrame } from './InfoDialogFrame';
import { showAppDialog } from './showAppDialog';

/**
 * Shows `content` in the info dialog: modal, not closed by the barrier or the back action; only
 * the close button runs `onClose`, which callers make the navigator's back (it closes the dialog).
 */
export function showInfoDialog(content: ReactNode, onClose?: () => void): Promise<unknown> {
  return showAppDialog(
    (close) => <InfoDialogFrame content={content} onClose={onClose ?? (() => close())} />,
    {
      dismissible: false,
      blockBack: true,
    },
  );
}
