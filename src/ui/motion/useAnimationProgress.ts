import { useRef, useState } from 'react';
import { useScopedEffect } from '../lifecycle/useScope';

/**
 * Runs 0 → 1 over `durationMs` on animation frames and calls `onDone` once at the end. The frame
 * loop stops when the view goes away, so a skipped page never reports done afterwards.
 */
export function useAnimationProgress(durationMs: number, onDone?: () => void): number {
  const [t, setT] = useState(0);
  const done = useRef(onDone);
  done.current = onDone;
  useScopedEffect(
    (scope) => {
      let reported = false;
      const start = performance.now();
      const tick = () => {
        const p = Math.min(1, (performance.now() - start) / durationMs);
        setT(p);
        if (p >= 1) {
          if (!reported) {
            reported = true;
            done.current?.();
          }
          return;
        }
        scope.frame(tick);
      };
      scope.frame(tick);
    },
    [durationMs],
  );
  return t;
}
