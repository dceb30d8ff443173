// Where the result view leads: the activity detail of a recommended activity.
import type { MetaRecommendedActivity } from '../../../domain/recording/recordingResult';
import { RESULT_SOURCE, type RecordResultController } from '../recordResultController';
import { activityDetailRoute } from '../../routes/activityRoutes';

export function openRecommendedActivity(c: RecordResultController, item: MetaRecommendedActivity): void {
  c.logEvent('recommendation_open', {
    series_code: item.seriesCode,
    is_onboard: c.isOnboard,
    source: RESULT_SOURCE,
  });
  // The route's promise is dropped, so the caller does not wait for the page. histId is the
  // activity's own active record, not the record whose result is shown, and may be null.
  void activityDetailRoute.open({ code: item.seriesCode, source: RESULT_SOURCE, histId: item.activeHistId });
}
