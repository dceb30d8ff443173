/**
 * Leaving the app. A browser tab cannot quit its process: the exit is recorded (tests read
 * `exitCode` and the "data-app-exit" attribute), the listeners tear the app down, and the tab is
 * asked to close (which browsers allow only for windows a script opened). A tab that stays open
 * shows what the listeners put in the app's place.
 */
type ExitListener = (code: number) => void;

const listeners = new Set<ExitListener>();
let exitCode: number | undefined;

export function onAppExit(fn: ExitListener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function appExitCode(): number | undefined {
  return exitCode;
}

export function exitApp(code = 0): void {
  exitCode = code;
  document.documentElement.dataset.appExit = String(code);
  for (const fn of [...listeners]) fn(code);
  try {
    window.close();
  } catch {
    // Not closable: the closed state the listeners left stays on screen.
  }
}

/** Opens the app again after an exit, from the start, as a new launch would. */
export function reopenApp(): void {
  window.location.reload();
}

/** Tests only. */
export function resetAppExitForTests(): void {
  exitCode = undefined;
  delete document.documentElement.dataset.appExit;
}
