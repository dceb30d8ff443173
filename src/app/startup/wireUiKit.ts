import { setUiNavigation } from '../../ui/navigationPort';
import { appNavigator } from '../../net/services/appNavigator';
import { navigator } from '../../platform/navigator';
import { setActivityDetailOpener } from '../../ui/lists/activityDetailPort';
import { openActivityDetail } from '../../activity/home/flows/openActivityDetail';

/** Fills the ports through which the UI kit calls up into the app: the navigator and the activity detail. */
export function wireUiKit(): void {
  setUiNavigation({
    maybePop: (result) => appNavigator().back(result),
    // The stack is observable, so back buttons appear and go as pages come and leave.
    canPop: () => navigator().canPop,
  });
  setActivityDetailOpener(openActivityDetail);
}
