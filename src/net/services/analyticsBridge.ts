import { container } from '../../platform/container';
import { EventTracker } from './eventTracker';

/** The tracker of the process: the registered one, else the shared instance. */
export function currentEventTracker(): EventTracker {
  return container.maybeFind(EventTracker) ?? EventTracker.instance;
}

/** One analytics event, written without waiting; analytics never breaks the flow that reports. */
export function logAnalytics(name: string, properties: Record<string, unknown>): void {
  try {
    void currentEventTracker()
      .log(name, properties)
      .catch(() => {});
  } catch {
    // ignored
  }
}

/** Adds or overwrites common properties of every later event. */
export function mergeCommonAnalyticsProperties(properties: Record<string, unknown>): Promise<void> {
  return currentEventTracker().setCommonProperties(properties);
}

/** Takes keys out of the common properties, so later events no longer carry them. */
export function removeCommonAnalyticsProperties(keys: readonly string[]): Promise<void> {
  return currentEventTracker().removeCommonProperties(keys);
}
