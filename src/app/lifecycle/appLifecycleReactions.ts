import { onAppLifecycleChange } from '../../platform/appLifecycle';
import { orientationStack } from '../../platform/orientationStack';
import { log } from '../../core/logger';
import { ForegroundClock } from './foregroundClock';

export interface LifecycleReactionDeps {
  /** Applies the current orientation requests; the app's stack by default. */
  applyOrientations?: () => Promise<void>;
  renewSession: () => void;
  now?: () => number;
  doc?: Document;
}

/**
 * The app's own reactions to going away and coming back: a new analytics session after a long
 * absence, and the orientation requests applied again on every return (the system may have reset
 * them meanwhile). Returns the removal.
 */
export function installAppLifecycleReactions(deps: LifecycleReactionDeps): () => void {
  const clock = new ForegroundClock({ renewSession: deps.renewSession, now: deps.now });
  const applyOrientations = deps.applyOrientations ?? (() => orientationStack().apply());
  return onAppLifecycleChange((state) => {
    clock.onLifecycle(state);
    if (state === 'resumed')
      void applyOrientations().catch((e: unknown) => log.warn('lifecycle', 'orientations not applied', e));
  }, deps.doc);
}
