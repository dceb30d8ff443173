// The app's info dialog: a centred white card with a round close button under it.
import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { assetUrl } from '../images/assetRecords';
import { ThrottledTap } from '../tap/ThrottledTap';
import { showAppDialog } from './showAppDialog';

export function InfoDialogFrame({ content, onClose }: { content: ReactNode; onClose: () => void }) {
  return (
    <div
      data-testid="info-dialog"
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
        style={{
          boxSizing: 'border-box',
          width: '100%',
          maxHeight: `calc(100% - ${du(90)})`,
          overflowY: 'auto',
          background: '#FFFFFF',
          borderRadius: du(12),
          padding: `${du(32)} ${du(16)}`,
          marginBottom: du(32),
        }}
      >
        {content}
      </div>
      <ThrottledTap testId="info-dialog-close" label="关闭" onTap={onClose}>
        <img
          src={assetUrl('assets/images/sms_close_white.png')}
          alt=""
          style={{ width: du(32), height: du(32), display: 'block' }}
        />
      </ThrottledTap>
    </div>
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
