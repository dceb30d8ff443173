// The suggestion page's text box height beside the keyboard.
import { duPx } from '../../../platform/designUnits';

/** The text box's height in pixels: 322 without keyboard, else what is left, never below 150. */
export function textBoxHeight(
  screenHeight: number,
  keyboard: number,
  px: (n: number) => number = duPx,
): number {
  const h = keyboard > 0 ? screenHeight - 56 - px(65) - keyboard - px(20) : px(322);
  return Math.min(px(322), Math.max(px(150), h));
}
