import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import type { Disposer } from '../../platform/disposer';
import { AppButton } from '../buttons/AppButton';
import { CentredCardDialog } from './CentredCardDialog';
import { showAppDialog } from './showAppDialog';

/** Design-unit insets around the button row. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface ConfirmDialogOptions {
  /** A close picture under the card. */
  showClose?: boolean;
  /** Default 24 above. */
  buttonPadding?: Insets;
  onCancel?: () => void;
  singleButton?: boolean;
  destructive?: boolean;
  /** Runs after the close picture has closed the dialog. */
  onClose?: () => void;
  cancelText?: string;
  /** The scope of the page that opened it: the dialog closes when that page goes. */
  owner?: Disposer;
  /** The back press closes it (by default it does nothing). */
  closesOnBack?: boolean;
}

interface BodyProps extends ConfirmDialogOptions {
  content: ReactNode;
  onConfirm: () => void;
  confirmText: string;
  screen: { width: number; height: number };
  closeSelf: () => void;
}

function ConfirmDialogBody(p: BodyProps) {
  const landscape = p.screen.width > p.screen.height;
  const pad = { top: 24, right: 0, bottom: 0, left: 0, ...p.buttonPadding };
  const maxWidth = `calc(${p.screen.width}px - ${du(90)})`;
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

/**
 * The app's centred confirm dialog: a white card with the caller's content and one or two buttons.
 * A tap outside and (unless asked) the back press do nothing; the buttons never close it themselves, the callers'
 * actions do (through the navigator's back). Completes once the dialog has closed.
 */
export async function showAppConfirmDialog(
  content: ReactNode,
  onConfirm: () => void,
  confirmText: string,
  options: ConfirmDialogOptions = {},
): Promise<void> {
  const screen = { width: window.innerWidth, height: window.innerHeight };
  await showAppDialog<void>(
    (close) => (
      <ConfirmDialogBody
        {...options}
        content={content}
        onConfirm={onConfirm}
        confirmText={confirmText}
        screen={screen}
        closeSelf={() => close()}
      />
    ),
    { dismissible: false, blockBack: !options.closesOnBack, owner: options.owner },
  );
}

/** The same dialog under the name some pages use. */
export const showConfirmDialog = showAppConfirmDialog;
