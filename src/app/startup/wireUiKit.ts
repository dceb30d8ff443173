import { setUiToast } from '../../ui/toastPort';
import { setUiNavigation } from '../../ui/navigationPort';
import { appNavigator } from '../../net/services/appNavigator';
import { navigator } from '../../platform/navigator';
import { showToast } from '../../core/toast/toast';
import { setActivityDetailOpener } from '../../ui/lists/activityDetailPort';
import { openActivityDetail } from '../../activity/home/flows/openActivityDetail';

/** The UI kit reaches the toast, the navigator and the activity detail through these ports. */
export function wireUiKit(): void {
  setUiToast(showToast);
  setUiNavigation({
    maybePop: (result) => appNavigator().back(result),
    // The stack is observable, so back buttons appear and go as pages come and leave.
    canPop: () => navigator.canPop,
  });
  setActivityDetailOpener(openActivityDetail);
}
