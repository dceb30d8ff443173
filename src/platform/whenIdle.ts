import type { Disposer } from './disposer';

/**
 * Runs `run` once the main thread is idle (at the latest after `timeout` ms), unless `scope` ends
 * first: work nothing waits for stays out of the frames a parent is looking at.
 */
export function whenIdle(scope: Disposer, run: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback !== 'function') {
    scope.timeout(run, 0);
    return;
  }
  const id = requestIdleCallback(
    () => {
      cancel();
      run();
    },
    { timeout },
  );
  const cancel = scope.add(() => cancelIdleCallback(id));
}
