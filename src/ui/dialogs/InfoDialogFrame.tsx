// The app's info dialog: a centred white card with a round close button under it.
import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { CentredCardDialog } from './CentredCardDialog';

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
