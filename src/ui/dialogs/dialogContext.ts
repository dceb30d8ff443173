import { createContext, useContext, useLayoutEffect } from 'react';

export interface DialogPlace {
  /** The id for the dialog's title, which names the dialog. */
  titleId: string;
  /** A title with the id is shown; the release says it is gone. */
  claimTitle(): () => void;
  /** Whether no page covers the dialog now (read in a handler, not during render). */
  isOnTop(): boolean;
}

export const DialogContext = createContext<DialogPlace | undefined>(undefined);

/**
 * The id for the element that shows a dialog's title, which then names the dialog; none outside a
 * dialog or while `shown` is false.
 */
export function useDialogTitleId(shown = true): string | undefined {
  const place = useContext(DialogContext);
  useLayoutEffect(() => (shown && place ? place.claimTitle() : undefined), [place, shown]);
  return shown ? place?.titleId : undefined;
}

const alwaysOnTop = () => true;

/** Whether the dialog the view is in shows above every page (true outside a dialog); a stable function. */
export function useDialogOnTop(): () => boolean {
  return useContext(DialogContext)?.isOnTop ?? alwaysOnTop;
}
