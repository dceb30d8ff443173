// The dialog layer's code: not needed before a first dialog, so it stays out of the first screen.
import { loadOnce } from '../../core/loadOnce';
import { MODAL_LAYER_Z } from '../../platform/navigator';

/** Above the pages it covers; pages pushed after it are raised to the same layer and come later. */
export const DIALOG_Z = MODAL_LAYER_Z;

export const dialogLayerCode = loadOnce(() => import('./DialogLayer'));

/** Asks for the layer's code ahead of a first dialog. */
export function preloadDialogLayer(): Promise<unknown> {
  return dialogLayerCode.load();
}
