import type { ReactNode } from 'react';
import type { Disposer } from '../../platform/disposer';
import { ConfirmDialogBody } from './ConfirmDialogBody';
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
