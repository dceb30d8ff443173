/**
 * The app's font faces ("Inter" and the Chinese fallback "Noto Sans SC"), split by unicode range so
 * the browser fetches only the slices the page's characters need. The stylesheet is loaded on its
 * own (not render-blocking) and every face uses font-display: swap, so first paint never waits.
 * Call once from an entry, after the first render.
 */
export function loadAppFonts(): Promise<unknown> {
  return import('./fonts.css');
}
