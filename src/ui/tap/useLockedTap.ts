import { useRef, useState } from 'react';
import { log } from '../../core/logger';
import { sharedTapThrottle, THROTTLED_TAP_MS } from './TapThrottle';

/** A tap's action; one that sends a request or saves a file hands back its promise. */
export type TapAction = () => unknown;

const isThenable = (x: unknown): x is PromiseLike<unknown> =>
  typeof x === 'object' && x !== null && typeof (x as { then?: unknown }).then === 'function';

/**
 * A control's tap: through the app's shared lock, and while the work an accepted tap handed back
 * runs, the control takes no tap of its own (the shared lock ends after its 500 ms: a slow request
 * must not hold back the rest of the app). `busy` is for the look.
 */
export function useLockedTap(onTap: TapAction | undefined): { tap: () => void; busy: boolean } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const tap = () => {
    if (running.current) return;
    sharedTapThrottle().run(() => {
      const result = onTap?.();
      if (!isThenable(result)) return;
      running.current = true;
      setBusy(true);
      const done = () => {
        running.current = false;
        setBusy(false);
      };
      result.then(done, (e: unknown) => {
        done();
        // The action shows its own failure; what reaches here is only noted.
        log.warn('tap', 'the work a tap started failed', e);
      });
    }, THROTTLED_TAP_MS);
  };
  return { tap, busy };
}
