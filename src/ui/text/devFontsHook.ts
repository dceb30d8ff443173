// Development builds only: browser tests photograph and measure app pages in the web fonts, as a
// later start shows them, also on a fresh profile on a machine without a Chinese font.
import { applyAppFonts } from './fonts';

export interface FontsTestHook {
  /** Loads the slices of the text on screen and adds every face (once). */
  apply(): Promise<void>;
}

declare global {
  interface Window {
    __lumicotFonts?: FontsTestHook;
  }
}

export function installFontsTestHook(): void {
  window.__lumicotFonts = { apply: applyAppFonts };
}
