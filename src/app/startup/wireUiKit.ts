import { setUiToast } from '../../ui/toastPort';
import { setUiNavigation } from '../../ui/navigationPort';
import { appNavigator } from '../../net/services/appNavigator';
import { navigator } from '../../platform/navigator';
import { findAppRoute } from '../routes/routeTable';
import { showToast } from '../../core/toast/toast';
import { setActivityDetailOpener } from '../../ui/lists/activityDetailPort';
import { openActivityDetail } from '../../activity/home/flows/openActivityDetail';

/** The UI kit and the app navigator reach the toast, the navigator and the route table through these ports. */
export function wireUiKit(): void {
  setUiToast(showToast);
  setUiNavigation({
    maybePop: (result) => appNavigator.back(result),
    // The stack is observable, so back buttons appear and go as pages come and leave.
    canPop: () => navigator().canPop,
  });
  setActivityDetailOpener(openActivityDetail);
  // Bindings run when the page host builds the route, so the lookup only names the entry.
  appNavigator.useRouteLookup((path) => {
    const entry = findAppRoute(path);
    return entry ? { name: entry.path } : undefined;
  });
}
