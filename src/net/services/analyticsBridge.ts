import { container } from '../../platform/container';
import { logDebug } from '../../app/log';
import { EventTracker } from './eventTracker';
import type { ApiEventTracker } from '../api/apiCollaborators';

/** The tracker of the process: the registered one, else the shared instance. */
export function currentEventTracker(): EventTracker {
  return container.maybeFind(EventTracker) ?? EventTracker.instance;
}

/** One analytics event; until the tracker writes events, they go to the debug log. */
export function logAnalytics(name: string, properties: Record<string, unknown>): void {
  const tracker = currentEventTracker() as EventTracker & Partial<Pick<ApiEventTracker, 'log'>>;
  try {
    if (typeof tracker.log === 'function')
      void Promise.resolve(tracker.log(name, properties)).catch(() => {});
    else logDebug('analytics', `${name} ${JSON.stringify(properties)}`);
  } catch {
    // Analytics never breaks the flow that reports.
  }
}

export function mergeCommonAnalyticsProperties(properties: Record<string, unknown>): Promise<void> {
  return currentEventTracker().setCommonProperties(properties);
}

/** Takes keys out of the common properties (an absent value is not sent with events). */
export function removeCommonAnalyticsProperties(keys: readonly string[]): Promise<void> {
  return currentEventTracker().setCommonProperties(Object.fromEntries(keys.map((k) => [k, undefined])));
}
