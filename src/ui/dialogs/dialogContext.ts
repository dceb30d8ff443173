import { createContext, useContext } from 'react';

export interface DialogPlace {
  /** The id for the dialog's title, which names the dialog. */
  titleId: string;
  /** Whether no page covers the dialog now (read in a handler, not during render). */
  isOnTop(): boolean;
}

export const DialogContext = createContext<DialogPlace | undefined>(undefined);

/** The id for a dialog's title, which names the dialog; none outside a dialog. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogContext)?.titleId;
}

const alwaysOnTop = () => true;

/** Whether the dialog the view is in shows above every page (true outside a dialog); a stable function. */
export function useDialogOnTop(): () => boolean {
  return useContext(DialogContext)?.isOnTop ?? alwaysOnTop;
}
