import { du } from '../../platform/designUnits';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { useDialogTitleId } from './dialogContext';

export interface DialogContentProps {
  title: string;
  message?: string;
  /** Alignment of the message; default start. */
  align?: 'start' | 'center' | 'end';
}

/** Title and message of a dialog; an empty title leaves only the message, with no gap above it. */
export function DialogContent({ title, message = '', align = 'start' }: DialogContentProps) {
  const titleId = useDialogTitleId(title !== '');
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {title !== '' && (
        <div
          id={titleId}
          data-testid="dialog-title"
          style={{ ...AppTextStyles.title18(TextColors.primary), textAlign: 'center', marginBottom: du(32) }}
        >
          {title}
        </div>
      )}
      <div
        data-testid="dialog-message"
        // Line breaks in the message are its own lines, as the texts the server sends are written.
        style={{ ...AppTextStyles.body14(TextColors.secondary), textAlign: align, whiteSpace: 'pre-line' }}
      >
        {message}
      </div>
    </div>
  );
}
