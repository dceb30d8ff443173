// Code asked for ahead of a tap, one piece per idle period, so it never shares a busy main thread or
// network with what a parent is looking at.
import { log } from '../../core/logger';

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

/** Runs each load in turn, each once the main thread is idle; a failed one is left for its first use. */
export async function preloadInIdle(loads: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const load of loads) {
    await idle();
    await load().catch((e: unknown) => log.warn('preload', 'code not loaded ahead; it loads when opened', e));
  }
}
