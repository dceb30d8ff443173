import { container } from '../../platform/container';
import { EventTracker } from './eventTracker';

/** The tracker of the process: the registered one, else the shared instance. */
export function currentEventTracker(): EventTracker {
  return container.maybeFind(EventTracker) ?? EventTracker.instance;
}

export { logAnalytics, mergeCommonAnalyticsProperties, removeCommonAnalyticsProperties } from '../../core/analytics/analytics';
