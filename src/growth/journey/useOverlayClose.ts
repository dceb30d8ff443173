import { useCallback, useEffect, useRef } from 'react';

/**
 * An overlay's one way out: the auto-close timer, a tap, or the overlay going away with its page.
 * Whichever comes first cancels the timer and calls `onDone`; the others do nothing.
 */
export function useOverlayClose(closeAfterMs: number, onDone: () => void): () => void {
  const done = useRef(onDone);
  done.current = onDone;
  const closed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    clearTimeout(timer.current);
    done.current();
  }, []);
  useEffect(() => {
    timer.current = setTimeout(close, closeAfterMs);
    return close;
  }, [close, closeAfterMs]);
  return close;
}
