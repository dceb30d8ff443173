import { startTransition, useState } from 'react';
import { useScopedEffect } from './useScope';

/**
 * False in the view's first commit, true once the browser has painted it: what a first screen does
 * not show (content below the fold or beside the viewport) renders in a later task, so the commit
 * that paints is short and the screen takes taps sooner. The later render is a transition, so a tap
 * that comes first is handled first.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useScopedEffect((scope) => {
    // The frame callback runs before that frame's paint; the timeout's task runs after it.
    scope.frame(() => scope.timeout(() => startTransition(() => setPainted(true)), 0));
  }, []);
  return painted;
}
