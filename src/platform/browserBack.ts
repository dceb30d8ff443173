/** What a browser back press is handed to: the app's page stack, or the consent page. */
export interface BackPressTarget {
  handleBackPress(): boolean;
}

/**
 * Maps the browser's back button to a back press. The page keeps one guard entry in the session
 * history: leaving it (back) fires popstate, which re-arms the guard and presses back.
 */
export function installBrowserBack(target: BackPressTarget, win: Window = window): () => void {
  const marker = { lumicotGuard: true };
  const arm = () => win.history.pushState(marker, '');
  if (!(win.history.state && (win.history.state as { lumicotGuard?: boolean }).lumicotGuard)) arm();
  const onPop = () => {
    arm();
    target.handleBackPress();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
