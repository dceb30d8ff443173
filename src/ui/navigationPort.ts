import { closeTopDialog } from './dialogs/dialogStack';

// A port: the kit's back buttons close pages through the app's navigator, which lives above the kit.

/** How the kit closes the current page; the app installs its navigator here at start-up. */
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

export function setUiNavigation(n: UiNavigation | undefined): void {
  navigation = n;
}

/** Closes an open dialog before any page; until the app installs its navigator only a dialog closes. */
export function navigateBack(result?: unknown): boolean {
  if (closeTopDialog(result)) return true;
  return navigation?.maybePop(result) ?? false;
}

/** Whether the current page can be closed; false until the app installs its navigator. */
export function canNavigateBack(): boolean {
  return navigation?.canPop?.() ?? false;
}
