/**
 * Back-press interceptors. Anything that must catch the back press before the navigator does
 * (an open dialog, a sheet, the double-back exit guard) pushes a handler; the newest handler
 * sees the press first and returns true when it consumed it.
 */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/** Adds a handler; the returned function removes it (call it when the owner closes). */
export function pushBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Offers a back press to the handlers, newest first. True when one consumed it. */
export function dispatchBackToHandlers(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    const h = handlers[i];
    if (h && h()) return true;
  }
  return false;
}

export function backHandlerCount(): number {
  return handlers.length;
}
