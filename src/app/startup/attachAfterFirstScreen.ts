// App-wide watchers whose code waits for the first screen: they start once it is up, and the
// returned function stops them (or keeps them from starting).
import { log } from '../../core/logger';
import { afterFirstScreen } from '../../platform/firstScreen';

export function attachAfterFirstScreen<M>(
  load: () => Promise<M>,
  attach: (module: M) => (() => void) | void,
  what: string,
): () => void {
  let live = true;
  let detach: (() => void) | void;
  void afterFirstScreen()
    .then(load)
    .then((m) => {
      if (live) detach = attach(m);
    })
    .catch((e: unknown) => log.warn('startup', `${what} not started`, e));
  return () => {
    live = false;
    detach?.();
  };
}
