// The confirm dialog's card: the caller's content over one or two buttons.
import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { AppButton } from '../buttons/AppButton';
import { CentredCardDialog } from './CentredCardDialog';
import type { ConfirmDialogOptions } from './showConfirmDialog';

/**
 * What the card needs beyond the caller's options: the content and confirm label are required
 * here, and the screen size is in CSS pixels.
 */
interface BodyProps extends ConfirmDialogOptions {
  content: ReactNode;
  onConfirm: () => void;
  confirmText: string;
  screen: { width: number; height: number };
  closeSelf: () => void;
}

/**
 * Lays out the content and buttons. Confirm and cancel only call the handlers passed in; the round
 * close button is the one control here that calls closeSelf.
 */
export function ConfirmDialogBody(p: BodyProps) {
  // A square screen counts as portrait.
  const landscape = p.screen.width > p.screen.height;
  // Caller's sides override one by one: { top: 16 } changes the top and leaves the others at 0.
  const pad = { top: 24, right: 0, bottom: 0, left: 0, ...p.buttonPadding };
  // Leaves 45 design units free on each side of the centred card. In landscape the card is 300
  // units wide, but this limit still caps it on a narrow screen.
  const maxWidth = `calc(${p.screen.width}px - ${du(90)})`;
  // With two buttons, each asks for infinite width inside an equal flex share of the row; a single
  // button gets no width and sits centred.
  const confirm = p.destructive ? (
    <AppButton.destructive
      label={p.confirmText}
      onPressed={p.onConfirm}
      testId="confirm-dialog-confirm"
      width={p.singleButton ? undefined : Infinity}
    />
  ) : (
    <AppButton.primary
      label={p.confirmText}
      onPressed={p.onConfirm}
      testId="confirm-dialog-confirm"
      width={p.singleButton ? undefined : Infinity}
    />
  );
  // Shared by both cancel styles, so they differ in look only. A missing text gives an empty
  // label, and without onCancel a tap does nothing.
  const cancelProps = {
    label: p.cancelText ?? '',
    onPressed: () => p.onCancel?.(),
    testId: 'confirm-dialog-cancel',
    width: Infinity,
  };
  return (
    <CentredCardDialog
      cardTestId="confirm-dialog-card"
      closeTestId="confirm-dialog-close"
      onClose={
        p.showClose
          ? () => {
              // The close request goes first, so an error thrown by onClose comes too late to
              // prevent it.
              p.closeSelf();
              p.onClose?.();
            }
          : undefined
      }
      cardStyle={{
        maxWidth,
        width: landscape ? du(300) : maxWidth,
        display: 'flex',
        flexDirection: 'column',
        // The content keeps its own width at the start edge; the button row spans the card.
        alignItems: 'flex-start',
      }}
    >
      {p.content}
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          justifyContent: 'center',
          gap: du(12),
          padding: `${du(pad.top)} ${du(pad.right)} ${du(pad.bottom)} ${du(pad.left)}`,
        }}
      >
        {!p.singleButton && (
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
            {p.destructive ? (
              <AppButton.secondaryGhost {...cancelProps} />
            ) : (
              <AppButton.secondaryOutline {...cancelProps} />
            )}
          </div>
        )}
        <div style={p.singleButton ? { display: 'flex' } : { flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          {confirm}
        </div>
      </div>
    </CentredCardDialog>
  );
}
