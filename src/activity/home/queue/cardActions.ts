// The cards' tap actions load after the home's first frame (the home asks for them then); a tap
// before they are in waits for them, a tap after runs at once.
import type * as QueueCardActions from './queueCardActions';
import { log } from '../../../core/logger';
import { loadOnce } from '../../../core/loadOnce';

type Actions = typeof QueueCardActions;

const actions = loadOnce(() => import('./queueCardActions'));

export function loadQueueCardActions(): Promise<Actions> {
  return actions.load();
}

/** Runs a card's action with the actions' code; a failure is logged (the tap does nothing). */
export function withCardActions(run: (actions: Actions) => unknown): void {
  const failed = (e: unknown) => log.warn('QueueCard', 'card action failed', e);
  const loaded = actions.current;
  if (loaded) {
    try {
      const pending = run(loaded);
      if (pending instanceof Promise) pending.catch(failed);
    } catch (e) {
      failed(e);
    }
    return;
  }
  loadQueueCardActions().then(run).catch(failed);
}
