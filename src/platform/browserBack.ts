/** What a browser back press is handed to: the app's page stack, or the consent page. */
export interface BackPressTarget {
  handleBackPress(): boolean;
}

interface EntryState {
  lumicotGuard?: boolean;
  lumicotBase?: boolean;
}

/**
 * Maps the browser's back button to a back press. The page keeps one guard entry in the session
 * history over a marked base entry: leaving the guard (back) lands on the base and fires popstate,
 * which re-arms the guard and presses back. An address edited in the bar lands on a new, unmarked
 * entry instead: that is never a back press (two edits in a row would close the app) but
 * `onAddressChange`, after the guard is set up again over it.
 */
export function installBrowserBack(
  target: BackPressTarget,
  win: Window = window,
  onAddressChange?: () => void,
): () => void {
  const guard: EntryState = { lumicotGuard: true };
  const base: EntryState = { lumicotBase: true };
  const state = () => win.history.state as EntryState | null;
  const arm = () => {
    win.history.replaceState(base, '');
    win.history.pushState(guard, '');
  };
  if (!state()?.lumicotGuard) arm();
  const onPop = () => {
    const now = state();
    if (now?.lumicotBase || now?.lumicotGuard) {
      // Back from the guard; on the guard itself nothing moved (a press the page sent itself).
      if (!now.lumicotGuard) arm();
      target.handleBackPress();
      return;
    }
    arm();
    onAddressChange?.();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
