import { container } from '../../../platform/container';
import { navigator } from '../../../platform/navigator';
import { appNavigator } from '../../../net/services/appNavigator';
import { RootTabsController } from '../../../app/root/RootTabsController';

/** "回首页": the activity tab of the shell when it is there, else a fresh root. */
export function goHomeToActivityTab(): void {
  const tabs = container.maybeFind(RootTabsController);
  if (tabs && navigator().stack.length > 0) {
    tabs.selectTab(0);
    navigator().popUntil((r) => r === navigator().stack[0]);
    return;
  }
  appNavigator.offAllNamed('/root');
}
