// Opening an activity from the result page.
import { activityDetailRoute } from '../../routes/activityRoutes';

/** Opens an activity from the result; the detail controller of an earlier visit is dropped first. */
export function openResultActivity(code: string, dropDetail: () => void = () => {}): void {
  dropDetail();
  void activityDetailRoute.open({ code }, { preventDuplicates: false });
}
