import { useCallback, useRef } from 'react';
import type { Release } from '../../platform/disposer';
import { useScopedEffect } from '../../ui/lifecycle/useScope';

/**
 * An overlay's one way out: the auto-close timer, a tap, or the overlay going away with its page.
 * Whichever comes first cancels the timer and calls `onDone`; the others do nothing. An overlay laid
 * out ahead of its showing (`armed` false) has none of them yet: its run starts when it shows.
 */
export function useOverlayClose(closeAfterMs: number, onDone: () => void, armed = true): () => void {
  const done = useRef(onDone);
  done.current = onDone;
  const closed = useRef(false);
  const timer = useRef<Release>(() => {});
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    timer.current();
    done.current();
  }, []);
  useScopedEffect(
    (scope) => {
      if (!armed) return;
      timer.current = scope.timeout(close, closeAfterMs);
      // Going away with the page ends the overlay too, so its follow-up still runs.
      scope.add(close);
    },
    [close, closeAfterMs, armed],
  );
  return close;
}
