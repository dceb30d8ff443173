/**
 * How the kit closes the current route. The app navigator installs itself here at start-up;
 * until then only an open dialog can be closed.
 */
export interface UiNavigation {
  /** Closes the top route (dialog, sheet or page) when it may be closed; false when nothing closed. */
  maybePop(result?: unknown): boolean;
  /**
   * True while a page lies beneath the current one (the route history holds two or more pages).
   * Read during render: back it with an observable (the navigator's stack) so views follow it.
   */
  canPop?(): boolean;
}

let navigation: UiNavigation | undefined;
let dialogCloser: UiNavigation | undefined;

export function setUiNavigation(n: UiNavigation | undefined): void {
  navigation = n;
}

/** Set by the dialog host so that back closes an open dialog before any page. */
export function setDialogCloser(n: UiNavigation | undefined): void {
  dialogCloser = n;
}

export function navigateBack(result?: unknown): boolean {
  if (dialogCloser?.maybePop(result)) return true;
  return navigation?.maybePop(result) ?? false;
}

/** Whether the current page can be closed; false until the app installs its navigator. */
export function canNavigateBack(): boolean {
  return navigation?.canPop?.() ?? false;
}
