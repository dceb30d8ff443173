import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { AppImage } from '../images/AppImage';
import { showAppDialog } from './showAppDialog';
import { ThrottledTap } from '../tap/ThrottledTap';

export const SHEET_CLOSE_ICON = 'assets/images/sms_close_white.png';

/**
 * The closable card of help texts: a white card in the middle of the screen with a round close
 * button below it. A tap beside the card does nothing; `onClose` closes it (the caller decides).
 */
export function showAppBottomSheet(onClose: () => void, content: ReactNode): Promise<unknown> {
  return showAppDialog(
    () => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${du(24)}`,
        }}
      >
        <div
          data-dialog-absorb=""
          data-testid="app-bottom-sheet"
          style={{
            alignSelf: 'stretch',
            background: '#FFFFFF',
            borderRadius: du(12),
            padding: du(32),
            marginBottom: du(32),
            maxHeight: `calc(100vh - ${du(90)})`,
            overflowY: 'auto',
            boxSizing: 'border-box',
          }}
        >
          {content}
        </div>
        <ThrottledTap testId="app-bottom-sheet-close" label="关闭" onTap={onClose}>
          <AppImage path={SHEET_CLOSE_ICON} width={32} height={32} />
        </ThrottledTap>
      </div>
    ),
    { dismissible: false },
  );
}
