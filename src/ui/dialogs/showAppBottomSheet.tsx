import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { CentredCardDialog } from './CentredCardDialog';
import { showAppDialog } from './showAppDialog';

/**
 * The closable card of help texts: a white card in the middle of the screen with a round close
 * button below it. A tap beside the card does nothing; `onClose` closes it (the caller decides).
 */
export function showAppBottomSheet(onClose: () => void, content: ReactNode): Promise<unknown> {
  return showAppDialog(
    () => (
      <CentredCardDialog
        cardTestId="app-bottom-sheet"
        closeTestId="app-bottom-sheet-close"
        onClose={onClose}
        sideInset={24}
        cardStyle={{
          alignSelf: 'stretch',
          padding: du(32),
          maxHeight: `calc(100vh - ${du(90)})`,
          overflowY: 'auto',
        }}
      >
        {content}
      </CentredCardDialog>
    ),
    { dismissible: false },
  );
}
