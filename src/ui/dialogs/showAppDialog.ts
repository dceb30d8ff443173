import type { ReactNode } from 'react';
import type { Disposer } from '../../platform/disposer';
import { ensureDialogHost } from './ensureDialogHost';
import { dialogStack, DialogTransition } from './dialogStack';

export interface ShowAppDialogOptions {
  /** A tap on free space (no control takes it) closes the dialog. */
  dismissible: boolean;
  /** Default 200 ms. */
  durationMs?: number;
  /** Default scale. */
  transition?: DialogTransition;
  /** The back press does nothing while open (it never reaches the page either way). */
  blockBack?: boolean;
  /** Barrier colour; 40 % black by default. */
  barrier?: string;
  /** The scope of the page that opened it: the dialog closes when that page goes. */
  owner?: Disposer;
  /** The dialog's name for a screen reader while it shows no title of its own. */
  label?: string;
}

/**
 * Opens a modal page over a 40 % black barrier; completes with the result it is closed with.
 * `build` gets a close function; the app navigator's back closes the top dialog as well.
 */
export function showAppDialog<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  options: ShowAppDialogOptions,
): Promise<T | undefined> {
  ensureDialogHost();
  return dialogStack().open<T>(build as (close: (result?: unknown) => void) => ReactNode, {
    dismissible: options.dismissible,
    durationMs: options.durationMs ?? 200,
    transition: options.transition ?? DialogTransition.scale,
    blockBack: options.blockBack ?? false,
    barrier: options.barrier,
    owner: options.owner,
    label: options.label,
  });
}
