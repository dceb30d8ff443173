import { container } from '../../platform/container';
import { EventTracker } from './eventTracker';

/** The tracker of the process, registered at start-up. */
export function currentEventTracker(): EventTracker {
  return container.find(EventTracker);
}

export {
  logAnalytics,
  mergeCommonAnalyticsProperties,
  removeCommonAnalyticsProperties,
} from '../../core/analytics/analytics';
