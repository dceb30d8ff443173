/** The kit's way to show the app's common toast; the app installs `showToast` here at start-up. */
let sink: ((text: string) => void) | undefined;

export function setUiToast(show: ((text: string) => void) | undefined): void {
  sink = show;
}

export function uiToast(text: string): void {
  sink?.(text);
}
