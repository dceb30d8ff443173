// The system bars of the landscape viewers: leaving full screen is the browser's "status bar only".

/** Leaves full screen when the page is in it; nothing otherwise. */
export async function showStatusBarOnly(): Promise<void> {
  if (typeof document === 'undefined' || !document.fullscreenElement || !document.exitFullscreen) return;
  try {
    await document.exitFullscreen();
  } catch {
    // Already left (the user pressed back, or the browser ended it): nothing to do.
  }
}
