// Where the result view leads: the activity detail of a recommended activity.
import { appNavigator } from '../../../net/services/appNavigator';
import type { MetaRecommendedActivity } from '../../../records';
import { RESULT_SOURCE, type RecordResultController } from '../recordResultController';

export function openRecommendedActivity(c: RecordResultController, item: MetaRecommendedActivity): void {
  c.logEvent('recommendation_open', {
    series_code: item.seriesCode,
    is_onboard: c.isOnboard,
    source: RESULT_SOURCE,
  });
  void appNavigator().toNamed('/ac/detail', {
    arguments: { code: item.seriesCode, source: RESULT_SOURCE, histId: item.activeHistId },
  });
}
