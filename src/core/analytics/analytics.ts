import { container, createKey } from '../../platform/container';
import { log } from '../logger';

/** Where analytics events go; the app registers its event tracker under this key at start-up. */
export interface AnalyticsSink {
  log(name: string, properties: Record<string, unknown>): Promise<unknown>;
  setCommonProperties(properties: Record<string, unknown>): Promise<void>;
  removeCommonProperties(keys: readonly string[]): Promise<void>;
}

export const AnalyticsSinkKey = createKey<AnalyticsSink>('AnalyticsSink');

/**
 * Runs one analytics call: a throw or a rejected promise is analytics only and never the caller's
 * failure. `what` names the call in the debug log.
 */
export function analyticsOnly(what: string, call: () => unknown): void {
  try {
    const r = call();
    if (r instanceof Promise) r.catch((e: unknown) => log.debug('analytics', `${what} not logged`, e));
  } catch (e) {
    log.debug('analytics', `${what} not logged`, e);
  }
}

function sink(): AnalyticsSink | undefined {
  return container.maybeFind(AnalyticsSinkKey);
}

/** One analytics event, written without waiting; analytics never breaks the flow that reports. */
export function logAnalytics(name: string, properties: Record<string, unknown>): void {
  try {
    void sink()
      ?.log(name, properties)
      .catch((e: unknown) => log.warn('analytics', `event "${name}" not written`, e));
  } catch (e) {
    log.warn('analytics', `event "${name}" not written`, e);
  }
}

/** Adds or overwrites common properties of every later event. */
export function mergeCommonAnalyticsProperties(properties: Record<string, unknown>): Promise<void> {
  return sink()?.setCommonProperties(properties) ?? Promise.resolve();
}

/** Takes keys out of the common properties, so later events no longer carry them. */
export function removeCommonAnalyticsProperties(keys: readonly string[]): Promise<void> {
  return sink()?.removeCommonProperties(keys) ?? Promise.resolve();
}
