/** Taps outside an input put the keyboard away. */
export function hideKeyboardOnOutsideTap(e: { target: EventTarget }): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLInputElement)) return;
  if (e.target instanceof Node && active.contains(e.target)) return;
  active.blur();
}
