// The app's info dialog: a centred white card with a round close button under it.
import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { CentredCardDialog } from './CentredCardDialog';
import { showAppDialog } from './showAppDialog';

export function InfoDialogFrame({ content, onClose }: { content: ReactNode; onClose: () => void }) {
  return (
    <CentredCardDialog
      testId="info-dialog"
      closeTestId="info-dialog-close"
      onClose={onClose}
      sideInset={24}
      cardStyle={{ width: '100%', maxHeight: `calc(100% - ${du(90)})`, overflowY: 'auto' }}
    >
      {content}
    </CentredCardDialog>
  );
}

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
